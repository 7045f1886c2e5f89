/*
 * Renders the assignments screen for generated answers and checks that it always reaches a due
 * line or the empty text. Where a submit button exists, it is pressed to see that the sheet opens
 * from such a record too.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { Assignment } from '@/core/api/records/assignments';
import { renderWithSession, signedIn } from '@/test/renderWithSession';
import { PROPERTY_TIMEOUT_MS, forEveryShape, listOfAnyShape, recordOfAnyShape, type RecordModel } from '@/test/robustness';

import { StudentAssignmentsScreen } from './StudentAssignmentsScreen';

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false }));

const text = fc.string({ maxLength: 12 });
/**
 * Serves both the teacher's and the student's files; the links are one relative and one absolute.
 */
const attachment = recordOfAnyShape({
  id: fc.integer({ min: 1, max: 9 }),
  name: text,
  download_url: fc.constantFrom('/f.pdf', 'https://x.example.org/a.pdf'),
});
/**
 * 'late' is in the list on purpose as a status the screen has no look of its own for.
 */
const assignmentModel: RecordModel<Assignment> = {
  id: fc.integer({ min: 1, max: 99 }),
  subject: text,
  status: fc.constantFrom('pending', 'submitted', 'graded', 'late'),
  title: text,
  description: text,
  due_date: text,
  max_marks: fc.integer(),
  teacher: text,
  teacher_attachments: listOfAnyShape(attachment),
  student_attachments: listOfAnyShape(attachment),
  text_response: text,
  marks: fc.integer(),
  feedback: text,
  submission_date: text,
};

test(
  'assignments of any shape render, and a submit button opens the sheet',
  async () => {
    // With no required keys, the `assignments` field itself can be absent as well as oddly shaped.
    const answer = fc.record({ assignments: listOfAnyShape(recordOfAnyShape(assignmentModel)) }, { requiredKeys: [] });
    // The status field is added around the generated record, so the variation stays within the
    // assignments.
    await forEveryShape(answer, async (record) => {
      await renderWithSession(<StudentAssignmentsScreen />, {
        stored: signedIn({ role: 'student' }),
        answers: { '/api/v1/assignments': { json: { status: 'success', ...record } } },
      });
      await screen.findAllByText(/^(Due:|No assignments received yet\.)/);
      // A query that may find nothing: an empty list or graded assignments alone offer no such
      // button.
      const [submit] = screen.queryAllByRole('button', { name: /^(Submit Homework|Update Submission)/ });
      if (submit) {
        fireEvent.press(submit);
        // The press must open the sheet at once, as this check does not wait.
        expect(screen.getByText('Submit Assignment')).toBeTruthy();
      }
    });
  },
  PROPERTY_TIMEOUT_MS,
);
