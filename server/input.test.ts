/*
 * Checks over HTTP that broken text, over-deep JSON and values of the wrong type are refused with
 * a 4xx answer that names the problem, while neighbouring good input still passes. One server
 * serves all the tests; before each of them its demo data is reset and three sessions are signed
 * in anew, so a test may change the store freely. The tables of cases are built before any session
 * exists, so they hold functions that read the sessions only when a test calls them. A few tests
 * also reach past HTTP into the app's internals, to count stored records or to plant a bad one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { internalsOf } from './app';
import { LOGINS, MSASA, PASSWORD, startServer, type Answer, type Session, type TestServer } from './testSupport';

let server: TestServer;
let parent: Session;
let student: Session;
let teacher: Session;
before(async () => {
  server = await startServer({ faults: true });
});
// The reset is awaited before the sign-ins, so the tokens are issued against the state the test
// will use. The three sign-ins do not depend on each other and may run together.
beforeEach(async () => {
  await server.call('POST', '/__demo/reset');
  [parent, student, teacher] = await Promise.all([server.signIn(LOGINS.parent), server.signIn(LOGINS.student), server.signIn(LOGINS.teacher)]);
});
after(() => server.close());

const pdf = Buffer.from('%PDF-1.4 test').toString('base64');
/**
 * The pattern is anchored at the start and ends on a word boundary: for `name` it takes "name must
 * ..." but neither "file_name ..." nor "names ...". Status and code are compared as a pair so that
 * a failure shows both.
 */
const refused = (answer: Answer, field: string) => {
  assert.deepEqual([answer.status, answer.json.code], [400, 'VALIDATION_ERROR'], answer.text);
  assert.match(answer.json.message, new RegExp(`^${field}\\b`));
};

/** Every listing that shows a file of the student's class or submission. */
const listings = () => [
  student.call('GET', '/api/v1/assignments'),
  parent.call('GET', '/api/v1/assignments', { query: { student_id: 2001 } }),
  student.call('GET', '/api/v1/academics'),
  parent.call('GET', '/api/v1/dashboard', { query: { student_id: 2001 } }),
  teacher.call('GET', '/api/v1/teacher/assignments'),
  teacher.call('GET', '/api/v1/teacher/assignments/241/submissions'),
  teacher.call('GET', '/api/v1/teacher/exams'),
];

describe('a file name with a lone surrogate', () => {
  // A lone surrogate is half of a UTF-16 pair: it has no UTF-8 form, and `encodeURIComponent`
  // throws on it, yet JSON can carry it as an escape. The names put it first, in the middle and
  // alone, with high and low halves.
  const uploads: [string, () => Promise<Answer>][] = [
    [
      'a homework submission',
      () => student.call('POST', '/api/v1/assignments/241/submit', { body: { text_response: 'x', file_name: '\ud800.pdf', file_base64: pdf } }),
    ],
    [
      'an assignment',
      () =>
        teacher.call('POST', '/api/v1/teacher/assignments/create', {
          body: { name: 'Sheet', class_id: 203, subject_id: 211, file_name: 'a\udc00b.pdf', file_base64: pdf },
        }),
    ],
    [
      'an exam document',
      () => teacher.call('POST', '/api/v1/teacher/exams/231/upload-attachment', { body: { file_name: '\ud800', file_base64: pdf } }),
    ],
    [
      'a proof of payment',
      () =>
        parent.call('POST', '/api/v1/fees/payment-proof', {
          body: { student_id: 2001, amount: 5, payment_method: 'bank', file_name: '\udfff.png', file_base64: pdf },
        }),
    ],
  ];
  for (const [name, upload] of uploads) {
    test(`is refused on ${name}, naming the field, and nothing is stored`, async () => {
      // Counted inside the test, after the reset, since the server does not exist yet when the
      // loop registers the tests.
      const files = internalsOf(server.app).store.state.files.length;
      const homework = internalsOf(server.app).store.state.homework.length;
      refused(await upload(), 'file_name');
      // Both lists are compared, so a refusal that came after only one of the two had been written
      // would still show.
      assert.equal(internalsOf(server.app).store.state.files.length, files);
      assert.equal(internalsOf(server.app).store.state.homework.length, homework);
    });
  }

  test('even one stored before these checks breaks no listing nor its download link', async () => {
    const { store } = internalsOf(server.app);
    assert.equal(
      (await student.call('POST', '/api/v1/assignments/241/submit', { body: { text_response: 'x', file_name: 'ok.pdf', file_base64: pdf } })).status,
      200,
    );
    // The upload just made is the last file in the store. Its name is spoilt there directly,
    // because the API refuses such a name.
    const file = store.state.files.at(-1)!;
    file.name = '\ud800.pdf';
    // Linking the same file to exam 231 as well makes the exam listing show the bad name, not just
    // the homework ones.
    store.state.exams.find((e) => e.id === 231)!.publicFileIds.push(file.id);
    // The edits above go round the routes, so the version is raised by hand to count them as a
    // change.
    store.version += 1;
    const answers = await Promise.all(listings());
    // Comparing whole lists of statuses shows at once which listing broke, and the message adds
    // the start of each answer.
    assert.deepEqual(
      answers.map((a) => a.status),
      answers.map(() => 200),
      answers.map((a) => a.text.slice(0, 120)).join('\n'),
    );
    // `answers[0]` is the student's own assignments, so this depends on the order in `listings`.
    const link = (answers[0].json.assignments as { id: number; student_attachments: { download_url: string }[] }[])
      .find((a) => a.id === 241)!
      .student_attachments.at(-1)!.download_url;
    // A plain fetch without an Authorization header: the link itself must be enough to get the
    // file.
    const document = await fetch(`${server.base}${link}`);
    assert.equal(document.status, 200);
    assert.match(document.headers.get('content-disposition') ?? '', /filename\*=UTF-8''%EF%BF%BD\.pdf/);
  });
});

