// The student's view of homework, and the body of a submission; the parent's homework tab reads
// the same list. Fields of answers may be absent or of another kind than declared.

/** A worksheet or a piece of submitted work; the link is an absolute URL or a path on the server. */
export interface AssignmentAttachment {
  id?: number;
  name?: string;
  download_url?: string;
}

/** "pending", "submitted" or "graded"; anything else is treated as received but not submitted. */
export type AssignmentStatus = 'pending' | 'submitted' | 'graded';

export interface Assignment {
  id: number;
  subject?: string;
  status?: AssignmentStatus | string;
  title?: string;
  description?: string;
  due_date?: string;
  max_marks?: number;
  teacher?: string;
  teacher_attachments?: AssignmentAttachment[];
  student_attachments?: AssignmentAttachment[];
  /** The written answer as last submitted. */
  text_response?: string;
  /** Marks awarded, once graded. */
  marks?: number;
  feedback?: string;
  submission_date?: string;
}

export interface AssignmentsResponse {
  assignments?: Assignment[];
}

/** The file fields travel together, and only when a document is attached. */
export interface SubmitAssignmentRequest {
  text_response: string;
  file_name?: string;
  file_base64?: string;
}
