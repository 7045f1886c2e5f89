// A sideways-scrolling row of tab pills whose labels are never cut: each pill keeps its full
// width (no shrinking, no one-line clipping) and is at least a touch target wide.
import { Pressable, ScrollView } from 'react-native';

import { Text, type Pill } from '@/components/ui';
import { makeStyles } from '@/theme';

interface WidePillsProps<K extends string> {
  pills: readonly Pill<K>[];
  selected: K;
  onSelect: (key: K) => void;
}

export function WidePills<K extends string>({ pills, selected, onSelect }: WidePillsProps<K>) {
  const styles = useStyles();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} role="tablist">
      {pills.map((pill) => {
        const active = pill.key === selected;
        return (
          // A tab of a tab row: no primitive draws one, so it takes the theme's colours here.
          <Pressable
            key={pill.key}
            accessibilityRole="tab"
            accessibilityLabel={pill.label}
            aria-selected={active}
            onPress={() => onSelect(pill.key)}
            style={({ pressed }) => [styles.pill, active && styles.active, pressed && styles.pressed]}
          >
            <Text variant="label" tone={active ? 'onPrimary' : 'default'} style={styles.label}>
              {pill.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const useStyles = makeStyles((t) => ({
  row: { gap: t.space.sm, paddingVertical: t.space.xs },
  pill: {
    flexShrink: 0,
    minHeight: t.touchTarget,
    minWidth: t.touchTarget + t.space.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: t.space.md,
    borderRadius: t.radii.pill,
    backgroundColor: t.colors.surfaceSunken,
  },
  active: { backgroundColor: t.colors.primary },
  pressed: { opacity: 0.8 },
  label: { flexShrink: 0 },
}));
