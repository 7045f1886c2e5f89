import { ActivityIndicator, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph, Text, type IconName } from '@/components/ui';
import { makeStyles, useTheme } from '@/theme';

interface TintButtonProps {
  label: string;
  onPress: () => void;
  /** Fill of the button. */
  color: string;
  /** Caption and glyph colour; the theme's text on a filled button when not given. */
  textColor?: string;
  icon?: IconName;
  /** While busy the button ignores taps and shows a spinner in place of its caption. */
  busy?: boolean;
  /** The accessible name when it differs from the caption. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A compact captioned button in a colour of its own.
 * @deprecated Use `Button` with a `tone` from `@/components/ui`; kept until the fee screens no longer use it.
 */
export function TintButton({ label, onPress, color, textColor, icon, busy = false, accessibilityLabel, style }: TintButtonProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const ink = textColor ?? colors.onPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, busy && styles.busy, pressed && styles.pressed, style]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={ink} />
      ) : (
        <View style={styles.content}>
          {icon ? <Glyph name={icon} size={16} color={ink} /> : null}
          {/* Wraps at word boundaries rather than being cut on a narrow phone. */}
          <Text variant="label" color={ink} align="center" style={styles.label}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const useStyles = makeStyles((t) => ({
  button: {
    minHeight: t.touchTarget,
    borderRadius: t.radii.sm + 2,
    paddingHorizontal: t.space.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.55 },
  pressed: { opacity: 0.8 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: t.space.xs + 2 },
  label: { flexShrink: 1, fontWeight: '700' },
}));
