/*
 * Checks how status words become a day's status or a quiz's label and tint, with words the code
 * does not know among them.
 */
import { dayStatus, quizBadge } from './statusBadges';

describe('status badges', () => {
  // ' absent ' covers the trimming; 'On leave' and the empty text cover the fallback.
  test.each([
    ['Absent', 'absent'],
    ['Late', 'late'],
    ['Present', 'present'],
    ['Excused', 'excused'],
    [' absent ', 'absent'],
    ['On leave', 'other'],
    ['', 'other'],
  ])('a school day "%s" reads as %s', (label, status) => {
    expect(dayStatus(label)).toBe(status);
  });

  test.each([
    ['open', 'OPEN', 'blue'],
    ['Completed', 'COMPLETED', 'success'],
    ['missed', 'MISSED', 'danger'],
    ['archived', 'ARCHIVED', 'neutral'],
  ])('a quiz "%s" reads %s in the %s tint', (status, label, tone) => {
    expect(quizBadge(status)).toEqual({ label, tone });
  });
});
