/*
 * Checks who the demo school API lets in and what each role may then read or write. One server is
 * started for the whole file and shared by its tests, so sessions opened in one test still exist
 * in the next. Requests go out through `server.call`, which carries a token only when given one,
 * or through the `call` of a session from `server.signIn`. Accepted sign-ins and refusals are
 * mostly tables of name, request and expected answer that loops turn into one test per row.
 * Refusals are compared by error code as well as HTTP status, because different causes share a
 * status.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { LOGINS, MSASA, PASSWORD, startServer, type TestServer } from './testSupport';

let server: TestServer;
// The `describe` bodies below run while this file loads, when `server` is still unassigned. Code
// there may mention `server` only inside functions that run later, as the test callbacks and the
// table entries do.
before(async () => {
  server = await startServer();
});
// The arrow matters: `server` is read when the hook runs, not when it is registered.
after(() => server.close());

/**
 * `body` is spread last, so a case can replace a default: `password: ''` really sends an empty
 * password. `company_id` has no default and is left out unless the case gives one. The answer
 * comes back whatever its status, so refusals can use this too.
 */
const login = (body: Record<string, unknown>) =>
  server.call('POST', '/api/v1/auth/login', { body: { password: PASSWORD, role: 'parent', device_name: 'TEST Mobile App', ...body } });

describe('school list', () => {
  test('lists several distinct schools and a default among them, without a token', async () => {
    const { status, json } = await server.call('GET', '/api/v1/schools');
    assert.equal(status, 200);
    assert.equal(json.status, 'success');
    assert.equal(json.multi_company, true);
    const ids = json.schools.map((s: { id: number }) => s.id);
    assert.ok(ids.includes(json.default_company_id));
    // A set drops duplicates, so the sizes match only if no two schools share a name.
    assert.equal(new Set(json.schools.map((s: { name: string }) => s.name)).size, json.schools.length);
    // At least two different values are needed; a school without a currency counts as one value,
    // `undefined`.
    assert.ok(new Set(json.schools.map((s: { currency?: string }) => s.currency)).size > 1);
  });
});

