/*
 * Tests the student's profile through the whole `StudentMoreScreen`, with a stored session and
 * canned answers for each path. `showProfile` renders the screen and waits until the record has
 * been asked for and the loading marker is gone; the tests then press tabs and buttons through the
 * small helpers and look at texts, sent bodies and alerts. The alert and link mocks are shared by
 * the whole file, so their recorded calls are cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { Reply } from '@/test/apiFakes';
import { showAlert, type AlertButton } from '@/platform/alert';
import { log } from '@/platform/log';
import { openUrl } from '@/platform/urlOpener';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

import { StudentMoreScreen } from '@/portals/student/more/StudentMoreScreen';

// Jest hoists these mocks above the imports, so the screen already gets them when it is loaded.
// The fixed parameter opens it on the profile; the remaining router exports stay real.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useIsFocused: () => false,
  useLocalSearchParams: () => ({ section: 'profile' }),
}));
// No dialog appears and no button is pressed by itself: a test reads the buttons from the recorded
// call and runs their handlers.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Only the opening is replaced, and it reports success; the module's other exports stay real.
jest.mock('@/platform/urlOpener', () => ({ ...jest.requireActual('@/platform/urlOpener'), openUrl: jest.fn(async () => true) }));

/**
 * Name, phone and student number differ from those in `RECORD`, so an expected text tells whether
 * it came from the session or from the loaded record.
 */
const STUDENT = { name: 'Tariro Moyo', email: 'tariro@example.org', phone: '0771000001', profile_id: 2001, student_number: 'STU-1' };
const PROFILE = '/api/v1/profile/full';
const UPDATE = '/api/v1/profile/update';
const DELETE = '/api/v1/account/delete-request';
const ok = (fields: object): Reply => ({ json: { status: 'success', ...fields } });
const failure = (message?: string): Reply => ({ status: 500, json: { status: 'error', ...(message ? { message } : {}) } });

/**
 * The gaps matter as much as the values: the parent has no email, the sibling no class and the
 * second exam no grade, which leads to the '-' texts expected below. That exam also uses `exam`
 * and `marks` where the first has `exam_name` and `marks_obtained`, so both spellings are covered.
 */
const RECORD = {
  name: 'Tariro R. Moyo',
  firstname: 'Tariro',
  student_number: 'STU-2026-014',
  class_name: 'Form 2A',
  company_name: 'Northfield Academy',
  phone: '0772222222',
  rejection_reason: 'Late documents',
  account_invoice_count: 3,
  financial: { currency_symbol: 'ZiG', total_paid: 1500, overpayment_balance: 20, has_opening_balance: true, opening_balance: 100 },
  additional_details: { house: 'Eagle', has_transfer_document: true, has_results_slip: false, results_slip_name: 'slip.pdf' },
  ai_risk: { status_label: 'Medium Risk' },
  parents: [{ id: 1, name: 'Rudo Moyo', phone: '0773', address: '12 Main St' }],
  siblings: [{ id: 2, name: 'Kuda Moyo', student_number: 'STU-9', status: 'Enrolled' }],
  exam_results: [
    {
      id: 1,
      subject: 'Maths',
      exam_name: 'Mid-Term',
      marks_obtained: 45,
      max_marks: 50,
      percentage: 90,
      grade: 'A',
      exam_is_done: true,
      files_locked: true,
      exam_files: [{ id: 7, name: 'Paper 1', download_url: '/files/7' }],
    },
    { id: 2, subject: 'Biology', exam: 'Final', marks: 30, max_marks: 50, percentage: 60, files_locked: true },
  ],
  disciplinary: [{ id: 1, date_time: '2026-02-01 09:00', description: 'Late' }],
  activities: [{ id: 1, name: 'Chess', role: 'Captain', start_date: '2026-01-10', achievements: 'Regional winners' }],
  ai_sessions: [{ id: 1, name: 'Algebra help', last_interaction: '2026-03-01' }],
  gamification: {
    points: 1250,
    portfolio_is_public: true,
    badges: [{ id: 1, name: 'Reader', description: 'Read 10 books', date_earned: '2026-02-02' }],
  },
  library: {
    books: [{ id: 1, book_title: 'Things Fall Apart', issue_date: '2026-03-01', return_date: '2026-03-15', state: 'issued' }],
    media_requests: [{}, {}],
    library_cards: [{ id: 1, number: 'LC-7', issue_date: '2026-01-05' }],
  },
};

