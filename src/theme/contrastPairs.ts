import { over } from './contrast';
import type { Palette, TintName } from './palettes';

/** WCAG AA: 4.5:1 for text, 3:1 for icons, input borders and focus rings. */
export const TEXT_CONTRAST = 4.5;
export const NON_TEXT_CONTRAST = 3;

export interface ContrastPair {
  name: string;
  foreground: string;
  background: string;
  minimum: number;
}

const TINT_NAMES: readonly TintName[] = ['success', 'emerald', 'warning', 'danger', 'burgundy', 'brass', 'sky', 'blue', 'violet', 'slate', 'orange'];

/** Every colour the screens draw over another, as pairs to measure. */
export function contrastPairs(p: Palette): ContrastPair[] {
  const pairs: ContrastPair[] = [];
  const text = (name: string, foreground: string, background: string) => pairs.push({ name, foreground, background, minimum: TEXT_CONTRAST });
  const nonText = (name: string, foreground: string, background: string) => pairs.push({ name, foreground, background, minimum: NON_TEXT_CONTRAST });

  const grounds = { background: p.background, surface: p.surface, surfaceMuted: p.surfaceMuted } as const;
  for (const role of ['text', 'textMuted', 'textBrand', 'primaryText'] as const) {
    for (const [ground, colour] of Object.entries(grounds)) text(`${role} on ${ground}`, p[role], colour);
  }
  // Chips and pill bars of the neutral kind sit on the sunken grey.
  text('text on surfaceSunken', p.text, p.surfaceSunken);
  text('textMuted on surfaceSunken', p.textMuted, p.surfaceSunken);
  text('onPrimary on primary', p.onPrimary, p.primary);
  text('onPrimarySoft on primarySoft', p.onPrimarySoft, p.primarySoft);
  text('onHeader on header', p.onHeader, p.header);
  text('onHeaderMuted on header', p.onHeaderMuted, p.header);
  text('accent on header', p.accent, p.header);
  // Pills and banner tiles over the header are its text colour at 8–12 %.
  text('onHeader on a translucent pill over the header', p.onHeader, over(p.onHeader, p.header, 0.12));
  text('onHeaderMuted on a banner tile over the header', p.onHeaderMuted, over(p.onHeader, p.header, 0.08));

  for (const name of TINT_NAMES) {
    const tint = p.tints[name];
    text(`${name}.onSolid on ${name}.solid`, tint.onSolid, tint.solid);
    text(`${name}.onSoft on ${name}.soft`, tint.onSoft, tint.soft);
    text(`${name}.text on surface`, tint.text, p.surface);
    text(`${name}.text on background`, tint.text, p.background);
  }

  for (const [ground, colour] of Object.entries(grounds)) {
    nonText(`iconMuted on ${ground}`, p.iconMuted, colour);
    nonText(`focus on ${ground}`, p.focus, colour);
    nonText(`borderStrong on ${ground}`, p.borderStrong, colour);
  }
  nonText('primary (chosen controls) on surface', p.primary, p.surface);
  // Progress bars fill in the tint's text colour, which stays bright enough on the dark track.
  for (const name of ['success', 'warning', 'danger'] as const)
    nonText(`${name}.text progress bar on its track`, p.tints[name].text, p.surfaceSunken);
  return pairs;
}
