/*
 * Checks gradesToSend against a table of typed marks, covering its three outcomes: nothing to
 * send, invalid text, and grades ready to send.
 */
import { readExamResults } from '@/core/resources/examResults';

import { gradesToSend } from './marks';

type Case = { case: string; marks: Record<number, string>; expected: unknown };

/**
 * Built through readExamResults because the maximum is settled there: 50 stays 50, while 0 and a
 * missing value both reach the expected grades as 100.
 */
const { rows: ROWS } = readExamResults({ results: [{ student_id: 1, max_marks: 50 }, { student_id: 2, max_marks: 0 }, { student_id: 3 }] });

test.each<Case>([
  { case: 'every row blank', marks: { 1: '', 2: '  ' }, expected: { status: 'none' } },
  { case: 'no text at all', marks: {}, expected: { status: 'none' } },
  { case: 'letters only', marks: { 1: '40', 2: 'abc' }, expected: { status: 'invalid' } },
  { case: 'a decimal comma', marks: { 3: '7,5' }, expected: { status: 'invalid' } },
  {
    case: 'typed numbers, blanks left out',
    marks: { 1: ' 0', 2: '', 3: '7.5 marks' },
    expected: {
      status: 'ready',
      grades: [
        { student_id: 1, marks: 0, max_marks: 50 },
        { student_id: 3, marks: 7.5, max_marks: 100 },
      ],
    },
  },
  {
    case: 'a zero maximum counts as 100',
    marks: { 2: '88' },
    expected: { status: 'ready', grades: [{ student_id: 2, marks: 88, max_marks: 100 }] },
  },
])('$case', ({ marks, expected }) => {
  // Compares the whole result, so an extra or reordered grade fails as well.
  expect(gradesToSend(ROWS, marks)).toEqual(expected);
});
