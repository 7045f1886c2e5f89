// Idempotency keys on writes, the session's own cache entries, saved answers while a load runs,
// and the server refusing the session.
import { heldReply, memoryStore, testClient, type Reply, type TestClient } from '@/test/apiFakes';
import { SESSION_INDEX_PREFIX } from './pipeline';
import type { SavedAnswer } from './types';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.parent-rudo';
const FEES = { status: 'success', balance: 120 };
const PAID = { status: 'success', balance: 0 };
/**
 * Has to equal the FEES entry of CACHE_TTL_MS in config.ts (45000). If that value grows and this
 * one doesn't, the advances below no longer make a fees answer expire.
 */
const FEES_TTL = 45000;
const ok = (json: object, etag?: string): Reply => ({ json, headers: etag ? { ETag: etag } : undefined });
/**
 * The last group must be twelve digits, so a key passed in by a caller, such as the one ending in
 * 2f4c1d3e5a60, does not match.
 */
const KEY = /^00000000-0000-4000-8000-\d{12}$/;

function signedIn(options: Parameters<typeof testClient>[0] = {}): TestClient {
  const client = testClient(options);
  client.api.setSession(TOKEN, 5);
  return client;
}

/**
 * Gives one entry for each request sent, re-sends included, in sending order; a request without
 * the header shows as undefined.
 */
const keysSent = ({ fetch }: TestClient) => fetch.calls.map((call) => call.headers['Idempotency-Key']);

describe('idempotency keys', () => {
  test('every write carries a new key; the re-sends after 429 and 503 keep it; reads, sign-in and sign-out carry none', async () => {
    // The first payment uses up all three queued replies: 503, 429, then success. The second
    // payment, the read, the login and the logout each get the fallback, so seven requests go out.
    const client = signedIn({ replies: [{ status: 503 }, { status: 429 }, ok(PAID)], fallback: ok(FEES) });
    const { api, clock } = client;
    await clock.run(api.submitPaymentProof({ amount: 10 }));
    await clock.run(api.submitPaymentProof({ amount: 10 }));
    await clock.run(api.getFees(7));
    await clock.run(api.login({ login: 'rudo', password: 'pw', role: 'parent', device_name: 'Rudo phone' }));
    await clock.run(api.logout());
    const [first, second, third, fourth, ...rest] = keysSent(client);
    expect(first).toMatch(KEY);
    expect([second, third]).toEqual([first, first]);
    expect(fourth).toMatch(KEY);
    // Both payments have the same body, so this also shows that the key is not derived from what
    // is sent.
    expect(fourth).not.toBe(first);
    // The length counts too: one request each for the read, the login and the logout.
    expect(rest).toEqual([undefined, undefined, undefined]);
  });

  test('a form that sends the same intent again passes its own key', async () => {
    const client = signedIn({ replies: ['network', ok(PAID)] });
    const { api, clock } = client;
    const intent = { idempotencyKey: 'b7c1e1f4-8f0e-4f59-9b7c-2f4c1d3e5a60' };
    // The write is not re-sent by itself after a connection failure. If it were, it would take the
    // queued success and resolve here instead of rejecting.
    await expect(clock.run(api.sendChatMessage(3, 'Hello', intent))).rejects.toMatchObject({ name: 'OutcomeUnknownError' });
    await clock.run(api.sendChatMessage(3, 'Hello', intent));
    expect(keysSent(client)).toEqual([intent.idempotencyKey, intent.idempotencyKey]);
  });
});

describe('the session refused by the server', () => {
  test('a 401 to a request sent with the token tells the listener that token; the login and logout do not', async () => {
    const refused: string[] = [];
    const client = signedIn({ fallback: { status: 401, json: { status: 'error', code: 'UNAUTHORIZED', message: 'Session expired' } } });
    client.api.setSessionRejectedListener((token) => refused.push(token));
    await expect(client.clock.run(client.api.getFees(7))).rejects.toMatchObject({ status: 401 });
    await expect(
      client.clock.run(client.api.login({ login: 'rudo', password: 'wrong', role: 'parent', device_name: 'Rudo phone' })),
    ).rejects.toMatchObject({ status: 401 });
    // The server answers 401 here as well, yet the call has to resolve, or this await would fail
    // the test.
    await client.clock.run(client.api.logout());
    expect(refused).toEqual([TOKEN]);
  });
});

