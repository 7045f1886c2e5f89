import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ServerDataView } from '@/components/data';
import { COLORS, SPACING } from '@/core/config';
import { useDocumentOpener } from '@/core/documents';
import { useChildAcademics } from '@/core/resources/academics';
import { useSession } from '@/core/session';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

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
