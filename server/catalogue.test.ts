/*
 * Walks a table of HTTP operations against one running test server and checks that each answer has
 * status 200, the success envelope, an ETag on a GET, and the listed fields. The server and one
 * session per role are set up once and shared, and the requests go out one by one in table order.
 * That order matters, because writes change the state that later rows read and the payment poll
 * needs the transaction id returned by the payment start. Fields are looked up by path, and it is
 * their presence that is checked, not their values.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { LOGINS, startServer, type Session, type TestServer } from './testSupport';

/**
 * Chooses how a row is sent: 'public' goes through the server without a session, the other three
 * name the session to call with. A new role here also needs a sign-in in the before hook, which
 * the type of sessions enforces.
 */
type Who = 'public' | 'parent' | 'student' | 'teacher';
type Json = Record<string, unknown>;

/**
 * One request of the walk and what its answer must hold. An operation that answers two roles
 * differently has two rows, told apart by the role in brackets, as with "getDashboard (parent)"
 * and "getDashboard (student)".
 */
interface Operation {
  /**
   * Appears in the failure messages and also steers the tests: a suffix in brackets is cut off
   * before operations are counted, and the row named exactly "initiatePaynowPayment" supplies the
   * transaction id. Renaming that row would leave the poll after it without an id.
   */
  name: string;
  who: Who;
  /**
   * Also decides whether an ETag is required: a GET must carry one, a POST is not asked for it.
   */
  method: 'GET' | 'POST';
  /**
   * Record ids are written out and have to exist in the state the test server starts with, or in
   * what earlier rows made of it. The one placeholder is {transaction}, filled in during the walk.
   */
  path: string;
  query?: Record<string, string | number>;
  /**
   * Passed on as it stands, except for the string 'login', a marker that the walk swaps for real
   * credentials because the login name comes from LOGINS.
   */
  body?: unknown;
  /** Fields of the answer; "list[].x" names a filled list of which an element has x. */
  fields: string[];
}

/**
 * Thirteen bytes of text that begin like a PDF, 20 characters once in base64. The assignment
 * submission and the exam upload both send it under the name walk.pdf.
 */
const pdf = Buffer.from('%PDF-1.4 walk').toString('base64');

