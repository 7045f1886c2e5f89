/*
 * Tests the parent's academics screen against scripted answers, from what each tab shows to which
 * requests were sent. Every test enters through openAcademics, which sets the mocked search
 * parameters from a URL, renders the screen for a signed-in parent and waits for loading to end.
 * FULL answers all three endpoints completely; tests swap in failures, empty answers or functions
 * of the request. The router mock reads the shared mockParams, so it must be set before the render
 * that should see it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Reply, SentRequest } from '@/test/apiFakes';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { openUrl } from '@/platform/urlOpener';
import { THREE_CHILDREN } from '@/test/parentRoutes';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

import { ParentAcademicsScreen } from './ParentAcademicsScreen';

// The screen alone: the portal's navigator and tab bar around it would only add rendering work
// to every test. The search parameters are the test's; outside a navigator the header bar leaves
// out the sidebar.
let mockParams: { tab?: string } = {};
// Jest hoists this call above the imports and lets the factory refer to an outer variable only if
// its name starts with mock. The arrow function reads mockParams on each call, so a reassignment
// takes effect at the next render.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false, useLocalSearchParams: () => mockParams }));

// Only openUrl is replaced; the module's other exports stay real.
jest.mock('@/platform/urlOpener', () => ({ ...jest.requireActual('@/platform/urlOpener'), openUrl: jest.fn() }));
jest.mock('@/platform/alert', () => ({ ...jest.requireActual('@/platform/alert'), showAlert: jest.fn() }));

/**
 * Called with {} it gives an answer that succeeded but carries no records, which the tests of
 * empty forms rely on.
 */
const ok = (fields: object): Reply => ({ json: { status: 'success', ...fields } });
const FAILURE: Reply = { status: 500, json: { status: 'error', message: 'Records unavailable' } };

/**
 * One result for each document state: Mathematics has files although it is locked, History is
 * locked with an empty list, and Shona has neither field. Only Mathematics is done. Its two links
 * are one relative and one absolute, for the opener tests.
 */
const RESULTS = {
  results: [
    {
      id: 1,
      subject: 'Mathematics',
      exam: 'Mid-Term',
      grade: 'A',
      percentage: 84.5,
      marks: 169,
      max_marks: 200,
      exam_is_done: true,
      files_locked: true,
      exam_files: [
        { id: 7, name: 'Paper 1.pdf', download_url: '/api/v1/exams/attachment/7/download' },
        { id: 8, name: 'Solutions.pdf', download_url: 'https://files.example.org/solutions.pdf' },
      ],
    },
    { id: 2, subject: 'History', exam: 'Mid-Term', grade: 'C', percentage: 61, marks: 61, max_marks: 100, exam_files: [], files_locked: true },
    { id: 3, subject: 'Shona', exam: 'Test 2', grade: 'B', percentage: 70, marks: 35, max_marks: 50 },
  ],
};
const ATTENDANCE = {
  attendance_percentage: '92%',
  present_days: 46,
  absent_days: 4,
  total_days: 50,
  records: [
    { id: 1, date: '2026-03-02', status_label: 'Absent', remark: 'Clinic visit' },
    { id: 2, date: '2026-03-01', status_label: 'Present', remark: '' },
  ],
};
const HOMEWORK = { assignments: [{ id: 4, title: 'Algebra worksheet', subject: 'Mathematics', due_date: '2026-03-10', status: 'pending' }] };

const answers = (academics: Reply, attendance: Reply, assignments: Reply) => ({
  '/api/v1/academics': academics,
  '/api/v1/attendance': attendance,
  '/api/v1/assignments': assignments,
});
const FULL = answers(ok(RESULTS), ok(ATTENDANCE), ok(HOMEWORK));

/**
 * Returns once loading is over and the tabs are there. It waits for no record text, so it serves
 * failing and empty answers too.
 */
