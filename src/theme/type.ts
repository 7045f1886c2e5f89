import type { TextStyle } from 'react-native';

export type TextVariant = 'display' | 'title' | 'heading' | 'subheading' | 'body' | 'bodyStrong' | 'label' | 'caption' | 'small' | 'micro' | 'figure';

type Face = Required<Pick<TextStyle, 'fontSize' | 'lineHeight' | 'fontWeight'>>;

/** The type scale: every text on every screen takes one of these. */
export const TYPE: Record<TextVariant, Face> = {
  display: { fontSize: 28, lineHeight: 34, fontWeight: '800' },
  title: { fontSize: 22, lineHeight: 28, fontWeight: '700' },
  heading: { fontSize: 18, lineHeight: 24, fontWeight: '700' },
  subheading: { fontSize: 16, lineHeight: 22, fontWeight: '600' },
  body: { fontSize: 15, lineHeight: 21, fontWeight: '400' },
  bodyStrong: { fontSize: 15, lineHeight: 21, fontWeight: '600' },
  label: { fontSize: 14, lineHeight: 19, fontWeight: '600' },
  caption: { fontSize: 13, lineHeight: 18, fontWeight: '400' },
  small: { fontSize: 12, lineHeight: 16, fontWeight: '500' },
  /** The least size of all: tab bar labels, which must fit a fifth of a 360 px phone. */
  micro: { fontSize: 11, lineHeight: 14, fontWeight: '500' },
  figure: { fontSize: 20, lineHeight: 26, fontWeight: '800' },
};

/** The heading level a variant carries when it is used as a heading. */
export const HEADING_LEVEL: Partial<Record<TextVariant, 1 | 2 | 3>> = { display: 1, title: 1, heading: 2, subheading: 3 };
