/*
 * Property test that feeds the exams screen generated answers of many shapes and checks that it
 * still renders. The record models describe well-formed values, and the shared robustness helpers
 * build the varied answers from them. Each round loads the list, opens the first exam's marks
 * sheet if there is one, presses save, and expects the sheet to be still there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { ExamResultRow, ExamResultsResponse, ExamSubject, TeacherExam, TeacherExamsResponse } from '@/core/api/records/exams';
import type { FileEntry } from '@/core/api/records/teacher';
import { renderWithSession, signedIn } from '@/test/renderWithSession';
import { PROPERTY_TIMEOUT_MS, answerOfAnyShape, forEveryShape, listOfAnyShape, recordOfAnyShape, type RecordModel } from '@/test/robustness';

import { TeacherExamsScreen } from './TeacherExamsScreen';

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false }));
// Saving generated rows may raise a dialog; the mock absorbs it.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const text = fc.string({ maxLength: 16 });
const count = fc.nat({ max: 120 });

/**
 * The empty link covers a file that cannot be downloaded.
 */
const fileModel: RecordModel<FileEntry> = { id: count, name: text, download_url: fc.constantFrom('/docs/1/a/x.pdf', '') };
/**
 * The id is fixed at 5 because the results answer is registered under /exams/5/results.
 */
const examModel: RecordModel<TeacherExam> = {
  id: fc.constant(5),
  name: text,
  classes: fc.array(text, { maxLength: 3 }),
  term_name: text,
  academic_year: text,
  state: fc.constantFrom('draft', 'ongoing', 'done'),
  state_label: text,
  is_done: fc.boolean(),
  date_start: text,
  date_end: text,
  exam_type_label: text,
  attachments: listOfAnyShape(recordOfAnyShape(fileModel)),
};
/**
 * The small id range makes repeated subjects likely, as well as matches with `selected_subject`,
 * which draws from the same 1 to 4.
 */
const subjectModel: RecordModel<ExamSubject> = { id: fc.integer({ min: 1, max: 4 }), name: text };
/**
 * `marks` and `max_marks` are drawn independently, so marks above the maximum and a maximum of 0
 * both occur.
 */
const rowModel: RecordModel<ExamResultRow> = {
  student_id: fc.integer({ min: 1, max: 999 }),
  student_name: text,
  student_number: text,
  class_name: text,
  has_result: fc.boolean(),
  marks: count,
  max_marks: count,
  grade: text,
};

const answers = fc.record({
  exams: answerOfAnyShape<TeacherExamsResponse>({ exams: listOfAnyShape(recordOfAnyShape(examModel)) }),
  results: answerOfAnyShape<ExamResultsResponse>({
    available_subjects: listOfAnyShape(recordOfAnyShape(subjectModel)),
    selected_subject: recordOfAnyShape({ id: fc.integer({ min: 1, max: 4 }) }),
    results: listOfAnyShape(recordOfAnyShape(rowModel)),
  }),
});

test(
  'exams and results of every shape render without throwing',
  async () => {
    await forEveryShape(answers, async (answer) => {
      await renderWithSession(<TeacherExamsScreen />, {
        stored: signedIn({ role: 'teacher' }),
        answers: { '/api/v1/teacher/exams': { json: answer.exams }, '/api/v1/teacher/exams/5/results': { json: answer.results } },
      });
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      const open = screen.queryAllByRole('button', { name: /^Enter Marks & Grades for/ })[0];
      // With no exam to open, the round ends here, but only after the empty state or a schedule
      // line is found; a blank screen fails.
      if (!open) {
        expect(screen.queryByText('No Exams Scheduled') ?? screen.queryAllByText(/^Schedule: /)[0]).toBeTruthy();
        return;
      }
      await act(async () => fireEvent.press(open));
      // Save is pressed only after the spinner has gone, so the press meets the settled rows,
      // empty notice or failure.
      await waitFor(() => expect(screen.queryByText('Loading student results...')).toBeNull());
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save All Student Grades' })));
      expect(screen.getByText('Enter Student Exam Marks')).toBeTruthy();
    });
  },
  PROPERTY_TIMEOUT_MS,
);
