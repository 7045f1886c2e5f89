/*
 * Drives the teacher dashboard through its load states, its texts and its navigation, with the
 * network answered by fakes and the router and URL opener mocked. A test renders with one answer
 * for the first load, then queues further replies on the returned view before it triggers a retry
 * or a refresh. Presses are checked by the route or address the mocks received. The last table
 * checks the risk tag without rendering, by passing raw statuses through the reader first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import type { Reply } from '@/test/apiFakes';
import type { TeacherDashboard } from '@/core/api/records/teacher';
import { formatSavedTime } from '@/core/format';
import { log } from '@/platform/log';
import { openUrl } from '@/platform/urlOpener';
import { readTeacherDashboard } from '@/core/resources/teacherDashboard';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

import { TeacherDashboardScreen, riskTag } from './TeacherDashboardScreen';

// Outside a navigator the header bar is rendered as the screen in front would not be.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false, router: { push: jest.fn() } }));
// The opener is replaced so that a press on a meeting link can be checked by its argument without
// leaving the test.
jest.mock('@/platform/urlOpener', () => ({ openUrl: jest.fn(async () => true), isOpenableUrl: () => true }));

const PATH = '/api/v1/teacher/dashboard';

/**
 * The three lessons cover the cases of the join link: virtual with a link, virtual with an empty
 * link, and a link on a lesson that is not virtual. The second student has no risk status, which
 * is what brings up the ALERT tag.
 */
const FULL: TeacherDashboard = {
  teacher_name: 'Mrs Chipo Dube',
  department: 'Sciences',
  in_office_hours: true,
  stats: { total_students: 124, classes_count: 4, pending_grading: 7, at_risk_count: 2 },
  today_schedule: [
    {
      id: 1,
      time: '08:00',
      subject: 'Biology',
      class_name: 'Form 2A',
      room: 'Lab 1',
      is_virtual: true,
      meeting_link: 'https://meet.example.org/bio',
    },
    { id: 2, time: '10:00', subject: 'Chemistry', class_name: 'Form 3B', room: 'Lab 2', is_virtual: true, meeting_link: '' },
    {
      id: 3,
      time: '12:00',
      subject: 'Physics',
      class_name: 'Form 4C',
      room: 'Room 9',
      is_virtual: false,
      meeting_link: 'https://meet.example.org/phy',
    },
  ],
  at_risk_students: [
    { id: 5, name: 'Kuda Ncube', class_name: 'Form 2A', risk_reason: 'Attendance below 70%', risk_status: 'critical' },
    { id: 6, name: 'Tendai Moyo', class_name: 'Form 3B', risk_reason: 'Failing two subjects' },
  ],
  announcements: [{ id: 9, title: 'Staff meeting', author: 'Head Office', date: '2026-03-02' }],
};

/**
 * With no argument the reply is a success that lacks the dashboard key altogether, the case that
 * must lead to the defaults.
 */
const ok = (dashboard?: TeacherDashboard): Reply => ({ json: dashboard === undefined ? { status: 'success' } : { status: 'success', dashboard } });

/**
 * Answers the first load with the given reply, or with a success without a dashboard, and resolves
 * once loading is over. The view it returns gives access to the queue of later replies and to the
 * requests made.
 */
async function render(...replies: Reply[]) {
  const view = await renderWithSession(<TeacherDashboardScreen />, {
    stored: signedIn({ role: 'teacher' }),
    answers: { [PATH]: replies[0] ?? ok() },
  });
  // Without this wait the checks that a text is absent could pass simply because the page had not
  // loaded yet.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return view;
}

/**
 * Fires the refresh event on the RefreshControl itself, as no pull gesture exists in the test
 * renderer. The reply has to be queued before this is called, because the request starts here.
 */
async function pullToRefresh() {
  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  });
}

// Both mocks live as long as the module, so calls from an earlier test would otherwise satisfy the
// checks of a later one.
beforeEach(() => {
  jest.mocked(router.push).mockClear();
  jest.mocked(openUrl).mockClear();
});

