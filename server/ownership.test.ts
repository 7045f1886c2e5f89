/*
 * Sends requests as a signed-in parent, student and teacher, and checks that records tied to
 * another class or family are refused. One server runs for the whole set, while its data is reset
 * and the sessions are opened anew before each test, so a test may change the store freely. Where
 * a test needs a state or a comparison that no request gives it, it reaches into the store through
 * internalsOf.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { internalsOf } from './app';
import { LOGINS, startServer, type Session, type TestServer } from './testSupport';

let server: TestServer;
let parent: Session;
let student: Session;
let teacher: Session;
before(async () => {
  // The faults option switches on the routes under /__demo/, and the reset before each test is one
  // of them.
  server = await startServer({ faults: true });
});
beforeEach(async () => {
  await server.call('POST', '/__demo/reset');
  // The reset is awaited first, so no session is opened against data about to be replaced. The
  // three sign-ins don't depend on each other and run together.
  [parent, student, teacher] = await Promise.all([server.signIn(LOGINS.parent), server.signIn(LOGINS.student), server.signIn(LOGINS.teacher)]);
});
after(() => server.close());

// The first Msasa teacher teaches Form 2 (202) and Form 3 (203), not Form 1 (201) nor Form 4 (204).
describe('promotions of classes the teacher does not teach', () => {
  // Each case holds a function, not a promise: the table is built before any hook has run, when
  // teacher is still unset, so the request may only be sent inside the test.
  const cases: [string, () => Promise<{ status: number; json: { code?: string } }>][] = [
    ['the roster of Form 1', () => teacher.call('GET', '/api/v1/teacher/promotions/class/201/students')],
    ['the roster of Form 4', () => teacher.call('GET', '/api/v1/teacher/promotions/class/204/students')],
    [
      'graduating a student of Form 1',
      () =>
        teacher.call('POST', '/api/v1/teacher/promotions/execute', {
          body: { from_class_id: 201, default_action: 'graduate', students: [{ student_id: 2003, action: 'graduate' }] },
        }),
    ],
  ];
  for (const [name, send] of cases) {
    test(`refuse ${name}`, async () => {
      const answer = await send();
      assert.deepEqual([answer.status, answer.json.code], [403, 'CLASS_NOT_ALLOWED']);
    });
  }

  test('leave the students where they were; the own class still works', async () => {
    const before = structuredClone(internalsOf(server.app).store.state.students.map((s) => [s.id, s.classId, s.enrollmentStatus]));
    // Index 2 is the graduation, the one case that posts a change. If the table is reordered, this
    // line has to follow, or the test would pass without attempting a change.
    await cases[2][1]();
    assert.deepEqual(
      internalsOf(server.app).store.state.students.map((s) => [s.id, s.classId, s.enrollmentStatus]),
      before,
    );
    // Form 2 is the teacher's own class, so this shows that the refusals depend on the class and
    // not on the route.
    assert.equal((await teacher.call('GET', '/api/v1/teacher/promotions/class/202/students')).status, 200);
  });
});

describe('exam documents of a student who has moved class', () => {
  // The Mid-Term Test (231) is set for Form 2 and Form 3; the student moves to Form 1.
  const moveStudent = () => {
    const { store } = internalsOf(server.app);
    store.state.students.find((s) => s.id === 2001)!.classId = 201;
    // The edit above goes straight into the state, so the version is raised by hand to mark the
    // store as changed.
    store.version += 1;
  };
  // Looked up at call time, because the store exists only once the server has started.
  const paperId = () => internalsOf(server.app).store.state.exams.find((e) => e.id === 231)!.confidentialFileIds[0];

  test('are downloaded while the student is in the exam\u2019s class', async () => {
    assert.equal((await student.call('GET', `/api/v1/exams/attachment/${paperId()}/download`)).status, 200);
  });

  test('are refused to the student and the parent afterwards, and listed no more', async () => {
    moveStudent();
    const answers = await Promise.all([
      student.call('GET', `/api/v1/exams/attachment/${paperId()}/download`),
      parent.call('GET', `/api/v1/exams/attachment/${paperId()}/download`, { query: { student_id: 2001 } }),
    ]);
    assert.deepEqual(
      answers.map((a) => [a.status, a.json.code]),
      [
        [403, 'STUDENT_NOT_ALLOWED'],
        [403, 'STUDENT_NOT_ALLOWED'],
      ],
    );
    const results = (await student.call('GET', '/api/v1/academics')).json.results as { id: number; exam_files: unknown[] }[];
    // Result ids are the exam id times 1000 plus the subject id, so 231004 leads back to exam 231.
    const midTerm = results.filter((r) => Math.floor(r.id / 1000) === 231);
    // Without this check, an empty list would satisfy the next comparison. It also shows that the
    // results themselves stay after the move.
    assert.ok(midTerm.length > 0);
    assert.deepEqual(
      midTerm.map((r) => r.exam_files),
      midTerm.map(() => []),
    );
  });
});

test('another family\u2019s invoice answers as a missing one', async () => {
  const { store } = internalsOf(server.app);
  const own = store.state.parents.find((p) => p.email === LOGINS.parent)!.childIds;
  const other = store.state.invoices.find((i) => !own.includes(i.studentId))!;
  const send = (invoice_id: number) =>
    parent.call('POST', '/api/v1/payment/paynow/initiate', {
      body: { student_id: 2001, amount: 5, payment_method: 'ecocash', phone_number: '0771234567', invoice_id },
    });
  const [foreign, missing] = await Promise.all([send(other.id), send(987654)]);
  // The body is compared as well as the status, so the answer does not reveal that the other
  // family's invoice exists.
  assert.deepEqual([foreign.status, foreign.text], [404, missing.text]);
});
