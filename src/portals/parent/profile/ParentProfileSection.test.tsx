/*
 * Tests the parent's profile section by rendering the real ParentMoreScreen against a fake server
 * and a stored parent session. Most tests go through openProfile, which renders the screen and
 * waits for the first load; they then press tabs or buttons and check the visible text, the
 * requests sent and the alerts raised. The cases cover the loaded, empty and failed states of the
 * sub-tabs, saving the settings, the deletion request, sign-out and a change of child. The alert
 * function is a mock shared by all tests, so its recorded calls have to be cleared before each
 * one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Reply, SentRequest } from '@/test/apiFakes';
import { showAlert, type AlertButton } from '@/platform/alert';
import { log } from '@/platform/log';
import { ParentMoreScreen } from '@/portals/parent/more/ParentMoreScreen';
import { PARENT_USER } from '@/test/parentMoreRoutes';
import { THREE_CHILDREN } from '@/test/parentRoutes';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

// The screen alone, on its profile section: the portal's navigator and tab bar around it would
// only add rendering work to every test. Outside a navigator the header bar leaves out the sidebar.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // The rest of the router stays real; these two hooks are replaced because the screen is rendered
  // without a route to read from.
  useIsFocused: () => false,
  useLocalSearchParams: () => ({ section: 'profile' }),
}));
// With showAlert as a mock no dialog opens. A test reads the title, message and buttons from the
// recorded call and presses a button by calling its handler.
jest.mock('@/platform/alert', () => ({ ...jest.requireActual('@/platform/alert'), showAlert: jest.fn() }));

/**
 * A successful answer with the given fields beside the status. ok({}) therefore means "the server
 * answered, but sent no records", which the screen must treat differently from FAILURE.
 */
const ok = (fields: object): Reply => ({ json: { status: 'success', ...fields } });
/**
 * The message matters: the failed-load test expects to find it in the logged error.
 */
const FAILURE: Reply = { status: 500, json: { status: 'error', message: 'Profile service down' } };

/**
 * The first child has all the fields the list shows. The second lacks class, section, status label
 * and risk label, so its row shows "Class: - • Section: -" and "Status: draft • AI Risk: Low
 * Risk".
 */
const PARENT = {
  name: 'Rudo T. Moyo',
  phone: '+263 77 999 0000',
  email: 'rudo.moyo@school.example',
  user_login: 'rudo.login',
  company_name: 'Msasa Heights Academy',
  address: '12 Baobab Road, Harare',
  children: [
    {
      id: 31,
      name: 'Tariro Moyo',
      student_number: 'STU-1',
      class_name: 'Form 2',
      section_name: 'A',
      status_label: 'Enrolled',
      ai_risk_label: 'High Risk',
    },
    { id: 32, name: 'Kuda Moyo', student_number: 'STU-2', status: 'draft' },
  ],
};

/**
 * Some fields are absent, so the loaded cases also reach fallbacks inside a filled record: no
 * middle name gives "-", no order count gives 0, no reporter gives "Staff" and no end date gives
 * "Present". The transfer document has a flag but no name, while the results slip has both.
 */
const CHILD = {
  name: 'Tariro Moyo',
  student_number: 'STU-1',
  firstname: 'Tariro',
  class_name: 'Form 2',
  account_invoice_count: 4,
  account_payment_count: 3,
  financial: { currency_symbol: 'ZiG', total_paid: 1500, has_opening_balance: true, opening_balance: 200, fees_category: 'Boarding' },
  additional_details: { house: 'Lion', has_transfer_document: true, has_results_slip: true, results_slip_name: 'slip.pdf' },
  ai_risk: { status_label: 'Moderate', reason: 'Attendance dropped' },
  siblings: [{ id: 32, name: 'Kuda Moyo', student_number: 'STU-2', status: 'Enrolled' }],
  exam_results: [{ id: 1, subject: 'Mathematics', exam_name: 'Mid-Term', marks_obtained: 80, max_marks: 100, percentage: 80, grade: 'A' }],
  disciplinary: [{ id: 1, date_time: '2026-02-01', description: 'Late', action_taken: 'Warning' }],
  activities: [{ id: 1, name: 'Chess Club', role: 'Captain', start_date: '2026-01-10', achievements: 'Regional finalist' }],
  gamification: {
    points: 120,
    portfolio_is_public: true,
    badges: [{ id: 1, name: 'Star Reader', description: 'Read 10 books', date_earned: '2026-02-02' }],
  },
  library: {
    books: [{ id: 1, book_title: 'Things Fall Apart', issue_date: '2026-02-01', return_date: '2026-02-15', state: 'issued' }],
    library_cards: [{ id: 1 }],
  },
};

