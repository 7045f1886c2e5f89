// The students of one of the teacher's classes with today's attendance as the server holds it.
import { useApi } from '@/core/api/ApiProvider';
import { ATTENDANCE_STATUSES, type AttendanceStatus } from '@/core/api/records/teacher';
import { useServerData } from '@/core/hooks/useServerData';

import type { ResourceOptions } from './options';
import { isRecord, textOf, withNumberIds } from './teacherFields';

export interface RosterRecord {
  id: number;
  name: string;
  /** Empty when absent; shown as "N/A" then. */
  student_number: string;
  /** The server's status, or none: the client gives no default of its own. */
  attendance_status: AttendanceStatus | undefined;
  /** Absent stays absent, so that it is not sent. */
  attendance_remark: string | undefined;
}

const statusOf = (value: unknown): AttendanceStatus | undefined => ATTENDANCE_STATUSES.find((status) => status === value);

export function readClassRoster(answer: unknown): RosterRecord[] {
  return withNumberIds(isRecord(answer) ? answer.students : undefined).map((student) => ({
    id: student.id,
    name: textOf(student.name),
    student_number: textOf(student.student_number),
    attendance_status: statusOf(student.attendance_status),
    attendance_remark: typeof student.attendance_remark === 'string' ? student.attendance_remark : undefined,
  }));
}

export function useClassRoster(classId: number | undefined, { enabled = true, logMessage = 'Error loading class students:' }: ResourceOptions = {}) {
  const api = useApi();
  return useServerData({
    key: ['teacher-class-students', classId],
    load: (request) => api.getTeacherClassStudents(classId ?? 0, request),
    read: readClassRoster,
    logMessage,
    enabled: enabled && classId !== undefined,
  });
}
