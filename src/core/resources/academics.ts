// Exam results and subjects of a parent's child or of the signed-in student: key, loader and
// reader; and the parent's academics screen, which reads results, attendance and homework at once.
import { useApi } from '@/core/api/ApiProvider';
import { useServerData } from '@/core/hooks/useServerData';

import { readAssignments, type AssignmentRow } from './assignments';
import { readAttendance, type Attendance } from './attendance';
import { fieldsOf, readDocuments, recordsOf, text, textOrNumber, type DocumentRow, type Loose } from './fields';
import type { ResourceOptions } from './options';

export interface ResultRow {
  id: string;
  subject: string;
  exam: string;
  grade: string;
  /** Numbers as received, written as text; empty when absent. */
  percentage: string;
  marks: string;
  max_marks: string;
  exam_is_done: boolean;
  exam_files: DocumentRow[];
  /** The exam has documents that stay hidden until it is marked as done. */
  files_locked: boolean;
}

export interface SubjectRow {
  subject_name: string;
  teacher_name: string;
  subject_type: string;
}

export interface Academics {
  results: ResultRow[];
  /** The school hides exam results from families. */
  results_hidden: boolean;
  subjects: SubjectRow[];
}

function readResult(result: Loose): ResultRow {
  return {
    id: textOrNumber(result.id),
    subject: text(result.subject),
    exam: text(result.exam),
    grade: text(result.grade),
    percentage: textOrNumber(result.percentage),
    marks: textOrNumber(result.marks),
    max_marks: textOrNumber(result.max_marks),
    exam_is_done: result.exam_is_done === true,
    exam_files: readDocuments(result.exam_files),
    files_locked: result.files_locked === true,
  };
}

export function readAcademics(answer: unknown): Academics {
  const source = fieldsOf(answer);
  return {
    results: recordsOf(source.results).map(readResult),
    results_hidden: source.results_hidden === true,
    subjects: recordsOf(source.subjects).map((subject) => ({
      subject_name: text(subject.subject_name),
      teacher_name: text(subject.teacher_name),
      subject_type: text(subject.subject_type),
    })),
  };
}

/** The signed-in student's results and subjects. */
export function useAcademics({ enabled = true, logMessage = 'Error loading academics:' }: ResourceOptions = {}) {
  const api = useApi();
  return useServerData({ key: 'academics', load: (request) => api.getAcademics(undefined, request), read: readAcademics, logMessage, enabled });
}

export interface ChildAcademics {
  academics: Academics;
  attendance: Attendance;
  homework: AssignmentRow[];
}

/** A child's results, attendance and homework: three reads that show together. */
export function useChildAcademics(
  childId: number | null | undefined,
  { enabled = true, logMessage = 'Error loading academics:' }: ResourceOptions = {},
) {
  const api = useApi();
  return useServerData({
    key: ['child-academics', childId ?? null],
    // Three calls in one: each is told only whether to bypass the caches.
    load: async ({ forceRefresh }) => {
      const [academics, attendance, assignments] = await Promise.all([
        api.getAcademics(childId, forceRefresh),
        api.getAttendance(childId, forceRefresh),
        api.getAssignments(childId, forceRefresh),
      ]);
      return { academics, attendance, assignments };
    },
    read: (answers): ChildAcademics => ({
      academics: readAcademics(answers.academics),
      attendance: readAttendance(answers.attendance),
      homework: readAssignments(answers.assignments),
    }),
    logMessage,
    enabled,
  });
}
