/*
 * Pins down when the API client sends a request again, how long it waits, which server it turns to
 * and which error the caller finally sees. A fake fetch plays scripted replies in order and then a
 * fallback, while a fake clock moves the time-outs and back-offs, so no test waits in real time.
 * Reads are retried after connection failures, time-outs and some statuses, moving through the
 * server pool. Writes are repeated only after 429 or 503, as other failures leave it open whether
 * the server acted.
 */
import { DEFAULT_SERVER_POOL, DEFAULT_SERVER_URL } from '@/core/config';

import { heldReply, testClient, type Reply, type TestClient } from '@/test/apiFakes';
import { ApiError, OUTCOME_UNKNOWN_MESSAGE, UNREACHABLE_MESSAGE } from './types';

const FEES = { status: 'success', balance: 120 };
const A = 'https://a.example';
const B = 'https://b.example';
const TIMEOUT = 15000;
/**
 * Cuts each requested address at `/api/v1/`, leaving the server base, so a test can compare the
 * order in which servers were tried.
 */
const urls = ({ fetch }: TestClient) => fetch.calls.map((call) => call.url.replace(/\/api\/v1\/.*$/, ''));
/**
 * Runs the call on the fake clock; without that the back-off timers would not fire and a retried
 * call would stay pending.
 */
const getFees = ({ api, clock }: TestClient) => clock.run(api.getFees(7));

/**
 * Gives a client with a session set. The 5 is the company id, which the logout test finds again in
 * the query of the request.
 */
function signedIn(replies: Reply[], fallback?: Reply): TestClient {
  const client = testClient({ replies, fallback });
  client.api.setSession('parent-token', 5);
  return client;
}

describe('GET retries', () => {
  test.each([
    [429, 3],
    [502, 3],
    [503, 3],
    [504, 3],
    [500, 1],
    [404, 1],
    [401, 1],
    [400, 1],
  ])('an answer of %i is tried %i time(s) in all, the last answer becoming the ApiError', async (status, attempts) => {
    // No scripted replies, so the fallback answers every attempt and the number of calls shows
    // where the client itself stops.
    const client = signedIn([], { status, json: { status: 'error', message: `failed ${status}` } });
    const call = getFees(client);
    await expect(call).rejects.toBeInstanceOf(ApiError);
    // The same promise is checked twice; this sends no second request, so the count below still
    // belongs to one call.
    await expect(call).rejects.toMatchObject({ message: `failed ${status}`, code: 'API_ERROR', status });
    expect(client.fetch.calls).toHaveLength(attempts);
  });

  test('a connection failure is tried three times, then the network error is passed on', async () => {
    const client = signedIn([], 'network');
    const failure = getFees(client);
    await expect(failure).rejects.toThrow(UNREACHABLE_MESSAGE);
    await expect(failure).rejects.toMatchObject({ cause: new TypeError('Network request failed') });
    expect(client.fetch.calls).toHaveLength(3);
  });

  test('a retry that succeeds answers the call', async () => {
    const client = signedIn([{ status: 503 }, 'network', { json: FEES }]);
    await expect(getFees(client)).resolves.toEqual(FEES);
    expect(client.fetch.calls).toHaveLength(3);
  });

  // The expected waits fit 350 ms times the retry number plus up to 150 ms of random spread,
  // rounded down: 0.5 gives 350 + 75 = 425 and 700 + 75 = 775, and 0.9999 gives 499 and 849.
  test.each([
    [0, 350, 700],
    [0.5, 425, 775],
    [0.9999, 499, 849],
  ])('with random %p the back-offs are %i and %i ms, and no attempt is sent before its back-off ends', async (random, first, second) => {
    const client = signedIn([], { status: 503 });
    const { api, clock, fetch } = client;
    clock.randomValue = random;
    const call = api.getFees(7);
    // The call can reject while the clock is still being advanced, before the expectation below is
    // attached. This handler keeps that from being reported as an unhandled rejection.
    call.catch(() => undefined);

    // Stops 1 ms short of the back-off and then takes the last step, which proves the exact moment
    // of sending and not merely that a retry came.
    await clock.advance(first - 1);
    expect(fetch.calls).toHaveLength(1);
    await clock.advance(1);
    expect(fetch.calls).toHaveLength(2);
    await clock.advance(second - 1);
    expect(fetch.calls).toHaveLength(2);
    await clock.advance(1);
    expect(fetch.calls).toHaveLength(3);

    await expect(call).rejects.toMatchObject({ status: 503 });
    // Each attempt starts its own 15000 ms limit, with the back-offs between them. The empty
    // waiting list then shows that no timer outlives the call.
    expect(clock.delays).toEqual([TIMEOUT, first, TIMEOUT, second, TIMEOUT]);
    expect(clock.waiting()).toEqual([]);
  });
});

