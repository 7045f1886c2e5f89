/*
 * Shows the signed-in student's classes for one school day at a time. The whole schedule is loaded
 * once through `useTimetable` and handed to `Screen`, which calls the render function with it; the
 * selected day then picks the classes to draw. Changing the day is a local state change and sends
 * no request. Each class becomes a card, with a join button when `joinLinkOf` yields a link.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { joinPresent, labelled } from '@/components/ui/displayText';
import { Button, Card, Glyph, PillBar, Text, type Pill } from '@/components/ui';
import { classesOf, useTimetable, type TimetableRow } from '@/core/resources/timetable';
import { openUrl } from '@/platform/urlOpener';
import { ItemList } from '@/components/ui/ItemList';
import { Screen } from '@/shell/Screen';
import { makeStyles, useTheme } from '@/theme';

import { joinLinkOf, roomText } from './classLinks';

/**
 * These names serve as schedule keys, as pill keys and in the empty text, so they must match the
 * reply's spelling exactly. `as const` lets `SchoolDay` be derived from the list.
 */
export const SCHOOL_WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'] as const;
export type SchoolDay = (typeof SCHOOL_WEEK)[number];

/**
 * 'Wednesday' becomes the pill "Wed" while its key stays the full name.
 */
const DAY_PILLS: Pill<SchoolDay>[] = SCHOOL_WEEK.map((day) => ({ key: day, label: day.slice(0, 3) }));

export function StudentTimetableScreen() {
  const styles = useStyles();
  // Starts on Monday whatever today is.
  const [selectedDay, setSelectedDay] = useState<SchoolDay>('Monday');
  // No student id is passed, and the request then carries no `student_id`.
  const timetable = useTimetable(undefined);

  return (
    <Screen
      title="Class Timetable"
      testID="student-timetable-scroll"
      data={timetable}
      above={
        <View style={styles.days}>
          <PillBar label="Day" pills={DAY_PILLS} selected={selectedDay} onSelect={setSelectedDay} />
        </View>
      }
    >
      {(schedule) => {
        // Other keys (weekends, other spellings) are never read.
        const classes = classesOf(schedule, selectedDay);
        // An empty day gets a sentence in place of an empty list.
        return classes.length === 0 ? (
          <Text variant="body" tone="muted" align="center" style={styles.empty}>{`No classes scheduled for ${selectedDay}.`}</Text>
        ) : (
          <ItemList>
            {classes.map((entry, index) => (
              <ClassCard key={index} entry={entry} />
            ))}
          </ItemList>
        );
      }}
    </Screen>
  );
}

function ClassCard({ entry }: { entry: TimetableRow }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Undefined unless the class is virtual and has a non-empty link, which is what hides the
  // button.
  const link = joinLinkOf(entry);
  return (
    <Card style={styles.card}>
      <View style={styles.timeRow}>
        <Glyph name="time-outline" size={16} color={colors.primaryText} />
        <Text variant="label" tone="primary">{`${entry.start_time} – ${entry.end_time}`}</Text>
      </View>
      <Text variant="subheading" heading="next">
        {entry.subject}
      </Text>
      <Text variant="body" tone="muted">
        {joinPresent([labelled('Teacher: ', entry.teacher), roomText(entry.room)])}
      </Text>
      {link ? (
        <Button label="Join Virtual Classroom" icon="videocam-outline" tone="success" style={styles.join} onPress={() => void openUrl(link)} />
      ) : null}
    </Card>
  );
}

const useStyles = makeStyles((t) => ({
  days: { paddingHorizontal: t.space.md, paddingTop: t.space.md },
  empty: { paddingVertical: t.space.xl },
  card: { gap: t.space.xs },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: t.space.xs },
  join: { marginTop: t.space.sm },
}));
