/*
 * Renders the student dashboard against faked API replies and checks what a student sees and can
 * press. Most cases send one reply through `showDashboard`, which waits for the last card, and
 * then compare texts, bar values or roles. Together they fix the defaults for missing fields, the
 * rounding and clamping of percentages, when optional cards and Join buttons appear, the heading
 * and list structure, and refreshing. The last case mounts real routes instead, to follow the fee
 * buttons to the More tab.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { screen as routerScreen, waitFor as routerWaitFor } from 'expo-router/testing-library';
import { Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Slot } from 'expo-router';

import type { Reply } from '@/test/apiFakes';
import { log } from '@/platform/log';
import { openUrl } from '@/platform/urlOpener';
import { renderRoutesWithSession, renderWithSession, signedIn } from '@/test/renderWithSession';

import { StudentDashboardScreen } from './StudentDashboardScreen';

// Only `useIsFocused` is replaced. The rest of the router stays real, because the navigation cases
// at the end depend on it.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false }));
// The fake opens nothing and resolves to false, so a press on Join can be checked by the address
// passed in.
jest.mock('@/platform/urlOpener', () => ({ openUrl: jest.fn(async () => false) }));

const PATH = '/api/v1/dashboard';

/**
 * A record with every card filled. Money comes both as strings and as numbers: paid '300' and
 * outstanding 100 must add up to 400, which gives "75% Paid". The guardian and the sibling share
 * id 7 on purpose of the row keys, which need their prefixes to stay distinct within one list.
 */
const TARIRO = {
  student_name: 'Tariro Moyo',
  student_number: 'STU-2026-014',
  class_name: 'Form 2',
  section_name: 'A',
  enrollment_status_label: 'Boarder',
  house: 'Kingfisher',
  ai_risk_status: 'safe',
  ai_risk_label: 'On track',
  attendance_label: '96%',
  academic_average: '71.5',
  gamification_points: 340,
  fees: {
    currency_symbol: 'ZiG',
    paid: '300',
    outstanding: 100,
    overpayment_balance: 12.5,
    opening_balance: 1500,
    fees_category: 'Boarding',
    is_opening_balance_paid: true,
    recent_payments: [{ id: 1, name: 'RCPT/0042', date: '2026-01-12', amount: '300' }],
  },
  borrowed_books: [{ id: 4, book_title: 'Things Fall Apart', return_date: '2026-03-01', state: 'Issued' }],
  bus_status: { route: 'Route 3', status: 'On time', driver: 'Mr Banda', phone: '0772 000 111', vehicle: 'AEB 1234' },
  today_classes: [
    { start_time: '08:00', end_time: '08:40', subject: 'Mathematics', teacher: 'Mr Dube', room: 'B12', is_virtual: false },
    {
      start_time: '10:00',
      end_time: '10:40',
      subject: 'Physics',
      teacher: 'Ms Ncube',
      room: 'Online',
      is_virtual: true,
      meeting_link: 'https://meet.example.org/phy',
    },
  ],
  subjects: [{ name: 'Mathematics', exam: 'Mid-Term', pct: 78, grade: 'B' }],
  upcoming: [{ kind: 'exam', title: 'Chemistry test', subtitle: 'Chapter 4', date: '2026-03-04' }],
  activities: [{ id: 1, name: 'Debate Club', role: 'Captain' }],
  parents: [{ id: 7, name: 'Grace Moyo', phone: '0771 234 567', email: 'grace@example.org' }],
  siblings: [{ id: 7, name: 'Kuda Moyo', student_number: 'STU-2026-022', class_name: 'Form 4B', status: 'Active' }],
  badges: [{ id: 1, name: 'Top Reader', description: 'Read 20 books', date: '2026-01-30' }],
  announcements: [{ id: 1, title: 'Sports day', content: 'Bring your kit.', author: 'Head', date: '2026-02-10' }],
};

const ok = (dashboard: unknown): Reply => ({ json: { status: 'success', dashboard } });

/**
 * Waits for the announcements title before returning, since that card is the last one drawn.
 * Assertions made after this call therefore see a loaded dashboard.
 */
