/*
 * Checks that a write repeated with the same Idempotency-Key gets the stored answer instead of
 * running twice, and when a key is refused, forgotten or ignored. The server reads its time from
 * `now`, so a key ages only when a test moves that variable, and the `/__demo` routes reset the
 * data, count payment starts and delay or drop answers. A typical test sends a write, repeats it,
 * then compares the replay header, the text and the number of records made.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { KEY_KEPT_MS } from './idempotency';
import { LOGINS, startServer, type Answer, type Session, type TestServer } from './testSupport';

/**
 * The clock passed to the server reads this variable at each call, so assigning to it moves the
 * server's time at once. Nothing resets it between tests: a test that changes it must put it back.
 */
let now = Date.parse('2026-03-02T08:00:00Z');
let server: TestServer;
let parent: Session;
let student: Session;
before(async () => {
  server = await startServer({ faults: true, clock: () => now });
});
beforeEach(async () => {
  // Resetting comes first, so the sessions are opened on the fresh data. Tests that expect exactly
  // one initiation rely on the count starting at zero.
  await server.call('POST', '/__demo/reset');
  [parent, student] = await Promise.all([server.signIn(LOGINS.parent), server.signIn(LOGINS.student)]);
});
after(() => server.close());

const pdf = Buffer.from('%PDF-1.4 test').toString('base64');
const keyed = (key: string) => ({ 'Idempotency-Key': key });
const initiations = async () => ((await server.call('GET', '/__demo/paynow/initiations')).json.initiations as unknown[]).length;

interface Write {
  /**
   * A function, because the table below is built before anyone has signed in, and the sessions are
   * replaced before each test.
   */
  who: () => Session;
  path: string;
  body: Record<string, unknown>;
  /** How many records the write has made so far. */
  records: () => Promise<number>;
}

/**
 * Later tests pick entries by position: 0 is the payment start and 3 the chat message. Adding or
 * moving entries must keep those places.
 */
const WRITES: [string, Write][] = [
  [
    'an EcoCash start',
    {
      who: () => parent,
      path: '/api/v1/payment/paynow/initiate',
      body: { student_id: 2001, amount: 40, payment_method: 'ecocash', phone_number: '0771234567', invoice_id: 2001 },
      records: initiations,
    },
  ],
  [
    'a proof of payment',
    {
      who: () => parent,
      path: '/api/v1/fees/payment-proof',
      body: { student_id: 2001, amount: 25, payment_method: 'bank', description: 'Ref 1', file_name: 'pop.pdf', file_base64: pdf },
      // Counts only proofs under review, so payments in other states do not enter into the number.
      records: async () =>
        ((await parent.call('GET', '/api/v1/fees')).json.recent_payments as { state: string }[]).filter((p) => p.state === 'Under Review').length,
    },
  ],
  [
    'a homework submission with a file',
    {
      who: () => student,
      path: '/api/v1/assignments/241/submit',
      body: { text_response: 'Answer', file_name: 'answer.pdf', file_base64: pdf },
      // Counts attached files rather than submissions, so a second run of the same submission
      // would show as one more file.
      records: async () =>
        ((await student.call('GET', '/api/v1/assignments')).json.assignments as { id: number; student_attachments: unknown[] }[]).find(
          (a) => a.id === 241,
        )!.student_attachments.length,
    },
  ],
  [
    'a chat message',
    {
      who: () => parent,
      path: '/api/v1/chat/threads/211/messages',
      body: { body: 'See you on Friday' },
      records: async () => ((await parent.call('GET', '/api/v1/chat/threads/211/messages')).json.messages as unknown[]).length,
    },
  ],
];