describe('the 15000 ms abort of each attempt', () => {
  test('an attempt without an answer is aborted at 15000 ms and the next one follows the back-off', async () => {
    const client = signedIn(['hang'], { json: FEES });
    const { api, clock, fetch } = client;
    const call = api.getFees(7);
    await clock.advance(TIMEOUT - 1);
    expect(fetch.calls).toHaveLength(1);
    // 1 ms completes the 15000 ms limit, and 350 ms is the first back-off without random spread.
    await clock.advance(1 + 350);
    expect(fetch.calls).toHaveLength(2);
    await expect(clock.run(call)).resolves.toEqual(FEES);
  });

  test('an answer just before the limit is taken', async () => {
    const held = heldReply();
    const client = signedIn([held.reply]);
    const call = client.api.getFees(7);
    await client.clock.advance(TIMEOUT - 1);
    // The reply arrives 1 ms before the limit, so one call is expected, and the abort timer must
    // be gone afterwards.
    held.release({ json: FEES });
    await expect(client.clock.run(call)).resolves.toEqual(FEES);
    expect(client.fetch.calls).toHaveLength(1);
    expect(client.clock.waiting()).toEqual([]);
  });

  test('three aborted attempts fail with the abort, when nothing is cached', async () => {
    const client = signedIn([], 'hang');
    const failure = getFees(client);
    await expect(failure).rejects.toThrow(UNREACHABLE_MESSAGE);
    await expect(failure).rejects.toMatchObject({ cause: new Error('Aborted') });
    expect(client.fetch.calls).toHaveLength(3);
  });
});

describe('the server pool', () => {
  test('a node that answers a retry successfully is tried first from then on', async () => {
    // The first server answers 503 and the second succeeds; the dashboard read then starts at the
    // second, which gives A, B, B.
    const client = signedIn([{ status: 503 }, { json: FEES }], { json: FEES });
    client.api.setServerPool([A, B]);
    await getFees(client);
    await client.clock.run(client.api.getDashboard(7));
    expect(urls(client)).toEqual([A, B, B]);
    expect(client.api.getServerUrl()).toBe(B);
  });

  // The third column lists the servers tried by the first read. The dashboard read that follows
  // must start at A again, since an error or a 304 on B does not count as a success there.
  test.each<[string, Reply[], string[]]>([
    ['every attempt failing', [{ status: 503 }, { status: 503 }, { status: 503 }], [A, B, A]],
    ['a retry answered with an error', [{ status: 503 }, { status: 500 }], [A, B]],
    ['a retry answered 304', [{ status: 503 }, { status: 304 }], [A, B]],
  ])('%s leaves the first node first', async (_, replies, tried) => {
    const client = signedIn(replies, { json: FEES });
    client.api.setServerPool([A, B]);
    // The outcome of this read does not matter here, only the order of servers, so a rejection is
    // swallowed.
    await getFees(client).catch(() => undefined);
    await client.clock.run(client.api.getDashboard(7));
    expect(urls(client)).toEqual([...tried, A]);
    expect(client.api.getServerUrl()).toBe(A);
  });

  test('a fail-over that ends after another server was chosen does not move the client back', async () => {
    const held = heldReply();
    const client = signedIn([{ status: 503 }, held.reply]);
    const { api, clock } = client;
    api.setServerPool([A, B]);
    const call = api.getFees(7);
    // 350 ms is enough to send the retry to B, where the held reply keeps it open while another
    // server is chosen.
    await clock.advance(350);
    api.setServerUrl('https://school.example.org');
    held.release({ json: FEES });
    await expect(clock.run(call)).resolves.toEqual(FEES);
    expect(urls(client)).toEqual([A, B]);
    expect(api.getServerUrl()).toBe('https://school.example.org');
  });

  test('setServerPool normalises and drops repeats; an empty list changes nothing', async () => {
    const client = signedIn([], { status: 503 });
    // The first two entries are spellings of one server: a missing scheme is added, and spaces and
    // trailing slashes go. That leaves A and B.
    client.api.setServerPool(['a.example/', ' https://a.example ', 'https://b.example//']);
    client.api.setServerPool([]);
    await getFees(client).catch(() => undefined);
    // A, B, A shows a pool of two; had the repeat been kept, the second attempt would have gone to
    // A again.
    expect(urls(client)).toEqual([A, B, A]);
    expect(client.api.getServerUrl()).toBe(A);
  });

  test('a server outside the default pool is a pool of one, and going back restores the default pool', async () => {
    const client = signedIn([], { status: 503 });
    const { api } = client;
    api.setServerPool([A, B]);
    api.setServerUrl('school.example.org/');
    expect(api.getServerUrl()).toBe('https://school.example.org');
    // With a single server in the pool, all three attempts go to it and none reaches A or B.
    await getFees(client).catch(() => undefined);

    api.setServerUrl(DEFAULT_SERVER_URL);
    await getFees(client).catch(() => undefined);
    const chosen = Array(3).fill('https://school.example.org');
    // The remainder makes the expectation hold for any length of the default pool: with two
    // servers the attempts would use entries 0, 1 and 0.
    expect(urls(client)).toEqual([...chosen, ...[0, 1, 2].map((a) => DEFAULT_SERVER_POOL[a % DEFAULT_SERVER_POOL.length])]);
  });
});

