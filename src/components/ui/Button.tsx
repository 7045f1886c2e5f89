/*
 * Draws a captioned button whose colours follow from two choices: the tone picks a colour family
 * of the theme, and the variant picks which of its colours become ground, ink and edge. The ink is
 * shared by glyph, caption and spinner, so they match. The button holds no state; the caller sets
 * busy and clears it, and presses are blocked meanwhile.
 */
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, useTheme, type Theme, type TintName } from '@/theme';

import { Glyph, type IconName } from './Glyph';
import { Spinner } from './Spinner';
import { Text } from './Text';

export type ButtonVariant = 'filled' | 'tinted' | 'outline' | 'plain';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** The colour family: the primary colour or a tint. */
  tone?: 'primary' | TintName;
  size?: 'regular' | 'compact';
  /** While busy the button is disabled and shows a spinner in place of its caption. */
  busy?: boolean;
  disabled?: boolean;
  icon?: IconName;
  /** The glyph before the caption (default) or after it. */
  iconAfter?: boolean;
  /** The accessible name when it says more than the caption; it starts with the caption. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

function colours(theme: Theme, variant: ButtonVariant, tone: 'primary' | TintName): { ground: string; ink: string; edge: string } {
  const { colors } = theme;
  // The primary colours are separate theme fields, so they are gathered here into the shape of a
  // tint. The switch below can then treat all tones alike.
  const family =
    tone === 'primary'
      ? { solid: colors.primary, onSolid: colors.onPrimary, soft: colors.primarySoft, onSoft: colors.onPrimarySoft, text: colors.primaryText }
      : colors.tints[tone];
  // Every variant returns an edge because the button style always has a border of width 1. Where
  // no outline should show, the edge equals the ground, which keeps the variants the same size.
  switch (variant) {
    case 'filled':
      return { ground: family.solid, ink: family.onSolid, edge: family.solid };
    case 'tinted':
      return { ground: family.soft, ink: family.onSoft, edge: family.soft };
    case 'outline':
      return { ground: colors.surface, ink: family.text, edge: family.text };
    case 'plain':
      return { ground: 'transparent', ink: family.text, edge: 'transparent' };
  }
}

/** Every captioned button: one press handler, busy and disabled states, a caption that wraps. */
export function Button({
  label,
  onPress,
  variant = 'filled',
  tone = 'primary',
  size = 'regular',
  busy = false,
  disabled = false,
  icon,
  iconAfter = false,
  accessibilityLabel,
  accessibilityHint,
  testID,
  style,
}: ButtonProps) {
  const theme = useTheme();
  const styles = useStyles();
  const { ground, ink, edge } = colours(theme, variant, tone);
  const inactive = busy || disabled;
  const glyph = icon ? <Glyph name={icon} size={size === 'compact' ? 16 : 18} color={ink} /> : null;
  // Later styles win: compact overrides the regular measures, the pressed opacity overrides the
  // inactive one, and the caller's style overrides them all.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: inactive, busy }}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        size === 'compact' && styles.compact,
        { backgroundColor: ground, borderColor: edge },
        inactive && styles.inactive,
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <Spinner color={ink} />
      ) : (
        <View style={styles.content}>
          {iconAfter ? null : glyph}
          <Text variant={size === 'compact' ? 'label' : 'subheading'} color={ink} align="center" style={styles.caption}>
            {label}
          </Text>
          {iconAfter ? glyph : null}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The heights are minimums, so the button grows with a wrapped caption. The content's maxWidth and
 * the caption's flexShrink keep a long caption inside the button, next to its glyph.
 */
const useStyles = makeStyles((t) => ({
  button: {
    minHeight: t.touchTarget + 4,
    borderRadius: t.radii.md,
    borderWidth: 1,
    paddingHorizontal: t.space.lg,
    paddingVertical: t.space.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compact: { minHeight: t.touchTarget, paddingHorizontal: t.space.md, borderRadius: t.radii.sm + 2 },
  inactive: { opacity: 0.55 },
  pressed: { opacity: 0.8 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: t.space.sm, maxWidth: '100%' },
  caption: { flexShrink: 1, fontWeight: '700' },
}));
