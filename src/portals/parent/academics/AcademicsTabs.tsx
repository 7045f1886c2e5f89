// The content of each inner tab of the parent's academics screen.
import { StyleSheet, Text, View } from 'react-native';

import { Card, displayText, displayValue } from '@/components/ui';
import type { AcademicsResponse, AttendanceRecord, AttendanceResponse, ExamResult } from '@/core/api/records/academics';
import type { Assignment } from '@/core/api/records/assignments';
import { countOf, recordsOf } from '@/core/api/records/readers';
import { COLORS, SPACING } from '@/core/config';

import { ResultCard } from './ResultCard';

// A label whose value is absent is left out with its separator.
const labelled = (label: string, value: string) => (value === '' ? '' : `${label}: ${value}`);
const present = (parts: string[], separator = ' • ') => parts.filter((part) => part !== '').join(separator);

export function GradesTab({
  academics,
  onOpenDocument,
}: {
  academics: AcademicsResponse | undefined;
  onOpenDocument: (link: string | undefined, documentName: string) => void;
}) {
  const results = recordsOf(academics?.results) as ExamResult[];
  if (results.length === 0) return <Text style={styles.empty}>No exam results available.</Text>;
  return (
    <>
      {results.map((result, index) => (
        <ResultCard key={`${index}-${displayValue(result.id)}`} result={result} onOpenDocument={onOpenDocument} />
      ))}
    </>
  );
}

export function AttendanceTab({ attendance }: { attendance: AttendanceResponse | undefined }) {
  const a = attendance ?? {};
  const records = recordsOf(a.records) as AttendanceRecord[];
  return (
    <>
      <Card style={styles.card}>
        <Text style={styles.title}>{`Attendance Rate: ${displayText(a.attendance_percentage, '100%')}`}</Text>
        <Text style={styles.muted}>
          {`Present: ${countOf(a.present_days)} • Absent: ${countOf(a.absent_days)} • Total Days: ${countOf(a.total_days)}`}
        </Text>
      </Card>
      {records.map((record, index) => {
        const remark = displayText(record.remark);
        return (
          <Card key={`${index}-${displayValue(record.id)}`} style={styles.card}>
            <Text style={styles.title}>{present([displayText(record.date), displayText(record.status_label)], ' — ')}</Text>
            {remark ? <Text style={styles.muted}>{remark}</Text> : null}
          </Card>
        );
      })}
    </>
  );
}

export function HomeworkTab({ homework }: { homework: Partial<Assignment>[] }) {
  if (homework.length === 0) return <Text style={styles.empty}>No assignments assigned yet.</Text>;
  return (
    <>
      {homework.map((assignment, index) => (
        <Card key={`${index}-${displayValue(assignment.id)}`} style={styles.card}>
          <Text style={styles.title}>{displayText(assignment.title)}</Text>
          <View>
            <Text style={styles.muted}>
              {present([
                displayText(assignment.subject),
                labelled('Due', displayText(assignment.due_date)),
                labelled('Status', displayText(assignment.status).toUpperCase()),
              ])}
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
