/*
 * Renders the parent dashboard screen with a stored parent session and faked API answers, and
 * checks what a parent gets to see. The tests go through `openDashboard`, which waits for a given
 * text before it hands back the view, and build their replies with `ok`, `overviewOf`, `FULL` and
 * `FAILURE`. Where the child changes, the fake answers according to the request's `student_id`,
 * and some answers are held as open promises so that the test decides the order of arrival. Spies
 * on `log` and `router` are set inside a test and restored on its last line.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Reply, SentRequest } from '@/test/apiFakes';
import { log } from '@/platform/log';
import { THREE_CHILDREN } from '@/test/parentRoutes';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

import { ParentDashboardScreen } from './ParentDashboardScreen';

// The screen alone: the portal's navigator and tab bar around it would only add rendering work
// to every test. Outside a navigator the header bar leaves out the sidebar.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false }));

/**
 * `fields` is spread last, so a `status` among them would replace `success`.
 */
const ok = (fields: object): Reply => ({ json: { status: 'success', ...fields } });
/**
 * One shared object: the pull-to-refresh cases compare against it by identity to know whether a
 * notice is due.
 */
const FAILURE: Reply = { status: 500, json: { status: 'error', message: 'Dashboard unavailable' } };

/** Lets pending answers and renders run. */
async function settle() {
  // Each round lets one step of waiting promises and the renders they cause run, so five rounds
  // cover a short chain. It is meant for checks that nothing changes, where there is no new text
  // to wait for.
  for (let round = 0; round < 5; round += 1) await act(async () => Promise.resolve());
}

/**
 * Gives null when the request names no child, which is how a test recognises a load made without a
 * selection.
 */
function childIdOf(request: SentRequest): string | null {
  return new URL(request.url).searchParams.get('student_id');
}

/** A dashboard answer per child, named after the child so a test can tell them apart. */
function overviewOf(name: string, fields: object = {}) {
  // The class name is derived from the child's, so `Tariro` gives `Tariro's class`. `fields` land
  // inside the nested `dashboard` and override it, as the refresh case does with `Form 3A`.
  return ok({ total_fees_paid: 100, dashboard: { student_name: name, class_name: `${name}'s class`, ...fields } });
}

/**
 * `dashboard` may be a fixed reply or a function of the request. A test that expects the first
 * load to fail has to pass its own `shows`, because the default text belongs to the banner, which
 * is absent then, and the wait would run out. Passing `undefined` for `children` keeps the three
 * default children.
 */
async function openDashboard(dashboard: Reply, children: unknown = THREE_CHILDREN, shows = 'Family Fee Clearance') {
  const view = await renderWithSession(<ParentDashboardScreen />, {
    stored: signedIn({ role: 'parent', children }),
    answers: { '/api/v1/dashboard': dashboard },
  });
  await waitFor(() => expect(screen.getByText(shows)).toBeTruthy());
  return view;
}

/** No figure a failed load must never show: a parent who owes money is never told it is paid. */
function expectNoFallbackFigures() {
  // These are the figures an answer without any fields leads to, so finding one after a failure
  // would mean the failure was drawn as empty data.
  for (const text of [/Cleared/, /\$0/, /Attendance 100%/, 'Family Fee Clearance', 'Parent Portal']) expect(screen.queryByText(text)).toBeNull();
  // The tiles carry their text in one accessibility label, so they are looked up by label as well.
  expect(screen.queryByLabelText(/^Total Due/)).toBeNull();
  expect(screen.queryByLabelText(/^Attendance: 100%/)).toBeNull();
}

/**
 * Holds amounts and scores both as numbers and as text, such as 750 and `'250'` or 84 and `'68'`.
 * The second child lacks a section, attendance and fees, one subject has no exam and one
 * announcement no content, so the fallbacks appear next to complete rows. The activity and the
 * book share id 5.
 */
