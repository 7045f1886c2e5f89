import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph, type IconName } from '@/components/ui';
import { MIN_TOUCH_TARGET, SPACING } from '@/core/config';

interface TintButtonProps {
  label: string;
  onPress: () => void;
  /** Fill of the button. */
  color: string;
  /** Caption and glyph colour. */
  textColor?: string;
  icon?: IconName;
  /** While busy the button ignores taps and shows a spinner in place of its caption. */
  busy?: boolean;
  /** The accessible name when it differs from the caption. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A compact captioned button in a colour of its own (payment and proof actions). */
export function TintButton({ label, onPress, color, textColor = '#ffffff', icon, busy = false, accessibilityLabel, style }: TintButtonProps) {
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
        <ActivityIndicator size="small" color={textColor} />
      ) : (
        <View style={styles.content}>
          {icon ? <Glyph name={icon} size={16} color={textColor} /> : null}
          <Text style={[styles.label, { color: textColor }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 10,
    paddingHorizontal: SPACING.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.55 },
  pressed: { opacity: 0.8 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  // Wraps at word boundaries rather than being cut on a narrow phone.
  label: { flexShrink: 1, fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
