/*
 * Checks how the promotion rules turn a from-class and the students' decisions into class targets,
 * a confirmation text and a request body, and how an average becomes a badge. The class list is
 * shared by the choice, summary and body checks, and the last two also use three students from a
 * small factory. The functions are called directly with plain data, so no test depends on the
 * result of another.
 */
import { averageBadge, choicesForFromClass, promotionBody, promotionSummary, targetFor } from '@/core/api/records/promotion';
import type { PromotionStudentRecord } from '@/core/resources/promotions';

/**
 * Array order matters: neighbours come from positions in this list, so reordering it changes the
 * expected next and previous ids.
 */
const CLASSES = [
  { id: 1, name: 'Form 1' },
  { id: 2, name: 'Form 2' },
  { id: 3, name: 'Form 3' },
];

test.each([
  { case: 'the first class clears the previous one', classId: 1, next: 9, expected: { fromClassId: 1, nextClassId: 2, previousClassId: undefined } },
  { case: 'a middle class takes both neighbours', classId: 2, next: undefined, expected: { fromClassId: 2, nextClassId: 3, previousClassId: 1 } },
  { case: 'the last class keeps the next class', classId: 3, next: 1, expected: { fromClassId: 3, nextClassId: 1, previousClassId: 2 } },
  {
    case: 'the last class with no next class',
    classId: 3,
    next: undefined,
    expected: { fromClassId: 3, nextClassId: undefined, previousClassId: 2 },
  },
])('$case', ({ classId, next, expected }) => {
  expect(choicesForFromClass(CLASSES, classId, next)).toEqual(expected);
});

test.each([
  { action: 'promote' as const, expected: 3 },
  { action: 'repeat' as const, expected: 2 },
  { action: 'demote' as const, expected: null },
  { action: 'graduate' as const, expected: null },
])('$action targets $expected', ({ action, expected }) => {
  // Demote gives null here only because `previousClassId` is undefined; graduate gives null
  // whatever the choices are.
  expect(targetFor(action, { fromClassId: 2, nextClassId: 3, previousClassId: undefined })).toBe(expected);
});

// The values lie on both sides of the limit at 50 and just under the one at 40; 0 also swaps the
// percentage for a text.
test.each([
  { average: 0, expected: { text: 'No Exams', tone: 'danger' } },
  { average: 39.5, expected: { text: '39.5% Avg', tone: 'danger' } },
  { average: 49.9, expected: { text: '49.9% Avg', tone: 'warning' } },
  { average: 50, expected: { text: '50% Avg', tone: 'success' } },
])('an average of $average', ({ average, expected }) => {
  expect(averageBadge(average)).toMatchObject(expected);
});

/**
 * `fields` is spread last so that a test's values win over the defaults, which describe a student
 * with no decision yet.
 */
const student = (fields: Partial<PromotionStudentRecord> & { id: number }): PromotionStudentRecord => ({
  name: '',
  student_number: 'N/A',
  gender: 'Student',
  academic_average: 0,
  action: undefined,
  target_class_id: undefined,
  recommended_action: 'promote',
  remarks: undefined,
  ...fields,
});

const STUDENTS: PromotionStudentRecord[] = [
  student({ id: 11, action: 'promote', target_class_id: null, remarks: 'Top of class' }),
  student({ id: 12 }),
  student({ id: 13, action: 'graduate', target_class_id: null }),
];

test('the summary names the classes and the counts; unknown classes get their fallbacks', () => {
  // Three students but only two decisions: student 12 has no action, so it adds to the total in
  // the first line and to none of the four counts.
  expect(promotionSummary(CLASSES, { fromClassId: 1, nextClassId: 2, previousClassId: undefined }, STUDENTS)).toBe(
    'Apply student progression for Form 1 (3 students)?\n\n• Promoted to Form 2: 1\n• Repeating Form 1: 0\n• Demoted: 0\n• Graduated: 1\n\nThis will update student enrollments and log progression records in the backoffice.',
  );
  expect(promotionSummary([], { fromClassId: 1, nextClassId: undefined, previousClassId: undefined }, [])).toMatch(
    /^Apply student progression for Class \(0 students\)\?\n\n• Promoted to Next Class: 0\n• Repeating Class: 0/,
  );
});

test('the body leaves out what is absent and keeps null targets', () => {
  // Student 12 shrinks to its id because its other fields are undefined, whereas the null targets
  // of 11 and 13 must survive.
  expect(promotionBody(1, { fromClassId: 1, nextClassId: undefined, previousClassId: undefined }, undefined, STUDENTS)).toEqual({
    from_class_id: 1,
    default_next_class_id: null,
    default_previous_class_id: null,
    new_academic_year_id: null,
    default_action: 'promote',
    students: [
      { student_id: 11, action: 'promote', target_class_id: null, remarks: 'Top of class' },
      { student_id: 12 },
      { student_id: 13, action: 'graduate', target_class_id: null },
    ],
  });
});
