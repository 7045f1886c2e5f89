/*
 * Draws a pressable caption with an optional glyph, in fixed colours from the core config instead
 * of the theme. Busy and disabled are merged into one flag that blocks presses and fades the
 * button, while busy alone decides between the spinner and the caption row. The button holds no
 * state, so the caller must set busy and clear it when its work ends.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';

import { Glyph, type IconName } from './Glyph';

interface BusyButtonProps {
  label: string;
  onPress: () => void;
  /** While busy the button is disabled and shows a spinner in place of its caption. */
  busy?: boolean;
  disabled?: boolean;
  icon?: IconName;
  /** The glyph before the caption (default) or after it. */
  iconAfter?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function BusyButton({ label, onPress, busy = false, disabled = false, icon, iconAfter = false, style }: BusyButtonProps) {
  const inactive = busy || disabled;
  const glyph = icon ? <Glyph name={icon} size={18} color={COLORS.card} /> : null;
  // The accessible name is set explicitly, so it remains when the spinner has replaced the
  // caption. The caller's style comes last in the array and overrides the states before it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [styles.button, inactive && styles.inactive, pressed && styles.pressed, style]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={COLORS.card} />
      ) : (
        <View style={styles.content}>
          {iconAfter ? null : glyph}
          <Text style={styles.label}>{label}</Text>
          {iconAfter ? glyph : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH_TARGET + 6,
    borderRadius: 12,
    paddingHorizontal: SPACING.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primaryLight,
  },
  inactive: { opacity: 0.55 },
  pressed: { opacity: 0.8 },
  content: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  label: { color: COLORS.card, fontSize: 16, fontWeight: '700' },
});
