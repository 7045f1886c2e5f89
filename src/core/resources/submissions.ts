// The submissions of one assignment: one row per student of the class, submitted or not.
import { useApi } from '@/core/api/ApiProvider';
import { useServerData } from '@/core/hooks/useServerData';

import type { ResourceOptions } from './options';
import { filesOf, isRecord, numberOf, textOf, withNumberIds, type TeacherFile } from './teacherFields';

export interface SubmissionRecord {
  id: number;
  student_name: string;
  /** Empty when absent; shown as "N/A" then. */
  student_number: string;
  /** "pending", "submitted", "graded", or another value shown as it comes. */
  state: string;
  text_response: string;
  attachments: TeacherFile[];
  submission_date: string;
  /** 100 when absent or zero. */
  max_marks: number;
  /** The recorded mark; absent when none is. */
  marks: number | undefined;
  feedback: string;
}

export function readSubmissions(answer: unknown): SubmissionRecord[] {
  return withNumberIds(isRecord(answer) ? answer.submissions : undefined).map((item) => {
    const maximum = numberOf(item.max_marks);
    return {
      id: item.id,
      student_name: textOf(item.student_name),
      student_number: textOf(item.student_number),
      state: textOf(item.state),
      text_response: textOf(item.text_response),
      attachments: filesOf(item.attachments),
      submission_date: textOf(item.submission_date),
      max_marks: maximum === undefined || maximum === 0 ? 100 : maximum,
      marks: numberOf(item.marks),
      feedback: typeof item.feedback === 'string' ? item.feedback : '',
    };
  });
}

export function useSubmissions(
  assignmentId: number | undefined,
  { enabled = true, logMessage = 'Error loading submissions:' }: ResourceOptions = {},
) {
  const api = useApi();
  return useServerData({
    key: ['teacher-assignment-submissions', assignmentId],
    load: (request) => api.getTeacherAssignmentSubmissions(assignmentId ?? 0, request),
    read: readSubmissions,
    logMessage,
    enabled: enabled && assignmentId !== undefined,
  });
}
