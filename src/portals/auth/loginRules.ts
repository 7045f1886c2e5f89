import type { Role, School } from '@/core/api/records/session';
import { DEFAULT_SERVER_URL } from '@/core/config';

export const ROLES: readonly { role: Role; label: string; icon: 'school' | 'people' | 'person' }[] = [
  { role: 'student', label: 'Student', icon: 'school' },
  { role: 'parent', label: 'Parent', icon: 'people' },
  { role: 'teacher', label: 'Teacher', icon: 'person' },
];

const LOGIN_PLACEHOLDERS: Record<Role, string> = {
  student: 'student@example.org or STU-2026-001',
  parent: 'parent@example.org',
  teacher: 'teacher@example.org',
};

export const LOGIN_MESSAGES = {
  noSchool: 'Please select your school (company) before logging in.',
  emptyFields: 'Please enter both your email address and password.',
  fallback: 'Unable to sign in. Please verify your school and credentials.',
} as const;

export const WRONG_SCHOOL_CODE = 'WRONG_SCHOOL_SELECTED';

export function loginPlaceholder(role: Role): string {
  return LOGIN_PLACEHOLDERS[role];
}

export function signInCaption(role: Role): string {
  return `Sign In as ${role.charAt(0).toUpperCase()}${role.slice(1)}`;
}

/** The first reason not to send the sign-in, in the order the user is told; undefined when it may go. */
export function loginValidationError(school: School | undefined, loginText: string, passwordText: string): string | undefined {
  if (!school) return LOGIN_MESSAGES.noSchool;
  // A password of blanks counts as filled in; the login does not.
  if (loginText.trim() === '' || passwordText === '') return LOGIN_MESSAGES.emptyFields;
  return undefined;
}

export function signInFailure(error: unknown): { message: string; code: string | undefined } {
  const fields = typeof error === 'object' && error !== null ? (error as { message?: unknown; code?: unknown }) : {};
  const message = typeof fields.message === 'string' && fields.message !== '' ? fields.message : LOGIN_MESSAGES.fallback;
  const code = typeof fields.code === 'string' && fields.code !== '' ? fields.code : undefined;
  return { message, code };
}

/** The server address as the server bar shows it, without its scheme. */
export function serverLabel(serverUrl: string): string {
  return serverUrl.replace(/^https?:\/\//, '');
}

export function legalUrl(serverUrl: string, page: 'privacy-policy' | 'terms-and-conditions'): string {
  const base = (serverUrl || DEFAULT_SERVER_URL).replace(/\/+$/, '');
  return `${base}/${page}`;
}
