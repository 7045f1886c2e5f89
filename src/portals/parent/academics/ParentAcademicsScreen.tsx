import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ScreenSpinner } from '@/components/ui';
import { api } from '@/core/api';
import type { AcademicsResponse, AttendanceResponse } from '@/core/api/records/academics';
import type { Assignment, AssignmentsResponse } from '@/core/api/records/assignments';
import { isRecord, recordsOf } from '@/core/api/records/readers';
import { COLORS, SPACING } from '@/core/config';
import { useDocumentOpener } from '@/core/documents';
import { useLatestRequest } from '@/core/hooks/useLatestRequest';
import { useSession } from '@/core/session';
import { log } from '@/platform/log';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

import { AttendanceTab, GradesTab, HomeworkTab } from './AcademicsTabs';
import { TabButtons } from './TabButtons';

const TABS = ['grades', 'attendance', 'homework'] as const;
export type AcademicsTab = (typeof TABS)[number];

function isTab(value: unknown): value is AcademicsTab {
  return TABS.some((tab) => tab === value);
}

/** The three answers of one load, with the child they were asked for. */
interface Loaded {
  childId: number | undefined;
  academics: AcademicsResponse;
  attendance: AttendanceResponse;
  homework: Partial<Assignment>[];
}

export function ParentAcademicsScreen() {
  const { tab } = useLocalSearchParams<{ tab?: string }>();
  const { selectedChildId } = useSession();
  const [activeTab, setActiveTab] = useState<AcademicsTab>('grades');
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);
  const [tabParameter, setTabParameter] = useState<string | undefined>(undefined);
  const [loadingFor, setLoadingFor] = useState(selectedChildId);
  const begin = useLatestRequest();
  const handleOpenDocument = useDocumentOpener('quiet');

  // A new value of the search parameter chooses the tab; a value of no tab leaves it as it is.
  if (tab !== tabParameter) {
    setTabParameter(tab);
    if (isTab(tab)) setActiveTab(tab);
  }
  // Another child: back to the spinner until that child's three records are in.
  if (loadingFor !== selectedChildId) {
    setLoadingFor(selectedChildId);
    setIsLoading(true);
  }

  const loadAcademics = useCallback(async () => {
    const isCurrent = begin();
    try {
      const [academics, attendance, assignments] = await Promise.all([
        api.getAcademics<AcademicsResponse>(selectedChildId),
        api.getAttendance<AttendanceResponse>(selectedChildId),
        api.getAssignments<AssignmentsResponse>(selectedChildId),
      ]);
      if (isCurrent()) {
        setLoaded({
          childId: selectedChildId,
          academics: isRecord(academics) ? academics : {},
          attendance: isRecord(attendance) ? attendance : {},
          homework: recordsOf(isRecord(assignments) ? assignments.assignments : undefined) as Partial<Assignment>[],
        });
      }
    } catch (error) {
      log.error('Error loading academics:', error);
    }
    // An answer for a child no longer selected leaves the spinner to the load that replaced it.
    if (isCurrent()) setIsLoading(false);
  }, [begin, selectedChildId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the state changes only once the answer is in
    void loadAcademics();
  }, [loadAcademics]);

  // After a failed load for a newly chosen child, the earlier child's records stay hidden.
  const shown = loaded?.childId === selectedChildId ? loaded : undefined;

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title="Child Academics & Attendance" />
      <TabButtons tabs={TABS} active={activeTab} onSelect={setActiveTab} />
      {isLoading ? (
        <ScreenSpinner />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {activeTab === 'grades' ? <GradesTab academics={shown?.academics} onOpenDocument={handleOpenDocument} /> : null}
          {activeTab === 'attendance' ? <AttendanceTab attendance={shown?.attendance} /> : null}
          {activeTab === 'homework' ? <HomeworkTab homework={shown?.homework ?? []} /> : null}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xxl, gap: SPACING.md },
});