// The whole catalogue in the client's order, each with the verb, path, query and body that the client sends.
const CATALOGUE: Operation[] = [
  { name: 'checkHealth', who: 'public', method: 'GET', path: '/api/v1/health', fields: [] },
  {
    name: 'fetchSchools',
    who: 'public',
    method: 'GET',
    path: '/api/v1/schools',
    fields: ['multi_company', 'default_company_id', 'schools[].id', 'schools[].name', 'schools[].currency_symbol'],
  },
  {
    name: 'login',
    who: 'public',
    method: 'POST',
    path: '/api/v1/auth/login',
    body: 'login',
    fields: ['access_token', 'role', 'user', 'school', 'children[].id', 'children[].name', 'children[].class_name'],
  },
  {
    name: 'getDashboard (parent)',
    who: 'parent',
    method: 'GET',
    path: '/api/v1/dashboard',
    query: { student_id: 2001 },
    fields: [
      'parent_profile',
      'currency_symbol',
      'total_outstanding',
      'total_fees_paid',
      'overall_attendance',
      'active_student_id',
      'children[].student_id',
      'children[].student_name',
      'recent_payments[].amount',
      'dashboard.bus_status',
      'dashboard.today_classes',
      'dashboard.subjects[].pct',
      'dashboard.upcoming[].title',
      'dashboard.activities[].name',
      'dashboard.borrowed_books[].book_title',
      'dashboard.announcements[].title',
    ],
  },
  {
    name: 'getDashboard (student)',
    who: 'student',
    method: 'GET',
    path: '/api/v1/dashboard',
    fields: [
      'dashboard.student_name',
      'dashboard.student_number',
      'dashboard.fees.paid',
      'dashboard.fees.recent_payments[].amount',
      'dashboard.parents[].name',
      'dashboard.siblings[].name',
      'dashboard.badges[].name',
      'dashboard.ai_risk_status',
    ],
  },
  {
    name: 'getAcademics',
    who: 'parent',
    method: 'GET',
    path: '/api/v1/academics',
    query: { student_id: 2001 },
    fields: [
      'results_hidden',
      'results[].id',
      'results[].subject',
      'results[].grade',
      'results[].percentage',
      'results[].max_marks',
      'results[].exam_is_done',
      'results[].exam_files[].download_url',
      'results[].files_locked',
      'subjects[].subject_name',
      'subjects[].teacher_name',
    ],
  },
  {
    name: 'getAssignments',
    who: 'student',
    method: 'GET',
    path: '/api/v1/assignments',
    fields: [
      'assignments[].id',
      'assignments[].status',
      'assignments[].title',
      'assignments[].due_date',
      'assignments[].max_marks',
      'assignments[].teacher_attachments[].download_url',
      'assignments[].student_attachments',
    ],
  },
  {
    name: 'submitAssignment',
    who: 'student',
    method: 'POST',
    path: '/api/v1/assignments/241/submit',
    body: { text_response: 'Walk', file_name: 'walk.pdf', file_base64: pdf },
    fields: [],
  },
  {
    name: 'downloadAssignmentAttachmentBase64',
    who: 'student',
    method: 'GET',
    path: '/api/v1/assignments/attachment/2005/download',
    query: { base64: '1' },
    fields: ['file_name', 'file_base64'],
  },
  { name: 'getExams', who: 'student', method: 'GET', path: '/api/v1/exams', fields: ['exams[].id', 'exams[].name', 'exams[].results'] },
  {
    name: 'downloadExamAttachmentBase64',
    who: 'parent',
    method: 'GET',
    path: '/api/v1/exams/attachment/2002/download',
    query: { base64: '1' },
    fields: ['file_name', 'file_base64'],
  },
  {
    name: 'getAttendance',
    who: 'parent',
    method: 'GET',
    path: '/api/v1/attendance',
    query: { student_id: 2001 },
    fields: ['attendance_percentage', 'present_days', 'absent_days', 'total_days', 'records[].id', 'records[].date', 'records[].status_label'],
  },
  {
    name: 'getTimetable',
    who: 'student',
    method: 'GET',
    path: '/api/v1/timetable',
    fields: ['schedule.Monday[].start_time', 'schedule.Monday[].subject', 'schedule.Wednesday[].meeting_link'],
  },
  {
    name: 'getFees',
    who: 'parent',
    method: 'GET',
    path: '/api/v1/fees',
    query: { student_id: 2001 },
    fields: [
      'currency_symbol',
      'total_due',
      'total_paid',
      'overpayment_balance',
      'total_invoiced',
      'student_name',
      'payer_phone',
      'invoices[].id',
      'invoices[].amount_residual',
      'recent_payments[].name',
    ],
  },
  {
    name: 'submitPaymentProof',
    who: 'parent',
    method: 'POST',
    path: '/api/v1/fees/payment-proof',
    body: { student_id: 2001, amount: 10, payment_method: 'bank', description: '' },
    fields: ['message'],
  },
  {
    name: 'initiatePaynowPayment',
    who: 'parent',
    method: 'POST',
    path: '/api/v1/payment/paynow/initiate',
    body: { student_id: 2001, amount: 10, payment_method: 'ecocash', phone_number: '0771234567', invoice_id: null },
    fields: ['reference', 'transaction_id', 'instructions'],
  },
  { name: 'pollPaynowPayment', who: 'parent', method: 'GET', path: '/api/v1/payment/paynow/poll/{transaction}', fields: ['is_paid', 'state'] },
  {
    name: 'getTransport',
    who: 'parent',
    method: 'GET',
    path: '/api/v1/transport',
    query: { student_id: 2001 },
    fields: [
      'routes[].id',
      'routes[].name',
      'routes[].status_label',
      'routes[].vehicle',
      'routes[].driver',
      'routes[].phone',
      'routes[].lat',
      'routes[].lng',
    ],
  },
  {
    name: 'getLibrary',
    who: 'student',
    method: 'GET',
    path: '/api/v1/library',
    fields: [
      'books[].book_title',
      'media_requests[].id',
      'queue_requests[].id',
      'library_cards[].id',
      'ebooks[].download_url',
      'past_papers[].paper_download_url',
      'past_papers[].has_marking_scheme',
      'syllabuses[].name',
      'available_years',
    ],
  },
  {
    name: 'getEbooks',
    who: 'teacher',
    method: 'GET',
    path: '/api/v1/library/ebooks',
    query: { subject: 'Mathematics' },
    fields: ['ebooks[].name', 'ebooks[].file_name'],
  },
  {
    name: 'getPastPapers',
    who: 'teacher',
    method: 'GET',
    path: '/api/v1/library/past-papers',
    query: { year: 2025 },
    fields: ['past_papers[].name', 'past_papers[].marking_scheme_name'],
  },
  {
    name: 'getSyllabuses',
    who: 'teacher',
    method: 'GET',
    path: '/api/v1/library/syllabuses',
    fields: ['syllabuses[].name', 'syllabuses[].download_url'],
  },
  {
    name: 'downloadLibraryFileBase64',
    who: 'student',
    method: 'GET',
    path: '/api/v1/library/download/past-paper/201/memo',
    query: { base64: '1' },
    fields: ['file_name', 'file_base64'],
  },
  {
    name: 'getParentMeetings',
    who: 'parent',
    method: 'GET',
    path: '/api/v1/meetings',
    fields: [
      'upcoming_meetings[].teacher_name',
      'upcoming_meetings[].start_datetime',
      'upcoming_meetings[].student_name',
      'open_slots[].id',
      'open_slots[].end_datetime',
    ],
  },
  {
    name: 'bookParentMeeting',
    who: 'parent',
    method: 'POST',
    path: '/api/v1/meetings/book',
    body: { slot_id: 223, student_id: 2001, notes: 'Booked via Kestrova Parent Mobile App' },
    fields: ['message'],
  },
  { name: 'getAiTutorMessages', who: 'student', method: 'GET', path: '/api/v1/ai-tutor', fields: ['messages'] },
  {
    name: 'sendAiTutorPrompt',
    who: 'student',
    method: 'POST',
    path: '/api/v1/ai-tutor',
    body: { prompt: 'How do I factorise?' },
    fields: ['response'],
  },
  {
    name: 'getChatThreads',
    who: 'parent',
    method: 'GET',
    path: '/api/v1/chat/threads',
    fields: ['threads[].id', 'threads[].name', 'threads[].subject', 'threads[].last_message', 'threads[].last_time'],
  },
  {
    name: 'createChatThread',
    who: 'parent',
    method: 'POST',
    path: '/api/v1/chat/threads',
    body: { teacher_id: 252, name: 'Reading list' },
    fields: ['thread.id'],
  },
  {
    name: 'getChatMessages',
    who: 'teacher',
    method: 'GET',
    path: '/api/v1/chat/threads/211/messages',
    fields: [
      'messages[].id',
      'messages[].body',
      'messages[].sender_name',
      'messages[].timestamp',
      'messages[].author_name',
      'messages[].date',
      'messages[].is_me',
    ],
  },
  {
    name: 'sendChatMessage',
    who: 'student',
    method: 'POST',
    path: '/api/v1/chat/threads/213/messages',
    body: { body: 'Thank you' },
    fields: ['message.id', 'message.body', 'message.sender_name', 'message.timestamp'],
  },
  {
    name: 'getQuizzes',
    who: 'student',
    method: 'GET',
    path: '/api/v1/quizzes',
    fields: ['quizzes[].id', 'quizzes[].name', 'quizzes[].subject', 'quizzes[].duration', 'quizzes[].status', 'quizzes[].score'],
  },
  { name: 'getPortfolio', who: 'student', method: 'GET', path: '/api/v1/portfolio', fields: ['items[].id', 'items[].title', 'items[].description'] },
  { name: 'addPortfolioItem', who: 'student', method: 'POST', path: '/api/v1/portfolio', body: { title: 'Walk item', description: '' }, fields: [] },
  {
    name: 'getFullProfile (parent)',
    who: 'parent',
    method: 'GET',
    path: '/api/v1/profile/full',
    query: { student_id: 2002 },
    fields: [
      'parent_profile.user_login',
      'parent_profile.company_name',
      'parent_profile.children[].status_label',
      'student_profile.name',
      'student_profile.financial',
      'student_profile.additional_details',
      'student_profile.ai_risk',
      'student_profile.gamification',
      'student_profile.library.borrowed_books[].book_title',
      'student_profile.exam_results[].id',
    ],
  },
  {
    name: 'getFullProfile (teacher)',
    who: 'teacher',
    method: 'GET',
    path: '/api/v1/profile/full',
    fields: [
      'teacher_profile.name',
      'teacher_profile.department',
      'teacher_profile.qualifications',
      'teacher_profile.allocations[].subject',
      'teacher_profile.allocations[].classes',
      'teacher_profile.allocations[].student_count',
    ],
  },
  { name: 'updateProfile', who: 'teacher', method: 'POST', path: '/api/v1/profile/update', body: { phone: '0770001122' }, fields: [] },
  {
    name: 'requestAccountDeletion',
    who: 'student',
    method: 'POST',
    path: '/api/v1/account/delete-request',
    body: { reason: 'Requested via Student Mobile App' },
    fields: ['message'],
  },
  {
    name: 'getTeacherDashboard',
    who: 'teacher',
    method: 'GET',
    path: '/api/v1/teacher/dashboard',
    fields: [
      'dashboard.teacher_name',
      'dashboard.department',
      'dashboard.in_office_hours',
      'dashboard.stats.total_students',
      'dashboard.stats.pending_grading',
      'dashboard.today_schedule[].time',
      'dashboard.at_risk_students[].risk_status',
      'dashboard.announcements[].title',
    ],
  },
  {
    name: 'getTeacherClasses',
    who: 'teacher',
    method: 'GET',
    path: '/api/v1/teacher/classes',
    fields: ['classes[].id', 'classes[].name', 'classes[].student_count', 'classes[].subjects', 'classes[].attendance_marked_today'],
  },
  {
    name: 'getTeacherClassStudents',
    who: 'teacher',
    method: 'GET',
    path: '/api/v1/teacher/classes/203/students',
    fields: ['students[].id', 'students[].name', 'students[].student_number'],
  },
  {
    name: 'markTeacherAttendance',
    who: 'teacher',
    method: 'POST',
    path: '/api/v1/teacher/attendance/mark',
    body: {
      class_id: 202,
      lines: [
        { student_id: 2002, status: 'late', remark: 'Bus' },
        { student_id: 2005, status: 'present' },
      ],
      validate: true,
    },
    fields: [],
  },
  {
    name: 'getTeacherAssignments',
    who: 'teacher',
    method: 'GET',
    path: '/api/v1/teacher/assignments',
    fields: [
      'assignments[].id',
      'assignments[].name',
      'assignments[].class_name',
      'assignments[].subject_name',
      'assignments[].max_marks',
      'assignments[].submitted_count',
      'assignments[].total_students',
      'assignments[].graded_count',
      'assignments[].worksheets',
    ],
  },
  {
    name: 'createTeacherAssignment',
    who: 'teacher',
    method: 'POST',
    path: '/api/v1/teacher/assignments/create',
    body: { name: 'Walk', description: '', class_id: 202, subject_id: 211, due_date: '2026-05-01', max_marks: 100 },
    fields: [],
  },
  {
    name: 'getTeacherAssignmentSubmissions',
    who: 'teacher',
    method: 'GET',
    path: '/api/v1/teacher/assignments/241/submissions',
    fields: [
      'submissions[].id',
      'submissions[].student_name',
      'submissions[].student_number',
      'submissions[].state',
      'submissions[].attachments[].download_url',
      'submissions[].max_marks',
    ],
  },
  {
    name: 'gradeTeacherAssignment',
    who: 'teacher',
    method: 'POST',
    path: '/api/v1/teacher/assignments/grade',
    body: { submission_id: 201, marks: 18, feedback: '' },
    fields: [],
  },
  {
    name: 'getTeacherExams',
    who: 'teacher',
    method: 'GET',
    path: '/api/v1/teacher/exams',
    fields: [
      'exams[].id',
      'exams[].name',
      'exams[].classes',
      'exams[].term_name',
      'exams[].academic_year',
      'exams[].state',
      'exams[].state_label',
      'exams[].is_done',
      'exams[].date_start',
      'exams[].exam_type_label',
      'exams[].attachments[].download_url',
    ],
  },
  { name: 'markTeacherExamDone', who: 'teacher', method: 'POST', path: '/api/v1/teacher/exams/233/mark-done', fields: ['message'] },
  {
    name: 'uploadTeacherExamAttachment',
    who: 'teacher',
    method: 'POST',
    path: '/api/v1/teacher/exams/232/upload-attachment',
    body: { file_name: 'walk.pdf', file_base64: pdf },
    fields: [],
  },
  {
    name: 'getTeacherExamResults',
    who: 'teacher',
    method: 'GET',
    path: '/api/v1/teacher/exams/231/results',
    query: { subject_id: 211 },
    fields: [
      'available_subjects[].id',
      'available_subjects[].name',
      'selected_subject.id',
      'results[].student_id',
      'results[].student_name',
      'results[].class_name',
      'results[].has_result',
      'results[].marks',
      'results[].max_marks',
      'results[].grade',
    ],
  },
  {
    name: 'submitTeacherExamGrades',
    who: 'teacher',
    method: 'POST',
    path: '/api/v1/teacher/exams/submit-grades',
    body: { exam_id: 231, subject_id: 211, grades: [{ student_id: 2004, marks: 30, max_marks: 50 }] },
    fields: ['message'],
  },
  {
    name: 'getTeacherAllocations',
    who: 'teacher',
    method: 'GET',
    path: '/api/v1/teacher/allocations',
    fields: ['allocations[].id', 'allocations[].subject_id', 'allocations[].subject_name', 'allocations[].classes[].id'],
  },
  {
    name: 'getTeacherPromotionsMetadata',
    who: 'teacher',
    method: 'GET',
    path: '/api/v1/teacher/promotions',
    query: { refresh: '1' },
    fields: ['classes[].id', 'classes[].name', 'academic_years[].id', 'recent_batches[].name', 'recent_batches[].promoted_count'],
  },
  {
    name: 'getTeacherPromotionStudents',
    who: 'teacher',
    method: 'GET',
    path: '/api/v1/teacher/promotions/class/203/students',
    fields: ['students[].id', 'students[].name', 'students[].student_number', 'students[].academic_average'],
  },
  {
    name: 'executeTeacherPromotion',
    who: 'teacher',
    method: 'POST',
    path: '/api/v1/teacher/promotions/execute',
    body: {
      from_class_id: 203,
      default_next_class_id: 204,
      default_previous_class_id: 202,
      new_academic_year_id: 27,
      default_action: 'promote',
      students: [],
    },
    fields: ['message'],
  },
  { name: 'logout', who: 'parent', method: 'POST', path: '/api/v1/auth/logout', fields: [] },
];

