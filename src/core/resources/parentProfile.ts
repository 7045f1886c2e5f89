// A parent's full profile: the parent's own record and the selected child's school record.
import { useApi } from '@/core/api/ApiProvider';
import type { ParentProfile } from '@/core/api/records/parentProfile';
import { isRecord } from '@/core/api/records/readers';
import type { StudentProfile } from '@/core/api/records/studentProfile';
import { useServerData } from '@/core/hooks/useServerData';

import type { ResourceOptions } from './options';
import { readStudentRecord } from './profile';

export interface ParentProfileRecords {
  /** `parent_profile`, else the older `parent`; undefined when neither is a record. */
  parent: ParentProfile | undefined;
  /** `student_profile`, else the older `active_child`. */
  child: StudentProfile | undefined;
}

export function readParentProfile(answer: unknown): ParentProfileRecords {
  const source = isRecord(answer) ? answer : {};
  const parent = isRecord(source.parent_profile) ? source.parent_profile : isRecord(source.parent) ? source.parent : undefined;
  return { parent: parent as ParentProfile | undefined, child: readStudentRecord(answer, 'active_child') };
}

export function useParentProfileRecords(
  childId: number | null | undefined,
  { enabled = true, logMessage = 'Error loading profile:' }: ResourceOptions = {},
) {
  const api = useApi();
  return useServerData({
    key: ['profile', childId ?? null],
    load: (request) => api.getFullProfile(childId, request),
    read: readParentProfile,
    logMessage,
    enabled,
  });
}
