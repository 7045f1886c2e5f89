// The parent's own record as the school keeps it, and the parent's profile update.
import type { StudentProfile } from './studentProfile';

export interface ParentChildEntry {
  id?: number;
  name?: string;
  student_number?: string;
  class_name?: string;
  section_name?: string;
  status_label?: string;
  status?: string;
  ai_risk_label?: string;
}

export interface ParentProfile {
  name?: string;
  phone?: string;
  email?: string;
  user_login?: string;
  company_name?: string;
  address?: string | null;
  children?: ParentChildEntry[];
}

/** A parent's full-profile answer; the older field names are `parent` and `active_child`. */
export interface ParentFullProfileResponse {
  parent_profile?: ParentProfile;
  parent?: ParentProfile;
  student_profile?: StudentProfile;
  active_child?: StudentProfile;
}

export interface ParentProfileUpdate {
  phone: string;
  address: string;
  password?: string;
}

export const PARENT_DELETION_REASON = 'Parent Mobile App Request';
