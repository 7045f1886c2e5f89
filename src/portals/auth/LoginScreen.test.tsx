/*
 * Drives the login screen the way a user would, against a session whose server answers are
 * scripted by path: a JSON reply, 'network' for a request that fails, or 'hang' for one that stays
 * unanswered. Most cases render with show, type with fillIn, press a control, and then look at the
 * texts, the control states and the requests recorded on the view. Sign-in comes first, then the
 * locked and unlocked forms, the server sheet and the legal links.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiError } from '@/core/api';
import { STORAGE_KEYS } from '@/core/session';
import { log } from '@/platform/log';
import { openUrl } from '@/platform/urlOpener';
import { NORTHFIELD, RIVERSIDE, renderWithSession, type FakeServerOptions } from '@/test/renderWithSession';

import { LoginScreen } from './LoginScreen';
import { signInFailure } from './loginRules';

// Jest lifts this mock above the imports, so the screen gets the fake too. The legal link test can
// then read the address handed over without a browser being opened.
jest.mock('@/platform/urlOpener', () => ({ openUrl: jest.fn(async () => true) }));

const LOGIN = '/api/v1/auth/login';
/**
 * With an empty list nothing can be preselected, which gives the form its state without a school.
 */
const NO_SCHOOLS = { '/api/v1/schools': { json: { status: 'success', schools: [] } } };
/**
 * The lock is read from storage as JSON text, so the school is stored as a string, ahead of the
 * first render.
 */
const LOCKED = { [STORAGE_KEYS.LOCKED_SCHOOL]: JSON.stringify(NORTHFIELD) };
// The locked school as the server lists it now: the card shows the server's copy.
const NORTHFIELD_NOW = { ...NORTHFIELD, email: 'office@northfield.example.org', website: 'https://northfield.example.org' };

const show = (options: FakeServerOptions = {}) => renderWithSession(<LoginScreen />, options);

/**
 * changeText replaces the whole value, so a second call would not append to the first. Both labels
 * stay the same whichever role is chosen.
 */
