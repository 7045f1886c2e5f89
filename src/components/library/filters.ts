// The library browser's lists and its search and filter rules; plain functions, so the
// benchmark can run them without React Native.
import type { Ebook, LibraryCard, LibraryLoan, MediaRequest, PastPaper, QueueRequest, Syllabus } from '@/core/api/records/library';
import { filterBySearch } from '@/core/format';

export type LibraryTab = 'hardcopy' | 'ebooks' | 'past_papers' | 'syllabus';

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

export const ALL = 'all';

export const PAPER_SESSIONS: { key: string; label: string }[] = [
  { key: ALL, label: 'All Sessions' },
  { key: 'nov', label: 'November (Main)' },
  { key: 'june', label: 'June / Mid-Year' },
  { key: 'mock', label: 'Prelim / Mock' },
  { key: 'term_1', label: 'Term 1' },
  { key: 'term_2', label: 'Term 2' },
  { key: 'term_3', label: 'Term 3' },
  { key: 'specimen', label: 'Specimen Paper' },
];

const FALLBACK_YEARS = ['2026', '2025', '2024', '2023', '2022', '2021', '2020'];

function objects<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((item) => typeof item === 'object' && item !== null && !Array.isArray(item)) as T[]) : [];
}

/** A year, session or id compared as text; anything else has no text form. */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

// One reading per answer object: the screens read the answer on every render, and the lists'
// filters and rows stay memoised only while the lists keep their identity.
const readAnswers = new WeakMap<object, LibraryLists>();

/** Every list of a library answer, empty when absent or not a list. */
export function readLibrary(answer: unknown): LibraryLists {
  if (typeof answer !== 'object' || answer === null) return readFresh(answer);
  const known = readAnswers.get(answer);
  if (known) return known;
  const lists = readFresh(answer);
  readAnswers.set(answer, lists);
  return lists;
}

function readFresh(answer: unknown): LibraryLists {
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

/** The year chips after "All Years": the offered years as sent, or a fixed run when none are. */
export function yearChoices(availableYears: readonly (string | number)[]): string[] {
  return availableYears.length > 0 ? availableYears.map((year) => String(year)) : FALLBACK_YEARS;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

export function filterEbooks(ebooks: readonly Ebook[], search: string): Ebook[] {
  return filterBySearch(ebooks, search, (book) => [text(book.name), text(book.author), text(book.subject), text(book.category)]);
}

export function filterPapers(papers: readonly PastPaper[], search: string, year: string, session: string): PastPaper[] {
  const byFilters =
    year === ALL && session === ALL
      ? papers
      : papers.filter((paper) => (year === ALL || asText(paper.year) === year) && (session === ALL || asText(paper.session) === session));
  return filterBySearch(byFilters, search, (paper) => [text(paper.name), text(paper.subject), text(paper.class_name), text(paper.exam_board)]);
}

export function filterSyllabuses(syllabuses: readonly Syllabus[], search: string): Syllabus[] {
  return filterBySearch(syllabuses, search, (item) => [text(item.name), text(item.subject), text(item.class_name), text(item.exam_board), text(item.overview)]);
}