async function openAcademics(initialUrl: string, script: Record<string, Reply> = FULL, children: unknown = THREE_CHILDREN) {
  // The base only makes a bare path parseable; nothing but the tab parameter is used.
  // '/(parent)/academics?tab=homework' gives { tab: 'homework' }, and a URL without a tab gives
  // {}.
  const tab = new URL(initialUrl, 'app://kestrova').searchParams.get('tab');
  mockParams = tab === null ? {} : { tab };
  const view = await renderWithSession(<ParentAcademicsScreen />, { stored: signedIn({ role: 'parent', children }), answers: script });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  await waitFor(() => expect(screen.getByRole('tab', { name: 'GRADES' })).toBeTruthy());
  return view;
}

/**
 * Gives undefined when no tab is selected, so a comparison with a tab's name fails in that case as
 * well.
 */
function selectedTab(): string | undefined {
  return ['GRADES', 'ATTENDANCE', 'HOMEWORK'].find((name) => screen.queryByRole('tab', { name, selected: true }));
}

/**
 * Null when the request names no child, which is different from an empty id.
 */
function childIdOf(request: SentRequest): string | null {
  return new URL(request.url).searchParams.get('student_id');
}

beforeEach(() => {
  // Reset rather than cleared, so that the false answer set by the failing-opener test does not
  // carry over. The alert mock has no behaviour to undo, so clearing its calls is enough.
  jest.mocked(openUrl).mockReset().mockResolvedValue(true);
  jest.mocked(showAlert).mockClear();
});

describe('the tab parameter chooses the tab', () => {
  // The last case passes a value that belongs to no tab and expects GRADES, the same as with no
  // parameter.
  test.each([
    { url: '/(parent)/academics', tab: 'GRADES', shows: 'Mathematics — A (84.5%)' },
    { url: '/(parent)/academics?tab=attendance', tab: 'ATTENDANCE', shows: 'Attendance Rate: 92%' },
    { url: '/(parent)/academics?tab=homework', tab: 'HOMEWORK', shows: 'Algebra worksheet' },
    { url: '/(parent)/academics?tab=fees', tab: 'GRADES', shows: 'Mathematics — A (84.5%)' },
  ])('$url', async ({ url, tab, shows }) => {
    await openAcademics(url);
    expect(selectedTab()).toBe(tab);
    expect(screen.getByText(shows)).toBeTruthy();
  });

  test('a later value switches the tab; a value of no tab leaves it; the buttons switch without a reload', async () => {
    const view = await openAcademics('/(parent)/academics');
    // Reassigning mockParams notifies nobody, so the screen is rendered again by hand to make it
    // read the new value.
    const setParams = (params: { tab: string }) => {
      mockParams = params;
      view.rerender(<ParentAcademicsScreen />);
    };
    await act(async () => setParams({ tab: 'attendance' }));
    await waitFor(() => expect(selectedTab()).toBe('ATTENDANCE'));
    await act(async () => setParams({ tab: 'library' }));
    // ATTENDANCE stays although the same unknown value would open GRADES on a first render: a bad
    // parameter does not undo the current choice.
    expect(selectedTab()).toBe('ATTENDANCE');
    fireEvent.press(screen.getByRole('tab', { name: 'HOMEWORK' }));
    expect(screen.getByText('Mathematics • Due: 2026-03-10 • Status: PENDING')).toBeTruthy();
    // Still one request after two parameter changes and a press, so switching tabs reuses the
    // loaded records.
    expect(view.requests('/api/v1/academics')).toHaveLength(1);
  });
});

test('results: the done badge, documents over the lock note, the lock note alone, or neither', async () => {
  await openAcademics('/(parent)/academics');
  expect(screen.getByText('Mid-Term • Marks: 169/200')).toBeTruthy();
  expect(screen.getAllByText('DONE')).toHaveLength(1);
  // Mathematics is locked as well, but it has documents, so its card shows them under this heading
  // and no lock note.
  expect(screen.getAllByText('EXAM DOCUMENTS & SOLUTIONS:')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Paper 1.pdf' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Solutions.pdf' })).toBeTruthy();
  // Only History has no documents and locked ones; Shona has neither.
  expect(screen.getAllByText('Exam documents confidential until exam is marked as done.')).toHaveLength(1);
  expect(screen.getByText('Test 2 • Marks: 35/50')).toBeTruthy();
});

