/*
 * Checks the demo data in two ways: directly on the seed object built in memory, and through the
 * API of a running test server. Two tests share one server that is started before the tests and
 * closed after them. The tests with enlarged seeds start a server of their own and close it in a
 * finally block, so a failed assertion does not leave it running. Those seed builders wrap one
 * another, and the tests check that an outer builder keeps what the inner one added.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  buildSeed,
  firstParentFirstChildId,
  LONG_THREAD_ID,
  longCatalogueTitle,
  longFeesInvoice,
  longThreadBody,
  seedWithClassSizes,
  seedWithLongCatalogue,
  seedWithLongFees,
  seedWithLongThread,
} from './seed/build';
import { LOGINS, startServer, type TestServer } from './testSupport';

/**
 * A separate build from the one the server holds, so the tests that read this object rely on
 * buildSeed giving the same records each time.
 */
const seed = buildSeed();
let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

test('every recorded mark lies within its exam\u2019s maximum for the subject, and no family reads more than 100%', async () => {
  // A subject without an entry in subjectMaxima counts as out of 100. The maximum saved with the
  // mark must equal that figure as well, because percentages are computed from the saved value.
  for (const mark of seed.examMarks) {
    const exam = seed.exams.find((e) => e.id === mark.examId)!;
    assert.ok(
      mark.marks <= (exam.subjectMaxima[mark.subjectId] ?? 100) && mark.maxMarks === (exam.subjectMaxima[mark.subjectId] ?? 100),
      JSON.stringify(mark),
    );
  }
  const parent = await server.signIn(LOGINS.parent);
  for (const child of parent.login.json.children as { id: number }[]) {
    const results = (await parent.call('GET', '/api/v1/academics', { query: { student_id: child.id } })).json.results as {
      percentage: number;
      marks: number;
      max_marks: number;
    }[];
    // every is true for an empty list, so a child without results passes this check.
    assert.ok(results.every((r) => r.percentage <= 100 && r.marks <= r.max_marks));
  }
});

test('a teacher gives one lesson at a time', () => {
  const lessons = new Map<string, number>();
  // Counts lessons per teacher, day and start time. A count of 2 means that the teacher stands in
  // two places at once.
  for (const t of seed.timetable) lessons.set(`${t.teacherId} ${t.day} ${t.start}`, (lessons.get(`${t.teacherId} ${t.day} ${t.start}`) ?? 0) + 1);
  // Comparing the clashes with an empty list, and not just their number with 0, prints the slots
  // concerned when the test fails.
  assert.deepEqual(
    [...lessons].filter(([, n]) => n > 1),
    [],
  );
});

test('every class has lessons, on the five school days only, so both timetable views show the same week', () => {
  const week = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
  for (const k of seed.classes) {
    const days = new Set(seed.timetable.filter((t) => t.classId === k.id).map((t) => t.day));
    // Only days outside the week fail here; a class with lessons on fewer than five days is
    // accepted.
    assert.ok(
      [...days].every((d) => week.includes(d)),
      `${k.name}: ${[...days].join()}`,
    );
    // Needed beside the check above, which a class without any lessons would pass.
    assert.ok(days.size > 0, `${k.name} has no lessons`);
  }
});

test('library cards read as a card number, positions as a GPS gives them', async () => {
  const student = await server.signIn(LOGINS.student);
  const cards = (await student.call('GET', '/api/v1/library')).json.library_cards as { name: string }[];
  // The length test keeps an empty list from passing. The pattern refuses a name that starts with
  // the word card in any case, such as "Card 12", but not one that merely begins with those
  // letters.
  assert.ok(cards.length > 0 && cards.every((c) => !/^card\b/i.test(c.name)), JSON.stringify(cards));
  for (const route of seed.routes) {
    // Accepts up to six decimals: 12.345678 passes and 12.3456789 does not. A number so small that
    // it prints with an exponent fails too.
    for (const degrees of [route.lat, route.lng]) if (degrees !== undefined) assert.match(String(degrees), /^-?\d+(\.\d{1,6})?$/);
  }
});

test('a long thread fills the parent\u2019s empty thread in order, leaves the others as seeded, and survives a reset', async () => {
  const long = await startServer({ seed: seedWithLongThread(500), faults: true });
  try {
    const parent = await long.signIn(LOGINS.parent);
    // Asks for 500 messages at a time, which is exactly the length of the seeded thread, so the
    // whole thread fits in one answer.
    const read = async (id: number) =>
      (await parent.call('GET', `/api/v1/chat/threads/${id}/messages`, { query: { limit: 500 } })).json.messages as {
        body: string;
        timestamp: string;
        is_me: boolean;
      }[];
    const messages = await read(LONG_THREAD_ID);
    assert.equal(messages.length, 500);
    assert.equal(messages.at(-1)!.body, longThreadBody(500, 500));
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // Equality shows that the server already returns the oldest message first.
    assert.deepEqual(
      [...messages].sort((a, b) => a.timestamp.localeCompare(b.timestamp)),
      messages,
    );
    // The thread opens with a message of the parent and the second comes from the other side.
    assert.deepEqual([messages[0].is_me, messages[1].is_me], [true, false]);
    // The thread just before the long one must still have its 3 seeded messages.
    assert.equal((await read(LONG_THREAD_ID - 1)).length, 3);
    const sent = await parent.call('POST', `/api/v1/chat/threads/${LONG_THREAD_ID}/messages`, { body: { body: 'One more' } });
    assert.equal(sent.status, 200);
    const latest = await read(LONG_THREAD_ID);
    // The thread now holds 501 messages and the limit is 500, so the oldest falls out of the
    // answer. Seeded message 2 comes first and the new one last.
    assert.deepEqual([latest.length, latest[0].body, latest.at(-1)!.body], [500, longThreadBody(2, 500), 'One more']);
    await long.call('POST', '/__demo/reset');
    const again = await long.signIn(LOGINS.parent);
    // A count of 500 with this limit would also fit a longer thread; what it rules out is a reset
    // that brings back the short default seed.
    assert.equal(
      ((await again.call('GET', `/api/v1/chat/threads/${LONG_THREAD_ID}/messages`, { query: { limit: 500 } })).json.messages as unknown[]).length,
      500,
    );
  } finally {
    await long.close();
  }
});

