// One method per endpoint of the school server; each only fixes verb, path, query, cache policy and body.
import type { LoginRequest, LoginResponse, SchoolListResponse } from './records/session';
import { RequestPipeline, type PipelineDeps } from './pipeline';
import type { JsonObject, Query } from './types';

type Id = number | string;
type Answer = JsonObject;

const segment = (id: Id) => encodeURIComponent(String(id));
const post = (payload?: object) => (payload === undefined ? { method: 'POST' } : { method: 'POST', body: JSON.stringify(payload) });
const cached = (forceRefresh = false) => ({ useCache: true, forceRefresh });
const notCached = (forceRefresh = false) => ({ useCache: false, forceRefresh });
const child = (studentId: number | null | undefined): Query => ({ student_id: studentId });
const BASE64: Query = { base64: '1' };

export class KestrovaApiClient extends RequestPipeline {
  checkHealth<T extends object = Answer>() {
    return this.request<T>('/api/v1/health', {}, undefined, notCached());
  }

  fetchSchools(serverUrl?: string, forceRefresh = false) {
    if (serverUrl) this.setServerUrl(serverUrl);
    return this.request<SchoolListResponse>('/api/v1/schools', {}, undefined, cached(forceRefresh));
  }

  login(credentials: LoginRequest) {
    return this.request<LoginResponse>('/api/v1/auth/login', post(credentials));
  }

  /** Tells the server, whatever happens; never fails. */
  async logout(): Promise<void> {
    try {
      await this.request('/api/v1/auth/logout', post());
    } catch {
      // The session ends on this device either way.
    } finally {
      this.clearCache();
    }
  }

  getDashboard<T extends object = Answer>(studentId?: number | null, forceRefresh = false) {
    return this.request<T>('/api/v1/dashboard', {}, child(studentId), cached(forceRefresh));
  }

  getAcademics<T extends object = Answer>(studentId?: number | null, forceRefresh = false) {
    return this.request<T>('/api/v1/academics', {}, child(studentId), cached(forceRefresh));
  }

  getAssignments<T extends object = Answer>(studentId?: number | null, forceRefresh = false) {
    return this.request<T>('/api/v1/assignments', {}, child(studentId), cached(forceRefresh));
  }

  submitAssignment<T extends object = Answer>(assignmentId: Id, submission: object) {
    return this.request<T>(`/api/v1/assignments/${segment(assignmentId)}/submit`, post(submission));
  }

  downloadAssignmentAttachmentBase64<T extends object = Answer>(attachmentId: Id) {
    return this.request<T>(`/api/v1/assignments/attachment/${segment(attachmentId)}/download`, {}, BASE64, notCached());
  }

  getExams<T extends object = Answer>(studentId?: number | null, forceRefresh = false) {
    return this.request<T>('/api/v1/exams', {}, child(studentId), cached(forceRefresh));
  }

  downloadExamAttachmentBase64<T extends object = Answer>(attachmentId: Id) {
    return this.request<T>(`/api/v1/exams/attachment/${segment(attachmentId)}/download`, {}, BASE64, notCached());
  }

  getAttendance<T extends object = Answer>(studentId?: number | null, forceRefresh = false) {
    return this.request<T>('/api/v1/attendance', {}, child(studentId), cached(forceRefresh));
  }

  getTimetable<T extends object = Answer>(studentId?: number | null, forceRefresh = false) {
    return this.request<T>('/api/v1/timetable', {}, child(studentId), cached(forceRefresh));
  }

  getFees<T extends object = Answer>(studentId?: number | null, forceRefresh = false) {
    return this.request<T>('/api/v1/fees', {}, child(studentId), cached(forceRefresh));
  }

  submitPaymentProof<T extends object = Answer>(proof: object) {
    return this.request<T>('/api/v1/fees/payment-proof', post(proof));
  }

  initiatePaynowPayment<T extends object = Answer>(payment: object) {
    return this.request<T>('/api/v1/payment/paynow/initiate', post(payment));
  }

  pollPaynowPayment<T extends object = Answer>(transactionId: Id) {
    return this.request<T>(`/api/v1/payment/paynow/poll/${segment(transactionId)}`, {}, undefined, notCached());
  }

  getTransport<T extends object = Answer>(studentId?: number | null, forceRefresh = false) {
    return this.request<T>('/api/v1/transport', {}, child(studentId), cached(forceRefresh));
  }

  getLibrary<T extends object = Answer>(studentId?: number | null, forceRefresh = false) {
    return this.request<T>('/api/v1/library', {}, child(studentId), cached(forceRefresh));
  }

  getEbooks<T extends object = Answer>(filters: Query = {}, forceRefresh = false) {
    return this.request<T>('/api/v1/library/ebooks', {}, filters, cached(forceRefresh));
  }

  getPastPapers<T extends object = Answer>(filters: Query = {}, forceRefresh = false) {
    return this.request<T>('/api/v1/library/past-papers', {}, filters, cached(forceRefresh));
  }

  getSyllabuses<T extends object = Answer>(filters: Query = {}, forceRefresh = false) {
    return this.request<T>('/api/v1/library/syllabuses', {}, filters, cached(forceRefresh));
  }

  downloadLibraryFileBase64<T extends object = Answer>(first: Id, second: Id, third: Id = 'file') {
    const path = `/api/v1/library/download/${segment(first)}/${segment(second)}/${segment(third)}`;
    return this.request<T>(path, {}, BASE64, notCached());
  }

  getParentMeetings<T extends object = Answer>(forceRefresh = false) {
    return this.request<T>('/api/v1/meetings', {}, undefined, cached(forceRefresh));
  }

  bookParentMeeting<T extends object = Answer>(booking: object) {
    return this.request<T>('/api/v1/meetings/book', post(booking));
  }