async function showDashboard(reply: Reply) {
  const view = await renderWithSession(<StudentDashboardScreen />, { stored: signedIn({ role: 'student' }), answers: { [PATH]: reply } });
  await screen.findByText('School Announcements');
  return view;
}

/**
 * Returns the strings that are not on screen, so comparing with an empty array passes when all are
 * present and a failure names the missing ones. A string may match more than once, which is why
 * counts are checked separately.
 */
const texts = (...wanted: string[]) => wanted.filter((text) => screen.queryAllByText(text).length === 0);
const barValues = () => screen.getAllByRole('progressbar').map((bar) => bar.props.accessibilityValue.now);

// `mockClear` forgets earlier calls but keeps the fake implementation, so a press in one test
// cannot satisfy another.
beforeEach(() => jest.mocked(openUrl).mockClear());

test('a full record, top to bottom', async () => {
  const view = await showDashboard(ok(TARIRO));
  // The first load is neither forced nor tied to a student id in the address.
  expect(view.requests(PATH)[0].url).not.toMatch(/student_id|refresh=1/);
  expect(
    texts(
      'Tariro Moyo',
      '#STU-2026-014 • Form 2 (A)',
      'Boarder',
      'House: Kingfisher',
      'AI Status: On track',
      '96%',
      '71.5',
      '340',
      'ZiG300',
      'ZiG100',
      '1',
      'Bus Route: Route 3 (On time)',
      'Driver: Mr Banda (0772 000 111) • AEB 1234',
      '08:00–08:40',
      'Mr Dube • B12',
      'Mathematics (Mid-Term)',
      '78%',
      'B',
      'Chemistry test',
      'Chapter 4',
      '2026-03-04',
      'Boarding',
      '75% Paid',
      'ZiG12.5',
      'ZiG1,500',
      'Settled',
      'Credit balance',
      'Recent Payment Receipts',
      'Verified',
      'RCPT/0042',
      '2026-01-12 • Posted',
      'Paid',
      'Debate Club (Captain)',
      'Active participant',
      'Things Fall Apart',
      'Return Due: 2026-03-01 • Issued',
      'Grace Moyo (Parent/Guardian)',
      '0771 234 567 • grace@example.org',
      'Kuda Moyo (STU-2026-022)',
      'Sibling • Class: Form 4B • Active',
      'Earned Badges (1)',
      'Top Reader',
      'Read 20 books • 2026-01-30',
      'Sports day',
      'Bring your kit.',
      'By Head • 2026-02-10',
    ),
  ).toEqual([]);
  // With 100 still outstanding the balance tile reads "Pending", while the paid opening balance
  // reads "Settled". A second "Pending" would mean that the opening balance was misread.
  expect(screen.getAllByText('Pending')).toHaveLength(1);
  // Mathematics is not virtual and has no link, so only Physics gets a button. The subject in the
  // accessible name is what tells the two apart.
  expect(screen.queryByRole('button', { name: 'Join Mathematics' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Join Physics' }));
  expect(openUrl).toHaveBeenCalledWith('https://meet.example.org/phy');
});

test('an answer without a record shows every card with its defaults', async () => {
  await showDashboard({ json: { status: 'success' } });
  expect(
    texts(
      'Student',
      '#N/A • N/A',
      'Day Scholar',
      'AI Status: Safe',
      '100%',
      'N/A',
      '0',
      'Standard',
      '100% Paid',
      'All Clear',
      'No classes scheduled for today.',
      'No exam results recorded yet.',
      'All caught up! No upcoming tasks.',
      'No curriculum activities listed.',
      'No recent announcements.',
    ),
  ).toEqual([]);
  // The symbol falls back to "$" and missing amounts to 0. Two of these are the Fees Paid and
  // Balance Due tiles of the screen, and the others belong to the financial card.
  expect(screen.getAllByText('$0')).toHaveLength(6);
  // Nothing is outstanding, so the balance tile says "All Clear" and this single "Pending" comes
  // from the opening balance, which counts as unpaid when the flag is missing.
  expect(screen.getByText('Pending')).toBeTruthy();
  for (const absent of ['Family & Guardians', /^Earned Badges/, 'Recent Payment Receipts', /^Bus Route/, /^House:/])
    expect(screen.queryByText(absent)).toBeNull();
  // With no subjects the fee bar is the only progress bar, and it is full because nothing is owed.
  expect(barValues()).toEqual([100]);
});

// The percentage is paid / (paid + outstanding), rounded: 1 of 3 gives 33, and 1 of 8 is 12.5,
// which gives 13. Zero over zero counts as fully paid. An overpayment of 150 with -50 outstanding
// is 150 / 100, so the text says 150% while the bar stops at 100.
test.each([
  [0, 0, '100% Paid', 100, 'All Clear'],
  [300, 100, '75% Paid', 75, 'Pending'],
  [1, 2, '33% Paid', 33, 'Pending'],
  [1, 1, '50% Paid', 50, 'Pending'],
  [1, 7, '13% Paid', 13, 'Pending'],
  [150, -50, '150% Paid', 100, 'All Clear'],
])('paid %p, outstanding %p: %s, bar %p, balance tile %s', async (paid, outstanding, percent, bar, note) => {
  // The opening balance is marked paid so that "Pending" can come from the balance tile alone.
  // `getByText` would throw if it matched twice.
  await showDashboard(ok({ fees: { paid, outstanding, is_opening_balance_paid: true } }));
  expect(screen.getByText(percent)).toBeTruthy();
  expect(barValues()).toEqual([bar]);
  expect(screen.getByText(note)).toBeTruthy();
});

// The figure prints the mark as sent, while the bar is held between 0 and 100: 130 fills it and -5
// empties it. A missing mark leaves a bare "%" and an empty bar.
test.each([
  [{ pct: 130, grade: 'A' }, '130%', 100],
  [{ pct: -5, grade: 'U' }, '-5%', 0],
  [{ grade: 'X' }, '%', 0],
])('a subject %j shows %s with a bar at %p', async (subject, figure, bar) => {
  await showDashboard(ok({ subjects: [{ name: 'Art', ...subject }] }));
  expect(screen.getByText('Art ')).toBeTruthy();
  expect(screen.getByText(figure)).toBeTruthy();
  // Looked up by the subject's name because the fee bar is on screen as well.
  expect(screen.getByLabelText('Art').props.accessibilityValue.now).toBe(bar);
});

test('average 0 reads "N/A" while 0 points stay 0; no activities but two loans', async () => {
  const loans = [
    { id: 1, book_title: 'Book one' },
    { id: 2, book_title: 'Book two' },
  ];
  await showDashboard(ok({ academic_average: 0, gamification_points: 0, borrowed_books: loans }));
  // The "2" is the Library Books tile. The empty line for activities depends on activities alone,
  // so it appears above the loans in the same card.
  expect(texts('N/A', '0', '2', 'No curriculum activities listed.', 'Book one', 'Book two')).toEqual([]);
});

// One non-empty list is enough to draw the family card. With siblings alone, no guardian row may
// appear in it.
test.each([
  ['only siblings', { siblings: [{ id: 1, name: 'Kuda' }] }, true],
  ['no family at all', { parents: [], siblings: [] }, false],
])('%s: family card shown %p', async (_case, record, shown) => {
  await showDashboard(ok(record));
  expect(screen.queryByText('Family & Guardians') !== null).toBe(shown);
  expect(screen.queryByText(/\(Parent\/Guardian\)$/)).toBeNull();
});

// Both conditions are needed for a button: the class must be virtual and it must carry a link.
// Each entry here meets only one of them or the other's opposite.
test('a virtual class without a link and a class in a room with one: no Join button', async () => {
  await showDashboard(
    ok({
      today_classes: [
        { subject: 'Art', is_virtual: true },
        { subject: 'Music', is_virtual: false, meeting_link: 'https://x.example.org' },
      ],
    }),
  );
  expect(screen.queryByRole('button', { name: /^Join/ })).toBeNull();
});

/** Host views of a role (list roles do not make a view an accessibility element, so `getByRole` skips them). */
const hostsOf = (root: ReactTestInstance, role: string) => root.findAll((node) => typeof node.type === 'string' && node.props.role === role);

test('the sections are level-2 headings under the title, and the records of each are a list', async () => {
  await showDashboard(ok(TARIRO));
  // Collects each heading's text with its level. The first heading found is dropped from the
  // comparison, so the list starts at the screen title on level 1.
  const headings = screen.getAllByRole('heading').map((node) => [node.props.children, node.props['aria-level']]);
  expect(headings.slice(1)).toEqual([
    ['Student Dashboard', 1],
    ...[
      'Class Schedule',
      'Subject Performance & Exam Grades',
      'Upcoming Assignments & Exams',
      'Financial & Fee Overview',
      'Activities & Library Books',
      'Family & Guardians',
      'Earned Badges (1)',
      'School Announcements',
    ].map((title) => [title, 2]),
  ]);
  // Classes, subjects, upcoming, receipts, activities, loans, family, badges, announcements.
  const firstWords = (item: ReactTestInstance) =>
    item
      .findAllByType(Text)
      .map((text) => text.props.children)
      .find((words) => typeof words === 'string' && words !== '');
  // Reduces each list to the first non-empty string of each of its items. A class starts with its
  // time because the chip leads the row, and guardians and siblings come out as one list.
  const lists = hostsOf(screen.root, 'list').map((list) => hostsOf(list, 'listitem').map(firstWords));
  expect(lists).toEqual([
    ['08:00–08:40', '10:00–10:40'],
    ['Mathematics (Mid-Term)'],
    ['Chemistry test'],
    ['RCPT/0042'],
    ['Debate Club (Captain)'],
    ['Things Fall Apart'],
    ['Grace Moyo (Parent/Guardian)', 'Kuda Moyo (STU-2026-022)'],
    ['Top Reader'],
    ['Sports day'],
  ]);
});

test('pull to refresh loads with forcing; a failed refresh keeps the record shown', async () => {
  const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  // The reply is chosen from the address: a forced request gets a 503, and an ordinary load gets
  // the full record.
  const view = await showDashboard((request: { url: string }) =>
    request.url.includes('refresh=1') ? { status: 503, json: { status: 'error', message: 'busy' } } : ok(TARIRO),
  );
  // Calls the refresh handler directly from the scroll view's props, then waits for the spinner to
  // stop so that the failed attempt is over before requests are inspected.
  await act(async () => screen.getByTestId('student-dashboard-scroll').props.refreshControl.props.onRefresh());
  await waitFor(() => expect(screen.getByTestId('student-dashboard-scroll').props.refreshControl.props.refreshing).toBe(false));
  // The refused refresh may be retried (a 503 is): every request after the first is forced.
  const [, ...forced] = view.requests(PATH);
  expect(forced.length).toBeGreaterThan(0);
  for (const request of forced) expect(request.url).toContain('refresh=1');
  // The record from the first load must outlive the failed refresh.
  expect(screen.getByText('Tariro Moyo')).toBeTruthy();
  error.mockRestore();
});

test.each(['Pay Online', 'Ledger'])('"%s" opens the fees section of the More tab', async (button) => {
  function More() {
    return <View accessibilityLabel="more screen" />;
  }
  // Mounts the dashboard and a stub More screen under real routes, so that a press changes the
  // actual location. An empty dashboard record is enough, because the buttons do not depend on fee
  // data.
  const view = renderRoutesWithSession(
    { '(student)/_layout': Slot, '(student)/index': StudentDashboardScreen, '(student)/more': More },
    { initialUrl: '/(student)', layout: Slot, stored: signedIn({ role: 'student' }), answers: { [PATH]: ok({}) } },
  );
  fireEvent.press(await routerScreen.findByRole('button', { name: button }));
  await routerWaitFor(() => expect(routerScreen.getByLabelText('more screen')).toBeTruthy());
  // The `(student)` group is left out of the path, as the router does with parenthesised segments.
  // The section travels as a search parameter.
  expect(view.getPathname()).toBe('/more');
  expect(view.getSearchParams()).toEqual({ section: 'fees' });
});
