/*
 * Checks the API client endpoint by endpoint against a fake server and a fake clock. A table holds
 * one row for each call, with the request it should send and how its answer should be kept, and
 * the same small set of tests is generated from every row. A row's policy decides which caching
 * test it gets: one that expects two trips to the server, or one that steps the clock to the edge
 * of the time to live. Each test builds its own client, so cache, storage and the list of sent
 * requests are not shared between tests. The blocks after the table cover what a row cannot
 * express: encoding of path parameters, the choice of server address, and the cleanup at sign-out.
 */
import { DEFAULT_SERVER_URL } from '@/core/config';

import type { KestrovaApiClient } from './client';
import { LAST_WRITE_STORAGE_KEY } from './pipeline';
import { testClient, type TestClient } from '@/test/apiFakes';
import { UNREACHABLE_MESSAGE } from './types';

// Time to live of each cached family, in milliseconds.
const TTL = {
  SCHOOLS: 300000,
  TIMETABLE: 300000,
  DASHBOARD: 45000,
  ACADEMICS: 60000,
  ASSIGNMENTS: 45000,
  ATTENDANCE: 60000,
  FEES: 45000,
  TRANSPORT: 15000,
  LIBRARY: 120000,
  MEETINGS: 45000,
  QUIZZES: 60000,
  PORTFOLIO: 60000,
  DEFAULT: 30000,
} as const;

/**
 * Takes the client as an argument because the table is built once, while each test makes a fresh
 * client to run the call on.
 */
type Call = (api: KestrovaApiClient) => Promise<unknown>;
/**
 * A key of TTL means the answer is cached for that time. The two extra words have no time to live,
 * so TTL may be indexed only after both are ruled out.
 */
type Policy = keyof typeof TTL | 'uncached' | 'write';

/**
 * One row of the table. A new endpoint gets its request and caching tests by adding a row here,
 * with no new test code.
 */
interface Operation {
  /**
   * Becomes the title of the row's test group, so variants of one method add a suffix such as
   * "without a child" to stay apart.
   */
  name: string;
  /**
   * Run without forceRefresh. The caching tests run it two or three times on one client, so it
   * must build the same request each time.
   */
  call: Call;
  /** The same call with forceRefresh true, for the operations that take it. */
  forced?: Call;
  /**
   * The verb is not inferred from the policy: the uncached rows are GET and the write rows are
   * POST, but each row states it and the test compares it.
   */
  method: 'GET' | 'POST';
  /** Path and query as sent, for a session with company 5. */
  address: string;
  /**
   * Chooses the caching test, and for 'write' also makes the request test expect an idempotency
   * key, except under /api/v1/auth/.
   */
  policy: Policy;
  /**
   * Left out when nothing is sent; the test then expects neither a body nor a Content-Type header.
   */
  body?: object;
}

/**
 * The payloads are constants because a row uses the same object twice, as the argument of the call
 * and as the expected body. The comparison is on JSON text, so the order of the keys counts too.
 */
const LOGIN = { login: 'rudo@example.org', password: 'pw-123456', role: 'parent', company_id: 5, device_name: 'Rudo phone' };
const SUBMISSION = { answer_text: 'Photosynthesis needs light.', attachment: null };
const PROOF = { student_id: 7, amount: 1500, reference: 'BANK-77' };
const PAYMENT = { method: 'ecocash', amount: 20, phone: '0771234567', invoice_id: 41 };
const BOOKING = { slot_id: 8 };
const ITEM = { title: 'Science fair' };
const CHANGES = { phone: '0771111111' };
const ATTENDANCE = { class_id: 23, records: [{ student_id: 7, status: 'present' }] };
const ASSIGNMENT = { title: 'Essay', class_id: 23 };
const GRADE = { submission_id: 61, marks: 7.5 };
const UPLOAD = { name: 'paper.pdf', data: 'JVBERi0=' };
const GRADES = { exam_id: 25, grades: [{ student_id: 7, marks: 64 }] };
const PROMOTION = { from_class_id: 27, to_class_id: 28 };

/**
 * Takes the fields that each row needs by position, to keep rows short. The optional ones come in
 * by name through the last argument, and its empty default leaves both undefined.
 */
const op = (
  name: string,
  method: 'GET' | 'POST',
  address: string,
  policy: Policy,
  call: Call,
  extra: { forced?: Call; body?: object } = {},
): Operation => ({ name, method, address, policy, call, ...extra });