test('a full day: hero, counters, lessons, attention block and announcements', async () => {
  await render(ok(FULL));
  for (const text of [
    'Welcome back,',
    'Mrs Chipo Dube',
    'Department of Sciences',
    '● Available (Office Hours)',
    'Total Students',
    '124',
    'Students Requiring Academic Attention (2)',
    'Kuda Ncube (Form 2A)',
    'Attendance below 70%',
    'CRITICAL',
    'ALERT',
    'Staff meeting',
    'Head Office • 2026-03-02',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The room is the tail of a longer caption, "Class: Form 2A • Room: Lab 1", so the pattern is
  // tied to the end only.
  expect(screen.getByText(/ • Room: Lab 1$/)).toBeTruthy();
  // Only the virtual lesson that has a link offers the room.
  expect(screen.getAllByRole('link', { name: /^Join Virtual Room/ })).toHaveLength(1);
  fireEvent.press(screen.getByRole('link', { name: 'Join Virtual Room: Biology, Form 2A, 08:00' }));
  expect(openUrl).toHaveBeenCalledWith('https://meet.example.org/bio');
});

test('a failed first load shows the error state, never the defaults; "Try Again" loads', async () => {
  // The failure is logged on purpose; the spy keeps it out of the test output and lets the call be
  // checked below.
  const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  const view = await render({ status: 500, json: { status: 'error', message: 'Dashboard is down' } });
  expect(screen.getByText("Couldn't load this page")).toBeTruthy();
  expect(screen.getByText('Dashboard is down')).toBeTruthy();
  // These are the texts a dashboard of defaults would show. If any appeared here, a failed load
  // would look like a teacher with an empty day.
  for (const fallback of ['Educator', 'Department of General', '○ Off Duty / Between Classes', 'No scheduled classes today', '0']) {
    expect(screen.queryByText(fallback)).toBeNull();
  }
  expect(error).toHaveBeenCalledWith('Error loading teacher dashboard:', expect.anything());
  // Queued before the press, since pressing the button is what sends the request.
  view.fetch.queue(ok(FULL));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  });
  await waitFor(() => expect(screen.getByText('Mrs Chipo Dube')).toBeTruthy());
  error.mockRestore();
});

