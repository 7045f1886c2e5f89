// One method per endpoint of the school server; each only fixes verb, path, query, cache policy and body.
import type { LoginRequest, LoginResponse, SchoolListResponse } from './records/session';
import { RequestPipeline, type PipelineDeps } from './pipeline';
import type { JsonObject, Query, ReadOptions, RequestOptions, WriteIntent } from './types';

/**
 * Ids may be numbers or text, since they end up as text in the path anyway.
 */
type Id = number | string;
/**
 * The default shape of an answer when the caller names none. A type given for T is a promise to
 * the compiler; the methods here do not check the answer against it.
 */
type Answer = JsonObject;

/**
 * Keeps an id inside one path segment: '7?company_id=9' becomes 7%3Fcompany_id%3D9 and cannot add
 * to the query. Use it on each id separately, because it would encode the slashes of a whole path
 * as well.
 */
const segment = (id: Id) => encodeURIComponent(String(id));
/**
 * Without a payload there is no body property at all, which differs from sending an empty object.
 * A new object is made on each call, so logout can build on it.
 */
const post = (payload?: object) => (payload === undefined ? { method: 'POST' } : { method: 'POST', body: JSON.stringify(payload) });
// The plain cases are shared constants: a memory hit allocates nothing for its options.
const CACHED: RequestOptions = Object.freeze({ useCache: true, forceRefresh: false });
/**
 * Frozen because one object serves many requests: a change made for one of them would silently
 * alter the rest.
 */
const CACHED_FORCED: RequestOptions = Object.freeze({ useCache: true, forceRefresh: true });
/**
 * Used for answers that must be current or are not worth keeping; the request goes to the server
 * and the answer is not stored.
 */
const NOT_CACHED: RequestOptions = Object.freeze({ useCache: false, forceRefresh: false });
/**
 * Differs from the plain uncached case in the address, which gains refresh=1.
 */
const NOT_CACHED_FORCED: RequestOptions = Object.freeze({ useCache: false, forceRefresh: true });
/**
 * Turns the caller's read argument into request options. A boolean means forceRefresh and picks a
 * shared constant. An object is copied with useCache set last, so the endpoint's policy wins over
 * a useCache the caller might have put in.
 */
const cached = (read: ReadOptions = false): RequestOptions =>
  typeof read === 'boolean' ? (read ? CACHED_FORCED : CACHED) : { ...read, useCache: true };
/**
 * The counterpart for endpoints that are not cached, with the same rule: whatever the object
 * holds, useCache ends up false.
 */
const notCached = (read: ReadOptions = false): RequestOptions =>
  typeof read === 'boolean' ? (read ? NOT_CACHED_FORCED : NOT_CACHED) : { ...read, useCache: false };
/**
 * Without an intent both fields are undefined, and the request still gets a key of its own. That
 * is different from false, which login and logout pass to send no key.
 */
const written = (intent: WriteIntent | undefined): RequestOptions => ({ idempotencyKey: intent?.idempotencyKey, beforeSend: intent?.beforeSend });
/**
 * Null and undefined both leave student_id out of the address, so a screen can call before a child
 * is chosen.
 */
const child = (studentId: number | null | undefined): Query => ({ student_id: studentId });
const BASE64: Query = { base64: '1' };

/**
 * Endpoint methods on top of the request pipeline, which adds the server address, session headers
 * and company, and does the caching. An empty description makes a GET; post makes a POST. Failures
 * of the request reach the caller, except in logout. When adding a method, use cached or notCached
 * for reads and written for writes, so that the rules stay the same throughout.
 */
export class KestrovaApiClient extends RequestPipeline {
  /**
   * Takes no read options: a remembered answer would say nothing about the server's present state.
   */
  checkHealth<T extends object = Answer>() {
    return this.request<T>('/api/v1/health', {}, undefined, notCached());
  }

  fetchSchools(serverUrl?: string, read: ReadOptions = false) {
    // Must come before the request, which goes to the address set here. The address stays set even
    // if the request fails. Undefined or an empty text keeps the current server.
    if (serverUrl) this.setServerUrl(serverUrl);
    return this.request<SchoolListResponse>('/api/v1/schools', {}, undefined, cached(read));
  }

  login(credentials: LoginRequest) {
    // The key is switched off with false; leaving the option out would make the pipeline add one,
    // as it does for other writes.
    return this.request<LoginResponse>('/api/v1/auth/login', post(credentials), undefined, { idempotencyKey: false });
  }

