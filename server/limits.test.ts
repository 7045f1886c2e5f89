/*
 * Checks the bounds on what the server takes in: sizes of bodies and uploads, storage per account,
 * cached answers, amounts, text lengths, phone numbers and the shape of bodies. The server runs
 * with the small limits of `settings`, and the tests compute their sizes from the same values or
 * from `TEXT_LIMITS`. Each test starts from reset data and new sign-ins, since stored uploads,
 * payments and messages would otherwise carry over. Many tests send a value at a limit and one
 * just past it, so that a bound moved by one shows.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';

import { internalsOf } from './app';
import { TEXT_LIMITS } from './routes/helpers';
import { LOGINS, startServer, type Answer, type Session, type TestServer } from './testSupport';

/**
 * A binary megabyte, 1,048,576 bytes; the quota of `3 * MB` is the "3 MB" that the refusal message
 * must mention.
 */
const MB = 1024 * 1024;
// Small limits, so the tests move little data.
const settings = { uploadLimitBytes: 1 * MB, accountQuotaBytes: 3 * MB, maxAmount: 5000, answerCacheBytes: 64 * 1024 };

let server: TestServer;
let parent: Session;
let student: Session;
let teacher: Session;
before(async () => {
  server = await startServer({ faults: true, settings });
});
// Without the reset, uploads would add up across tests: the 1 MB file kept by the upload-limit
// test would leave the parent 2 MB, and the quota test would fail at its third file.
beforeEach(async () => {
  await server.call('POST', '/__demo/reset');
  [parent, student, teacher] = await Promise.all([server.signIn(LOGINS.parent), server.signIn(LOGINS.student), server.signIn(LOGINS.teacher)]);
});
after(() => server.close());

/**
 * Takes the size of the decoded file; the text is about a third longer. 1,048,576 bytes become
 * 1,398,104 characters, so a route that takes files must allow a body larger than the upload
 * limit.
 */
const base64Of = (bytes: number) => Buffer.alloc(bytes, 1).toString('base64');
const refused = (answer: Answer, status: number, code: string) =>
  assert.deepEqual([answer.status, answer.json.code], [status, code], answer.text.slice(0, 300));

/** Sends headers that announce `length` bytes of body, and only a little of it; resolves with the status. */
function announceLargeBody(path: string, length: number, headers: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    // Content-Length promises the full size, so the server has reason to expect far more than it
    // is sent.
    const sent = httpRequest(
      `${server.base}${path}`,
      { method: 'POST', headers: { 'Content-Type': 'application/json', 'Content-Length': length, ...headers } },
      (answer) => {
        answer.resume();
        // Resolved before the socket is destroyed: should that raise an error, the `reject` below
        // no longer has any effect.
        resolve(answer.statusCode ?? 0);
        sent.destroy();
      },
    );
    sent.on('error', reject);
    // `end` is never called, so the body stays unfinished. A server that waited for the rest would
    // not answer, and any status at all shows that it decided early.
    sent.write('{"file_base64":"');
  });
}

