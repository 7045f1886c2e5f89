/*
 * Checks which fields each library search looks in and how the year filter combines with it. Each
 * table runs one matching function over small fixed records and compares the ids that remain, in
 * order.
 */
import type { Ebook, PastPaper, Syllabus } from '@/core/api/records/library';

import { teacherEbooks, teacherPapers, teacherSyllabuses } from './teacherLibrary';

/**
 * The second book has no name, so finding it by "dube" shows that an absent name does not keep the
 * other fields from matching.
 */
const EBOOKS: Ebook[] = [
  { id: 1, name: 'Algebra Basics', author: 'T. Moyo', subject: 'Maths', category: 'Textbook' },
  { id: 2, author: 'R. Dube', subject: 'Biology', category: 'Reference' },
];
/**
 * One year is a number and the other a string, and the filter has to match both.
 */
const PAPERS: PastPaper[] = [
  { id: 1, name: 'Maths P1', subject: 'Mathematics', year: 2024, exam_board: 'ZIMSEC', class_name: 'Form 4' },
  { id: 2, name: 'Biology P2', subject: 'Biology', year: '2023', exam_board: 'Cambridge' },
];
const SYLLABUSES: Syllabus[] = [
  { id: 1, name: 'Physics 2026', subject: 'Physics', class_name: 'Form 3', exam_board: 'Cambridge', overview: 'Mechanics' },
];

const ids = (items: readonly { id: number }[]) => items.map((item) => item.id);

// "reference" is only a category, which is not searched. " maths" finds nothing although a subject
// is "Maths", because the leading space counts as part of the search.
test.each([
  { search: '', expected: [1, 2] },
  { search: 'ALGEBRA', expected: [1] },
  { search: 'dube', expected: [2] },
  { search: 'reference', expected: [] },
  { search: ' maths', expected: [] },
])('e-books searched for "$search"', ({ search, expected }) => {
  expect(ids(teacherEbooks(EBOOKS, search))).toEqual(expected);
});

test.each([
  { search: '', year: 'all', expected: [1, 2] },
  { search: '', year: '2024', expected: [1] },
  { search: '', year: '2023', expected: [2] },
  { search: 'cambridge', year: 'all', expected: [2] },
  { search: 'cambridge', year: '2024', expected: [] },
  { search: 'form 4', year: 'all', expected: [] },
])('past papers searched for "$search" in $year', ({ search, year, expected }) => {
  expect(ids(teacherPapers(PAPERS, search, year))).toEqual(expected);
});

// The board and the overview text are present in the record but must not match.
test.each([
  { search: 'form 3', expected: [1] },
  { search: 'cambridge', expected: [] },
  { search: 'mechanics', expected: [] },
])('syllabuses searched for "$search"', ({ search, expected }) => {
  expect(ids(teacherSyllabuses(SYLLABUSES, search))).toEqual(expected);
});
