/*
 * Drives a running demo server through its API to check how failed sign-ins lock, when sessions
 * end and which new passwords are accepted. All tests share one server and one adjustable clock,
 * so hours and days pass by adding to `now` instead of waiting. The clock and the server's state
 * are put back before each test, which lets every test count its failures from zero. Within a test
 * the calls that build up failures or move time must stay in sequence.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { DEFAULT_SETTINGS } from './settings';
import { LOGINS, MSASA, PASSWORD, startServer, type TestServer } from './testSupport';

const START = Date.parse('2026-03-02T08:00:00Z');
let now = START;
let server: TestServer;
before(async () => {
  // The clock is handed over as a function, so the server sees each later change of `now`; passing
  // the number would freeze it at the start.
  server = await startServer({ faults: true, clock: () => now });
});
// Failures, locks and changed passwords would otherwise leak into the next test. The password rows
// below, for instance, all sign in with the original password.
beforeEach(async () => {
  now = START;
  await server.call('POST', '/__demo/reset');
});
after(() => server.close());

const SECOND = 1000;
const MINUTE = 60 * SECOND;
/**
 * The role sent is always parent, also for the teacher and student logins, and the tests still
 * expect 200 for those.
 */
const login = (name: string, password: string) =>
  server.call('POST', '/api/v1/auth/login', { body: { login: name, password, role: 'parent', company_id: MSASA, device_name: 'TEST' } });

describe('sign-in throttle', () => {
  // Both rows must get identical answers, so that a lock does not reveal whether a login exists.
  const logins: [string, string][] = [
    ['a known account', LOGINS.parent],
    ['an unknown login', 'nobody@example.org'],
  ];
  for (const [name, who] of logins) {
    test(`${name}: after 5 failures the next attempt waits, with Retry-After, and the wait doubles`, async () => {
      for (let i = 0; i < 5; i += 1) assert.equal((await login(who, 'wrong-password')).status, 401);
      // The right password is used on purpose: while the lock lasts, even that is refused.
      const locked = await login(who, PASSWORD);
      assert.deepEqual([locked.status, locked.json.code, locked.headers.get('retry-after')], [429, 'TOO_MANY_ATTEMPTS', '30']);
      assert.match(locked.json.message, /Try again in 30 seconds/);
      // Exactly 30 seconds is enough to end the lock. The next wrong password is judged again
      // (401), and as the sixth failure it doubles the wait from 30 to 60 seconds.
      now += 30 * SECOND;
      assert.equal((await login(who, 'wrong-password')).status, 401);
      assert.equal((await login(who, PASSWORD)).headers.get('retry-after'), '60');
    });
  }

  test('the right password after the lock signs in and clears the count', async () => {
    for (let i = 0; i < 5; i += 1) await login(LOGINS.parent, 'wrong-password');
    now += 30 * SECOND;
    assert.equal((await login(LOGINS.parent, PASSWORD)).status, 200);
    // Four failures stay one below the limit of five. Had the earlier five still counted, the
    // first of these would have locked the login and the second would not get 401.
    for (let i = 0; i < 4; i += 1) assert.equal((await login(LOGINS.parent, 'wrong-password')).status, 401);
    assert.equal((await login(LOGINS.parent, PASSWORD)).status, 200);
  });

  test('failures from one address lock it for every login; a reset clears the lock', async () => {
    // Every guess uses a different login, so each login has one failure and only the address
    // reaches its limit of 20. The teacher, who has not failed at all, is then locked out too.
    for (let i = 0; i < DEFAULT_SETTINGS.loginFailuresPerAddress; i += 1) await login(`guess-${i}@example.org`, 'wrong-password');
    assert.equal((await login(LOGINS.teacher, PASSWORD)).status, 429);
    await server.call('POST', '/__demo/reset');
    assert.equal((await login(LOGINS.teacher, PASSWORD)).status, 200);
  });

  test('sign-ins that succeed never count: many from one address all pass', async () => {
    // Thirty is more than both limits, 5 per login and 20 per address.
    for (let i = 0; i < 30; i += 1) assert.equal((await login(LOGINS.parent, PASSWORD)).status, 200);
  });

  test('failures are forgotten after an hour without one', async () => {
    for (let i = 0; i < 4; i += 1) await login(LOGINS.parent, 'wrong-password');
    now += 60 * MINUTE;
    // Without forgetting, the first of these would be the fifth failure and the second would
    // answer 429.
    for (let i = 0; i < 4; i += 1) assert.equal((await login(LOGINS.parent, 'wrong-password')).status, 401);
    assert.equal((await login(LOGINS.parent, PASSWORD)).status, 200);
  });
});

