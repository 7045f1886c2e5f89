// The classes allocated to the teacher, read by the classes and the homework screens.
import { useApi } from '@/core/api/ApiProvider';
import { useServerData } from '@/core/hooks/useServerData';

import type { ResourceOptions } from './options';
import { countOf, flagOf, isRecord, textOf, textsOf, withNumberIds } from './teacherFields';

export interface TeacherClassRecord {
  id: number;
  name: string;
  /** 0 when absent. */
  student_count: number;
  subjects: string[];
  attendance_marked_today: boolean;
}

/** The `classes` member, without entries that carry no numeric id. */
export function readTeacherClasses(answer: unknown): TeacherClassRecord[] {
  return withNumberIds(isRecord(answer) ? answer.classes : undefined).map((item) => ({
    id: item.id,
    name: textOf(item.name),
    student_count: countOf(item.student_count),
    subjects: textsOf(item.subjects),
    attendance_marked_today: flagOf(item.attendance_marked_today),
  }));
}

export const TEACHER_CLASSES_KEY = 'teacher-classes';

export function useTeacherClasses({ enabled = true, logMessage = 'Error loading teacher classes:' }: ResourceOptions = {}) {
  const api = useApi();
  return useServerData({
    key: TEACHER_CLASSES_KEY,
    load: (request) => api.getTeacherClasses(request),
    read: readTeacherClasses,
    logMessage,
    enabled,
  });
}
