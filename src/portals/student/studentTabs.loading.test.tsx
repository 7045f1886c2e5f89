// How the student's tab screens load: the error state in place of fallback figures, the notices
// over data kept from earlier, and pull to refresh as a forced load.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Reply, SentRequest } from '@/test/apiFakes';
import { log } from '@/platform/log';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

import { StudentAcademicsScreen } from './academics/StudentAcademicsScreen';
import { StudentAssignmentsScreen } from './assignments/StudentAssignmentsScreen';
import { StudentDashboardScreen } from './dashboard/StudentDashboardScreen';
import { StudentTimetableScreen } from './timetable/StudentTimetableScreen';

// Focus is pinned to false while the rest of expo-router stays real, so the screens render in
// these tests without a navigator to ask.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false }));

/**
 * One row of the table: a tab screen, the endpoint it loads from and what its loaded and failed
 * states look like. `scroll` is the testID of the scroll view that carries the refresh control.
 */
interface TabCase {
  name: string;
  /**
   * A factory, so each test builds its own element.
   */
  screen: () => ReactElement;
  path: string;
  scroll: string;
  /**
   * The body without its `status` field, which `success` adds.
   */
  answer: object;
  /** A text of the loaded answer. */
  shown: string;
  /** Fallback figures and empty texts that a failed load must not show. */
  never: string[];
}

/**
 * Each answer holds just enough for its `shown` text. For academics, marks 39 and max_marks 50
 * must come out as "Score: 39 / 50"; for the timetable, the two times are joined by an en dash,
 * not a hyphen.
 */
const CASES: TabCase[] = [
  {
    name: 'dashboard',
    screen: () => <StudentDashboardScreen />,
    path: '/api/v1/dashboard',
    scroll: 'student-dashboard-scroll',
    answer: { dashboard: { student_name: 'Tariro Moyo' } },
    shown: 'Tariro Moyo',
    never: ['100%', '$0', 'Day Scholar', '100% Paid', 'No exam results recorded yet.'],
  },
  {
    name: 'academics',
    screen: () => <StudentAcademicsScreen />,
    path: '/api/v1/academics',
    scroll: 'student-academics-scroll',
    answer: { results: [{ id: 1, subject: 'Mathematics', exam: 'Mid-Term', grade: 'B', percentage: 78, marks: 39, max_marks: 50 }] },
    shown: 'Score: 39 / 50',
    never: ['No exam results recorded yet.'],
  },
  {
    name: 'timetable',
    screen: () => <StudentTimetableScreen />,
    path: '/api/v1/timetable',
    scroll: 'student-timetable-scroll',
    answer: { schedule: { Monday: [{ start_time: '08:00', end_time: '08:40', subject: 'Mathematics' }] } },
    shown: '08:00 – 08:40',
    never: ['No classes scheduled for Monday.'],
  },
  {
    name: 'homework',
    screen: () => <StudentAssignmentsScreen />,
    path: '/api/v1/assignments',
    scroll: 'student-assignments-scroll',
    answer: { assignments: [{ id: 5, title: 'Fractions', status: 'pending' }] },
    shown: 'Fractions',
    never: ['No assignments received yet.'],
  },
];

/**
 * Spreads the answer next to `status`: `{ results }` becomes `{ status: 'success', results }`.
 */
const success = (answer: object): Reply => ({ json: { status: 'success', ...answer } });
/**
 * The message is asserted word for word on the error state, so the two must change together.
 */
const DOWN: Reply = { status: 500, json: { status: 'error', message: 'The records service is down.' } };

/** Renders with a reply that the test can change between loads. */
async function show(tab: TabCase, first: Reply) {
  // The handler below reads this variable at request time, not when the screen is rendered, which
  // is what lets a later reply reach a screen already mounted.
  let reply = first;
  const view = await renderWithSession(tab.screen(), {
    stored: signedIn({ role: 'student' }),
    answers: { [tab.path]: (request: SentRequest) => (typeof reply === 'function' ? reply(request) : reply) },
  });
  // Calls the refresh handler straight from the control's props, as no gesture is simulated. The
  // async `act` flushes the state updates the load causes before the test goes on.
  const pull = () => act(async () => screen.getByTestId(tab.scroll).props.refreshControl.props.onRefresh());
  // `answerWith` affects requests sent after it, so call it before the press or pull that should
  // see the new reply.
  return { ...view, pull, answerWith: (next: Reply) => (reply = next) };
}

/**
 * Failed loads are logged as errors; the spy keeps them out of the test output and lets a test
 * assert that logging happened.
 */
let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(log, 'error').mockImplementation(() => undefined);
});
// Restored after each test so that calls counted in one case do not carry over to the next.
afterEach(() => logged.mockRestore());

describe.each(CASES)('student $name', (tab) => {
  test('a failed first load shows the error state and no fallback; "Try Again" loads the screen', async () => {
    const view = await show(tab, DOWN);
    await screen.findByText("Couldn't load this page");
    expect(screen.getByText('The records service is down.')).toBeTruthy();
    // Checked once the error title is on screen, so an absent text cannot simply mean that loading
    // was still going on.
    for (const text of tab.never) expect(screen.queryByText(text)).toBeNull();
    expect(logged).toHaveBeenCalled();
    view.answerWith(success(tab.answer));
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByText(tab.shown);
    expect(screen.queryByText("Couldn't load this page")).toBeNull();
  });

  test('pull to refresh forces a load; when it fails the data stays with the notice', async () => {
    const view = await show(tab, success(tab.answer));
    await screen.findByText(tab.shown);
    view.answerWith(DOWN);
    await view.pull();
    await screen.findByText("Couldn't refresh. Showing what was loaded earlier.");
    expect(screen.getByText(tab.shown)).toBeTruthy();
    // The first load goes out without `refresh=1` and the pulled one with it. Comparing the whole
    // list also proves that exactly two requests were sent.
    expect(view.requests(tab.path).map((request) => request.url.includes('refresh=1'))).toEqual([false, true]);
    // The spinner has to stop after a failure too, or the pull would appear to run for ever.
    await waitFor(() => expect(screen.getByTestId(tab.scroll).props.refreshControl.props.refreshing).toBe(false));
  });
});
