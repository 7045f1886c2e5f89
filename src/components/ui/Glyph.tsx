import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './glyphs/glyphMap.json';
import type { GlyphProps, IconName } from './glyphs/glyphProps';
import font from '../../../public/fonts/kestrova-glyphs.ttf';

export type { IconName } from './glyphs/glyphProps';

// Ionicons' look from a font that holds only the glyphs the source names (`npm run glyphs`
// builds it; a unit test fails when a named glyph is missing), a tenth of the full set's bytes.
const Icons = createIconSet(glyphMap as Record<IconName, number>, 'kestrova-glyphs', font);

/** An icon glyph that assistive technology skips: the control around it carries the label. */
export function Glyph({ name, size = 20, color, style }: GlyphProps) {
  return (
    <Icons
      name={name}
      size={size}
      color={color}
      style={style}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
