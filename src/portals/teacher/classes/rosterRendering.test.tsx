import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Reply } from '@/test/apiFakes';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

import { TeacherClassesScreen } from './TeacherClassesScreen';

// Every render of a roster row renders its status buttons once: counting these counts rows.
const rowRenders: number[] = [];
jest.mock('./AttendanceButtons', () => {
  const actual = jest.requireActual('./AttendanceButtons');
  return {
    ...actual,
    AttendanceButtons: (props: { studentId: number }) => {
      rowRenders.push(props.studentId);
      return actual.AttendanceButtons(props);
    },
  };
});
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false }));

const STUDENTS = Array.from({ length: 300 }, (_, index) => ({ id: index + 1, name: `Student ${index + 1}`, student_number: `S${index + 1}` }));
const ok = (fields: object): Reply => ({ json: { status: 'success', ...fields } });

describe('the roster list', () => {
  // A virtualised list may still hold a batched cell update when a test ends: unmounting
  // inside act drops it before the shared check for updates outside act runs.
  afterEach(async () => {
    await act(async () => screen.unmount());
  });

  test('a class of 300 renders a window of rows, and a change to one student renders only that row', async () => {
    await renderWithSession(<TeacherClassesScreen />, {
      stored: signedIn({ role: 'teacher' }),
      answers: {
        '/api/v1/teacher/classes': ok({ classes: [{ id: 10, name: 'Assembly', student_count: 300 }] }),
        '/api/v1/teacher/classes/10/students': ok({ students: STUDENTS }),
      },
    });
    await screen.findByText('Student 1');
    const mounted = new Set(rowRenders);
    expect(mounted.size).toBeGreaterThan(0);
    expect(mounted.size).toBeLessThan(STUDENTS.length);

    rowRenders.length = 0;
    fireEvent.press(screen.getByRole('radio', { name: 'Mark Student 2 Absent' }));
    await waitFor(() => expect(screen.getByText('A: 1')).toBeTruthy());
    expect(rowRenders).toEqual([2]);

    rowRenders.length = 0;
    fireEvent.changeText(screen.getByLabelText('Attendance remark for Student 2'), 'Fever');
    expect(screen.getByDisplayValue('Fever')).toBeTruthy();
    expect(rowRenders).toEqual([2]);
  });
});
