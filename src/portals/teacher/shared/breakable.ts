/** A line may break here: after the separators of an address, a file name or an e-mail. */
const BREAK_AFTER = /([/.@:_-])(?=[^\s])/g;

/**
 * The text with a zero-width space after each separator, so that an address or an e-mail with
 * no spaces wraps on a narrow screen instead of running past its box; letters never split.
 */
export function breakable(text: string): string {
  return text.replace(BREAK_AFTER, '$1\u200B');
}