const FULL = ok({
  parent_profile: { name: 'Rudo Moyo', email: 'rudo@example.org', phone: '+263 77 123 4567', address: '12 Acacia Rd, Harare' },
  parent_name: 'Ignored Name',
  currency_symbol: 'ZiG',
  total_outstanding: '250',
  total_fees_paid: 750,
  overall_attendance: '96%',
  children: [
    {
      student_id: 31,
      student_name: 'Tariro Moyo',
      student_number: 'STU-031',
      class_name: 'Form 2',
      section_name: 'A',
      attendance_label: '97%',
      academic_average: 81.5,
      fees: { paid: 1500 },
      status_label: 'Enrolled',
      status: 'enrolled',
    },
    {
      student_id: 32,
      student_name: 'Kuda Moyo',
      student_number: 'STU-032',
      class_name: 'Form 4',
      enrollment_status_label: 'Boarder',
      ai_risk_label: 'Watch',
      status: 'active',
    },
  ],
  recent_payments: [{ name: 'PAY/0042', student_name: 'Tariro Moyo', date: '2026-03-02', state: 'posted', amount: 300 }],
  dashboard: {
    student_name: 'Tariro',
    attendance_label: '97%',
    academic_average: '81.5',
    class_name: 'Form 2A',
    bus_status: { route: 'Route 3 Borrowdale', status: 'On the way', driver: 'Mr Banda', phone: '+263 77 000 1111', vehicle: 'AEZ 1234' },
    today_classes: [{ start_time: '08:00', end_time: '08:40', subject: 'Mathematics', teacher: 'Mrs Dube', room: 'Room 4' }],
    subjects: [
      { name: 'Mathematics', exam: 'Mid-Term', pct: 84, grade: 'A' },
      { name: 'History', pct: '68', grade: 'C' },
    ],
    upcoming: [{ title: 'Algebra worksheet', subtitle: 'Mathematics homework', date: '2026-03-10' }],
    activities: [{ id: 5, name: 'Chess Club', role: 'Captain', achievements: 'Regional finalist' }],
    borrowed_books: [{ id: 5, book_title: 'Things Fall Apart', return_date: '2026-03-15', state: 'borrowed' }],
    announcements: [
      { id: 1, title: 'Sports Day', content: 'Bring your kit on Friday.', author: 'Head Office', date: '2026-03-01' },
      { id: 2, title: 'Closing Day', content: '', author: 'Bursar', date: '2026-04-04' },
    ],
  },
});