describe('a repeat with the same key and body', () => {
  for (const [name, write] of WRITES) {
    test(`of ${name} gets the first answer again and writes nothing`, async () => {
      // The data may already hold such records, so the test compares with this count instead of a
      // fixed number.
      const before = await write.records();
      const key = randomUUID();
      const first = await write.who().call('POST', write.path, { body: write.body, headers: keyed(key) });
      const again = await write.who().call('POST', write.path, { body: write.body, headers: keyed(key) });
      assert.equal(first.status, 200, first.text);
      // The header is absent on a first answer, not "false".
      assert.equal(first.headers.get('idempotent-replayed'), null);
      assert.deepEqual([again.status, again.text, again.headers.get('idempotent-replayed')], [first.status, first.text, 'true']);
      // Two requests, one record: if the repeat had run as well, this would be `before + 2`.
      assert.equal(await write.records(), before + 1);
    });
  }

  test('of a booking answers as the booking did, not "slot taken"', async () => {
    const body = { slot_id: 222, student_id: 2002, notes: '' };
    const key = randomUUID();
    const first = await parent.call('POST', '/api/v1/meetings/book', { body, headers: keyed(key) });
    const again = await parent.call('POST', '/api/v1/meetings/book', { body, headers: keyed(key) });
    assert.deepEqual([again.status, again.text], [200, first.text]);
    // Shows that the slot really is taken: the same body without a key gets 409, so the 200 above
    // can only have come from the stored answer.
    const unkeyed = await parent.call('POST', '/api/v1/meetings/book', { body });
    assert.deepEqual([unkeyed.status, unkeyed.json.code], [409, 'SLOT_TAKEN']);
  });

  test('of a refused write gets the same refusal', async () => {
    const key = randomUUID();
    // The amount of 0 makes the request fail with 400. Refusals below 500 are stored like
    // successes; only from 500 up is the key forgotten so that the write can run again.
    const body = { student_id: 2001, amount: 0, payment_method: 'ecocash', phone_number: '0771234567' };
    const first = await parent.call('POST', '/api/v1/payment/paynow/initiate', { body, headers: keyed(key) });
    const again = await parent.call('POST', '/api/v1/payment/paynow/initiate', { body, headers: keyed(key) });
    assert.equal(first.status, 400);
    assert.deepEqual([again.status, again.text, again.headers.get('idempotent-replayed')], [400, first.text, 'true']);
  });
});

test('without the header every request is a new write', async () => {
  const body = { title: 'Robotics', description: '' };
  await student.call('POST', '/api/v1/portfolio', { body });
  await student.call('POST', '/api/v1/portfolio', { body });
  const items = (await student.call('GET', '/api/v1/portfolio')).json.items as { title: string }[];
  assert.equal(items.filter((i) => i.title === 'Robotics').length, 2);
});

test('the same key with another body is refused with 422 and writes nothing', async () => {
  const key = randomUUID();
  await parent.call('POST', '/api/v1/chat/threads/211/messages', { body: { body: 'First' }, headers: keyed(key) });
  // Taken after the first message, so it already includes that one.
  const before = await WRITES[3][1].records();
  // One entry changes the body and the other only the path. Both must clash, since the digest kept
  // with a key covers method, URL and body.
  const other: [string, Record<string, unknown>][] = [
    ['/api/v1/chat/threads/211/messages', { body: 'Second' }],
    ['/api/v1/chat/threads/212/messages', { body: 'First' }],
  ];
  for (const [path, body] of other) {
    const answer = await parent.call('POST', path, { body, headers: keyed(key) });
    assert.deepEqual([answer.status, answer.json.code], [422, 'IDEMPOTENCY_KEY_REUSED'], path);
  }
  assert.equal(await WRITES[3][1].records(), before);
});

test('a repeat while the first is still running gets 409, and the first answer once it has run', async () => {
  const key = randomUUID();
  const write = WRITES[0][1];
  await server.call('POST', '/__demo/faults', { body: { kind: 'latency', latencyMs: 1500, pathPrefix: write.path } });
  // Not awaited, so that the repeat can be sent while this request is still held up.
  const first = parent.call('POST', write.path, { body: write.body, headers: keyed(key) });
  // Must be long enough for the first request to claim the key, yet well below the 1500 ms delay,
  // or the repeat would find a finished answer.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const during = await parent.call('POST', write.path, { body: write.body, headers: keyed(key) });
  assert.deepEqual([during.status, during.json.code], [409, 'IDEMPOTENCY_IN_PROGRESS']);
  const done = await first;
  assert.equal(done.status, 200);
  // The repeat refused with 409 never owned the key, so its refusal did not replace the answer
  // stored for the first request.
  const later = await parent.call('POST', write.path, { body: write.body, headers: keyed(key) });
  assert.deepEqual([later.text, later.headers.get('idempotent-replayed')], [done.text, 'true']);
  assert.equal(await initiations(), 1);
});