const FULL = ok({ parent_profile: PARENT, student_profile: CHILD });

/**
 * Renders the screen for a signed-in parent with three children. The profile reply can be fixed or
 * a function of the request, and extra adds replies for other paths. The returned view gives
 * access to the requests sent and to the session.
 */
async function openProfile(profile: Reply = FULL, extra: Record<string, Reply> = {}) {
  const view = await renderWithSession(<ParentMoreScreen />, {
    stored: signedIn({ role: 'parent', user: PARENT_USER, children: THREE_CHILDREN }),
    answers: { '/api/v1/profile/full': profile, ...extra },
  });
  // Two waits are needed: the absence of "Loading" would also hold with nothing on screen, so the
  // second wait makes sure that the tabs are there to press.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  await waitFor(() => expect(screen.getByRole('tab', { name: 'Parent Details' })).toBeTruthy());
  return view;
}

/**
 * getByRole throws when no tab has this name, so a renamed tab fails the test at this point.
 */
const openTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * Bodies are compared as parsed objects, so the order of the keys in the JSON does not matter.
 */
const bodyOf = (request: SentRequest) => JSON.parse(request.body ?? '') as unknown;

/**
 * Lets pending promises and the state updates they cause run, a few rounds deep. It serves checks
 * that something did not happen or did not change, where there is no new text to wait for.
 */
async function settle() {
  for (let round = 0; round < 5; round += 1) await act(async () => Promise.resolve());
}

// requestDeletion reads the first recorded call, so a call left over from an earlier test would be
// taken for the confirmation dialog.
beforeEach(() => jest.mocked(showAlert).mockReset());

/**
 * One row per sub-tab that displays a record: loaded holds the texts expected with FULL, fallback
 * those expected with an answer without records. getByText matches the whole text and throws on
 * more than one match, so each entry must be a complete text that appears once on its tab. The
 * Parent Details fallbacks are real values instead of dashes, because the signed-in session still
 * holds them when the answer is empty.
 */
