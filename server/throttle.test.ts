/*
 * Checks the sign-in throttle in two ways: through real HTTP requests to a demo server, and
 * directly on a SignInThrottle. Time is simulated in both, by `now` for the server and a local
 * `clock` for the direct test, so hours pass without waiting. The server is shared and reset
 * before each test, while `now` keeps moving forward.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';

import { LOGINS, MSASA, PASSWORD, startServer, type TestServer } from './testSupport';
import { accountKey, MAX_TRACKED, SignInThrottle } from './throttle';
import { DEFAULT_SETTINGS } from './settings';

const MINUTE = 60 * 1000;
let now = Date.parse('2026-03-02T08:00:00Z');
let server: TestServer;
before(async () => {
  server = await startServer({ faults: true, clock: () => now });
});
beforeEach(async () => {
  await server.call('POST', '/__demo/reset');
});
after(() => server.close());

/** A sign-in from one of the loopback addresses (127.0.0.2, ...), as from another computer. */
function signInFrom(address: string, login: string, password: string): Promise<number> {
  const body = JSON.stringify({ login, password, company_id: MSASA, device_name: 'TEST' });
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      `${server.base}/api/v1/auth/login`,
      { method: 'POST', localAddress: address, headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) } },
      (answer) => {
        // The body must be drained: until it is read, `end` does not fire and the promise would
        // not settle.
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

describe('a lock on a known account', () => {
  test('keeps out a guesser at 10 tries an hour from 3 addresses, never the owner signing in every 5 minutes', async () => {
    const attackers = ['127.0.0.2', '127.0.0.3', '127.0.0.4'];
    const owner: number[] = [];
    const guesses: number[] = [];
    // Four hours on the moved clock: the owner every 5 minutes, a wrong guess every 6.
    for (let minute = 0; minute < 4 * 60; minute += 1) {
      now += MINUTE;
      // Minutes 0, 6 and 12 go to the three addresses in turn and minute 18 starts again at the
      // first: 240 / 6 = 40 guesses.
      if (minute % 6 === 0) guesses.push(await signInFrom(attackers[(minute / 6) % 3], LOGINS.parent, 'guess-' + minute));
      // The account may be locked by now, but this address has no failure of its own, so waitMs
      // gives 0. Its success does not wipe the count, since the failures came from elsewhere.
      if (minute % 5 === 0) owner.push(await signInFrom('127.0.0.5', LOGINS.parent, PASSWORD));
    }
    assert.deepEqual(
      owner,
      owner.map(() => 200),
    );
    assert.equal(guesses.length, 40);
    // The lock doubles with each guess looked at: after the first hour, at most two an hour are.
    assert.ok(guesses.slice(10).filter((s) => s === 401).length <= 6, guesses.join(' '));
    assert.ok(
      guesses.every((s) => s === 401 || s === 429),
      guesses.join(' '),
    );
    // The right password from a guesser's address still waits for the lock.
    assert.equal(await signInFrom(attackers[0], LOGINS.parent, PASSWORD), 429);
  });

  test('counts the student\u2019s e-mail and student number as one account', async () => {
    const names = [
      'student.msasa@example.org',
      LOGINS.student,
      'student.msasa@example.org',
      LOGINS.student.toLowerCase(),
      'STUDENT.msasa@example.org',
    ];
    for (const name of names) assert.equal(await signInFrom('127.0.0.6', name, 'wrong-password'), 401, name);
    assert.equal(await signInFrom('127.0.0.6', LOGINS.student, PASSWORD), 429);
    assert.equal(await signInFrom('127.0.0.6', 'student.msasa@example.org', PASSWORD), 429);
  });
});

test('a flood of failures of other logins does not free a locked account', () => {
  let clock = 0;
  const throttle = new SignInThrottle(() => clock, DEFAULT_SETTINGS);
  const victim = accountKey(2);
  for (let i = 0; i < DEFAULT_SETTINGS.loginFailures; i += 1) throttle.failed(victim, '10.0.0.1');
  assert.ok(throttle.waitMs(victim, '10.0.0.1') > 0);
  // 12,000 single failures pass through a table of 10,000. At the 10,001st entry a tenth is
  // evicted, leaving 9,001; this happens three times, and the victim stays because its higher
  // count ranks it last for eviction. Only 12 seconds pass, so nothing ages out.
  for (let i = 0; i < MAX_TRACKED * 1.2; i += 1) {
    clock += 1;
    throttle.failed(`nobody-${i}@example.org`, `10.1.${i >> 8}.${i & 255}`);
  }
  assert.ok(throttle.trackedLogins <= MAX_TRACKED, String(throttle.trackedLogins));
  // Asked from the failing address: a fresh one would get 0 even while the lock stands.
  assert.ok(throttle.waitMs(victim, '10.0.0.1') > 0, 'the victim is still locked');
});
