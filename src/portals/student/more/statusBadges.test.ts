import { attendanceBadge, quizBadge } from './statusBadges';

describe('status badges', () => {
  test.each([
    ['Absent', 'danger'],
    ['Late', 'warning'],
    ['Present', 'success'],
    ['Excused', 'sky'],
    [' absent ', 'danger'],
    ['On leave', 'neutral'],
    ['', 'neutral'],
  ])('a school day "%s" is marked in the %s tint, its label as received', (label, tone) => {
    expect(attendanceBadge(label)).toEqual({ label, tone });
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