describe('memory bounds', () => {
  test('a request without a valid token is refused before its body is read', async () => {
    // Once with no token at all, and once with a bearer header whose token was never issued.
    for (const headers of [{}, { Authorization: `Bearer ${'x'.repeat(43)}` }] as Record<string, string>[]) {
      // 29 MB is far above the 1 MB upload limit, yet the answer is 401 and not 413: the token is
      // checked before the size.
      assert.equal(await announceLargeBody('/api/v1/fees/payment-proof', 29 * MB, headers), 401);
    }
  });

  // The session is a function because the table is built before any sign-in; `undefined` stands
  // for a request without a session.
  const tooLarge: [string, string, () => Session | undefined, string][] = [
    ['the sign-in', '/api/v1/auth/login', () => undefined, 'PAYLOAD_TOO_LARGE'],
    ['a form without a file', '/api/v1/chat/threads/211/messages?company_id=2', () => parent, 'PAYLOAD_TOO_LARGE'],
    ['a route that takes a file, above the upload limit', '/api/v1/fees/payment-proof?company_id=2', () => parent, 'FILE_TOO_LARGE'],
  ];
  for (const [name, path, who, code] of tooLarge) {
    test(`${name} refuses a body above its limit with 413 ${code}`, async () => {
      const session = who();
      const auth = session ? { Authorization: `Bearer ${session.token}` } : undefined;
      // This first request only announces 2 MB and proves the early refusal. The second sends its
      // body whole, so that the code and message can be read too.
      assert.equal(await announceLargeBody(path, 2 * MB, auth), 413);
      // `call` takes the query apart from the path, so the part after the question mark is cut off
      // and passed as `query`.
      const answer = await server.call('POST', path.split('?')[0], {
        token: session?.token,
        query: session ? { company_id: 2 } : undefined,
        body: { body: 'x'.repeat(2 * MB), file_name: 'a.pdf', file_base64: base64Of(2 * MB) },
      });
      refused(answer, 413, code);
      assert.ok(answer.json.message.length > 20);
    });
  }

  test('an upload above the file limit is refused with 413, at the limit it is kept', async () => {
    const proof = (bytes: number) =>
      parent.call('POST', '/api/v1/fees/payment-proof', {
        body: { student_id: 2001, amount: 5, payment_method: 'bank', file_name: 'p.pdf', file_base64: base64Of(bytes) },
      });
    // 1,048,577 bytes encode to 1,398,104 characters, exactly as many as 1,048,576 bytes do; only
    // the padding differs. The limit therefore has to count decoded bytes, not the length of the
    // text.
    refused(await proof(settings.uploadLimitBytes + 1), 413, 'FILE_TOO_LARGE');
    assert.equal((await proof(settings.uploadLimitBytes)).status, 200);
  });

  test('the uploads of one account stop at its quota, with 413 and a clear message; another account is not held back', async () => {
    // Sends no `student_id`, so the same body serves for the parent and the student.
    const submit = (who: Session) =>
      who.call('POST', '/api/v1/fees/payment-proof', {
        body: { amount: 5, payment_method: 'bank', file_name: 'p.pdf', file_base64: base64Of(settings.uploadLimitBytes) },
      });
    // Three files of 1 MB fill the 3 MB quota exactly: reaching it is allowed, and only the fourth
    // file goes over.
    for (let i = 0; i < 3; i += 1) assert.equal((await submit(parent)).status, 200);
    const over = await submit(parent);
    refused(over, 413, 'STORAGE_QUOTA_EXCEEDED');
    assert.match(over.json.message, /3 MB/);
    assert.equal((await submit(student)).status, 200);
  });

  test('file downloads are never kept in the answer cache; JSON answers are, within the budget', async () => {
    const { answerCache } = internalsOf(server.app);
    // Small enough for the cache's size limit: only the rule for downloads keeps it out.
    await student.call('POST', '/api/v1/assignments/241/submit', {
      body: { text_response: 'x', file_name: 'small.pdf', file_base64: base64Of(20 * 1024) },
    });
    // The id of the file just uploaded, read from the listing, where the newest attachment comes
    // last.
    const attachment = (
      (await student.call('GET', '/api/v1/assignments')).json.assignments as { id: number; student_attachments: { id: number }[] }[]
    )
      .find((a) => a.id === 241)!
      .student_attachments.at(-1)!.id;
    // Taken after the listing above, which is a JSON answer and may itself have been cached.
    const cachedBefore = answerCache.bytes;
    for (let n = 1; n <= 5; n += 1) {
      // `n` makes each address different, so a cache that kept downloads would gain an entry each
      // time.
      const download = await student.call('GET', `/api/v1/assignments/attachment/${attachment}/download`, { query: { base64: 1, n } });
      assert.ok(download.text.length > 20 * 1024);
    }
    assert.equal(answerCache.bytes, cachedBefore);
    // Sixty different queries, to put pressure on the 64 KiB budget; the size check after it makes
    // sure that something was cached at all.
    for (let n = 1; n <= 60; n += 1) await parent.call('GET', '/api/v1/dashboard', { query: { n } });
    assert.ok(answerCache.size > 0);
    assert.ok(answerCache.bytes <= settings.answerCacheBytes, String(answerCache.bytes));
  });
});

