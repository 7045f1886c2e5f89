/*
 * Renders the payment notices over a fake server whose store already holds payment starts, and
 * checks which starts get a notice and which buttons it offers. A shared helper stores the starts,
 * fetches once so the server can announce its key window, renders, and waits for the session to
 * load. The tests then press the buttons and look at both the onCheck calls and the store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Intent } from '@/core/writes/types';
import { SCHOOL_LIST, fakeServer, signedIn } from '@/test/renderWithSession';

import { PaymentNotices } from './PaymentNotices';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * The values tie in with the rest: student_id 7 is the child the helper renders for, and the
 * invoice id, amount and draft's invoiceName come back in the onCheck call.
 */
const START: Intent = {
  id: 'start-1',
  key: 'key-1',
  match: 'm-1',
  account: { server: 'http://localhost:8069', school: 1, user: 'rudo@example.org' },
  createdAt: Date.UTC(2026, 11, 25, 9, 30),
  label: 'EcoCash $150.00 for INV/2026/2001',
  kind: 'once',
  state: 'held',
  method: 'POST',
  path: '/api/v1/payment/paynow/initiate',
  body: JSON.stringify({ student_id: 7, amount: 150, payment_method: 'ecocash', phone_number: '0771234567', invoice_id: 2001 }),
  draft: JSON.stringify({ invoiceName: 'INV/2026/2001' }),
};
/**
 * The time is matched loosely and the cents are optional, so the test does not depend on how dates
 * and amounts are formatted.
 */
const NOTICE = /^A payment of \$150(\.00)? was started at .+ and got no answer\. Check your phone for a prompt\.$/;

async function show(window: string | undefined, intents: Intent[] = [START]) {
  const onCheck = jest.fn();
  const server = fakeServer({
    stored: signedIn({ role: 'parent' }),
    answers: { '/api/v1/schools': { json: SCHOOL_LIST, headers: window === undefined ? {} : { 'Idempotency-Key-Window': window } } },
  });
  for (const intent of intents) await server.intents.write(intent.id, JSON.stringify(intent));
  // The server's key window is known once one of its answers announced it.
  await server.api.fetchSchools();
  render(<PaymentNotices studentId={7} currencySymbol="$" onCheck={onCheck} />, { wrapper: server.Provider });
  // Gives the session up to 50 turns of the event loop to load. The bound makes a session that
  // never loads fail in a later assertion instead of looping forever.
  for (let step = 0; step < 50 && server.session().isHydrating; step += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
  return { ...server, onCheck };
}

test.each([
  ['a server that keeps keys offers "Check Payment"', '86400', true],
  ['a server that never said it keeps keys offers only "Dismiss"', undefined, false],
])('%s', async (_, window, offered) => {
  const view = await show(window);
  expect(await screen.findByText(NOTICE)).toBeTruthy();
  // With no window announced this passes on the first look; with "86400" it may have to wait for
  // the button to appear.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Check Payment' }) !== null).toBe(offered));
  expect(screen.getByRole('button', { name: 'Dismiss' })).toBeTruthy();
  if (offered) {
    fireEvent.press(screen.getByRole('button', { name: 'Check Payment' }));
    // The sheet of the start's invoice opens; the start stays kept, for the sheet to send again.
    expect(view.onCheck).toHaveBeenCalledWith({ id: 2001, name: 'INV/2026/2001', amount: 150 });
    expect(view.intents.data.has('start-1')).toBe(true);
  }
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  // The press does not wait for the removal, so the store is polled until the start is gone.
  await waitFor(() => expect(view.intents.data.has('start-1')).toBe(false));
  expect(screen.queryByText(NOTICE)).toBeNull();
});

// Beside each, a start of the same child for another invoice, which shows.
const OTHER: Intent = {
  ...START,
  id: 'start-2',
  match: 'm-2',
  body: JSON.stringify({ student_id: 7, amount: 90, payment_method: 'ecocash', phone_number: '0771234567', invoice_id: 2002 }),
};

// The text replacement works because JSON.stringify writes no space after the colon. The other
// child's start differs from START in nothing but student_id.
test.each<[string, Intent]>([
  ['another child’s start', { ...START, body: START.body?.replace('"student_id":7', '"student_id":8') }],
  ['a start whose answer is waiting, not held', { ...START, state: 'waiting' }],
])('no notice for %s', async (_, intent) => {
  // The $90 notice is awaited first, so the missing $150 one is judged after notices have rendered
  // and not merely too early.
  await show('86400', [intent, OTHER]);
  expect(await screen.findByText(/^A payment of \$90(\.00)? was started/)).toBeTruthy();
  expect(screen.queryByText(NOTICE)).toBeNull();
});
