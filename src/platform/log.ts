// The one diagnostic log: messages and details pass through redact() first, so a bearer
// token, a password or a file's content never reaches the console.

const SECRET_FIELDS = new Set([
  'password',
  'old_password',
  'new_password',
  'confirm_password',
  'access_token',
  'token',
  'authorization',
  'file_content',
  'file_data',
  'base64',
  'attachment_data',
]);

/**
 * Matches the scheme in any letter case and, with the `g` flag, every token in a string; the
 * replacement keeps the scheme as it was written.
 */
const BEARER = /\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi;
const MAX_DEPTH = 6;

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(BEARER, '$1 [redacted]');
  // An Error's message is not enumerable, so the copy made below would lose it; name and message
  // become one string, which is then redacted too.
  if (value instanceof Error) return redact(`${value.name}: ${value.message}`, depth);
  if (value === null || typeof value !== 'object') return value;
  // The outermost value has depth 0. An object or array reached at depth 6 is cut off, which also
  // ends the recursion on a structure that contains itself.
  if (depth >= MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    // A secret field is replaced whole, whatever its value holds.
    copy[key] = SECRET_FIELDS.has(key.toLowerCase()) ? '[redacted]' : redact(field, depth + 1);
  }
  return copy;
}

type Level = 'info' | 'warn' | 'error';

function write(level: Level, message: string, details: unknown[]): void {
  const line = [`[kestrova] ${redact(message) as string}`, ...details.map((detail) => redact(detail))];
  console[level](...line);
}

export const log = {
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};