describe('amounts', () => {
  // `amount` is `unknown` so that values of any JSON type can be sent as they are. This helper
  // records a proof of payment, while `start` below begins an online payment; both must apply the
  // same rules.
  const proof = (amount: unknown) =>
    parent.call('POST', '/api/v1/fees/payment-proof', { body: { student_id: 2001, amount, payment_method: 'bank' } });
  const start = (amount: unknown) =>
    parent.call('POST', '/api/v1/payment/paynow/initiate', {
      body: { student_id: 2001, amount, payment_method: 'ecocash', phone_number: '0771234567' },
    });
  // Several of these would slip through a bare `Number()`: `'0x10'` gives 16, `'1e3'` gives 1000,
  // `true` gives 1 and `[10]` gives 10, while `''` and `null` give 0. 10.005 has three decimals,
  // and 5000.01 is one cent over the ceiling. Infinity is sent as text because JSON has no such
  // number.
  const wrong: unknown[] = [1e308, 'Infinity', 0.001, 10.005, '0x10', '1e3', '', -5, 0, 5000.01, '12,50', null, true, [10]];
  for (const amount of wrong) {
    // `JSON.stringify` keeps the quotes in the title, so text such as `"1e3"` can be told from a
    // number.
    test(`${JSON.stringify(amount)} is refused with 400 naming the field, and no payment starts`, async () => {
      for (const answer of [await proof(amount), await start(amount)]) {
        refused(answer, 400, 'VALIDATION_ERROR');
        assert.match(answer.json.message, /amount/);
      }
      // The list is empty only because the reset before each test clears it, so any entry would
      // come from this test.
      assert.deepEqual((await server.call('GET', '/__demo/paynow/initiations')).json.initiations, []);
    });
  }

  test('JSON numbers and plain decimal text of at most two decimals up to the ceiling are taken', async () => {
    // Each pair is the value sent and the number that must be recorded: `'12.50'` becomes 12.5 and
    // `' 7 '` becomes 7. 0.01 and 5000 are the two ends of the range, both included.
    for (const [amount, recorded] of [
      [12.5, 12.5],
      ['12.50', 12.5],
      [' 7 ', 7],
      [5000, 5000],
      [0.01, 0.01],
    ] as const) {
      assert.equal((await proof(amount)).status, 200, String(amount));
      const payments = (await parent.call('GET', '/api/v1/fees')).json.recent_payments as { amount: number }[];
      // The newest payment comes first in the list, so index 0 is the proof just sent, even though
      // earlier rounds of the loop added theirs.
      assert.equal(payments[0].amount, recorded);
    }
  });

  test('a total stays a number after a large payment', async () => {
    assert.equal((await start(5000)).status, 200);
    const id = ((await server.call('GET', '/__demo/paynow/initiations')).json.initiations as { transaction_id: number }[])[0].transaction_id;
    for (let i = 0; i < 3; i += 1) await parent.call('GET', `/api/v1/payment/paynow/poll/${id}`);
    const fees = (await parent.call('GET', '/api/v1/fees')).json;
    // JSON writes Infinity and NaN as `null`, so a total that overflowed would fail here already;
    // a total joined together as text would fail here too.
    assert.equal(typeof fees.total_paid, 'number');
    assert.ok(Number.isFinite(fees.total_paid));
  });
});