describe('writes are sent again only when the server did not take them', () => {
  const proof = { amount: 1500, reference: 'BANK-77' };

  // The columns are the replies, the expected number of sends and the outcome: null for success,
  // an object for fields of the error, a text for its message. After 502 or 504 the server may
  // have acted already, so the write is not repeated.
  test.each<[string, Reply[], number, string | { status: number; message?: string } | null]>([
    ['no answer', ['network'], 1, OUTCOME_UNKNOWN_MESSAGE],
    ['an attempt aborted at 15000 ms', ['hang'], 1, OUTCOME_UNKNOWN_MESSAGE],
    ['502', [{ status: 502 }], 1, { status: 502, message: OUTCOME_UNKNOWN_MESSAGE }],
    ['504', [{ status: 504 }], 1, { status: 504, message: OUTCOME_UNKNOWN_MESSAGE }],
    ['500', [{ status: 500 }], 1, { status: 500, message: 'Request failed with status 500' }],
    ['429 then success', [{ status: 429 }, { json: { status: 'success' } }], 2, null],
    ['503 then success', [{ status: 503 }, { json: { status: 'success' } }], 2, null],
    ['503 three times', [{ status: 503 }, { status: 503 }, { status: 503 }], 3, { status: 503 }],
  ])('after %s', async (_, replies, attempts, failure) => {
    const client = signedIn(replies);
    const call = client.clock.run(client.api.submitPaymentProof(proof));
    if (failure === null) await expect(call).resolves.toEqual({ status: 'success' });
    else if (typeof failure === 'object') await expect(call).rejects.toMatchObject(failure);
    else await expect(call).rejects.toThrow(failure);
    // Compares method and body of every send, so a retry has to repeat the same payload and no
    // extra request may slip in.
    expect(client.fetch.calls.map((sent) => [sent.method, sent.body])).toEqual(Array(attempts).fill(['POST', JSON.stringify(proof)]));
  });

  test('logout against an unreachable server returns normally after one attempt, with memory emptied', async () => {
    const client = signedIn([{ json: FEES }, 'network', { json: FEES }]);
    const { api, clock, fetch, storage } = client;
    await getFees(client);
    // With the storage emptied, only a copy in memory could still answer the later read without a
    // request.
    storage.data.clear();
    await expect(clock.run(api.logout())).resolves.toBeUndefined();
    expect(fetch.calls[1].url).toBe(`${DEFAULT_SERVER_URL}/api/v1/auth/logout?company_id=5`);
    await getFees(client);
    // Fees, logout, fees: the third request shows that the last read was not served from memory,
    // even though the logout call had failed.
    expect(fetch.calls).toHaveLength(3);
  });
});