/**
 * Addresses are compared as whole strings, so the order of the query matters: the endpoint's own
 * parameters come first and company_id=5 from the session follows, as in
 * student_id=7&company_id=5. Health and schools are the two rows without company_id, although the
 * client is signed in.
 */
const OPERATIONS: Operation[] = [
  op('checkHealth', 'GET', '/api/v1/health', 'uncached', (api) => api.checkHealth()),
  op('fetchSchools', 'GET', '/api/v1/schools', 'SCHOOLS', (api) => api.fetchSchools(), {
    // The first argument is a server address; undefined keeps the default server, which the
    // expected URL starts with.
    forced: (api) => api.fetchSchools(undefined, true),
  }),
  op('login', 'POST', '/api/v1/auth/login?company_id=5', 'write', (api) => api.login(LOGIN), { body: LOGIN }),
  op('logout', 'POST', '/api/v1/auth/logout?company_id=5', 'write', (api) => api.logout()),
  op('getDashboard', 'GET', '/api/v1/dashboard?student_id=7&company_id=5', 'DASHBOARD', (api) => api.getDashboard(7), {
    forced: (api) => api.getDashboard(7, true),
  }),
  op('getAcademics', 'GET', '/api/v1/academics?student_id=7&company_id=5', 'ACADEMICS', (api) => api.getAcademics(7), {
    forced: (api) => api.getAcademics(7, true),
  }),
  op('getAssignments', 'GET', '/api/v1/assignments?student_id=7&company_id=5', 'ASSIGNMENTS', (api) => api.getAssignments(7), {
    forced: (api) => api.getAssignments(7, true),
  }),
  op('submitAssignment', 'POST', '/api/v1/assignments/11/submit?company_id=5', 'write', (api) => api.submitAssignment(11, SUBMISSION), {
    body: SUBMISSION,
  }),
  op('downloadAssignmentAttachmentBase64', 'GET', '/api/v1/assignments/attachment/12/download?base64=1&company_id=5', 'uncached', (api) =>
    api.downloadAssignmentAttachmentBase64(12),
  ),
  op('getExams', 'GET', '/api/v1/exams?student_id=7&company_id=5', 'DEFAULT', (api) => api.getExams(7), {
    forced: (api) => api.getExams(7, true),
  }),
  op('downloadExamAttachmentBase64', 'GET', '/api/v1/exams/attachment/13/download?base64=1&company_id=5', 'uncached', (api) =>
    api.downloadExamAttachmentBase64(13),
  ),
  op('getAttendance', 'GET', '/api/v1/attendance?student_id=7&company_id=5', 'ATTENDANCE', (api) => api.getAttendance(7), {
    forced: (api) => api.getAttendance(7, true),
  }),
  op('getTimetable', 'GET', '/api/v1/timetable?student_id=7&company_id=5', 'TIMETABLE', (api) => api.getTimetable(7), {
    forced: (api) => api.getTimetable(7, true),
  }),
  op('getFees', 'GET', '/api/v1/fees?student_id=7&company_id=5', 'FEES', (api) => api.getFees(7), {
    forced: (api) => api.getFees(7, true),
  }),
  op('getFees without a child', 'GET', '/api/v1/fees?company_id=5', 'FEES', (api) => api.getFees(), {
    // Passes null where the plain call passes nothing. Both must leave student_id out, giving
    // /api/v1/fees?company_id=5 with &refresh=1 added here.
    forced: (api) => api.getFees(null, true),
  }),
  op('submitPaymentProof', 'POST', '/api/v1/fees/payment-proof?company_id=5', 'write', (api) => api.submitPaymentProof(PROOF), {
    body: PROOF,
  }),
  op('initiatePaynowPayment', 'POST', '/api/v1/payment/paynow/initiate?company_id=5', 'write', (api) => api.initiatePaynowPayment(PAYMENT), {
    body: PAYMENT,
  }),
  op('pollPaynowPayment', 'GET', '/api/v1/payment/paynow/poll/TX-14?company_id=5', 'uncached', (api) => api.pollPaynowPayment('TX-14')),
  op('getTransport', 'GET', '/api/v1/transport?student_id=7&company_id=5', 'TRANSPORT', (api) => api.getTransport(7), {
    forced: (api) => api.getTransport(7, true),
  }),
  op('getLibrary', 'GET', '/api/v1/library?student_id=7&company_id=5', 'LIBRARY', (api) => api.getLibrary(7), {
    forced: (api) => api.getLibrary(7, true),
  }),
  op(
    'getEbooks',
    'GET',
    '/api/v1/library/ebooks?subject=Maths&level=O&company_id=5',
    'LIBRARY',
    (api) => api.getEbooks({ subject: 'Maths', level: 'O' }),
    {
      // The filters repeat those of the plain call, because the forced request is compared with
      // the same address plus refresh=1.
      forced: (api) => api.getEbooks({ subject: 'Maths', level: 'O' }, true),
    },
  ),
  op(
    'getPastPapers',
    'GET',
    '/api/v1/library/past-papers?year=2024&subject=Physics&company_id=5',
    'LIBRARY',
    (api) => api.getPastPapers({ year: 2024, subject: 'Physics' }),
    { forced: (api) => api.getPastPapers({ year: 2024, subject: 'Physics' }, true) },
  ),
  op('getSyllabuses', 'GET', '/api/v1/library/syllabuses?grade=Form+2&company_id=5', 'LIBRARY', (api) => api.getSyllabuses({ grade: 'Form 2' }), {
    // The space in 'Form 2' is sent as a plus sign, since it is in the query. In a path parameter
    // a space becomes %20, as the encoding tests further down show.
    forced: (api) => api.getSyllabuses({ grade: 'Form 2' }, true),
  }),
  op('downloadLibraryFileBase64', 'GET', '/api/v1/library/download/ebook/15/cover?base64=1&company_id=5', 'uncached', (api) =>
    api.downloadLibraryFileBase64('ebook', 15, 'cover'),
  ),
  op('downloadLibraryFileBase64 with two arguments', 'GET', '/api/v1/library/download/paper/16/file?base64=1&company_id=5', 'uncached', (api) =>
    api.downloadLibraryFileBase64('paper', 16),
  ),
  op('getParentMeetings', 'GET', '/api/v1/meetings?company_id=5', 'MEETINGS', (api) => api.getParentMeetings(), {
    // This endpoint takes no student, so the flag is the first argument. Passing a student id here
    // would put it in the place of the read options.
    forced: (api) => api.getParentMeetings(true),
  }),
  op('bookParentMeeting', 'POST', '/api/v1/meetings/book?company_id=5', 'write', (api) => api.bookParentMeeting(BOOKING), { body: BOOKING }),
  op('getAiTutorMessages', 'GET', '/api/v1/ai-tutor?company_id=5', 'uncached', (api) => api.getAiTutorMessages()),
  op('sendAiTutorPrompt', 'POST', '/api/v1/ai-tutor?company_id=5', 'write', (api) => api.sendAiTutorPrompt('Explain osmosis'), {
    body: { prompt: 'Explain osmosis' },
  }),
  op('getChatThreads', 'GET', '/api/v1/chat/threads?company_id=5', 'DEFAULT', (api) => api.getChatThreads(), {
    forced: (api) => api.getChatThreads(true),
  }),
  op('createChatThread', 'POST', '/api/v1/chat/threads?company_id=5', 'write', (api) => api.createChatThread(21, 'Maths help'), {
    body: { teacher_id: 21, name: 'Maths help' },
  }),
  op('getChatMessages', 'GET', '/api/v1/chat/threads/22/messages?company_id=5', 'uncached', (api) => api.getChatMessages(22)),
  op('sendChatMessage', 'POST', '/api/v1/chat/threads/22/messages?company_id=5', 'write', (api) => api.sendChatMessage(22, 'Hello'), {
    body: { body: 'Hello' },
  }),
  op('getQuizzes', 'GET', '/api/v1/quizzes?student_id=7&company_id=5', 'QUIZZES', (api) => api.getQuizzes(7), {
    forced: (api) => api.getQuizzes(7, true),
  }),
  op('getPortfolio', 'GET', '/api/v1/portfolio?student_id=7&company_id=5', 'PORTFOLIO', (api) => api.getPortfolio(7), {
    forced: (api) => api.getPortfolio(7, true),
  }),
  op('addPortfolioItem', 'POST', '/api/v1/portfolio?company_id=5', 'write', (api) => api.addPortfolioItem(ITEM), { body: ITEM }),
  op('getFullProfile', 'GET', '/api/v1/profile/full?student_id=7&company_id=5', 'DEFAULT', (api) => api.getFullProfile(7), {
    forced: (api) => api.getFullProfile(7, true),
  }),
  op('updateProfile', 'POST', '/api/v1/profile/update?company_id=5', 'write', (api) => api.updateProfile(CHANGES), { body: CHANGES }),
  op('requestAccountDeletion', 'POST', '/api/v1/account/delete-request?company_id=5', 'write', (api) => api.requestAccountDeletion('Moving away'), {
    body: { reason: 'Moving away' },
  }),
  op('getTeacherDashboard', 'GET', '/api/v1/teacher/dashboard?company_id=5', 'DEFAULT', (api) => api.getTeacherDashboard(), {
    forced: (api) => api.getTeacherDashboard(true),
  }),
  op('getTeacherClasses', 'GET', '/api/v1/teacher/classes?company_id=5', 'DEFAULT', (api) => api.getTeacherClasses(), {
    forced: (api) => api.getTeacherClasses(true),
  }),
  op('getTeacherClassStudents', 'GET', '/api/v1/teacher/classes/23/students?company_id=5', 'DEFAULT', (api) => api.getTeacherClassStudents(23), {
    forced: (api) => api.getTeacherClassStudents(23, true),
  }),
  op('markTeacherAttendance', 'POST', '/api/v1/teacher/attendance/mark?company_id=5', 'write', (api) => api.markTeacherAttendance(ATTENDANCE), {
    body: ATTENDANCE,
  }),
  op('getTeacherAssignments', 'GET', '/api/v1/teacher/assignments?company_id=5', 'DEFAULT', (api) => api.getTeacherAssignments(), {
    forced: (api) => api.getTeacherAssignments(true),
  }),
  op(
    'createTeacherAssignment',
    'POST',
    '/api/v1/teacher/assignments/create?company_id=5',
    'write',
    (api) => api.createTeacherAssignment(ASSIGNMENT),
    {
      body: ASSIGNMENT,
    },
  ),
  op(
    'getTeacherAssignmentSubmissions',
    'GET',
    '/api/v1/teacher/assignments/24/submissions?company_id=5',
    'uncached',
    (api) => api.getTeacherAssignmentSubmissions(24),
    { forced: (api) => api.getTeacherAssignmentSubmissions(24, true) },
  ),
  op('gradeTeacherAssignment', 'POST', '/api/v1/teacher/assignments/grade?company_id=5', 'write', (api) => api.gradeTeacherAssignment(GRADE), {
    body: GRADE,
  }),
  op('getTeacherExams', 'GET', '/api/v1/teacher/exams?company_id=5', 'DEFAULT', (api) => api.getTeacherExams(), {
    forced: (api) => api.getTeacherExams(true),
  }),
  op('markTeacherExamDone', 'POST', '/api/v1/teacher/exams/25/mark-done?company_id=5', 'write', (api) => api.markTeacherExamDone(25)),
  op(
    'uploadTeacherExamAttachment',
    'POST',
    '/api/v1/teacher/exams/25/upload-attachment?company_id=5',
    'write',
    (api) => api.uploadTeacherExamAttachment(25, UPLOAD),
    { body: UPLOAD },
  ),
  op(
    'getTeacherExamResults',
    'GET',
    '/api/v1/teacher/exams/25/results?subject_id=26&company_id=5',
    'uncached',
    (api) => api.getTeacherExamResults(25, 26),
    { forced: (api) => api.getTeacherExamResults(25, 26, true) },
  ),
  op(
    'getTeacherExamResults without a subject',
    'GET',
    '/api/v1/teacher/exams/25/results?company_id=5',
    'uncached',
    (api) => api.getTeacherExamResults(25),
    { forced: (api) => api.getTeacherExamResults(25, undefined, true) },
  ),
  op('getTeacherExamResults with subject 0', 'GET', '/api/v1/teacher/exams/25/results?company_id=5', 'uncached', (api) =>
    api.getTeacherExamResults(25, 0),
  ),
  op('getTeacherExamResults with an empty subject', 'GET', '/api/v1/teacher/exams/25/results?company_id=5', 'uncached', (api) =>
    api.getTeacherExamResults(25, ''),
  ),
  op('submitTeacherExamGrades', 'POST', '/api/v1/teacher/exams/submit-grades?company_id=5', 'write', (api) => api.submitTeacherExamGrades(GRADES), {
    body: GRADES,
  }),
  op('getTeacherAllocations', 'GET', '/api/v1/teacher/allocations?company_id=5', 'DEFAULT', (api) => api.getTeacherAllocations(), {
    forced: (api) => api.getTeacherAllocations(true),
  }),
  op('getTeacherPromotionsMetadata', 'GET', '/api/v1/teacher/promotions?company_id=5', 'uncached', (api) => api.getTeacherPromotionsMetadata(), {
    // An uncached read can be forced as well. No stored answer is skipped in that case; the
    // visible effect is refresh=1 in the address.
    forced: (api) => api.getTeacherPromotionsMetadata(true),
  }),
  op('getTeacherPromotionStudents', 'GET', '/api/v1/teacher/promotions/class/27/students?company_id=5', 'uncached', (api) =>
    api.getTeacherPromotionStudents(27),
  ),
  op('executeTeacherPromotion', 'POST', '/api/v1/teacher/promotions/execute?company_id=5', 'write', (api) => api.executeTeacherPromotion(PROMOTION), {
    body: PROMOTION,
  }),
];

