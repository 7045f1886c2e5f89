/*
 * Feeds the teacher's assignments screen generated server answers and checks that it still renders
 * and can be worked. Models describe the usual value of each field, the shared helpers build
 * answers of varied shape from them, and one property test renders the screen for the answers
 * drawn. Each run then walks through the submissions sheet, where a card offers it, and the
 * creation sheet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type {
  AssignmentSubmission,
  AssignmentSubmissionsResponse,
  FileEntry,
  TeacherAllocation,
  TeacherAllocationsResponse,
  TeacherAssignment,
  TeacherAssignmentsResponse,
  TeacherClass,
  TeacherClassesResponse,
} from '@/core/api/records/teacher';
import { renderWithSession, signedIn } from '@/test/renderWithSession';
import { PROPERTY_TIMEOUT_MS, answerOfAnyShape, forEveryShape, listOfAnyShape, recordOfAnyShape, type RecordModel } from '@/test/robustness';

import { TeacherAssignmentsScreen } from './TeacherAssignmentsScreen';

// Only useIsFocused is replaced, as the real hook needs a navigator around it; the rest of
// expo-router stays real.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Short strings and small numbers keep each render cheap; the empty string and 0 are both within
 * range.
 */
const text = fc.string({ maxLength: 16 });
const count = fc.nat({ max: 50 });

/**
 * The links cover a server-relative path, an absolute address and an empty string.
 */
const fileModel: RecordModel<FileEntry> = {
  id: count,
  name: text,
  download_url: fc.constantFrom('/web/content/1', 'https://x.example.org/a.pdf', ''),
};
const files = listOfAnyShape(recordOfAnyShape(fileModel));
/**
 * The id is fixed because the submissions answer below is registered under the path for 21; with a
 * random id, opening the sheet would ask for a path that has no answer here.
 */
const assignmentModel: RecordModel<TeacherAssignment> = {
  id: fc.constant(21),
  name: text,
  class_name: text,
  subject_name: text,
  due_date: text,
  max_marks: count,
  description: fc.constantFrom('<p>Read</p>', 'a < b', ''),
  submitted_count: count,
  total_students: count,
  graded_count: count,
  worksheets: files,
};
const allocationModel: RecordModel<TeacherAllocation> = {
  id: count,
  subject_id: count,
  subject_name: text,
  classes: listOfAnyShape(recordOfAnyShape({ id: count })),
};
const classModel: RecordModel<TeacherClass> = {
  id: count,
  name: text,
  student_count: count,
  subjects: fc.array(text),
  attendance_marked_today: fc.boolean(),
};
/**
 * Ids start at 1 but may repeat within a list, as nothing here makes them unique.
 */
const submissionModel: RecordModel<AssignmentSubmission> = {
  id: fc.integer({ min: 1, max: 999 }),
  student_name: text,
  student_number: text,
  state: fc.constantFrom('pending', 'submitted', 'graded', 'late'),
  text_response: text,
  attachments: files,
  submission_date: text,
  max_marks: count,
  marks: count,
  feedback: text,
};

/**
 * All four answers vary together, so combinations such as usable assignments beside malformed
 * allocations are tried as well.
 */
const answers = fc.record({
  assignments: answerOfAnyShape<TeacherAssignmentsResponse>({ assignments: listOfAnyShape(recordOfAnyShape(assignmentModel)) }),
  allocations: answerOfAnyShape<TeacherAllocationsResponse>({ allocations: listOfAnyShape(recordOfAnyShape(allocationModel)) }),
  classes: answerOfAnyShape<TeacherClassesResponse>({ classes: listOfAnyShape(recordOfAnyShape(classModel)) }),
  submissions: answerOfAnyShape<AssignmentSubmissionsResponse>({ submissions: listOfAnyShape(recordOfAnyShape(submissionModel)) }),
});

test(
  'assignments, allocations, classes and submissions of every shape render without throwing',
  async () => {
    await forEveryShape(answers, async (answer) => {
      await renderWithSession(<TeacherAssignmentsScreen />, {
        stored: signedIn({ role: 'teacher' }),
        answers: {
          '/api/v1/teacher/assignments': { json: answer.assignments },
          '/api/v1/teacher/allocations': { json: answer.allocations },
          '/api/v1/teacher/classes': { json: answer.classes },
          '/api/v1/teacher/assignments/21/submissions': { json: answer.submissions },
        },
      });
      // The first load must have settled, else the checks below would look at the loading state.
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      // Pins only that the counter is a whole number; how many records survive depends on the
      // shape drawn.
      expect(screen.getByText(/^\d+ Tasks$/)).toBeTruthy();
      // An answer may leave no card at all, so the sheet is visited only when a button exists.
      const inspect = screen.queryAllByRole('button', { name: /^Inspect & Grade Submissions/ })[0];
      if (inspect) {
        await act(async () => fireEvent.press(inspect));
        await waitFor(() => expect(screen.queryByText('Loading submissions...')).toBeNull());
        // The sheet is closed first so that the next step starts from the screen itself.
        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
      }
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'New Assignment' })));
      expect(screen.getByText('Create New Assignment')).toBeTruthy();
    });
  },
  PROPERTY_TIMEOUT_MS,
);
