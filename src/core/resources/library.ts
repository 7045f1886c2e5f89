// The school library of a child (parents), of the signed-in student, or the teacher's: its
// key, its loader and its reader, so every screen reads the same lists the same way.
import { useApi } from '@/core/api/ApiProvider';
import type { Ebook, LibraryCard, LibraryLoan, MediaRequest, PastPaper, QueueRequest, Syllabus } from '@/core/api/records/library';
import { useServerData } from '@/core/hooks/useServerData';

import type { ResourceOptions } from './options';

export interface LibraryLists {
  books: LibraryLoan[];
  media_requests: MediaRequest[];
  queue_requests: QueueRequest[];
  library_cards: LibraryCard[];
  ebooks: Ebook[];
  past_papers: PastPaper[];
  syllabuses: Syllabus[];
  available_years: (string | number)[];
}

export const EMPTY_LIBRARY: LibraryLists = {
  books: [],
  media_requests: [],
  queue_requests: [],
  library_cards: [],
  ebooks: [],
  past_papers: [],
  syllabuses: [],
  available_years: [],
};

function objects<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((item) => typeof item === 'object' && item !== null && !Array.isArray(item)) as T[]) : [];
}

/** A year, session or id compared as text; anything else has no text form. */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Every list of a library answer, empty when absent or not a list. */
export function readLibrary(answer: unknown): LibraryLists {
  const source = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const years = Array.isArray(source.available_years)
    ? source.available_years.filter((year): year is string | number => asText(year) !== undefined)
    : [];
  return {
    books: objects(source.books),
    media_requests: objects(source.media_requests),
    queue_requests: objects(source.queue_requests),
    library_cards: objects(source.library_cards),
    ebooks: objects(source.ebooks),
    past_papers: objects(source.past_papers),
    syllabuses: objects(source.syllabuses),
    available_years: years,
  };
}

/** Parents pass the selected child; students and teachers pass nothing. */
export function useLibrary({ childId, enabled = true, logMessage = 'Error loading library:' }: ResourceOptions & { childId?: number | null } = {}) {
  const api = useApi();
  return useServerData({
    key: ['library', childId ?? null],
    load: (request) => api.getLibrary(childId, request),
    read: readLibrary,
    logMessage,
    enabled,
  });
}