/**
 * `answers` maps a path to its reply. The first wait also proves that opening the screen asks for
 * the profile once; the second keeps a test from querying while the skeleton is still up.
 */
async function showProfile(answers: Record<string, Reply>) {
  const view = await renderWithSession(<StudentMoreScreen />, { stored: signedIn({ role: 'student', user: STUDENT }), answers });
  await waitFor(() => expect(view.requests(PROFILE)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  // Parses the bodies sent to one path, in order; a request without a body counts as an empty
  // object.
  const bodies = (path: string) => view.requests(path).map((r) => JSON.parse(r.body ?? '{}'));
  return { ...view, bodies };
}

// The sub-tab pills come after the section pills (both rows have a "Library").
const tab = (name: string) => fireEvent.press(screen.getAllByRole('tab', { name }).at(-1)!);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A function and not a stored array, because `mockClear` replaces the list of calls and a kept
 * reference would go stale.
 */
const alerts = () => jest.mocked(showAlert).mock.calls;
/**
 * Looks the field up again at each call, so a test reads the value after the latest render.
 */
const phoneField = () => screen.getByPlaceholderText('Phone Number');
const passwordField = () => screen.getByPlaceholderText('New Password (leave blank to keep current)');

// `mockClear` forgets the calls but keeps the implementation, so `openUrl` still resolves to true;
// a reset would take that away.
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  jest.mocked(openUrl).mockClear();
});

// Each row is a sub-tab and texts it must show. Counts come from a given number or from a list's
// length: `account_invoice_count` 3 gives '3 Invoices', two empty objects still give 'Media
// Requests: 2', and the absent queue list gives 0.
test.each([
  ['Personal & Enrollment', ['Tariro R. Moyo', 'STU-2026-014', 'Form 2A', 'Late documents', '0772222222', '3 Invoices • 0 Payments']],
  ['Financial', ['ZiG1,500', 'ZiG20', 'Configured', 'Unpaid / Pending', 'ZiG100', 'Standard', '0 Orders']],
  ['Additional Details', ['Eagle', 'Attached', 'None']],
  ['AI Risk Analysis', ['Risk Level: Medium Risk', 'Last Analyzed: Not analyzed yet', 'Analysis Summary: No risk indicators flagged.']],
  ['Parents', ['Parents / Guardians (1)', 'Rudo Moyo', 'Phone: 0773 • Email: -', 'Address: 12 Main St']],
  ['Siblings', ['Siblings (1)', 'Kuda Moyo (STU-9)', 'Class: - • Status: Enrolled']],
  [
    'Exam Results',
    [
      'Exam Results (2)',
      'Maths (Mid-Term)',
      'Marks: 45/50 (90%) • Grade: A',
      'DONE',
      'Paper 1',
      'Biology (Final)',
      'Marks: 30/50 (60%) • Grade: -',
      'Exam documents confidential until exam is marked as done.',
    ],
  ],
  ['Disciplinary', ['Disciplinary Records (1)', '2026-02-01 09:00 — Reported by: Staff', 'Incident: Late', 'Action Taken: -']],
  ['Curriculum Activities', ['Chess (Captain)', '2026-01-10 to Present', 'Achievements: Regional winners']],
  ['Gamification', ['Total Points: 1250', 'Public Portfolio: Enabled', 'Earned Badges (1)', '🏅 Reader', 'Read 10 books • Awarded: 2026-02-02']],
  [
    'Library',
    [
      'Borrowed Books: 1',
      'Media Requests: 2',
      'Queue Requests: 0',
      'Library Cards: 1',
      'Card #LC-7 (Standard)',
      'Things Fall Apart',
      'Issued: 2026-03-01 • Return Due: 2026-03-15 • Status: issued',
    ],
  ],
  ['AI Tutor History', ['AI Tutor Sessions (1)', 'Algebra help', 'Created: 2026-03-01']],
])('the "%s" sub-tab of a loaded record', async (label, texts) => {
  // Here the record comes under `student`, in later tests under `student_profile`; the screen has
  // to accept either key.
  await showProfile({ [PROFILE]: ok({ student: RECORD }) });
  tab(label);
  // `getByText` throws for no match and also for several, so each text has to appear exactly once.
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
});

