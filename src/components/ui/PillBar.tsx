import { Pressable, ScrollView } from 'react-native';

import { makeStyles, over, useTheme } from '@/theme';

import { Glyph, type IconName } from './Glyph';
import { Text } from './Text';

export interface Pill<K extends string | number> {
  key: K;
  label: string;
  icon?: IconName;
}

interface PillBarProps<K extends string | number> {
  pills: Pill<K>[];
  selected: K | undefined;
  onSelect: (key: K) => void;
  /** Colours of an unselected pill: light ground by default, translucent on the header. */
  onDark?: boolean;
}

/** A sideways-scrolling row of choices, announced as tabs; the selected one is filled. */
export function PillBar<K extends string | number>({ pills, selected, onSelect, onDark = false }: PillBarProps<K>) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} role="tablist">
      {pills.map((pill, index) => {
        const active = pill.key === selected;
        const color = active ? colors.onPrimary : onDark ? colors.onHeader : colors.text;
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
            <Text variant="label" numberOfLines={1} color={color}>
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
    minHeight: t.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: t.space.md,
    borderRadius: t.radii.pill,
  },
  onLight: { backgroundColor: t.colors.surfaceSunken },
  onDark: { backgroundColor: over(t.colors.onHeader, t.colors.header, 0.12) },
  active: { backgroundColor: t.colors.primary },
}));
