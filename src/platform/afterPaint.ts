/**
 * Runs `work` once what the current event changed is on screen; returns a cancel. On the phone
 * the screen is drawn apart from the script, so it runs at once.
 */
export function afterPaint(work: () => void): () => void {
  work();
  return () => undefined;
}
