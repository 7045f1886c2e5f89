// Reading request bodies (texts, amounts, phone numbers) and storing uploaded files.

import type { FastifyRequest } from 'fastify';

import type { Viewer } from '../auth';
import type { RouteContext } from '../context';
import { mimeFor } from '../documents';
import { ApiFailure, badRequest } from '../envelope';

export type Body = Record<string, unknown>;

/** The longest text accepted in each field of a write, in characters: one table for every endpoint. */
export const TEXT_LIMITS = {
  login: 254,
  password: 128,
  current_password: 128,
  role: 20,
  device_name: 120,
  phone: 32,
  phone_number: 32,
  address: 300,
  reason: 1000,
  notes: 1000,
  remark: 300,
  feedback: 4000,
  name: 200,
  title: 200,
  description: 4000,
  body: 5000,
  prompt: 5000,
  text_response: 20000,
  file_name: 200,
  due_date: 32,
  payment_method: 20,
} as const;
export type TextField = keyof typeof TEXT_LIMITS;

/**
 * Beside the lengths, what every text field must be: well-formed Unicode (no lone surrogate, which
 * would break every later answer that encodes it) without control characters; only the fields
 * people write prose into may hold line breaks and tabs.
 */
export const TEXT_LINES: Record<TextField, boolean> = {
  login: false,
  password: false,
  current_password: false,
  role: false,
  device_name: false,
  phone: false,
  phone_number: false,
  address: true,
  reason: true,
  notes: true,
  remark: true,
  feedback: true,
  name: false,
  title: false,
  description: true,
  body: true,
  prompt: true,
  text_response: true,
  file_name: false,
  due_date: false,
  payment_method: false,
};
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
const CONTROL = /[\x00-\x1f\x7f-\x9f]/;
const CONTROL_BUT_LINES = /[\x00-\x08\x0b\x0c\x0e-\x1f\x7f-\x9f]/;

/** Whether `value` is well-formed Unicode (every surrogate in a pair). */
export const wellFormed = (value: string) => !LONE_SURROGATE.test(value);

/** At most `max` characters of an input for a refusal's message, so no refusal repeats a large input. */
export function excerpt(value: unknown, max = 40): string {
  const shown =
    typeof value === 'string'
      ? value
      : typeof value === 'number' || typeof value === 'boolean'
        ? String(value)
        : value === null
          ? 'null'
          : typeof value;
  if (shown.length <= max) return shown;
  return `${[...shown.slice(0, max + 1)].slice(0, max).join('')}…`;
}

/** Deepest nesting of objects and lists in a body before it is refused. */
export const MAX_BODY_DEPTH = 32;

/** Whether a parsed body nests no deeper than `max`, checked without recursion. */
export function withinDepth(value: unknown, max: number): boolean {
  if (typeof value !== 'object' || value === null) return true;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (depth > max) return false;
    for (const child of Object.values(node as object)) if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
  }
  return true;
}

/** The body as a JSON object; no body at all counts as an empty one. */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('The request body must be a JSON object.');
  return body as Body;
}

/** The length and the characters of a text field, by the two tables above. */
export function checkLength(value: string, name: TextField): string {
  if (value.length > TEXT_LIMITS[name]) throw badRequest(`${name} must be at most ${TEXT_LIMITS[name]} characters long.`);
  if (!wellFormed(value)) throw badRequest(`${name} holds a broken character (a lone UTF-16 surrogate).`);
  if ((TEXT_LINES[name] ? CONTROL_BUT_LINES : CONTROL).test(value)) {
    throw badRequest(
      TEXT_LINES[name]
        ? `${name} must not hold control characters other than line breaks and tabs.`
        : `${name} must not hold control characters or line breaks.`,
    );
  }
  return value;
}

export function text(body: Body, name: TextField, { required = false } = {}): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) {
    if (required) throw badRequest(`${name} is required.`);
    return undefined;
  }
  if (typeof value !== 'string') throw badRequest(`${name} must be a text.`);
  if (required && value.trim() === '') throw badRequest(`${name} must not be empty.`);
  return checkLength(value, name);
}

