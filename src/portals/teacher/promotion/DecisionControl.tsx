import { Pressable, View } from 'react-native';

import { Text } from '@/components/ui';
import type { PromotionAction } from '@/core/api/records/promotion';
import { makeStyles, useTheme, type TintName } from '@/theme';

export const DECISIONS: { action: PromotionAction; label: string; tint: TintName }[] = [
  { action: 'promote', label: 'Promote', tint: 'success' },
  { action: 'repeat', label: 'Repeat', tint: 'warning' },
  { action: 'demote', label: 'Demote', tint: 'danger' },
  { action: 'graduate', label: 'Graduate', tint: 'violet' },
];

interface DecisionControlProps {
  /** Whose decision it is: each segment is announced as "Repeat Tariro Moyo". */
  name: string;
  value: PromotionAction | undefined;
  onChange: (action: PromotionAction) => void;
}

/** A student's decision as one segmented control: only the chosen segment takes its colour. */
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
    minHeight: t.touchTarget,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 2,
    borderRadius: t.radii.sm + 2,
  },
  caption: { fontWeight: '700' },
  pressed: { opacity: 0.8 },
}));