describe('text fields', () => {
  // The third item is the field the message must begin with; for a value inside a list, such as
  // `remark`, that is the inner field and not `lines`.
  const cases: [string, () => Promise<Answer>, string][] = [
    ['a lone surrogate in a message', () => parent.call('POST', '/api/v1/chat/threads/211/messages', { body: { body: 'ok \udbff' } }), 'body'],
    ['a NUL in a portfolio title', () => student.call('POST', '/api/v1/portfolio', { body: { title: 'a\u0000b' } }), 'title'],
    ['a line break in a thread name', () => parent.call('POST', '/api/v1/chat/threads', { body: { teacher_id: 252, name: 'a\nb' } }), 'name'],
    [
      'an escape character in feedback',
      () => teacher.call('POST', '/api/v1/teacher/assignments/grade', { body: { submission_id: 201, marks: 1, feedback: '\u001b[31m' } }),
      'feedback',
    ],
    [
      'a C1 control in a remark',
      () =>
        teacher.call('POST', '/api/v1/teacher/attendance/mark', {
          body: { class_id: 203, lines: [{ student_id: 2001, status: 'present', remark: '\u0085' }] },
        }),
      'remark',
    ],
    [
      'a lone surrogate in a login',
      () => server.call('POST', '/api/v1/auth/login', { body: { login: '\ud800@example.org', password: PASSWORD } }),
      'login',
    ],
  ];
  for (const [name, send, field] of cases) {
    test(`refuse ${name}`, async () => refused(await send(), field));
  }

  test('keep line breaks and tabs in prose, and pairs of surrogates (emoji)', async () => {
    const body = 'Line one\n\tLine two \ud83d\ude00';
    assert.equal((await parent.call('POST', '/api/v1/chat/threads/211/messages', { body: { body } })).status, 200);
    const messages = (await parent.call('GET', '/api/v1/chat/threads/211/messages')).json.messages as { body: string }[];
    // Exact equality, so a message that was trimmed or had its tab or line break replaced would
    // fail.
    assert.equal(messages.at(-1)!.body, body);
  });
});