test('only one exam shows the lock note: a result with documents shows them instead, and a document opens', async () => {
  await showProfile({ [PROFILE]: ok({ student_profile: RECORD }) });
  tab('Exam Results');
  // Both exams carry `files_locked`, but Maths lists a document, so the single note is the one for
  // Biology.
  expect(screen.getAllByText('Exam documents confidential until exam is marked as done.')).toHaveLength(1);
  press('Open Paper 1');
  // Matches the end of the address alone, so the test does not depend on the server address in
  // front of the path.
  await waitFor(() => expect(openUrl).toHaveBeenCalledWith(expect.stringMatching(/\/files\/7$/)));
});

test('a failed first load shows the error state, not the fallbacks; the account buttons stay out of it', async () => {
  // Keeps the expected error out of the test output while still recording it for the assertion
  // below.
  const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  await showProfile({ [PROFILE]: failure('Down') });
  await screen.findByText("Couldn't load this page");
  expect(screen.getByText('Down')).toBeTruthy();
  // Zeros here would look like a real, empty account although nothing was loaded.
  expect(screen.queryByText('0 Invoices • 0 Payments')).toBeNull();
  // The text is built by `shows` in the screen from the section's key, here 'profile'.
  expect(error).toHaveBeenCalledWith('Error loading profile:', expect.anything());
  error.mockRestore();
});

