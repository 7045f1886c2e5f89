/*
 * Runs a real WriteSender and IntentStore against an in-memory file set and a fake client, all on
 * one hand-driven clock. Intents are written as files before the store exists, so a run first
 * loads them as it would after a restart. Setting the account starts a run; the tests then wait
 * for idle and read both the requests recorded by the fake client and the states left in the
 * store. The last group leaves the sender out and checks how the client treats the headers that
 * come back with a keyed write.
 */
import { KEY_WINDOW_PREFIX, shortDigest } from '@/core/api/pipeline';
import { memoryIntentFiles, testClient, type Reply, type SentRequest } from '@/test/apiFakes';

import { FIRST_RETRY_MS, LONGEST_RETRY_MS, WriteSender } from './sender';
import { DELIVERED_KEPT_MS, IntentStore } from './store';
import type { Intent, IntentAccount } from './types';

const BASE = 'http://localhost:8069';
const ME: IntentAccount = { server: BASE, school: 1, user: '9' };
const SOMEONE_ELSE: IntentAccount = { ...ME, user: '10' };
const DAY_SECONDS = 86400;

/**
 * Shared by the whole file and not reset between tests, so ids, keys and digests stay distinct
 * from one test to the next.
 */
let made = 0;
/**
 * Builds a waiting attendance write for ME. The given fields are spread last and so win over the
 * defaults. createdAt grows by 1 ms per call, which makes the order of the calls the order the
 * store sorts by.
 */
function intent(fields: Partial<Intent> = {}): Intent {
  made += 1;
  return {
    id: `id-${made}`,
    key: `key-${made}`,
    match: `m-${made}`,
    account: ME,
    createdAt: 1_700_000_000_000 - 60_000 + made,
    label: 'Attendance',
    kind: 'state',
    state: 'waiting',
    method: 'POST',
    path: '/api/v1/teacher/attendance/mark',
    body: JSON.stringify({ n: made }),
    ...fields,
  };
}

/**
 * A windowSeconds of 0 stores nothing, which stands for a server that has not announced a key
 * window. The store and the sender are built last; neither reads anything until a run or ready()
 * is started.
 */
async function setUp(intents: Intent[], { fallback = { json: { status: 'success' } } as Reply, windowSeconds = DAY_SECONDS } = {}) {
  const client = testClient({ fallback });
  const files = memoryIntentFiles();
  for (const kept of intents) await files.write(kept.id, JSON.stringify(kept));
  if (windowSeconds) await client.storage.setItem(KEY_WINDOW_PREFIX + shortDigest(BASE), String(windowSeconds));
  client.api.setServerUrl(BASE);
  client.api.setSession('tok', 1);
  const store = new IntentStore(files);
  // The sender takes its time and its timers from the client's clock, so advancing that clock ages
  // the intents and fires the retries together.
  const sender = new WriteSender(store, client.api, {
    now: client.clock.now,
    setTimeout: client.clock.setTimeout,
    clearTimeout: client.clock.clearTimeout,
  });
  // A function rather than a list: it reads the recorded calls anew, so a test can compare the
  // keys before and after a step.
  const sent = () => client.fetch.calls.map((call: SentRequest) => call.headers['Idempotency-Key']);
  return { client, store, sender, files, sent };
}

