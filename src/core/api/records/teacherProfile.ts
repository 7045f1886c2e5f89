// The teacher's own record in the full profile.
import { isRecord, recordsOf, textsOf } from './readers';

export interface TeacherProfileAllocation {
  id?: number | string;
  subject?: string;
  classes?: string;
  student_count?: number;
}

export interface TeacherProfile {
  title?: string;
  name?: string;
  department?: string;
  email?: string;
  phone?: string;
  is_in_office_hours?: boolean;
  office_hours_formatted?: string;
  qualifications?: string[];
  allocations?: TeacherProfileAllocation[];
}

export interface TeacherFullProfileResponse {
  teacher_profile?: TeacherProfile;
}

export function readTeacherProfile(answer: unknown): TeacherProfile | undefined {
  const profile = isRecord(answer) ? answer.teacher_profile : undefined;
  return isRecord(profile) ? (profile as TeacherProfile) : undefined;
}

export function qualificationsOf(profile: TeacherProfile | undefined): string[] {
  return textsOf(profile?.qualifications);
}

/** The allocations, or undefined when the profile carries no list at all. */
export function allocationsOf(profile: TeacherProfile | undefined): TeacherProfileAllocation[] | undefined {
  return Array.isArray(profile?.allocations) ? (recordsOf(profile.allocations) as TeacherProfileAllocation[]) : undefined;
}
