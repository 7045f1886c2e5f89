/*
 * Checks the note of unsent changes and the sign-out that asks first, from their wording to what
 * ends up in the store. Plain tests cover the text functions; the others store intents in a fake
 * server, render the note beside a small sign-out button, and wait for the session to load.
 * showAlert is a mock, so no dialog appears: a test reads the last call's title and message, then
 * runs the handler of the button it wants.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { Intent } from '@/core/writes/types';
import { showAlert } from '@/platform/alert';
import type { AlertButton } from '@/platform/types';
import { fakeServer, signedIn } from '@/test/renderWithSession';

import { intentStateText, signOutWarning, useSignOutAskingFirst, WaitingChanges, waitingCountText } from './WaitingChanges';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const ACCOUNT = { server: 'http://localhost:8069', school: 1, user: '9' };

/**
 * createdAt and the ids vary with n, so several can be stored side by side. Passing another
 * account makes a change that belongs to someone else.
 */
function refused(n: number, account = ACCOUNT): Intent {
  return {
    id: `id-${n}`,
    key: `key-${n}`,
    match: `m-${n}`,
    account,
    createdAt: 1_700_000_000_000 + n,
    label: `Attendance, Form ${n}`,
    kind: 'state',
    state: 'refused',
    message: 'Register closed',
    method: 'POST',
    path: '/api/v1/teacher/attendance/mark',
  };
}

function SignOut() {
  const signOut = useSignOutAskingFirst();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Sign Out" onPress={() => void signOut()}>
      <Text>Sign Out</Text>
    </Pressable>
  );
}

/**
 * Reads the third argument of the latest showAlert call. It gives undefined when there was no call
 * or no such button, and callers then do nothing, so the assertions after the press have to
 * notice.
 */
const lastButton = (text: string): AlertButton | undefined => jest.mocked(showAlert).mock.lastCall?.[2]?.find((button) => button.text === text);

async function show(intents: Intent[]) {
  // User id 9 matches ACCOUNT's user '9', which makes the stored changes the signed-in teacher's
  // own.
  const server = fakeServer({ stored: signedIn({ role: 'teacher', user: { id: 9, name: 'Mr Dube' } }) });
  for (const intent of intents) await server.intents.write(intent.id, JSON.stringify(intent));
  render(
    <>
      <WaitingChanges />
      <SignOut />
    </>,
    { wrapper: server.Provider },
  );
  for (let step = 0; step < 50 && server.session().isHydrating; step += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
  return server;
}

// The mock is shared by the whole file. Without clearing, lastCall could be an earlier test's
// alert and the "not called" check at the end would fail.
beforeEach(() => jest.mocked(showAlert).mockClear());

test.each([
  [1, '1 change waiting to send', '1 change has not been sent yet. Signing out deletes it.'],
  [3, '3 changes waiting to send', '3 changes have not been sent yet. Signing out deletes them.'],
])('%d waiting: "%s", and sign-out says "%s"', (count, header, warning) => {
  expect(waitingCountText(count)).toBe(header);
  expect(signOutWarning(count)).toBe(warning);
});

test.each<[string, Partial<Intent>, boolean, RegExp]>([
  ['waiting', { state: 'waiting' }, false, /^Waiting$/],
  ['on its way', { state: 'sending' }, false, /^Sending…$/],
  ['refused', { state: 'refused', message: 'Register closed' }, false, /^Not sent: Register closed$/],
  ['older than the key window', { state: 'waiting' }, true, /^Saved .+\. It may already have reached the school: check before sending\.$/],
])('a row %s says so', (_, fields, stale, text) => {
  // Staleness is passed in as a flag, not worked out here. The given time is 99,999 ms after
  // refused(1) was created and serves just for the wording of "Saved ...".
  expect(intentStateText({ ...refused(1), ...fields }, stale, 1_700_000_100_000)).toMatch(text);
});

test('the header counts only this account’s changes; the list shows each, and Discard asks first', async () => {
  // Three changes are stored but the header must say 2, as the third belongs to user '10'.
  const server = await show([refused(1), refused(2), refused(3, { ...ACCOUNT, user: '10' })]);
  fireEvent.press(await screen.findByRole('button', { name: '2 changes waiting to send' }));
  expect(screen.getByText('Attendance, Form 1')).toBeTruthy();
  expect(screen.getAllByText('Not sent: Register closed')).toHaveLength(2);
  fireEvent.press(screen.getByRole('button', { name: 'Discard Attendance, Form 1' }));
  expect(jest.mocked(showAlert).mock.lastCall?.slice(0, 2)).toEqual(['Discard Change', 'Attendance, Form 1 will not be sent to the school.']);
  // Cancel has no handler in this dialog, so the change must still be in the store after it.
  await act(async () => lastButton('Cancel')?.onPress?.());
  expect(server.intents.data.has('id-1')).toBe(true);
  await act(async () => lastButton('Discard')?.onPress?.());
  await waitFor(() => expect(server.intents.data.has('id-1')).toBe(false));
  expect(screen.getByRole('button', { name: '1 change waiting to send' })).toBeTruthy();
});

test.each([
  ['Cancel', false],
  ['Sign Out Anyway', true],
])('sign-out with a waiting change asks first: "%s"', async (choice, signedOut) => {
  const server = await show([refused(1)]);
  await screen.findByRole('button', { name: '1 change waiting to send' });
  fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
  expect(jest.mocked(showAlert).mock.lastCall?.slice(0, 2)).toEqual(['Sign Out', '1 change has not been sent yet. Signing out deletes it.']);
  await act(async () => lastButton(choice)?.onPress?.());
  // For "Cancel" the token is still there and this passes at once; for the other choice it waits
  // until the token is gone.
  await waitFor(() => expect(server.session().token === undefined).toBe(signedOut));
  // The change shares the session's fate: kept when the person stays, deleted when they sign out.
  expect(server.intents.data.has('id-1')).toBe(!signedOut);
});

test('sign-out with nothing waiting signs out at once, without waiting for the logout request', async () => {
  const server = await show([]);
  // Requests without a set answer, the logout among them, now get no reply. The token must be
  // cleared all the same, while the request is still made once.
  server.fetch.fallback = 'hang';
  fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
  await waitFor(() => expect(server.session().token).toBeUndefined());
  expect(showAlert).not.toHaveBeenCalled();
  expect(server.requests('/api/v1/auth/logout')).toHaveLength(1);
});
