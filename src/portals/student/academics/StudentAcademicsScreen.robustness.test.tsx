/*
 * Feeds the academics screen generated answers, with fields of many shapes, and checks that both
 * tabs still end in a known text. The models describe the usual value of each field, and the
 * robustness helpers derive the variations from them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { AcademicsResponse, ExamResult, SubjectEntry } from '@/core/api/records/academics';
import { renderWithSession, signedIn } from '@/test/renderWithSession';
import { PROPERTY_TIMEOUT_MS, answerOfAnyShape, forEveryShape, listOfAnyShape, recordOfAnyShape, type RecordModel } from '@/test/robustness';

import { StudentAcademicsScreen } from './StudentAcademicsScreen';

// Only the focus hook is replaced; the rest of expo-router stays real.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false }));

const text = fc.string({ maxLength: 12 });
const resultModel: RecordModel<ExamResult> = {
  id: fc.integer({ min: 1, max: 9 }),
  subject: text,
  exam: text,
  grade: text,
  percentage: fc.double(),
  marks: fc.integer(),
  max_marks: fc.integer(),
  exam_is_done: fc.boolean(),
  exam_files: fc.constant([]),
  files_locked: fc.boolean(),
};
const subjectModel: RecordModel<SubjectEntry> = { subject_name: text, teacher_name: text, subject_type: text };
/**
 * The lists vary as well as the records in them, so a fault can sit at either level.
 */
const academicsModel: RecordModel<AcademicsResponse> = {
  results: listOfAnyShape(recordOfAnyShape(resultModel)),
  results_hidden: fc.boolean(),
  subjects: listOfAnyShape(recordOfAnyShape(subjectModel)),
};

test(
  'academics of any shape render both tabs',
  async () => {
    // Each generated answer gets its own render and its own stored session.
    await forEveryShape(answerOfAnyShape(academicsModel), async (answer) => {
      await renderWithSession(<StudentAcademicsScreen />, {
        stored: signedIn({ role: 'student' }),
        answers: { '/api/v1/academics': { json: answer } },
      });
      // A score line, the hidden notice or the empty text: one of them must appear, whichever way
      // the answer is read.
      await screen.findAllByText(/^(Score:|Exam results are|No exam results)/);
      fireEvent.press(screen.getByRole('tab', { name: 'My Subjects' }));
      // The second tab is checked on the same answer, without a new render.
      await screen.findAllByText(/^(Teacher:|No subjects)/);
    });
  },
  PROPERTY_TIMEOUT_MS,
);
