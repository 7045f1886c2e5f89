/*
 * Shows the appearance choice as a radio group in a card. It holds no state of its own: the
 * selected value and the setter both come from useAppearance, so a pick goes straight to the
 * provider.
 */
import { Card, ChoiceGroup, Text } from '@/components/ui';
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
      <Text variant="subheading" heading="next">
        Appearance
      </Text>
      <ChoiceGroup
        kind="radio"
        look="chip"
        layout="wrap"
        label="Appearance"
        options={CHOICES.map((choice) => ({ key: choice.value, label: choice.label }))}
        selected={preference}
        onSelect={setPreference}
        optionStyle={styles.choice}
      />
    </Card>
  );
}

/**
 * Chips grow to fill their row but keep a width of 88, so three need at least 264 plus the gaps.
 */
const useStyles = makeStyles((t) => ({
  card: { gap: t.space.sm },
  choice: { flexGrow: 1, minWidth: 88, borderRadius: t.radii.md },
}));
