import { Pressable, View } from 'react-native';

import { Card, Text } from '@/components/ui';
import { useAppearance, type AppearancePreference } from '@/core/appearance/AppearanceProvider';
import { makeStyles } from '@/theme';

const CHOICES: { value: AppearancePreference; label: string }[] = [
  { value: 'system', label: 'System' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

/** Light or dark: the phone's setting unless the user picks one; remembered on the device. */
export function AppearanceSetting() {
  const { preference, setPreference } = useAppearance();
  const styles = useStyles();
  return (
    <Card style={styles.card}>
      <Text variant="subheading" heading="next" nativeID="appearance-title">
        Appearance
      </Text>
      <View role="radiogroup" aria-labelledby="appearance-title" accessibilityLabel="Appearance" style={styles.row}>
        {CHOICES.map((choice) => {
          const chosen = choice.value === preference;
          return (
            <Pressable
              key={choice.value}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => setPreference(choice.value)}
              style={({ pressed }) => [styles.choice, chosen && styles.chosen, pressed && styles.pressed]}
            >
              <Text variant="label" tone={chosen ? 'onPrimary' : 'default'} align="center">
                {choice.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
}

const useStyles = makeStyles((t) => ({
  card: { gap: t.space.sm },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.sm },
  choice: {
    flexGrow: 1,
    minWidth: 88,
    minHeight: t.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: t.space.md,
    borderRadius: t.radii.md,
    borderWidth: 1,
    borderColor: t.colors.borderStrong,
    backgroundColor: t.colors.surface,
  },
  chosen: { backgroundColor: t.colors.primary, borderColor: t.colors.primary },
  pressed: { opacity: 0.8 },
}));