describe('sign-in', () => {
  // Each row holds the test name, the fields sent and the role expected back. The row without
  // `company_id` names no role either, so `login` sends 'parent' and the expected 'teacher' can
  // only come from the account.
  const accepted: [string, Record<string, unknown>, string][] = [
    ['parent by e-mail', { login: LOGINS.parent, company_id: MSASA }, 'parent'],
    ['student by student ID', { login: LOGINS.student, company_id: MSASA, role: 'student' }, 'student'],
    ['student ID in other case, padded', { login: '  stu-2026-001 ', company_id: MSASA, role: 'student' }, 'student'],
    ['e-mail in capitals', { login: LOGINS.teacher.toUpperCase(), company_id: MSASA, role: 'teacher' }, 'teacher'],
    ['without company_id', { login: LOGINS.teacher }, 'teacher'],
    ['the role of the account counts, not the one asked for', { login: LOGINS.teacher, company_id: MSASA, role: 'parent' }, 'teacher'],
  ];
  for (const [name, body, role] of accepted) {
    test(`accepts ${name}`, async () => {
      const { status, json } = await login(body);
      assert.equal(status, 200);
      assert.equal(json.status, 'success');
      assert.equal(json.role, role);
      // This holds for the row that sends no `company_id` too: the school is then found from the
      // account.
      assert.equal(json.school.id, MSASA);
      assert.equal(typeof json.user.name, 'string');
    });
  }

  // A wrong password and an unknown login must share status and code, so neither tells whether a
  // login exists. An empty password is refused as invalid input (400), not as a failed sign-in
  // (401).
  const refused: [string, Record<string, unknown>, number, string][] = [
    ['a wrong password', { login: LOGINS.parent, password: 'wrong-password', company_id: MSASA }, 401, 'INVALID_CREDENTIALS'],
    ['an unknown login', { login: 'nobody@example.org', company_id: MSASA }, 401, 'INVALID_CREDENTIALS'],
    ['a user of another school', { login: LOGINS.parent, company_id: 1 }, 403, 'WRONG_SCHOOL_SELECTED'],
    ['an empty password', { login: LOGINS.parent, password: '', company_id: MSASA }, 400, 'VALIDATION_ERROR'],
  ];
  for (const [name, body, status, code] of refused) {
    test(`refuses ${name}`, async () => {
      const answer = await login(body);
      assert.equal(answer.status, status);
      assert.equal(answer.json.status, 'error');
      assert.equal(answer.json.code, code);
      assert.ok(answer.json.message.length > 10);
      assert.equal(answer.json.access_token, undefined);
    });
  }

  // The password has to be judged before the school. In the other order, someone without the
  // password would get WRONG_SCHOOL_SELECTED, whose message names the account's school, as the
  // next test shows.
  test('a wrong password of a user of another school is refused as a wrong password', async () => {
    const answer = await login({ login: LOGINS.parent, password: 'wrong-password', company_id: 1 });
    assert.equal(answer.json.code, 'INVALID_CREDENTIALS');
  });

  test('the wrong-school refusal names the school of the account', async () => {
    const answer = await login({ login: LOGINS.parent, company_id: 1 });
    assert.match(answer.json.message, /Msasa Heights Academy/);
  });

  test('a parent gets the three children; every sign-in gets its own long random token', async () => {
    const first = await server.signIn(LOGINS.parent);
    const second = await server.signIn(LOGINS.parent);
    assert.equal(first.login.json.children.length, 3);
    // The exact key list makes the test fail when a child gains a field as well as when it loses
    // one. Sorting removes the dependence on property order.
    for (const child of first.login.json.children) assert.deepEqual(Object.keys(child).sort(), ['class_name', 'id', 'name']);
    assert.notEqual(first.token, second.token);
    assert.ok(first.token.length >= 32);
  });

  test('a student gets the own record id as profile_id', async () => {
    const student = await server.signIn(LOGINS.student);
    const profile = await student.call('GET', '/api/v1/profile/full');
    // The two ids come from separate endpoints and are compared with each other, so the test does
    // not fix the number itself.
    assert.equal(profile.json.student_profile.id, student.login.json.user.profile_id);
    assert.equal(student.login.json.user.student_number, 'STU-2026-001');
  });

  test('sign-out ends the token', async () => {
    const session = await server.signIn(LOGINS.parent);
    assert.equal((await session.call('POST', '/api/v1/auth/logout')).status, 200);
    // A signed-in parent may read the dashboard, so the 401 is due to the sign-out. This local
    // `after` hides the imported hook inside the test.
    const after = await session.call('GET', '/api/v1/dashboard');
    assert.equal(after.status, 401);
  });
});

