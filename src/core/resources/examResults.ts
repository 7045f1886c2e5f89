// The marks of one subject of an exam, with the subjects the teacher may grade in it.
import { useApi } from '@/core/api/ApiProvider';
import { useServerData } from '@/core/hooks/useServerData';

import type { ResourceOptions } from './options';
import { flagOf, isRecord, numberOf, objectOf, textOf, withNumberIds } from './teacherFields';

export interface ExamSubjectRecord {
  id: number;
  name: string;
}

export interface ExamResultRecord {
  student_id: number;
  student_name: string;
  /** Empty when absent; shown as "N/A" then. */
  student_number: string;
  class_name: string;
  /** A mark is already recorded. */
  has_result: boolean;
  marks: number | undefined;
  /** 100 when absent or zero. */
  max_marks: number;
  /** Hidden when empty. */
  grade: string;
}

export interface ExamResults {
  subjects: ExamSubjectRecord[];
  /** The subject the rows belong to, when the answer names one. */
  selectedSubjectId: number | undefined;
  rows: ExamResultRecord[];
}

export function readExamResults(answer: unknown): ExamResults {
  const source = objectOf(answer);
  return {
    subjects: withNumberIds(source.available_subjects).map((subject) => ({ id: subject.id, name: textOf(subject.name) })),
    selectedSubjectId: numberOf(isRecord(source.selected_subject) ? source.selected_subject.id : undefined),
    rows: withNumberIds(source.results, 'student_id').map((row) => {
      const maximum = numberOf(row.max_marks);
      return {
        student_id: row.id,
        student_name: textOf(row.student_name),
        student_number: textOf(row.student_number),
        class_name: textOf(row.class_name),
        has_result: flagOf(row.has_result),
        marks: numberOf(row.marks),
        max_marks: maximum === undefined || maximum === 0 ? 100 : maximum,
        grade: textOf(row.grade),
      };
    }),
  };
}

/** The starting text of a row's marks input: the recorded mark, or empty when none is. */
export function startingMarks(row: ExamResultRecord): string {
  return row.has_result && row.marks !== undefined ? String(row.marks) : '';
}

/** Without a subject the server chooses one (its first); the answer names it. */
export function useExamResults(
  examId: number | undefined,
  subjectId: number | undefined,
  { enabled = true, logMessage = 'Error loading exam results:' }: ResourceOptions = {},
) {
  const api = useApi();
  return useServerData({
    key: ['teacher-exam-results', examId, subjectId],
    load: (request) => api.getTeacherExamResults(examId ?? 0, subjectId, request),
    read: readExamResults,
    logMessage,
    enabled: enabled && examId !== undefined,
  });
}
