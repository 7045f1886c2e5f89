/*
 * Checks the request pipeline from the outside, mostly through test clients whose replies, storage
 * and clock are under the test's control. A typical test queues replies, reads the fees, moves the
 * clock or damages one cache level, reads again, then looks at the answer and at the list of
 * requests sent. Queued replies are used up in order before the fallback reply, so the number of
 * attempts each call makes matters when a test is changed. Clearing storage shows that an answer
 * came from memory; a restart, which keeps storage but not memory, shows that it came from
 * storage.
 */
import { createHash } from 'node:crypto';
import { URLSearchParams as StandardSearchParams } from 'node:url';

import * as fc from 'fast-check';

import { DEFAULT_SERVER_URL } from '@/core/config';

import { buildQueryText, LAST_WRITE_STORAGE_KEY, sanitizeStorageKey, SESSION_INDEX_PREFIX } from './pipeline';
import { heldReply, memoryStore, testClient, type Reply, type TestClient } from '@/test/apiFakes';
import { ApiError, OUTCOME_UNKNOWN_MESSAGE, UNREACHABLE_MESSAGE, type CacheEntry, type Query } from './types';

const BASE = DEFAULT_SERVER_URL;
/**
 * The part before the dot is shared with the token of another test, which relies on it to show
 * that keys depend on the whole token.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.parent-rudo';
/**
 * Has to equal the configured time to live for fees: tests step to exactly this age, or one
 * millisecond short of it, to land on either side of expiry.
 */
const FEES_TTL = 45000;
/**
 * FEES and PAID differ only in the balance, so a comparison tells which of two replies a read was
 * served from.
 */
const FEES = { status: 'success', balance: 120, currency_symbol: '$' };
const PAID = { status: 'success', balance: 0, currency_symbol: '$' };
const FEES_URL = `${BASE}/api/v1/fees?student_id=7&company_id=5`;

/**
 * Computes the pipeline's short digest with Node's own SHA-256, so expected keys do not depend on
 * the code being tested.
 */
const sha16 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex').slice(0, 16);
/**
 * An empty tag counts as no tag here and gives no headers at all; a test that needs an empty ETag
 * header has to build its reply by hand.
 */
const ok = (json: object, etag?: string): Reply => ({ json, headers: etag ? { ETag: etag } : undefined });

/**
 * Company 5 is part of this session, so queries end in company_id=5 and cache keys carry the
 * company and the token's digest. A restarted client has no session until the test sets it again.
 */
function signedIn(options: Parameters<typeof testClient>[0] = {}): TestClient {
  const client = testClient(options);
  client.api.setSession(TOKEN, 5);
  return client;
}

const getFees = ({ api, clock }: TestClient, forceRefresh = false) => clock.run(api.getFees(7, forceRefresh));

/** The persisted answers, without the index of the keys each session stored. */
function storedEntries(storage: TestClient['storage']): CacheEntry[] {
  // Only index keys are filtered out. The time of the last write would come through as a bare
  // number, so this suits tests that have sent no write.
  return [...storage.data].filter(([key]) => !key.startsWith(SESSION_INDEX_PREFIX)).map(([, text]) => JSON.parse(text) as CacheEntry);
}