test('a successful answer without a dashboard shows every default', async () => {
  await render(ok());
  for (const text of [
    'Educator',
    'Department of General',
    '○ Off Duty / Between Classes',
    'No scheduled classes today',
    'No school-wide announcements right now.',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // One zero for each of the four counters, whose stats are missing from the answer.
  expect(screen.getAllByText('0')).toHaveLength(4);
});

test('pull to refresh forces a new request; a failure keeps the page with the notice, an answer without a dashboard empties it', async () => {
  const view = await render(ok(FULL));
  const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  // Counts only requests that carry refresh=1, so the first load is left out and the figure equals
  // the number of pulls so far.
  const forced = () => view.requests(PATH).filter((request) => request.url.includes('refresh=1')).length;
  view.fetch.queue({ status: 400, json: { status: 'error', message: 'refused' } });
  await pullToRefresh();
  // The log call is the signal to wait for: the teacher's name is on the page before and after the
  // failure, so its presence would prove nothing about timing.
  await waitFor(() => expect(error).toHaveBeenCalledWith('Error loading teacher dashboard:', expect.anything()));
  expect(forced()).toBe(1);
  expect(screen.getByText('Mrs Chipo Dube')).toBeTruthy();
  expect(screen.getByText("Couldn't refresh. Showing what was loaded earlier.")).toBeTruthy();

  view.fetch.queue(ok());
  await pullToRefresh();
  await waitFor(() => expect(screen.getByText('Educator')).toBeTruthy());
  expect(forced()).toBe(2);
  // The block from the earlier answer must go, which shows that the new record replaces the old
  // one and is not merged into it.
  expect(screen.queryByText('Students Requiring Academic Attention (2)')).toBeNull();
  expect(screen.queryByText("Couldn't refresh. Showing what was loaded earlier.")).toBeNull();
  error.mockRestore();
});

test('an answer from the offline cache shows with the offline notice and its time', async () => {
  // Months count from zero, so this is 6 January 2020 at 09:05 local time. The expected text goes
  // through the same formatter, which keeps the check independent of the time zone.
  const cachedAt = new Date(2020, 0, 6, 9, 5).getTime();
  await render({ json: { status: 'success', dashboard: FULL, _fromOfflineCache: true, _cachedAt: cachedAt } });
  expect(screen.getByText(`Offline. Showing saved data from ${formatSavedTime(cachedAt)}`)).toBeTruthy();
  expect(screen.getByText('Mrs Chipo Dube')).toBeTruthy();
});

test('two lessons of one subject have attendance buttons named by their row; absent parts leave no separator', async () => {
  await render(
    ok({
      today_schedule: [
        { id: 1, time: '08:00', subject: 'Mathematics', class_name: 'Form 1A', room: 'Room 4' },
        { id: 2, time: '11:00', subject: 'Mathematics', class_name: 'Form 2B' },
      ],
      announcements: [{ id: 3, title: 'Sports day', date: '2026-03-02' }],
    }),
  );
  expect(screen.getByRole('button', { name: 'Take attendance for Mathematics, Form 1A, 08:00' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Take attendance for Mathematics, Form 2B, 11:00' })).toBeTruthy();
  // A substring match, because the class name comes before the room in the same caption.
  expect(screen.getByText('Room: Room 4', { exact: false })).toBeTruthy();
  // The second lesson has no room, so a caption ending in a bare "Room: " would mean the empty
  // part was printed.
  expect(screen.queryByText(/Room: $/)).toBeNull();
  expect(screen.getByText('2026-03-02')).toBeTruthy();
  // A separator at the start of a text would betray a missing part, such as the absent author
  // before the date.
  expect(screen.queryByText(/^ • |^• /)).toBeNull();
});

test.each([
  { control: 'Take Attendance', route: '/(teacher)/classes' },
  { control: 'New Assignment', route: '/(teacher)/assignments' },
  { control: 'Manage Exams', route: '/(teacher)/exams' },
  { control: 'Library', route: '/(teacher)/more?section=library' },
  { control: 'Promotions', route: '/(teacher)/more?section=promotions' },
  // Named by their texts, the figure and its caption.
  { control: 'To Grade', route: '/(teacher)/assignments' },
  { control: 'At Risk', route: '/(teacher)/classes' },
  { control: 'View Classes', route: '/(teacher)/classes', role: 'link' as const },
  { control: 'Take attendance for Biology, Form 2A, 08:00', route: '/(teacher)/classes' },
])('$control pushes $route', async ({ control, route, role = 'button' }) => {
  // The full dashboard is needed here because the row for Biology exists only when the schedule
  // has that lesson.
  await render(ok(FULL));
  fireEvent.press(screen.getByRole(role, { name: control }));
  expect(router.push).toHaveBeenCalledWith(route);
});

// The tint is decided on the status as received, the text after upper-casing. That is why
// 'critical' and 'CRITICAL' share a text but differ in tint.
test.each([
  { status: 'critical', text: 'CRITICAL', tint: 'danger' },
  { status: 'CRITICAL', text: 'CRITICAL', tint: 'orange' },
  { status: 'watch', text: 'WATCH', tint: 'orange' },
  { status: '', text: 'ALERT', tint: 'orange' },
  { status: undefined, text: 'ALERT', tint: 'orange' },
  { status: 7, text: '7', tint: 'orange' },
])('risk status $status gives the tag $text', ({ status, text, tint }) => {
  // Going through the reader shows what the screen really receives: an undefined status ends as
  // the ALERT tag and the number 7 as the text '7'. Should the reader drop the student, 'missing'
  // would give the tag MISSING, which no row expects.
  const [student] = readTeacherDashboard({ dashboard: { at_risk_students: [{ risk_status: status }] } }).at_risk_students;
  expect(riskTag(student?.risk_status ?? 'missing')).toEqual({ text, tint });
});
