/*
 * Shows a student's exam results and subjects as two tabs over one loaded record. The screen holds
 * the chosen tab and hands the request to Screen, which calls back with the data once there is
 * some. Results and Subjects then each draw their part of that record, or a text when there is
 * nothing to list. Switching tabs only changes which part is drawn and loads nothing.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { joinPresent, labelled } from '@/components/ui/displayText';
import { Card, ChoiceGroup, Chip, Text } from '@/components/ui';
import { useAcademics, type Academics } from '@/core/resources/academics';
import { ItemList } from '@/components/ui/ItemList';
import { Screen } from '@/shell/Screen';
import { makeStyles } from '@/theme';

/**
 * The same keys drive the tab buttons and the choice of body below.
 */
type AcademicsTab = 'results' | 'subjects';

const TABS: { key: AcademicsTab; label: string }[] = [
  { key: 'results', label: 'Exam Results' },
  { key: 'subjects', label: 'My Subjects' },
];

/**
 * The tabs go in through `above`, apart from the body that waits for data, so a tab can be chosen
 * during the load. The choice lives in this component and is applied when the data arrives.
 */
export function StudentAcademicsScreen() {
  const styles = useStyles();
  const [academicsTab, setAcademicsTab] = useState<AcademicsTab>('results');
  const academics = useAcademics();

  return (
    <Screen
      title="Academics"
      testID="student-academics-scroll"
      data={academics}
      contentStyle={styles.content}
      above={
        <ChoiceGroup
          kind="tabs"
          look="segment"
          layout="even"
          label="Academics"
          options={TABS}
          selected={academicsTab}
          onSelect={setAcademicsTab}
          textVariant="bodyStrong"
          textStyle={styles.tabText}
          style={styles.tabs}
          optionStyle={styles.tab}
        />
      }
    >
      {(data) => (academicsTab === 'results' ? <Results data={data} /> : <Subjects data={data} />)}
    </Screen>
  );
}

/**
 * Three outcomes, tested in order: hidden, empty, list.
 */
function Results({ data }: { data: Academics }) {
  const styles = useStyles();
  // Must come before the look at the results: an answer can hold records and the flag together,
  // and then only the notice may show.
  if (data.results_hidden) {
    return (
      <Card>
        <Text variant="body" align="center">
          Exam results are currently hidden by school administration.
        </Text>
      </Card>
    );
  }
  const { results } = data;
  if (results.length === 0) return <EmptyText text="No exam results recorded yet." />;
  // The key joins position and id, as in '0-1' and '1-2', so results that share an id or lack one
  // still get different keys.
  return (
    <ItemList>
      {results.map((result, index) => (
        <Card key={`${index}-${result.id}`} style={styles.card}>
          <View style={styles.row}>
            <View style={styles.grow}>
              <Text variant="subheading" heading="next">
                {result.subject}
              </Text>
              <Text variant="body" tone="muted">
                {result.exam}
              </Text>
            </View>
            <View style={styles.grade}>
              <Chip label={result.grade} tone="primary" solid />
              <Text variant="label">{`${result.percentage}%`}</Text>
            </View>
          </View>
          <Text variant="body" tone="muted">{`Score: ${result.marks} / ${result.max_marks}`}</Text>
        </Card>
      ))}
    </ItemList>
  );
}

/**
 * The second line joins only the parts that exist: 'Teacher: Mr Dube • Core' with both, 'Elective'
 * when there is no teacher. Subjects are keyed by position, as no id is read here.
 */
function Subjects({ data }: { data: Academics }) {
  const styles = useStyles();
  const { subjects } = data;
  if (subjects.length === 0) return <EmptyText text="No subjects allocated yet." />;
  return (
    <ItemList>
      {subjects.map((subject, index) => (
        <Card key={index} style={styles.card}>
          <Text variant="subheading" heading="next">
            {subject.subject_name}
          </Text>
          <Text variant="body" tone="muted">
            {joinPresent([labelled('Teacher: ', subject.teacher_name), subject.subject_type])}
          </Text>
        </Card>
      ))}
    </ItemList>
  );
}

function EmptyText({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text variant="body" tone="muted" align="center" style={styles.empty}>
      {text}
    </Text>
  );
}

/**
 * `flexBasis: 120` is the width the subject column claims when the row decides whether to wrap.
 * Once 120, the gap and the grade's width exceed the row, the grade moves to the next line;
 * otherwise the column grows into the space left.
 */
const useStyles = makeStyles((t) => ({
  tabs: { padding: t.space.md },
  tab: { borderRadius: t.radii.md },
  tabText: { fontWeight: '700' },
  content: { paddingTop: 0 },
  card: { gap: t.space.sm },
  // The grade goes under the subject when the two do not fit side by side.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: t.space.md },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: 2 },
  grade: { alignItems: 'center', gap: t.space.xs },
  empty: { paddingVertical: t.space.xl },
}));
