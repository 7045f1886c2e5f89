// Results with their exam documents, and attendance: read for a parent's child and for a student.
// Fields of answers may be absent or of another kind than declared: readers check before use.

/** A document of an exam; the link is an absolute URL or a path on the server. */
export interface ExamFile {
  id?: number;
  name?: string;
  download_url?: string;
}

export interface ExamResult {
  id?: number;
  subject?: string;
  exam?: string;
  grade?: string;
  percentage?: number;
  marks?: number;
  max_marks?: number;
  /** The school has marked the exam as done. */
  exam_is_done?: boolean;
  exam_files?: ExamFile[];
  /** The exam has documents that stay hidden until it is marked as done. */
  files_locked?: boolean;
}

export interface SubjectEntry {
  subject_name?: string;
  teacher_name?: string;
  subject_type?: string;
}

export interface AcademicsResponse {
  results?: ExamResult[];
  /** The school hides exam results from families. */
  results_hidden?: boolean;
  subjects?: SubjectEntry[];
}

export interface AttendanceRecord {
  id?: number;
  date?: string;
  /** Present, absent and so on, in words. */
  status_label?: string;
  remark?: string;
}

export interface AttendanceResponse {
  /** A percentage with its sign, such as "92%". */
  attendance_percentage?: string;
  present_days?: number;
  absent_days?: number;
  total_days?: number;
  records?: AttendanceRecord[];
}