  getAiTutorMessages<T extends object = Answer>() {
    return this.request<T>('/api/v1/ai-tutor', {}, undefined, notCached());
  }

  sendAiTutorPrompt<T extends object = Answer>(prompt: string) {
    return this.request<T>('/api/v1/ai-tutor', post({ prompt }));
  }

  getChatThreads<T extends object = Answer>(forceRefresh = false) {
    return this.request<T>('/api/v1/chat/threads', {}, undefined, cached(forceRefresh));
  }

  createChatThread<T extends object = Answer>(teacher_id: number, name: string) {
    return this.request<T>('/api/v1/chat/threads', post({ teacher_id, name }));
  }

  getChatMessages<T extends object = Answer>(threadId: Id) {
    return this.request<T>(`/api/v1/chat/threads/${segment(threadId)}/messages`, {}, undefined, notCached());
  }

  sendChatMessage<T extends object = Answer>(threadId: Id, body: string) {
    return this.request<T>(`/api/v1/chat/threads/${segment(threadId)}/messages`, post({ body }));
  }

  getQuizzes<T extends object = Answer>(studentId?: number | null, forceRefresh = false) {
    return this.request<T>('/api/v1/quizzes', {}, child(studentId), cached(forceRefresh));
  }

  getPortfolio<T extends object = Answer>(studentId?: number | null, forceRefresh = false) {
    return this.request<T>('/api/v1/portfolio', {}, child(studentId), cached(forceRefresh));
  }

  addPortfolioItem<T extends object = Answer>(item: object) {
    return this.request<T>('/api/v1/portfolio', post(item));
  }

  getFullProfile<T extends object = Answer>(studentId?: number | null, forceRefresh = false) {
    return this.request<T>('/api/v1/profile/full', {}, child(studentId), cached(forceRefresh));
  }

  updateProfile<T extends object = Answer>(changes: object) {
    return this.request<T>('/api/v1/profile/update', post(changes));
  }

  requestAccountDeletion<T extends object = Answer>(reason: string) {
    return this.request<T>('/api/v1/account/delete-request', post({ reason }));
  }

  getTeacherDashboard<T extends object = Answer>(forceRefresh = false) {
    return this.request<T>('/api/v1/teacher/dashboard', {}, undefined, cached(forceRefresh));
  }

  getTeacherClasses<T extends object = Answer>(forceRefresh = false) {
    return this.request<T>('/api/v1/teacher/classes', {}, undefined, cached(forceRefresh));
  }

  getTeacherClassStudents<T extends object = Answer>(classId: Id, forceRefresh = false) {
    return this.request<T>(`/api/v1/teacher/classes/${segment(classId)}/students`, {}, undefined, cached(forceRefresh));
  }

  markTeacherAttendance<T extends object = Answer>(attendance: object) {
    return this.request<T>('/api/v1/teacher/attendance/mark', post(attendance));
  }

  getTeacherAssignments<T extends object = Answer>(forceRefresh = false) {
    return this.request<T>('/api/v1/teacher/assignments', {}, undefined, cached(forceRefresh));
  }

  createTeacherAssignment<T extends object = Answer>(assignment: object) {
    return this.request<T>('/api/v1/teacher/assignments/create', post(assignment));
  }

  getTeacherAssignmentSubmissions<T extends object = Answer>(assignmentId: Id, forceRefresh = false) {
    const path = `/api/v1/teacher/assignments/${segment(assignmentId)}/submissions`;
    return this.request<T>(path, {}, undefined, notCached(forceRefresh));
  }

  gradeTeacherAssignment<T extends object = Answer>(grade: object) {
    return this.request<T>('/api/v1/teacher/assignments/grade', post(grade));
  }

  getTeacherExams<T extends object = Answer>(forceRefresh = false) {
    return this.request<T>('/api/v1/teacher/exams', {}, undefined, cached(forceRefresh));
  }

  markTeacherExamDone<T extends object = Answer>(examId: Id) {
    return this.request<T>(`/api/v1/teacher/exams/${segment(examId)}/mark-done`, post());
  }

  uploadTeacherExamAttachment<T extends object = Answer>(examId: Id, attachment: object) {
    return this.request<T>(`/api/v1/teacher/exams/${segment(examId)}/upload-attachment`, post(attachment));
  }

  getTeacherExamResults<T extends object = Answer>(examId: Id, subject_id?: number | string | null, forceRefresh = false) {
    const query: Query = { subject_id: subject_id === 0 || subject_id === '' ? undefined : subject_id };
    return this.request<T>(`/api/v1/teacher/exams/${segment(examId)}/results`, {}, query, notCached(forceRefresh));
  }

  submitTeacherExamGrades<T extends object = Answer>(grades: object) {
    return this.request<T>('/api/v1/teacher/exams/submit-grades', post(grades));
  }

  getTeacherAllocations<T extends object = Answer>(forceRefresh = false) {
    return this.request<T>('/api/v1/teacher/allocations', {}, undefined, cached(forceRefresh));
  }

  getTeacherPromotionsMetadata<T extends object = Answer>(forceRefresh = false) {
    return this.request<T>('/api/v1/teacher/promotions', {}, undefined, notCached(forceRefresh));
  }

  getTeacherPromotionStudents<T extends object = Answer>(classId: Id) {
    return this.request<T>(`/api/v1/teacher/promotions/class/${segment(classId)}/students`, {}, undefined, notCached());
  }

  executeTeacherPromotion<T extends object = Answer>(promotion: object) {
    return this.request<T>('/api/v1/teacher/promotions/execute', post(promotion));
  }
}

export function createApiClient(deps: Partial<PipelineDeps> = {}): KestrovaApiClient {
  return new KestrovaApiClient(deps);
}