describe('texts and phone numbers', () => {
  // Each builder must put a value of exactly the given length into the field. The phone swaps
  // three characters for `077`, and the file name swaps four for `.pdf`, so both keep their
  // length. The last item is a key of `TEXT_LIMITS`, which ties the test to the limits the server
  // code exports.
  const fields: [string, () => Session, string, (value: string) => Record<string, unknown>, keyof typeof TEXT_LIMITS][] = [
    ['a message', () => parent, '/api/v1/chat/threads/211/messages', (v) => ({ body: v }), 'body'],
    ['a thread name', () => parent, '/api/v1/chat/threads', (v) => ({ teacher_id: 252, name: v }), 'name'],
    ['meeting notes', () => parent, '/api/v1/meetings/book', (v) => ({ slot_id: 222, student_id: 2002, notes: v }), 'notes'],
    ['a phone number', () => parent, '/api/v1/profile/update', (v) => ({ phone: `077${'1'.repeat(v.length - 3)}` }), 'phone'],
    [
      'a file name',
      () => student,
      '/api/v1/assignments/241/submit',
      (v) => ({ text_response: 'x', file_name: `${v.slice(4)}.pdf`, file_base64: 'JVBERg==' }),
      'file_name',
    ],
    ['a homework answer', () => student, '/api/v1/assignments/241/submit', (v) => ({ text_response: v }), 'text_response'],
    [
      'an attendance remark',
      () => teacher,
      '/api/v1/teacher/attendance/mark',
      (v) => ({ class_id: 203, lines: [{ student_id: 2001, status: 'late', remark: v }] }),
      'remark',
    ],
  ];
  for (const [name, who, path, body, field] of fields) {
    test(`${name} one character over its limit is refused; at the limit it is taken`, async () => {
      const limit = TEXT_LIMITS[field];
      const over = await who().call('POST', path, { body: body('a'.repeat(limit + 1)) });
      refused(over, 400, 'VALIDATION_ERROR');
      // Expects the limit itself in the message, so a refusal for another reason, such as the form
      // of a phone number, does not count.
      assert.match(over.json.message, new RegExp(`${field} must be at most ${limit}`));
      const at = await who().call('POST', path, { body: body('a'.repeat(limit)) });
      // A phone number as long as its text limit may still be refused for its digits, so its
      // status is left unchecked.
      if (field !== 'phone') assert.equal(at.status, 200, at.text.slice(0, 200));
    });
  }

  // 0771234567 and 263771234567 are the local and the international form of one number: the
  // leading 0 gives way to 263. Spaces, brackets, dashes and a plus sign are accepted; three
  // digits are too few and fourteen too many.
  const phones: [string, number][] = [
    ['abc', 400],
    ['077', 400],
    ['0771234567', 200],
    ['+263 77 123 4567', 200],
    ['263771234567', 200],
    ['(077) 123-4567', 200],
    ['07712345678901', 400],
  ];
  for (const [phone, status] of phones) {
    test(`an EcoCash number "${phone}" answers ${status}`, async () => {
      const answer = await parent.call('POST', '/api/v1/payment/paynow/initiate', {
        body: { student_id: 2001, amount: 5, payment_method: 'ecocash', phone_number: phone },
      });
      assert.equal(answer.status, status, answer.text);
    });
  }

  test('a profile phone must be a phone number', async () => {
    refused(await parent.call('POST', '/api/v1/profile/update', { body: { phone: 'call me maybe' } }), 400, 'VALIDATION_ERROR');
    assert.equal((await parent.call('POST', '/api/v1/profile/update', { body: { phone: '+263 77 000 1111' } })).status, 200);
  });
});

