import type { Ref } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { HEADING_LEVEL, makeStyles, useTheme, type Palette, type TextVariant } from '@/theme';

import { useNextHeadingLevel, type Level } from './HeadingLevel';

/** Text colours by role; a tint's text colour is passed as `color`. */
export type TextTone = 'default' | 'muted' | 'brand' | 'primary' | 'onPrimary' | 'onHeader' | 'onHeaderMuted';

export interface TextProps extends NativeTextProps {
  variant?: TextVariant;
  tone?: TextTone;
  /** A colour role's value from the theme, when no tone fits (tints). */
  color?: string;
  /**
   * Announced as a heading: `"next"` one level below the heading it sits under (a section's or a
   * card's title), `true` the variant's level, a number that level.
   */
  heading?: boolean | Level | 'next';
  align?: 'left' | 'center' | 'right';
  /** For a screen's heading that takes focus when it arrives. */
  ref?: Ref<NativeText>;
}

const TONE: Record<TextTone, keyof Palette> = {
  default: 'text',
  muted: 'textMuted',
  brand: 'textBrand',
  primary: 'primaryText',
  onPrimary: 'onPrimary',
  onHeader: 'onHeader',
  onHeaderMuted: 'onHeaderMuted',
};

/** Every text on a screen: a size of the type scale, a colour role, and its heading level. */
export function Text({ variant = 'body', tone = 'default', color, heading, align, style, ...rest }: TextProps) {
  const theme = useTheme();
  const styles = useStyles();
  const next = useNextHeadingLevel();
  const level = heading === 'next' ? next : heading === true ? (HEADING_LEVEL[variant] ?? 2) : heading || undefined;
  const headingProps = level ? { role: 'heading' as const, 'aria-level': level } : {};
  return (
    <NativeText
      {...headingProps}
      {...rest}
      style={[styles[variant], { color: color ?? (theme.colors[TONE[tone]] as string) }, align ? { textAlign: align } : null, style]}
    />
  );
}

const useStyles = makeStyles((t) => t.type);