/**
 * Any text will do, as the fake server does not check it; it only has to come back unchanged in
 * the Authorization header.
 */
const TOKEN = 'teacher-or-parent-token';

/**
 * Gives a client with a session in place, which is where the expected bearer token and
 * company_id=5 come from.
 */
function signedIn(): TestClient {
  // The fallback answers requests that have no queued reply. Its ETag matters to both caching
  // tests: a cached read must send it back later, and an uncached one must not.
  const client = testClient({ fallback: { json: { status: 'success' }, headers: { ETag: '"v1"' } } });
  // Has to come before the first call, or the request would go out without the token and the
  // company that the rows expect.
  client.api.setSession(TOKEN, 5);
  return client;
}

// Registers one group per row. The if statements inside run while tests are being collected, so a
// row gets just the tests that fit its policy.
describe.each(OPERATIONS)('$name', ({ call, forced, method, address, policy, body }) => {
  // Compares the whole list of sent requests, so an additional request fails the test as surely as
  // a wrong header.
  test('sends its verb, path, query and body', async () => {
    const { api, clock, fetch } = signedIn();
    // The call is handed to the fake clock, which sees it through to its end; the assertions need
    // the finished request.
    await clock.run(call(api));
    const headers: Record<string, string> = { Accept: 'application/json', Authorization: `Bearer ${TOKEN}` };
    // Depends on the body and not on the verb: signing out and marking an exam done are POST
    // requests without a body, and must not claim to carry JSON.
    if (body) headers['Content-Type'] = 'application/json';
    // Every write but signing in or out carries a key of its own.
    if (policy === 'write' && !address.startsWith('/api/v1/auth/')) headers['Idempotency-Key'] = '00000000-0000-4000-8000-000000000001';
    // For a row without a body the expected value is undefined, and toEqual treats an undefined
    // property like a missing one.
    expect(fetch.calls).toEqual([{ url: DEFAULT_SERVER_URL + address, method, headers, body: body && JSON.stringify(body) }]);
  });

  // Besides choosing the test, this condition narrows the policy to the keys of TTL for the else
  // branch, where it is used as an index.
  if (policy === 'uncached' || policy === 'write') {
    test('reaches the server on every call and stores no answer', async () => {
      const { api, clock, fetch, storage } = signedIn();
      await clock.run(call(api));
      // Runs at once after the first call, when even the shortest time to live would still hold,
      // so a second request proves that the cache was not used.
      await clock.run(call(api));
      expect(fetch.calls).toHaveLength(2);
      // The first answer carried an ETag. Its absence here shows that the client did not remember
      // it for an uncached call.
      expect(fetch.calls[1].headers).not.toHaveProperty('If-None-Match');
      // A write may leave its own marker under LAST_WRITE_STORAGE_KEY. That is not a stored
      // answer, so it is filtered out before storage is expected to be empty.
      expect([...storage.data.keys()].filter((key) => key !== LAST_WRITE_STORAGE_KEY)).toEqual([]);
    });
  } else {
    // Tests both sides of the limit. With FEES at 45000, the second call comes after 44999 ms and
    // is served from the cache; the third comes one millisecond later and goes to the server.
    test(`is cached for ${TTL[policy]} ms, then revalidated`, async () => {
      const { api, clock, fetch } = signedIn();
      await clock.run(call(api));
      await clock.advance(TTL[policy] - 1);
      await clock.run(call(api));
      expect(fetch.calls).toHaveLength(1);
      // Brings the age to exactly the time to live, which must already count as expired. A
      // comparison that is off by one would fail on one side or the other.
      await clock.advance(1);
      await clock.run(call(api));
      // An expired entry is not simply dropped: its ETag goes along, so the server can answer that
      // nothing changed. toMatchObject leaves the other headers unchecked here.
      expect(fetch.calls[1]).toMatchObject({ url: DEFAULT_SERVER_URL + address, headers: { 'If-None-Match': '"v1"' } });
    });
  }

  // Rows without a forced call, such as downloads and writes, have no such test.
  if (forced) {
    test('with forceRefresh sends refresh=1 last', async () => {
      const { api, clock, fetch } = signedIn();
      await clock.run(forced(api));
      // The school list is the one forced row whose address has no query, so it expects
      // ?refresh=1; the others already have company_id and expect &refresh=1.
      expect(fetch.calls[0].url).toBe(`${DEFAULT_SERVER_URL}${address}${address.includes('?') ? '&' : '?'}refresh=1`);
    });
  }
});

