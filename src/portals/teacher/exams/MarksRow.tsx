import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ExamResultRecord } from '@/core/resources/examResults';
import { COLORS, SPACING } from '@/core/config';

import { MarksField } from './MarksField';

interface MarksRowProps {
  row: ExamResultRecord;
  position: number;
  marks: string;
  onMarks: (studentId: number, text: string) => void;
}

// Memoised on its own marks text: typing in one row renders that row only.
export const MarksRow = memo(function MarksRow({ row, position, marks, onMarks }: MarksRowProps) {
  const { student_name: name, grade } = row;
  return (
    <View testID={`marks-row-${row.student_id}`} style={styles.row}>
      <View style={styles.position}>
        <Text style={styles.positionText}>{position}</Text>
      </View>
      <View style={styles.grow}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.muted}>{`#${row.student_number || 'N/A'} • ${row.class_name}`}</Text>
      </View>
      <MarksField studentId={row.student_id} studentName={name} marks={marks} maximum={row.max_marks} onMarks={onMarks} />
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