/** Whether the answer has the field; a list has it when one of its elements has the rest of the path. */
function has(answer: unknown, path: string): boolean {
  // Takes one step of the path and leaves the rest to a recursive call. For
  // 'dashboard.subjects[].pct' the head is 'dashboard' and the rest 'subjects[].pct'; the next
  // call sees 'subjects[]', strips the brackets to get the key 'subjects', and asks its elements
  // for 'pct'.
  const [head, ...rest] = path.split('.');
  const list = head.endsWith('[]');
  const key = list ? head.slice(0, -2) : head;
  // The first two tests protect the third: typeof null is 'object', and the in operator throws on
  // null and on plain values such as a string or number. Because in looks at the key and not at
  // its value, a field that is present but null, false or 0 counts as there.
  if (answer === null || typeof answer !== 'object' || !(key in answer)) return false;
  const value = (answer as Json)[key];
  // At the end of the path the key alone is enough, whatever it holds. So
  // 'assignments[].student_attachments', written without closing brackets, accepts an empty list,
  // while a path that goes on needs an object to descend into.
  if (!list) return rest.length === 0 || has(value, rest.join('.'));
  // An empty list fails even when nothing follows the brackets, so a row with "[]" also demands
  // data. One matching element is enough: 'schedule.Wednesday[].meeting_link' passes if a single
  // lesson has the link. Nested lists work the same way, so 'allocations[].classes[].id' needs
  // some allocation with a class that has an id. Paths are checked separately, so two fields of
  // the same list may be found in different elements.
  return Array.isArray(value) && value.length > 0 && (rest.length === 0 || value.some((element) => has(element, rest.join('.'))));
}

