/*
 * Draws one student of the roster with the average badge, the decision control and a notes field.
 * The row holds no state: decision and notes are read from the student object, and each press or
 * keystroke is reported with the student's id, so what the teacher sees is what the panel has
 * stored.
 */
import { memo } from 'react';
import { TextInput, View } from 'react-native';

import { Chip, Text } from '@/components/ui';
import { averageBadge, type PromotionAction } from '@/core/api/records/promotion';
import type { PromotionStudentRecord } from '@/core/resources/promotions';
import { makeStyles, useTheme } from '@/theme';

import { DecisionControl } from './DecisionControl';

interface PromotionRowProps {
  /**
   * Compared by reference through memo, so a change must arrive as a new object. Altering the
   * existing one would leave the row showing the old decision.
   */
  student: PromotionStudentRecord;
  /**
   * Takes the id so that one function can serve all rows. A separate closure per student would be
   * a new property on each render and undo the memo.
   */
  onAction: (studentId: number, action: PromotionAction) => void;
  onRemarks: (studentId: number, remarks: string) => void;
}

/** The average's badge in the tint of its band (pass, borderline, below). */
// Memoised: a decision replaces only that student's object, so only its row renders again.
export const PromotionRow = memo(function PromotionRow({ student, onAction, onRemarks }: PromotionRowProps) {
  const styles = useStyles();
  const average = averageBadge(student.academic_average);
  const { colors } = useTheme();
  const { name } = student;
  // Absent remarks are shown as an empty string, which keeps the input controlled from its first
  // render; the stored value stays absent until something is typed.
  return (
    <View style={styles.row}>
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text variant="bodyStrong">{name}</Text>
          <Text variant="small" tone="muted">{`ID: ${student.student_number} • ${student.gender}`}</Text>
        </View>
        <Chip label={average.text} tone={average.tone} />
      </View>
      <DecisionControl name={name} value={student.action} onChange={(action) => onAction(student.id, action)} />
      <TextInput
        accessibilityLabel={`Progression notes for ${name}`}
        placeholder="Teacher progression notes (optional)..."
        placeholderTextColor={colors.textMuted}
        value={student.remarks ?? ''}
        onChangeText={(text) => onRemarks(student.id, text)}
        style={styles.remarks}
      />
    </View>
  );
});

const useStyles = makeStyles((t) => ({
  row: {
    gap: t.space.sm,
    padding: t.space.md,
    marginBottom: t.space.sm,
    borderRadius: t.radii.md,
    borderWidth: 1,
    borderColor: t.colors.border,
    backgroundColor: t.colors.surface,
  },
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.sm },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  remarks: {
    ...t.type.caption,
    minHeight: t.touchTarget,
    borderRadius: t.radii.sm + 2,
    borderWidth: 1,
    borderColor: t.colors.border,
    paddingHorizontal: t.space.md,
    color: t.colors.text,
    backgroundColor: t.colors.surfaceMuted,
  },
}));