describe('query text', () => {
  // Values are dropped only when undefined, null or empty text; 0 and false are sent. The company
  // is appended after the caller's own pairs, whose order is kept, and the order matters because
  // the query text is also part of the cache key.
  test.each<[string, Query, string]>([
    ['keeps the caller order, then company_id', { term: '3', class_id: 4 }, 'term=3&class_id=4&company_id=5'],
    ['sends 0 and false, leaves out empty, null and absent', { a: 0, b: false, c: '', d: null, e: undefined }, 'a=0&b=false&company_id=5'],
    ['encodes a space as + and escapes separators', { q: 'a b&c=d' }, 'q=a+b%26c%3Dd&company_id=5'],
    ['encodes names too, and non-ASCII as UTF-8', { 'full name': 'Zoë/?' }, 'full+name=Zo%C3%AB%2F%3F&company_id=5'],
    ['escapes the characters encodeURIComponent keeps', { s: "*-._!'()~" }, 's=*-._%21%27%28%29%7E&company_id=5'],
  ])('%s', async (_, query, expected) => {
    const client = signedIn({ fallback: ok(FEES) });
    await client.clock.run(client.api.request('/api/v1/fees', {}, query));
    expect(client.fetch.calls[0].url).toBe(`${BASE}/api/v1/fees?${expected}`);
  });

  test('matches the form-urlencoded serialisation of the URL standard for any text', () => {
    // The two surrogate halves are drawn separately, so a text can hold a lone one, which must be
    // written as U+FFFD, or both in order, which form a single character and must stay whole. The
    // other constants make separators and spaces frequent.
    const unit = fc.oneof(fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }), fc.constantFrom(' ', '+', '&', '=', '%', '\uD83D', '\uDE00'));
    const text = fc.string({ unit, maxLength: 12 });
    fc.assert(
      fc.property(fc.array(fc.tuple(text, text), { maxLength: 4 }), (pairs) => {
        // Called directly rather than through a request, which would drop empty values and, taking
        // its query as an object, could not repeat a name.
        expect(buildQueryText(pairs)).toBe(new StandardSearchParams(pairs).toString());
      }),
    );
  });

  // The paths without a company are matched whole, not as prefixes, which is why /api/v1/schools/3
  // still gets company_id. Company 0 is treated like no company.
  test.each<[string, string, number | undefined, string]>([
    ['no company sends no company_id', '/api/v1/fees', undefined, '/api/v1/fees'],
    ['company 0 sends no company_id', '/api/v1/fees', 0, '/api/v1/fees'],
    ['the school list never carries company_id', '/api/v1/schools', 5, '/api/v1/schools'],
    ['the health check never carries company_id', '/api/v1/health', 5, '/api/v1/health'],
    ['a path below the school list does', '/api/v1/schools/3', 5, '/api/v1/schools/3?company_id=5'],
  ])('%s', async (_, path, company, expected) => {
    const client = testClient({ fallback: ok(FEES) });
    client.api.setSession(TOKEN, company);
    await client.clock.run(client.api.request(path));
    expect(client.fetch.calls[0].url).toBe(BASE + expected);
  });

  // The extra pair also gives a forced call a cache key of its own, separate from the key of the
  // unforced read.
  test('a forced call puts refresh=1 last', async () => {
    const client = signedIn({ fallback: ok(FEES) });
    await getFees(client, true);
    expect(client.fetch.calls[0].url).toBe(`${FEES_URL}&refresh=1`);
  });
});

describe('cache keys and storage keys', () => {
  const server = sha16(BASE);

  // A key reads server digest, company, token digest, then path and query. The two public paths
  // use 0 and pub even in a session, so their answers survive signing in; other paths take the
  // session's values.
  test.each<[string, string | undefined, number | undefined, string, string, string]>([
    ['no session', undefined, undefined, '/api/v1/schools', '', `${server}:0:pub:/api/v1/schools?`],
    ['company 0', undefined, 0, '/api/v1/health', '', `${server}:0:pub:/api/v1/health?`],
    ['signed in', TOKEN, 5, '/api/v1/fees', 'student_id=7&company_id=5', `${server}:5:${sha16(TOKEN)}:/api/v1/fees?student_id=7&company_id=5`],
    ['a short token is digested too', 'abc', 2, '/api/v1/meetings', 'company_id=2', `${server}:2:${sha16('abc')}:/api/v1/meetings?company_id=2`],
  ])('%s', (_, token, company, path, query, expected) => {
    const { api } = testClient();
    api.setSession(token, company);
    expect(api.buildCacheKey(path, query)).toBe(expected);
  });

  // Replacement works on UTF-16 units: in the third row the space and é give one underscore each
  // and the emoji two, four in all. The limit of 180 applies to the part after the prefix, so 300
  // letters are cut to 180.
  test.each([
    ['0:pub:/api/v1/schools?', 'kz_cache_v1_0_pub__api_v1_schools_'],
    ['keeps.dots_under-dash', 'kz_cache_v1_keeps.dots_under-dash'],
    ['a~b é😀', 'kz_cache_v1_a_b____'],
    ['x'.repeat(300), `kz_cache_v1_${'x'.repeat(180)}`],
  ])('storage key of %j', (cacheKey, expected) => {
    expect(sanitizeStorageKey(cacheKey)).toBe(expected);
  });

  test('the school list fetched before sign-in is stored under the public key of its server', async () => {
    const client = testClient({ fallback: ok({ status: 'success', schools: [] }) });
    await client.clock.run(client.api.fetchSchools());
    // The comparison covers the whole store, so it also shows that a public entry is not listed in
    // a session index.
    expect([...client.storage.data.keys()]).toEqual([`kz_cache_v1_${server}_0_pub__api_v1_schools_`]);
  });

  test('tokens that share their first characters share no entries, and no key holds any of the token', async () => {
    const storage = memoryStore();
    const first = signedIn({ storage, fallback: ok(FEES, '"fees-1"') });
    await getFees(first);

    // A second client on the same storage starts with empty memory, so the only way it could meet
    // the first session's answer is through a shared storage key.
    const second = testClient({ storage, fallback: ok(PAID) });
    second.api.setSession('eyJhbGciOiJIUzI1NiJ9.student-kuda', 5);
    await expect(getFees(second)).resolves.toEqual(PAID);
    expect(second.fetch.calls[0].headers).not.toHaveProperty('If-None-Match');
    // Each session also has an index key, which the helper leaves out: two entries remain out of
    // four stored keys.
    expect(storedEntries(storage)).toHaveLength(2);
    for (const key of storage.data.keys()) expect(key).not.toContain(TOKEN.slice(0, 10));
  });

  test("two servers share no entries, and an unreachable one does not get the other one's answers", async () => {
    const client = testClient({ fallback: ok({ status: 'success', schools: [{ id: 1 }] }) });
    const { api, clock, fetch } = client;
    await clock.run(api.fetchSchools('north.example.org'));

    fetch.fallback = 'network';
    await expect(clock.run(api.fetchSchools('south.example.org'))).rejects.toThrow(UNREACHABLE_MESSAGE);
    // A server outside the default pool becomes a pool of one, so the first attempt and both
    // retries go to the same address.
    expect(fetch.calls.slice(1).map((call) => call.url)).toEqual(Array(3).fill('https://south.example.org/api/v1/schools'));

    // Choosing a server does not empty the caches; the server digest in the key keeps the answers
    // apart. Going back to the first server therefore finds its answer again, and the count stays
    // at four: one request to north and three to south.
    await expect(clock.run(api.fetchSchools('north.example.org'))).resolves.toEqual({ status: 'success', schools: [{ id: 1 }] });
    expect(fetch.calls).toHaveLength(4);
  });

  test('the nodes of one pool share entries', async () => {
    // The 503 from the first node moves the retry to the second, whose success makes it the active
    // node. The next request therefore starts there.
    const client = signedIn({ replies: [{ status: 503 }, ok(FEES, '"fees-1"')] });
    client.api.setServerPool(['https://a.example', 'https://b.example']);
    await getFees(client);
    // The key uses the digest of the pool's first node, whichever node answered. That is why the
    // entry fetched from b is found again and its tag can be sent.
    await client.clock.advance(FEES_TTL);
    client.fetch.queue({ status: 304 });
    await expect(getFees(client)).resolves.toEqual(FEES);
    expect(client.fetch.calls[2]).toMatchObject({
      url: 'https://b.example/api/v1/fees?student_id=7&company_id=5',
      headers: { 'If-None-Match': '"fees-1"' },
    });
  });
});

