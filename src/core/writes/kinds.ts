// Which writes wait for the network, and what people call them.
import type { WriteKind } from './types';

interface KindRule {
  pattern: RegExp;
  kind: WriteKind;
  label: string;
}

const RULES: readonly KindRule[] = [
  { pattern: /^\/api\/v1\/teacher\/attendance\/mark$/, kind: 'state', label: 'Attendance' },
  { pattern: /^\/api\/v1\/teacher\/assignments\/grade$/, kind: 'state', label: 'Grade' },
  { pattern: /^\/api\/v1\/teacher\/exams\/submit-grades$/, kind: 'state', label: 'Exam marks' },
  { pattern: /^\/api\/v1\/teacher\/exams\/[^/]+\/mark-done$/, kind: 'state', label: 'Exam marked done' },
  { pattern: /^\/api\/v1\/profile\/update$/, kind: 'state', label: 'Profile' },
  { pattern: /^\/api\/v1\/auth\/change-password$/, kind: 'state', label: 'Password change' },
  { pattern: /^\/api\/v1\/chat\/threads\/[^/]+\/messages$/, kind: 'record', label: 'Message' },
  { pattern: /^\/api\/v1\/chat\/threads$/, kind: 'record', label: 'New conversation' },
  { pattern: /^\/api\/v1\/assignments\/[^/]+\/submit$/, kind: 'record', label: 'Homework submission' },
  { pattern: /^\/api\/v1\/fees\/payment-proof$/, kind: 'record', label: 'Proof of payment' },
  { pattern: /^\/api\/v1\/portfolio$/, kind: 'record', label: 'Portfolio item' },
  { pattern: /^\/api\/v1\/teacher\/assignments\/create$/, kind: 'record', label: 'Assignment' },
  { pattern: /^\/api\/v1\/teacher\/exams\/[^/]+\/upload-attachment$/, kind: 'record', label: 'Exam attachment' },
];

/** Anything not listed (payment start, booking, promotion, AI tutor, deletion request) is `once`. */
export function writeKindOf(path: string): { kind: WriteKind; label: string } {
  const rule = RULES.find(({ pattern }) => pattern.test(path));
  return rule ? { kind: rule.kind, label: rule.label } : { kind: 'once', label: 'Change' };
}

/** The payment start: its unknown outcome is shown on the fees screen and its sheet. */
export const PAYMENT_START_PATH = '/api/v1/payment/paynow/initiate';

export const ATTENDANCE_PATH = '/api/v1/teacher/attendance/mark';

const THREAD_MESSAGE = /^\/api\/v1\/chat\/threads\/[^/]+\/messages$/;
const HOMEWORK_SUBMISSION = /^\/api\/v1\/assignments\/[^/]+\/submit$/;

/** A message posted to a conversation. */
export function isThreadMessage(path: string): boolean {
  return THREAD_MESSAGE.test(path);
}

/** A homework submission. */
export function isHomeworkSubmission(path: string): boolean {
  return HOMEWORK_SUBMISSION.test(path);
}
