import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { displayText } from '@/components/ui';
import { rowMaximum, type ExamResultRow } from '@/core/api/records/exams';
import { COLORS, SPACING } from '@/core/config';

import { MarksField } from './MarksField';

interface MarksRowProps {
  row: ExamResultRow;
  position: number;
  marks: string;
  onMarks: (studentId: number, text: string) => void;
}

// Memoised on its own marks text: typing in one row renders that row only.
export const MarksRow = memo(function MarksRow({ row, position, marks, onMarks }: MarksRowProps) {
  const name = displayText(row.student_name);
  const grade = displayText(row.grade);
  return (
    <View testID={`marks-row-${row.student_id}`} style={styles.row}>
      <View style={styles.position}>
        <Text style={styles.positionText}>{position}</Text>
      </View>
      <View style={styles.grow}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.muted}>{`#${displayText(row.student_number, 'N/A')} • ${displayText(row.class_name)}`}</Text>
      </View>
      <MarksField studentId={row.student_id} studentName={name} marks={marks} maximum={rowMaximum(row)} onMarks={onMarks} />
      {grade !== '' ? (
        <View style={styles.grade}>
          <Text style={styles.gradeText}>{grade}</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    marginBottom: SPACING.sm,
    borderRadius: 12,
    backgroundColor: COLORS.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.border,
  },
  position: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#eef2ff', alignItems: 'center', justifyContent: 'center' },
  positionText: { fontSize: 12, fontWeight: '700', color: COLORS.primaryLight },
  grow: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  muted: { fontSize: 12, color: COLORS.textMuted },
  grade: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: '#eff6ff' },
  gradeText: { fontSize: 12, fontWeight: '800', color: '#2563eb' },
});
