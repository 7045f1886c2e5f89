// Structural sharing: an answer equal to the one held keeps the held object, and an answer that
// differs keeps every equal branch, so memoised rows and forms see no change where none came.

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** `next`, with every part deeply equal to the same part of `previous` replaced by that part. */
export function replaceEqualDeep<T>(previous: unknown, next: T): T {
  if (previous === next) return next;
  const bothArrays = Array.isArray(previous) && Array.isArray(next);
  if (!bothArrays && !(isPlainObject(previous) && isPlainObject(next))) return next;

  const before = previous as Record<string, unknown> | unknown[];
  const after = next as Record<string, unknown> | unknown[];
  const beforeKeys = Array.isArray(before) ? before.map((_, index) => index) : Object.keys(before);
  const afterKeys = Array.isArray(after) ? after.map((_, index) => index) : Object.keys(after);
  const copy: Record<string, unknown> | unknown[] = Array.isArray(after) ? [] : {};
  let same = beforeKeys.length === afterKeys.length;
  for (const key of afterKeys) {
    const held = (before as Record<string | number, unknown>)[key];
    const value = replaceEqualDeep(held, (after as Record<string | number, unknown>)[key]);
    (copy as Record<string | number, unknown>)[key] = value;
    if (value !== held || !(key in before)) same = false;
  }
  return (same ? previous : copy) as T;
}