test('an answer dropped after the write is there for the repeat: one initiation, and polling follows it', async () => {
  const key = randomUUID();
  const write = WRITES[0][1];
  await server.call('POST', '/__demo/faults', { body: { kind: 'drop', pathPrefix: write.path } });
  // The caller sees a failed connection, though the write has run and its answer was stored before
  // sending.
  await assert.rejects(parent.call('POST', write.path, { body: write.body, headers: keyed(key) }));
  // The fault is not cleared in between, so this works only if it hits a single request.
  const retry = await parent.call('POST', write.path, { body: write.body, headers: keyed(key) });
  assert.deepEqual([retry.status, retry.headers.get('idempotent-replayed')], [200, 'true']);
  assert.equal(await initiations(), 1);
  const polls: string[] = [];
  // The id comes from the replayed answer, which shows that the replay leads to the payment
  // actually started. Only the last of the three states has to be "paid".
  for (let i = 0; i < 3; i += 1) polls.push((await parent.call('GET', `/api/v1/payment/paynow/poll/${retry.json.transaction_id}`)).json.state);
  assert.equal(polls.at(-1), 'paid');
});

test('a key is kept 24 hours, then the same request runs again', async () => {
  const key = randomUUID();
  const write = WRITES[3][1];
  const send = () => parent.call('POST', write.path, { body: write.body, headers: keyed(key) });
  const start = now;
  try {
    await send();
    // One millisecond before the limit the key still counts. The replay does not renew it: age is
    // measured from the first request.
    now = start + KEY_KEPT_MS - 1;
    assert.equal((await send()).headers.get('idempotent-replayed'), 'true');
    // The limit itself is already too old, because the age check uses `>=`; the entry is dropped
    // and the message is written anew.
    now = start + KEY_KEPT_MS;
    const fresh = await send();
    assert.deepEqual([fresh.status, fresh.headers.get('idempotent-replayed')], [200, null]);
  } finally {
    // Runs even when an assertion fails, so that later tests do not start with the clock a whole
    // window ahead.
    now = start;
  }
});

test('the same key from another account is another key', async () => {
  const key = randomUUID();
  const other = await server.signIn(LOGINS.otherStudent);
  const body = { title: 'Same key', description: '' };
  const answers: Answer[] = [];
  // Entries are stored under the account id followed by the key, so the two accounts fill separate
  // entries and neither sees the other's answer.
  for (const who of [student, other]) answers.push(await who.call('POST', '/api/v1/portfolio', { body, headers: keyed(key) }));
  assert.deepEqual(
    answers.map((a) => [a.status, a.headers.get('idempotent-replayed')]),
    [
      [200, null],
      [200, null],
    ],
  );
  for (const who of [student, other]) {
    const items = (await who.call('GET', '/api/v1/portfolio')).json.items as { title: string }[];
    assert.equal(items.filter((i) => i.title === 'Same key').length, 1);
  }
});

test('sign-in ignores the key: each sign-in gets its own token', async () => {
  const key = randomUUID();
  const body = { login: LOGINS.parent, password: 'test-password-1', role: 'parent', company_id: 2, device_name: 'TEST' };
  // The login path leaves the hook before the key is read, so no answer holding a token is stored
  // or replayed.
  const first = await server.call('POST', '/api/v1/auth/login', { body, headers: keyed(key) });
  const second = await server.call('POST', '/api/v1/auth/login', { body, headers: keyed(key) });
  assert.deepEqual([first.status, second.status, second.headers.get('idempotent-replayed')], [200, 200, null]);
  assert.notEqual(first.json.access_token, second.json.access_token);
});

test('a key that is not a short visible text is refused', async () => {
  // One character over the limit of 255. The key is refused before an entry is made for it.
  const answer = await student.call('POST', '/api/v1/portfolio', { body: { title: 'x' }, headers: keyed('k'.repeat(256)) });
  assert.deepEqual([answer.status, answer.json.code], [400, 'VALIDATION_ERROR']);
});
