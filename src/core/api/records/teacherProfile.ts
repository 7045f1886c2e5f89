// The teacher's own record in the full profile as the server sends it; screens read it through
// `@/core/resources/teacherProfile`.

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
