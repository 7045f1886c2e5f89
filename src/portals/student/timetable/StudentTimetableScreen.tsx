import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { joinPresent, labelled } from '@/components/ui/displayText';
import { ServerDataView } from '@/components/data';
import { Card, Glyph, type Pill } from '@/components/ui';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import { classesOf, useTimetable, type TimetableRow } from '@/core/resources/timetable';
import { openUrl } from '@/platform/urlOpener';
import { WidePills } from '@/portals/student/shared/WidePills';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

import { joinLinkOf } from './classLinks';

export const SCHOOL_WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'] as const;
export type SchoolDay = (typeof SCHOOL_WEEK)[number];

const DAY_PILLS: Pill<SchoolDay>[] = SCHOOL_WEEK.map((day) => ({ key: day, label: day.slice(0, 3) }));

export function StudentTimetableScreen() {
  const [selectedDay, setSelectedDay] = useState<SchoolDay>('Monday');
  const timetable = useTimetable(undefined);

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title="Class Timetable" />
      <View style={styles.days}>
        <WidePills pills={DAY_PILLS} selected={selectedDay} onSelect={setSelectedDay} />
      </View>
      <ScrollView
        testID="student-timetable-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={timetable.isReloading} onRefresh={() => void timetable.reload()} />}
      >
        <ServerDataView state={timetable}>
          {(schedule) => {
            // Other keys (weekends, other spellings) are never read.
            const classes = classesOf(schedule, selectedDay);
            return classes.length === 0 ? (
              <Text style={styles.empty}>{`No classes scheduled for ${selectedDay}.`}</Text>
            ) : (
              classes.map((entry, index) => <ClassCard key={index} entry={entry} />)
            );
          }}
        </ServerDataView>
      </ScrollView>
    </View>
  );
}

function ClassCard({ entry }: { entry: TimetableRow }) {
  const link = joinLinkOf(entry);
  return (
    <Card style={styles.card}>
      <View style={styles.timeRow}>
        <Glyph name="time-outline" size={16} color={COLORS.primaryLight} />
        <Text style={styles.time}>{`${entry.start_time} – ${entry.end_time}`}</Text>
      </View>
      <Text style={styles.subject}>{entry.subject}</Text>
      <Text style={styles.meta}>{joinPresent([labelled('Teacher: ', entry.teacher), labelled('Room: ', entry.room)])}</Text>
      {link ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Join Virtual Classroom"
          onPress={() => void openUrl(link)}
          style={({ pressed }) => [styles.join, pressed && styles.pressed]}
        >
          <Glyph name="videocam-outline" size={18} color={COLORS.card} />
          <Text style={styles.joinText}>Join Virtual Classroom</Text>
        </Pressable>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  days: { paddingHorizontal: SPACING.md, paddingTop: SPACING.md },
  content: { flexGrow: 1, padding: SPACING.md, gap: SPACING.md },
  empty: { textAlign: 'center', color: COLORS.textMuted, fontSize: 15, paddingVertical: SPACING.xl },
  card: { gap: SPACING.xs },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  time: { color: COLORS.primaryLight, fontWeight: '700', fontSize: 14 },
  subject: { color: COLORS.text, fontWeight: '700', fontSize: 17 },
  meta: { color: COLORS.textMuted, fontSize: 14 },
  join: {
    marginTop: SPACING.sm,
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: 12,
    backgroundColor: COLORS.forest,
  },
  pressed: { opacity: 0.8 },
  joinText: { color: COLORS.card, fontWeight: '700', fontSize: 15 },
});