describe('access rules', () => {
  test('the public endpoints answer without a token', async () => {
    assert.equal((await server.call('GET', '/api/v1/health')).json.status, 'success');
    assert.equal((await server.call('GET', '/api/v1/schools')).status, 200);
  });

  // `run` is a function so that its request, and any sign-in before it, waits until the test runs.
  // A missing or unknown token gives 401; a valid session that asks for something outside its
  // rights gives 403, with a code naming the rule that was broken. The student and class ids must
  // match the seeded data.
  const refusals: [name: string, run: () => Promise<{ status: number; json: Record<string, string> }>, status: number, code: string][] = [
    ['no token', () => server.call('GET', '/api/v1/fees', { query: { company_id: MSASA } }), 401, 'UNAUTHORIZED'],
    ['an invented token', () => server.call('GET', '/api/v1/fees', { token: 'x'.repeat(43), query: { company_id: MSASA } }), 401, 'UNAUTHORIZED'],
    ['no token on a write', () => server.call('POST', '/api/v1/portfolio', { body: { title: 'x' } }), 401, 'UNAUTHORIZED'],
    [
      'another school than the token',
      async () => (await server.signIn(LOGINS.parent)).call('GET', '/api/v1/fees', { query: { company_id: 1 } }),
      403,
      'COMPANY_MISMATCH',
    ],
    [
      'another parent\u2019s child',
      async () => (await server.signIn(LOGINS.parent)).call('GET', '/api/v1/fees', { query: { student_id: 2004 } }),
      403,
      'STUDENT_NOT_ALLOWED',
    ],
    [
      'a child of another school',
      async () => (await server.signIn(LOGINS.parent)).call('GET', '/api/v1/academics', { query: { student_id: 1001 } }),
      403,
      'STUDENT_NOT_ALLOWED',
    ],
    [
      'a student reading another student',
      async () => (await server.signIn(LOGINS.student)).call('GET', '/api/v1/attendance', { query: { student_id: 2002 } }),
      403,
      'STUDENT_NOT_ALLOWED',
    ],
    [
      'a parent on a teacher endpoint',
      async () => (await server.signIn(LOGINS.parent)).call('GET', '/api/v1/teacher/classes'),
      403,
      'ROLE_NOT_ALLOWED',
    ],
    [
      'a student on a teacher write',
      async () => (await server.signIn(LOGINS.student)).call('POST', '/api/v1/teacher/exams/231/mark-done'),
      403,
      'ROLE_NOT_ALLOWED',
    ],
    [
      'a teacher on the family dashboard',
      async () => (await server.signIn(LOGINS.teacher)).call('GET', '/api/v1/dashboard'),
      403,
      'ROLE_NOT_ALLOWED',
    ],
    [
      'a parent paying for another parent\u2019s child',
      async () =>
        (await server.signIn(LOGINS.parent)).call('POST', '/api/v1/payment/paynow/initiate', {
          body: { student_id: 2004, amount: 5, payment_method: 'ecocash', phone_number: '0779999999', invoice_id: null },
        }),
      403,
      'STUDENT_NOT_ALLOWED',
    ],
    [
      'a teacher on a class that is not theirs',
      async () => (await server.signIn(LOGINS.teacher)).call('GET', '/api/v1/teacher/classes/201/students'),
      403,
      'CLASS_NOT_ALLOWED',
    ],
  ];
  for (const [name, run, status, code] of refusals) {
    test(`refuses ${name}`, async () => {
      const answer = await run();
      assert.equal(answer.status, status);
      assert.deepEqual([answer.json.status, answer.json.code], ['error', code]);
      assert.ok(answer.json.message);
    });
  }

  test('a parent reads each own child, the first when none is named', async () => {
    const parent = await server.signIn(LOGINS.parent);
    // The order matters: `ids[0]` is the child expected below when the request names none.
    const ids = parent.login.json.children.map((c: { id: number }) => c.id);
    for (const id of ids) {
      const { json } = await parent.call('GET', '/api/v1/dashboard', { query: { student_id: id } });
      assert.equal(json.dashboard.student_id, id);
    }
    const unnamed = await parent.call('GET', '/api/v1/dashboard');
    assert.equal(unnamed.json.active_student_id, ids[0]);
  });

  test('a teacher downloads the worksheets and submissions of own classes and subjects only', async () => {
    // Signs in afresh for each download and returns only the status.
    const download = async (who: string, id: number) =>
      (await (await server.signIn(who)).call('GET', `/api/v1/assignments/attachment/${id}/download`, { query: { base64: 1 } })).status;
    // Homework 241 (Mathematics, Form 3) is the first teacher's; 243 (English, Form 3) the second's.
    const teacherB = 'grace.sibanda@example.org';
    // The student's homework list carries both the worksheets and the student's own submissions,
    // so the attachment ids are looked up there instead of being written out.
    const student = await server.signIn(LOGINS.student);
    const homework = (await student.call('GET', '/api/v1/assignments')).json.assignments as {
      id: number;
      teacher_attachments: { id: number }[];
      student_attachments: { id: number }[];
    }[];
    // If the seeded data loses this homework or its attachment, the lookup throws and the test
    // fails before any download is tried.
    const worksheetOfA = homework.find((h) => h.id === 241)!.teacher_attachments[0].id;
    const worksheetOfB = homework.find((h) => h.id === 243)!.teacher_attachments[0].id;
    const submissionToA = homework.find((h) => h.id === 241)!.student_attachments[0].id;
    assert.deepEqual(
      [await download(LOGINS.teacher, worksheetOfA), await download(LOGINS.teacher, submissionToA), await download(LOGINS.teacher, worksheetOfB)],
      [200, 200, 403],
    );
    // The mirrored check proves that the worksheet of 243 can be downloaded, so the 403 above is
    // about the teacher and not the file.
    assert.deepEqual(
      [await download(teacherB, worksheetOfB), await download(teacherB, worksheetOfA), await download(teacherB, submissionToA)],
      [200, 403, 403],
    );
  });

  // Fastify's default 404 body has neither `status` nor `code`, so this passes only while the
  // server's own not-found handler answers.
  test('an unknown path answers 404 in the envelope', async () => {
    const answer = await (await server.signIn(LOGINS.parent)).call('GET', '/api/v1/nothing-here');
    assert.deepEqual([answer.status, answer.json.status, answer.json.code], [404, 'error', 'NOT_FOUND']);
  });
});
