// Records of the teacher's dashboard, classes and attendance, homework and grading as the server
// sends them (fields may be absent or of another kind), and the bodies of the writes. Screens read
// them through the teacher resources in `@/core/resources`, which turn them into total records.

export interface TeacherDashboardStats {
  total_students?: number;
  classes_count?: number;
  pending_grading?: number;
  at_risk_count?: number;
}

export interface ScheduleEntry {
  /**
   * A number or a text, so bring ids to one kind before comparing them: 7 and "7" are not strictly
   * equal.
   */
  id?: number | string;
  time?: string;
  subject?: string;
  class_name?: string;
  room?: string;
  is_virtual?: boolean;
  meeting_link?: string;
}

export interface AtRiskStudent {
  id?: number | string;
  name?: string;
  class_name?: string;
  risk_reason?: string;
  risk_status?: string;
}

export interface Announcement {
  id?: number | string;
  title?: string;
  author?: string;
  date?: string;
}

export interface TeacherDashboard {
  teacher_name?: string;
  department?: string;
  in_office_hours?: boolean;
  stats?: TeacherDashboardStats;
  today_schedule?: ScheduleEntry[];
  at_risk_students?: AtRiskStudent[];
  announcements?: Announcement[];
}

export interface TeacherDashboardResponse {
  dashboard?: TeacherDashboard;
}

/**
 * `id` is the only required field; the attendance and assignment writes name their class by such a
 * number.
 */
export interface TeacherClass {
  id: number;
  name?: string;
  student_count?: number;
  subjects?: string[];
  attendance_marked_today?: boolean;
}

export interface TeacherClassesResponse {
  classes?: TeacherClass[];
}

export type AttendanceStatus = 'present' | 'absent' | 'late' | 'excused';

/**
 * The union is gone at run time, so this list is what a received value can be compared with. A new
 * status belongs in both places, and the compiler does not report one missing here.
 */
export const ATTENDANCE_STATUSES: readonly AttendanceStatus[] = ['present', 'absent', 'late', 'excused'];

export interface RosterStudent {
  id: number;
  name?: string;
  student_number?: string;
  /**
   * To the compiler this is plain text, so it needs narrowing before it can serve as an
   * `AttendanceStatus`.
   */
  attendance_status?: AttendanceStatus | string;
  attendance_remark?: string;
}

export interface ClassStudentsResponse {
  students?: RosterStudent[];
}

/**
 * `status` is any text and may be absent, so the compiler catches neither a misspelt status nor a
 * line without one.
 */
export interface AttendanceLine {
  student_id: number;
  status?: string;
  remark?: string;
}

export interface MarkAttendanceRequest {
  class_id: number;
  lines: AttendanceLine[];
  /**
   * The literal type admits nothing but true: a body with false, or without the field, does not
   * compile.
   */
  validate: true;
}

export interface FileEntry {
  id?: number | string;
  name?: string;
  download_url?: string;
}

export interface TeacherAssignment {
  id: number;
  name?: string;
  class_name?: string;
  subject_name?: string;
  due_date?: string;
  max_marks?: number;
  description?: string;
  submitted_count?: number;
  total_students?: number;
  graded_count?: number;
  worksheets?: FileEntry[];
}

export interface TeacherAssignmentsResponse {
  assignments?: TeacherAssignment[];
}

/**
 * `subject_id` is required, as in `CreateAssignmentRequest`. The classes carry at most an id, so
 * their names must come from another record, such as `TeacherClass`.
 */
export interface TeacherAllocation {
  id?: number | string;
  subject_id: number;
  subject_name?: string;
  classes?: { id?: number }[];
}

export interface TeacherAllocationsResponse {
  allocations?: TeacherAllocation[];
}

export interface AssignmentSubmission {
  id: number;
  student_name?: string;
  student_number?: string;
  state?: string;
  text_response?: string;
  attachments?: FileEntry[];
  submission_date?: string;
  max_marks?: number;
  /**
   * May be a number, null or absent. Test for a number rather than for truthiness, or a mark of 0
   * would look ungraded.
   */
  marks?: number | null;
  feedback?: string;
}

export interface AssignmentSubmissionsResponse {
  submissions?: AssignmentSubmission[];
}

export interface CreateAssignmentRequest {
  name: string;
  description: string;
  class_id: number;
  subject_id: number;
  due_date: string;
  max_marks: number;
  /**
   * The file's name and content are separate optional fields, and the type does not force them to
   * come together.
   */
  file_name?: string;
  file_base64?: string;
}

/**
 * Unlike in the submission that is read, marks and feedback are both required here, so grading
 * without a remark still needs a text.
 */
export interface GradeSubmissionRequest {
  submission_id: number;
  marks: number;
  feedback: string;
}
