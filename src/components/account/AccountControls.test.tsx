/*
 * Drives the account form, the deletion request and the sign-out through a rendered host, with a
 * stored session and faked server replies. A test presses or types as a user would, then checks
 * the alert that came up, the requests that went out and what the fields show afterwards. Alerts
 * are mocked, so a dialog's answer is given by calling the onPress of a button found in the last
 * call. That makes the order matter: press the control first, then answer its dialog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Reply, SentRequest } from '@/test/apiFakes';
import { useSession } from '@/core/session';
import { showAlert, type AlertButton } from '@/platform/alert';
import { log } from '@/platform/log';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

import { AccountDeletionButton, AccountForm, SignOutButton } from './AccountControls';
import type { AccountRole } from './accountTexts';
import { profileUpdateBody, useAccountForm } from './useAccountForm';

// Only showAlert is replaced, the module's other exports stay real. No dialog opens, and the
// arguments of each call can be read back.
jest.mock('@/platform/alert', () => ({ ...jest.requireActual('@/platform/alert'), showAlert: jest.fn() }));

const USER = { name: 'Sam Ncube', email: 'sam@example.org', phone: '+263 71 555 0101' };
/**
 * A request without a body fails the test here, since JSON.parse throws on an empty string.
 */
const bodyOf = (request: SentRequest) => JSON.parse(request.body ?? '') as unknown;

// Like the portals, the controls show once the session is restored.
function Host({ role }: { role: AccountRole }) {
  const { isHydrating } = useSession();
  // The form hook sits in Controls, so it first runs when the stored user is already there.
  return isHydrating ? null : <Controls role={role} />;
}

function Controls({ role }: { role: AccountRole }) {
  const form = useAccountForm(role);
  return (
    <>
      <AccountForm form={form} />
      {role === 'teacher' ? null : <AccountDeletionButton role={role} />}
      <SignOutButton role={role} />
    </>
  );
}

function renderHost(role: AccountRole, answers: Record<string, Reply> = {}) {
  // Answers are keyed by request path. A test that gives none for the profile update still expects
  // the save to succeed.
  return renderWithSession(<Host role={role} />, { stored: signedIn({ role, user: USER }), answers });
}

/** The last dialog's button of that caption. */
function dialogButton(text: string): AlertButton | undefined {
  // Before any alert, or after one without buttons, the list is empty and the lookup gives
  // undefined. Callers chain with ?. so a missing button presses nothing, and their next
  // expectation has to catch it.
  const buttons = jest.mocked(showAlert).mock.lastCall?.[2] ?? [];
  return buttons.find((button) => button.text === text);
}

// Clears the recorded calls, so lastCall cannot come from an earlier test.
beforeEach(() => jest.mocked(showAlert).mockReset());

test.each([
  { role: 'parent' as const, password: '', body: { phone: '0771', address: '4 Elm' } },
  { role: 'parent' as const, password: 'pw', body: { phone: '0771', address: '4 Elm', password: 'pw', current_password: 'old' } },
  { role: 'student' as const, password: '', body: { phone: '0771' } },
  { role: 'teacher' as const, password: 'pw', body: { phone: '0771', password: 'pw', current_password: 'old' } },
])('the $role body with password "$password"', ({ role, password, body }) => {
  // Every row passes the address '4 Elm' and the current password 'old'. Only the parent's body
  // keeps the address, and 'old' goes out only beside a new password.
  expect(profileUpdateBody(role, '0771', '4 Elm', password, 'old')).toEqual(body);
});

