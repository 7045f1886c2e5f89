/*
 * Shows a week's timetable as one card: a heading, then a block for each key of the schedule
 * object. A day with periods becomes a list of one-line entries built by periodLine, and a day
 * with an empty array gets a "No classes" caption. The data comes in through props, and nothing is
 * fetched or kept in state here.
 */
import { StyleSheet, View } from 'react-native';

import { Card, Text } from '@/components/ui';
import type { Timetable, TimetableRow } from '@/core/resources/timetable';
import { makeStyles } from '@/theme';

/**
 * Joins times, subject and teacher unchanged: 08:00, 08:40, Maths and T. Dube give "08:00–08:40:
 * Maths (T. Dube)".
 */
export function periodLine(period: TimetableRow): string {
  return `${period.start_time}–${period.end_time}: ${period.subject} (${period.teacher})`;
}

/**
 * Days appear in the object's own key order, without sorting, so the order of the week has to be
 * right in the schedule passed in.
 */
export function TimetableSection({ schedule }: { schedule: Timetable }) {
  const styles = useStyles();
  return (
    <Card style={styles.card}>
      <Text variant="heading" heading={2}>
        Weekly Class Timetable
      </Text>
      {Object.entries(schedule).map(([day, periods]) => (
        <View key={day} style={styles.day}>
          <Text variant="bodyStrong" tone="brand" heading={3}>
            {day}
          </Text>
          {periods.length === 0 ? (
            <Text variant="caption" tone="muted">
              No classes
            </Text>
          ) : null}
          {periods.length > 0 ? (
            <View role="list" style={styles.periods}>
              {periods.map((period, index) => (
                <Text role="listitem" key={index} variant="label" style={styles.period}>
                  {periodLine(period)}
                </Text>
              ))}
            </View>
          ) : null}
        </View>
      ))}
    </Card>
  );
}

const useStyles = makeStyles((t) => ({
  card: { gap: t.space.sm },
  day: { paddingVertical: t.space.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: t.colors.border, gap: 2 },
  periods: { gap: 2 },
  period: { fontWeight: '400' },
}));