describe('exam documents open through the quiet opener', () => {
  // The relative link gets the server's address in front; the absolute one is opened as it stands.
  test.each([
    { file: 'Paper 1.pdf', opens: 'http://localhost:8069/api/v1/exams/attachment/7/download' },
    { file: 'Solutions.pdf', opens: 'https://files.example.org/solutions.pdf' },
  ])('$file', async ({ file, opens }) => {
    await openAcademics('/(parent)/academics');
    fireEvent.press(screen.getByRole('button', { name: file }));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(opens));
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('an opener that fails names the document', async () => {
    // The opener reports failure by resolving to false, not by rejecting, and the screen has to
    // turn that into an alert.
    jest.mocked(openUrl).mockResolvedValue(false);
    await openAcademics('/(parent)/academics');
    fireEvent.press(screen.getByRole('button', { name: 'Paper 1.pdf' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Download Error', 'Could not open Paper 1.pdf.'));
  });
});

test('attendance: the summary and the records with their remarks', async () => {
  await openAcademics('/(parent)/academics?tab=attendance');
  expect(screen.getByText('Present: 46 • Absent: 4 • Total Days: 50')).toBeTruthy();
  expect(screen.getByText('2026-03-02 — Absent')).toBeTruthy();
  expect(screen.getByText('Clinic visit')).toBeTruthy();
  expect(screen.getByText('2026-03-01 — Present')).toBeTruthy();
});

describe('a failed first load: the error state on every tab, no empty texts, the tabs usable', () => {
  // In the second case grades and attendance arrive intact, yet every tab must show the error: one
  // failed request fails the whole first load.
  test.each([
    { case: 'all three failing', script: answers(FAILURE, FAILURE, FAILURE) },
    { case: 'only the assignments failing', script: answers(ok(RESULTS), ok(ATTENDANCE), FAILURE) },
  ])('$case', async ({ script }) => {
    // The failed load is logged, so the spy keeps the test output quiet and records the call that
    // is checked below.
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const view = await openAcademics('/(parent)/academics', script);
    for (const tab of ['GRADES', 'ATTENDANCE', 'HOMEWORK']) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(screen.getByText("Couldn't load this page")).toBeTruthy();
      expect(screen.getByText('Records unavailable')).toBeTruthy();
      // An empty notice or the fallback rate of 100% would present a failed load as real data.
      for (const text of ['No exam results available.', /^Attendance Rate/, 'No assignments assigned yet.'])
        expect(screen.queryByText(text)).toBeNull();
    }
    expect(error).toHaveBeenCalledWith('Error loading academics:', expect.objectContaining({ message: 'Records unavailable' }));
    // Lets the retry succeed by answering from FULL according to the path, with a bare success for
    // other paths. HOMEWORK was the last tab pressed in the loop, so the worksheet's title is what
    // shows that the reload worked.
    view.fetch.fallback = (request) => FULL[new URL(request.url).pathname as keyof typeof FULL] ?? ok({});
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(screen.getByText('Algebra worksheet')).toBeTruthy());
    error.mockRestore();
  });
});

describe('empty forms', () => {
  // The percentage is an empty string while the counts are missing altogether, so the fallbacks
  // are tested for both forms of absence.
  test.each([{ case: 'answers without fields', script: answers(ok({}), ok({ attendance_percentage: '' }), ok({})) }])('$case', async ({ script }) => {
    await openAcademics('/(parent)/academics', script);
    expect(screen.getByText('No exam results available.')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'ATTENDANCE' }));
    expect(screen.getByText('Attendance Rate: 100%')).toBeTruthy();
    expect(screen.getByText('Present: 0 • Absent: 0 • Total Days: 0')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'HOMEWORK' }));
    expect(screen.getByText('No assignments assigned yet.')).toBeTruthy();
  });
});

