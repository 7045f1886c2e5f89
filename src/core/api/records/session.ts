// Records of the school list, the sign-in and the stored session.

export type Role = 'student' | 'parent' | 'teacher';

export interface School {
  id: number;
  name?: string;
  motto?: string;
  currency?: string;
  currency_symbol?: string;
  email?: string;
  phone?: string;
  website?: string;
}

export interface SchoolListResponse {
  schools?: School[];
  multi_company?: boolean;
  default_company_id?: number;
}

/**
 * The index signature lets further fields through, but they read as `unknown` and need a check
 * before use.
 */
export interface SessionUser {
  id?: number;
  name?: string;
  email?: string;
  phone?: string;
  profile_id?: number;
  student_number?: string;
  [field: string]: unknown;
}

export interface ChildSummary {
  id: number;
  name?: string;
  class_name?: string;
}

export interface LoginRequest {
  login: string;
  password: string;
  role: string;
  company_id?: number;
  device_name: string;
}

export interface LoginResponse {
  access_token: string;
  role: Role;
  user: SessionUser;
  school: School;
  children?: ChildSummary[];
}

/**
 * Carries the data of `LoginResponse` with `token` in place of `access_token`. `children` is
 * required here, so an answer without it needs a list put in, if only an empty one.
 */
export interface StoredSession {
  token: string;
  role: Role;
  user: SessionUser;
  school: School;
  children: ChildSummary[];
}
