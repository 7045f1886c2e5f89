import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Reply } from '@/test/apiFakes';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

import { TeacherExamsScreen } from './TeacherExamsScreen';

// Every render of a marks row renders its marks field once: counting these counts rows.
const rowRenders: number[] = [];
jest.mock('./MarksField', () => {
  const actual = jest.requireActual('./MarksField');
  return {
    ...actual,
    MarksField: (props: { studentId: number }) => {
      rowRenders.push(props.studentId);
      return actual.MarksField(props);
    },
  };
});
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false }));

const ROWS = Array.from({ length: 300 }, (_, index) => ({ student_id: index + 1, student_name: `Student ${index + 1}`, max_marks: 100 }));
const ok = (fields: object): Reply => ({ json: { status: 'success', ...fields } });

describe('the marks list', () => {
  // A virtualised list may still hold a batched cell update when a test ends: unmounting
  // inside act drops it before the shared check for updates outside act runs.
  afterEach(async () => {
    await act(async () => screen.unmount());
  });

  test('marks for 300 students render a window of rows, and typing in one row renders only that row', async () => {
    await renderWithSession(<TeacherExamsScreen />, {
      stored: signedIn({ role: 'teacher' }),
      answers: {
        '/api/v1/teacher/exams': ok({ exams: [{ id: 5, name: 'Finals' }] }),
        '/api/v1/teacher/exams/5/results': ok({ available_subjects: [{ id: 1, name: 'Maths' }], results: ROWS }),
      },
    });
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Enter Marks & Grades for Finals' })));
    await screen.findByText('Student 1');
    const mounted = new Set(rowRenders);
    expect(mounted.size).toBeGreaterThan(0);
    expect(mounted.size).toBeLessThan(ROWS.length);

    rowRenders.length = 0;
    fireEvent.changeText(screen.getByLabelText('Marks for Student 2'), '71');
    expect(screen.getByDisplayValue('71')).toBeTruthy();
    expect(rowRenders).toEqual([2]);
  });
});
