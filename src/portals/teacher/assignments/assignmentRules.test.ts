import { defaultDueDate, maxMarksToSend, progressShare, stripMarkup } from './assignmentRules';

test.each([
  { text: '<p>Read chapter 4</p>', shown: 'Read chapter 4' },
  { text: 'Solve <b>all</b> &amp; show working', shown: 'Solve all &amp; show working' },
  { text: 'x < y is true', shown: 'x ' },
  { text: 'a<b<c>d', shown: 'ad' },
  { text: 'plain', shown: 'plain' },
])('markup of $text', ({ text, shown }) => {
  expect(stripMarkup(text)).toBe(shown);
});

test.each([
  { text: '0', sent: 100 },
  { text: '', sent: 100 },
  { text: 'marks', sent: 100 },
  { text: '12.5', sent: 12.5 },
  { text: '-5', sent: -5 },
  { text: ' 40 points', sent: 40 },
  { text: '1,5', sent: undefined },
])('max marks "$text" sends $sent', ({ text, sent }) => {
  expect(maxMarksToSend(text)).toBe(sent);
});

test.each([
  { submitted: 5, total: 4, share: 1 },
  { submitted: 2, total: 4, share: 0.5 },
  { submitted: 3, total: 0, share: 0 },
  { submitted: undefined, total: 4, share: 0 },
])('$submitted of $total fills $share of the bar', ({ submitted, total, share }) => {
  expect(progressShare({ id: 1, submitted_count: submitted, total_students: total })).toBe(share);
});

test('the due date is the UTC date a week on, across a month end', () => {
  expect(defaultDueDate(Date.UTC(2026, 0, 28, 23, 30))).toBe('2026-02-04');
});
