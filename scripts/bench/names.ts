/** An accessible name that starts with `text` as a whole word: controls are named by all their visible text. */
export function startingWith(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`);
}
