import { Pressable, View } from 'react-native';

import { Glyph, Text, type IconName } from '@/components/ui';
import type { PromotionAction } from '@/core/api/records/promotion';
import { makeStyles, useTheme, type TintName } from '@/theme';

export const DECISIONS: { action: PromotionAction; label: string; icon: IconName; tint: TintName }[] = [
  { action: 'promote', label: 'Promote', icon: 'arrow-up', tint: 'success' },
  { action: 'repeat', label: 'Repeat', icon: 'repeat', tint: 'warning' },
  { action: 'demote', label: 'Demote', icon: 'arrow-down', tint: 'danger' },
  { action: 'graduate', label: 'Graduate', icon: 'school', tint: 'violet' },
];

interface DecisionControlProps {
  /** Whose decision it is: each segment is announced as "Repeat Tariro Moyo". */
  name: string;
  value: PromotionAction | undefined;
  onChange: (action: PromotionAction) => void;
}

/** A student's decision as one segmented control: a glyph above each caption; only the chosen segment is filled. */
export function DecisionControl({ name, value, onChange }: DecisionControlProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.track} role="radiogroup" aria-label={`Decision for ${name}`}>
      {DECISIONS.map((decision) => {
        const active = value === decision.action;
        const tint = colors.tints[decision.tint];
        return (
          <Pressable
            key={decision.action}
            accessibilityRole="radio"
            accessibilityLabel={`${decision.label} ${name}`}
            aria-checked={active}
            onPress={() => onChange(decision.action)}
            style={({ pressed }) => [styles.segment, active && { backgroundColor: tint.solid }, pressed && styles.pressed]}
          >
            <Glyph name={decision.icon} size={14} color={active ? tint.onSolid : tint.text} />
            <Text variant="small" color={active ? tint.onSolid : colors.text} align="center" style={styles.caption}>
              {decision.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  track: {
    flexDirection: 'row',
    padding: 2,
    gap: 2,
    borderRadius: t.radii.md,
    backgroundColor: t.colors.surfaceSunken,
  },
  segment: {
    flex: 1,
    minHeight: t.touchTarget + 8,
    justifyContent: 'center',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 2,
    paddingVertical: t.space.xs,
    borderRadius: t.radii.sm + 2,
  },
  caption: { fontWeight: '700' },
  pressed: { opacity: 0.8 },
}));
