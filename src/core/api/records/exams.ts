// The teacher's exams and the marks of one subject of an exam as the server sends them, and the
// bodies of the exam writes. Screens read them through `@/core/resources/teacherExams` and
// `examResults`.
import { type FileEntry } from './teacher';

export interface TeacherExam {
  id: number;
  name?: string;
  classes?: string[];
  term_name?: string;
  academic_year?: string;
  state?: string;
  state_label?: string;
  is_done?: boolean;
  date_start?: string;
  date_end?: string;
  exam_type_label?: string;
  attachments?: FileEntry[];
}

export interface TeacherExamsResponse {
  exams?: TeacherExam[];
}

export interface ExamSubject {
  id: number;
  name?: string;
}

export interface ExamResultRow {
  student_id: number;
  student_name?: string;
  student_number?: string;
  class_name?: string;
  has_result?: boolean;
  marks?: number;
  max_marks?: number;
  grade?: string;
}

export interface ExamResultsResponse {
  available_subjects?: ExamSubject[];
  selected_subject?: { id?: number };
  results?: ExamResultRow[];
}

export interface ExamGradeEntry {
  student_id: number;
  marks: number;
  max_marks: number;
}

export interface SubmitExamGradesRequest {
  exam_id: number;
  subject_id: number;
  grades: ExamGradeEntry[];
}

export interface UploadExamAttachmentRequest {
  file_name: string;
  file_base64: string;
}
