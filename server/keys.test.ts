/*
 * Checks that a write repeated under one Idempotency-Key is answered from memory, that the
 * remembered answers stay within their byte budgets, and that cached reads go stale after a real
 * write but survive refused ones. Tests of the HTTP behaviour share one server, reset and signed
 * in anew before each test. Two others drive an `IdempotencyKeys` store directly, calling `start`
 * and then `finish` for each key, to reach sizes and counts that would be slow to produce over
 * HTTP.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { internalsOf } from './app';
import { alreadyProcessedBody, IdempotencyKeys, LARGEST_KEPT_ANSWER } from './idempotency';
import { LOGINS, startServer, type Session, type TestServer } from './testSupport';

let server: TestServer;
let parent: Session;
let teacher: Session;
before(async () => {
  // The setting is in milliseconds and the header in seconds, so 3600 * 1000 must be announced as
  // `3600`.
  server = await startServer({ faults: true, settings: { idempotencyWindowMs: 3600 * 1000 } });
});
beforeEach(async () => {
  await server.call('POST', '/__demo/reset');
  [parent, teacher] = await Promise.all([server.signIn(LOGINS.parent), server.signIn(LOGINS.teacher)]);
});
after(() => server.close());

const keyed = (key: string) => ({ 'Idempotency-Key': key });
/**
 * Must differ from the last message of thread 211 after a reset, or the stale-read test below
 * could not tell old from new.
 */
const message = { body: 'Is the trip on Friday?' };