let server: TestServer;
/**
 * Leaves out 'public', which has no session. Both variables are assigned in the before hook, so
 * they can be read inside tests but not while the file is loading.
 */
let sessions: Record<Exclude<Who, 'public'>, Session>;
before(async () => {
  server = await startServer();
  // Each role signs in once and keeps its session for the whole walk. The login row of the
  // catalogue signs the parent in again, but its token is not used afterwards. The logout row runs
  // on the parent session made here, so it has to stay the last row: a parent row behind it would
  // call with a session that has been signed out.
  sessions = {
    parent: await server.signIn(LOGINS.parent),
    student: await server.signIn(LOGINS.student),
    teacher: await server.signIn(LOGINS.teacher),
  };
});
// Closes the server when both tests are over, whether they passed or not.
after(() => server.close());

test('the catalogue lists 54 distinct operations', () => {
  // Cuts a trailing role such as " (teacher)" so that both rows of one operation fall together in
  // the set. The 56 rows contain getDashboard and getFullProfile twice, which leaves 54. A row for
  // another role of a known operation keeps the number; a new operation has to raise it, here and
  // in the title.
  const operations = new Set(CATALOGUE.map((o) => o.name.replace(/ \(.*\)$/, '')));
  assert.equal(operations.size, 54);
});

// A single test for the whole table, since the rows build on each other: the first failed
// assertion ends the walk and the rows after it are not tried. Place a new row with its effects in
// mind. The promotion out of class 203, for example, comes after the two rows that list the
// students of that class.
test('every operation answers its role with the envelope and the fields the screens read', async () => {
  // Empty until the payment start has answered. The poll row follows directly after it in the
  // table and is the one whose path contains the placeholder.
  let transaction = '';
  for (const op of CATALOGUE) {
    // Leaves a path without the placeholder as it is, so it can be applied to all rows alike.
    const path = op.path.replace('{transaction}', transaction);
    // The password has to be the one the test server was started with, or this row fails with a
    // refused sign-in. For a row without a body the value stays undefined.
    const body =
      op.body === 'login'
        ? { login: LOGINS.parent, password: 'test-password-1', role: 'parent', company_id: 2, device_name: 'TEST Mobile App' }
        : op.body;
    // The test on 'public' also narrows the type, so that op.who can index sessions in the other
    // branch. Both calls take the same arguments and return an answer of the same shape.
    const answer =
      op.who === 'public'
        ? await server.call(op.method, path, { query: op.query, body })
        : await sessions[op.who].call(op.method, path, { query: op.query, body });
    // Exactly 200 is expected, so another success code such as 201 would fail as well. The message
    // carries the first 200 characters of the answer, enough to show an error code without
    // printing a whole file in base64.
    assert.equal(answer.status, 200, `${op.name}: ${answer.text.slice(0, 200)}`);
    assert.equal(answer.json.status, 'success', op.name);
    // An empty tag fails like a missing one, since assert.ok wants a truthy value.
    if (op.method === 'GET') assert.ok(answer.headers.get('etag'), `${op.name}: no ETag`);
    // Rows with an empty list of fields, such as checkHealth or logout, are done after the checks
    // above.
    for (const f of op.fields) assert.ok(has(answer.json, f), `${op.name}: no ${f}`);
    // Comes after the field check, which has already shown that transaction_id is present. String
    // turns a numeric id into the text that the next path needs.
    if (op.name === 'initiatePaynowPayment') transaction = String(answer.json.transaction_id);
  }
});
