import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ServerDataView } from '@/components/data';
import { api } from '@/core/api';
import type { AcademicsResponse, AttendanceResponse } from '@/core/api/records/academics';
import type { Assignment, AssignmentsResponse } from '@/core/api/records/assignments';
import { isRecord, recordsOf } from '@/core/api/records/readers';
import { COLORS, SPACING } from '@/core/config';
import { useDocumentOpener } from '@/core/documents';
import { useServerData } from '@/core/hooks/useServerData';
import { useSession } from '@/core/session';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

import { AttendanceTab, GradesTab, HomeworkTab } from './AcademicsTabs';
import { TabButtons } from './TabButtons';

const TABS = ['grades', 'attendance', 'homework'] as const;
export type AcademicsTab = (typeof TABS)[number];

function isTab(value: unknown): value is AcademicsTab {
  return TABS.some((tab) => tab === value);
}

/** The three answers of one load. */
interface Loaded {
  academics: AcademicsResponse;
  attendance: AttendanceResponse;
  homework: Partial<Assignment>[];
}

export function ParentAcademicsScreen() {
  const { tab } = useLocalSearchParams<{ tab?: string }>();
  const { selectedChildId } = useSession();
  const [activeTab, setActiveTab] = useState<AcademicsTab>('grades');
  const [tabParameter, setTabParameter] = useState<string | undefined>(undefined);
  const handleOpenDocument = useDocumentOpener('quiet');

  // A new value of the search parameter chooses the tab; a value of no tab leaves it as it is.
  if (tab !== tabParameter) {
    setTabParameter(tab);
    if (isTab(tab)) setActiveTab(tab);
  }

  const records = useServerData<Loaded>({
    key: selectedChildId,
    // Three calls in one: each is told only whether to bypass the caches.
    load: async ({ forceRefresh }) => {
      const [academics, attendance, assignments] = await Promise.all([
        api.getAcademics<AcademicsResponse>(selectedChildId, forceRefresh),
        api.getAttendance<AttendanceResponse>(selectedChildId, forceRefresh),
        api.getAssignments<AssignmentsResponse>(selectedChildId, forceRefresh),
      ]);
      return {
        academics: isRecord(academics) ? academics : {},
        attendance: isRecord(attendance) ? attendance : {},
        homework: recordsOf(isRecord(assignments) ? assignments.assignments : undefined) as Partial<Assignment>[],
      };
    },
    logMessage: 'Error loading academics:',
  });

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title="Child Academics & Attendance" />
      <TabButtons tabs={TABS} active={activeTab} onSelect={setActiveTab} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={records.isReloading} onRefresh={() => void records.reload()} />}
      >
        <ServerDataView state={records}>
          {(shown) => (
            <>
              {activeTab === 'grades' ? <GradesTab academics={shown.academics} onOpenDocument={handleOpenDocument} /> : null}
              {activeTab === 'attendance' ? <AttendanceTab attendance={shown.attendance} /> : null}
              {activeTab === 'homework' ? <HomeworkTab homework={shown.homework} /> : null}
            </>
          )}
        </ServerDataView>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { flexGrow: 1, paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xxl, gap: SPACING.md },
});
