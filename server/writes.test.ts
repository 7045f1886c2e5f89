/*
 * Drives the school API end to end: a write by one role, then reads, often by another role, to
 * prove the effect is visible there. The `cases` table holds the writes that must succeed and
 * `refusedWrites` those that must fail with a given status and code. Before each test the demo
 * data is reset and the three sessions are opened again, so a case may change passwords, classes
 * or slots without disturbing the next. The ids in the paths and bodies refer to that demo data.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { LOGINS, PASSWORD, startServer, type Session, type TestServer } from './testSupport';

let server: TestServer;
let parent: Session;
let student: Session;
let teacher: Session;
before(async () => {
  server = await startServer({ faults: true });
});
beforeEach(async () => {
  await server.call('POST', '/__demo/reset');
  // The sign-ins run together but wait for the reset to answer, so none of them races with it. The
  // results are taken by position: keep the order of names and calls the same.
  [parent, student, teacher] = await Promise.all([server.signIn(LOGINS.parent), server.signIn(LOGINS.student), server.signIn(LOGINS.teacher)]);
});
after(() => server.close());

/**
 * Takes the unawaited call, insists on both the HTTP status and the `status` field, and returns
 * the JSON for the caller to cast. The JSON text is the failure message, so a refused write shows
 * the server's answer. Calls that should be refused must not go through it.
 */
const ok = async (answer: Promise<{ status: number; json: Record<string, unknown> }>) => {
  const { status, json } = await answer;
  assert.equal(status, 200, JSON.stringify(json));
  assert.equal(json.status, 'success');
  return json;
};
const pdf = Buffer.from('%PDF-1.4 test').toString('base64');