  /**
   * Tells the server, whatever happens; never fails. `ended`: the session to end when the device
   * has already forgotten it.
   */
  async logout(ended?: { token: string; companyId: number | undefined }): Promise<void> {
    // The token is given explicitly because the pipeline may no longer hold the session being
    // ended. Without `ended`, the current session is used.
    const description = ended ? { ...post(), headers: { Authorization: `Bearer ${ended.token}` } } : post();
    // The company comes from the same ended session as the token, so that the two belong together.
    const query = ended ? { company_id: ended.companyId } : undefined;
    try {
      // The await is needed: returning the promise instead would let a failure escape the catch
      // and clear the cache before the server answered.
      await this.request('/api/v1/auth/logout', description, query, { idempotencyKey: false });
    } catch {
      // The session ends on this device either way.
    } finally {
      // Runs after success and failure alike, and after the wait, so answers cached while the
      // request was under way are removed too.
      this.clearCache();
    }
  }

  /**
   * The pattern of the reads for one student: the id goes into the query and `read` decides on a
   * refresh. For student 7 and company 5 the address ends in student_id=7&company_id=5.
   */
  getDashboard<T extends object = Answer>(studentId?: number | null, read: ReadOptions = false) {
    return this.request<T>('/api/v1/dashboard', {}, child(studentId), cached(read));
  }

  getAcademics<T extends object = Answer>(studentId?: number | null, read: ReadOptions = false) {
    return this.request<T>('/api/v1/academics', {}, child(studentId), cached(read));
  }

  getAssignments<T extends object = Answer>(studentId?: number | null, read: ReadOptions = false) {
    return this.request<T>('/api/v1/assignments', {}, child(studentId), cached(read));
  }

  /**
   * Passing the same intent when sending again repeats its idempotency key, whereas leaving it out
   * gives each call a new one.
   */
  submitAssignment<T extends object = Answer>(assignmentId: Id, submission: object, intent?: WriteIntent) {
    return this.request<T>(`/api/v1/assignments/${segment(assignmentId)}/submit`, post(submission), undefined, written(intent));
  }

  /**
   * File contents are requested as base64 text inside a JSON answer and are not cached, so each
   * download goes over the network.
   */
  downloadAssignmentAttachmentBase64<T extends object = Answer>(attachmentId: Id) {
    return this.request<T>(`/api/v1/assignments/attachment/${segment(attachmentId)}/download`, {}, BASE64, notCached());
  }

  getExams<T extends object = Answer>(studentId?: number | null, read: ReadOptions = false) {
    return this.request<T>('/api/v1/exams', {}, child(studentId), cached(read));
  }

  downloadExamAttachmentBase64<T extends object = Answer>(attachmentId: Id) {
    return this.request<T>(`/api/v1/exams/attachment/${segment(attachmentId)}/download`, {}, BASE64, notCached());
  }

  getAttendance<T extends object = Answer>(studentId?: number | null, read: ReadOptions = false) {
    return this.request<T>('/api/v1/attendance', {}, child(studentId), cached(read));
  }

  getTimetable<T extends object = Answer>(studentId?: number | null, read: ReadOptions = false) {
    return this.request<T>('/api/v1/timetable', {}, child(studentId), cached(read));
  }

  /**
   * The student may be left out; the request then carries just the company, and the server decides
   * what to return.
   */
  getFees<T extends object = Answer>(studentId?: number | null, read: ReadOptions = false) {
    return this.request<T>('/api/v1/fees', {}, child(studentId), cached(read));
  }

  submitPaymentProof<T extends object = Answer>(proof: object, intent?: WriteIntent) {
    return this.request<T>('/api/v1/fees/payment-proof', post(proof), undefined, written(intent));
  }

  initiatePaynowPayment<T extends object = Answer>(payment: object, intent?: WriteIntent) {
    return this.request<T>('/api/v1/payment/paynow/initiate', post(payment), undefined, written(intent));
  }

  /**
   * Asked repeatedly while a payment is open, so it must not be cached: a stored answer would
   * repeat the old state until it expired.
   */
  pollPaynowPayment<T extends object = Answer>(transactionId: Id) {
    return this.request<T>(`/api/v1/payment/paynow/poll/${segment(transactionId)}`, {}, undefined, notCached());
  }

  getTransport<T extends object = Answer>(studentId?: number | null, read: ReadOptions = false) {
    return this.request<T>('/api/v1/transport', {}, child(studentId), cached(read));
  }

  getLibrary<T extends object = Answer>(studentId?: number | null, read: ReadOptions = false) {
    return this.request<T>('/api/v1/library', {}, child(studentId), cached(read));
  }