describe('the sender', () => {
  test('sends in the order made, one at a time, each with its own key, only for the signed-in account', async () => {
    const [a, b, c] = [intent(), intent({ account: SOMEONE_ELSE }), intent()];
    // Handed over newest first, so the expected order must come from the store's sort by
    // createdAt, not from the order of the files.
    const { sender, store, sent, client } = await setUp([c, b, a]);
    let inFlight = 0;
    let most = 0;
    // Giving way once between the two counts lets an overlapping request start: two at the same
    // time would leave most at 2.
    client.fetch.fallback = async () => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await Promise.resolve();
      inFlight -= 1;
      return { json: { status: 'success' } };
    };
    // No call to send() is needed: a new account starts a run by itself.
    sender.setAccount(ME);
    await client.clock.run(sender.idle());
    expect(sent()).toEqual([a.key, c.key]);
    expect(most).toBe(1);
    // What was sent keeps only its key for a while; the other account's waits.
    expect(store.all().map((kept) => [kept.id, kept.state, kept.body])).toEqual([
      [a.id, 'delivered', undefined],
      [b.id, 'waiting', b.body],
      [c.id, 'delivered', undefined],
    ]);
  });

  test('a delivered change answers the same content for 15 min, then is dropped at the next run', async () => {
    const first = intent();
    const { sender, store, client } = await setUp([first], { fallback: { json: { status: 'success' } } });
    sender.setAccount(ME);
    await client.clock.run(sender.idle());
    expect(store.find(ME, first.match, client.clock.now())).toMatchObject({ key: first.key, state: 'delivered' });
    // One millisecond past the limit, because an age of exactly 900,000 ms still counts as kept in
    // both find() and forgetDelivered().
    await client.clock.advance(DELIVERED_KEPT_MS + 1);
    // find() already passes over the expired intent although the store still holds it; removal
    // waits for a run.
    expect(store.find(ME, first.match, client.clock.now())).toBeUndefined();
    // A run forgets expired deliveries before it looks for anything to send, so this one clears
    // the store without a request.
    await client.clock.run(sender.send(true));
    expect(store.get(first.id)).toBeUndefined();
  });

  // The columns are the first answer, the state the first intent ends in, and the number of
  // requests made. One request means the run stopped at the first intent; two means it went on to
  // the second.
  test.each<[string, Reply, Intent['state'], number]>([
    ['no answer', 'network', 'waiting', 1],
    ['a 500', { status: 500, json: { status: 'error', message: 'Boom' } }, 'waiting', 1],
    ['a 401', { status: 401, json: { status: 'error', message: 'Expired' } }, 'waiting', 1],
    ['a key still in use', { status: 409, json: { status: 'error', code: 'IDEMPOTENCY_IN_PROGRESS' } }, 'waiting', 1],
    ['a refusal', { status: 422, json: { status: 'error', message: 'Register closed' } }, 'refused', 2],
  ])('after %s the first is kept as %s', async (_, reply, state, tried) => {
    const [first, second] = [intent(), intent()];
    const { sender, store, sent, client } = await setUp([first, second], { fallback: { json: { status: 'success' } } });
    // The queued reply answers the first request; a second one would get the successful fallback.
    client.fetch.queue(reply);
    sender.setAccount(ME);
    await client.clock.run(sender.idle());
    // Anything but a refusal stops the run, so that the order holds.
    expect(sent()).toHaveLength(tried);
    expect(store.get(first.id)).toMatchObject({ state, ...(state === 'refused' ? { message: 'Register closed' } : {}) });
  });

  test('backs off from 30 s, doubling to 5 min, while the network stays away; "Send now" tries at once', async () => {
    const { sender, client, sent } = await setUp([intent()], { fallback: 'network' });
    sender.setAccount(ME);
    await client.clock.run(sender.idle());
    const delays: number[] = [];
    for (let run = 0; run < 6; run += 1) {
      // Timers shorter than the first retry delay are passed over, so that what is read here is
      // the sender's own wait.
      const [next] = client.clock.waiting().filter((ms) => ms >= FIRST_RETRY_MS);
      delays.push(next);
      await client.clock.advance(next);
    }
    // The delay is 30 s times 2 to the power of failures minus one: the fourth failure gives 240
    // s, and the fifth would give 480 s but is cut to 300 s.
    expect(delays).toEqual([30_000, 60_000, 120_000, 240_000, LONGEST_RETRY_MS, LONGEST_RETRY_MS]);
    const before = sent().length;
    // Goes out without moving the clock, although a retry timer is still pending.
    await client.clock.run(sender.send(true));
    expect(sent()).toHaveLength(before + 1);
  });

  // The columns are the changed fields, the server's window in seconds and whether a run that
  // nobody asked for sends it. The old register is two days old against a window of one day;
  // without a window the age is not looked at and the kind alone decides.
  test.each<[string, Partial<Intent>, number, boolean]>([
    ['a register within the window', {}, DAY_SECONDS, true],
    ['a register older than the window', { createdAt: 1_700_000_000_000 - 2 * DAY_SECONDS * 1000 }, DAY_SECONDS, false],
    ['a message, to a server that honours keys', { kind: 'record' }, DAY_SECONDS, true],
    ['a message, to a server that never said', { kind: 'record' }, 0, false],
    ['a payment start', { kind: 'once', state: 'held' }, DAY_SECONDS, false],
  ])('by itself it sends %s: %s', async (_, fields, windowSeconds, goes) => {
    const kept = intent(fields);
    const { sender, client, sent } = await setUp([kept], { windowSeconds });
    sender.setAccount(ME);
    await client.clock.run(sender.idle());
    expect(sent()).toEqual(goes ? [kept.key] : []);
  });

  test('an intent that was on its way when the app ended is found waiting', async () => {
    // No account is set, so no run starts and the states seen below come from loading alone. A
    // once write becomes held because it must not be repeated by itself.
    const { store } = await setUp([intent({ state: 'sending' }), intent({ state: 'sending', kind: 'once' })]);
    await store.ready();
    expect(store.all().map((kept) => kept.state)).toEqual(['waiting', 'held']);
  });
});

describe('the echo of the key', () => {
  const write = (client: ReturnType<typeof testClient>) =>
    client.clock.run(client.api.request('/api/v1/teacher/attendance/mark', { method: 'POST', body: '{}' }, undefined, { idempotencyKey: 'k-1' }));

  // The columns are the answer's headers, the window remembered afterwards and whether the request
  // succeeds. A window counts only together with the echo of the key sent, k-1; a different key in
  // the echo makes even a success answer an unknown outcome.
  test.each<[string, Record<string, string>, number, boolean]>([
    ['the window and the echo', { 'Idempotency-Key-Window': '86400', 'Idempotency-Key': 'k-1' }, 86400, true],
    ['the window without the echo', { 'Idempotency-Key-Window': '86400' }, 0, true],
    ['no window', {}, 0, true],
    ['the echo of another key', { 'Idempotency-Key-Window': '86400', 'Idempotency-Key': 'k-2' }, 0, false],
  ])('an answer with %s', async (_, headers, windowSeconds, accepted) => {
    const client = testClient({ replies: [{ json: { status: 'success' }, headers }] });
    client.api.setServerUrl(BASE);
    // Turns a rejection into the error's name, so that one comparison covers both results.
    const outcome = await write(client).then(
      () => 'accepted',
      (error: Error) => error.name,
    );
    expect(outcome).toBe(accepted ? 'accepted' : 'OutcomeUnknownError');
    await expect(client.api.keyWindowSeconds()).resolves.toBe(windowSeconds);
    // Remembered on the device: a restart knows it too.
    await expect(client.restart().keyWindowSeconds(BASE)).resolves.toBe(windowSeconds);
  });
});
