/*
 * Checks what the text helpers do with values that are missing, not text or not finite. Each table
 * row is one case, and the blanks expect an empty result, so neither a separator nor a label is
 * left standing alone.
 */
import { displayValue, joinPresent, labelled } from './displayText';

describe('blanks leave no dangling label or separator', () => {
  // An undefined separator makes the default parameter apply, so those rows check the bullet as
  // well; only the last row passes its own.
  test.each<[string, unknown[], string | undefined, string]>([
    ['every part present', ['Form 2A', 'Mathematics', 'Due: 2026-03-01'], undefined, 'Form 2A • Mathematics • Due: 2026-03-01'],
    ['an absent part in the middle', ['2025-09-12', undefined, 'GRADED'], undefined, '2025-09-12 • GRADED'],
    ['absent parts at the ends', [null, 'Algebra', ''], undefined, 'Algebra'],
    ['nothing present', [undefined, null, ''], undefined, ''],
    ['numbers as received, not grouped', [1500, 66.6667], undefined, '1500 • 66.6667'],
    ['values that are no text are absent', [{}, ['x'], Number.NaN, 'Kept'], undefined, 'Kept'],
    ['another separator', ['Mathematics', 'Form 1A', '08:00'], ', ', 'Mathematics, Form 1A, 08:00'],
  ])('%s', (_, parts, separator, expected) => {
    expect(joinPresent(parts, separator)).toBe(expected);
  });

  test.each<[unknown, string]>([
    ['2026-03-01', 'Due: 2026-03-01'],
    [1200, 'Due: 1200'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('labelled(%p)', (value, expected) => {
    expect(labelled('Due: ', value)).toBe(expected);
  });

  // '1,200' is already text and passes unchanged, while infinity fails the finite check, is no
  // string either, and so ends as the dash.
  test.each<[unknown, string]>([
    [1500, '1500'],
    [66.6667, '66.6667'],
    ['1,200', '1,200'],
    [Number.POSITIVE_INFINITY, '-'],
    [undefined, '-'],
  ])('a value as received: %p', (value, expected) => {
    expect(displayValue(value, '-')).toBe(expected);
  });
});