describe('bodies that are not what the endpoint takes', () => {
  // `[]` and `42` are valid JSON but not objects. The plain text looks like a form field with a
  // good number, so a server that read it as a form would change the phone.
  const notObjects: [string, string, string][] = [
    ['a list', '[]', 'application/json'],
    ['a number', '42', 'application/json'],
    ['plain text', 'phone=0771234567', 'text/plain'],
  ];
  for (const [name, raw, type] of notObjects) {
    test(`a profile update whose body is ${name} is refused with 400 and changes nothing`, async () => {
      // Read before and after the refused update, since a 400 alone does not prove that the
      // profile was left as it was.
      const before = (await parent.call('GET', '/api/v1/profile/full')).json.parent_profile.phone;
      // Uses `fetch` directly to control the raw body and its content type; the token and the
      // company are therefore added by hand.
      const response = await fetch(`${server.base}/api/v1/profile/update?company_id=2`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${parent.token}`, 'Content-Type': type },
        body: raw,
      });
      assert.equal(response.status, 400);
      assert.equal(((await response.json()) as { status: string }).status, 'error');
      assert.equal((await parent.call('GET', '/api/v1/profile/full')).json.parent_profile.phone, before);
    });
  }

  // All of these share one status and one code, so the pattern in the last place is what proves
  // that the refusal came for the intended reason. In the case of exam 231, 60 marks fit the
  // `max_marks` of 100 sent with them but not the exam's own 50, which decides.
  const teacherWrites: [string, string, Record<string, unknown>, RegExp][] = [
    [
      'max_marks as text of no number',
      '/api/v1/teacher/assignments/create',
      { name: 'Vectors', class_id: 203, subject_id: 211, max_marks: 'twenty' },
      /max_marks/,
    ],
    ['a negative max_marks', '/api/v1/teacher/assignments/create', { name: 'Vectors', class_id: 203, subject_id: 211, max_marks: -5 }, /max_marks/],
    [
      'the same student twice in the grades',
      '/api/v1/teacher/exams/submit-grades',
      {
        exam_id: 232,
        subject_id: 211,
        grades: [
          { student_id: 2001, marks: 10 },
          { student_id: 2001, marks: 90 },
        ],
      },
      /more than once/,
    ],
    [
      'marks above the exam\u2019s own maximum, whatever max_marks says',
      '/api/v1/teacher/exams/submit-grades',
      { exam_id: 231, subject_id: 211, grades: [{ student_id: 2001, marks: 60, max_marks: 100 }] },
      /maximum of 50/,
    ],
    [
      'the same student twice in the register',
      '/api/v1/teacher/attendance/mark',
      {
        class_id: 203,
        lines: [
          { student_id: 2001, status: 'present' },
          { student_id: 2001, status: 'absent' },
        ],
      },
      /more than once/,
    ],
    [
      'a promotion into a class that does not exist',
      '/api/v1/teacher/promotions/execute',
      {
        from_class_id: 202,
        default_next_class_id: 203,
        default_action: 'promote',
        students: [{ student_id: 2002, action: 'promote', target_class_id: 999 }],
      },
      /target_class_id 999/,
    ],
    [
      'a promotion with an unknown default class',
      '/api/v1/teacher/promotions/execute',
      { from_class_id: 202, default_next_class_id: 9999, students: [] },
      /default_next_class_id/,
    ],
    [
      'the same student twice in a promotion',
      '/api/v1/teacher/promotions/execute',
      { from_class_id: 202, default_next_class_id: 203, students: [{ student_id: 2002 }, { student_id: 2002, action: 'repeat' }] },
      /more than once/,
    ],
  ];
  for (const [name, path, body, message] of teacherWrites) {
    test(`refuses ${name}`, async () => {
      const answer = await teacher.call('POST', path, { body });
      refused(answer, 400, 'VALIDATION_ERROR');
      assert.match(answer.json.message, message);
    });
  }

  test('max_marks as plain number text is taken as that number', async () => {
    await teacher.call('POST', '/api/v1/teacher/assignments/create', { body: { name: 'Vectors', class_id: 203, subject_id: 211, max_marks: '20' } });
    const list = (await teacher.call('GET', '/api/v1/teacher/assignments')).json.assignments as { name: string; max_marks: number }[];
    // The answer to the creation is not checked by itself: if it had failed, `find` would return
    // undefined and this line would throw.
    assert.equal(list.find((a) => a.name === 'Vectors')!.max_marks, 20);
  });

  test('a validated register needs every enrolled student with a status, even with no lines', async () => {
    const roster = (await teacher.call('GET', '/api/v1/teacher/classes/203/students')).json.students as { id: number }[];
    // Two incomplete registers: an empty one, and one that leaves out just the first student.
    for (const lines of [[], roster.slice(1).map((s) => ({ student_id: s.id, status: 'present' }))]) {
      refused(
        await teacher.call('POST', '/api/v1/teacher/attendance/mark', { body: { class_id: 203, lines, validate: true } }),
        400,
        'ATTENDANCE_INCOMPLETE',
      );
    }
    // The same kind of lines with the first student included are accepted, so the missing student
    // was the reason for the refusals.
    const all = roster.map((s) => ({ student_id: s.id, status: 'present' }));
    assert.equal(
      (await teacher.call('POST', '/api/v1/teacher/attendance/mark', { body: { class_id: 203, lines: all, validate: true } })).status,
      200,
    );
  });

  test('the marks the results show can be saved back as they are', async () => {
    const results = (await teacher.call('GET', '/api/v1/teacher/exams/231/results', { query: { subject_id: 211 } })).json.results as {
      student_id: number;
      marks: number;
      max_marks: number;
      has_result: boolean;
    }[];
    // Students without a result are left out, so the test saves back only marks that were really
    // given.
    const graded = results.filter((r) => r.has_result);
    // `every` is true for an empty list, so the length is checked first. The maximum of 50 is the
    // one the grades of exam 231 were held to above.
    assert.ok(graded.length > 0 && graded.every((r) => r.marks <= r.max_marks && r.max_marks === 50));
    // Only the three fields that a grade line carries are copied; `has_result` belongs to the
    // listing.
    const grades = graded.map((r) => ({ student_id: r.student_id, marks: r.marks, max_marks: r.max_marks }));
    assert.equal(
      (await teacher.call('POST', '/api/v1/teacher/exams/submit-grades', { body: { exam_id: 231, subject_id: 211, grades } })).status,
      200,
    );
  });
});