// Each case writes through one role and reads the effect through the endpoint that shows it.
const cases: [string, () => Promise<void>][] = [
  [
    'a homework submission shows in the teacher\u2019s submissions, its grading in the student\u2019s homework',
    async () => {
      await ok(
        student.call('POST', '/api/v1/assignments/241/submit', { body: { text_response: 'My answer', file_name: 'answer.pdf', file_base64: pdf } }),
      );
      const rows = (await ok(teacher.call('GET', '/api/v1/teacher/assignments/241/submissions'))).submissions as {
        id: number;
        student_id: number;
        state: string;
        text_response: string;
        attachments: unknown[];
      }[];
      const mine = rows.find((r) => r.student_id === 2001)!;
      assert.deepEqual([mine.state, mine.text_response, mine.attachments.length], ['submitted', 'My answer', 2]);
      // Grading goes by the submission's id, not the assignment's 241, so the teacher's list has
      // to be read first.
      await ok(teacher.call('POST', '/api/v1/teacher/assignments/grade', { body: { submission_id: mine.id, marks: 15, feedback: 'Well done' } }));
      const homework = (await ok(student.call('GET', '/api/v1/assignments'))).assignments as {
        id: number;
        status: string;
        marks: number;
        feedback: string;
      }[];
      // Comparing the filtered list with a one-element array also proves that 241 is listed
      // exactly once; `find` would miss a duplicate.
      assert.deepEqual(
        homework.filter((h) => h.id === 241).map((h) => [h.status, h.marks, h.feedback]),
        [['graded', 15, 'Well done']],
      );
    },
  ],
  [
    'marked attendance shows in the roster and the class list',
    async () => {
      const roster = (await ok(teacher.call('GET', '/api/v1/teacher/classes/203/students'))).students as { id: number }[];
      // Each student on the roster gets a status, because a line without one is refused (see
      // refusedWrites). For all but the first, `remark` is undefined and JSON.stringify leaves it
      // out.
      const lines = roster.map((s, i) => ({ student_id: s.id, status: i === 0 ? 'absent' : 'present', remark: i === 0 ? 'Clinic' : undefined }));
      await ok(teacher.call('POST', '/api/v1/teacher/attendance/mark', { body: { class_id: 203, lines, validate: true } }));
      const after = (await ok(teacher.call('GET', '/api/v1/teacher/classes/203/students'))).students as {
        attendance_status: string;
        attendance_remark?: string;
      }[];
      assert.deepEqual([after[0].attendance_status, after[0].attendance_remark, after[1].attendance_status], ['absent', 'Clinic', 'present']);
      const classes = (await ok(teacher.call('GET', '/api/v1/teacher/classes'))).classes as { id: number; attendance_marked_today: boolean }[];
      assert.equal(classes.find((c) => c.id === 203)!.attendance_marked_today, true);
    },
  ],
  [
    'exam grades show in the results and in the student\u2019s academics',
    async () => {
      await ok(
        teacher.call('POST', '/api/v1/teacher/exams/submit-grades', {
          body: { exam_id: 232, subject_id: 211, grades: [{ student_id: 2001, marks: 81, max_marks: 100 }] },
        }),
      );
      const results = (await ok(teacher.call('GET', '/api/v1/teacher/exams/232/results', { query: { subject_id: 211 } }))).results as {
        student_id: number;
        has_result: boolean;
        marks: number;
      }[];
      assert.deepEqual(
        results.filter((r) => r.student_id === 2001).map((r) => [r.has_result, r.marks]),
        [[true, 81]],
      );
      const academics = (await ok(student.call('GET', '/api/v1/academics'))).results as { exam: string; subject: string; marks: number }[];
      assert.ok(academics.some((r) => r.exam === 'End of Term 1 Examination' && r.subject === 'Mathematics' && r.marks === 81));
    },
  ],
  [
    'finalising an exam and uploading a document release the document to the family',
    async () => {
      // The upload comes before mark-done: the parent must first be seen not to get the new paper,
      // and then to get it with no further upload.
      await ok(teacher.call('POST', '/api/v1/teacher/exams/232/upload-attachment', { body: { file_name: 'paper-2.pdf', file_base64: pdf } }));
      const exams = (await ok(teacher.call('GET', '/api/v1/teacher/exams'))).exams as { id: number; attachments: { name: string }[] }[];
      assert.ok(exams.find((e) => e.id === 232)!.attachments.some((a) => a.name === 'paper-2.pdf'));
      const locked = (
        (await ok(parent.call('GET', '/api/v1/academics'))).results as { exam: string; files_locked: boolean; exam_files: { name: string }[] }[]
      ).filter((r) => r.exam === 'End of Term 1 Examination');
      // `every` is true for an empty list, so the length check keeps a missing exam from passing
      // as locked.
      assert.ok(locked.length > 0 && locked.every((r) => r.files_locked && !r.exam_files.some((f) => f.name === 'paper-2.pdf')));
      await ok(teacher.call('POST', '/api/v1/teacher/exams/232/mark-done'));
      const released = ((await ok(parent.call('GET', '/api/v1/academics'))).results as typeof locked).filter(
        (r) => r.exam === 'End of Term 1 Examination',
      );
      assert.ok(released.every((r) => !r.files_locked && r.exam_files.some((f) => f.name === 'paper-2.pdf')));
    },
  ],
  [
    'a created assignment shows in the teacher\u2019s list and the class\u2019s homework',
    async () => {
      await ok(
        teacher.call('POST', '/api/v1/teacher/assignments/create', {
          body: {
            name: 'Vectors',
            description: 'Exercise 3',
            class_id: 203,
            subject_id: 211,
            due_date: '2026-04-01',
            max_marks: 40,
            file_name: 'vectors.pdf',
            file_base64: pdf,
          },
        }),
      );
      const list = (await ok(teacher.call('GET', '/api/v1/teacher/assignments'))).assignments as { name: string; worksheets: unknown[] }[];
      assert.equal(list[0].name, 'Vectors');
      assert.equal(list[0].worksheets.length, 1);
      const homework = (await ok(student.call('GET', '/api/v1/assignments'))).assignments as { title: string; status: string }[];
      assert.deepEqual(
        homework.filter((h) => h.title === 'Vectors').map((h) => h.status),
        ['pending'],
      );
    },
  ],
  [
    'a chat message shows in the thread for both sides',
    async () => {
      const sent = await ok(parent.call('POST', '/api/v1/chat/threads/211/messages', { body: { body: 'See you on Friday' } }));
      assert.equal((sent.message as { body: string }).body, 'See you on Friday');
      const seen = (await ok(teacher.call('GET', '/api/v1/chat/threads/211/messages'))).messages as { body: string; is_me: boolean }[];
      // Spreading the actual message into the expected one compares its other fields with
      // themselves, so only `body` and `is_me` are pinned. With no message at all, undefined is
      // compared with an object and the test fails.
      assert.deepEqual(seen.at(-1), { ...seen.at(-1), body: 'See you on Friday', is_me: false });
      const threads = (await ok(parent.call('GET', '/api/v1/chat/threads'))).threads as { id: number; last_message: string }[];
      assert.equal(threads.find((t) => t.id === 211)!.last_message, 'See you on Friday');
    },
  ],
  [
    'a profile and password change stick: the new password signs in, the old one not',
    async () => {
      // Changes the password that signIn sends for this student, so the next test relies on the
      // reset to bring PASSWORD back.
      await ok(
        student.call('POST', '/api/v1/profile/update', { body: { phone: '0780000000', password: 'a-new-password', current_password: PASSWORD } }),
      );
      assert.equal(((await ok(student.call('GET', '/api/v1/profile/full'))).student_profile as { phone: string }).phone, '0780000000');
      // signIn does not fit here: it sends PASSWORD whatever the test wants and throws on a 401,
      // which the last check expects.
      const login = (password: string) =>
        server.call('POST', '/api/v1/auth/login', { body: { login: LOGINS.student, password, role: 'student', company_id: 2, device_name: 'T' } });
      assert.equal((await login('a-new-password')).status, 200);
      assert.equal((await login(PASSWORD)).status, 401);
    },
  ],
  [
    'a payment proof shows under review in the fees without lowering the balance',
    async () => {
      // Taken before the proof is sent, as a baseline: an amount of 25 under review must leave
      // `total_due` as it was.
      const before = await ok(parent.call('GET', '/api/v1/fees'));
      await ok(
        parent.call('POST', '/api/v1/fees/payment-proof', {
          body: { student_id: 2001, amount: 25, payment_method: 'inbucks', description: 'Ref 123', file_name: 'pop.pdf', file_base64: pdf },
        }),
      );
      const after = await ok(parent.call('GET', '/api/v1/fees'));
      const first = (after.recent_payments as { amount: number; state: string; method: string }[])[0];
      assert.deepEqual([first.amount, first.state, first.method], [25, 'Under Review', 'InnBucks']);
      assert.equal(after.total_due, before.total_due);
    },
  ],
  [
    'a booked meeting slot is no longer open and cannot be booked again',
    async () => {
      await ok(
        parent.call('POST', '/api/v1/meetings/book', { body: { slot_id: 222, student_id: 2002, notes: 'Booked via Kestrova Parent Mobile App' } }),
      );
      const meetings = await ok(parent.call('GET', '/api/v1/meetings'));
      assert.ok(!(meetings.open_slots as { id: number }[]).some((s) => s.id === 222));
      assert.ok(
        (meetings.upcoming_meetings as { id: number; student_name: string }[]).some((m) => m.id === 222 && m.student_name === 'Tatenda Moyo'),
      );
      // Called without `ok`, since a 409 is wanted. It books for student 2001 instead of 2002, so
      // the slot is shown to be taken for another student too, not just for the one who has it.
      const again = await parent.call('POST', '/api/v1/meetings/book', { body: { slot_id: 222, student_id: 2001, notes: '' } });
      assert.deepEqual([again.status, again.json.code], [409, 'SLOT_TAKEN']);
    },
  ],
  [
    'a promotion moves the students and is listed as a batch',
    async () => {
      const roster = (await ok(teacher.call('GET', '/api/v1/teacher/promotions/class/202/students'))).students as { id: number }[];
      // The first student repeats and names class 202 as target; the others name none and are to
      // land in `default_next_class_id`, 203. With a roster of 5, the batch should count 4
      // promoted and 1 repeated.
      await ok(
        teacher.call('POST', '/api/v1/teacher/promotions/execute', {
          body: {
            from_class_id: 202,
            default_next_class_id: 203,
            default_previous_class_id: 201,
            new_academic_year_id: 27,
            default_action: 'promote',
            students: roster.map((s, i) =>
              i === 0 ? { student_id: s.id, action: 'repeat', target_class_id: 202 } : { student_id: s.id, action: 'promote' },
            ),
          },
        }),
      );
      const meta = await ok(teacher.call('GET', '/api/v1/teacher/promotions'));
      const batch = (meta.recent_batches as { from_class: string; promoted_count: number; repeated_count: number }[])[0];
      assert.deepEqual([batch.from_class, batch.promoted_count, batch.repeated_count], ['Form 2', roster.length - 1, 1]);
      const moved = (await ok(teacher.call('GET', '/api/v1/teacher/promotions/class/203/students'))).students as { id: number }[];
      // Starts at 1 to leave out the repeater. The class may already have had students, so the
      // check is that the moved ones are among them, not that the lists are equal.
      assert.ok(roster.slice(1).every((s) => moved.some((m) => m.id === s.id)));
    },
  ],
  [
    'an account-deletion request is kept',
    async () => {
      const first = await ok(parent.call('POST', '/api/v1/account/delete-request', { body: { reason: 'Parent Mobile App Request' } }));
      const second = await ok(parent.call('POST', '/api/v1/account/delete-request', { body: { reason: 'Parent Mobile App Request' } }));
      // Two equal requests count as two and are not merged; the first count of 1 relies on no
      // request being pending after the reset.
      assert.deepEqual([first.pending_requests, second.pending_requests], [1, 2]);
    },
  ],
  [
    'a portfolio item shows in the portfolio',
    async () => {
      await ok(student.call('POST', '/api/v1/portfolio', { body: { title: 'Robotics', description: 'Line follower' } }));
      const items = (await ok(student.call('GET', '/api/v1/portfolio'))).items as { title: string; description: string }[];
      // New items are expected at the end of the portfolio, unlike the teacher's assignments,
      // where the new one is looked for at the head. Other fields are compared with themselves, as
      // in the chat case.
      assert.deepEqual(items.at(-1), { ...items.at(-1), title: 'Robotics', description: 'Line follower' });
    },
  ],
];

