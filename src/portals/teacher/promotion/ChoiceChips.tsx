import { Pressable, View } from 'react-native';

import { Text } from '@/components/ui';
import type { PromotionChoiceRecord } from '@/core/resources/promotions';
import { makeStyles } from '@/theme';

interface ChoiceChipsProps {
  /** What the group chooses, announced with each chip ("From class Form 1"). */
  label: string;
  choices: readonly PromotionChoiceRecord[];
  selected: number | undefined;
  onSelect: (id: number) => void;
}

/** One choice among classes or years, as chips that wrap onto further lines rather than scroll out of sight. */
export function ChoiceChips({ label, choices, selected, onSelect }: ChoiceChipsProps) {
  const styles = useStyles();
  return (
    <View style={styles.row} role="radiogroup" aria-label={label}>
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
            style={({ pressed }) => [styles.chip, active && styles.active, pressed && styles.pressed]}
          >
            <Text variant="label" tone={active ? 'onPrimary' : 'default'}>
              {name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.sm },
  chip: {
    minHeight: t.touchTarget,
    minWidth: t.touchTarget,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: t.space.md,
    borderRadius: t.radii.pill,
    borderWidth: 1,
    borderColor: t.colors.borderStrong,
    backgroundColor: t.colors.surface,
  },
  active: { backgroundColor: t.colors.primary, borderColor: t.colors.primary },
  pressed: { opacity: 0.8 },
}));
