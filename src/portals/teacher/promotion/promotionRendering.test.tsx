/*
 * Renders the whole teacher screen with a class of 300 to check that the roster mounts only part
 * of its rows and that one decision renders one row. The decision control is wrapped to record
 * each render by student name, and the test reads that record before and after pressing buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Reply } from '@/test/apiFakes';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

import { TeacherMoreScreen } from '@/portals/teacher/more/TeacherMoreScreen';

// Every render of a roster row renders its decision control once: counting these counts rows.
const rowRenders: string[] = [];
jest.mock('./DecisionControl', () => {
  // The real module stays in use, so its other exports and the radios that the test presses are
  // still there.
  const actual = jest.requireActual('./DecisionControl');
  return {
    ...actual,
    DecisionControl: (props: { name: string }) => {
      rowRenders.push(props.name);
      // Called as a plain function, so its hooks run as those of this wrapper, and one render adds
      // exactly one name.
      return actual.DecisionControl(props);
    },
  };
});
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useIsFocused: () => false,
  // Opens the screen directly on promotions, without pressing a pill.
  useLocalSearchParams: () => ({ section: 'promotions' }),
}));

const STUDENTS = Array.from({ length: 300 }, (_, index) => ({ id: index + 1, name: `Student ${index + 1}`, recommended_action: 'promote' }));
const ok = (fields: object): Reply => ({ json: { status: 'success', ...fields } });

describe('the promotion roster', () => {
  // A virtualised list may still hold a batched cell update when a test ends.
  afterEach(async () => {
    await act(async () => screen.unmount());
  });

  test('a class of 300 renders a window of rows; the summary counts the whole class and one decision renders one row', async () => {
    await renderWithSession(<TeacherMoreScreen />, {
      stored: signedIn({ role: 'teacher' }),
      answers: {
        '/api/v1/teacher/promotions': ok({ classes: [{ id: 1, name: 'Form 1' }] }),
        '/api/v1/teacher/promotions/class/1/students': ok({ students: STUDENTS }),
      },
    });
    await screen.findByText('Student 1');
    // A set, because a row may render more than once while loading and only distinct students show
    // how many were mounted.
    const mounted = new Set(rowRenders);
    expect(mounted.size).toBeGreaterThan(0);
    expect(mounted.size).toBeLessThan(STUDENTS.length);

    // The press must reach students whose rows were never mounted; the count of 300 below proves
    // that it did.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Repeat All' })));
    expect(screen.getByLabelText('300 Total')).toBeTruthy();
    expect(screen.getByLabelText('300 Repeating')).toBeTruthy();

    // Emptied in place, since the wrapper keeps pushing into this same array. From here on it
    // holds only what the next press renders.
    rowRenders.length = 0;
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Graduate Student 2' })));
    expect(screen.getByLabelText('299 Repeating')).toBeTruthy();
    expect(screen.getByLabelText('1 Graduate')).toBeTruthy();
    // An exact match: a second render of this row, or one of any other row, would add a name and
    // fail the test.
    expect(rowRenders).toEqual(['Student 2']);
  });
});
