import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BusyButton, displayText, displayValue, EmptyState, Glyph, ScreenSpinner, SearchField } from '@/components/ui';
import { api, errorMessage } from '@/core/api';
import { type AttendanceStatus, type ClassStudentsResponse, type RosterStudent, type TeacherClass, type TeacherClassesResponse } from '@/core/api/records/teacher';
import { textsOf, withIds } from '@/core/api/records/readers';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import { useLatestRequest } from '@/core/hooks/useLatestRequest';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

import { RosterList } from './RosterList';
import { attendanceBody, attendanceCounts, rosterMatches } from './attendance';

const COUNTER_LOOK = [
  { key: 'present', letter: 'P', color: '#15803d', ground: '#dcfce7' },
  { key: 'absent', letter: 'A', color: '#b91c1c', ground: '#fee2e2' },
  { key: 'late', letter: 'L', color: '#b45309', ground: '#fef3c7' },
  { key: 'excused', letter: 'E', color: '#4338ca', ground: '#e0e7ff' },
] as const;

export function classSubLine(teacherClass: TeacherClass): string {
  const subjects = textsOf(teacherClass.subjects);
  return `${displayValue(teacherClass.student_count)} Enrolled • ${subjects.length > 0 ? subjects.join(', ') : 'Subjects'}`;
}

