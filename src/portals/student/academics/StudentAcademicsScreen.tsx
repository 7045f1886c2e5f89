import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ServerDataView } from '@/components/data';
import { joinPresent, labelled } from '@/components/ui/displayText';
import { Badge, Card } from '@/components/ui';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import { useAcademics, type Academics } from '@/core/resources/academics';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

type AcademicsTab = 'results' | 'subjects';

const TABS: { key: AcademicsTab; label: string }[] = [
  { key: 'results', label: 'Exam Results' },
  { key: 'subjects', label: 'My Subjects' },
];

export function StudentAcademicsScreen() {
  const [academicsTab, setAcademicsTab] = useState<AcademicsTab>('results');
  const academics = useAcademics();

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title="Academics" />
      <View role="tablist" style={styles.tabs}>
        {TABS.map((tab) => {
          const active = tab.key === academicsTab;
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: active }}
              onPress={() => setAcademicsTab(tab.key)}
              style={[styles.tab, active && styles.tabActive]}
            >
              <Text style={[styles.tabText, active && styles.tabTextActive]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        testID="student-academics-scroll"
        // Reachable by keyboard on the web: the results hold nothing else to focus.
        focusable
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={academics.isReloading} onRefresh={() => void academics.reload()} />}
      >
        <ServerDataView state={academics}>
          {(data) => (academicsTab === 'results' ? <Results data={data} /> : <Subjects data={data} />)}
        </ServerDataView>
      </ScrollView>
    </View>
  );
}

function Results({ data }: { data: Academics }) {
  if (data.results_hidden) {
    return (
      <Card>
        <Text style={styles.notice}>Exam results are currently hidden by school administration.</Text>
      </Card>
    );
  }
  const { results } = data;
  if (results.length === 0) return <Text style={styles.empty}>No exam results recorded yet.</Text>;
  return (
    <>
      {results.map((result, index) => (
        <Card key={`${index}-${result.id}`} style={styles.card}>
          <View style={styles.row}>
            <View style={styles.grow}>
              <Text style={styles.title}>{result.subject}</Text>
              <Text style={styles.meta}>{result.exam}</Text>
            </View>
            <View style={styles.grade}>
              <Badge text={result.grade} color={COLORS.primaryLight} />
              <Text style={styles.percent}>{`${result.percentage}%`}</Text>
            </View>
          </View>
          <Text style={styles.meta}>{`Score: ${result.marks} / ${result.max_marks}`}</Text>
        </Card>
      ))}
    </>
  );
}

function Subjects({ data }: { data: Academics }) {
  const { subjects } = data;
  if (subjects.length === 0) return <Text style={styles.empty}>No subjects allocated yet.</Text>;
  return (
    <>
      {subjects.map((subject, index) => (
        <Card key={index} style={styles.card}>
          <Text style={styles.title}>{subject.subject_name}</Text>
          <Text style={styles.meta}>{joinPresent([labelled('Teacher: ', subject.teacher_name), subject.subject_type])}</Text>
        </Card>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  tabs: { flexDirection: 'row', gap: SPACING.sm, padding: SPACING.md },
  tab: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: '#e2e8f0',
  },
  tabActive: { backgroundColor: COLORS.primaryLight },
  tabText: { fontWeight: '700', color: COLORS.textMuted, fontSize: 15 },
  tabTextActive: { color: COLORS.card },
  content: { flexGrow: 1, padding: SPACING.md, paddingTop: 0, gap: SPACING.md },
  card: { gap: SPACING.sm },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.md },
  grow: { flex: 1, gap: 2 },
  grade: { alignItems: 'center', gap: 4 },
  title: { fontSize: 16, fontWeight: '700', color: COLORS.text },
  meta: { fontSize: 14, color: COLORS.textMuted },
  percent: { fontSize: 13, fontWeight: '600', color: COLORS.text },
  notice: { fontSize: 15, color: COLORS.text, textAlign: 'center' },
  empty: { textAlign: 'center', color: COLORS.textMuted, fontSize: 15, paddingVertical: SPACING.xl },
});
