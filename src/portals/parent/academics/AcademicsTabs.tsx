// The content of each inner tab of the parent's academics screen.
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/ui';
import { COLORS, SPACING } from '@/core/config';
import type { Academics } from '@/core/resources/academics';
import type { AssignmentRow } from '@/core/resources/assignments';
import type { Attendance } from '@/core/resources/attendance';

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
  const { results } = academics;
  if (results.length === 0) return <Text style={styles.empty}>No exam results available.</Text>;
  return (
    <>
      {results.map((result, index) => (
        <ResultCard key={`${index}-${result.id}`} result={result} onOpenDocument={onOpenDocument} />
      ))}
    </>
  );
}

export function AttendanceTab({ attendance: a }: { attendance: Attendance }) {
  const { records } = a;
  return (
    <>
      <Card style={styles.card}>
        <Text style={styles.title}>{`Attendance Rate: ${a.attendance_percentage || '100%'}`}</Text>
        <Text style={styles.muted}>{`Present: ${a.present_days || '0'} • Absent: ${a.absent_days || '0'} • Total Days: ${a.total_days || '0'}`}</Text>
      </Card>
      {records.map((record, index) => {
        const { remark } = record;
        return (
          <Card key={index} style={styles.card}>
            <Text style={styles.title}>{present([record.date, record.status_label], ' — ')}</Text>
            {remark ? <Text style={styles.muted}>{remark}</Text> : null}
          </Card>
        );
      })}
    </>
  );
}

export function HomeworkTab({ homework }: { homework: AssignmentRow[] }) {
  if (homework.length === 0) return <Text style={styles.empty}>No assignments assigned yet.</Text>;
  return (
    <>
      {homework.map((assignment, index) => (
        <Card key={`${index}-${assignment.id ?? ''}`} style={styles.card}>
          <Text style={styles.title}>{assignment.title}</Text>
          <View>
            <Text style={styles.muted}>
              {present([assignment.subject, labelled('Due', assignment.due_date), labelled('Status', assignment.status.toUpperCase())])}
            </Text>
          </View>
        </Card>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACING.xs },
  title: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  muted: { fontSize: 13, color: COLORS.textMuted },
  empty: { fontSize: 14, color: COLORS.textMuted, textAlign: 'center', paddingVertical: SPACING.xl },
});
