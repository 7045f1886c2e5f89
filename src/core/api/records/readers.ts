// Readers for answers that are only as well-formed as the server makes them: a field of
// another kind than expected counts as absent.

export type Loose = Record<string, unknown>;

export function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The objects of a list member; anything else counts as an empty list. */
export function recordsOf<T extends object = Loose>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** Records of a list member that carry a usable id (number or text). */
export function withIds<T>(value: unknown): T[] {
  return recordsOf(value).filter((item) => typeof item.id === 'number' || typeof item.id === 'string') as T[];
}

/** A finite number, else 0. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The text items of a list, anything else dropped. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}
