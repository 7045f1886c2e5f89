import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useDocumentOpener } from '@/core/documents';
import { useChildAcademics } from '@/core/resources/academics';
import { useSession } from '@/core/session';
import { Screen } from '@/shell/Screen';

import { AttendanceTab, GradesTab, HomeworkTab } from './AcademicsTabs';
import { TabButtons } from './TabButtons';

const TABS = ['grades', 'attendance', 'homework'] as const;
export type AcademicsTab = (typeof TABS)[number];

function isTab(value: unknown): value is AcademicsTab {
  return TABS.some((tab) => tab === value);
}

export function ParentAcademicsScreen() {
  const { tab } = useLocalSearchParams<{ tab?: string }>();
  const { selectedChildId, isHydrating } = useSession();
  const [activeTab, setActiveTab] = useState<AcademicsTab>('grades');
  const [tabParameter, setTabParameter] = useState<string | undefined>(undefined);
  const handleOpenDocument = useDocumentOpener('quiet');

  // A new value of the search parameter chooses the tab; a value of no tab leaves it as it is.
  if (tab !== tabParameter) {
    setTabParameter(tab);
    if (isTab(tab)) setActiveTab(tab);
  }

  // Nothing loads before the stored session is restored: the child is not known yet.
  const records = useChildAcademics(selectedChildId, { enabled: !isHydrating });

  return (
    <Screen
      title="Child Academics & Attendance"
      above={<TabButtons label="Academics" tabs={TABS} active={activeTab} onSelect={setActiveTab} />}
      data={records}
      contentStyle={styles.content}
    >
      {(shown) => (
        <>
          {activeTab === 'grades' ? <GradesTab academics={shown.academics} onOpenDocument={handleOpenDocument} /> : null}
          {activeTab === 'attendance' ? <AttendanceTab attendance={shown.attendance} /> : null}
          {activeTab === 'homework' ? <HomeworkTab homework={shown.homework} /> : null}
        </>
      )}
    </Screen>
  );
}

// The tab row above already leaves room at the top.
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingTop: 0 },
});
