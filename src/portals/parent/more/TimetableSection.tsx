import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/ui';
import { COLORS, SPACING } from '@/core/config';
import type { Timetable, TimetableRow } from '@/core/resources/timetable';

export function periodLine(period: TimetableRow): string {
  return `${period.start_time}–${period.end_time}: ${period.subject} (${period.teacher})`;
}

export function TimetableSection({ schedule }: { schedule: Timetable }) {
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