// Top-level tests of a file run one after another by default, which the shared server needs: a
// reset during another case would disturb its data.
for (const [name, run] of cases) test(name, run);

/**
 * Each call is wrapped in a function because the sessions are still unset when the table is built;
 * they are filled before each test. Homework 242 and thread 211, which are not the student's, are
 * expected to answer 404 like something that does not exist, rather than 403.
 */
const refusedWrites: [string, () => Promise<{ status: number; json: Record<string, unknown> }>, number, string][] = [
  [
    'attendance with a student left without status',
    () => teacher.call('POST', '/api/v1/teacher/attendance/mark', { body: { class_id: 203, lines: [{ student_id: 2001 }], validate: true } }),
    400,
    'ATTENDANCE_INCOMPLETE',
  ],
  [
    'a submission with neither text nor file',
    () => student.call('POST', '/api/v1/assignments/241/submit', { body: { text_response: '' } }),
    400,
    'VALIDATION_ERROR',
  ],
  [
    'a submission for another class\u2019s homework',
    () => student.call('POST', '/api/v1/assignments/242/submit', { body: { text_response: 'x' } }),
    404,
    'NOT_FOUND',
  ],
  [
    'marks above the maximum',
    () =>
      teacher.call('POST', '/api/v1/teacher/exams/submit-grades', {
        body: { exam_id: 232, subject_id: 211, grades: [{ student_id: 2001, marks: 120, max_marks: 100 }] },
      }),
    400,
    'VALIDATION_ERROR',
  ],
  [
    'a message in somebody else\u2019s thread',
    () => student.call('POST', '/api/v1/chat/threads/211/messages', { body: { body: 'hi' } }),
    404,
    'NOT_FOUND',
  ],
];
for (const [name, run, status, code] of refusedWrites) {
  test(`refuses ${name}`, async () => {
    const answer = await run();
    assert.deepEqual([answer.status, answer.json.code], [status, code]);
  });
}
