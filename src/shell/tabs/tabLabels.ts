/**
 * Average advance of a character of the tab labels, in ems: the bar's labels measure 0.53 to
 * 0.67 em a character in the browser, the long ones (which decide) about 0.59.
 */
const EM_PER_CHARACTER = 0.58;

/**
 * Whether every label of the bar fits its tab on one line: a tab gets an equal share of the
 * bar, and a one-word label cannot wrap. When one does not fit, the bar shows glyphs alone
 * (each tab keeps its name), as a label cut in the middle of a word reads as nothing.
 */
export function tabLabelsFit(titles: readonly string[], barWidth: number, fontSize: number, fontScale: number): boolean {
  const tabWidth = barWidth / Math.max(titles.length, 1);
  return titles.every((title) => title.length * fontSize * fontScale * EM_PER_CHARACTER <= tabWidth);
}