/** A number sent as a JSON number or as plain decimal text ("12.50"); nothing else ("0x10", "1e3", "") is one. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

const atMostTwoDecimals = (value: number) => /^\d+(\.\d{1,2})?$/.test(String(value));

/** A positive amount of money of at most two decimals and at most `ceiling`. */
export function amountOf(body: Body, name: string, ceiling: number): number {
  const value = numberOf(body[name]);
  if (value === undefined || value <= 0) throw badRequest(`${name} must be a number greater than 0.`);
  if (value > ceiling) throw badRequest(`${name} must be at most ${ceiling}.`);
  if (!atMostTwoDecimals(value)) throw badRequest(`${name} must have at most two decimals.`);
  return value;
}

/** A whole or decimal number within bounds, or `fallback` when the field is absent. */
export function boundedNumber(body: Body, name: string, min: number, max: number, fallback?: number): number {
  const raw = body[name];
  if ((raw === undefined || raw === null) && fallback !== undefined) return fallback;
  const value = numberOf(raw);
  if (value === undefined || value < min || value > max || !atMostTwoDecimals(value)) {
    throw badRequest(`${name} must be a number from ${min} to ${max} with at most two decimals.`);
  }
  return value;
}

/** A phone number as people write it: 7 to 15 digits, with blanks, dashes, dots or brackets, and an optional leading "+". */
export function phoneText(value: string, name: TextField): string {
  const trimmed = checkLength(value, name).trim();
  if (!/^\+?\d{7,15}$/.test(trimmed.replace(/[\s().-]/g, ''))) {
    throw badRequest(`${name} must be a phone number such as 0771234567 or +263 77 123 4567.`);
  }
  return trimmed;
}

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Refuses one more record of a kind when the account already keeps the most allowed. */
export function refuseBeyond({ settings }: RouteContext, kept: number, what: string): void {
  if (kept >= settings.recordsPerAccount) {
    throw new ApiFailure(
      413,
      'TOO_MANY_RECORDS',
      `Your account already keeps ${settings.recordsPerAccount} ${what} on this server, the most kept for one account.`,
    );
  }
}

const MB = 1024 * 1024;
const megabytes = (bytes: number) => `${Math.round((bytes / MB) * 10) / 10} MB`;

/**
 * Keeps an uploaded file when the body names one; the id of the stored file, or undefined.
 * Each file has a size limit and each account a quota of stored bytes, both refused with 413.
 */
export function storeUpload({ store, settings }: RouteContext, viewer: Viewer, body: Body): number | undefined {
  const name = text(body, 'file_name');
  const content = body.file_base64;
  if (name === undefined && (content === undefined || content === null)) return undefined;
  if (!name?.trim()) throw badRequest('file_name is required with a file.');
  if (/[/\\]/.test(name)) throw badRequest('file_name must not hold slashes or control characters.');
  if (typeof content !== 'string' || !/^[A-Za-z0-9+/\r\n]*={0,2}\s*$/.test(content))
    throw badRequest('file_base64 must be the file content in base64.');
  const bytes = Buffer.from(content, 'base64');
  if (bytes.length > settings.uploadLimitBytes) {
    throw new ApiFailure(413, 'FILE_TOO_LARGE', `The file is larger than ${megabytes(settings.uploadLimitBytes)}, the most this server accepts.`);
  }
  const { files, bytes: used } = store.uploadsOf(viewer.account.id);
  if (files >= settings.filesPerAccount) {
    throw new ApiFailure(
      413,
      'TOO_MANY_FILES',
      `Your account already keeps ${settings.filesPerAccount} files on this server, the most kept for one account.`,
    );
  }
  if (used + bytes.length > settings.accountQuotaBytes) {
    throw new ApiFailure(
      413,
      'STORAGE_QUOTA_EXCEEDED',
      `Your files on this server would take more than ${megabytes(settings.accountQuotaBytes)}, the most kept for one account (${megabytes(used)} used).`,
    );
  }
  const id = store.nextId();
  store.state.files.push({
    id,
    companyId: viewer.companyId,
    name: name.trim(),
    title: name.trim(),
    mimetype: mimeFor(name),
    content: bytes,
    ownerAccountId: viewer.account.id,
  });
  return id;
}