describe('bodies that once answered 500', () => {
  // `nestedText(2)` gives `{"a":{"a":1}}`.
  const nestedText = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
  const nested = (depth: number) => JSON.parse(nestedText(depth)) as Record<string, unknown>;
  /** Sent as text: this process could not serialise so deep a body either. */
  const raw = async (session: Session, path: string, body: string, headers: Record<string, string> = {}): Promise<Answer> => {
    const response = await fetch(`${server.base}${path}?company_id=${session.companyId}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json', ...headers },
      body,
    });
    const text = await response.text();
    // Has the shape of an `Answer`, so these cases mix with those sent by `call`. An answer that
    // is not JSON makes the parse throw and fails the test.
    return { status: response.status, headers: response.headers, text, json: JSON.parse(text) };
  };
  // `String({ toString: 1 })` throws a TypeError, since `toString` is no function and the
  // inherited `valueOf` returns the object itself. Such a value must be refused before it is
  // turned into text.
  const cases: [string, () => Promise<Answer>, RegExp][] = [
    [
      'a deeply nested body with a key',
      () => raw(parent, '/api/v1/chat/threads/211/messages', `{"body":"x","extra":${nestedText(20_000)}}`, { 'Idempotency-Key': 'deep' }),
      /nested/,
    ],
    ['a deeply nested body without a key', () => student.call('POST', '/api/v1/portfolio', { body: { title: 't', extra: nested(40) } }), /nested/],
    ['a nested sign-in body', () => server.call('POST', '/api/v1/auth/login', { body: { login: 'a', password: 'b', extra: nested(100) } }), /nested/],
    [
      'company_id with its own toString on a sign-in',
      () => server.call('POST', '/api/v1/auth/login', { body: { login: LOGINS.parent, password: PASSWORD, company_id: { toString: 1 } } }),
      /company_id/,
    ],
    [
      'default_action with its own toString on a promotion',
      () =>
        teacher.call('POST', '/api/v1/teacher/promotions/execute', {
          body: { from_class_id: 202, default_next_class_id: 203, default_action: { toString: 1 }, students: [{ student_id: 1 }] },
        }),
      /Student 1 /,
    ],
  ];
  for (const [name, send, message] of cases) {
    test(`${name} answers 400`, async () => {
      const answer = await send();
      assert.equal(answer.status, 400, answer.text);
      assert.match(answer.json.message, message);
    });
  }

  // The body object adds a level of its own, so `nested(30)` makes 31 nested objects. Together
  // with the refused `nested(40)` above, this brackets the limit.
  test('a body nested to the limit is still read', async () => {
    assert.equal((await student.call('POST', '/api/v1/portfolio', { body: { title: 't', extra: nested(30) } })).status, 200);
  });

  test('no refusal repeats more than a short excerpt of its input', async () => {
    const long = `${'7'.repeat(14)}${'x'.repeat(100_000)}`;
    // Four of the five inputs run to 8,000 characters or more, so an answer under 300 characters
    // cannot hold one of them whole. They arrive by different ways: body fields, a header and the
    // path.
    const answers = await Promise.all([
      teacher.call('POST', '/api/v1/teacher/attendance/mark', {
        body: { class_id: 203, lines: [{ student_id: '9'.repeat(15), status: 'present' }] },
      }),
      teacher.call('POST', '/api/v1/teacher/promotions/execute', { body: { from_class_id: 202, default_next_class_id: long, students: [] } }),
      teacher.call('POST', '/api/v1/teacher/promotions/execute', {
        body: { from_class_id: 202, new_academic_year_id: '9'.repeat(200_000), students: [] },
      }),
      student.call('POST', '/api/v1/portfolio', { body: { title: 't' }, headers: { 'Content-Type': `text/${'y'.repeat(8000)}` } }),
      student.call('GET', `/api/v1/${'z'.repeat(8000)}`),
    ]);
    for (const answer of answers) {
      assert.ok(answer.status >= 400 && answer.status < 500, answer.text.slice(0, 200));
      assert.ok(answer.text.length < 300, answer.text.slice(0, 300));
    }
  });
});

// Numeric text is a well-formed id, so the refusal must be the 403 for the wrong school and not a
// 400 for the form of the value.
test('the sign-in of another school with a numeric company_id still names the account\u2019s school', async () => {
  const answer = await server.call('POST', '/api/v1/auth/login', {
    body: { login: LOGINS.parent, password: PASSWORD, company_id: String(MSASA + 1) },
  });
  assert.deepEqual([answer.status, answer.json.code], [403, 'WRONG_SCHOOL_SELECTED']);
});
