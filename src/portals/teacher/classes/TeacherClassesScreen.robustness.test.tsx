/*
 * Feeds the classes screen generated server answers and walks through a search, a bulk mark and a
 * save, expecting nothing to throw. The two models describe well-formed records, and the
 * robustness helpers build the varied answers from them. What appears on screen is not checked in
 * detail; an exception or a missing control is what fails the run.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { ClassStudentsResponse, RosterStudent, TeacherClass, TeacherClassesResponse } from '@/core/api/records/teacher';
import { renderWithSession, signedIn } from '@/test/renderWithSession';
import { PROPERTY_TIMEOUT_MS, answerOfAnyShape, forEveryShape, listOfAnyShape, recordOfAnyShape, type RecordModel } from '@/test/robustness';

import { TeacherClassesScreen } from './TeacherClassesScreen';

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false }));
// Replaced so that a message raised by the save does not reach the platform's alert.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const text = fc.string({ maxLength: 16 });

/**
 * The id is fixed at 10 because the roster answer below is registered under the path of class 10.
 */
const classModel: RecordModel<TeacherClass> = {
  id: fc.constant(10),
  name: text,
  student_count: fc.nat({ max: 60 }),
  subjects: fc.array(text, { maxLength: 3 }),
  attendance_marked_today: fc.boolean(),
};
/**
 * 'unknown' is among the statuses on purpose: it is none of the four the buttons and counters
 * know.
 */
const studentModel: RecordModel<RosterStudent> = {
  id: fc.integer({ min: 1, max: 999 }),
  name: text,
  student_number: text,
  attendance_status: fc.constantFrom('present', 'absent', 'late', 'excused', 'unknown'),
  attendance_remark: text,
};
const classesModel: RecordModel<TeacherClassesResponse> = { classes: listOfAnyShape(recordOfAnyShape(classModel)) };
const studentsModel: RecordModel<ClassStudentsResponse> = { students: listOfAnyShape(recordOfAnyShape(studentModel)) };

test(
  'class lists and rosters of every shape render, search and save without throwing',
  async () => {
    // Classes and rosters vary independently, so a good class list can meet an odd roster and the
    // reverse.
    const answers = fc.record({ classes: answerOfAnyShape(classesModel), students: answerOfAnyShape(studentsModel) });
    await forEveryShape(answers, async ({ classes, students }) => {
      await renderWithSession(<TeacherClassesScreen />, {
        stored: signedIn({ role: 'teacher' }),
        answers: {
          '/api/v1/teacher/classes': { json: classes },
          '/api/v1/teacher/classes/10/students': { json: students },
        },
      });
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      // Without a class there is no search field, roster or save bar, so the remaining steps do
      // not apply to this shape.
      if (screen.queryByText('No Classes Allocated')) return;
      await waitFor(() => expect(screen.queryByText('Loading class roster...')).toBeNull());
      fireEvent.changeText(screen.getByLabelText('Search student by name or ID'), 'a');
      fireEvent.press(screen.getByRole('button', { name: 'All Present' }));
      // Matched by its beginning, since the rest of the label holds the generated class name.
      fireEvent.press(screen.getByRole('button', { name: /^Save & Validate Attendance/ }));
    });
  },
  PROPERTY_TIMEOUT_MS,
);
