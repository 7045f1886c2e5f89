/*
 * Pins the search and filter rules of the library lists, and how a raw library answer is read. The
 * tables run small fixed records through the filters and compare ids, so both the choice of
 * entries and their order are checked.
 */
import { filterEbooks, filterPapers, filterSyllabuses, readLibrary, yearChoices } from './filters';

/**
 * Book 2 has no author and book 3 no category, so the filters also meet absent fields.
 */
const BOOKS = [
  { id: 1, name: 'Things Fall Apart', author: 'Chinua Achebe', subject: 'literature', category: 'Novel' },
  { id: 2, name: 'Algebra Basics', subject: 'Mathematics', category: 'Textbook' },
  { id: 3, name: 'Physics Now', author: 'A. Banda', subject: 'Physics' },
];

/**
 * The year is a number in paper 1 and text in paper 2. Paper 4 has neither year nor session, so it
 * drops out once either is chosen.
 */
const PAPERS = [
  { id: 1, name: 'Maths P1', subject: 'Mathematics', year: 2024, session: 'june', session_label: 'Winter', instructions: 'Answer all' },
  { id: 2, name: 'Maths P2', subject: 'Mathematics', year: '2024', session: 'nov' },
  { id: 3, name: 'Biology P1', subject: 'Biology', year: '2025', session: 'june', exam_board: 'ZIMSEC' },
  { id: 4, name: 'Untitled', class_name: 'Form 4' },
];

const ids = (items: { id: number }[]) => items.map((item) => item.id);

// The search text is not trimmed: ' fall' is found inside "Things Fall Apart", but ' things' is
// not, as no blank comes before the first word.
test.each([
  ['an empty text matches all, in order', '', [1, 2, 3]],
  ['capitals find lower-case letters', 'LITERA', [1]],
  ['any of the four fields', 'textbook', [2]],
  ['a leading blank never matches the start of a field', ' fall', [1]],
  ['a leading blank before a first word finds nothing', ' things', []],
  ['the shown fallback "Unknown" is not searched', 'unknown', []],
])('e-books: %s', (_case, search, expected) => {
  expect(ids(filterEbooks(BOOKS, search))).toEqual(expected);
});

// The columns are case name, year, session, search and expected ids. 'winter' and 'answer' occur
// only in paper 1's session label and instructions, so an empty result proves those fields are
// left out.
test.each([
  ['year as number or text matches the chip', '2024', 'all', '', [1, 2]],
  ['year and session together', '2024', 'june', '', [1]],
  ['session only; its label plays no part', 'all', 'june', '', [1, 3]],
  ['the search meets name, subject, class and board', 'all', 'all', 'zimsec', [3]],
  ['a search that only the session label or instructions would meet', 'all', 'all', 'winter', []],
  ['instructions are not searched', 'all', 'all', 'answer', []],
  ['class name is searched', 'all', 'all', 'form 4', [4]],
  ['a year with no papers', '2020', 'all', '', []],
])('past papers: %s', (_case, year, session, search, expected) => {
  expect(ids(filterPapers(PAPERS, search, year, session))).toEqual(expected);
});

test('syllabuses are searched in their overview too', () => {
  const syllabuses = [
    { id: 1, name: 'O-Level Maths', overview: 'Covers quadratic equations' },
    { id: 2, name: 'A-Level Biology', exam_board: 'Cambridge' },
  ];
  expect(ids(filterSyllabuses(syllabuses, 'quadratic'))).toEqual([1]);
  expect(ids(filterSyllabuses(syllabuses, 'cambridge'))).toEqual([2]);
});

// With nothing offered the fixed run appears; otherwise the offered years keep their order and the
// number 2024 becomes text.
test.each([
  [[], ['2026', '2025', '2024', '2023', '2022', '2021', '2020']],
  [
    ['2025', 2024],
    ['2025', '2024'],
  ],
])('year chips for %j', (offered, chips) => {
  expect(yearChoices(offered)).toEqual(chips);
});

test('a library answer: absent or malformed lists are empty, entries that are no records are dropped', () => {
  // Covers a list with bad entries, a list that is not an array, and lists that are absent. Years
  // keep their own type here; `yearChoices` makes them text later.
  const lists = readLibrary({ books: [{ id: 1 }, 'x', null], ebooks: 'none', available_years: ['2025', 2024, null, {}] });
  expect(lists.books).toEqual([{ id: 1 }]);
  expect(lists.ebooks).toEqual([]);
  expect(lists.past_papers).toEqual([]);
  expect(lists.available_years).toEqual(['2025', 2024]);
});
