// The content of each inner tab of the parent's academics screen.
import { View } from 'react-native';

import { Card, Text } from '@/components/ui';
import type { Academics } from '@/core/resources/academics';
import type { AssignmentRow } from '@/core/resources/assignments';
import type { Attendance } from '@/core/resources/attendance';

import { makeStyles } from '@/theme';

import { ResultCard } from './ResultCard';

// A label whose value is absent is left out with its separator.
const labelled = (label: string, value: string) => (value === '' ? '' : `${label}: ${value}`);
const present = (parts: string[], separator = ' • ') => parts.filter((part) => part !== '').join(separator);

export function GradesTab({
  academics,
  onOpenDocument,
}: {
  academics: Academics;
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
  return (
    <View role="list" style={styles.list}>
      {results.map((result, index) => (
        <View role="listitem" key={`${index}-${result.id}`}>
          <ResultCard result={result} onOpenDocument={onOpenDocument} />
        </View>
      ))}
    </View>
  );
}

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
      {records.length > 0 ? (
        <View role="list" style={styles.list}>
          {records.map((record, index) => {
            const { remark } = record;
            return (
              <View role="listitem" key={index}>
                <Card style={styles.card}>
                  <Text variant="bodyStrong">{present([record.date, record.status_label], ' — ')}</Text>
                  {remark ? (
                    <Text variant="caption" tone="muted">
                      {remark}
                    </Text>
                  ) : null}
                </Card>
              </View>
            );
          })}
        </View>
      ) : null}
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
  return (
    <View role="list" style={styles.list}>
      {homework.map((assignment, index) => (
        <View role="listitem" key={`${index}-${assignment.id ?? ''}`}>
          <Card style={styles.card}>
            <Text variant="bodyStrong">{assignment.title}</Text>
            <View>
              <Text variant="caption" tone="muted">
                {present([assignment.subject, labelled('Due', assignment.due_date), labelled('Status', assignment.status.toUpperCase())])}
              </Text>
            </View>
          </Card>
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  // The screen's own spacing between cards, kept inside a list.
  list: { gap: t.space.md },
  card: { gap: t.space.xs },
  empty: { paddingVertical: t.space.xl },
}));