  /**
   * Filters are sent under the names the caller gives them and in that order, so { subject:
   * 'Maths', level: 'O' } becomes subject=Maths&level=O.
   */
  getEbooks<T extends object = Answer>(filters: Query = {}, read: ReadOptions = false) {
    return this.request<T>('/api/v1/library/ebooks', {}, filters, cached(read));
  }

  getPastPapers<T extends object = Answer>(filters: Query = {}, read: ReadOptions = false) {
    return this.request<T>('/api/v1/library/past-papers', {}, filters, cached(read));
  }

  getSyllabuses<T extends object = Answer>(filters: Query = {}, read: ReadOptions = false) {
    return this.request<T>('/api/v1/library/syllabuses', {}, filters, cached(read));
  }

  /**
   * The parts are encoded one by one and then joined, which keeps the slashes between them. With
   * two arguments, 'paper' and 16, the path ends in paper/16/file.
   */
  downloadLibraryFileBase64<T extends object = Answer>(first: Id, second: Id, third: Id = 'file') {
    const path = `/api/v1/library/download/${segment(first)}/${segment(second)}/${segment(third)}`;
    return this.request<T>(path, {}, BASE64, notCached());
  }

  getParentMeetings<T extends object = Answer>(read: ReadOptions = false) {
    return this.request<T>('/api/v1/meetings', {}, undefined, cached(read));
  }

  bookParentMeeting<T extends object = Answer>(booking: object, intent?: WriteIntent) {
    return this.request<T>('/api/v1/meetings/book', post(booking), undefined, written(intent));
  }

  /**
   * The conversation grows with each prompt, so it is read afresh; a cached copy could lack the
   * latest messages.
   */
  getAiTutorMessages<T extends object = Answer>(read: ReadOptions = false) {
    return this.request<T>('/api/v1/ai-tutor', {}, undefined, notCached(read));
  }

  sendAiTutorPrompt<T extends object = Answer>(prompt: string, intent?: WriteIntent) {
    return this.request<T>('/api/v1/ai-tutor', post({ prompt }), undefined, written(intent));
  }

  getChatThreads<T extends object = Answer>(read: ReadOptions = false) {
    return this.request<T>('/api/v1/chat/threads', {}, undefined, cached(read));
  }

  /**
   * The parameter names become the keys of the JSON body through the shorthand, so renaming
   * teacher_id or name changes what the server receives.
   */
  createChatThread<T extends object = Answer>(teacher_id: number, name: string, intent?: WriteIntent) {
    return this.request<T>('/api/v1/chat/threads', post({ teacher_id, name }), undefined, written(intent));
  }

  getChatMessages<T extends object = Answer>(threadId: Id, read: ReadOptions = false) {
    return this.request<T>(`/api/v1/chat/threads/${segment(threadId)}/messages`, {}, undefined, notCached(read));
  }

  /**
   * The text is sent as { "body": "Hello" }: here `body` is a field of the JSON and must keep its
   * name, not to be confused with the body of the request.
   */
  sendChatMessage<T extends object = Answer>(threadId: Id, body: string, intent?: WriteIntent) {
    return this.request<T>(`/api/v1/chat/threads/${segment(threadId)}/messages`, post({ body }), undefined, written(intent));
  }

  getQuizzes<T extends object = Answer>(studentId?: number | null, read: ReadOptions = false) {
    return this.request<T>('/api/v1/quizzes', {}, child(studentId), cached(read));
  }

  getPortfolio<T extends object = Answer>(studentId?: number | null, read: ReadOptions = false) {
    return this.request<T>('/api/v1/portfolio', {}, child(studentId), cached(read));
  }

  addPortfolioItem<T extends object = Answer>(item: object, intent?: WriteIntent) {
    return this.request<T>('/api/v1/portfolio', post(item), undefined, written(intent));
  }

  getFullProfile<T extends object = Answer>(studentId?: number | null, read: ReadOptions = false) {
    return this.request<T>('/api/v1/profile/full', {}, child(studentId), cached(read));
  }

  updateProfile<T extends object = Answer>(changes: object, intent?: WriteIntent) {
    return this.request<T>('/api/v1/profile/update', post(changes), undefined, written(intent));
  }

  /**
   * As with chat threads, the parameter name is the JSON key.
   */
  requestAccountDeletion<T extends object = Answer>(reason: string, intent?: WriteIntent) {
    return this.request<T>('/api/v1/account/delete-request', post({ reason }), undefined, written(intent));
  }

  getTeacherDashboard<T extends object = Answer>(read: ReadOptions = false) {
    return this.request<T>('/api/v1/teacher/dashboard', {}, undefined, cached(read));
  }

