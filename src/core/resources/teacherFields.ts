// Field readers for the teacher's answers: each turns one loosely typed value into the kind the
// record holds, so that a screen reads plain texts, numbers, flags and lists.
import { isRecord, recordsOf, type Loose } from '@/core/api/records/readers';

export { isRecord, recordsOf, type Loose };

/** The object itself, or an object with no members. */
export function objectOf(value: unknown): Loose {
  return isRecord(value) ? value : {};
}

/** A text as sent (a number as its text); the fallback when absent or empty. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** A finite number, or a text holding only one ("12", " 3.5 "); else undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A number as `numberOf` reads it, 0 when there is none. */
export function countOf(value: unknown): number {
  return numberOf(value) ?? 0;
}

/** Only `true` is true. */
export function flagOf(value: unknown): boolean {
  return value === true;
}

/** The text items of a list (numbers as their text), anything else dropped. */
export function textsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item) => (typeof item === 'string' && item !== '') || (typeof item === 'number' && Number.isFinite(item)))
    .map((item) => textOf(item));
}

/** A key for a row of a list: its position and its id, unique even when ids repeat or are absent. */
export function rowKey(id: unknown, index: number): string {
  return `${index}-${textOf(id)}`;
}

/** A document of an assignment, a submission or an exam. */
export interface TeacherFile {
  key: string;
  name: string;
  /** An absolute URL or a path on the school server; empty when absent. */
  download_url: string;
}

export function filesOf(value: unknown): TeacherFile[] {
  return recordsOf(value).map((file, index) => ({ key: rowKey(file.id, index), name: textOf(file.name), download_url: textOf(file.download_url) }));
}

/** The records of a list that carry a numeric id (or one as text), with that id as a number. */
export function withNumberIds(value: unknown, idField = 'id'): (Loose & { id: number })[] {
  const rows: (Loose & { id: number })[] = [];
  for (const item of recordsOf(value)) {
    const id = numberOf(item[idField]);
    if (id !== undefined) rows.push({ ...item, id });
  }
  return rows;
}

/** The `message` of a write's answer, or the fallback. */
export function messageOf(answer: unknown, fallback: string): string {
  return textOf(isRecord(answer) ? answer.message : undefined, fallback);
}
