import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DataNotice, LoadFailed, ServerDataView } from '@/components/data';
import { Button, EmptyState, Glyph, SearchField } from '@/components/ui';
import { useApi } from '@/core/api/ApiProvider';
import type { AttendanceStatus } from '@/core/api/records/teacher';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import { useLatest } from '@/core/hooks/useLatest';
import { useServerWrite } from '@/core/hooks/useServerWrite';
import { useClassRoster, type RosterRecord } from '@/core/resources/classRoster';
import { useTeacherClasses, type TeacherClassRecord } from '@/core/resources/teacherClasses';
import { showAlert } from '@/platform/alert';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

import { NoticeRow } from '../shared/NoticeRow';

import { RosterList } from './RosterList';
import { attendanceBody, attendanceCounts, rosterMatches } from './attendance';
import { useClassesWaiting, WAITING_TO_SEND } from '@/components/writes/WaitingMarks';
import { formatDayLabel } from '@/core/format';
import { useEditRequests } from '@/core/writes/edits';
import { ATTENDANCE_PATH } from '@/core/writes/kinds';

const COUNTER_LOOK = [
  { key: 'present', letter: 'P', color: '#15803d', ground: '#dcfce7' },
  { key: 'absent', letter: 'A', color: '#b91c1c', ground: '#fee2e2' },
  { key: 'late', letter: 'L', color: '#b45309', ground: '#fef3c7' },
  { key: 'excused', letter: 'E', color: '#4338ca', ground: '#e0e7ff' },
] as const;

const NO_CLASSES: TeacherClassRecord[] = [];
const isAttendance = (intent: { path: string }) => intent.path === ATTENDANCE_PATH;
const NO_STUDENTS: RosterRecord[] = [];

export function classSubLine(teacherClass: TeacherClassRecord): string {
  const { subjects } = teacherClass;
  return `${teacherClass.student_count} Enrolled • ${subjects.length > 0 ? subjects.join(', ') : 'Subjects'}`;
}

type RosterChange = Partial<Pick<RosterRecord, 'attendance_status' | 'attendance_remark'>>;

/**
 * What the teacher set in one class's register, by student and field. It lies over every roster
 * answer for the class (a reload, a return to the tab, a write elsewhere): a field the teacher
 * set stays theirs until the register is saved or another class is chosen.
 */
interface RosterEdits {
  classId: number;
  changes: Record<number, RosterChange>;
}

