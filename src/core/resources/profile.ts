// The full school record of a student, as the student and the parents of the child read it: key,
// loader and reader.
import { useApi } from '@/core/api/ApiProvider';
import { isRecord } from '@/core/api/records/readers';
import type { StudentProfile } from '@/core/api/records/studentProfile';
import { useServerData } from '@/core/hooks/useServerData';

import type { ResourceOptions } from './options';

/**
 * The student record of a full-profile answer: `student_profile`, else the older name (`student`
 * in a student's answer, `active_child` in a parent's); undefined when neither is a record.
 */
export function readStudentRecord(answer: unknown, alternative: 'student' | 'active_child' = 'student'): StudentProfile | undefined {
  if (!isRecord(answer)) return undefined;
  if (isRecord(answer.student_profile)) return answer.student_profile as StudentProfile;
  if (isRecord(answer[alternative])) return answer[alternative] as StudentProfile;
  return undefined;
}

/** The signed-in student's own record; nothing while it has none. */
export interface StudentProfileRecord {
  record: StudentProfile | undefined;
}

export const readStudentProfile = (answer: unknown): StudentProfileRecord => ({ record: readStudentRecord(answer) });

export function useStudentProfileRecord({ enabled = true, logMessage = 'Error loading profile:' }: ResourceOptions = {}) {
  const api = useApi();
  return useServerData({
    key: 'student-profile',
    load: (request) => api.getFullProfile(undefined, request),
    read: readStudentProfile,
    logMessage,
    enabled,
  });
}
