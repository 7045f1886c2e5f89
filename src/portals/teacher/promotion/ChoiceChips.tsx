import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import type { PromotionChoiceRecord } from '@/core/resources/promotions';

interface ChoiceChipsProps {
  /** What the row chooses, announced with each chip ("From class Form 1"). */
  label: string;
  choices: readonly PromotionChoiceRecord[];
  selected: number | undefined;
  onSelect: (id: number) => void;
  /** Ground and text of the lit chip. */
  lit: { ground: string; text: string };
  small?: boolean;
}

/** A sideways row of class or year chips on the dark hero card. */
export function ChoiceChips({ label, choices, selected, onSelect, lit, small = false }: ChoiceChipsProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} role="radiogroup" aria-label={label}>
      {choices.map((choice, index) => {
        const active = choice.id === selected;
        const { name } = choice;
        return (
          <Pressable
            key={`${index}-${choice.id}`}
            accessibilityRole="radio"
            accessibilityLabel={`${label} ${name}`}
            aria-checked={active}
            onPress={() => onSelect(choice.id)}
            style={[styles.chip, small && styles.small, active && { backgroundColor: lit.ground }]}
          >
            <Text style={[styles.text, small && styles.smallText, active && { color: lit.text }]}>{name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: SPACING.sm, paddingVertical: SPACING.xs },
  chip: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: SPACING.md,
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.14)',
  },
  small: { paddingHorizontal: SPACING.sm },
  text: { color: '#ecfdf5', fontWeight: '700', fontSize: 14 },
  smallText: { fontSize: 12 },
});
