// The field readers every resource's reader is made of: a field of another kind than expected
// counts as absent and takes the default the screen shows for it.
import { isRecord, recordsOf, type Loose } from '@/core/api/records/readers';

export { isRecord, recordsOf, type Loose };

/** A text field; the fallback when absent, empty or not text. */
export function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Text, or a finite number written as received (ids, counts, coordinates); else the fallback. */
export function textOrNumber(value: unknown, fallback = ''): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return text(value, fallback);
}

/** A finite number; undefined otherwise. */
export function numberOrNone(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The fields of an answer, or of a nested record; empty when it is not a record. */
export function fieldsOf(value: unknown): Loose {
  return isRecord(value) ? value : {};
}

/** A document of an exam or an assignment; the link is an absolute URL or a path on the server. */
export interface DocumentRow {
  /** The id as text, empty when absent. */
  id: string;
  name: string;
  /** Empty when absent: the document cannot be opened. */
  download_url: string;
}

export function readDocuments(value: unknown): DocumentRow[] {
  return recordsOf(value).map((file) => ({ id: textOrNumber(file.id), name: text(file.name), download_url: text(file.download_url) }));
}