describe('the session cache', () => {
  test('purging a session deletes its persisted answers and keeps the public ones and other sessions', async () => {
    const storage = memoryStore();
    // Both clients write to the same storage under different tokens, so the purge below has
    // another session's entries that it could wrongly delete.
    const other = testClient({ storage, fallback: ok(FEES) });
    other.api.setSession('another-token-of-kuda', 5);
    await other.clock.run(other.api.getFees(8));

    const client = signedIn({ storage, fallback: ok({ status: 'success', schools: [] }) });
    await client.clock.run(client.api.fetchSchools());
    // The schools answer is already cached by now, so changing the fallback affects only the fees
    // and dashboard reads that follow.
    client.fetch.fallback = ok(FEES);
    await client.clock.run(client.api.getFees(7));
    await client.clock.run(client.api.getDashboard(7));
    const before = [...storage.data.keys()];
    // The three are the other session's fees for 8 and this session's fees and dashboard for 7.
    // The schools key matches neither filter.
    expect(before.filter((key) => key.includes('api_v1_fees') || key.includes('dashboard'))).toHaveLength(3);

    await client.api.purgeSessionCache(TOKEN);
    const after = [...storage.data.keys()];
    // Each session has its own index entry, and the one left belongs to the other token.
    expect(after.filter((key) => key.startsWith(SESSION_INDEX_PREFIX))).toHaveLength(1);
    // Cuts the common prefix and its 16-character part so that the rest can be compared. The
    // comparison is ordered: the other session's fees were stored before the schools.
    expect(after.filter((key) => !key.startsWith(SESSION_INDEX_PREFIX)).map((key) => key.replace(/^kz_cache_v1_\w{16}_/, ''))).toEqual([
      expect.stringContaining('api_v1_fees_student_id_8'),
      '0_pub__api_v1_schools_',
    ]);
    // Memory is emptied completely, public answers included; the schools answer survives only in
    // storage.
    expect(client.api.memoryCache.size).toBe(0);
  });

  test('an answer that arrives after sign-out is not kept', async () => {
    const held = heldReply();
    const client = signedIn({ replies: [held.reply] });
    const call = client.api.getFees(7);
    // Lets the request go out with the token still set. Signing out before that would test a
    // different case.
    await client.clock.settle();
    client.api.setSession(undefined, undefined);
    await client.api.purgeSessionCache(TOKEN);
    // Released only after the purge has finished, so anything written from here on would stay
    // behind in storage.
    held.release(ok(FEES));
    // The caller still gets its answer without an error; only the caching is dropped.
    await client.clock.run(call);
    expect(client.storage.data.size).toBe(0);
    expect(client.api.memoryCache.size).toBe(0);
  });
});

describe('saved answers while a load runs', () => {
  test('an expired answer, kept in memory or persisted, is told before the network answers; a fresh one is simply returned', async () => {
    const client = signedIn({ replies: [ok(FEES, '"f1"')] });
    const saved: SavedAnswer[] = [];
    const onSavedAnswer = (answer: SavedAnswer) => saved.push(answer);
    // Read before the call, because the saved answer told later must carry the time at which this
    // load was cached.
    const firstAt = client.clock.now();
    await client.clock.run(client.api.getFees(7, { onSavedAnswer }));
    await client.clock.run(client.api.getFees(7, { onSavedAnswer }));
    // The first call had nothing saved to tell, and the second came within the 45000 ms, so no
    // load ran for it.
    expect(saved).toEqual([]);

    // Moves the clock by exactly the lifetime: an answer aged 45000 ms already counts as expired.
    await client.clock.advance(FEES_TTL);
    const held = heldReply();
    client.fetch.queue(held.reply);
    const call = client.api.getFees(7, { onSavedAnswer });
    await client.clock.settle();
    // Checked while the network reply is still held, which proves the order: the old answer is
    // told first, and the call resolves with the new one afterwards.
    expect(saved).toEqual([{ data: FEES, cachedAt: firstAt }]);
    held.release(ok(PAID));
    await expect(client.clock.run(call)).resolves.toEqual(PAID);

    const restarted = client.restart();
    // The restarted client needs the same token again, since persisted answers belong to a
    // session.
    restarted.setSession(TOKEN, 5);
    await client.clock.advance(FEES_TTL);
    // A 304 has no body, so the data of this call can only come from the persisted answer.
    client.fetch.queue({ status: 304 });
    const fromStorage: SavedAnswer[] = [];
    await client.clock.run(restarted.getFees(7, { onSavedAnswer: (answer) => fromStorage.push(answer) }));
    // Seeing PAID rather than FEES shows that the second load had replaced the persisted answer.
    expect(fromStorage).toEqual([{ data: PAID, cachedAt: expect.any(Number) }]);
  });
});
