import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card, displayText, Glyph, type Pill, PillBar, ScreenSpinner } from '@/components/ui';
import { api } from '@/core/api';
import { isRecord, recordsOf } from '@/core/api/records/readers';
import type { TimetableEntry, TimetableResponse, TimetableSchedule } from '@/core/api/records/timetable';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import { useLatestRequest } from '@/core/hooks/useLatestRequest';
import { log } from '@/platform/log';
import { openUrl } from '@/platform/urlOpener';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

import { joinLinkOf } from './classLinks';

export const SCHOOL_WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'] as const;
export type SchoolDay = (typeof SCHOOL_WEEK)[number];

const DAY_PILLS: Pill<SchoolDay>[] = SCHOOL_WEEK.map((day) => ({ key: day, label: day.slice(0, 3) }));

/** The classes of one day; other keys (weekends, other spellings) are never read. */
export function classesOfDay(schedule: TimetableSchedule, day: SchoolDay): TimetableEntry[] {
  return Object.prototype.hasOwnProperty.call(schedule, day) ? (recordsOf(schedule[day]) as TimetableEntry[]) : [];
}

export function StudentTimetableScreen() {
  const [schedule, setSchedule] = useState<TimetableSchedule>({});
  const [selectedDay, setSelectedDay] = useState<SchoolDay>('Monday');
  const [isLoading, setIsLoading] = useState(true);
  const begin = useLatestRequest();

  useEffect(() => {
    const isCurrent = begin();
    api
      .getTimetable<TimetableResponse>(undefined, false)
      .then((answer) => {
        if (isCurrent() && isRecord(answer.schedule)) setSchedule(answer.schedule as TimetableSchedule);
      })
      .catch((error: unknown) => log.error('Error loading timetable:', error))
      .finally(() => {
        if (isCurrent()) setIsLoading(false);
      });
  }, [begin]);

  const classes = classesOfDay(schedule, selectedDay);

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title="Class Timetable" />
      <View style={styles.days}>
        <PillBar pills={DAY_PILLS} selected={selectedDay} onSelect={setSelectedDay} />
      </View>
      {isLoading ? (
        <ScreenSpinner />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {classes.length === 0 ? (
            <Text style={styles.empty}>{`No classes scheduled for ${selectedDay}.`}</Text>
          ) : (
            classes.map((entry, index) => <ClassCard key={index} entry={entry} />)
          )}
        </ScrollView>
      )}
    </View>
  );
}

function ClassCard({ entry }: { entry: TimetableEntry }) {
  const link = joinLinkOf(entry);
  return (
    <Card style={styles.card}>
      <View style={styles.timeRow}>
        <Glyph name="time-outline" size={16} color={COLORS.primaryLight} />
        <Text style={styles.time}>{`${displayText(entry.start_time)} – ${displayText(entry.end_time)}`}</Text>
      </View>
      <Text style={styles.subject}>{displayText(entry.subject)}</Text>
      <Text style={styles.meta}>{`Teacher: ${displayText(entry.teacher)} • Room: ${displayText(entry.room)}`}</Text>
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
  content: { padding: SPACING.md, gap: SPACING.md },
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
