import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';

import { Glyph, type IconName } from './Glyph';

export interface Pill<K extends string | number> {
  key: K;
  label: string;
  icon?: IconName;
}

interface PillBarProps<K extends string | number> {
  pills: Pill<K>[];
  selected: K | undefined;
  onSelect: (key: K) => void;
  /** Colours of an unselected pill: light ground by default, translucent on dark ground. */
  onDark?: boolean;
}

/** A sideways-scrolling row of choices, announced as tabs; the selected one is filled. */
export function PillBar<K extends string | number>({ pills, selected, onSelect, onDark = false }: PillBarProps<K>) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} role="tablist">
      {pills.map((pill, index) => {
        const active = pill.key === selected;
        const color = active ? COLORS.card : onDark ? '#e2e8f0' : COLORS.text;
        return (
          <Pressable
            key={`${index}-${pill.key}`}
            accessibilityRole="tab"
            accessibilityLabel={pill.label}
            aria-selected={active}
            onPress={() => onSelect(pill.key)}
            style={[styles.pill, onDark ? styles.onDark : styles.onLight, active && styles.active]}
          >
            {pill.icon ? <Glyph name={pill.icon} size={16} color={color} /> : null}
            <Text numberOfLines={1} style={[styles.label, { color }]}>
              {pill.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: SPACING.sm, paddingVertical: SPACING.xs },
  pill: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: SPACING.md,
    borderRadius: 999,
  },
  onLight: { backgroundColor: '#e2e8f0' },
  onDark: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  active: { backgroundColor: COLORS.primaryLight },
  label: { fontSize: 14, fontWeight: '600' },
});
