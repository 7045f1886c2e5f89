/*
 * Drives a real demo server over HTTP: a test arms a fault through the `/__demo` admin, sends
 * ordinary API requests, and checks which of them were hit and how. One server with faults enabled
 * serves nearly all tests, so armed rules, stored records and the request log are shared state,
 * and the reset before each test clears them. Tests that need a server without the admin, one they
 * can stop, or one reachable from other addresses start their own. Because a rule is used up by
 * the requests it matches, the order of calls inside a test is part of what it checks.
 */
import assert from 'node:assert/strict';
import { networkInterfaces } from 'node:os';
import { after, before, beforeEach, describe, test } from 'node:test';

import { createDemoServer } from './app';
import { LOGINS, startServer, type TestServer } from './testSupport';

let server: TestServer;
before(async () => {
  server = await startServer({ faults: true });
});
after(() => server.close());
beforeEach(() => server.call('POST', '/__demo/reset'));

/**
 * Returns the admin's answer so the refusal tests can read its status. A fault with neither
 * `count` nor `share` hits one matching request, and one without `pathPrefix` matches from `/`.
 */
const arm = (fault: Record<string, unknown>) => server.call('POST', '/__demo/faults', { body: fault });
const health = () => server.call('GET', '/api/v1/health');

test('the admin does not exist unless asked for', async () => {
  const plain = await startServer();
  try {
    for (const [method, path] of [
      ['POST', '/__demo/faults'],
      ['POST', '/__demo/reset'],
      ['GET', '/__demo/paynow/initiations'],
      ['POST', '/__demo/sessions/forget'],
      ['GET', '/__demo/requests'],
    ]) {
      // The body would arm a drop if the route existed, so a 404 has to come from the route being
      // absent and not from a refused body.
      assert.equal((await plain.call(method, path, { body: method === 'POST' ? { kind: 'drop' } : undefined })).status, 404);
    }
    assert.equal((await plain.call('GET', '/api/v1/health')).headers.get('connection'), 'keep-alive');
  } finally {
    await plain.close();
  }
});

describe('kinds of fault', () => {
  // These are the four statuses `Faults.add` accepts; each gets its own test, so a failure names
  // the status.
  for (const status of [429, 502, 503, 504]) {
    test(`status ${status} answers the next request only, in the envelope, and closes the connection`, async () => {
      assert.equal((await arm({ kind: 'status', status, pathPrefix: '/api/v1/health' })).status, 200);
      const hit = await health();
      assert.equal(hit.status, status);
      assert.deepEqual([hit.json.status, typeof hit.json.message], ['error', 'string']);
      assert.equal(hit.headers.get('connection'), 'close');
      // The rule started with one hit remaining and the first request took it, so the second gets
      // the normal answer.
      assert.equal((await health()).status, 200);
    });
  }

  test('not_json answers 200 with a body that is not JSON', async () => {
    // With no prefix the rule matches any API path, so the health call has to be the next request
    // sent.
    await arm({ kind: 'not_json' });
    const hit = await health();
    assert.equal(hit.status, 200);
    assert.throws(() => JSON.parse(hit.text));
  });

  test('drop handles the request, then closes the connection without an answer', async () => {
    const student = await server.signIn(LOGINS.student);
    await arm({ kind: 'drop', pathPrefix: '/api/v1/portfolio' });
    // The socket is destroyed in the `onSend` hook, after the handler has stored the item, so the
    // client sees a failure for a write that took effect.
    await assert.rejects(student.call('POST', '/api/v1/portfolio', { body: { title: 'Lost answer', description: '' } }));
    const items = await student.call('GET', '/api/v1/portfolio');
    // Exactly one item: zero would mean the request was cut before handling, two that it was
    // handled twice. The drop was spent on the POST, so this read gets through.
    assert.equal(items.json.items.filter((i: { title: string }) => i.title === 'Lost answer').length, 1);
  });

  test('latency holds the answer back, a refusal before the handler too', async () => {
    await arm({ kind: 'latency', latencyMs: 1500, pathPrefix: '/api/v1/health' });
    // The rule is taken when the request arrives, so a client that gives up after 100 ms has still
    // used it up and the next health call is not delayed.
    await assert.rejects(fetch(`${server.base}/api/v1/health`, { signal: AbortSignal.timeout(100) }));
    assert.equal((await health()).status, 200);
    await arm({ kind: 'latency', latencyMs: 600, pathPrefix: '/api/v1/fees' });
    const started = Date.now();
    // Without a token the request is refused before the `preHandler` hook that normally sleeps the
    // latency, so the delay is served in `onSend` instead.
    assert.equal((await server.call('GET', '/api/v1/fees')).status, 401);
    // The limit sits 50 ms below the armed 600 ms to leave room for timer and clock rounding.
    assert.ok(Date.now() - started >= 550);
  });

  test('hang accepts the request and never answers it; the next request is answered', async () => {
    await arm({ kind: 'hang', pathPrefix: '/api/v1/schools' });
    // Checking for `TimeoutError` proves that the client's own timer ended the wait; a connection
    // closed by the server would reject with another error.
    await assert.rejects(fetch(`${server.base}/api/v1/schools`, { signal: AbortSignal.timeout(700) }), { name: 'TimeoutError' });
    assert.equal((await server.call('GET', '/api/v1/schools')).status, 200);
    const log = (await server.call('GET', '/__demo/requests')).json.requests as { path: string; status: number | null; fault: string | null }[];
    // The hung request has a null status because no answer was sent. The admin calls that armed
    // the fault and read the log do not appear in it.
    assert.deepEqual(
      log.map((r) => [r.path, r.status, r.fault]),
      [
        ['/api/v1/schools', null, 'hang'],
        ['/api/v1/schools', 200, null],
      ],
    );
  });

  test('a server that stops closes the requests it left hanging', async () => {
    // Stopping the shared server would break the tests that follow, so this one gets its own.
    const own = await startServer({ faults: true });
    await own.call('POST', '/__demo/faults', { body: { kind: 'hang', count: 3 } });
    // `allSettled` handles both rejections from the start, so neither becomes an unhandled
    // rejection while `close` runs. A count of 3 covers both requests.
    const pending = Promise.allSettled([own.call('GET', '/api/v1/health'), own.call('GET', '/api/v1/schools')]);
    // Gives both requests time to reach the server, so that `close` really meets hanging sockets.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const started = Date.now();
    await own.close();
    assert.ok(Date.now() - started < 2000);
    assert.deepEqual(
      (await pending).map((p) => p.status),
      ['rejected', 'rejected'],
    );
  });
});