describe('caches', () => {
  test('a second call within the time to live sends nothing and is answered from memory', async () => {
    const client = signedIn({ replies: [ok(FEES)] });
    await getFees(client);
    // With storage emptied, only the memory entry can answer the next read.
    client.storage.data.clear();
    // An entry is fresh while the time is before its expiry, so one millisecond less than the time
    // to live is the last moment it is served without traffic.
    await client.clock.advance(FEES_TTL - 1);
    await expect(getFees(client)).resolves.toEqual(FEES);
    expect(client.fetch.calls).toHaveLength(1);
  });

  test('after a restart a fresh persisted answer is served without traffic and kept in memory', async () => {
    const client = signedIn({ replies: [ok(FEES)] });
    await getFees(client);
    const api = client.restart();
    api.setSession(TOKEN, 5);
    await expect(client.clock.run(api.getFees(7))).resolves.toEqual(FEES);
    // The first read after the restart must have copied the persisted entry into memory, or this
    // second one would have to ask the server.
    client.storage.data.clear();
    await expect(client.clock.run(api.getFees(7))).resolves.toEqual(FEES);
    expect(client.fetch.calls).toHaveLength(1);
  });

  test('an expired answer is revalidated; a 304 renews it for another full time to live', async () => {
    const client = signedIn({ replies: [ok(FEES, '"fees-1"')] });
    const { clock, fetch, storage } = client;
    await getFees(client);
    await clock.advance(FEES_TTL);

    // This 304 carries neither body nor tag, so the renewed entry must take both from the entry
    // already known.
    fetch.queue({ status: 304 });
    await expect(getFees(client)).resolves.toEqual(FEES);
    expect(fetch.calls[1].headers['If-None-Match']).toBe('"fees-1"');
    const renewedAt = clock.now();
    // Both times count from the renewal, not from the first answer; the read one millisecond
    // before the new expiry then sends nothing.
    expect(storedEntries(storage)).toEqual([{ data: FEES, etag: '"fees-1"', cachedAt: renewedAt, expiresAt: renewedAt + FEES_TTL }]);

    await clock.advance(FEES_TTL - 1);
    await getFees(client);
    expect(fetch.calls).toHaveLength(2);
  });

  test('a changed answer replaces the entry and its tag', async () => {
    // The final 304 must be resolved against the second answer: returning the first balance would
    // mean that the tag and the data had come from different entries.
    const client = signedIn({ replies: [ok(FEES, '"fees-1"'), ok(PAID, '"fees-2"'), { status: 304 }] });
    await getFees(client);
    await client.clock.advance(FEES_TTL);
    await expect(getFees(client)).resolves.toEqual(PAID);
    await client.clock.advance(FEES_TTL);
    await expect(getFees(client)).resolves.toEqual(PAID);
    expect(client.fetch.calls[2].headers['If-None-Match']).toBe('"fees-2"');
  });

  test.each([
    ['no ETag header', undefined],
    ['an empty ETag header', ''],
  ])('an answer with %s is stored without a tag and revalidated without If-None-Match', async (_, etag) => {
    // The reply is built by hand because the helper drops an empty tag. The pipeline turns an
    // empty header into no tag, and the stored entry then lacks the field altogether.
    const client = signedIn({ replies: [{ json: FEES, headers: etag === undefined ? {} : { ETag: etag } }], fallback: ok(FEES) });
    await getFees(client);
    expect(Object.keys(storedEntries(client.storage)[0]).sort()).toEqual(['cachedAt', 'data', 'expiresAt']);
    await client.clock.advance(FEES_TTL);
    await getFees(client);
    expect(client.fetch.calls[1].headers).not.toHaveProperty('If-None-Match');
  });

  test('an answer too long to persist is served from memory, and fetched again after a restart', async () => {
    // The limit of 200000 applies to the length of the entry's JSON text, so this many letters
    // plus the surrounding fields exceed it. The write is skipped, and with it the index update,
    // so storage stays empty.
    const big = { status: 'success', text: 'x'.repeat(200000) };
    const client = signedIn({ fallback: ok(big) });
    await getFees(client);
    await getFees(client);
    expect(client.storage.data.size).toBe(0);
    expect(client.fetch.calls).toHaveLength(1);

    const api = client.restart();
    api.setSession(TOKEN, 5);
    await client.clock.run(api.getFees(7));
    expect(client.fetch.calls).toHaveLength(2);
  });

  // Spoiling overwrites each stored key, the session index included. An unreadable copy is handled
  // like an absent one: the read goes to the server instead of failing.
  test.each<[string, (client: TestClient) => void]>([
    ['is not JSON', ({ storage }) => storage.data.forEach((_, key) => storage.data.set(key, '{"data":'))],
    ['is not an entry', ({ storage }) => storage.data.forEach((_, key) => storage.data.set(key, '{"data":"x","cachedAt":1}'))],
    [
      'cannot be read',
      ({ storage }) => {
        storage.getItem = () => Promise.reject(new Error('keychain locked'));
      },
    ],
  ])('a persisted copy that %s counts as none', async (_, spoil) => {
    const client = signedIn({ replies: [ok(FEES)], fallback: ok(PAID) });
    await getFees(client);
    spoil(client);
    // The restart has to come after the damage; the running client would still answer from memory
    // and not touch the spoiled copy.
    const api = client.restart();
    api.setSession(TOKEN, 5);
    await expect(client.clock.run(api.getFees(7))).resolves.toEqual(PAID);
    expect(client.fetch.calls[1].headers).not.toHaveProperty('If-None-Match');
  });

  // Storing happens in the background and its failure is swallowed, so a full store costs only the
  // copy that would outlive a restart.
  test('a failed persistent write is ignored and the memory entry stands', async () => {
    const client = signedIn({ replies: [ok(FEES)] });
    client.storage.setItem = () => Promise.reject(new Error('storage full'));
    await expect(getFees(client)).resolves.toEqual(FEES);
    await expect(getFees(client)).resolves.toEqual(FEES);
    expect(client.fetch.calls).toHaveLength(1);
  });

  test('a call with useCache false always reaches the server and stores nothing', async () => {
    const client = signedIn({ fallback: ok(FEES) });
    // The calls run one after the other on purpose: even uncached GETs share a request while one
    // is pending.
    const call = () => client.clock.run(client.api.request('/api/v1/fees', {}, undefined, { useCache: false }));
    await call();
    await call();
    expect(client.fetch.calls).toHaveLength(2);
    expect(client.storage.data.size).toBe(0);
  });

  // A forced answer is stored twice, under its own key with refresh=1 and under the key of the
  // plain read. Of the four later reads here, only the forced ones reach the server.
  test('a forced call bypasses the caches, sends no If-None-Match, and renews the entry unforced reads use', async () => {
    const client = signedIn({ replies: [ok(FEES, '"fees-1"'), ok(PAID, '"fees-2"'), ok(PAID)] });
    await getFees(client);
    await expect(getFees(client, true)).resolves.toEqual(PAID);
    expect(client.fetch.calls[1].headers).not.toHaveProperty('If-None-Match');
    await expect(getFees(client)).resolves.toEqual(PAID);
    await getFees(client, true);
    expect(client.fetch.calls).toHaveLength(3);
    expect(client.fetch.calls[2].headers).not.toHaveProperty('If-None-Match');
  });

  test.each<[string, (client: TestClient) => TestClient['api']]>([
    ['from memory', (client) => client.api],
    [
      'from storage',
      (client) => {
        // Without a fragment this empties memory only, so the next read has to find the forced
        // answer in storage.
        client.api.clearCache();
        return client.api;
      },
    ],
    [
      'after a restart',
      (client) => {
        const restarted = client.restart();
        restarted.setSession(TOKEN, 5);
        return restarted;
      },
    ],
  ])('after a forced read, an unforced read returns the forced answer %s', async (_, reading) => {
    // The fallback holds the old balance, so an unforced read that wrongly went to the server
    // would show up in the answer as well as in the count.
    const client = signedIn({ replies: [ok(FEES, '"fees-1"'), ok(PAID, '"fees-2"')], fallback: ok(FEES) });
    await getFees(client);
    await getFees(client, true);
    // Let the storage writes of the forced answer land.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const api = reading(client);
    await expect(client.clock.run(api.getFees(7))).resolves.toEqual(PAID);
    expect(client.fetch.calls).toHaveLength(2);
  });

  // Memory is emptied when the token or the company changes, not at each call. Storage is cleared
  // first, so a second request means that the memory entry was gone.
  test.each<[string, string | undefined, number | undefined, number]>([
    ['the same session keeps memory', TOKEN, 5, 1],
    ['another token empties it', 'other-token', 5, 2],
    ['another company empties it', TOKEN, 6, 2],
    ['signing out empties it', undefined, undefined, 2],
  ])('%s', async (_, token, company, expectedCalls) => {
    const client = signedIn({ fallback: ok(FEES) });
    await getFees(client);
    client.storage.data.clear();
    client.api.setSession(token, company);
    // Returning to the first session makes the last read build the original key again; otherwise a
    // different key alone would explain a second request.
    client.api.setSession(TOKEN, 5);
    await getFees(client);
    expect(client.fetch.calls).toHaveLength(expectedCalls);
  });

  test.each<[string, string | undefined, string[]]>([
    ['a fragment removes only the keys that contain it', '/api/v1/fees', ['/api/v1/fees']],
    ['no fragment removes everything', undefined, ['/api/v1/fees', '/api/v1/dashboard']],
  ])('clearCache: %s', async (_, fragment, refetched) => {
    const client = signedIn({ fallback: ok(FEES) });
    const { api, clock, fetch } = client;
    await clock.run(api.getFees(7));
    await clock.run(api.getDashboard(7));
    // Clearing by fragment touches memory only. Without this line the removed entries would be
    // loaded from storage again and no request would show what was removed.
    client.storage.data.clear();
    api.clearCache(fragment);
    await clock.run(api.getFees(7));
    await clock.run(api.getDashboard(7));
    // The first two calls filled the caches; only what follows them was caused by the clearing.
    expect(fetch.calls.slice(2).map((call) => new URL(call.url).pathname)).toEqual(refetched);
  });
});

