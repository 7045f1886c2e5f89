// The full school record of a student, as the student and the parents of the child read it: key,
// loader and reader.
import { useApi } from '@/core/api/ApiProvider';
import { isRecord, recordsOf, type Loose } from '@/core/api/records/readers';
import type { LibraryLoan, ProfileExamResult, StudentLibrarySummary, StudentProfile } from '@/core/api/records/studentProfile';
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

// The profile's nested parts, read where the record's sub-tabs show them.

/** A nested record of the profile, an empty one when absent or not a record. */
export function partOf<T extends object>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T;
}

/** The list members of the profile as records; anything else is an empty list. */
export function listOf<T extends object>(value: unknown): T[] {
  return recordsOf(value) as T[];
}

/** Length of a list member, 0 when absent or not a list. */
export function lengthOf(value: unknown): number {
  return Array.isArray(value) ? value.length : 0;
}

/** The exam name and marks of a result, whichever of the two spellings the server used. */
export function examNameOf(result: ProfileExamResult): unknown {
  const loose = result as Loose;
  return loose.exam !== undefined && loose.exam !== null && loose.exam !== '' ? loose.exam : loose.exam_name;
}

export function marksOf(result: ProfileExamResult): unknown {
  const loose = result as Loose;
  return loose.marks !== undefined && loose.marks !== null ? loose.marks : loose.marks_obtained;
}

/** The loans of the library summary: `borrowed_books`, else `books`. */
export function loansOf(library: StudentLibrarySummary): LibraryLoan[] {
  return Array.isArray(library.borrowed_books) ? listOf<LibraryLoan>(library.borrowed_books) : listOf<LibraryLoan>(library.books);
}