describe('which requests a fault hits', () => {
  test('count hits that many matching requests; other paths pass', async () => {
    await arm({ kind: 'status', status: 503, count: 2, pathPrefix: '/api/v1/health' });
    assert.equal((await server.call('GET', '/api/v1/schools')).status, 200);
    // The schools call did not match the prefix and left the count at 2. The three health calls
    // run one after another, so two are hit and the third passes.
    assert.deepEqual([(await health()).status, (await health()).status, (await health()).status], [503, 503, 200]);
  });

  test('share hits that part of the matching requests, spread evenly, until cleared', async () => {
    await arm({ kind: 'status', status: 502, share: 0.5, pathPrefix: '/api/v1/health' });
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await health()).status);
    // A hit needs the rounded-down product of matches and share to grow: for 0.5 it goes 0, 1, 1,
    // 2 over four requests, so the second and fourth are hit. With no count, the rule stays until
    // it is cleared.
    assert.deepEqual(statuses, [200, 502, 200, 502]);
    await server.call('DELETE', '/__demo/faults');
    assert.deepEqual([(await health()).status, (await health()).status], [200, 200]);
  });

  const invalid: [string, Record<string, unknown>][] = [
    ['an unknown kind', { kind: 'explode' }],
    ['a status outside the four', { kind: 'status', status: 500 }],
    ['a share above 1', { kind: 'drop', share: 2 }],
    ['a count of 0', { kind: 'drop', count: 0 }],
  ];
  for (const [name, body] of invalid) {
    test(`refuses ${name}`, async () => {
      const answer = await arm(body);
      assert.equal(answer.status, 400);
      // Validation throws before the rule is stored, so a refused fault must leave the next
      // request untouched.
      assert.equal((await health()).status, 200);
    });
  }
});

test('reset brings the seed back and clears faults', async () => {
  const student = await server.signIn(LOGINS.student);
  await student.call('POST', '/api/v1/portfolio', { body: { title: 'Before reset', description: '' } });
  // Five hits are armed and none is used, so the final 200 can only come from the reset clearing
  // the rule.
  await arm({ kind: 'status', status: 503, count: 5, pathPrefix: '/api/v1/schools' });
  await server.call('POST', '/__demo/reset');
  // The token from before the reset is still accepted: a reset restores records but leaves
  // sessions alone.
  const items = await student.call('GET', '/api/v1/portfolio');
  assert.ok(!items.json.items.some((i: { title: string }) => i.title === 'Before reset'));
  assert.equal((await server.call('GET', '/api/v1/schools')).status, 200);
});

