/*
 * A round button that shows only a glyph, dimmed while it is pressed or disabled.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '@/theme';

import { Glyph, type IconName } from './Glyph';

interface IconButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** A colour role's value from the theme. */
  color: string;
  /**
   * Changes the glyph alone; the button's box keeps its minimum touch size.
   */
  size?: number;
  disabled?: boolean;
  /**
   * Applied last, so it can override the button's box and even its dimming.
   */
  style?: StyleProp<ViewStyle>;
}

/** A glyph-only control; the label is what assistive technology announces. */
export function IconButton({ icon, label, onPress, color, size = 22, disabled = false, style }: IconButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      disabled={disabled}
      aria-disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, (pressed || disabled) && styles.pressed, style]}
    >
      <Glyph name={icon} size={size} color={color} />
    </Pressable>
  );
}

/**
 * The two minimums hold the box at a touch target around a small glyph, and half of that as radius
 * makes it a circle at that size.
 */
const useStyles = makeStyles((t) => ({
  button: {
    minWidth: t.touchTarget,
    minHeight: t.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: t.touchTarget / 2,
  },
  pressed: { opacity: 0.6 },
}));
