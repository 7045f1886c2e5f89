// The teacher's own record in the full profile.
import { useApi } from '@/core/api/ApiProvider';
import { useServerData } from '@/core/hooks/useServerData';

import type { ResourceOptions } from './options';
import { flagOf, isRecord, objectOf, recordsOf, rowKey, textOf, textsOf } from './teacherFields';

export interface ProfileAllocationRecord {
  key: string;
  subject: string;
  /** One text listing the classes. */
  classes: string;
  /** As sent, as text; empty when absent (the pill is then left out). */
  student_count: string;
}

/** Texts are empty when absent: the screen takes the session user's name and e-mail then. */
export interface TeacherProfileRecord {
  title: string;
  name: string;
  /** "General" when absent or empty. */
  department: string;
  email: string;
  phone: string;
  is_in_office_hours: boolean;
  /** "08:00 - 17:00" when absent or empty. */
  office_hours_formatted: string;
  qualifications: string[];
  /** Undefined when the profile carries no list at all. */
  allocations: ProfileAllocationRecord[] | undefined;
}

/** The `teacher_profile` member; every default when the answer has none. */
export function readTeacherProfile(answer: unknown): TeacherProfileRecord {
  const profile = objectOf(isRecord(answer) ? answer.teacher_profile : undefined);
  return {
    title: textOf(profile.title),
    name: textOf(profile.name),
    department: textOf(profile.department, 'General'),
    email: textOf(profile.email),
    phone: textOf(profile.phone),
    is_in_office_hours: flagOf(profile.is_in_office_hours),
    office_hours_formatted: textOf(profile.office_hours_formatted, '08:00 - 17:00'),
    qualifications: textsOf(profile.qualifications),
    allocations: Array.isArray(profile.allocations)
      ? recordsOf(profile.allocations).map((item, index) => ({
          key: rowKey(item.id, index),
          subject: textOf(item.subject),
          classes: textOf(item.classes),
          student_count: textOf(item.student_count),
        }))
      : undefined,
  };
}

export function useTeacherProfile({ enabled = true, logMessage = 'Error loading section:' }: ResourceOptions = {}) {
  const api = useApi();
  return useServerData({
    key: 'teacher-full-profile',
    load: (request) => api.getFullProfile(null, request),
    read: readTeacherProfile,
    logMessage,
    enabled,
  });
}
