// The content of each inner tab of the parent's academics screen.
import { View } from 'react-native';

import { Card, Text } from '@/components/ui';
import type { Academics } from '@/core/resources/academics';
import type { AssignmentRow } from '@/core/resources/assignments';
import type { Attendance } from '@/core/resources/attendance';

import { makeStyles } from '@/theme';

import { ItemList } from '@/components/ui/ItemList';

import { ResultCard } from './ResultCard';

// A label whose value is absent is left out with its separator.
const labelled = (label: string, value: string) => (value === '' ? '' : `${label}: ${value}`);
/**
 * Drops empty parts before joining, so no separator is left dangling: ['History', '', 'Status:
 * PENDING'] gives 'History • Status: PENDING', and parts that are all empty give ''.
 */
const present = (parts: string[], separator = ' • ') => parts.filter((part) => part !== '').join(separator);

export function GradesTab({
  academics,
  onOpenDocument,
}: {
  academics: Academics;
  /**
   * Handed on unchanged to each ResultCard. The link may be undefined, so the handler has to cope
   * with a document that has none.
   */
  onOpenDocument: (link: string | undefined, documentName: string) => void;
}) {
  const styles = useStyles();
  const { results } = academics;
  if (results.length === 0)
    return (
      <Text variant="body" tone="muted" align="center" style={styles.empty}>
        No exam results available.
      </Text>
    );
  // The index in the key keeps two results with the same id apart.
  return (
    <ItemList>
      {results.map((result, index) => (
        <ResultCard key={`${index}-${result.id}`} result={result} onOpenDocument={onOpenDocument} />
      ))}
    </ItemList>
  );
}

/**
 * Has no empty notice: the summary card is shown even without records. Its fallbacks use || so
 * that an empty string is replaced as well, which ?? would let through; an empty percentage
 * therefore reads 100% and an empty count 0.
 */
export function AttendanceTab({ attendance: a }: { attendance: Attendance }) {
  const styles = useStyles();
  const { records } = a;
  return (
    <>
      <Card style={styles.card}>
        <Text variant="bodyStrong">{`Attendance Rate: ${a.attendance_percentage || '100%'}`}</Text>
        <Text
          variant="caption"
          tone="muted"
        >{`Present: ${a.present_days || '0'} • Absent: ${a.absent_days || '0'} • Total Days: ${a.total_days || '0'}`}</Text>
      </Card>
      <ItemList>
        {records.map((record, index) => {
          const { remark } = record;
          // Keyed by position alone, so after a reorder React reuses a card for whichever record
          // now sits there. Anything that keeps state per record would need a key of its own.
          return (
            <Card key={index} style={styles.card}>
              <Text variant="bodyStrong">{present([record.date, record.status_label], ' — ')}</Text>
              {remark ? (
                <Text variant="caption" tone="muted">
                  {remark}
                </Text>
              ) : null}
            </Card>
          );
        })}
      </ItemList>
    </>
  );
}

export function HomeworkTab({ homework }: { homework: AssignmentRow[] }) {
  const styles = useStyles();
  if (homework.length === 0)
    return (
      <Text variant="body" tone="muted" align="center" style={styles.empty}>
        No assignments assigned yet.
      </Text>
    );
  // A missing id leaves a key such as '2-', still unique through the index. The due date and
  // status must be strings: labelled leaves out only '', and toUpperCase would throw on undefined.
  return (
    <ItemList>
      {homework.map((assignment, index) => (
        <Card key={`${index}-${assignment.id ?? ''}`} style={styles.card}>
          <Text variant="bodyStrong">{assignment.title}</Text>
          <View>
            <Text variant="caption" tone="muted">
              {present([assignment.subject, labelled('Due', assignment.due_date), labelled('Status', assignment.status.toUpperCase())])}
            </Text>
          </View>
        </Card>
      ))}
    </ItemList>
  );
}

const useStyles = makeStyles((t) => ({
  card: { gap: t.space.xs },
  empty: { paddingVertical: t.space.xl },
}));