describe.each([
  { role: 'student' as const, title: 'Update Contact & Password', save: 'Save Profile Changes', saved: 'Your profile has been updated.' },
  { role: 'teacher' as const, title: 'Edit Contact & Security', save: 'Update Profile', saved: 'Your teacher profile has been updated.' },
])('the $role form', ({ role, title, save, saved }) => {
  test('starts from the user’s phone, sends the typed text untrimmed and empties the password', async () => {
    const view = await renderHost(role);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText('Phone Number').props.value).toBe(USER.phone);
    expect(screen.queryByLabelText('Full Physical Address')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Phone Number'), ' 0772 ');
    // The current password's field is mounted only while a new password is typed, so the new one
    // has to be entered first.
    expect(screen.queryByLabelText('Current Password')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('New Password (leave blank to keep current)'), 'n3w');
    fireEvent.changeText(screen.getByLabelText('Current Password'), 'old-pw');
    fireEvent.press(screen.getByRole('button', { name: save }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Saved', saved));
    // Comparing the whole list also proves that exactly one request went out.
    expect(view.requests('/api/v1/profile/update').map(bodyOf)).toEqual([{ phone: ' 0772 ', password: 'n3w', current_password: 'old-pw' }]);
    expect(screen.getByLabelText('New Password (leave blank to keep current)').props.value).toBe('');
    expect(screen.queryByLabelText('Current Password')).toBeNull();
    // The phone shows what was sent, not the session's number: the saved values seed the field
    // until another record arrives.
    expect(screen.getByLabelText('Phone Number').props.value).toBe(' 0772 ');
  });
});

test('the teacher’s button is busy while the save runs', async () => {
  let release: () => void = () => undefined;
  // The reply stays pending until release is called. The resolver exists only once the request
  // arrives; until then release does nothing.
  const held: Reply = () => new Promise<Reply>((resolve) => (release = () => resolve({ json: { status: 'success' } })));
  await renderHost('teacher', { '/api/v1/profile/update': held });
  fireEvent.press(screen.getByRole('button', { name: 'Update Profile' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Update Profile' }).props.accessibilityState).toMatchObject({ busy: true }));
  // Runs inside act so that the state updates after the reply are applied before the next check.
  await act(async () => release());
  await waitFor(() => expect(screen.getByRole('button', { name: 'Update Profile' }).props.accessibilityState).toMatchObject({ busy: false }));
});

test.each([
  {
    role: 'student' as const,
    message: 'Submit an official account deactivation/deletion request to your school administrator?',
    reason: 'Requested via Student Mobile App',
    done: 'Request Logged',
  },
  {
    role: 'parent' as const,
    message: 'Submit an account deletion request to the school administration?',
    reason: 'Parent Mobile App Request',
    done: 'Submitted',
  },
])('the $role deletion request', async ({ role, message, reason, done }) => {
  const view = await renderHost(role, { '/api/v1/account/delete-request': { json: { status: 'success', message: 'Logged as #12.' } } });
  fireEvent.press(screen.getByRole('button', { name: 'Request Account Deletion' }));
  // The slice leaves out the buttons, whose handlers are new functions on each call.
  expect(jest.mocked(showAlert).mock.lastCall?.slice(0, 2)).toEqual(['Request Account Deletion', message]);
  // The request is sent by this button's handler, not by the first press.
  await act(async () => dialogButton('Submit Request')?.onPress?.());
  await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith(done, 'Logged as #12.'));
  expect(view.requests('/api/v1/account/delete-request').map(bodyOf)).toEqual([{ reason }]);
});

test.each([
  { choice: 'Cancel', signedOut: false },
  { choice: 'Log Out', signedOut: true },
])('the teacher’s sign-out asks first: "$choice"', async ({ choice, signedOut }) => {
  const view = await renderHost('teacher');
  fireEvent.press(screen.getByRole('button', { name: 'Log Out of Teacher Account' }));
  expect(jest.mocked(showAlert).mock.lastCall?.slice(0, 2)).toEqual(['Sign Out', 'Are you sure you want to log out of your teacher account?']);
  await act(async () => dialogButton(choice)?.onPress?.());
  // The session's token tells the outcome: gone after "Log Out", still there after "Cancel".
  await waitFor(() => expect(view.session().token === undefined).toBe(signedOut));
});

/**
 * Header names are matched without regard to case, as HTTP treats them.
 */
const keyOf = (request: SentRequest) => Object.entries(request.headers).find(([name]) => name.toLowerCase() === 'idempotency-key')?.[1];

test.each([
  { role: 'parent' as const, save: 'Save Profile Changes' },
  { role: 'teacher' as const, save: 'Update Profile' },
])('the $role save: a double tap sends once; a failure says why and keeps the input; the same body again keeps its key', async ({ role, save }) => {
  // Each request takes the next reply: the first fails on the network, the second gets the 422,
  // and a further one would succeed.
  const replies: Reply[] = ['network', { status: 422, json: { status: 'error', message: 'Phone number is not valid.' } }];
  const view = await renderHost(role, { '/api/v1/profile/update': () => replies.shift() ?? { json: { status: 'success' } } });
  fireEvent.changeText(screen.getByLabelText('Phone Number'), '0772');
  fireEvent.changeText(screen.getByLabelText('New Password (leave blank to keep current)'), 'n3w');
  fireEvent.press(screen.getByRole('button', { name: save }));
  // Comes before anything is awaited, so the first save is still running and this press must not
  // send.
  fireEvent.press(screen.getByRole('button', { name: save }));
  await waitFor(() =>
    expect(showAlert).toHaveBeenLastCalledWith('Saved on This Device', 'It will be sent to the school when the connection is back.'),
  );
  expect(view.requests('/api/v1/profile/update')).toHaveLength(1);
  // Nothing was edited since the first try, so the body is the same and the key must be too.
  fireEvent.press(screen.getByRole('button', { name: save }));
  await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith('Error', 'Phone number is not valid.'));
  // A failed save returns before the fields are reset, so the typed phone and password remain for
  // another try.
  expect(screen.getByLabelText('Phone Number').props.value).toBe('0772');
  expect(screen.getByLabelText('New Password (leave blank to keep current)').props.value).toBe('n3w');
  const keys = view.requests('/api/v1/profile/update').map(keyOf);
  expect(keys).toHaveLength(2);
  // Checked before the comparison, because two missing keys would also be equal.
  expect(keys[0]).toBeTruthy();
  expect(keys[1]).toBe(keys[0]);
});

test('a failed deletion request says the server’s message', async () => {
  await renderHost('parent', { '/api/v1/account/delete-request': { status: 500, json: { status: 'error', message: 'Try later.' } } });
  // Keeps the expected warning out of the test output and records it for the check below; restored
  // at the end so later tests log normally.
  const warned = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Request Account Deletion' }));
  await act(async () => dialogButton('Submit Request')?.onPress?.());
  await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith('Error', 'Try later.'));
  expect(warned).toHaveBeenCalledWith('Account deletion request failed:', expect.anything());
  warned.mockRestore();
});