describe('the key window and the echo', () => {
  test('every API answer announces the window setting in seconds, signed in or not, refusals too', async () => {
    const answers = await Promise.all([
      server.call('GET', '/api/v1/health'),
      server.call('GET', '/api/v1/fees'),
      parent.call('GET', '/api/v1/fees'),
      parent.call('POST', '/api/v1/chat/threads/211/messages', { body: message }),
      server.call('GET', '/api/v1/no-such-thing'),
    ]);
    assert.deepEqual(
      answers.map((a) => a.headers.get('idempotency-key-window')),
      ['3600', '3600', '3600', '3600', '3600'],
    );
  });

  test('a keyed write echoes its key, on the first answer, the replay and a refusal alike; an unkeyed one does not', async () => {
    const key = randomUUID();
    const first = await parent.call('POST', '/api/v1/chat/threads/211/messages', { body: message, headers: keyed(key) });
    const replay = await parent.call('POST', '/api/v1/chat/threads/211/messages', { body: message, headers: keyed(key) });
    // The same key with another body is neither replayed nor carried out: it answers 422 and still
    // echoes the key.
    const reused = await parent.call('POST', '/api/v1/chat/threads/211/messages', { body: { body: 'Other' }, headers: keyed(key) });
    // Needs a key of its own: under the first key, a different body would get the 422 above
    // instead of the 400 for an empty message.
    const refused = await parent.call('POST', '/api/v1/chat/threads/211/messages', { body: { body: '' }, headers: keyed(`${key}-2`) });
    const plain = await parent.call('POST', '/api/v1/chat/threads/211/messages', { body: message });
    assert.deepEqual(
      [first, replay, reused, refused, plain].map((a) => [a.status, a.headers.get('idempotency-key')]),
      [
        [200, key],
        [200, key],
        [422, key],
        [400, `${key}-2`],
        [200, null],
      ],
    );
  });

  test('a browser may read both headers', async () => {
    // Across origins, a browser lets scripts read such headers only when
    // Access-Control-Expose-Headers names them, hence the Origin sent here.
    const answer = await parent.call('GET', '/api/v1/fees', { headers: { Origin: 'http://localhost:19006' } });
    const exposed = (answer.headers.get('access-control-expose-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    for (const header of ['idempotency-key-window', 'idempotency-key', 'idempotent-replayed', 'etag']) assert.ok(exposed.includes(header), header);
  });
});

test('a write whose answer was dropped still makes the cached reads stale', async () => {
  const read = async () => ((await parent.call('GET', '/api/v1/chat/threads/211/messages')).json.messages as { body: string }[]).at(-1)?.body;
  // Besides proving that the text is not there yet, this first read gives the server an answer to
  // cache.
  assert.notEqual(await read(), message.body);
  await server.call('POST', '/__demo/faults', { body: { kind: 'drop', pathPrefix: '/api/v1/chat/threads/211/messages' } });
  // The caller sees a failed request although the write took place. If the change counted only
  // once an answer had gone out, the next read would repeat the old list.
  await assert.rejects(parent.call('POST', '/api/v1/chat/threads/211/messages', { body: message, headers: keyed(randomUUID()) }));
  assert.equal(await read(), message.body);
});

describe('what the keys keep', () => {
  test('an answer past the limit keeps its status only; its replay says it was processed, and the write is not redone', async () => {
    // A refusal that once repeated its input: now only a cut excerpt, but the store must hold whatever comes.
    const keys = new IdempotencyKeys(() => 0);
    keys.start(1, '1 big', 'digest');
    // One character past the limit, the smallest body that must not be kept.
    keys.finish('1 big', 200, 'application/json', 'x'.repeat(LARGEST_KEPT_ANSWER + 1));
    const entry = keys.get('1 big')!;
    // The body is gone, but its digest remains beside the status.
    assert.deepEqual([entry.answer?.status, entry.answer?.body, typeof entry.answer?.bodyDigest], [200, undefined, 'string']);
    assert.ok(keys.bytes < 2048, String(keys.bytes));
    assert.deepEqual(JSON.parse(alreadyProcessedBody(200)).already_processed, true);
    assert.deepEqual(JSON.parse(alreadyProcessedBody(400)).code, 'ALREADY_PROCESSED');
  });

  test('a flood of keys from one account leaves another account\u2019s key in place, within the overall budget', async () => {
    // Account 9 may hold at most 64 KiB of the 96 KiB in total, which leaves 32 KiB that its flood
    // cannot claim.
    const keys = new IdempotencyKeys(() => 0, { idempotencyWindowMs: 1e9, idempotencyAccountBytes: 64 * 1024, idempotencyTotalBytes: 96 * 1024 });
    keys.start(7, '7 payment', 'd');
    keys.finish('7 payment', 200, 'application/json', '{"status":"success","transaction_id":1}');
    // 20,000 bodies of 2,000 characters come to 40,000,000 characters, far above both budgets.
    for (let i = 0; i < 20000; i += 1) {
      keys.start(9, `9 flood-${i}`, 'd');
      keys.finish(`9 flood-${i}`, 400, 'application/json', '{"status":"error"}'.padEnd(2000, ' '));
    }
    // This key is the oldest in the store, so dropping the oldest regardless of account would have
    // removed it first.
    assert.ok(keys.get('7 payment')?.answer, 'the parent\u2019s key is kept');
    assert.ok(keys.bytesOf(9) <= 64 * 1024, String(keys.bytesOf(9)));
    assert.ok(keys.bytes <= 96 * 1024, String(keys.bytes));
    assert.ok(keys.get('9 flood-19999')?.answer, 'the newest key of the flood is kept');
    // Within the flooding account the oldest keys make way for the newest.
    assert.equal(keys.get('9 flood-0'), undefined);
  });

  test('over HTTP, a large refused promotion keyed many times stays within the account budget and answers briefly', async () => {
    const { idempotencyKeys } = internalsOf(server.app);
    const digits = '9'.repeat(200 * 1024);
    const body = { from_class_id: 202, default_next_class_id: digits, students: [] };
    const first = await teacher.call('POST', '/api/v1/teacher/promotions/execute', { body, headers: keyed('promo') });
    assert.equal(first.status, 400);
    assert.ok(first.text.length < 300, first.text);
    const again = await teacher.call('POST', '/api/v1/teacher/promotions/execute', { body, headers: keyed('promo') });
    assert.deepEqual([again.status, again.text, again.headers.get('idempotent-replayed')], [400, first.text, 'true']);
    // The request carried 204,800 digits, so a total below 4,096 bytes shows that they were not
    // kept with the key.
    assert.ok(idempotencyKeys.bytes < 4096, String(idempotencyKeys.bytes));
  });
});

test('writes without a valid token leave the kept answers in place', async () => {
  const { answerCache } = internalsOf(server.app);
  await parent.call('GET', '/api/v1/fees');
  await parent.call('GET', '/api/v1/dashboard');
  const kept = answerCache.size;
  // Without at least two entries the last check would prove little: had the refused writes emptied
  // the cache, the repeated read would leave just one entry, which differs from `kept`.
  assert.ok(kept >= 2);
  for (let i = 0; i < 3; i += 1) assert.equal((await server.call('POST', '/api/v1/chat/threads/211/messages', { body: message })).status, 401);
  await parent.call('GET', '/api/v1/fees');
  assert.equal(answerCache.size, kept);
});