test('an answer without a record: the sub-tabs show the signed-in student and the fallbacks', async () => {
  // A successful answer without a record is not an error: the page appears and takes what it can
  // from the signed-in user.
  await showProfile({ [PROFILE]: ok({}) });
  for (const text of ['Tariro Moyo', 'STU-1', 'tariro@example.org', '0771000001', '0 Invoices • 0 Payments']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The header bar and the "School" row.
  expect(screen.getAllByText('Northfield Academy')).toHaveLength(2);
  expect(screen.queryByText('Rejection Reason')).toBeNull();
  tab('Parents');
  expect(screen.getByText('No parent records linked.')).toBeTruthy();
  tab('Financial');
  // Without a `financial` block the four amounts fall back to zero and the symbol to '$', where
  // the full record shows 'ZiG'.
  expect(screen.getAllByText('$0')).toHaveLength(4);
});

test('"Update & Security" starts with the Appearance setting, above the account form; no other sub-tab has it', async () => {
  await showProfile({ [PROFILE]: ok({ student_profile: RECORD }) });
  expect(screen.queryByRole('radio', { name: 'Dark' })).toBeNull();
  tab('Update & Security');
  const headings = screen.getAllByRole('heading').map((node) => node.props.children);
  // Needed before the next check: a missing heading has index -1, which is less than any position
  // and would let the comparison pass.
  expect(headings.indexOf('Appearance')).toBeGreaterThan(-1);
  expect(headings.indexOf('Appearance')).toBeLessThan(headings.indexOf('Update Contact & Password'));
  fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
  expect(screen.getByRole('radio', { name: 'Dark' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'System' })).not.toBeChecked();
});

test('a typed phone survives another section and the reload on coming back', async () => {
  const view = await showProfile({ [PROFILE]: ok({ student_profile: RECORD }) });
  tab('Update & Security');
  expect(phoneField().props.value).toBe('0772222222');
  fireEvent.changeText(phoneField(), '0775555555');
  // Leaving the profile unmounts its body, so the typed number can survive only in state held by
  // the screen.
  tab('AI Tutor');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  tab('Profile');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  // Calls the control's handler directly in place of a pull gesture; the awaited `act` lets the
  // reload and its state updates settle first.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // Proves that a reload really went out; otherwise the unchanged phone below would show nothing
  // about reloads.
  expect(view.requests(PROFILE).at(-1)?.url).toContain('refresh=1');
  expect(phoneField().props.value).toBe('0775555555');
});

test('a changed record refills the phone while it is not edited', async () => {
  let phone = '0772222222';
  // The answer is a function, so it is worked out for each request and the second one carries the
  // phone assigned in between.
  const view = await showProfile({ [PROFILE]: () => ok({ student_profile: { ...RECORD, phone } }) });
  tab('Update & Security');
  expect(phoneField().props.value).toBe('0772222222');
  phone = '0773333333';
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(view.requests(PROFILE).at(-1)?.url).toContain('refresh=1');
  // The counterpart of the test above: nobody typed in the field, so it follows the record from
  // 0772222222 to 0773333333.
  expect(phoneField().props.value).toBe('0773333333');
});

// The last column is the exact body expected. A new password travels with the current one, no
// password leaves both keys out, and an emptied phone is sent as an empty text, so that the number
// can be removed.
test.each([
  ['a new password', '0772222222', 'n3w-secret', { phone: '0772222222', password: 'n3w-secret', current_password: 'old-secret' }],
  ['no password', '0772222222', '', { phone: '0772222222' }],
  ['an emptied phone', '', '', { phone: '' }],
])('saving with %s', async (_case, phone, password, body) => {
  const view = await showProfile({ [PROFILE]: ok({ student_profile: RECORD }), [UPDATE]: ok({}) });
  tab('Update & Security');
  fireEvent.changeText(phoneField(), phone);
  fireEvent.changeText(passwordField(), password);
  if (password !== '') fireEvent.changeText(screen.getByPlaceholderText('Current Password'), 'old-secret');
  press('Save Profile Changes');
  await waitFor(() => expect(alerts()).toEqual([['Saved', 'Your profile has been updated.']]));
  // The bodies are parsed from JSON, so a key missing here was truly not sent.
  expect(view.bodies(UPDATE)).toEqual([body]);
  expect(passwordField().props.value).toBe('');
  // In the last row the canned record still holds 0772222222, yet the field stays empty after
  // saving: the edit is not overwritten by the older record.
  expect(phoneField().props.value).toBe(phone);
  // Still the one request from opening the page, so saving does not load the profile again.
  expect(view.requests(PROFILE)).toHaveLength(1);
});

test('a failed save shows the error and keeps both fields', async () => {
  await showProfile({ [PROFILE]: ok({ student_profile: RECORD }), [UPDATE]: failure('Phone already in use') });
  tab('Update & Security');
  fireEvent.changeText(passwordField(), 'n3w-secret');
  press('Save Profile Changes');
  await waitFor(() => expect(alerts()).toEqual([['Error', 'Phone already in use']]));
  // Unlike after a success, the password stays, so the student can correct the cause and save
  // again without retyping it.
  expect(passwordField().props.value).toBe('n3w-secret');
  expect(phoneField().props.value).toBe('0772222222');
});

describe('account deletion request', () => {
  // Opens the dialog, checks its wording and returns a function that runs the handler of the
  // button with a given text. The buttons are taken out before the mock is cleared, so `alerts()`
  // afterwards holds just what followed the dialog.
  const confirm = () => {
    press('Request Account Deletion');
    const [title, message, buttons] = alerts()[0];
    expect([title, message]).toEqual([
      'Request Account Deletion',
      'Submit an official account deactivation/deletion request to your school administrator?',
    ]);
    jest.mocked(showAlert).mockClear();
    // A button without a handler is simply skipped, as a plain cancel button needs none.
    return (text: string) => (buttons as AlertButton[]).find((button) => button.text === text)?.onPress?.();
  };

  test('"Cancel" sends nothing', async () => {
    const view = await showProfile({ [PROFILE]: ok({}) });
    confirm()('Cancel');
    await waitFor(() => expect(view.requests(DELETE)).toHaveLength(0));
    expect(alerts()).toEqual([]);
  });

  // In both cases the server's message becomes the alert's text; the title tells success from
  // failure.
  test.each([
    ['success', ok({ message: 'Request #12 logged.' }), ['Request Logged', 'Request #12 logged.']],
    ['failure', failure('Not allowed'), ['Error', 'Not allowed']],
  ])('"Submit Request", %s: the reason is sent and the student stays signed in', async (_case, reply, alert) => {
    const view = await showProfile({ [PROFILE]: ok({}), [DELETE]: reply });
    const error = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    const submit = confirm();
    // The handler comes from a recorded call and not from `fireEvent`, which would wrap it in
    // `act` by itself, so the wrapping is done here.
    await act(async () => {
      submit('Submit Request');
    });
    await waitFor(() => expect(alerts()).toEqual([alert]));
    expect(view.bodies(DELETE)).toEqual([{ reason: 'Requested via Student Mobile App' }]);
    // The request asks the school to act and does not end the session, whatever the answer.
    expect(view.session().token).toBe('test-token');
    error.mockRestore();
  });
});

test('"Sign Out" ends the session at once', async () => {
  const view = await showProfile({ [PROFILE]: ok({}) });
  press('Sign Out');
  await waitFor(() => expect(view.session().token).toBeUndefined());
  // No alert was shown, so signing out asks for no confirmation, unlike the deletion request.
  expect(alerts()).toEqual([]);
});
