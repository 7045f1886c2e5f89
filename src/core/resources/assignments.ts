// The homework of a parent's child or of the signed-in student: key, loader and reader.
import { useApi } from '@/core/api/ApiProvider';
import { useServerData } from '@/core/hooks/useServerData';

import { fieldsOf, readDocuments, recordsOf, text, textOrNumber, type DocumentRow } from './fields';
import type { ResourceOptions } from './options';

export interface AssignmentRow {
  /** The path id of a submission; undefined when the answer carries none (it cannot be sent). */
  id: number | string | undefined;
  subject: string;
  /** As received: "pending", "submitted", "graded" or another value; empty when absent. */
  status: string;
  title: string;
  description: string;
  due_date: string;
  /** Numbers as received, written as text; empty when absent. */
  max_marks: string;
  marks: string;
  teacher: string;
  teacher_attachments: DocumentRow[];
  student_attachments: DocumentRow[];
  /** The written answer as last submitted; empty when absent. */
  text_response: string;
  feedback: string;
  submission_date: string;
}

function submissionId(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Every assignment, in the order received, also one without an id. */
export function readAssignments(answer: unknown): AssignmentRow[] {
  return recordsOf(fieldsOf(answer).assignments).map((assignment) => ({
    id: submissionId(assignment.id),
    subject: text(assignment.subject),
    status: text(assignment.status),
    title: text(assignment.title),
    description: text(assignment.description),
    due_date: text(assignment.due_date),
    max_marks: textOrNumber(assignment.max_marks),
    marks: textOrNumber(assignment.marks),
    teacher: text(assignment.teacher),
    teacher_attachments: readDocuments(assignment.teacher_attachments),
    student_attachments: readDocuments(assignment.student_attachments),
    text_response: text(assignment.text_response),
    feedback: text(assignment.feedback),
    submission_date: text(assignment.submission_date),
  }));
}

/** The signed-in student's homework. */
export function useAssignments({ enabled = true, logMessage = 'Error loading assignments:' }: ResourceOptions = {}) {
  const api = useApi();
  return useServerData({ key: 'assignments', load: (request) => api.getAssignments(undefined, request), read: readAssignments, logMessage, enabled });
}
