import { StyleSheet, Text } from 'react-native';

import glyphMap from './glyphs/glyphMap.json';
import type { GlyphProps, IconName } from './glyphs/glyphProps';

export type { IconName } from './glyphs/glyphProps';

// On the web the page's HTML declares the icon font and asks for it with the page itself
// (public/index.html), so a glyph is plain text in that font: no font loader runs at start and
// the login's icons show with the form.
const FONT_FAMILY = 'kestrova-glyphs';
const CODES = glyphMap as Partial<Record<IconName, number>>;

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
