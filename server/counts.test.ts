/*
 * Tests the limits on how much an account or a chat thread may store, and the paging of a long
 * thread. Most tests share one server with small limits, which is reset and signed in to again
 * before each test, so that counts start afresh. The limit on other records has a second server of
 * its own. The usual pattern is to post until the server refuses and compare the list of statuses
 * and codes.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { LONG_THREAD_ID, longThreadBody, seedWithLongThread } from './seed/build';
import { LOGINS, startServer, type Session, type TestServer } from './testSupport';

let server: TestServer;
let parent: Session;
let student: Session;
before(async () => {
  // The numbers fit together: the long thread starts with 450 messages and may hold 453, which
  // leaves room for three. That is below the six an account may post, so the thread limit is met
  // first.
  server = await startServer({
    faults: true,
    seed: seedWithLongThread(450),
    settings: { filesPerAccount: 3, messagesPerAccount: 6, messagesPerThread: 453 },
  });
});
// Runs before the tests inside the describe blocks too. The reset is awaited first, so both
// sessions belong to the state the test will use.
beforeEach(async () => {
  await server.call('POST', '/__demo/reset');
  [parent, student] = await Promise.all([server.signIn(LOGINS.parent), server.signIn(LOGINS.student)]);
});
after(() => server.close());

/**
 * A single byte, so the refusal comes from the number of files and not from their size.
 */
const pdf = Buffer.from('x').toString('base64');

test('an account keeps at most its number of files, however small, then 413 TOO_MANY_FILES', async () => {
  const statuses: [number, string | undefined][] = [];
  for (let i = 0; i < 4; i += 1) {
    const answer = await student.call('POST', '/api/v1/assignments/241/submit', {
      body: { text_response: 'x', file_name: `tiny-${i}.txt`, file_base64: pdf },
    });
    statuses.push([answer.status, answer.json.code]);
  }
  assert.deepEqual(statuses, [
    [200, undefined],
    [200, undefined],
    [200, undefined],
    [413, 'TOO_MANY_FILES'],
  ]);
  // Another account is not held back by this one.
  const proof = await parent.call('POST', '/api/v1/fees/payment-proof', {
    body: { student_id: 2001, amount: 5, payment_method: 'bank', file_name: 'p.pdf', file_base64: pdf },
  });
  assert.equal(proof.status, 200);
});

describe('chat messages', () => {
  const post = (session: Session, thread: number, body: string) =>
    session.call('POST', `/api/v1/chat/threads/${thread}/messages`, { body: { body } });

  test('a thread holds at most its number of messages, then 413 THREAD_FULL', async () => {
    const statuses: [number, string | undefined][] = [];
    for (let i = 0; i < 4; i += 1) {
      const answer = await post(parent, LONG_THREAD_ID, `more ${i}`);
      statuses.push([answer.status, answer.json.code]);
    }
    assert.deepEqual(statuses, [
      [200, undefined],
      [200, undefined],
      [200, undefined],
      [413, 'THREAD_FULL'],
    ]);
  });

  test('an account posts at most its number of messages over all its threads, then 413 TOO_MANY_MESSAGES', async () => {
    // A second thread is needed to show that the count spans threads. The posts alternate, three
    // to each, and the seventh and eighth are refused.
    const created = await parent.call('POST', '/api/v1/chat/threads', { body: { teacher_id: 252, name: 'Second thread' } });
    const threads = [211, created.json.thread.id as number];
    const statuses: [number, string | undefined][] = [];
    for (let i = 0; i < 8; i += 1) {
      const answer = await post(parent, threads[i % 2], `hello ${i}`);
      statuses.push([answer.status, answer.json.code]);
    }
    assert.deepEqual(statuses, [...Array(6).fill([200, undefined]), [413, 'TOO_MANY_MESSAGES'], [413, 'TOO_MANY_MESSAGES']]);
  });
});

