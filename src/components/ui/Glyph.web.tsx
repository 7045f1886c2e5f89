import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

import glyphMap from './glyphs/glyphMap.json';

export type IconName = ComponentProps<typeof Ionicons>['name'];

// On the web the page's HTML declares the icon font and asks for it with the page itself
// (public/index.html), so a glyph is plain text in that font: no font loader runs at start and
// the login's icons show with the form.
const FONT_FAMILY = 'kestrova-glyphs';
const CODES = glyphMap as Partial<Record<IconName, number>>;

interface GlyphProps {
  name: IconName;
  size?: number;
  color: ColorValue;
  style?: StyleProp<TextStyle>;
}

/** An icon glyph that assistive technology skips: the control around it carries the label. */
export function Glyph({ name, size = 20, color, style }: GlyphProps) {
  const code = CODES[name];
  return (
    <Text selectable={false} aria-hidden style={[{ fontSize: size, color }, style, styles.font]}>
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  font: { fontFamily: FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
