/*
 * Lets a teacher pick a class, mark its register and send it to the server. Two layers make up the
 * register: the roster the server returned and the teacher's unsaved edits, merged into
 * classRoster, from which the counters, the searched list and the save body are all derived. Edits
 * are tied to a class id, so they never show over another class. A save sends a snapshot, reloads
 * the roster and drops the edits only if they have not changed since. Loading, failure and an
 * empty class list are handled before the main layout.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { DataNotice, LoadFailed, noticeOf } from '@/components/data';
import { Button, ChoiceGroup, Chip, EmptyState, Glyph, SearchField, Text, type ChipProps } from '@/components/ui';
import { useApi } from '@/core/api/ApiProvider';
import type { AttendanceStatus } from '@/core/api/records/teacher';
import { useLatest } from '@/core/hooks/useLatest';
import { useServerWrite } from '@/core/hooks/useServerWrite';
import { useClassRoster, type RosterRecord } from '@/core/resources/classRoster';
import { useTeacherClasses, type TeacherClassRecord } from '@/core/resources/teacherClasses';
import { showAlert } from '@/platform/alert';
import { Screen } from '@/shell/Screen';
import { makeStyles, useTheme } from '@/theme';

import { NoticeRow } from '../shared/NoticeRow';

import { RosterList } from './RosterList';
import { attendanceBody, attendanceCounts, rosterMatches } from './attendance';
import { useClassesWaiting, WAITING_TO_SEND } from '@/components/writes/WaitingMarks';
import { formatDayLabel } from '@/core/format';
import { useEditRequests } from '@/core/writes/edits';
import { ATTENDANCE_PATH } from '@/core/writes/kinds';

/**
 * The order here is the order of the counter chips, and each key reads its number from the result
 * of attendanceCounts.
 */
const COUNTER_LOOK: { key: AttendanceStatus; letter: string; tone: ChipProps['tone'] }[] = [
  { key: 'present', letter: 'P', tone: 'success' },
  { key: 'absent', letter: 'A', tone: 'danger' },
  { key: 'late', letter: 'L', tone: 'warning' },
  { key: 'excused', letter: 'E', tone: 'primary' },
];

/**
 * Shared constants, here and for NO_STUDENTS, keep one identity while data is absent. A new [] on
 * each render would make the memos that depend on it run again.
 */
const NO_CLASSES: TeacherClassRecord[] = [];
/**
 * Narrows edit requests to attendance, as the screen cannot open a draft of another kind of write.
 */
const isAttendance = (intent: { path: string }) => intent.path === ATTENDANCE_PATH;
const NO_STUDENTS: RosterRecord[] = [];
const PROGRESSION_TITLE = 'End-of-Year Student Progression';
const PROGRESSION_LINE = 'Promote, retain, or demote students for the upcoming year';

/**
 * Builds the second line of a class tab, such as '3 Enrolled • Mathematics, Science'. With no
 * subjects it reads '0 Enrolled • Subjects'.
 */
export function classSubLine(teacherClass: TeacherClassRecord): string {
  const { subjects } = teacherClass;
  return `${teacherClass.student_count} Enrolled • ${subjects.length > 0 ? subjects.join(', ') : 'Subjects'}`;
}

/**
 * A missing field means the teacher has not set it, so the server's value shows through. An
 * emptied remark is present as an empty text and does cover the server's.
 */
type RosterChange = Partial<Pick<RosterRecord, 'attendance_status' | 'attendance_remark'>>;

/**
 * What the teacher set in one class's register, by student and field. It lies over every roster
 * answer for the class (a reload, a return to the tab, a write elsewhere): a field the teacher
 * set stays theirs until the register is saved or another class is chosen.
 */
interface RosterEdits {
  /**
   * Compared with the selected class before the changes are used; edits of another class are
   * ignored.
   */
  classId: number;
  changes: Record<number, RosterChange>;
}