const SUB_TABS = [
  {
    tab: 'Parent Details',
    loaded: [
      'Parent Name: Rudo T. Moyo',
      'Phone: +263 77 999 0000',
      'Email: rudo.moyo@school.example',
      'Related User (Login): rudo.login',
      'School (Company): Msasa Heights Academy',
      'Full Address: 12 Baobab Road, Harare',
    ],
    fallback: [
      'Parent Name: Rudo Moyo',
      'Phone: +263 77 111 2222',
      'Email: rudo@example.org',
      'Related User (Login): rudo@example.org',
      'School (Company): Northfield Academy',
      'Full Address: Not provided',
    ],
  },
  {
    tab: 'Children',
    loaded: [
      'Children (2)',
      'Tariro Moyo (STU-1)',
      'Class: Form 2 • Section: A',
      'Status: Enrolled • AI Risk: High Risk',
      'Class: - • Section: -',
      'Status: draft • AI Risk: Low Risk',
    ],
    fallback: ['Children (0)', 'No children linked to this parent record.'],
  },
  {
    tab: 'Child: Personal & Enrollment',
    loaded: [
      'Selected Child: Tariro Moyo (STU-1)',
      'First Name: Tariro',
      'Middle Name: -',
      'Class: Form 2',
      'Accounting Summary: 4 Invoices • 3 Payments • 0 Orders',
    ],
    fallback: ['Selected Child: - (-)', 'First Name: -', 'Enrollment & Contact', 'Accounting Summary: 0 Invoices • 0 Payments • 0 Orders'],
  },
  {
    tab: 'Child: Financial',
    loaded: ['Child Financial & Fees Overview (Tariro Moyo)', 'ZiG1,500', 'Boarding', '4 Invoices', 'Configured', 'ZiG200', 'Unpaid / Pending'],
    fallback: ['Child Financial & Fees Overview (-)', 'Standard', '0 Invoices', '0 Payments', 'None', 'Unpaid / Pending', 'Opening Balance Ledger'],
  },
  {
    tab: 'Child: Additional Details',
    loaded: ['House: Lion', 'Area: -', 'Transfer Letter: Attached', 'Previous Results Slip: slip.pdf'],
    fallback: ['Child Categorization & Details (-)', 'House: -', 'Reason for Transfer: -', 'Transfer Letter: None', 'Previous Results Slip: None'],
  },
  {
    tab: 'Child: AI Risk',
    loaded: ['Risk Level: Moderate', 'Last Analyzed: Not analyzed yet', 'Analysis Summary: Attendance dropped'],
    fallback: ['Child AI Risk Analysis (-)', 'Risk Level: Low Risk', 'Analysis Summary: No risk indicators flagged.'],
  },
  {
    tab: 'Child: Siblings',
    loaded: ['Child Siblings (1)', 'Kuda Moyo (STU-2)', 'Class: - • Status: Enrolled'],
    fallback: ['Child Siblings (0)', 'No siblings linked.'],
  },
  {
    tab: 'Child: Exam Results',
    loaded: ['Child Exam Results (1)', 'Mathematics (Mid-Term)', 'Marks: 80/100 (80%) • Grade: A'],
    fallback: ['Child Exam Results (0)', 'No exam results recorded yet.'],
  },
  {
    tab: 'Child: Disciplinary',
    loaded: ['2026-02-01 — Reported by: Staff', 'Incident: Late', 'Action Taken: Warning'],
    fallback: ['Child Disciplinary Records (0)', 'Clean disciplinary record.'],
  },
  {
    tab: 'Child: Activities',
    loaded: ['Chess Club (Captain)', '2026-01-10 to Present', 'Achievements: Regional finalist'],
    fallback: ['Child Curriculum Activities (0)', 'No curriculum activities recorded.'],
  },
  {
    tab: 'Child: Gamification',
    loaded: ['Total Points: 120', 'Public Portfolio: Enabled', '🏅 Star Reader', 'Read 10 books • Awarded: 2026-02-02'],
    fallback: ['Child Gamification & Badges (-)', 'Total Points: 0', 'Public Portfolio: Private'],
  },
  {
    tab: 'Child: Library',
    loaded: [
      'Borrowed Books: 1 • Media Requests: 0 • Queue: 0 • Cards: 1',
      'Things Fall Apart',
      'Issued: 2026-02-01 • Return Due: 2026-02-15 • Status: issued',
    ],
    fallback: ['Child Library Summary (-)', 'Borrowed Books: 0 • Media Requests: 0 • Queue: 0 • Cards: 0'],
  },
];

describe('each sub-tab', () => {
  test.each(SUB_TABS)('$tab shows the loaded record', async ({ tab, loaded }) => {
    await openProfile();
    openTab(tab);
    for (const text of loaded) expect(screen.getByText(text)).toBeTruthy();
  });

  // The request succeeds here, so the cards are shown with their placeholder texts; the error
  // state belongs to the failed load tested next.
  test.each(SUB_TABS)('$tab shows its fallbacks for an answer without records', async ({ tab, fallback }) => {
    await openProfile(ok({}));
    openTab(tab);
    for (const text of fallback) expect(screen.getByText(text)).toBeTruthy();
  });

  // Showing the fallbacks after a failure would present unknown data as fact, for example "No
  // siblings linked." The test therefore walks through all rows of the table and requires the
  // error state and the absence of every fallback text. Sign-out has to remain available, since a
  // parent may need it when nothing loads.
  test('a failed first load: the error state on every sub-tab, none of the fallbacks, sign-out still there', async () => {
    // Replaced to keep the expected error out of the test output and to check what was logged.
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const view = await openProfile(FAILURE);
    for (const { tab, fallback } of SUB_TABS) {
      openTab(tab);
      expect(screen.getByText("Couldn't load this page")).toBeTruthy();
      for (const text of fallback) expect(screen.queryByText(text)).toBeNull();
      expect(screen.getByRole('button', { name: 'Sign Out' })).toBeTruthy();
    }
    expect(error).toHaveBeenCalledWith('Error loading profile:', expect.objectContaining({ message: 'Profile service down' }));
    // From here on the fake server answers the profile path with the full record and other paths
    // with an empty success, so that the retry can work.
    view.fetch.fallback = (request) => (new URL(request.url).pathname === '/api/v1/profile/full' ? FULL : ok({}));
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // The loop ended on the last row, "Child: Library", so that is the card which must appear
    // after the retry; it also shows that the chosen tab survives the reload.
    await waitFor(() => expect(screen.getByText('Child Library Summary (Tariro Moyo)')).toBeTruthy());
    error.mockRestore();
  });
});

