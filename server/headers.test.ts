/*
 * Checks over HTTP and raw sockets how the server labels answers for caching, which host names the
 * fault admin accepts, when it cuts slow bodies, and what a password change demands. All tests
 * share one server and nothing is reset between them, so a changed password or a used-up allowance
 * of failed sign-ins lasts to the end. The tests that do such damage therefore use accounts other
 * than the parent, whose session is shared.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { LOGINS, PASSWORD, startServer, type Answer, type Session, type TestServer } from './testSupport';

let server: TestServer;
let parent: Session;
before(async () => {
  // The short timeouts keep the trickle tests quick, and the limits asserted there depend on these
  // two values. Faults are enabled because the host name test calls the admin.
  server = await startServer({ faults: true, settings: { bodyIdleTimeoutMs: 400, requestTimeoutMs: 1500 } });
  parent = await server.signIn(LOGINS.parent);
});
after(() => server.close());

describe('Cache-Control', () => {
  // Each case holds a function, not a started request, because the list is built before the
  // `before` hook has set `server` and `parent`.
  const cases: [string, () => Promise<Answer | Response>, string][] = [
    ['the sign-in answer', () => server.call('POST', '/api/v1/auth/login', { body: { login: LOGINS.parent, password: PASSWORD } }), 'no-store'],
    ['a refused sign-in', () => server.call('POST', '/api/v1/auth/login', { body: { login: LOGINS.parent, password: 'nope-nope' } }), 'no-store'],
    ['a signed-in read', () => parent.call('GET', '/api/v1/fees'), 'private, no-cache'],
    ['a signed-in write', () => parent.call('POST', '/api/v1/chat/threads/211/messages', { body: { body: 'Hello' } }), 'no-store'],
    ['a read refused for want of a token', () => server.call('GET', '/api/v1/fees'), 'no-store'],
    ['the public school list', () => server.call('GET', '/api/v1/schools'), 'no-cache'],
  ];
  for (const [name, send, expected] of cases) {
    test(`of ${name} is "${expected}"`, async () => assert.equal((await send()).headers.get('cache-control'), expected));
  }

  test('of a revalidated read answered 304 stays "private, no-cache"; a document link is private', async () => {
    const first = await parent.call('GET', '/api/v1/assignments', { query: { student_id: 2001 } });
    const again = await parent.call('GET', '/api/v1/assignments', {
      query: { student_id: 2001 },
      headers: { 'If-None-Match': first.headers.get('etag')! },
    });
    assert.deepEqual([again.status, again.headers.get('cache-control')], [304, 'private, no-cache']);
    const link = (first.json.assignments as { teacher_attachments: { download_url: string }[] }[]).flatMap((a) => a.teacher_attachments)[0]
      .download_url;
    // Fetched without a token, since the link carries its own key in the path.
    assert.equal((await fetch(`${server.base}${link}`)).headers.get('cache-control'), 'private, no-cache');
  });
});

// The last name begins with `localhost`, so a check that compared only the start of the name would
// let it through.
test('the fault admin answers under a loopback name only', async () => {
  const port = new URL(server.base).port;
  const statuses = await Promise.all(
    ['127.0.0.1', 'localhost', 'attacker.example', 'localhost.attacker.example'].map(
      (host) =>
        new Promise<string>((resolve, reject) => {
          // A raw socket connects to loopback while sending whatever `Host` the case asks for.
          // `Connection: close` makes the server end the connection, which triggers the `end`
          // handler.
          const socket = connect(Number(port), '127.0.0.1', () =>
            socket.end(`GET /__demo/faults HTTP/1.1\r\nHost: ${host}:${port}\r\nConnection: close\r\n\r\n`),
          );
          let text = '';
          socket.on('data', (chunk) => (text += chunk));
          // The second word of the status line is the status, as in `HTTP/1.1 200 OK`.
          socket.on('end', () => resolve(text.split(' ')[1]));
          socket.on('error', reject);
        }),
    ),
  );
  assert.deepEqual(statuses, ['200', '200', '403', '403']);
});

describe('a body that trickles in', () => {
  /** Sends a sign-in body one byte every `gapMs`; the time until the server closes the socket. */
  const trickle = (gapMs: number) =>
    new Promise<number>((resolve) => {
      const started = Date.now();
      // Trailing spaces keep the JSON valid while stretching the body: at one byte every 150 ms,
      // 400 bytes need 60 seconds, far beyond the request limit.
      const body = JSON.stringify({ login: LOGINS.parent, password: PASSWORD }).padEnd(400, ' ');
      const socket = connect(Number(new URL(server.base).port), '127.0.0.1', () => {
        socket.write(
          `POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
        );
        let sent = 0;
        const timer = setInterval(() => {
          if (sent < body.length && !socket.destroyed) socket.write(body[sent++]);
        }, gapMs);
        socket.on('close', () => {
          clearInterval(timer);
          resolve(Date.now() - started);
        });
      });
      // Reading and discarding the answer keeps the socket flowing, so that it can reach `close`.
      socket.on('data', () => {});
      // Writing to a socket the server has cut may raise an error, which would crash the run if
      // unhandled; `close` still follows and resolves the promise.
      socket.on('error', () => {});
    });

  test('is cut after the idle time between two parts', async () => {
    // The first byte would leave after 2000 ms, so the 400 ms idle limit strikes first. Staying
    // under 1500 ms rules out the request limit as the cause.
    const took = await trickle(2000);
    assert.ok(took < 1500, String(took));
  });

  test('is cut after the request time, however steadily it comes', async () => {
    // Gaps of 150 ms stay within the idle limit, so only the 1500 ms request limit can end this
    // one. The bounds leave slack on both sides.
    const took = await trickle(150);
    assert.ok(took >= 1400 && took < 4000, String(took));
  });
});

describe('a password change', () => {
  const change = (session: Session, extra: Record<string, unknown>) =>
    session.call('POST', '/api/v1/profile/update', { body: { password: 'a-new-password-1', ...extra } });

  test('needs the current password, and a wrong one changes nothing', async () => {
    const student = await server.signIn(LOGINS.otherStudent);
    const missing = await change(student, {});
    const wrong = await change(student, { current_password: 'not-it-at-all' });
    assert.deepEqual(
      [
        [missing.status, missing.json.code],
        [wrong.status, wrong.json.code],
      ],
      [
        [400, 'CURRENT_PASSWORD_REQUIRED'],
        [400, 'CURRENT_PASSWORD_INCORRECT'],
      ],
    );
    // Signs in between the refused changes and the accepted one, while the original password must
    // still hold.
    await server.signIn(LOGINS.otherStudent);
    assert.equal((await change(student, { current_password: PASSWORD })).status, 200);
    const old = await server.call('POST', '/api/v1/auth/login', { body: { login: LOGINS.otherStudent, password: PASSWORD } });
    assert.equal(old.status, 401);
  });

  test('a contact change without a new password needs no current password', async () => {
    assert.equal((await parent.call('POST', '/api/v1/profile/update', { body: { phone: '0771112222' } })).status, 200);
  });

  test('wrong current passwords count as failed sign-ins of the account', async () => {
    const teacher = await server.signIn(LOGINS.teacher);
    const answers: number[] = [];
    // Sent one after another so the failures add up in order: five are refused as wrong, and the
    // sixth meets the limit with 429.
    for (let i = 0; i < 6; i += 1) answers.push((await change(teacher, { current_password: `wrong-${i}-password` })).status);
    assert.deepEqual(answers, [400, 400, 400, 400, 400, 429]);
  });
});
