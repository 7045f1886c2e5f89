import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Card, Glyph, type IconName } from '@/components/ui';
import { averageBadge, type PromotionAction } from '@/core/api/records/promotion';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import type { PromotionStudentRecord } from '@/core/resources/promotions';

const DECISIONS: { action: PromotionAction; label: string; icon: IconName; color: string }[] = [
  { action: 'promote', label: 'Promote', icon: 'arrow-up', color: '#15803d' },
  { action: 'repeat', label: 'Repeat', icon: 'repeat', color: '#b45309' },
  { action: 'demote', label: 'Demote', icon: 'arrow-down', color: '#b91c1c' },
  { action: 'graduate', label: 'Graduate', icon: 'school', color: '#6d28d9' },
];

interface PromotionRowProps {
  student: PromotionStudentRecord;
  onAction: (studentId: number, action: PromotionAction) => void;
  onRemarks: (studentId: number, remarks: string) => void;
}

// Memoised: a decision replaces only that student's object, so only its card renders again.
export const PromotionRow = memo(function PromotionRow({ student, onAction, onRemarks }: PromotionRowProps) {
  const { name } = student;
  const badge = averageBadge(student.academic_average);
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <Glyph name="person" size={20} color={COLORS.primaryLight} />
        <View style={styles.grow}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.muted}>{`ID: ${student.student_number} • ${student.gender}`}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: badge.ground }]}>
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
        </View>
      </View>
      <View style={styles.decisions} role="radiogroup" aria-label={`Decision for ${name}`}>
        {DECISIONS.map((decision) => {
          const active = student.action === decision.action;
          return (
            <Pressable
              key={decision.action}
              accessibilityRole="radio"
              accessibilityLabel={`${decision.label} ${name}`}
              aria-checked={active}
              onPress={() => onAction(student.id, decision.action)}
              style={[styles.decision, { borderColor: decision.color }, active && { backgroundColor: decision.color }]}
            >
              <Glyph name={decision.icon} size={14} color={active ? COLORS.card : decision.color} />
              <Text style={[styles.decisionText, { color: active ? COLORS.card : COLORS.text }]}>{decision.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <TextInput
        accessibilityLabel={`Progression notes for ${name}`}
        placeholder="Teacher progression notes (optional)..."
        placeholderTextColor={COLORS.textMuted}
        value={student.remarks ?? ''}
        onChangeText={(text) => onRemarks(student.id, text)}
        style={styles.remarks}
      />
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: SPACING.sm, marginBottom: SPACING.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  grow: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  muted: { fontSize: 12, color: COLORS.textMuted },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '800' },
  decisions: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  decision: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: SPACING.sm,
    borderRadius: 10,
    borderWidth: 1,
    backgroundColor: COLORS.card,
  },
  decisionText: { fontSize: 12, fontWeight: '700' },
  remarks: {
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.border,
    paddingHorizontal: SPACING.md,
    color: COLORS.text,
    backgroundColor: '#f8fafc',
  },
});
