/*
 * Draws a danger-tinted box with the alert role: a glyph beside a column that holds the title, an
 * optional message and the caller's own content.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles, useTheme } from '@/theme';

import { Glyph, type IconName } from './Glyph';
import { Text } from './Text';

interface ErrorBoxProps {
  icon: IconName;
  title: string;
  message?: string;
  /** A heavier frame for refusals the user must act on. */
  strong?: boolean;
  /**
   * Placed under the message in the same column, so it lines up with the text and not with the
   * glyph.
   */
  children?: ReactNode;
}

export function ErrorBox({ icon, title, message, strong = false, children }: ErrorBoxProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View accessibilityRole="alert" style={[styles.box, strong && styles.strong]}>
      <Glyph name={icon} size={22} color={colors.tints.danger.onSoft} />
      <View style={styles.body}>
        <Text variant="bodyStrong" color={colors.tints.danger.onSoft} style={styles.title}>
          {title}
        </Text>
        {message ? (
          <Text variant="label" color={colors.tints.danger.onSoft} style={styles.message}>
            {message}
          </Text>
        ) : null}
        {children}
      </View>
    </View>
  );
}

/**
 * The plain frame has the colour of the ground, so it takes up its width of 1 without being seen.
 * `strong` comes later in the style array, which lets its width of 2 and its darker role win. The
 * body's `flex: 1` gives the text the width left beside the glyph, where long messages wrap.
 */
const useStyles = makeStyles((t) => ({
  box: {
    flexDirection: 'row',
    gap: t.space.sm,
    padding: t.space.md,
    borderRadius: t.radii.md,
    borderWidth: 1,
    borderColor: t.colors.tints.danger.soft,
    backgroundColor: t.colors.tints.danger.soft,
  },
  strong: { borderWidth: 2, borderColor: t.colors.tints.danger.text },
  body: { flex: 1, gap: t.space.xs },
  title: { fontWeight: '700' },
  message: { fontWeight: '400', lineHeight: 20 },
}));