describe('requests in flight', () => {
  test('100 identical unforced GETs share one request and its answer', async () => {
    const held = heldReply();
    const client = signedIn({ replies: [held.reply] });
    const calls = Array.from({ length: 100 }, () => client.api.getFees(7));
    // Each caller first looks in storage, which is asynchronous. Settling lets them get past it
    // and meet at the pending request before the reply is released.
    await client.clock.settle();
    held.release(ok(FEES));
    const answers = await client.clock.run(Promise.all(calls));
    expect(client.fetch.calls).toHaveLength(1);
    expect(answers).toEqual(Array(100).fill(FEES));
  });

  // Callers that join wait on the same promise, so they get the same rejection. The pending entry
  // is removed on failure too, or later calls would keep receiving the old error. A 400 is not
  // retried, so one reply is enough.
  test('callers that joined share the failure too, and the next call asks again', async () => {
    const client = signedIn({ replies: [{ status: 400, json: { status: 'error', message: 'Unknown student' } }], fallback: ok(FEES) });
    const both = await client.clock.run(Promise.allSettled([client.api.getFees(7), client.api.getFees(7)]));
    for (const outcome of both) {
      expect(outcome).toMatchObject({ status: 'rejected', reason: { status: 400, message: 'Unknown student' } });
    }
    expect(client.fetch.calls).toHaveLength(1);
    await expect(getFees(client)).resolves.toEqual(FEES);
  });

  // Sharing depends on being an unforced GET, not on caching. A forced call asks for an answer
  // newer than any pending one, and two equal writes are two separate acts.
  test.each<[string, (client: TestClient) => Promise<unknown>[], number]>([
    ['uncached GETs are shared while pending', ({ api }) => [api.getChatMessages(3), api.getChatMessages(3)], 1],
    ['forced calls are never shared', ({ api }) => [api.getFees(7, true), api.getFees(7, true)], 2],
    ['calls with other arguments are not shared', ({ api }) => [api.getFees(7), api.getFees(8)], 2],
    ['writes are never shared', ({ api }) => [api.sendChatMessage(3, 'Hi'), api.sendChatMessage(3, 'Hi')], 2],
  ])('%s', async (_, start, expectedCalls) => {
    const client = signedIn({ fallback: ok(FEES) });
    await client.clock.run(Promise.all(start(client)));
    expect(client.fetch.calls).toHaveLength(expectedCalls);
  });

  test('a request keeps the server it started with', async () => {
    const client = signedIn({ fallback: ok(FEES) });
    const call = client.api.getFees(7);
    // The call has already taken its route and cache key. Changing servers replaces the pool array
    // instead of altering it, so the running request keeps the old nodes and its answer is stored
    // under the matching key.
    client.api.setServerUrl('https://elsewhere.example');
    await client.clock.run(call);
    expect(client.fetch.calls[0].url).toBe(FEES_URL);
  });
});