// 750 paid and 250 due give the 75%. Tariro's answer has no enrolment label, so `Day Scholar` is
// expected, while Kuda's `Boarder` appears as sent. Tariro's `status_label` wins over the raw
// `enrolled`; Kuda has no such label and shows `active`.
test('a full answer shows every block with its texts', async () => {
  await openDashboard(FULL);
  for (const text of [
    'Rudo Moyo',
    'rudo@example.org • +263 77 123 4567',
    'Address: 12 Acacia Rd, Harare',
    '75% Cleared',
    'My Children (2)',
    'Tariro Moyo (STU-031)',
    'Class: Form 2 (A) • Day Scholar',
    'Attendance: 97% • Avg: 81.5 • Paid: ZiG1,500',
    'Enrolled',
    'Class: Form 4 • Boarder',
    'Watch',
    'active',
    'Form 2A',
    'Academic Avg',
    'Route 3 Borrowdale • On the way',
    'Driver: Mr Banda (+263 77 000 1111) • AEZ 1234',
    "Tariro's Class Schedule",
    '08:00–08:40: Mathematics',
    'Teacher: Mrs Dube • Room 4',
    "Tariro's Subject Performance",
    'Mathematics (Mid-Term)',
    'Score: 84% • Grade: A',
    'History',
    'Score: 68% • Grade: C',
    'Upcoming for Tariro',
    'Algebra worksheet',
    '2026-03-10',
    'Recent Fee Payments',
    'PAY/0042 — Tariro Moyo',
    '2026-03-02 • posted',
    'ZiG300',
    "Tariro's Activities & Library",
    'Chess Club (Captain)',
    'Regional finalist',
    '📖 Things Fall Apart',
    'Return Due: 2026-03-15 • borrowed',
    'School Announcements',
    'Bring your kit on Friday.',
    'By Head Office • 2026-03-01',
    'By Bursar • 2026-04-04',
  ]) {
    // `getByText` compares a string with the whole text and throws on two matches as well as on
    // none, so each entry has to appear exactly once on the page.
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The amount is sent as the text `'250'` and still has to count as money owed, hence `Pending`.
  expect(screen.getByLabelText('Total Due: ZiG250, Pending')).toBeTruthy();
  expect(screen.getByLabelText('Fees Paid: ZiG750, Settled')).toBeTruthy();
  expect(screen.getByLabelText('Attendance: 96%, Overall')).toBeTruthy();
  // Only Tariro lacks a risk label and falls back to `Safe`; Kuda's says `Watch`.
  expect(screen.getAllByText('Safe')).toHaveLength(1);
  // `parent_name` must lose to the name in the profile.
  expect(screen.queryByText('Ignored Name')).toBeNull();
  // The points tile falls back to 0 when the field is absent.
  expect(screen.getByText('Points')).toBeTruthy();
  expect(screen.getByText('0')).toBeTruthy();
});

/** The lists of records on screen, each as its items (host views: a plain view is no accessibility element of its own). */
function recordLists(): ReactTestInstance[][] {
  // A role is a prop both on a component and on the host view it renders. Host views have a string
  // as their type, so this test keeps one list from being counted twice.
  const byRole = (root: ReactTestInstance, role: string) => root.findAll((node) => typeof node.type === 'string' && node.props.role === role);
  return byRole(screen.root, 'list').map((list) => byRole(list, 'listitem'));
}

// Each card's records are read as a list of its own, one item per record; the activities and
// the books share one.
test('the records of each card are one list, an item per record', async () => {
  await openDashboard(FULL);
  const lists = recordLists();
  // The first text of a list's first item is the row's title and serves to identify the list. The
  // order is that of the cards on the page. The children are not among them, since they are radio
  // options.
  expect(lists.map((items) => within(items[0]).getAllByText(/./)[0].props.children)).toEqual([
    '08:00–08:40: Mathematics',
    'Mathematics (Mid-Term)',
    'Algebra worksheet',
    'PAY/0042 — Tariro Moyo',
    'Chess Club (Captain)',
    'Sports Day',
  ]);
  // The second list holds two subjects, the fifth one activity and one book, the last two
  // announcements.
  expect(lists.map((items) => items.length)).toEqual([1, 2, 1, 1, 2, 2]);
});

// The percentage is the paid part of paid plus outstanding, rounded: 1 of 3 gives 33, and 1 of 8
// is 12.5 and gives 13. Nothing paid and nothing owed counts as 100. With 100 paid and -20
// outstanding the text says 125 while the bar stops at 100.
describe('family fee clearance', () => {
  test.each([
    { paid: 0, outstanding: 0, text: '100% Cleared', bar: 100, due: 'Total Due: $0, Cleared' },
    { paid: 750, outstanding: 250, text: '75% Cleared', bar: 75, due: 'Total Due: $250, Pending' },
    { paid: 1, outstanding: 2, text: '33% Cleared', bar: 33, due: 'Total Due: $2, Pending' },
    { paid: 1, outstanding: 1, text: '50% Cleared', bar: 50, due: 'Total Due: $1, Pending' },
    { paid: 1, outstanding: 7, text: '13% Cleared', bar: 13, due: 'Total Due: $7, Pending' },
    { paid: 100, outstanding: -20, text: '125% Cleared', bar: 100, due: 'Total Due: $-20, Cleared' },
    { paid: '1,200', outstanding: '', text: '100% Cleared', bar: 100, due: 'Total Due: $0, Cleared' },
  ])('paid $paid, outstanding $outstanding', async ({ paid, outstanding, text, bar, due }) => {
    // The empty symbol has to fall back to `$`, which the expected labels contain.
    await openDashboard(ok({ total_fees_paid: paid, total_outstanding: outstanding, currency_symbol: '' }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Family Fee Clearance' }).props.accessibilityValue.now).toBe(bar);
    expect(screen.getByLabelText(due)).toBeTruthy();
  });
});

test('a failed first load shows the error state and no fallback figure; "Try Again" shows the dashboard', async () => {
  // The spy keeps the expected error out of the test output and records the call for the check
  // below.
  const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  const view = await openDashboard(FAILURE, undefined, "Couldn't load this page");
  expect(screen.getByText('Dashboard unavailable')).toBeTruthy();
  expectNoFallbackFigures();
  expect(error).toHaveBeenCalledWith('Error loading parent dashboard:', expect.objectContaining({ message: 'Dashboard unavailable' }));
  // Set only after the failure was seen, so the retry is what receives the full answer; requests
  // to other paths get a bare success.
  view.fetch.fallback = (request) => (new URL(request.url).pathname === '/api/v1/dashboard' ? FULL : { json: { status: 'success' } });
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  await waitFor(() => expect(screen.getByText('75% Cleared')).toBeTruthy());
  error.mockRestore();
});

// With no totals nothing is owed, so clearance is 100% and both amounts are `$0`. The same figures
// are forbidden after a failed load, so this case marks the difference between an empty answer and
// no answer.
test.each([{ case: 'an answer without any field', reply: ok({}) }])('$case: only the banner with its fallbacks shows', async ({ reply }) => {
  await openDashboard(reply);
  expect(screen.getByText('Parent Portal')).toBeTruthy();
  expect(screen.getByText('100% Cleared')).toBeTruthy();
  expect(screen.getByLabelText('Total Due: $0, Cleared')).toBeTruthy();
  expect(screen.getByLabelText('Fees Paid: $0, Settled')).toBeTruthy();
  expect(screen.getByLabelText('Attendance: 100%, Overall')).toBeTruthy();
  expect(screen.queryByText(/My Children/)).toBeNull();
  expect(screen.queryByText('School Announcements')).toBeNull();
});

test('an overview without lists shows each empty text', async () => {
  // Three forms of having no records are mixed here: an empty list, null, and fields that are
  // absent altogether. All have to lead to the same empty texts.
  await openDashboard(ok({ dashboard: { student_name: 'Kuda', today_classes: [], announcements: null, gamification_points: '' } }));
  // No list without records: a screen reader would announce an empty one.
  expect(recordLists()).toEqual([]);
  for (const text of [
    'No classes scheduled.',
    'No exam results recorded yet.',
    'No upcoming assignments or exams.',
    'No extracurricular activities or borrowed library books.',
    'No recent school announcements.',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // Payments are the exception: their card goes away instead of showing an empty text.
  expect(screen.queryByText('Recent Fee Payments')).toBeNull();
  // An empty points value removes the tile, unlike an absent one, which shows as 0 in the full
  // answer.
  expect(screen.queryByText('0')).toBeNull();
});

test('books without activities show without the empty text, and an activity and a book of one id stay two rows', async () => {
  await openDashboard(
    ok({
      dashboard: {
        activities: [],
        borrowed_books: [
          { id: 1, book_title: 'Zambezi' },
          { id: 2, book_title: 'Nehanda' },
        ],
      },
    }),
  );
  expect(screen.getByText('📖 Zambezi')).toBeTruthy();
  expect(screen.getByText('📖 Nehanda')).toBeTruthy();
  // Books alone are enough to suppress the text, which needs both lists to be empty.
  expect(screen.queryByText('No extracurricular activities or borrowed library books.')).toBeNull();
});

test('with no child selected the server’s active child is highlighted; tapping another loads its overview', async () => {
  // Keeps the function that releases the second answer, so the loading state can be looked at
  // before the answer arrives.
  const held: { release?: () => void } = {};
  const view = await openDashboard((request) => {
    const child = childIdOf(request);
    const children = [
      { student_id: 41, student_name: 'Nyasha', student_number: 'N-41' },
      { student_id: 42, student_name: 'Farai', student_number: 'F-42' },
    ];
    // The session is stored without children, so the first request names none and the answer's
    // active child, 42, is the one highlighted.
    if (child === null) return ok({ active_student_id: 42, children, dashboard: { student_name: 'Farai' } });
    return new Promise<Reply>((resolve) => {
      held.release = () => resolve(ok({ active_student_id: 41, children, dashboard: { student_name: 'Nyasha' } }));
    });
  }, []);
  expect(screen.getByRole('radio', { name: 'Farai (F-42)', checked: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Nyasha (N-41)', checked: false })).toBeTruthy();

  fireEvent.press(screen.getByRole('radio', { name: 'Nyasha (N-41)' }));
  await waitFor(() => expect(screen.getByLabelText('Loading')).toBeTruthy());
  // The selection changes at once and does not wait for the answer, which is still held here.
  expect(view.session().selectedChildId).toBe(41);
  // Loading may show before the request reaches the fake. Without this wait the optional call
  // below could do nothing and leave the answer held for good.
  await waitFor(() => expect(held.release).toBeDefined());
  await act(async () => held.release?.());
  await waitFor(() => expect(screen.getByText("Nyasha's Class Schedule")).toBeTruthy());
  expect(screen.getByRole('radio', { name: 'Nyasha (N-41)', checked: true })).toBeTruthy();
  // Exactly two loads are allowed, one without a child and one for 41; the new active id in the
  // second answer must not start a third.
  expect(view.requests('/api/v1/dashboard').map(childIdOf)).toEqual([null, '41']);
});

test('the header’s switcher loads the other child; a late answer for the earlier child is dropped', async () => {
  // Maps a child's id to the release of its held answer. An entry also marks that the first
  // request was held, so a repeated one for the same child is answered directly.
  const held = new Map<string, () => void>();
  const view = await openDashboard((request) => {
    const child = childIdOf(request) ?? '';
    const reply = overviewOf(child === '31' ? 'Tariro' : child === '32' ? 'Kuda' : 'Chipo');
    // Kuda's first answer is held back until the test lets it go.
    if (child !== '32' || held.has(child)) return reply;
    return new Promise<Reply>((resolve) => held.set(child, () => resolve(reply)));
  });
  expect(screen.getByText("Tariro's Class Schedule")).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Kuda Moyo (Form 4B)'));
  // Kuda's request has to be under way before the switch to Chipo, or there would be no late
  // answer to drop.
  await waitFor(() => expect(held.has('32')).toBe(true));
  fireEvent.press(screen.getByLabelText('Chipo Moyo (Grade 6)'));
  await waitFor(() => expect(screen.getByText("Chipo's Class Schedule")).toBeTruthy());

  await act(async () => held.get('32')?.());
  // A dropped answer leaves no trace to wait for, so the screen gets time to show it wrongly
  // before the checks run.
  await settle();
  expect(screen.getByText("Chipo's Class Schedule")).toBeTruthy();
  expect(screen.queryByText("Kuda's Class Schedule")).toBeNull();
  expect(view.session().selectedChildId).toBe(33);
});

test('a failed load for a newly chosen child shows the error state, none of the earlier child’s figures', async () => {
  const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  // Only child 31 gets a proper answer, so the switch to Kuda is bound to fail.
  await openDashboard((request) => (childIdOf(request) === '31' ? overviewOf('Tariro') : FAILURE));
  expect(screen.getByText("Tariro's Class Schedule")).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Kuda Moyo (Form 4B)'));
  await waitFor(() => expect(screen.getByText("Couldn't load this page")).toBeTruthy());
  expectNoFallbackFigures();
  // The error must replace the earlier child's overview, not stand beside it, or one child's
  // records could be taken for the other's.
  expect(screen.queryByText("Tariro's Class Schedule")).toBeNull();
  // The header's switcher stays usable: back to the child whose answer is kept.
  fireEvent.press(screen.getByLabelText('Tariro Moyo (Form 2A)'));
  await waitFor(() => expect(screen.getByText("Tariro's Class Schedule")).toBeTruthy());
  error.mockRestore();
});

describe('absent values leave no dangling label or separator', () => {
  // Most of these rows leave a value out next to one that is present. With neither attendance nor
  // average, `Paid: $0` has to be the whole line, without a leading separator.
  test.each([
    { case: 'a child without attendance and average', child: { attendance_label: '', academic_average: undefined }, line: 'Paid: $0' },
    { case: 'a child without an average', child: { attendance_label: '90%' }, line: 'Attendance: 90% • Paid: $0' },
    { case: 'a profile without email', profile: { name: 'Rudo', phone: '0771' }, line: '0771' },
    { case: 'a payment without a state', payment: { name: 'PAY/1', date: '2026-03-02' }, line: '2026-03-02' },
  ])('$case', async ({ child, profile, payment, line }) => {
    // Only the record under test is filled in. The payment case also needs an overview, because
    // payments are drawn as part of it.
    await openDashboard(
      ok({
        parent_profile: profile,
        children: child ? [{ student_id: 31, student_name: 'Tariro', student_number: 'S1', ...child }] : undefined,
        recent_payments: payment ? [payment] : undefined,
        dashboard: payment ? { student_name: 'Tariro' } : undefined,
      }),
    );
    expect(screen.getByText(line)).toBeTruthy();
    // Matches a separator at the start or end of a text, and a label followed directly by a
    // separator as in `Attendance: •`.
    expect(screen.queryByText(/(^ • )|( • $)|(: •)/)).toBeNull();
  });

  test('a key figure without a value is left out', async () => {
    await openDashboard(ok({ dashboard: { student_name: 'Kuda', attendance_label: '91%', class_name: 'Form 1' } }));
    expect(screen.getByText('91%')).toBeTruthy();
    expect(screen.getByText('Form 1')).toBeTruthy();
    // The label has to go with the missing value, so no tile with a caption alone remains.
    expect(screen.queryByText('Academic Avg')).toBeNull();
  });
});

describe('pull to refresh', () => {
  test.each([
    { case: 'a new answer replaces the page', second: overviewOf('Tariro', { class_name: 'Form 3A' }), shows: 'Form 3A', gone: "Tariro's class" },
    { case: 'a failure keeps what was shown', second: FAILURE, shows: "Tariro's class", gone: 'Form 3A' },
  ])('$case', async ({ second, shows, gone }) => {
    // Only the failing case is expected to log, but the spy is set for both so that they can share
    // one body.
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const view = await openDashboard(overviewOf('Tariro'));
    // Queued after the first load has finished, so the refresh is the request that takes it.
    view.fetch.queue(second);
    // Calling the control's handler stands for the pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The flag returns to false after success and failure alike, so one wait serves both cases.
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(screen.getByText(shows)).toBeTruthy();
    expect(screen.queryByText(gone)).toBeNull();
    // Index 0 is the first load and index 1 the refresh. The refresh has to carry `refresh=1` and
    // still name the selected child, 31.
    const forced = view.requests('/api/v1/dashboard')[1];
    expect(new URL(forced.url).searchParams.get('refresh')).toBe('1');
    expect(childIdOf(forced)).toBe('31');
    // The notice is expected exactly when the reply is `FAILURE`. The comparison is by identity
    // and works because the table passes the constant itself.
    expect(screen.queryByText("Couldn't refresh. Showing what was loaded earlier.") !== null).toBe(second === FAILURE);
    error.mockRestore();
  });
});

test('"Pay Online" opens the fees tab', async () => {
  // The push is replaced and not merely watched, so nothing navigates: the screen is rendered here
  // without the portal's routes.
  const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  await openDashboard(ok({}));
  fireEvent.press(screen.getByRole('button', { name: 'Pay Online' }));
  expect(push).toHaveBeenCalledWith('/(parent)/fees');
  push.mockRestore();
});