function fillIn(login: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email Address'), login);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

describe('validation, in order, before any request', () => {
  // The first row breaks both rules at once, no school and empty fields, and expects the school
  // message; that proves the order of the checks. The other rows keep the default school and break
  // one field each. A login of three blanks counts as empty.
  test.each([
    {
      case: 'no school beats empty fields',
      answers: NO_SCHOOLS,
      login: '',
      password: '',
      message: 'Please select your school (company) before logging in.',
    },
    { case: 'empty login', answers: {}, login: '', password: 'secret', message: 'Please enter both your email address and password.' },
    { case: 'login of blanks', answers: {}, login: '   ', password: 'secret', message: 'Please enter both your email address and password.' },
    { case: 'empty password', answers: {}, login: 'rudo@example.org', password: '', message: 'Please enter both your email address and password.' },
  ])('$case', async ({ answers, login, password, message }) => {
    const view = await show({ answers });
    fillIn(login, password);
    // Submitting from the keyboard runs the same handler even while the button is disabled.
    await act(async () => fireEvent(screen.getByLabelText('Password'), 'submitEditing'));
    expect(screen.getByText('Sign In Failed')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // A request count of zero shows that the check stopped the sign-in before the server was
    // asked, not that the server refused it.
    expect(view.requests(LOGIN)).toHaveLength(0);
  });
});

test('the sign-in sends the login trimmed, the password as typed, the chosen role and the school', async () => {
  const view = await show();
  fireEvent.press(screen.getByRole('tab', { name: 'Teacher' }));
  fillIn('  teacher@example.org ', '  ');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign In as Teacher' })));
  const [sent] = view.requests(LOGIN);
  // toMatchObject checks these four fields and lets the body carry others.
  expect(JSON.parse(sent.body ?? '{}')).toMatchObject({ login: 'teacher@example.org', password: '  ', role: 'teacher', company_id: 1 });
});

describe('refusals show in their box', () => {
  // The first two rows show that the server's own message reaches the box and that the
  // wrong-school code changes the title. In the third row no answer arrives at all, so the
  // sentence has to come from the app.
  test.each([
    {
      reply: { status: 403, json: { status: 'error', code: 'WRONG_SCHOOL_SELECTED', message: 'This account belongs to Riverside High.' } },
      title: 'Wrong School Selected — Login Refused',
      message: 'This account belongs to Riverside High.',
    },
    {
      reply: { status: 401, json: { status: 'error', code: 'INVALID_CREDENTIALS', message: 'Invalid login or password.' } },
      title: 'Sign In Failed',
      message: 'Invalid login or password.',
    },
    { reply: 'network' as const, title: 'Sign In Failed', message: 'Cannot reach the school server. Check your connection and try again.' },
  ])('$title: $message', async ({ reply, title, message }) => {
    await show({ answers: { [LOGIN]: reply } });
    fillIn('rudo@example.org', 'wrong');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign In as Student' })));
    await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
    expect(screen.getByText(message)).toBeTruthy();
  });

  // Anything can be thrown, so the rule is tried on values that are no Error. An empty message
  // falls back to the general sentence just as a missing one does, and the numeric code 42 is not
  // passed on. toEqual treats an undefined code and an absent one alike.
  test.each([
    { error: new ApiError('Account disabled.', 'ACCOUNT_DISABLED', 403), message: 'Account disabled.', code: 'ACCOUNT_DISABLED' },
    { error: new Error(''), message: 'Unable to sign in. Please verify your school and credentials.', code: undefined },
    { error: { code: 42 }, message: 'Unable to sign in. Please verify your school and credentials.', code: undefined },
    { error: undefined, message: 'Unable to sign in. Please verify your school and credentials.', code: undefined },
  ])('failure $error reads as $message', ({ error, message, code }) => {
    expect(signInFailure(error)).toEqual({ message, code });
  });

  test('picking another school removes the error and closes the picker', async () => {
    const view = await show({
      answers: { [LOGIN]: { status: 403, json: { status: 'error', code: 'WRONG_SCHOOL_SELECTED', message: 'Wrong school.' } } },
    });
    // The refusal has to be on screen first; otherwise its absence after the pick would prove
    // nothing.
    fillIn('rudo@example.org', 'secret');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign In as Student' })));
    await waitFor(() => expect(screen.getByText('Wrong school.')).toBeTruthy());
    // The selector has no label of its own and is found by the school name it shows.
    fireEvent.press(screen.getByRole('button', { name: 'Northfield Academy' }));
    // The search is limited to the sheet, so the press cannot land on the form behind it.
    const picker = within(screen.getByLabelText('Select Your School'));
    fireEvent.press(picker.getByRole('radio', { name: 'Riverside High' }));
    expect(screen.queryByText('Wrong school.')).toBeNull();
    expect(screen.queryByLabelText('Select Your School')).toBeNull();
    // The pick must reach the session, not just the form: Riverside's id of 2 then shows up in the
    // selector line.
    expect(view.session().selectedSchool).toEqual(RIVERSIDE);
    expect(screen.getByText('School ID #2 • Tap to switch school')).toBeTruthy();
  });
});

describe('sign-in button', () => {
  // The button depends on the school alone; empty fields do not disable it but are reported on
  // submit.
  test('disabled while no school is selected', async () => {
    await show({ answers: NO_SCHOOLS });
    expect(screen.getByRole('button', { name: 'Sign In as Student' })).toBeDisabled();
    expect(screen.getByText('Tap to select a school...')).toBeTruthy();
  });

  // The unanswered request keeps the sign-in pending, so the busy state stays in place to be
  // looked at.
  test('busy and disabled while the sign-in runs', async () => {
    await show({ answers: { [LOGIN]: 'hang' } });
    fillIn('STU-2026-001', 'secret');
    const button = screen.getByRole('button', { name: 'Sign In as Student' });
    expect(button).toBeEnabled();
    await act(async () => fireEvent.press(button));
    expect(screen.getByRole('button', { name: 'Sign In as Student' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Sign In as Student' })).toBeDisabled();
    // While busy the caption is not drawn, yet the button is still found by that name, so a screen
    // reader keeps it.
    expect(screen.queryByText('Sign In as Student')).toBeNull();
  });

  // The password field stays usable during a sign-in, so disabling the button is not enough. The
  // handler itself has to turn the second call away, which leaves one request.
  test("the keyboard's return key during a sign-in sends nothing more", async () => {
    const view = await show({ answers: { [LOGIN]: 'hang' } });
    fillIn('STU-2026-001', 'secret');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign In as Student' })));
    await act(async () => fireEvent(screen.getByLabelText('Password'), 'submitEditing'));
    expect(view.requests(LOGIN)).toHaveLength(1);
  });

  // The button caption and the login placeholder both follow the chosen tab. The student row also
  // offers a student number as login.
  test.each([
    { role: 'Student', placeholder: 'student@example.org or STU-2026-001' },
    { role: 'Parent', placeholder: 'parent@example.org' },
    { role: 'Teacher', placeholder: 'teacher@example.org' },
  ])('role $role: its caption and placeholder', async ({ role, placeholder }) => {
    await show();
    fireEvent.press(screen.getByRole('tab', { name: role }));
    expect(screen.getByRole('tab', { name: role, selected: true })).toBeTruthy();
    expect(screen.getByText(`Sign In as ${role}`)).toBeTruthy();
    expect(screen.getByLabelText('Email Address').props.placeholder).toBe(placeholder);
  });

  // One control serves both directions, and its name tells what the next press will do.
  test('the eye control shows and hides the password', async () => {
    await show();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show Password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide Password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});

describe('unlocked and locked forms', () => {
  // Rests on the fake server's default answer: two schools, with id 1 as the default. The count in
  // the pill and the id in the selector line come from there.
  test('unlocked: server bar, default school preselected, multi-school pill, role subtitle', async () => {
    await show();
    expect(screen.getByText('localhost:8069')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change Server' })).toBeTruthy();
    expect(screen.getByText('Multi-School Server (2 Schools Available)')).toBeTruthy();
    expect(screen.getByText('School ID #1 • Tap to switch school')).toBeTruthy();
    expect(screen.getByText('Knowledge and character')).toBeTruthy();
    expect(screen.getByText('Select your role and enter your portal credentials')).toBeTruthy();
  });

  test('locked: the school card with its contacts, no server bar, no pill, no picker', async () => {
    // The server's default is school 2 and it reports several schools, yet the form stays with
    // Northfield and shows no pill: the stored lock outranks both. The contacts are missing from
    // the stored copy's override and so prove that the listed copy is shown.
    await show({
      stored: LOCKED,
      answers: { '/api/v1/schools': { json: { schools: [RIVERSIDE, NORTHFIELD_NOW], multi_company: true, default_company_id: 2 } } },
    });
    expect(screen.getByText('Sign in with your Northfield Academy credentials')).toBeTruthy();
    expect(screen.getByText('Verified School Portal • USD ($)')).toBeTruthy();
    expect(screen.getByText('office@northfield.example.org')).toBeTruthy();
    expect(screen.getByText('https://northfield.example.org')).toBeTruthy();
    // queryByRole gives null for a missing control, where getByRole would throw.
    for (const gone of ['Change Server', 'Refresh List']) expect(screen.queryByRole('button', { name: gone })).toBeNull();
    expect(screen.queryByText(/Multi-School Server/)).toBeNull();
    expect(screen.queryByText('localhost:8069')).toBeNull();
  });

  test('a discovery failure shows the server error box and is logged; "Retry" asks again keeping the school', async () => {
    // Silences the expected warning and records it for the checks below.
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    try {
      const view = await show({ answers: { '/api/v1/schools': 'network' } });
      const box = screen;
      // The login screen shows while the list loads; the failure follows.
      expect(await box.findByText('Server Connection Error')).toBeTruthy();
      expect(box.getByText(/Could not reach \/api\/v1\/schools at http:\/\/localhost:8069\./)).toBeTruthy();
      expect(warn).toHaveBeenLastCalledWith('School discovery failed', expect.objectContaining({ name: 'ServerUnreachableError' }));
      // Counted just before the press, because the first load has already made requests; the check
      // then asks for more than that, not for an exact number.
      const before = view.requests('/api/v1/schools').length;
      await act(async () => fireEvent.press(box.getByRole('button', { name: 'Retry' })));
      expect(view.requests('/api/v1/schools').length).toBeGreaterThan(before);
      // The second try fails the same way and is logged once more.
      await waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
      // If loading stayed true after a failure, the selector would remain disabled.
      expect(view.session().isLoadingSchools).toBe(false);
      expect(box.getByText('Server Connection Error')).toBeTruthy();
    } finally {
      // Done in finally, so that a failed check does not leave the log silenced for later tests.
      warn.mockRestore();
    }
  });
});

describe('server sheet', () => {
  // The first render has already asked for the schools, so the total is noted beforehand and must
  // not change. The sheet staying open lets the user correct the address.
  test('a blank address leaves the sheet open and asks nothing', async () => {
    const view = await show();
    const asked = view.fetch.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Change Server' }));
    fireEvent.changeText(screen.getByLabelText('Server URL'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Connect & Load Schools' }));
    expect(screen.getByLabelText('Deployment Server URL')).toBeTruthy();
    expect(view.fetch.calls).toHaveLength(asked);
  });

  test('an address without scheme is asked over https and shows without it', async () => {
    const view = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Change Server' }));
    // The sheet offers the full address with its scheme, while the bar on the form shows
    // localhost:8069.
    expect(screen.getByLabelText('Server URL').props.value).toBe('http://localhost:8069');
    fireEvent.changeText(screen.getByLabelText('Server URL'), ' school.example.org/ ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Connect & Load Schools' })));
    await waitFor(() => expect(screen.getByText('school.example.org')).toBeTruthy());
    expect(view.fetch.calls.at(-1)?.url).toBe('https://school.example.org/api/v1/schools');
    expect(screen.queryByLabelText('Deployment Server URL')).toBeNull();
  });
});

test.each([
  { link: 'Privacy Policy', url: 'http://localhost:8069/privacy-policy' },
  { link: 'Terms & Conditions', url: 'http://localhost:8069/terms-and-conditions' },
])('$link opens on the server', async ({ link, url }) => {
  await show();
  fireEvent.press(screen.getByRole('link', { name: link }));
  // Looks at the last call, as one mock serves both rows.
  expect(openUrl).toHaveBeenLastCalledWith(url);
});
