/*
 * Lays out one student's line in the marks list: position, name, number and class, the marks field
 * and, if there is one, the grade. Typing passes straight from the field to `onMarks`; the row
 * stores nothing.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Chip, Text } from '@/components/ui';

import type { ExamResultRecord } from '@/core/resources/examResults';
import { makeStyles } from '@/theme';

import { MarksField } from './MarksField';

interface MarksRowProps {
  row: ExamResultRecord;
  /**
   * Counted from 1, as the list passes index + 1.
   */
  position: number;
  /**
   * Only this row's text is passed, not the whole marks map, whose identity changes would defeat
   * the memo.
   */
  marks: string;
  onMarks: (studentId: number, text: string) => void;
}

// Memoised on its own marks text: typing in one row renders that row only.
export const MarksRow = memo(function MarksRow({ row, position, marks, onMarks }: MarksRowProps) {
  const styles = useStyles();
  const { student_name: name, grade } = row;
  // `||` rather than `??`, so an empty student number also reads "#N/A". The grade comes from the
  // loaded row and does not follow what is being typed. An empty grade draws no chip.
  return (
    <View testID={`marks-row-${row.student_id}`} style={styles.row}>
      <View style={styles.position}>
        <Text variant="small" tone="primary" style={styles.bold}>
          {position}
        </Text>
      </View>
      <View style={styles.grow}>
        <Text variant="bodyStrong">{name}</Text>
        <Text variant="small" tone="muted" style={styles.regular}>{`#${row.student_number || 'N/A'} • ${row.class_name}`}</Text>
      </View>
      <MarksField studentId={row.student_id} studentName={name} marks={marks} maximum={row.max_marks} onMarks={onMarks} />
      {grade !== '' ? <Chip label={grade} tone="blue" /> : null}
    </View>
  );
});

/**
 * The position badge is a circle because its radius, 14, is half its side of 28.
 */
const useStyles = makeStyles((t) => ({
  // The marks field and grade go under the name when the row cannot hold them all.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: t.space.sm,
    padding: t.space.md,
    marginBottom: t.space.sm,
    borderRadius: t.radii.md,
    backgroundColor: t.colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: t.colors.border,
  },
  position: { width: 28, height: 28, borderRadius: 14, backgroundColor: t.colors.primarySoft, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
  regular: { fontWeight: '400' },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
}));