describe('headers', () => {
  // Header names are compared without regard to case, and a later one replaces an earlier one. In
  // the last row the caller's accept replaces the default, while the session's Authorization
  // replaces the caller's. Only the write carries an idempotency key.
  test.each<[string, string | undefined, Parameters<TestClient['api']['request']>[1], Record<string, string>]>([
    ['a public GET', undefined, {}, { Accept: 'application/json' }],
    ['a signed-in GET', TOKEN, {}, { Accept: 'application/json', Authorization: `Bearer ${TOKEN}` }],
    [
      'a POST with a body',
      TOKEN,
      { method: 'POST', body: '{}' },
      {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${TOKEN}`,
        'Idempotency-Key': '00000000-0000-4000-8000-000000000001',
      },
    ],
    [
      'extra headers, of which the later standard ones win',
      TOKEN,
      { headers: { 'X-Trace': 't1', accept: 'text/plain', authorization: 'Basic abc' } },
      { accept: 'text/plain', 'X-Trace': 't1', Authorization: `Bearer ${TOKEN}` },
    ],
  ])('%s', async (_, token, description, expected) => {
    const client = testClient({ fallback: ok(FEES) });
    client.api.setSession(token, 5);
    await client.clock.run(client.api.request('/api/v1/fees', description));
    expect(client.fetch.calls[0].headers).toEqual(expected);
  });
});

describe('errors', () => {
  // None of these statuses is retried, so one queued reply per row is enough. A 200 still fails
  // when its body says error or cannot be read, and the error keeps the status 200. The 409 row
  // checks that the server's wording is replaced by the app's own.
  test.each<[string, Reply, string, string, number]>([
    [
      'an error status with an envelope',
      { status: 400, json: { status: 'error', message: 'Bad input', code: 'BAD_INPUT' } },
      'Bad input',
      'BAD_INPUT',
      400,
    ],
    ['an error status without message or code', { status: 404, json: {} }, 'Request failed with status 404', 'API_ERROR', 404],
    [
      'a 200 whose body says error',
      { json: { status: 'error', message: 'Wrong school', code: 'WRONG_SCHOOL_SELECTED' } },
      'Wrong school',
      'WRONG_SCHOOL_SELECTED',
      200,
    ],
    [
      'a 500 that is not JSON',
      { status: 500, text: '<html>Internal error</html>' },
      'The school server sent an answer this app cannot read.',
      'API_ERROR',
      500,
    ],
    ['a 200 that is not JSON', { text: 'OK' }, 'The school server sent an answer this app cannot read.', 'API_ERROR', 200],
    [
      'a 409 for a key still in use',
      {
        status: 409,
        json: {
          status: 'error',
          code: 'IDEMPOTENCY_IN_PROGRESS',
          message: 'The first request with this Idempotency-Key is still being processed. Try again in a moment.',
        },
      },
      'Still being processed by the school server. Wait a moment before you check again.',
      'IDEMPOTENCY_IN_PROGRESS',
      409,
    ],
  ])('%s fails with ApiError, even with a cached answer at hand', async (_, reply, message, code, status) => {
    // The expired entry is a ready fallback, yet it must not hide the error: only a request that
    // got no answer at all may fall back to saved data.
    const client = signedIn({ replies: [ok(FEES, '"fees-1"'), reply] });
    await getFees(client);
    await client.clock.advance(FEES_TTL);
    // One promise is examined twice; calling again would send another request.
    const failure = getFees(client);
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ message, code, status });
  });
});

describe('offline fallback', () => {
  const offline = (cachedAt: number) => ({ ...FEES, _fromOfflineCache: true, _cachedAt: cachedAt });

  test('a GET without any answer returns the expired cached data, marked, and the entry stays unmarked', async () => {
    const client = signedIn({ replies: [ok(FEES)] });
    const cachedAt = client.clock.now();
    await getFees(client);
    await client.clock.advance(FEES_TTL * 10);
    client.fetch.fallback = 'network';
    await expect(getFees(client)).resolves.toEqual(offline(cachedAt));
    // Falling back returns a marked copy. If the markers had been written into the entry itself,
    // this 304 would hand them out as part of the current data.
    client.fetch.queue({ status: 304 });
    await expect(getFees(client)).resolves.toEqual(FEES);
  });

  test('after a restart the persisted copy is the fallback, also when every attempt timed out', async () => {
    const client = signedIn({ replies: [ok(FEES)] });
    const cachedAt = client.clock.now();
    await getFees(client);
    await client.clock.advance(FEES_TTL);
    const api = client.restart();
    api.setSession(TOKEN, 5);
    // A request that hangs ends when its timeout aborts it, and is retried like a network failure.
    // The count of four is the first read plus three attempts.
    client.fetch.fallback = 'hang';
    await expect(client.clock.run(api.getFees(7))).resolves.toEqual(offline(cachedAt));
    expect(client.fetch.calls).toHaveLength(4);
  });

  test('without cached data the GET fails with the network error, which has no status', async () => {
    const client = signedIn({ fallback: 'network' });
    const failure = getFees(client);
    await expect(failure).rejects.toThrow(UNREACHABLE_MESSAGE);
    // Callers can tell the two kinds of failure apart by this: an error with a status means that a
    // server answered.
    await expect(failure).rejects.not.toHaveProperty('status');
  });

  test('a forced call falls back only to the answer of an earlier forced call', async () => {
    // The three network failures use up all attempts of the first forced call, so the last reply
    // goes to the second. The plain entry is not used for the first one, since it is stored under
    // a key without refresh=1.
    const client = signedIn({ replies: [ok(FEES), 'network', 'network', 'network', ok(PAID)] });
    await getFees(client);
    await expect(getFees(client, true)).rejects.toThrow(UNREACHABLE_MESSAGE);
    // Taken after the failed call, whose waits between attempts have moved the clock, so that it
    // matches the time at which the second answer is cached.
    const forcedAt = client.clock.now();
    await getFees(client, true);
    client.fetch.fallback = 'network';
    await expect(getFees(client, true)).resolves.toEqual({ ...PAID, _fromOfflineCache: true, _cachedAt: forcedAt });
  });

  test('a write never falls back', async () => {
    const client = signedIn({ replies: [ok(FEES)], fallback: 'network' });
    await getFees(client);
    // A write without an answer is sent once only, because the server may have applied it. The
    // caller is told that the outcome is unknown instead of being given saved data.
    const write = client.api.request('/api/v1/fees', { method: 'POST' }, { student_id: 7 });
    await expect(client.clock.run(write)).rejects.toThrow(OUTCOME_UNKNOWN_MESSAGE);
  });
});

describe('after a write', () => {
  const pay = ({ api, clock }: TestClient) => clock.run(api.submitPaymentProof({ amount: 1500 }));

  // A gap of 0 puts the renewed entry in the same millisecond as the write. Its time is then not
  // later than the write's, and it counts as fresh only because the client remembers which entries
  // it stored since. With a gap of 10 the time alone is enough.
  test.each([0, 10])('a still-fresh persisted entry is revalidated; the 304 makes it fresh again (read %i ms later)', async (gap) => {
    const client = signedIn({ replies: [ok(FEES, '"fees-1"'), ok({ status: 'success' })] });
    const { clock, fetch } = client;
    await getFees(client);
    // The entry is now 1000 ms old out of 45000, so its age alone would keep it fresh; the write
    // is the only reason to ask the server again.
    await clock.advance(1000);
    await pay(client);
    await clock.advance(gap);

    fetch.queue({ status: 304 });
    await expect(getFees(client)).resolves.toEqual(FEES);
    expect(fetch.calls[2]).toMatchObject({ url: FEES_URL, headers: { 'If-None-Match': '"fees-1"' } });
    await clock.advance(gap);
    await getFees(client);
    expect(fetch.calls).toHaveLength(3);
  });

  // The time of the write is persisted and read back before the stored entry is judged. Without it
  // the new client would see an entry 1000 ms old and serve the balance from before the payment.
  test('a restart still knows the write: the entry persisted before it is revalidated', async () => {
    const client = signedIn({ replies: [ok(FEES, '"fees-1"'), ok({ status: 'success' }), { status: 304 }] });
    await getFees(client);
    await client.clock.advance(1000);
    await pay(client);
    const api = client.restart();
    api.setSession(TOKEN, 5);
    await expect(client.clock.run(api.getFees(7))).resolves.toEqual(FEES);
    expect(client.fetch.calls[2]).toMatchObject({ url: FEES_URL, headers: { 'If-None-Match': '"fees-1"' } });
  });

  test("the server's new answer replaces the entry", async () => {
    const client = signedIn({ replies: [ok(FEES, '"fees-1"'), ok({ status: 'success' }), ok(PAID, '"fees-2"')] });
    await getFees(client);
    await client.clock.advance(1000);
    await pay(client);
    await client.clock.advance(10);
    await expect(getFees(client)).resolves.toEqual(PAID);
  });

  // A write clears memory but deletes no persisted entry; it only stops older ones from counting
  // as fresh. They remain available when the server cannot be reached.
  test('entries made stale by it still serve as the offline fallback', async () => {
    const client = signedIn({ replies: [ok(FEES), ok({ status: 'success' })], fallback: 'network' });
    const cachedAt = client.clock.now();
    await getFees(client);
    await client.clock.advance(1000);
    await pay(client);
    await expect(getFees(client)).resolves.toEqual({ ...FEES, _fromOfflineCache: true, _cachedAt: cachedAt });
  });

  test('a write that was refused leaves the caches alone', async () => {
    const client = signedIn({ replies: [ok(FEES), { status: 400, json: { status: 'error', message: 'Invalid Amount' } }] });
    await getFees(client);
    await client.clock.advance(1000);
    await expect(pay(client)).rejects.toThrow();
    // A refused write changed nothing, so memory must be intact; with storage emptied, only memory
    // can provide the answer.
    client.storage.data.clear();
    await expect(getFees(client)).resolves.toEqual(FEES);
    expect(client.fetch.calls).toHaveLength(2);
  });

  // The school may hold the write: checking must show the server's answer, not the saved one.
  test.each<[string, Reply]>([
    ['unanswered', 'network'],
    ['answered by a gateway 502', { status: 502, text: 'Bad gateway' }],
  ])('after a write %s, the next read goes to the server', async (_, reply) => {
    // Neither kind of reply makes a write go out again, so each uses up exactly one, and the third
    // is left for the read. The extra field marks that answer as the server's.
    const client = signedIn({ replies: [ok(FEES), reply, ok({ ...FEES, paid: 1 })] });
    await getFees(client);
    await client.clock.advance(1000);
    await expect(pay(client)).rejects.toThrow();
    await expect(getFees(client)).resolves.toEqual({ ...FEES, paid: 1 });
  });

  test('a read sent before the write is not joined by later reads, and its answer is not kept', async () => {
    const held = heldReply();
    const client = signedIn({ replies: [held.reply, ok({ status: 'success' }), ok(PAID)] });
    const { api, clock, fetch } = client;
    // This read is sent first and its reply held back, so that the write completes while the read
    // is still under way.
    const before = api.getFees(7);
    await clock.settle();
    await pay(client);
    const after = api.getFees(7);
    await clock.settle();
    // The old answer arrives last. Its own caller still receives it, but the count of writes has
    // changed since it was sent, so it is not stored and cannot replace the newer balance.
    held.release(ok(FEES));
    await expect(clock.run(before)).resolves.toEqual(FEES);
    await expect(clock.run(after)).resolves.toEqual(PAID);
    await expect(getFees(client)).resolves.toEqual(PAID);
    expect(fetch.calls).toHaveLength(3);
  });

  test('writes are sent every time; only the time of the last one is kept', async () => {
    const client = signedIn({ fallback: ok({ status: 'success' }) });
    await pay(client);
    await client.clock.advance(5);
    await pay(client);
    expect(client.fetch.calls).toHaveLength(2);
    // Comparing the whole store shows that no reply to a write is cached and that the second
    // write's time replaced the first's.
    expect(Object.fromEntries(client.storage.data)).toEqual({ [LAST_WRITE_STORAGE_KEY]: String(client.clock.now()) });
  });
});
