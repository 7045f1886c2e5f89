// Attendance held on the device until it is saved: counts over the whole roster and the body
// of the save, which carries every student whatever the search shows.
import { matchesSearch } from '@/core/format';
import type { AttendanceLine, AttendanceStatus, MarkAttendanceRequest, RosterStudent } from '@/core/api/records/teacher';

export type AttendanceCounts = Record<AttendanceStatus, number>;

export function attendanceCounts(roster: readonly RosterStudent[]): AttendanceCounts {
  const counts: AttendanceCounts = { present: 0, absent: 0, late: 0, excused: 0 };
  for (const student of roster) {
    const status = student.attendance_status;
    if (status === 'present' || status === 'absent' || status === 'late' || status === 'excused') counts[status] += 1;
  }
  return counts;
}

const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

export function attendanceBody(classId: number, roster: readonly RosterStudent[]): MarkAttendanceRequest {
  const lines = roster.map((student): AttendanceLine => {
    const status = textOrUndefined(student.attendance_status);
    const remark = textOrUndefined(student.attendance_remark);
    return {
      student_id: student.id,
      ...(status !== undefined ? { status } : {}),
      ...(remark !== undefined ? { remark } : {}),
    };
  });
  return { class_id: classId, lines, validate: true };
}

export function rosterMatches(student: RosterStudent, searchText: string): boolean {
  if (searchText === '') return true;
  return matchesSearch(searchText, textOrUndefined(student.name) ?? '', textOrUndefined(student.student_number) ?? '');
}

/** The remark input shows for absent and late students, and whenever a remark is held. */
export function showsRemark(student: RosterStudent): boolean {
  const status = student.attendance_status;
  return status === 'absent' || status === 'late' || (typeof student.attendance_remark === 'string' && student.attendance_remark !== '');
}