// Ids are put into the path, where a slash, question mark or hash would change the meaning of the
// address. Encoded, '7?company_id=9' stays one path segment, and the company sent is still 5.
describe('path parameters are sent as URI components', () => {
  test.each<[string, Call, string]>([
    ['pollPaynowPayment', (api) => api.pollPaynowPayment('TX/1?x=2#y'), '/api/v1/payment/paynow/poll/TX%2F1%3Fx%3D2%23y?company_id=5'],
    ['getChatMessages', (api) => api.getChatMessages('a b&c'), '/api/v1/chat/threads/a%20b%26c/messages?company_id=5'],
    ['submitAssignment', (api) => api.submitAssignment('7?company_id=9', {}), '/api/v1/assignments/7%3Fcompany_id%3D9/submit?company_id=5'],
    [
      'downloadLibraryFileBase64',
      (api) => api.downloadLibraryFileBase64('../admin', 'x/y'),
      '/api/v1/library/download/..%2Fadmin/x%2Fy/file?base64=1&company_id=5',
    ],
  ])('%s', async (_, call, address) => {
    const { api, clock, fetch } = signedIn();
    await clock.run(call(api));
    // Looks at the URL alone; verb, headers and body are covered by the table.
    expect(fetch.calls[0].url).toBe(DEFAULT_SERVER_URL + address);
  });
});