// Sends the same two records under the other keys, so the expected texts are those of a normal
// answer.
test('the older field names `parent` and `active_child` fill the sub-tabs', async () => {
  await openProfile(ok({ parent: PARENT, active_child: CHILD }));
  expect(screen.getByText('Parent Name: Rudo T. Moyo')).toBeTruthy();
  openTab('Child: Personal & Enrollment');
  expect(screen.getByText('Selected Child: Tariro Moyo (STU-1)')).toBeTruthy();
});

// Looks at one tab of the parent's own data, one of the child's record and the settings tab.
test('every sub-tab carries the deletion request and sign-out', async () => {
  await openProfile();
  for (const tab of ['Parent Details', 'Child: Library', 'Update & Security']) {
    openTab(tab);
    expect(screen.getByRole('button', { name: 'Request Account Deletion' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign Out' })).toBeTruthy();
  }
});

describe('settings', () => {
  test('the fields start from the loaded record and the server URL is shown', async () => {
    await openProfile();
    openTab('Update & Security');
    expect(screen.getByText('Update Parent Profile & Password')).toBeTruthy();
    // Matches just the start of the line, so the test does not depend on which server is
    // configured.
    expect(screen.getByText(/^Server: http/)).toBeTruthy();
    expect(screen.getByLabelText('Phone Number').props.value).toBe('+263 77 999 0000');
    expect(screen.getByLabelText('Full Physical Address').props.value).toBe('12 Baobab Road, Harare');
  });

  // The phone has a second source in the signed-in user, but the address has none here and starts
  // empty.
  test('with an answer without a record the phone field holds the user’s phone', async () => {
    await openProfile(ok({}));
    openTab('Update & Security');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('+263 77 111 2222');
    expect(screen.getByLabelText('Full Physical Address').props.value).toBe('');
  });

  // With a blank password, both password keys must be missing from the body. With a new one, the
  // current password goes along with it. The address is sent in both cases, empty because the
  // loaded record has none.
  test.each([
    { password: '', body: { phone: '0771', address: '' } },
    { password: 's3cret!', body: { phone: '0771', address: '', password: 's3cret!', current_password: 'kestrova-old' } },
  ])('saving with password "$password" sends $body, reloads and says so', async ({ password, body }) => {
    // This record has no phone, so the reload after the save brings no value to replace the typed
    // one; the last check of the test relies on that.
    const view = await openProfile(ok({ parent_profile: { name: 'Rudo' } }));
    openTab('Update & Security');
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '0771');
    fireEvent.changeText(screen.getByLabelText('New Password (leave blank to keep current)'), password);
    if (password !== '') fireEvent.changeText(screen.getByLabelText('Current Password'), 'kestrova-old');
    fireEvent.press(screen.getByRole('button', { name: 'Save Profile Changes' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Saved', 'Your parent profile has been updated.'));
    // Comparing the whole list of bodies also proves that one save sends exactly one update.
    expect(view.requests('/api/v1/profile/update').map(bodyOf)).toEqual([body]);
    // One request from opening the screen and one from the reload that follows the save.
    await waitFor(() => expect(view.requests('/api/v1/profile/full')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    // The new password must not stay in the field after it has been saved, while the phone number
    // does stay.
    expect(screen.getByLabelText('New Password (leave blank to keep current)').props.value).toBe('');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('0771');
  });

  // Separates null from absent in the reloaded record. Null is a real answer, "no address", and
  // clears the field; a missing key says nothing about the address, so the typed text stays; a
  // string replaces what was typed.
  test.each([
    { case: 'a null address empties the field', reloaded: { address: null }, address: '' },
    { case: 'an absent address leaves the typed text', reloaded: { name: 'Rudo' }, address: '7 Jacaranda Ave' },
    { case: 'a new address replaces the typed text', reloaded: { address: '1 New Street' }, address: '1 New Street' },
  ])('after a save, $case', async ({ reloaded, address }) => {
    let calls = 0;
    // The counter is compared before it is raised: the first request sees 0 and gets the original
    // record, and later ones get the reloaded record.
    const profile: Reply = () => (calls++ === 0 ? ok({ parent_profile: PARENT }) : ok({ parent_profile: reloaded }));
    await openProfile(profile);
    openTab('Update & Security');
    fireEvent.changeText(screen.getByLabelText('Full Physical Address'), '7 Jacaranda Ave');
    fireEvent.press(screen.getByRole('button', { name: 'Save Profile Changes' }));
    await waitFor(() => expect(calls).toBe(2));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    // The field is updated after the answer arrives. In the absent-address case the expected value
    // is already in the field, so checking too early would pass without testing the reload.
    await settle();
    expect(screen.getByLabelText('Full Physical Address').props.value).toBe(address);
  });

  // The alert carries the server's own message, and the typed values, the password included,
  // remain so that the parent can correct one field and save again.
  test('a failed save shows the server’s message and keeps every field', async () => {
    await openProfile(FULL, { '/api/v1/profile/update': { status: 400, json: { status: 'error', message: 'Phone number is invalid' } } });
    openTab('Update & Security');
    fireEvent.changeText(screen.getByLabelText('Phone Number'), 'abc');
    fireEvent.changeText(screen.getByLabelText('New Password (leave blank to keep current)'), 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Save Profile Changes' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Phone number is invalid'));
    expect(screen.getByLabelText('Phone Number').props.value).toBe('abc');
    expect(screen.getByLabelText('New Password (leave blank to keep current)').props.value).toBe('pw');
  });

  // Differs from a failed first load: a record is already on screen, so it stays visible under a
  // notice instead of giving way to the error state.
  test('a failed reload after a save keeps the record shown, with its notice', async () => {
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    let calls = 0;
    // The first load succeeds and every later one fails, so the failure falls on the reload after
    // the save.
    const profile: Reply = () => (calls++ === 0 ? FULL : FAILURE);
    await openProfile(profile);
    fireEvent.press(screen.getByRole('tab', { name: 'Update & Security' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save Profile Changes' }));
    await waitFor(() => expect(calls).toBe(2));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    openTab('Parent Details');
    expect(screen.getByText('Parent Name: Rudo T. Moyo')).toBeTruthy();
    await waitFor(() => expect(screen.getByText("Couldn't refresh. Showing what was loaded earlier.")).toBeTruthy());
    error.mockRestore();
  });
});

describe('account deletion request', () => {
  /** Presses the button and answers the confirmation with the named button. */
  async function requestDeletion(choice: 'Cancel' | 'Submit Request') {
    fireEvent.press(screen.getByRole('button', { name: 'Request Account Deletion' }));
    // The first alert of the test is the confirmation; a result alert can only follow once a
    // button has been answered.
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message]).toEqual(['Request Account Deletion', 'Submit an account deletion request to the school administration?']);
    const button = (buttons as AlertButton[]).find((entry) => entry.text === choice);
    // Also guards the optional call below: if the button were missing, its style would be
    // undefined and the test would fail here instead of quietly pressing nothing.
    expect(button?.style).toBe(choice === 'Cancel' ? 'cancel' : 'destructive');
    // Runs inside act so that the state updates started by the handler are applied before the test
    // goes on.
    await act(async () => button?.onPress?.());
  }

  test('"Cancel" sends nothing', async () => {
    const view = await openProfile();
    await requestDeletion('Cancel');
    // Gives a request sent by mistake time to show up before the count is checked.
    await settle();
    expect(view.requests('/api/v1/account/delete-request')).toHaveLength(0);
  });

  // Both outcomes show the server's message; the title tells them apart, "Submitted" for a success
  // and "Error" for the 409.
  test.each([
    { answer: ok({ message: 'Your request was sent to the school office.' }), alert: ['Submitted', 'Your request was sent to the school office.'] },
    { answer: { status: 409, json: { status: 'error', message: 'A request is already open.' } }, alert: ['Error', 'A request is already open.'] },
  ])('"Submit Request" sends the reason and shows $alert', async ({ answer, alert }) => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    const view = await openProfile(FULL, { '/api/v1/account/delete-request': answer });
    await requestDeletion('Submit Request');
    // Checks the last call, because the confirmation dialog has already been recorded as the
    // first.
    await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith(...alert));
    // A warning is expected in the refused case and must be absent in the successful one.
    expect(warn.mock.calls.length > 0).toBe(alert[0] === 'Error');
    warn.mockRestore();
    expect(view.requests('/api/v1/account/delete-request').map(bodyOf)).toEqual([{ reason: 'Parent Mobile App Request' }]);
    // Asking for deletion does not sign the parent out; the session keeps its token in both cases.
    expect(view.session().token).toBe('test-token');
  });
});

// Unlike the deletion request, signing out asks for no confirmation: the token goes away without
// any alert being raised.
test('"Sign Out" ends the session at once', async () => {
  const view = await openProfile();
  fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
  await waitFor(() => expect(view.session().token).toBeUndefined());
  expect(showAlert).not.toHaveBeenCalled();
});

test('a change of child reloads the record for the new child', async () => {
  // Puts the requested student_id into the child's name, so the title on screen reveals which
  // child the record was fetched for.
  const perChild: Reply = (request) => {
    const child = new URL(request.url).searchParams.get('student_id');
    return ok({ parent_profile: PARENT, student_profile: { ...CHILD, name: `Child ${child}` } });
  };
  const view = await openProfile(perChild);
  openTab('Child: AI Risk');
  expect(screen.getByText('Child AI Risk Analysis (Child 31)')).toBeTruthy();
  // This label comes from the session's list of children; the second child in PARENT has no class
  // that could be shown in it.
  fireEvent.press(screen.getByLabelText('Kuda Moyo (Form 4B)'));
  await waitFor(() => expect(screen.getByText('Child AI Risk Analysis (Child 32)')).toBeTruthy());
  // Exactly two loads in this order: 31 on opening, 32 after the switch, with no repeated request
  // for either.
  expect(view.requests('/api/v1/profile/full').map((request) => new URL(request.url).searchParams.get('student_id'))).toEqual(['31', '32']);
});

// Guards against mixing up two children. The "keep the earlier record" rule for a failed reload
// must not apply across a change of child, because one child's risk data would then stand under
// another's name.
test('a failed load for a newly chosen child never shows the earlier child’s record under the new name', async () => {
  const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  // Child 31 gets a record and any other child gets a failure, so the outcome depends on who is
  // selected and not on how many requests were made.
  const perChild: Reply = (request) =>
    new URL(request.url).searchParams.get('student_id') === '31'
      ? ok({ parent_profile: PARENT, student_profile: { ...CHILD, name: 'Child 31' } })
      : FAILURE;
  await openProfile(perChild);
  openTab('Child: AI Risk');
  expect(screen.getByText('Child AI Risk Analysis (Child 31)')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Kuda Moyo (Form 4B)'));
  await waitFor(() => expect(screen.getByText("Couldn't load this page")).toBeTruthy());
  // The pattern matches any text containing the name, so a leftover title on any part of the
  // screen would fail the test.
  expect(screen.queryByText(/Child 31/)).toBeNull();
  // Going back to the first child must leave the error state and show that child's record again.
  fireEvent.press(screen.getByLabelText('Tariro Moyo (Form 2A)'));
  await waitFor(() => expect(screen.getByText('Child AI Risk Analysis (Child 31)')).toBeTruthy());
  error.mockRestore();
});