test('a long catalogue adds e-books to the default school only, each found by its title, on top of a long thread', async () => {
  const long = await startServer({ seed: seedWithLongCatalogue(2000, seedWithLongThread(5)) });
  try {
    const parent = await long.signIn(LOGINS.parent);
    const ebooks = (await parent.call('GET', '/api/v1/library')).json.ebooks as { id: number; name: string }[];
    // The 2000 added books stand on top of the 3 seeded ones; the other school, checked at the
    // end, still shows just its 3.
    assert.equal(ebooks.length, 2003);
    // As many distinct ids as books, so no added book reuses the id of a seeded one.
    assert.equal(new Set(ebooks.map((book) => book.id)).size, 2003);
    const found = (await parent.call('GET', '/api/v1/library/ebooks', { query: { search: longCatalogueTitle(1234) } })).json.ebooks as {
      name: string;
    }[];
    // Exactly one hit, so the title of book 1234 must not also match another book in the search.
    assert.deepEqual(
      found.map((book) => book.name),
      [longCatalogueTitle(1234)],
    );
    // The 5 messages come from the inner seed builder and show that the catalogue was added
    // without losing them.
    assert.equal(((await parent.call('GET', `/api/v1/chat/threads/${LONG_THREAD_ID}/messages`)).json.messages as unknown[]).length, 5);
    const other = await long.signIn(LOGINS.otherSchoolParent, 1);
    assert.equal(((await other.call('GET', '/api/v1/library')).json.ebooks as unknown[]).length, 3);
  } finally {
    await long.close();
  }
});

test("class sizes grow the first teacher's classes in the order the classes screen lists them, on top of a long catalogue", async () => {
  const long = await startServer({ seed: seedWithClassSizes([3000, 30], seedWithLongCatalogue(5)) });
  try {
    const teacher = await long.signIn(LOGINS.teacher);
    const classes = (await teacher.call('GET', '/api/v1/teacher/classes')).json.classes as { id: number; student_count: number }[];
    // Position decides: the first class on the screen gets 3000 students and the second 30.
    assert.deepEqual(
      classes.slice(0, 2).map((k) => k.student_count),
      [3000, 30],
    );
    const roster = (await teacher.call('GET', `/api/v1/teacher/classes/${classes[0].id}/students`)).json.students as { id: number }[];
    // The roster route has to return the class in full, without cutting it into pages, and with a
    // distinct id for each student.
    assert.equal(roster.length, 3000);
    assert.equal(new Set(roster.map((s) => s.id)).size, 3000);
    // 5 added books and the 3 seeded ones.
    assert.equal(((await teacher.call('GET', '/api/v1/library')).json.ebooks as unknown[]).length, 8);
  } finally {
    await long.close();
  }
});

test("a long fee account adds invoices and payments to the first parent's first child only, the totals still adding up", async () => {
  const long = await startServer({ seed: seedWithLongFees(2000, seedWithLongCatalogue(5)) });
  try {
    const parent = await long.signIn(LOGINS.parent);
    const fees = async (studentId: number) =>
      (await parent.call('GET', '/api/v1/fees', { query: { student_id: String(studentId) } })).json as {
        invoices: { id: number; name: string; amount_total: number; amount_residual: number }[];
        recent_payments: unknown[];
        total_invoiced: number;
        total_due: number;
      };
    // Takes the first parent of the default school, who needs at least two children: the first
    // gets the long account and the second shows that siblings are left alone.
    const [first, second] = seed.parents.find((p) => p.companyId === seed.defaultCompanyId)!.childIds;
    assert.equal(firstParentFirstChildId(seed), first);
    const account = await fees(first);
    assert.equal(account.invoices.length, 2003);
    assert.equal(new Set(account.invoices.map((i) => i.id)).size, 2003);
    assert.ok(account.invoices.some((i) => i.name === longFeesInvoice(2000)));
    // A lower bound, because seeded payments may be listed beside the 2000 added ones.
    assert.ok(account.recent_payments.length >= 2000);
    // Rounds the sum to cents, as adding many decimals in floating point drifts: 0.1 + 0.2 gives
    // 0.30000000000000004, which becomes 0.3 here. Without it the strict comparison with the
    // server's totals could fail on a tiny remainder.
    const sum = (pick: (i: { amount_total: number; amount_residual: number }) => number) =>
      Math.round(account.invoices.reduce((total, i) => total + pick(i), 0) * 100) / 100;
    assert.equal(
      account.total_invoiced,
      sum((i) => i.amount_total),
    );
    assert.equal(
      account.total_due,
      sum((i) => i.amount_residual),
    );
    // The sibling keeps the 3 invoices of the normal seed, the same 3 that make up the 2003 above.
    assert.equal((await fees(second)).invoices.length, 3);
    assert.equal(((await parent.call('GET', '/api/v1/library')).json.ebooks as unknown[]).length, 8);
  } finally {
    await long.close();
  }
});
