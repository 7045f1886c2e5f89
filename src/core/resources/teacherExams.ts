// The exams of the teacher's classes.
import { useApi } from '@/core/api/ApiProvider';
import { useServerData } from '@/core/hooks/useServerData';

import type { ResourceOptions } from './options';
import { filesOf, flagOf, isRecord, textOf, textsOf, withNumberIds, type TeacherFile } from './teacherFields';

export interface TeacherExamRecord {
  id: number;
  name: string;
  /** Class names; empty when absent. */
  classes: string[];
  /** The term, or the academic year when the term is empty. */
  term_name: string;
  /** The workflow state; "ongoing" colours the pill blue. */
  state: string;
  /** The pill text: the label, or the state when the label is empty. */
  state_label: string;
  is_done: boolean;
  /** Shown as sent. */
  date_start: string;
  date_end: string;
  exam_type_label: string;
  attachments: TeacherFile[];
}

export function readTeacherExams(answer: unknown): TeacherExamRecord[] {
  return withNumberIds(isRecord(answer) ? answer.exams : undefined).map((item) => ({
    id: item.id,
    name: textOf(item.name),
    classes: textsOf(item.classes),
    term_name: textOf(item.term_name, textOf(item.academic_year)),
    state: textOf(item.state),
    state_label: textOf(item.state_label, textOf(item.state)),
    is_done: flagOf(item.is_done),
    date_start: textOf(item.date_start),
    date_end: textOf(item.date_end),
    exam_type_label: textOf(item.exam_type_label),
    attachments: filesOf(item.attachments),
  }));
}

/** Class names joined, "All Classes" when there are none. */
export function examClassesText(exam: TeacherExamRecord): string {
  return exam.classes.length > 0 ? exam.classes.join(', ') : 'All Classes';
}

export function useTeacherExams({ enabled = true, logMessage = 'Error loading exams:' }: ResourceOptions = {}) {
  const api = useApi();
  return useServerData({ key: 'teacher-exams', load: (request) => api.getTeacherExams(request), read: readTeacherExams, logMessage, enabled });
}