describe('fetchSchools', () => {
  test('makes the given address the server first, whatever the outcome', async () => {
    const client = signedIn();
    // Makes requests fail as if there were no connection, so the new address cannot depend on a
    // successful answer.
    client.fetch.fallback = 'network';
    await expect(client.clock.run(client.api.fetchSchools('school.example.org/'))).rejects.toThrow(UNREACHABLE_MESSAGE);
    // Still the new server after the failure: the address is not rolled back, and later calls will
    // use it.
    expect(client.api.getServerUrl()).toBe('https://school.example.org');
    expect(client.fetch.calls[0].url).toBe('https://school.example.org/api/v1/schools');
  });

  // The three calls happen signed out, signed in and signed out again, within the time to live. A
  // single request shows that neither the token nor the company separates the cached lists.
  test('one school list serves before and after sign-in: it holds no user data', async () => {
    const client = testClient({ fallback: { json: { status: 'success', schools: [] } } });
    const { api, clock, fetch } = client;
    await clock.run(api.fetchSchools());
    api.setSession(TOKEN, 5);
    await clock.run(api.fetchSchools());
    api.setSession(undefined, undefined);
    await clock.run(api.fetchSchools());
    expect(fetch.calls).toHaveLength(1);
  });
});

describe('logout', () => {
  // Fees are read before and after signing out, well within their 45000 ms. The second read must
  // reach the server, which it would not do if the answer were still in memory.
  test('returns nothing, and empties the memory cache after the server answered', async () => {
    const client = signedIn();
    const { api, clock, fetch, storage } = client;
    await clock.run(api.getFees(7));
    // Emptying storage by hand leaves memory as the one place a cached answer could come from, so
    // the test is about that cache alone.
    storage.data.clear();
    // Queued for the sign-out request. Its message must not reach the caller, who gets undefined.
    fetch.queue({ json: { status: 'success', message: 'bye' } });
    await expect(clock.run(api.logout())).resolves.toBeUndefined();
    await clock.run(api.getFees(7));
    expect(fetch.calls.map((sent) => sent.method)).toEqual(['GET', 'POST', 'GET']);
  });

  // A 401 is a likely answer when the session has already run out. The caller must still see
  // signing out succeed.
  test('ignores a refusal', async () => {
    const client = signedIn();
    client.fetch.queue({ status: 401, json: { status: 'error', message: 'Session expired' } });
    await expect(client.clock.run(client.api.logout())).resolves.toBeUndefined();
  });
});