export function TeacherClassesScreen() {
  const [classes, setClasses] = useState<TeacherClass[]>([]);
  const [selectedClass, setSelectedClass] = useState<TeacherClass | undefined>(undefined);
  const [roster, setRoster] = useState<RosterStudent[]>([]);
  // The class the held roster belongs to: a roster is never shown or sent under another class.
  const [rosterClassId, setRosterClassId] = useState<number | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);
  const [isRosterLoading, setIsRosterLoading] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [searchText, setSearchText] = useState('');

  const selectedRef = useRef<TeacherClass | undefined>(undefined);
  useEffect(() => {
    selectedRef.current = selectedClass;
  }, [selectedClass]);
  const beginRoster = useLatestRequest();

  const loadClasses = useCallback(async (forceRefresh: boolean) => {
    const hadSelection = selectedRef.current !== undefined;
    try {
      const answer = await api.getTeacherClasses<TeacherClassesResponse>(forceRefresh);
      const list = withIds<TeacherClass>(answer.classes);
      setClasses(list);
      if (list.length > 0 && !hadSelection) setSelectedClass((current) => current ?? list[0]);
    } catch (error) {
      log.error('Error loading teacher classes:', error);
    } finally {
      setIsLoading(false);
      setIsRefreshing(false);
    }
  }, []);

  const loadRoster = useCallback(
    async (classId: number, forceRefresh: boolean) => {
      const isCurrent = beginRoster();
      setIsRosterLoading(true);
      try {
        const answer = await api.getTeacherClassStudents<ClassStudentsResponse>(classId, forceRefresh);
        if (!isCurrent()) return;
        setRoster(withIds<RosterStudent>(answer.students));
        setRosterClassId(classId);
      } catch (error) {
        if (isCurrent()) log.error('Error loading class students:', error);
      } finally {
        if (isCurrent()) setIsRosterLoading(false);
      }
    },
    [beginRoster],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- loading on first show is the point; state follows the answer
    void loadClasses(false);
  }, [loadClasses]);

  const selectedId = selectedClass?.id;
  useEffect(() => {
    if (selectedId === undefined) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a newly chosen class loads its roster
    void loadRoster(selectedId, false);
    void loadClasses(false);
  }, [selectedId, loadRoster, loadClasses]);

  const handleRefresh = useCallback(() => {
    setIsRefreshing(true);
    const current = selectedRef.current;
    if (current) void loadRoster(current.id, true);
    void loadClasses(true);
  }, [loadClasses, loadRoster]);

  const setStudentStatus = useCallback((studentId: number, status: AttendanceStatus) => {
    setRoster((list) => list.map((student) => (student.id === studentId ? { ...student, attendance_status: status } : student)));
  }, []);

  const setStudentRemark = useCallback((studentId: number, remark: string) => {
    setRoster((list) => list.map((student) => (student.id === studentId ? { ...student, attendance_remark: remark } : student)));
  }, []);

  const markAllPresent = useCallback(() => {
    setRoster((list) => list.map((student) => (student.attendance_status === 'present' ? student : { ...student, attendance_status: 'present' })));
  }, []);

  const classRoster = useMemo(
    () => (selectedClass !== undefined && rosterClassId === selectedClass.id ? roster : []),
    [roster, rosterClassId, selectedClass],
  );
  const counts = useMemo(() => attendanceCounts(classRoster), [classRoster]);
  const shown = useMemo(() => classRoster.filter((student) => rosterMatches(student, searchText)), [classRoster, searchText]);
  const rosterReady = !isRosterLoading && selectedClass !== undefined && rosterClassId === selectedClass.id;

  const handleSaveAttendance = async () => {
    const saved = selectedClass;
    if (!saved || !rosterReady) return;
    const students = classRoster;
    setIsSaving(true);
    try {
      await api.markTeacherAttendance(attendanceBody(saved.id, students));
      showAlert(
        'Attendance Submitted',
        `Successfully marked and validated attendance for ${students.length} students in ${displayText(saved.name)}.`,
      );
      void loadClasses(true);
      if (selectedRef.current?.id === saved.id) void loadRoster(saved.id, true);
    } catch (error) {
      showAlert('Attendance Error', errorMessage(error, 'Could not save attendance.'));
    } finally {
      setIsSaving(false);
    }
  };

  if (isLoading) {
    return (
      <View style={styles.screen}>
        <SchoolHeaderBar title="Classes & Attendance" />
        <ScreenSpinner />
      </View>
    );
  }

  if (classes.length === 0) {
    return (
      <View style={styles.screen}>
        <SchoolHeaderBar title="Classes & Attendance" />
        <View style={styles.centre}>
          <EmptyState
            icon="people"
            title="No Classes Allocated"
            message="You have not been assigned to any classes yet. Please contact school administration."
          />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title="Classes & Attendance" />
      <View accessibilityRole="tablist" accessibilityLabel="Classes">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          {classes.map((item, index) => {
            const active = selectedClass?.id === item.id;
            const marked = item.attendance_marked_today === true;
            return (
              <Pressable
                key={`${index}-${item.id}`}
                accessibilityRole="tab"
                accessibilityLabel={displayText(item.name, 'Class')}
                aria-selected={active}
                onPress={() => setSelectedClass(item)}
                style={[styles.tab, active && styles.tabActive]}
              >
                <View style={styles.tabTop}>
                  <Text style={[styles.tabTitle, active && styles.tabTitleActive]} numberOfLines={1}>
                    {displayText(item.name)}
                  </Text>
                  <View style={[styles.pill, { backgroundColor: marked ? COLORS.forest : COLORS.warning }]}>
                    <Text style={styles.pillText}>{marked ? 'Marked' : 'Pending'}</Text>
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
        {isRosterLoading ? (
          <View style={styles.rosterLoading}>
            <ActivityIndicator size="small" color={COLORS.primaryLight} />
            <Text style={styles.muted}>Loading class roster...</Text>
          </View>
        ) : (
          <RosterList
            students={shown}
            refreshing={isRefreshing}
            onRefresh={handleRefresh}
            onStatus={setStudentStatus}
            onRemark={setStudentRemark}
          />
        )}
      </View>

      <View style={styles.saveBar}>
        <BusyButton
          label={`Save & Validate Attendance (${displayText(selectedClass?.name)})`}
          icon="cloud-upload"
          busy={isSaving}
          disabled={!rosterReady}
          onPress={() => void handleSaveAttendance()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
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
