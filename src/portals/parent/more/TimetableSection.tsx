import { StyleSheet, Text, View } from 'react-native';

import { Card, displayText } from '@/components/ui';
import { isRecord, recordsOf } from '@/core/api/records/readers';
import type { TimetableEntry, TimetableSchedule } from '@/core/api/records/timetable';
import { COLORS, SPACING } from '@/core/config';

/** The schedule of an answer: days in the server's order, a day without a list counts as empty. */
export function readSchedule(answer: unknown): TimetableSchedule {
  const schedule = isRecord(answer) ? answer.schedule : undefined;
  if (!isRecord(schedule)) return {};
  return Object.fromEntries(Object.entries(schedule).map(([day, periods]) => [day, recordsOf<TimetableEntry>(periods)]));
}

export function periodLine(period: TimetableEntry): string {
  return `${displayText(period.start_time)}–${displayText(period.end_time)}: ${displayText(period.subject)} (${displayText(period.teacher)})`;
}

export function TimetableSection({ schedule }: { schedule: TimetableSchedule }) {
  return (
    <Card style={styles.card}>
      <Text role="heading" style={styles.title}>
        Weekly Class Timetable
      </Text>
      {Object.entries(schedule).map(([day, periods]) => (
        <View key={day} style={styles.day}>
          <Text role="heading" style={styles.dayName}>
            {day}
          </Text>
          {periods.length === 0 ? <Text style={styles.muted}>No classes</Text> : null}
          {periods.map((period, index) => (
            <Text key={index} style={styles.period}>
              {periodLine(period)}
            </Text>
          ))}
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACING.sm },
  title: { fontSize: 17, fontWeight: '700', color: COLORS.text },
  day: { paddingVertical: SPACING.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.border, gap: 2 },
  dayName: { fontSize: 15, fontWeight: '700', color: COLORS.primary },
  period: { fontSize: 14, color: COLORS.text },
  muted: { fontSize: 13, color: COLORS.textMuted },
});
