// The teacher's library matching: which fields each search looks in and the year filter.
import { asText } from '@/components/library/filters';
import type { Ebook, PastPaper, Syllabus } from '@/core/api/records/library';
import { filterBySearch } from '@/core/format';

export type TeacherLibraryTab = 'ebooks' | 'past_papers' | 'syllabus' | 'hardcopy';

/**
 * Anything but a string becomes undefined, so a number or null in a record is not searched as
 * text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
// An absent name counts as empty text, never as a match.
const nameOf = (value: unknown) => text(value) ?? '';

const ebookFields = (book: Ebook) => [nameOf(book.name), text(book.author), text(book.subject)];
/**
 * Papers are searched by exam board and not by class, the reverse of syllabuses: "form 4" finds no
 * paper, while "form 3" finds a syllabus.
 */
const paperFields = (paper: PastPaper) => [nameOf(paper.name), text(paper.subject), text(paper.exam_board)];
const syllabusFields = (item: Syllabus) => [nameOf(item.name), text(item.subject), text(item.class_name)];

export function teacherEbooks(ebooks: readonly Ebook[], search: string): Ebook[] {
  return filterBySearch(ebooks, search, ebookFields);
}

export function teacherPapers(papers: readonly PastPaper[], search: string, year: string): PastPaper[] {
  // The year goes through asText because records carry it as 2024 or as '2024', and the strict
  // comparison needs a string on both sides.
  const ofYear = year === 'all' ? papers : papers.filter((paper) => asText(paper.year) === year);
  // The search runs on what the year left over, so both conditions must hold: "cambridge" within
  // 2024 finds nothing when the only Cambridge paper is from 2023.
  return filterBySearch(ofYear, search, paperFields);
}

export function teacherSyllabuses(syllabuses: readonly Syllabus[], search: string): Syllabus[] {
  return filterBySearch(syllabuses, search, syllabusFields);
}
