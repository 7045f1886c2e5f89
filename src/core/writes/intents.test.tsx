/*
 * Checks what stays on the device after a write is sent through useWriteAction, and under which
 * idempotency key it goes again. Each test mounts the hook on a fake server with a stored teacher
 * session, sends a body and then reads the kept intents straight from the fake intent files. The
 * server's reply decides the outcome: the intent is gone, waiting or held.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useWriteAction } from '@/core/hooks/useWriteAction';
import { showAlert } from '@/platform/alert';
import type { Reply, SentRequest } from '@/test/apiFakes';
import { fakeServer, signedIn } from '@/test/renderWithSession';

import type { Intent } from './types';

// Replaced so that the test at "Saved on This Device" can read the alert's texts; AlertHost
// renders nothing.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const ATTENDANCE = '/api/v1/teacher/attendance/mark';
const MESSAGE = '/api/v1/chat/threads/4/messages';
const PAYMENT = '/api/v1/payment/paynow/initiate';
const DAY = '86400';

const keyOf = (request: SentRequest) => request.headers['Idempotency-Key'];
/** A server that honours keys: it announces its window and echoes the key. */
const honouring =
  (reply: { status?: number; json?: unknown; headers?: Record<string, string> } = {}): Reply =>
  (request) => ({
    ...reply,
    headers: { 'Idempotency-Key-Window': DAY, 'Idempotency-Key': keyOf(request), ...reply.headers },
  });

/**
 * The user's id 9 becomes the account's user '9', because WritesProvider turns it into a string.
 */
async function setUp(path: string, reply: Reply) {
  const server = fakeServer({ stored: signedIn({ role: 'teacher', user: { id: 9, name: 'Mr Dube' } }), answers: { [path]: reply } });
  const hook = renderHook(() => useWriteAction(), { wrapper: server.Provider });
  // Gives the restore up to 50 timer turns to end; a start that hangs then fails at the token
  // check below instead of looping forever.
  for (let step = 0; step < 50 && server.session().isHydrating; step += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
  expect(server.session().token).toBe('test-token');
  // Parsed afresh on every call, so a test sees what is stored at that moment and not an earlier
  // snapshot.
  const kept = () => [...server.intents.data.values()].map((text) => JSON.parse(text) as Intent);
  // A failed request resolves to its error here, so tests with refusals or no network go on to
  // check what was kept.
  const send = (content: unknown) =>
    act(() =>
      hook.result.current
        .run(content, (intent) =>
          server.api.request(path, { method: 'POST', body: JSON.stringify(content) }, undefined, {
            idempotencyKey: intent.idempotencyKey,
            beforeSend: intent.beforeSend,
          }),
        )
        .catch((error: unknown) => error),
    );
  return { server, hook, kept, send };
}

beforeEach(() => jest.mocked(showAlert).mockClear());

describe('an intent on the device', () => {
  test('is saved before the first send, with its key, account and request', async () => {
    let seen: Intent[] = [];
    // The reply function runs while the request is under way, so kept() shows what was stored
    // before any answer existed.
    const { kept, send } = await setUp(ATTENDANCE, (request) => {
      seen = kept();
      expect(seen.map((intent) => intent.key)).toEqual([keyOf(request)]);
      return { json: { status: 'success' } };
    });
    await send({ class_id: 3 });
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: ATTENDANCE,
      body: '{"class_id":3}',
      state: 'sending',
      kind: 'state',
      label: 'Attendance',
      account: { school: 1, user: '9' },
    });
  });

  test.each<[string, string, Reply, Intent['state'] | undefined]>([
    ['a success', ATTENDANCE, { json: { status: 'success' } }, undefined],
    ['a replay of an earlier success', MESSAGE, honouring({ json: { status: 'success' }, headers: { 'Idempotency-Replayed': 'true' } }), undefined],
    ['a refusal, which the form shows', ATTENDANCE, { status: 422, json: { status: 'error', message: 'Closed register' } }, undefined],
    ['no answer to a register', ATTENDANCE, 'network', 'waiting'],
    ['no answer to a message, from a server that honours keys', MESSAGE, 'network', 'waiting'],
    ['no answer to a message, from a server that never said', MESSAGE, 'network', 'held'],
    ['no answer to a payment start', PAYMENT, 'network', 'held'],
    ['a 500', ATTENDANCE, { status: 500, json: { status: 'error', message: 'Boom' } }, 'held'],
    ['a 401', ATTENDANCE, { status: 401, json: { status: 'error', message: 'Session expired' } }, 'waiting'],
    ['a key still in use', ATTENDANCE, { status: 409, json: { status: 'error', code: 'IDEMPOTENCY_IN_PROGRESS', message: 'raw' } }, 'waiting'],
  ])('after %s: %s', async (name, path, reply, state) => {
    const { server, kept, send } = await setUp(path, reply);
    // Chosen by the case's title: rewording that row without this check would skip the
    // announcement, and its message would end as held, like the row after it.
    if (name.includes('honours keys')) {
      // The window was announced by an earlier answer.
      server.fetch.queue(honouring());
      // This answer carries the window of 86400, which the client has to have heard before the
      // message is sent for it to wait.
      await act(() => server.api.request('/api/v1/health'));
    }
    await send({ n: 1 });
    // An undefined state in the table means that no intent is left at all.
    expect(kept().map((intent) => intent.state)).toEqual(state ? [state] : []);
  });

  test('a register with no answer waits and says so; the same content again goes with the same key', async () => {
    const { server, kept, send } = await setUp(ATTENDANCE, 'network');
    await send({ class_id: 3 });
    expect(showAlert).toHaveBeenLastCalledWith('Saved on This Device', 'It will be sent to the school when the connection is back.');
    server.fetch.fallback = { json: { status: 'success' } };
    await send({ class_id: 3 });
    // An equal key on both requests is what lets a server recognise the second as a repeat of the
    // first.
    const [first, again] = server.requests(ATTENDANCE).map(keyOf);
    expect(again).toBe(first);
    expect(kept()).toEqual([]);
  });

  test('a key kept for one account is not used by another', async () => {
    const { server, hook, send } = await setUp(ATTENDANCE, 'network');
    await send({ class_id: 3 });
    // One answer serves both the sign-in and the later register. The school id stays 1 and only
    // the user changes from 9 to 10, so the user alone makes it another account.
    server.fetch.fallback = { json: { status: 'success', access_token: 't2', role: 'teacher', user: { id: 10 }, school: { id: 1, name: 'N' } } };
    await act(() => server.session().signIn('other', 'pw', 'teacher'));
    // The body equals the first one, so matching by content without the account would reuse the
    // old key.
    await act(() =>
      hook.result.current.run({ class_id: 3 }, (intent) =>
        server.api.request(ATTENDANCE, { method: 'POST', body: '{"class_id":3}' }, undefined, intent),
      ),
    );
    const keys = server.requests(ATTENDANCE).map(keyOf);
    // A third request would mean that the first user's waiting register went out as well.
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  test('a body with a password is never written to the device', async () => {
    // With no answer, other writes stay on the device as waiting or held, so an empty list here
    // comes from the body and not from a finished send.
    const { kept, send } = await setUp('/api/v1/profile/update', 'network');
    await send({ phone: '1', password: 'n3w' });
    expect(kept()).toEqual([]);
  });
});