test('forgetting the sessions ends every token; signing in again works', async () => {
  const parent = await server.signIn(LOGINS.parent);
  const teacher = await server.signIn(LOGINS.teacher);
  assert.equal((await server.call('POST', '/__demo/sessions/forget')).status, 200);
  for (const session of [parent, teacher]) {
    const answer = await session.call('GET', '/api/v1/profile/full');
    assert.deepEqual([answer.status, answer.json.code], [401, 'UNAUTHORIZED']);
  }
  const again = await server.signIn(LOGINS.parent);
  assert.equal((await again.call('GET', '/api/v1/profile/full')).status, 200);
});

test('the request log lists method, path, query and key of what arrived, never a token or a body', async () => {
  const student = await server.signIn(LOGINS.student);
  // Empties the log after the sign-in, so the rows below start with the first write.
  await server.call('DELETE', '/__demo/requests');
  const write = { body: { title: 'Secret title', description: '' }, headers: { 'Idempotency-Key': 'key-1' } };
  await student.call('POST', '/api/v1/portfolio', write);
  await student.call('POST', '/api/v1/portfolio', write);
  const tag = (await student.call('GET', '/api/v1/portfolio')).headers.get('etag')!;
  await student.call('GET', '/api/v1/portfolio', { headers: { 'If-None-Match': tag } });
  const answer = await server.call('GET', '/__demo/requests');
  const rows = answer.json.requests as {
    method: string;
    path: string;
    query: string;
    idempotency_key: string | null;
    conditional: boolean;
    status: number;
    replayed: boolean;
  }[];
  // The same key and body sent twice gives one handled and one replayed row. The calls pass no
  // query, so `company_id=2` is added by the session helper. `conditional` marks the read that
  // carried `If-None-Match`.
  assert.deepEqual(
    rows.map((r) => [r.method, r.path, r.query, r.idempotency_key, r.conditional, r.status, r.replayed]),
    [
      ['POST', '/api/v1/portfolio', 'company_id=2', 'key-1', false, 200, false],
      ['POST', '/api/v1/portfolio', 'company_id=2', 'key-1', false, 200, true],
      ['GET', '/api/v1/portfolio', 'company_id=2', null, false, 200, false],
      ['GET', '/api/v1/portfolio', 'company_id=2', null, true, 304, false],
    ],
  );
  // Searches the raw answer text, so a leak in a field outside the row type above would be caught
  // too.
  assert.ok(!answer.text.includes(student.token) && !answer.text.includes('Secret title'));
  await server.call('POST', '/__demo/reset');
  assert.deepEqual((await server.call('GET', '/__demo/requests')).json.requests, []);
});

describe('no web page can reach the admin', () => {
  const origin = 'http://evil.example';
  test('a preflight gets no CORS answer', async () => {
    const answer = await server.call('OPTIONS', '/__demo/reset', {
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    assert.notEqual(answer.status, 204);
    // Without this header a browser blocks the cross-origin request that the preflight asked
    // about.
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
  });

  for (const [method, path] of [
    ['POST', '/__demo/reset'],
    ['POST', '/__demo/faults'],
    ['POST', '/__demo/sessions/forget'],
    ['GET', '/__demo/requests'],
    ['DELETE', '/__demo/faults'],
  ]) {
    test(`${method} ${path} with an Origin header is refused and does nothing`, async () => {
      // Signing in first gives the test a session to lose: had the forget call gone through, the
      // last read would answer 401.
      const student = await server.signIn(LOGINS.student);
      const answer = await server.call(method, path, {
        headers: { Origin: origin },
        body: method === 'POST' ? { kind: 'status', status: 503 } : undefined,
      });
      assert.deepEqual([answer.status, answer.json.code, answer.headers.get('access-control-allow-origin')], [403, 'ORIGIN_NOT_ALLOWED', null]);
      // Had the POST armed its 503, this call would be the one to take it.
      assert.equal((await health()).status, 200);
      assert.equal((await student.call('GET', '/api/v1/portfolio')).status, 200);
    });
  }
});

/**
 * The first IPv4 address that is not loopback, or undefined on a machine without one, in which
 * case the test below is skipped.
 */
const outside = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

test('the admin refuses a caller from outside the machine', { skip: outside ? false : 'no non-loopback address here' }, async () => {
  const app = createDemoServer({ faults: true });
  // Listening on all interfaces makes one server reachable under both addresses; port 0 lets the
  // system pick a free port.
  await app.listen({ port: 0, host: '0.0.0.0' });
  try {
    const { port } = app.server.address() as { port: number };
    const response = await fetch(`http://${outside}:${port}/__demo/reset`, { method: 'POST' });
    // Answers as if the route did not exist. The loopback call after it succeeds on the same
    // server, so the caller's address makes the difference.
    assert.equal(response.status, 404);
    assert.equal((await fetch(`http://127.0.0.1:${port}/__demo/reset`, { method: 'POST' })).status, 200);
  } finally {
    await app.close();
  }
});
