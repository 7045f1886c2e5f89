/*
 * Pins the pure rules behind the homework screen with tables of inputs and expected results. The
 * chip cases share one small set of allocations and classes, and check both the resulting pair and
 * whether that pair is taught.
 */
import { readTeacherAssignments, type AllocationRecord } from '@/core/resources/teacherAssignments';

import { chooseChips, defaultDueDate, maxMarksToSend, progressShare, stripMarkup, teaches } from './assignmentRules';

// In 'a<b<c>d' the match starts at the first "<" and runs over the second to the ">", leaving
// 'ad'. Entities such as &amp; are not decoded.
test.each([
  { text: '<p>Read chapter 4</p>', shown: 'Read chapter 4' },
  { text: 'Solve <b>all</b> &amp; show working', shown: 'Solve all &amp; show working' },
  { text: 'x < y is true', shown: 'x ' },
  { text: 'a<b<c>d', shown: 'ad' },
  { text: 'plain', shown: 'plain' },
])('markup of $text', ({ text, shown }) => {
  expect(stripMarkup(text)).toBe(shown);
});

// Only zero and text without a number become 100, so -5 passes through unchanged.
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

// 5 of 4 would be 1.25 and is capped at 1; a total of 0 returns 0 before any division.
test.each([
  { submitted: 5, total: 4, share: 1 },
  { submitted: 2, total: 4, share: 0.5 },
  { submitted: 3, total: 0, share: 0 },
])('$submitted of $total fills $share of the bar', ({ submitted, total, share }) => {
  const [assignment] = readTeacherAssignments({ assignments: [{ id: 1, submitted_count: submitted, total_students: total }] });
  // Destructuring may give undefined, which would fail toBe rather than throw.
  expect(assignment && progressShare(assignment)).toBe(share);
});

/**
 * Class 10 has only subject 1, class 11 has 1 and 2, and subject 3 has no class.
 */
const ALLOCATIONS: AllocationRecord[] = [
  { key: 'a', subject_id: 1, subject_name: 'Mathematics', class_ids: [10, 11] },
  { key: 'b', subject_id: 2, subject_name: 'Physics', class_ids: [11] },
  { key: 'c', subject_id: 3, subject_name: 'Art', class_ids: [] },
];
/**
 * Class 12 appears in no allocation, which gives the case where no subject can be found.
 */
const CLASSES = [10, 11, 12].map((id) => ({ id, name: `Form ${id}`, student_count: 0, subjects: [], attendance_marked_today: false }));

test.each([
  {
    case: 'a subject taught in the class keeps the class',
    from: { classId: 11, subjectId: 1 },
    tap: { subjectId: 2 },
    chips: { classId: 11, subjectId: 2 },
  },
  {
    case: 'a subject not taught in the class moves the class',
    from: { classId: 10, subjectId: 1 },
    tap: { subjectId: 2 },
    chips: { classId: 11, subjectId: 2 },
  },
  {
    case: 'a subject taught nowhere keeps the class',
    from: { classId: 10, subjectId: 1 },
    tap: { subjectId: 3 },
    chips: { classId: 10, subjectId: 3 },
  },
  {
    case: 'a class where the subject is taught keeps the subject',
    from: { classId: 10, subjectId: 1 },
    tap: { classId: 11 },
    chips: { classId: 11, subjectId: 1 },
  },
  {
    case: 'a class where the subject is not taught moves the subject',
    from: { classId: 11, subjectId: 2 },
    tap: { classId: 10 },
    chips: { classId: 10, subjectId: 1 },
  },
  {
    case: 'a class with no subject keeps the subject',
    from: { classId: 11, subjectId: 2 },
    tap: { classId: 12 },
    chips: { classId: 12, subjectId: 2 },
  },
  {
    case: 'a first subject moves an empty class choice',
    from: { classId: undefined, subjectId: undefined },
    tap: { subjectId: 2 },
    chips: { classId: 11, subjectId: 2 },
  },
])('$case', ({ from, tap, chips }) => {
  const next = chooseChips(from, tap, ALLOCATIONS, CLASSES);
  expect(next).toEqual(chips);
  // Only subject 3 and class 12 end in an untaught pair. The 0 fallback matches no id here.
  expect(teaches(ALLOCATIONS, next.subjectId ?? 0, next.classId ?? 0)).toBe(chips.subjectId !== 3 && chips.classId !== 12);
});

test('the due date is the UTC date a week on, across a month end', () => {
  // The late hour shows that UTC counts: 23:30 plus seven days is still 4 February there, but
  // already the 5th further east.
  expect(defaultDueDate(Date.UTC(2026, 0, 28, 23, 30))).toBe('2026-02-04');
});