describe('a long thread comes in pages', () => {
  type Page = { messages: { id: number; body: string }[]; has_more: boolean };
  const page = async (query: Record<string, string | number> = {}) => {
    const answer = await parent.call('GET', `/api/v1/chat/threads/${LONG_THREAD_ID}/messages`, { query });
    assert.equal(answer.status, 200, answer.text);
    return answer.json as Page;
  };

  test('without a query, the latest 200, oldest first, and whether there are more', async () => {
    const latest = await page();
    // Of 450 messages the latest 200 are numbers 251 to 450, and the older 250 make has_more true.
    assert.deepEqual(
      [latest.messages.length, latest.messages[0].body, latest.messages.at(-1)!.body, latest.has_more],
      [200, longThreadBody(251, 450), longThreadBody(450, 450), true],
    );
  });

  test('before and limit walk back to the first message without gaps or repeats', async () => {
    const seen: string[] = [];
    let before: number | undefined;
    for (;;) {
      // The first request has no before. Five pages follow, four of 100 messages and a last one of
      // 50.
      const older = await page(before === undefined ? { limit: 100 } : { limit: 100, before });
      seen.unshift(...older.messages.map((m) => m.body));
      if (!older.has_more) break;
      // Pages are oldest first, so element 0 is the oldest seen so far. The bound must exclude
      // that message itself, or it would appear twice in seen.
      before = older.messages[0].id;
    }
    assert.deepEqual(
      seen,
      Array.from({ length: 450 }, (_, i) => longThreadBody(i + 1, 450)),
    );
  });

  const refused: [string, Record<string, string | number>][] = [
    ['a limit above 500', { limit: 501 }],
    ['a limit of 0', { limit: 0 }],
    ['a before that is no id', { before: 'latest' }],
  ];
  for (const [name, query] of refused) {
    test(`refuses ${name}`, async () => {
      const answer = await parent.call('GET', `/api/v1/chat/threads/${LONG_THREAD_ID}/messages`, { query });
      assert.deepEqual([answer.status, answer.json.code], [400, 'VALIDATION_ERROR']);
    });
  }
});

describe('other records an account creates', () => {
  // Has its own settings and is not touched by the reset above, so what one test creates here is
  // still there for the next.
  let limited: TestServer;
  before(async () => {
    limited = await startServer({ settings: { recordsPerAccount: 3 } });
  });
  after(() => limited.close());

  const kinds: [string, string, string, Record<string, unknown>][] = [
    ['portfolio items', LOGINS.student, '/api/v1/portfolio', { title: 'Item' }],
    ['tutor questions', LOGINS.student, '/api/v1/ai-tutor', { prompt: 'Why?' }],
    ['conversations', LOGINS.parent, '/api/v1/chat/threads', { teacher_id: 252, name: 'More' }],
    ['proofs of payment', LOGINS.parent, '/api/v1/fees/payment-proof', { student_id: 2001, amount: 5, payment_method: 'bank' }],
    [
      'payment starts',
      LOGINS.parent,
      '/api/v1/payment/paynow/initiate',
      { student_id: 2001, amount: 5, payment_method: 'ecocash', phone_number: '0771234567' },
    ],
    ['deletion requests', LOGINS.parent, '/api/v1/account/delete-request', { reason: 'Moving' }],
    ['assignments', LOGINS.teacher, '/api/v1/teacher/assignments/create', { name: 'Walk', class_id: 202, subject_id: 211 }],
  ];
  for (const [what, login, path, body] of kinds) {
    test(`stop at the account's count of ${what} with 413 TOO_MANY_RECORDS`, async () => {
      const session = await limited.signIn(login);
      const answers: [number, string | undefined][] = [];
      // Stops at the first 413, or after five attempts, which is enough to pass a limit of three.
      // Before the first answer, at(-1) is undefined and the loop goes on.
      for (let i = 0; i < 5 && answers.at(-1)?.[0] !== 413; i += 1) {
        const answer = await session.call('POST', path, { body });
        answers.push([answer.status, answer.json.code]);
      }
      assert.deepEqual(answers.at(-1), [413, 'TOO_MANY_RECORDS'], JSON.stringify(answers));
      // Whatever came before the refusal must have been accepted, so an unrelated error on the way
      // fails the test.
      assert.ok(
        answers.slice(0, -1).every(([status]) => status === 200),
        JSON.stringify(answers),
      );
    });
  }
});
