// The homework screen's data: the teacher's assignments, the subject allocations and the class
// list, loaded together and read as one record.
import { useApi } from '@/core/api/ApiProvider';
import type { OfflineMarker } from '@/core/api/types';
import { useServerData } from '@/core/hooks/useServerData';

import type { ResourceOptions } from './options';
import { readTeacherClasses, type TeacherClassRecord } from './teacherClasses';
import { countOf, filesOf, isRecord, numberOf, recordsOf, rowKey, textOf, withNumberIds, type TeacherFile } from './teacherFields';

export interface TeacherAssignmentRecord {
  id: number;
  name: string;
  class_name: string;
  subject_name: string;
  /** Shown as sent. */
  due_date: string;
  /** As sent, as text; empty when absent. */
  max_marks: string;
  /** May hold markup; empty when absent. */
  description: string;
  /** 0 when absent. */
  submitted_count: number;
  total_students: number;
  graded_count: number;
  worksheets: TeacherFile[];
}

export interface AllocationRecord {
  key: string;
  subject_id: number;
  subject_name: string;
  /** The classes the subject is taught in, in the order sent. */
  class_ids: number[];
}

export interface TeacherAssignmentData {
  assignments: TeacherAssignmentRecord[];
  allocations: AllocationRecord[];
  classes: TeacherClassRecord[];
}

export function readTeacherAssignments(answer: unknown): TeacherAssignmentRecord[] {
  return withNumberIds(isRecord(answer) ? answer.assignments : undefined).map((item) => ({
    id: item.id,
    name: textOf(item.name),
    class_name: textOf(item.class_name),
    subject_name: textOf(item.subject_name),
    due_date: textOf(item.due_date),
    max_marks: textOf(item.max_marks),
    description: textOf(item.description),
    submitted_count: countOf(item.submitted_count),
    total_students: countOf(item.total_students),
    graded_count: countOf(item.graded_count),
    worksheets: filesOf(item.worksheets),
  }));
}

/** Allocations that name a subject; a chip that could not be sent is not offered. */
export function readAllocations(answer: unknown): AllocationRecord[] {
  const rows: AllocationRecord[] = [];
  recordsOf(isRecord(answer) ? answer.allocations : undefined).forEach((item, index) => {
    const subjectId = numberOf(item.subject_id);
    if (subjectId === undefined) return;
    const classIds = recordsOf(item.classes)
      .map((entry) => numberOf(entry.id))
      .filter((id): id is number => id !== undefined);
    rows.push({ key: rowKey(item.id, index), subject_id: subjectId, subject_name: textOf(item.subject_name), class_ids: classIds });
  });
  return rows;
}

type Answer = Record<string, unknown> & OfflineMarker;

/** The three answers as one: offline when any of them came from the offline cache, dated by the oldest. */
export function readTeacherAssignmentData([assignments, allocations, classes]: readonly [unknown, unknown, unknown]): TeacherAssignmentData &
  OfflineMarker {
  const offlineTimes = [assignments, allocations, classes]
    .filter((answer): answer is Answer => isRecord(answer) && answer._fromOfflineCache === true && typeof answer._cachedAt === 'number')
    .map((answer) => answer._cachedAt as number);
  return {
    assignments: readTeacherAssignments(assignments),
    allocations: readAllocations(allocations),
    classes: readTeacherClasses(classes),
    ...(offlineTimes.length > 0 ? { _fromOfflineCache: true, _cachedAt: Math.min(...offlineTimes) } : {}),
  };
}

export function useTeacherAssignments({ enabled = true, logMessage = 'Error loading assignments:' }: ResourceOptions = {}) {
  const api = useApi();
  return useServerData({
    key: 'teacher-assignments',
    load: async ({ forceRefresh }) => {
      const answers = await Promise.all([
        api.getTeacherAssignments(forceRefresh),
        api.getTeacherAllocations(forceRefresh),
        api.getTeacherClasses(forceRefresh),
      ]);
      return readTeacherAssignmentData(answers);
    },
    logMessage,
    enabled,
  });
}
