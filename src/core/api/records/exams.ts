// The teacher's exams, the marks of one subject of an exam, and the bodies of the exam writes;
// readers turn a loosely typed answer into them.
import { type FileEntry } from './teacher';
import { countOf, isRecord, recordsOf, textsOf } from './readers';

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

const hasNumberId = (item: Record<string, unknown>) => typeof item.id === 'number' && Number.isFinite(item.id);

export function readExams(answer: unknown): TeacherExam[] {
  return recordsOf(isRecord(answer) ? answer.exams : undefined).filter(hasNumberId) as unknown as TeacherExam[];
}

export interface ExamResults {
  subjects: ExamSubject[];
  /** The subject the rows belong to, when the answer names one. */
  selectedSubjectId: number | undefined;
  rows: ExamResultRow[];
}

export function readExamResults(answer: unknown): ExamResults {
  const source = isRecord(answer) ? answer : {};
  const selected = isRecord(source.selected_subject) ? source.selected_subject.id : undefined;
  return {
    subjects: recordsOf(source.available_subjects).filter(hasNumberId) as unknown as ExamSubject[],
    selectedSubjectId: typeof selected === 'number' && Number.isFinite(selected) ? selected : undefined,
    rows: recordsOf(source.results).filter(
      (row) => typeof row.student_id === 'number' && Number.isFinite(row.student_id),
    ) as unknown as ExamResultRow[],
  };
}

/** Class names joined, "All Classes" when there are none. */
export function examClassesText(exam: TeacherExam): string {
  const names = textsOf(exam.classes);
  return names.length > 0 ? names.join(', ') : 'All Classes';
}

/** The marks maximum of a row: 100 when absent or zero. */
export function rowMaximum(row: ExamResultRow): number {
  const value = countOf(row.max_marks);
  return value === 0 ? 100 : value;
}

/** The starting text of a row's marks input: the recorded mark, or empty when none is. */
export function startingMarks(row: ExamResultRow): string {
  return row.has_result === true && typeof row.marks === 'number' && Number.isFinite(row.marks) ? String(row.marks) : '';
}