export function TeacherClassesScreen() {
  const api = useApi();
  const [chosenClass, setChosenClass] = useState<TeacherClassRecord | undefined>(undefined);
  const [edits, setEdits] = useState<RosterEdits | undefined>(undefined);
  const [searchText, setSearchText] = useState('');
  const classesWaiting = useClassesWaiting();

  const classesState = useTeacherClasses();
  const classes = classesState.data ?? NO_CLASSES;
  // The first class stands chosen until the teacher taps another; a reload keeps the choice.
  const selectedClass = chosenClass ?? classes[0];
  const selectedId = selectedClass?.id;

  const rosterState = useClassRoster(selectedId);
  const students = rosterState.data ?? NO_STUDENTS;
  const changes = edits !== undefined && edits.classId === selectedId ? edits.changes : undefined;

  const classRoster = useMemo(() => {
    if (!changes) return students;
    return students.map((student) => (changes[student.id] ? { ...student, ...changes[student.id] } : student));
  }, [students, changes]);

  // Each entry changes one field of one student; the rows stay memoised because these
  // callbacks change only with the class.
  const change = useCallback(
    (entries: [number, RosterChange][]) => {
      if (selectedId === undefined) return;
      setEdits((previous) => {
        const next = previous !== undefined && previous.classId === selectedId ? { ...previous.changes } : {};
        for (const [studentId, fields] of entries) next[studentId] = { ...next[studentId], ...fields };
        return { classId: selectedId, changes: next };
      });
    },
    [selectedId],
  );

  const setStudentStatus = useCallback(
    (studentId: number, status: AttendanceStatus) => change([[studentId, { attendance_status: status }]]),
    [change],
  );
  const setStudentRemark = useCallback((studentId: number, remark: string) => change([[studentId, { attendance_remark: remark }]]), [change]);
  const markAllPresent = useCallback(() => change(students.map((student) => [student.id, { attendance_status: 'present' }])), [change, students]);

  const latest = useLatest({ selectedId, changes });
  // "Edit" on a refused register opens its class again with the marks it held.
  useEditRequests<{ chosen: TeacherClassRecord; changes: Record<number, RosterChange> }>(isAttendance, (draft) => {
    setChosenClass(draft.chosen);
    setEdits({ classId: draft.chosen.id, changes: draft.changes });
  });

  const handleChooseClass = (item: TeacherClassRecord) => {
    setChosenClass(item);
    // Another class and back shows the server's roster again.
    setEdits(undefined);
  };

  const counts = useMemo(() => attendanceCounts(classRoster), [classRoster]);
  const shown = useMemo(() => classRoster.filter((student) => rosterMatches(student, searchText)), [classRoster, searchText]);
  // Only a roster loaded for the selected class, and not being replaced, is ever sent.
  const rosterReady = selectedClass !== undefined && rosterState.status === 'ready';

  const { reload: reloadClasses } = classesState;
  const { reload: reloadRoster } = rosterState;
  const handleRefresh = useCallback(() => {
    if (selectedId !== undefined) void reloadRoster();
    void reloadClasses();
  }, [reloadClasses, reloadRoster, selectedId]);

  const save = useServerWrite({ failureTitle: 'Attendance Error', fallbackMessage: 'Could not save attendance.', reload: reloadClasses });

  const handleSaveAttendance = async () => {
    const saved = selectedClass;
    if (!saved || !rosterReady) return;
    const sent = classRoster;
    const sentChanges = changes;
    const body = attendanceBody(saved.id, sent);
    const label = `Attendance, ${saved.name}, ${formatDayLabel(Date.now())}`;
    const answer = await save.send(body, (intent) => api.markTeacherAttendance(body, intent), {
      label,
      draft: { chosen: saved, changes: sentChanges ?? {} },
      onSuccess: () =>
        showAlert('Attendance Submitted', `Successfully marked and validated attendance for ${sent.length} students in ${saved.name}.`),
    });
    if (answer === undefined || latest.current.selectedId !== saved.id) return;
    await reloadRoster();
    // The register now shows what the server holds, unless the teacher changed it meanwhile.
    if (latest.current.changes === sentChanges)
      setEdits((previous) => (previous?.classId === saved.id && previous.changes === sentChanges ? undefined : previous));
  };

  if (classesState.data === undefined) {
    return (
      <View style={styles.screen}>
        <SchoolHeaderBar title="Classes & Attendance" />
        <ScrollView
          contentContainerStyle={styles.stateContent}
          refreshControl={<RefreshControl refreshing={classesState.isReloading} onRefresh={() => void classesState.reload()} />}
        >
          <ServerDataView state={classesState}>{() => null}</ServerDataView>
        </ScrollView>
      </View>
    );
  }

  if (classes.length === 0) {
    return (
      <View style={styles.screen}>
        <SchoolHeaderBar title="Classes & Attendance" />
        <ScrollView
          contentContainerStyle={styles.stateContent}
          refreshControl={<RefreshControl refreshing={classesState.isReloading} onRefresh={() => void classesState.reload()} />}
        >
          <DataNotice state={classesState} />
          <View style={styles.centre}>
            <EmptyState
              icon="people"
              title="No Classes Allocated"
              message="You have not been assigned to any classes yet. Please contact school administration."
            />
          </View>
        </ScrollView>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title="Classes & Attendance" />
      <NoticeRow state={classesState} />
      <View accessibilityRole="tablist" accessibilityLabel="Classes">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          {classes.map((item, index) => {
            const active = selectedClass?.id === item.id;
            const marked = item.attendance_marked_today;
            const waiting = classesWaiting.has(Number(item.id));
            return (
              <Pressable
                key={`${index}-${item.id}`}
                accessibilityRole="tab"
                accessibilityLabel={item.name || 'Class'}
                aria-selected={active}
                onPress={() => handleChooseClass(item)}
                style={[styles.tab, active && styles.tabActive]}
              >
                <View style={styles.tabTop}>
                  <Text style={[styles.tabTitle, active && styles.tabTitleActive]} numberOfLines={1}>
                    {item.name}
                  </Text>
                  <View style={[styles.pill, { backgroundColor: marked && !waiting ? COLORS.forest : COLORS.warning }]}>
                    <Text style={styles.pillText}>{waiting ? WAITING_TO_SEND : marked ? 'Marked' : 'Pending'}</Text>
                  </View>
                </View>
                <Text style={[styles.tabSub, active && styles.tabSubActive]} numberOfLines={1}>
                  {classSubLine(item)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="End-of-Year Student Progression"
        onPress={() => router.push('/(teacher)/more?section=promotions')}
        style={styles.banner}
      >
        <Glyph name="trending-up" size={24} color="#15803d" />
        <View style={styles.grow}>
          <Text style={styles.bannerTitle}>End-of-Year Student Progression</Text>
          <Text style={styles.bannerLine}>Promote, retain, or demote students for the upcoming year</Text>
        </View>
        <Glyph name="chevron-forward" size={20} color="#15803d" />
      </Pressable>

      <View style={styles.actionBar}>
        <View style={styles.counters}>
          {COUNTER_LOOK.map((look) => (
            <View key={look.key} style={[styles.counter, { backgroundColor: look.ground }]}>
              <Text style={[styles.counterText, { color: look.color }]}>{`${look.letter}: ${counts[look.key]}`}</Text>
            </View>
          ))}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="All Present" onPress={markAllPresent} style={styles.allPresent}>
          <Glyph name="checkmark-done" size={18} color={COLORS.card} />
          <Text style={styles.allPresentText}>All Present</Text>
        </Pressable>
      </View>

      <SearchField
        clearable
        style={styles.search}
        label="Search student by name or ID"
        placeholder="Search student by name or ID..."
        value={searchText}
        onChange={setSearchText}
      />

      <View style={styles.grow}>
        {rosterState.data !== undefined ? (
          <>
            <NoticeRow state={rosterState} />
            <RosterList
              students={shown}
              refreshing={rosterState.isReloading || classesState.isReloading}
              onRefresh={handleRefresh}
              onStatus={setStudentStatus}
              onRemark={setStudentRemark}
            />
          </>
        ) : rosterState.status === 'failed' ? (
          <ScrollView refreshControl={<RefreshControl refreshing={rosterState.isReloading} onRefresh={handleRefresh} />}>
            <LoadFailed error={rosterState.error} onRetry={() => void rosterState.revalidate()} />
          </ScrollView>
        ) : (
          <View style={styles.rosterLoading}>
            <ActivityIndicator size="small" color={COLORS.primaryLight} />
            <Text style={styles.muted}>Loading class roster...</Text>
          </View>
        )}
      </View>

      <View style={styles.saveBar}>
        <Button
          label={`Save & Validate Attendance (${selectedClass?.name ?? ''})`}
          icon="cloud-upload"
          busy={save.isRunning}
          disabled={!rosterReady}
          onPress={() => void handleSaveAttendance()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  stateContent: { flexGrow: 1, padding: SPACING.lg, gap: SPACING.md },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.lg },
  grow: { flex: 1 },
  muted: { color: COLORS.textMuted, fontSize: 13 },
  tabs: { gap: SPACING.sm, paddingHorizontal: SPACING.lg, paddingVertical: SPACING.md },
  tab: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: 150,
    borderRadius: 14,
    padding: SPACING.md,
    backgroundColor: COLORS.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.border,
    gap: 4,
  },
  tabActive: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  tabTop: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  tabTitle: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: COLORS.text },
  tabTitleActive: { color: COLORS.card },
  tabSub: { fontSize: 12, color: COLORS.textMuted },
  tabSubActive: { color: '#cbd5e1' },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { color: COLORS.card, fontSize: 10, fontWeight: '800' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    minHeight: MIN_TOUCH_TARGET,
    marginHorizontal: SPACING.lg,
    padding: SPACING.md,
    borderRadius: 14,
    backgroundColor: '#f0fdf4',
    borderWidth: 1,
    borderColor: '#bbf7d0',
  },
  bannerTitle: { fontSize: 14, fontWeight: '700', color: '#166534' },
  bannerLine: { fontSize: 12, color: '#15803d' },
  actionBar: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, paddingHorizontal: SPACING.lg, paddingTop: SPACING.md },
  counters: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  counter: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  counterText: { fontSize: 12, fontWeight: '800' },
  allPresent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: SPACING.md,
    borderRadius: 10,
    backgroundColor: COLORS.forest,
  },
  allPresentText: { color: COLORS.card, fontWeight: '700', fontSize: 13 },
  search: { marginHorizontal: SPACING.lg, marginTop: SPACING.md },
  rosterLoading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACING.sm, padding: SPACING.xl },
  saveBar: { padding: SPACING.lg, backgroundColor: COLORS.card, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.border },
});
