/*
 * Pins the rounding, parsing and matching rules of the format helpers with tables of input and
 * expected result. The money rows go through the device's number format, so they need a runtime
 * locale that groups digits with commas and uses a decimal point. The search rows share one list
 * and one field function, as a screen would while the user types.
 */
import { clampPercent, feeClearance, filterBySearch, formatDayLabel, formatMoney, matchesSearch, readTypedNumber, toAmount } from './format';

describe('formatMoney', () => {
  // Amounts nearer to zero than 0.0005 are formatted as 0, which is why -0 and "-0.0001" lose
  // their sign while -12.5 keeps it.
  test.each([
    [1500, 'ZWL', 'ZWL1,500'],
    [1234.5678, '$', '$1,234.568'],
    [12.5, undefined, '$12.5'],
    [0, '', '$0'],
    ['250.00', 'R', 'R250'],
    [null, '£', '£0'],
    [-0, '$', '$0'],
    ['-0.0001', '$', '$0'],
    [-12.5, '$', '$-12.5'],
  ])('%p with %p reads %p', (amount, symbol, expected) => {
    expect(formatMoney(amount, symbol)).toBe(expected);
  });
});

describe('feeClearance', () => {
  // The share is paid * 100 / (paid + outstanding): 1 and 7 give 100 / 8 = 12.5, so 13. A total of
  // zero or less returns 100 before any division, as with -10 and 0.
  test.each([
    [50, 50, 50],
    [1, 7, 13], // 12.5 rounds up
    [29, 171, 15], // 14.5 exactly, not 14.499…
    [4.35, 25.65, 15],
    [0.29, 1.71, 15],
    [0, 0, 100],
    [0, -5, 100],
    [-10, 0, 100],
    [150, -50, 150], // shown unclamped
    ['30', '70', 30],
  ])('paid %p outstanding %p gives %p', (paid, outstanding, expected) => {
    expect(feeClearance(paid, outstanding)).toBe(expected);
  });

  test('bars are drawn clamped', () => {
    expect([clampPercent(150), clampPercent(-3), clampPercent(42), clampPercent(Number.NaN)]).toEqual([100, 0, 42, 0]);
  });
});

describe('readTypedNumber', () => {
  // An exponent counts only with digits after it, so "2e" reads as 2. A comma is ambiguous only
  // when a digit follows directly, so "10, 20" still reads as 10.
  test.each([
    ['12.50', { status: 'number', value: 12.5 }],
    ['500', { status: 'number', value: 500 }],
    [' 7 marks', { status: 'number', value: 7 }],
    ['-3.', { status: 'number', value: -3 }],
    ['.5', { status: 'number', value: 0.5 }],
    ['1e3x', { status: 'number', value: 1000 }],
    ['2e', { status: 'number', value: 2 }],
    ['1,500', { status: 'ambiguous' }],
    ['7,5', { status: 'ambiguous' }],
    ['10, 20', { status: 'number', value: 10 }],
    ['abc', { status: 'none' }],
    ['', { status: 'none' }],
    ['Infinity', { status: 'none' }],
    ['$5', { status: 'none' }],
  ])('%p reads as %p', (text, expected) => {
    expect(readTypedNumber(text)).toEqual(expected);
  });
});

describe('list search', () => {
  const books = [{ title: 'Physics Grade 7', author: 'N. Moyo' }, { title: 'Chemistry Basics' }, { title: 'Applied physics', author: 'K. Dube' }];
  // Made once for all rows: filterBySearch keeps the lower-case fields per function and record, so
  // later searches reuse them. The missing author comes out as undefined and is dropped there.
  const fields = (b: { title: string; author?: string }) => [b.title, b.author];

  test.each([
    ['PHYS', ['Physics Grade 7', 'Applied physics']],
    ['', ['Physics Grade 7', 'Chemistry Basics', 'Applied physics']],
    ['dube', ['Applied physics']],
    [' basics', ['Chemistry Basics']],
    ['basics ', []], // not trimmed
  ])('%p finds %p in server order', (text, titles) => {
    expect(filterBySearch(books, text, fields).map((b) => b.title)).toEqual(titles);
  });

  test('an absent field never matches', () => {
    expect(matchesSearch('x', undefined, null)).toBe(false);
  });

  test('server amounts may come as numeric text', () => {
    expect([toAmount('12.5'), toAmount('abc'), toAmount(undefined), toAmount(Number.NaN)]).toEqual([12.5, 0, 0, 0]);
  });
});

describe('formatDayLabel', () => {
  // Noon UTC keeps the calendar day the same in time zones from twelve hours behind to just under
  // twelve ahead, as the label uses local time.
  test.each([
    [Date.UTC(2026, 11, 24, 12), 'Thu 24 Dec'],
    [Date.UTC(2026, 0, 5, 12), 'Mon 5 Jan'],
  ])('%d → %s', (at, label) => {
    expect(formatDayLabel(at)).toBe(label);
  });
});
