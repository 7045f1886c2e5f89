// Small lookups and formats shared by the answer builders.

import { documentPath } from '../documents';
import type { DemoStore } from '../store';
import type { Exam, SchoolClass, Student, Subject, Teacher } from '../seed/types';

/**
 * Empty parts are dropped before joining, so a student without a middle name gets no double space.
 */
export const studentName = (s: Student) => [s.firstname, s.middlename, s.lastname].filter(Boolean).join(' ');
/**
 * Clears the tail that adding decimals leaves: 0.1 + 0.2 comes back as 0.3.
 */
export const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The exclamation mark only quiets the type checker. An unknown id yields undefined and fails at
 * the caller's next property access, so pass ids that the store itself holds. The subject and
 * teacher lookups below work the same way.
 */
export function classOf(store: DemoStore, id: number): SchoolClass {
  return store.state.classes.find((k) => k.id === id)!;
}

export function subjectOf(store: DemoStore, id: number): Subject {
  return store.state.subjects.find((s) => s.id === id)!;
}

export function teacherById(store: DemoStore, id: number): Teacher {
  return store.state.teachers.find((t) => t.id === id)!;
}

export const teacherLabel = (t: Teacher) => `${t.title} ${t.name}`;

/**
 * Here the type admits undefined, so callers have to handle an id that matches no student.
 */
export function studentById(store: DemoStore, id: number): Student | undefined {
  return store.state.students.find((s) => s.id === id);
}

/**
 * The first bound that fits wins, so the checks must run from high to low. Bounds are inclusive:
 * 65 is a B, 64.9 a C.
 */
export function gradeFor(percentage: number): string {
  if (percentage >= 75) return 'A';
  if (percentage >= 65) return 'B';
  if (percentage >= 50) return 'C';
  if (percentage >= 40) return 'D';
  if (percentage >= 30) return 'E';
  return 'U';
}

export const ENROLLMENT_LABEL: Record<Student['enrollmentStatus'], string> = { day: 'Day Scholar', boarder: 'Boarder', graduated: 'Graduated' };
export const RISK_LABEL: Record<Student['aiRisk'], string> = { safe: 'Safe', watch: 'Needs Attention', critical: 'Critical' };

export function fileEntries(store: DemoStore, ids: number[]) {
  // Ids without a stored file are skipped, so the result can be shorter than the list of ids.
  return ids.flatMap((id) => {
    const file = store.fileById(id);
    return file ? [{ id: file.id, name: file.name, download_url: documentPath(file) }] : [];
  });
}

export function linkOf(store: DemoStore, id: number | undefined): string | undefined {
  const file = id === undefined ? undefined : store.fileById(id);
  return file ? documentPath(file) : undefined;
}

/** Today as the school's calendar date (the server's clock, UTC). */
export const today = () => new Date().toISOString().slice(0, 10);
/**
 * The first 16 characters end at the minute; seconds and the zone mark are cut off, though the
 * time is still UTC.
 */
export const nowText = () => new Date().toISOString().slice(0, 16).replace('T', ' ');

/** Students currently in a class (graduates have left it). */
export function classRoster(store: DemoStore, classId: number): Student[] {
  return store.state.students.filter((s) => s.classId === classId && s.enrollmentStatus !== 'graduated');
}

/** Average percentage over the student's recorded exam marks, or undefined without marks. */
export function academicAverage(store: DemoStore, studentId: number): number | undefined {
  const marks = store.state.examMarks.filter((m) => m.studentId === studentId);
  // Without this the division below would be 0 by 0 and give NaN.
  if (marks.length === 0) return undefined;
  // Each mark weighs the same whatever its maximum: 40 of 50 and 60 of 100 give (80 + 60) / 2 =
  // 70, not 100 of 150. Rounding happens once, at the end.
  return Math.round(marks.reduce((sum, m) => sum + (m.marks / m.maxMarks) * 100, 0) / marks.length);
}

export function attendanceSummary(store: DemoStore, studentId: number) {
  const records = store.state.attendance.filter((a) => a.studentId === studentId);
  const present = records.filter((r) => r.status === 'present' || r.status === 'late').length;
  const absent = records.filter((r) => r.status === 'absent').length;
  // A student without records counts as 100%, where attendanceAnswer sends an empty text. Excused
  // days are in the total but in neither count, so present and absent need not add up to it.
  const percentage = records.length === 0 ? 100 : Math.round((present / records.length) * 100);
  return { records, present, absent, total: records.length, percentage: `${percentage}%` };
}

/** Whether the teacher teaches the subject in the class. */
export function teaches(store: DemoStore, teacherId: number, classId: number, subjectId: number): boolean {
  // One and the same allocation has to match teacher, subject and class; matches spread over
  // several don't count.
  return store.state.allocations.some((a) => a.teacherId === teacherId && a.subjectId === subjectId && a.classIds.includes(classId));
}

/** The classes a teacher teaches any subject in. */
export function classIdsOfTeacher(store: DemoStore, teacherId: number): number[] {
  // The set keeps a class once even if the teacher has several subjects in it.
  return [...new Set(store.state.allocations.filter((a) => a.teacherId === teacherId).flatMap((a) => a.classIds))];
}

/** The maximum marks of a subject in an exam, as this server records it. */
export const examMaximum = (exam: Exam, subjectId: number): number => exam.subjectMaxima[subjectId] ?? 100;
