// A sideways-scrolling row of tab pills whose labels are never cut: each pill keeps its full
// width (no shrinking, no one-line clipping) and is at least a touch target wide.
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { Pill } from '@/components/ui';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';

interface WidePillsProps<K extends string> {
  pills: readonly Pill<K>[];
  selected: K;
  onSelect: (key: K) => void;
}

export function WidePills<K extends string>({ pills, selected, onSelect }: WidePillsProps<K>) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} role="tablist">
      {pills.map((pill) => {
        const active = pill.key === selected;
        return (
          <Pressable
            key={pill.key}
            accessibilityRole="tab"
            accessibilityLabel={pill.label}
            aria-selected={active}
            onPress={() => onSelect(pill.key)}
            style={[styles.pill, active && styles.active]}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>{pill.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: SPACING.sm, paddingVertical: SPACING.xs },
  pill: {
    flexShrink: 0,
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET + SPACING.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.md,
    borderRadius: 999,
    backgroundColor: '#e2e8f0',
  },
  active: { backgroundColor: COLORS.primaryLight },
  label: { flexShrink: 0, fontSize: 14, fontWeight: '600', color: COLORS.text },
  activeLabel: { color: COLORS.card },
});
