// Attendance held on the device until it is saved: counts over the whole roster and the body
// of the save, which carries every student whatever the search shows.
import { matchesSearch } from '@/core/format';
import type { AttendanceLine, AttendanceStatus, MarkAttendanceRequest } from '@/core/api/records/teacher';
import type { RosterRecord } from '@/core/resources/classRoster';

export type AttendanceCounts = Record<AttendanceStatus, number>;

export function attendanceCounts(roster: readonly RosterRecord[]): AttendanceCounts {
  const counts: AttendanceCounts = { present: 0, absent: 0, late: 0, excused: 0 };
  for (const student of roster) if (student.attendance_status !== undefined) counts[student.attendance_status] += 1;
  return counts;
}

export function attendanceBody(classId: number, roster: readonly RosterRecord[]): MarkAttendanceRequest {
  const lines = roster.map((student): AttendanceLine => {
    const { attendance_status: status, attendance_remark: remark } = student;
    return {
      student_id: student.id,
      ...(status !== undefined ? { status } : {}),
      ...(remark !== undefined ? { remark } : {}),
    };
  });
  return { class_id: classId, lines, validate: true };
}

export function rosterMatches(student: RosterRecord, searchText: string): boolean {
  if (searchText === '') return true;
  return matchesSearch(searchText, student.name, student.student_number);
}

/** The remark input shows for absent and late students, and whenever a remark is held. */
export function showsRemark(student: RosterRecord): boolean {
  const status = student.attendance_status;
  return status === 'absent' || status === 'late' || (student.attendance_remark ?? '') !== '';
}