  getTeacherClasses<T extends object = Answer>(read: ReadOptions = false) {
    return this.request<T>('/api/v1/teacher/classes', {}, undefined, cached(read));
  }

  getTeacherClassStudents<T extends object = Answer>(classId: Id, read: ReadOptions = false) {
    return this.request<T>(`/api/v1/teacher/classes/${segment(classId)}/students`, {}, undefined, cached(read));
  }

  markTeacherAttendance<T extends object = Answer>(attendance: object, intent?: WriteIntent) {
    return this.request<T>('/api/v1/teacher/attendance/mark', post(attendance), undefined, written(intent));
  }

  getTeacherAssignments<T extends object = Answer>(read: ReadOptions = false) {
    return this.request<T>('/api/v1/teacher/assignments', {}, undefined, cached(read));
  }

  createTeacherAssignment<T extends object = Answer>(assignment: object, intent?: WriteIntent) {
    return this.request<T>('/api/v1/teacher/assignments/create', post(assignment), undefined, written(intent));
  }

  /**
   * Not cached, unlike the list of assignments, so a grade just given shows on the next read.
   */
  getTeacherAssignmentSubmissions<T extends object = Answer>(assignmentId: Id, read: ReadOptions = false) {
    const path = `/api/v1/teacher/assignments/${segment(assignmentId)}/submissions`;
    return this.request<T>(path, {}, undefined, notCached(read));
  }

  gradeTeacherAssignment<T extends object = Answer>(grade: object, intent?: WriteIntent) {
    return this.request<T>('/api/v1/teacher/assignments/grade', post(grade), undefined, written(intent));
  }

  getTeacherExams<T extends object = Answer>(read: ReadOptions = false) {
    return this.request<T>('/api/v1/teacher/exams', {}, undefined, cached(read));
  }

  /**
   * The exam is named in the path alone; post without a payload sends no body and so no
   * Content-Type.
   */
  markTeacherExamDone<T extends object = Answer>(examId: Id, intent?: WriteIntent) {
    return this.request<T>(`/api/v1/teacher/exams/${segment(examId)}/mark-done`, post(), undefined, written(intent));
  }

  uploadTeacherExamAttachment<T extends object = Answer>(examId: Id, attachment: object, intent?: WriteIntent) {
    return this.request<T>(`/api/v1/teacher/exams/${segment(examId)}/upload-attachment`, post(attachment), undefined, written(intent));
  }

  /**
   * The subject comes before `read`, so a forced read for no particular subject has to pass
   * undefined in its place.
   */
  getTeacherExamResults<T extends object = Answer>(examId: Id, subject_id?: number | string | null, read: ReadOptions = false) {
    // 0 and an empty text count as no subject and are left out; null is passed on and left out as
    // well. Subject 26 gives subject_id=26, while 0 gives an address with just the company.
    const query: Query = { subject_id: subject_id === 0 || subject_id === '' ? undefined : subject_id };
    return this.request<T>(`/api/v1/teacher/exams/${segment(examId)}/results`, {}, query, notCached(read));
  }

  submitTeacherExamGrades<T extends object = Answer>(grades: object, intent?: WriteIntent) {
    return this.request<T>('/api/v1/teacher/exams/submit-grades', post(grades), undefined, written(intent));
  }

  getTeacherAllocations<T extends object = Answer>(read: ReadOptions = false) {
    return this.request<T>('/api/v1/teacher/allocations', {}, undefined, cached(read));
  }

  getTeacherPromotionsMetadata<T extends object = Answer>(read: ReadOptions = false) {
    return this.request<T>('/api/v1/teacher/promotions', {}, undefined, notCached(read));
  }

  /**
   * Read from the server each time, because a promotion changes which students belong to a class.
   */
  getTeacherPromotionStudents<T extends object = Answer>(classId: Id, read: ReadOptions = false) {
    return this.request<T>(`/api/v1/teacher/promotions/class/${segment(classId)}/students`, {}, undefined, notCached(read));
  }

  executeTeacherPromotion<T extends object = Answer>(promotion: object, intent?: WriteIntent) {
    return this.request<T>('/api/v1/teacher/promotions/execute', post(promotion), undefined, written(intent));
  }
}

/**
 * The class has no constructor of its own, so the given dependencies go straight to the
 * pipeline's. Tests can replace some of them and leave the rest out.
 */
export function createApiClient(deps: Partial<PipelineDeps> = {}): KestrovaApiClient {
  return new KestrovaApiClient(deps);
}
