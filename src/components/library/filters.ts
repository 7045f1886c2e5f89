// The library browser's lists and its search and filter rules; plain functions, so the
// benchmark can run them without React Native.
import type { Ebook, PastPaper, Syllabus } from '@/core/api/records/library';
import { asText } from '@/core/resources/library';
import { filterBySearch } from '@/core/format';

export { EMPTY_LIBRARY, asText, readLibrary, type LibraryLists } from '@/core/resources/library';

export type LibraryTab = 'hardcopy' | 'ebooks' | 'past_papers' | 'syllabus';

/**
 * Stands for "no filter" in both year and session, so no real year or session key may have this
 * value.
 */
export const ALL = 'all';

/**
 * Apart from `ALL`, each key is compared exactly with a paper's `session`, so changing one here
 * stops its papers from matching. Labels are for display and can change freely.
 */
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

/** The year chips after "All Years": the offered years as sent, or a fixed run when none are. */
export function yearChoices(availableYears: readonly (string | number)[]): string[] {
  // The fallback is returned as the shared array itself, so callers must not change the result in
  // place.
  return availableYears.length > 0 ? availableYears.map((year) => String(year)) : FALLBACK_YEARS;
}

/**
 * Values that are not text become undefined and take no part in the search, nor do fallbacks such
 * as "Unknown" that exist only on screen.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

const ebookFields = (book: Ebook) => [text(book.name), text(book.author), text(book.subject), text(book.category)];
const paperFields = (paper: PastPaper) => [text(paper.name), text(paper.subject), text(paper.class_name), text(paper.exam_board)];
const syllabusFields = (item: Syllabus) => [text(item.name), text(item.subject), text(item.class_name), text(item.exam_board), text(item.overview)];

export function filterEbooks(ebooks: readonly Ebook[], search: string): Ebook[] {
  return filterBySearch(ebooks, search, ebookFields);
}

/**
 * Applies the chips first, then the search to what is left. Both sides are compared as text, so
 * year 2024 and '2024' both match the chip '2024', while a paper without a year fails any chosen
 * year.
 */
export function filterPapers(papers: readonly PastPaper[], search: string, year: string, session: string): PastPaper[] {
  const byFilters =
    year === ALL && session === ALL
      ? papers
      : papers.filter((paper) => (year === ALL || asText(paper.year) === year) && (session === ALL || asText(paper.session) === session));
  return filterBySearch(byFilters, search, paperFields);
}

/**
 * The overview is among the fields, so 'quadratic' finds a syllabus that mentions it only there.
 */
export function filterSyllabuses(syllabuses: readonly Syllabus[], search: string): Syllabus[] {
  return filterBySearch(syllabuses, search, syllabusFields);
}