/** Lets pending answers and renders run. */
async function settle() {
  // Each round runs pending promise callbacks and the renders they cause; several rounds let a
  // chain of awaits finish. It serves where nothing on screen should change, which leaves waitFor
  // no text to wait for.
  for (let round = 0; round < 5; round += 1) await act(async () => Promise.resolve());
}

test('a change of child loads its three records; a late answer for the earlier child is dropped', async () => {
  // Holds the functions that release held-back answers; the promise returned for child 32 stays
  // pending until its function is called.
  const held: (() => void)[] = [];
  const perChild = (request: SentRequest): Reply | Promise<Reply> => {
    const child = childIdOf(request);
    // The subject carries the child's id, so the text on screen tells whose answer is being shown.
    const reply = ok({ results: [{ id: 1, subject: `Subject of ${child}`, grade: 'B', percentage: 70 }] });
    // The first answer for child 32 is held back until the test lets it go.
    if (child !== '32' || held.length > 0) return reply;
    return new Promise<Reply>((resolve) => held.push(() => resolve(reply)));
  };
  const view = await openAcademics('/(parent)/academics', answers(perChild, ok({}), ok({})));
  expect(screen.getByText('Subject of 31 — B (70%)')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Kuda Moyo (Form 4B)'));
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // The request for child 32 must be pending before the next child is chosen, or there would be no
  // late answer to release.
  await waitFor(() => expect(held).toHaveLength(1));
  fireEvent.press(screen.getByLabelText('Chipo Moyo (Grade 6)'));
  await waitFor(() => expect(screen.getByText('Subject of 33 — B (70%)')).toBeTruthy());
  // Released only after the records of child 33 are shown. A screen that accepted any answer on
  // arrival would now replace them with those of child 32.
  await act(async () => held[0]());
  await settle();
  expect(screen.getByText('Subject of 33 — B (70%)')).toBeTruthy();
  expect(screen.queryByText('Subject of 32 — B (70%)')).toBeNull();
  // Each endpoint is asked once per child, in the order chosen: every change reloads all three
  // records, and the dropped answer causes no extra request.
  for (const path of ['/api/v1/academics', '/api/v1/attendance', '/api/v1/assignments']) {
    expect(view.requests(path).map(childIdOf)).toEqual(['31', '32', '33']);
  }
});

test('a failed load for a newly chosen child shows the error state, not the earlier child’s records', async () => {
  const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  // Only the academics answer depends on the child; attendance and homework succeed for both, so
  // this one failure must be enough for the error state.
  const perChild = (request: SentRequest): Reply => (childIdOf(request) === '31' ? ok(RESULTS) : FAILURE);
  await openAcademics('/(parent)/academics', answers(perChild, ok(ATTENDANCE), ok(HOMEWORK)));
  expect(screen.getByText('Mathematics — A (84.5%)')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Kuda Moyo (Form 4B)'));
  await waitFor(() => expect(screen.getByText("Couldn't load this page")).toBeTruthy());
  expect(screen.queryByText('Mathematics — A (84.5%)')).toBeNull();
  expect(screen.queryByText('No exam results available.')).toBeNull();
  error.mockRestore();
});

test('homework without a due date or status leaves out their labels', async () => {
  await openAcademics('/(parent)/academics?tab=homework', answers(ok({}), ok({}), ok({ assignments: [{ title: 'Essay', subject: 'English' }] })));
  // Matches the whole text, so a separator left behind after the subject would fail here.
  expect(screen.getByText('English')).toBeTruthy();
  expect(screen.queryByText(/Due:|Status:/)).toBeNull();
});

test('a parent without children asks without a child', async () => {
  const view = await openAcademics('/(parent)/academics', FULL, []);
  // [null] means exactly one request without a student_id; if no request had been sent, the list
  // would be empty.
  expect(view.requests('/api/v1/academics').map(childIdOf)).toEqual([null]);
});