describe('sessions', () => {
  // Serves as the probe for a live session, but it also counts as use and so restarts the idle
  // time.
  const profile = (token: string) => server.call('GET', '/api/v1/profile/full', { token, query: { company_id: MSASA } });

  test(`a session unused for ${DEFAULT_SETTINGS.sessionIdleMs / (24 * 60 * MINUTE)} days ends; using it keeps it alive`, async () => {
    const { token } = await server.signIn(LOGINS.parent);
    now += DEFAULT_SETTINGS.sessionIdleMs - MINUTE;
    assert.equal((await profile(token)).status, 200);
    // The session is now almost 14 days old and lives only because the previous probe renewed it.
    now += DEFAULT_SETTINGS.sessionIdleMs - MINUTE;
    assert.equal((await profile(token)).status, 200);
    // One full idle period ends it. The total is just under 21 days, below the 30-day maximum, so
    // idleness is the only possible cause.
    now += DEFAULT_SETTINGS.sessionIdleMs;
    const ended = await profile(token);
    assert.deepEqual([ended.status, ended.json.code], [401, 'UNAUTHORIZED']);
  });

  test(`a session in daily use still ends ${DEFAULT_SETTINGS.sessionMaxMs / (24 * 60 * MINUTE)} days after its sign-in`, async () => {
    const { token } = await server.signIn(LOGINS.parent);
    const end = now + DEFAULT_SETTINGS.sessionMaxMs;
    // Probes on days 1 to 29 and stops before day 30. The last use is then one day old, so the
    // idle limit of 7 days cannot explain the 401 at the end.
    while (now + 24 * 60 * MINUTE < end) {
      now += 24 * 60 * MINUTE;
      assert.equal((await profile(token)).status, 200);
    }
    now = end;
    assert.equal((await profile(token)).status, 401);
  });

  test('a password change ends the account\u2019s other sessions, not the one that made it nor other accounts\u2019', async () => {
    const [phone, browser, otherAccount] = await Promise.all([
      server.signIn(LOGINS.parent),
      server.signIn(LOGINS.parent),
      server.signIn(LOGINS.otherParent),
    ]);
    assert.equal(
      (await phone.call('POST', '/api/v1/profile/update', { body: { password: 'a-new-password', current_password: PASSWORD } })).status,
      200,
    );
    assert.deepEqual(
      [(await profile(phone.token)).status, (await profile(browser.token)).status, (await profile(otherAccount.token)).status],
      [200, 401, 200],
    );
  });

  // Length is counted with the blanks: "  secret  " has six letters but ten characters and passes.
  // Blanks alone are refused even when there are eight.
  const passwords: [string, string, number][] = [
    ['eight blanks', '        ', 400],
    ['seven characters', 'abcdefg', 400],
    ['eight characters', 'abcdefgh', 200],
    ['blanks around letters', '  secret  ', 200],
  ];
  for (const [name, password, status] of passwords) {
    test(`a new password of ${name} answers ${status}`, async () => {
      const student = await server.signIn(LOGINS.student);
      const answer = await student.call('POST', '/api/v1/profile/update', { body: { password, current_password: PASSWORD } });
      assert.equal(answer.status, status, answer.text);
      if (status === 400) {
        assert.match(answer.json.message, /at least 8 characters/);
        // A refused change must leave the old password working.
        assert.equal((await login(LOGINS.student, PASSWORD)).status, 200);
      }
    });
  }
});