export function TeacherClassesScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const api = useApi();
  // Stays undefined until a tab is tapped or a refused register is reopened, which lets the first
  // class act as the default without being stored.
  const [chosenClass, setChosenClass] = useState<TeacherClassRecord | undefined>(undefined);
  const [edits, setEdits] = useState<RosterEdits | undefined>(undefined);
  const [searchText, setSearchText] = useState('');
  const classesWaiting = useClassesWaiting();

  const classesState = useTeacherClasses();
  const classes = classesState.data ?? NO_CLASSES;
  // The first class stands chosen until the teacher taps another; a reload keeps the choice.
  const selectedClass = chosenClass ?? classes[0];
  // Undefined while no class is known; the callbacks below then have nothing to edit or reload.
  const selectedId = selectedClass?.id;

  const rosterState = useClassRoster(selectedId);
  const students = rosterState.data ?? NO_STUDENTS;
  // Its object identity matters: an edit always creates a new object, and the save compares
  // identities to learn whether anything changed while it ran.
  const changes = edits !== undefined && edits.classId === selectedId ? edits.changes : undefined;

  // Lays the edits over the server's roster field by field. A student without changes keeps the
  // same object, so the memoised row is skipped: with one of three students edited, the other two
  // pass through untouched.
  const classRoster = useMemo(() => {
    if (!changes) return students;
    return students.map((student) => (changes[student.id] ? { ...student, ...changes[student.id] } : student));
  }, [students, changes]);

  // Each entry changes one field of one student; the rows stay memoised because these
  // callbacks change only with the class.
  const change = useCallback(
    (entries: [number, RosterChange][]) => {
      if (selectedId === undefined) return;
      // The updater form lets several entries made before the next render build on each other and
      // not overwrite one another.
      setEdits((previous) => {
        // Starts from a copy so the previous edits are not mutated, and from nothing when they
        // belong to another class.
        const next = previous !== undefined && previous.classId === selectedId ? { ...previous.changes } : {};
        // Merges per field: a status of late followed by a remark of 'Bus' leaves both on the
        // student.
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
  // Maps over the full roster and not the searched one, so students hidden by the search are
  // marked too. Remarks are left alone.
  const markAllPresent = useCallback(() => change(students.map((student) => [student.id, { attendance_status: 'present' }])), [change, students]);

  // The save reads this after its awaits, when the values captured at the press may be out of
  // date.
  const latest = useLatest({ selectedId, changes });
  // "Edit" on a refused register opens its class again with the marks it held.
  useEditRequests<{ chosen: TeacherClassRecord; changes: Record<number, RosterChange> }>(isAttendance, (draft) => {
    // Class and edits are set together: edits whose class id differs from the selected one would
    // not be shown.
    setChosenClass(draft.chosen);
    setEdits({ classId: draft.chosen.id, changes: draft.changes });
  });

  const handleChooseClass = (item: TeacherClassRecord) => {
    setChosenClass(item);
    // Another class and back shows the server's roster again.
    setEdits(undefined);
  };

  // Counted before the search is applied, so the totals do not move while the teacher types.
  const counts = useMemo(() => attendanceCounts(classRoster), [classRoster]);
  const shown = useMemo(() => classRoster.filter((student) => rosterMatches(student, searchText)), [classRoster, searchText]);
  // Only a roster loaded for the selected class, and not being replaced, is ever sent.
  const rosterReady = selectedClass !== undefined && rosterState.status === 'ready';

  // Taking the functions out lets the callback below depend on them and not on the whole state
  // objects.
  const { reload: reloadClasses } = classesState;
  const { reload: reloadRoster } = rosterState;
  const handleRefresh = useCallback(() => {
    // Both reloads start without waiting for each other, so a slow roster does not hold back the
    // class list.
    if (selectedId !== undefined) void reloadRoster();
    void reloadClasses();
  }, [reloadClasses, reloadRoster, selectedId]);

  // Takes the class list's reload, which updates the marked state on the tabs. The roster is
  // reloaded separately in handleSaveAttendance.
  const save = useServerWrite({ failureTitle: 'Attendance Error', fallbackMessage: 'Could not save attendance.', reload: reloadClasses });

  const handleSaveAttendance = async () => {
    // The class, roster and edits are captured here because the teacher can switch class or keep
    // marking while the request runs. The body, the messages and the later comparison all use this
    // snapshot.
    const saved = selectedClass;
    // Repeats the rule behind the disabled button, so the handler holds to it however it is
    // called.
    if (!saved || !rosterReady) return;
    const sent = classRoster;
    const sentChanges = changes;
    const body = attendanceBody(saved.id, sent);
    const label = `Attendance, ${saved.name}, ${formatDayLabel(Date.now())}`;
    // The draft has the shape that useEditRequests expects above, class plus changes, so a refused
    // register can be reopened with its marks. Changing one means changing the other.
    const answer = await save.send(body, (intent) => api.markTeacherAttendance(body, intent), {
      label,
      draft: { chosen: saved, changes: sentChanges ?? {} },
      onSuccess: () =>
        showAlert('Attendance Submitted', `Successfully marked and validated attendance for ${sent.length} students in ${saved.name}.`),
    });
    // Without an answer the edits stay for another try. If another class is now chosen, its edits
    // and roster are left alone.
    if (answer === undefined || latest.current.selectedId !== saved.id) return;
    // Awaited before the edits are cleared, otherwise the old server values would show briefly
    // where the teacher's marks had been.
    await reloadRoster();
    // The register now shows what the server holds, unless the teacher changed it meanwhile.
    if (latest.current.changes === sentChanges)
      setEdits((previous) => (previous?.classId === saved.id && previous.changes === sentChanges ? undefined : previous));
  };

  // No class list has been loaded yet, so Screen gets the state to present. The early returns come
  // after all hooks, since React needs these to run in the same order on every render.
  if (classesState.data === undefined) {
    return (
      <Screen title="Classes & Attendance" data={classesState}>
        {() => null}
      </Screen>
    );
  }

  // Reached only once an answer exists, so it means no classes and not a failed load. Pull to
  // refresh remains, as a class may be assigned later.
  if (classes.length === 0) {
    return (
      <Screen
        title="Classes & Attendance"
        refresh={{ refreshing: classesState.isReloading, onRefresh: () => void classesState.reload() }}
        contentStyle={styles.stateContent}
      >
        <DataNotice state={classesState} />
        <View style={styles.centre}>
          <EmptyState
            icon="people"
            title="No Classes Allocated"
            message="You have not been assigned to any classes yet. Please contact school administration."
          />
        </View>
      </Screen>
    );
  }

  // Scrolls with the roster: on a small screen at large text the register still has room.
  const rosterTop = (
    <View style={styles.rosterTop}>
      {/* Named by its two lines, as they read. */}
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push('/(teacher)/more?section=promotions')}
        style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
      >
        <Glyph name="trending-up" size={24} color={colors.tints.success.onSoft} />
        <View style={styles.bannerText}>
          <Text variant="label" color={colors.tints.success.onSoft}>
            {PROGRESSION_TITLE}
          </Text>
          <Text variant="small" color={colors.tints.success.onSoft} style={styles.regular}>
            {PROGRESSION_LINE}
          </Text>
        </View>
        <Glyph name="chevron-forward" size={20} color={colors.tints.success.onSoft} />
      </Pressable>

      <View style={styles.actionBar}>
        <View style={styles.counters}>
          {COUNTER_LOOK.map((look) => (
            <Chip key={look.key} label={`${look.letter}: ${counts[look.key]}`} tone={look.tone} style={styles.counter} />
          ))}
        </View>
        <Button label="All Present" icon="checkmark-done" tone="success" size="compact" onPress={markAllPresent} />
      </View>

      <SearchField
        clearable
        label="Search student by name or ID"
        placeholder="Search student by name or ID..."
        value={searchText}
        onChange={setSearchText}
      />
      {rosterState.data !== undefined && noticeOf(rosterState) !== undefined ? <DataNotice state={rosterState} /> : null}
    </View>
  );

  // The page itself does not scroll: the roster does, which keeps the class tabs above it and the
  // save bar below in view.
  return (
    <Screen title="Classes & Attendance" scroll={false}>
      <NoticeRow state={classesState} />
      <ChoiceGroup
        kind="tabs"
        look="tile"
        layout="scroll"
        label="Classes"
        options={classes.map((item, index) => ({ key: index, label: item.name || 'Class' }))}
        selected={classes.findIndex((item) => selectedClass?.id === item.id)}
        onSelect={(index) => handleChooseClass(classes[index])}
        style={styles.tabs}
        optionStyle={styles.tab}
        renderOption={(option, { chosen }) => {
          // The option key is the class's index in the list, so it leads straight back to the
          // record.
          const item = classes[option.key];
          const marked = item.attendance_marked_today;
          // A register still waiting to be sent outranks the server's flag: a class both marked
          // and waiting shows the waiting label in the warning tone.
          const waiting = classesWaiting.has(Number(item.id));
          // The class's name first: the tab's name is its whole text.
          return (
            <>
              <View style={styles.tabTop}>
                <Text variant="bodyStrong" tone={chosen ? 'onPrimary' : 'default'} style={styles.tabTitle}>
                  {item.name}
                </Text>
                <Chip label={waiting ? WAITING_TO_SEND : marked ? 'Marked' : 'Pending'} tone={marked && !waiting ? 'success' : 'warning'} solid />
              </View>
              <Text variant="small" tone={chosen ? 'onPrimary' : 'muted'} style={styles.regular}>
                {classSubLine(item)}
              </Text>
            </>
          );
        }}
      />

      <View style={styles.grow}>
        {rosterState.data !== undefined ? (
          <RosterList
            header={rosterTop}
            students={shown}
            refreshing={rosterState.isReloading || classesState.isReloading}
            onRefresh={handleRefresh}
            onStatus={setStudentStatus}
            onRemark={setStudentRemark}
          />
        ) : (
          <ScrollView
            contentContainerStyle={styles.rosterContent}
            keyboardShouldPersistTaps="handled"
            refreshControl={<RefreshControl refreshing={rosterState.isReloading} onRefresh={handleRefresh} tintColor={colors.primaryText} />}
          >
            {rosterTop}
            {rosterState.status === 'failed' ? (
              <LoadFailed error={rosterState.error} onRetry={() => void rosterState.revalidate()} />
            ) : (
              <View style={styles.rosterLoading}>
                <ActivityIndicator size="small" color={colors.primaryText} />
                <Text variant="caption" tone="muted">
                  Loading class roster...
                </Text>
              </View>
            )}
          </ScrollView>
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
    </Screen>
  );
}

/**
 * The padding in rosterContent equals what RosterList uses under a header: lg at the sides, 0 on
 * top, xl at the bottom. Keep the two alike, or the banner and search field jump when the loading
 * view gives way to the list.
 */
const useStyles = makeStyles((t) => ({
  stateContent: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: t.space.lg },
  grow: { flex: 1 },
  regular: { fontWeight: '400' },
  tabs: { gap: t.space.sm, paddingHorizontal: t.space.lg, paddingVertical: t.space.md },
  tab: {
    minWidth: 150,
    flexDirection: 'column',
    alignItems: 'stretch',
    borderRadius: t.radii.md + 2,
    padding: t.space.md,
    borderWidth: StyleSheet.hairlineWidth,
    gap: t.space.xs,
  },
  tabTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.sm },
  tabTitle: { flexShrink: 1, minWidth: 0 },
  rosterTop: { gap: t.space.md, marginBottom: t.space.lg },
  rosterContent: { padding: t.space.lg, paddingTop: 0, paddingBottom: t.space.xl },
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: t.space.md,
    minHeight: t.touchTarget,
    padding: t.space.md,
    borderRadius: t.radii.md + 2,
    backgroundColor: t.colors.tints.success.soft,
    borderWidth: 1,
    borderColor: t.colors.border,
  },
  // Under the icon when the banner is too narrow to hold both on a line.
  bannerText: { flexGrow: 1, flexShrink: 1, flexBasis: 140, minWidth: 0 },
  // The counters and the button share a row while both fit, else the button goes under them.
  actionBar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.sm },
  counters: { flexGrow: 1, flexShrink: 1, flexBasis: 120, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  counter: { borderRadius: t.radii.sm, paddingVertical: t.space.xs },
  rosterLoading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: t.space.sm, padding: t.space.xl },
  saveBar: {
    padding: t.space.lg,
    backgroundColor: t.colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: t.colors.border,
  },
  pressed: { opacity: 0.8 },
}));
