// Measures one filtering pass of the library browser over a large catalogue against a plain
// Array.filter doing the same matching, the floor no implementation can go much below.
import { ALL, filterEbooks, filterPapers } from '../../src/components/library/filters';
import type { Ebook, PastPaper } from '../../src/core/api/records/library';

/**
 * Eight subjects, so the catalogue's i * 7 % 8 still visits every one but in another order: e-book
 * 1 is named Physics and filed under Shona.
 */
const SUBJECTS = ['Mathematics', 'Physics', 'Biology', 'History', 'Geography', 'English Literature', 'Chemistry', 'Shona'];
/**
 * One word as it grows letter by letter, a capital that needs lowercasing ('Lit'), a text no field
 * contains ('zzz') and the empty text, which lets everything through.
 */
const QUERIES = ['m', 'ma', 'mat', 'math', 'phys', 'Lit', 'zzz', ''];

function benchCatalogue(ebookCount = 2000, paperCount = 500): { ebooks: Ebook[]; papers: PastPaper[] } {
  const ebooks = Array.from({ length: ebookCount }, (_, i): Ebook => ({
    id: i,
    name: `${SUBJECTS[i % SUBJECTS.length]} Volume ${i}`,
    author: `Author ${i % 97}`,
    subject: SUBJECTS[(i * 7) % SUBJECTS.length],
    category: i % 3 === 0 ? 'Textbook' : 'Revision Guide',
  }));
  // Years are numbers on even papers and strings on odd ones, so both forms are matched: paper 4
  // has 2024 and paper 11 has '2024'.
  const papers = Array.from({ length: paperCount }, (_, i): PastPaper => ({
    id: i,
    name: `${SUBJECTS[i % SUBJECTS.length]} Paper ${(i % 3) + 1}`,
    subject: SUBJECTS[i % SUBJECTS.length],
    class_name: `Form ${(i % 6) + 1}`,
    year: i % 2 === 0 ? 2020 + (i % 7) : String(2020 + (i % 7)),
    session: ['nov', 'june', 'mock'][i % 3],
    exam_board: i % 2 === 0 ? 'ZIMSEC' : 'Cambridge',
  }));
  return { ebooks, papers };
}

/**
 * The needle must already be in lower case, since only the field is lowercased here. A field that
 * is not a string counts as no match.
 */
function has(field: unknown, needle: string): boolean {
  return typeof field === 'string' && field.toLowerCase().includes(needle);
}

/**
 * Returns a count rather than the lists, so both sides hand measure() a number. The year is
 * compared as text because the papers mix numbers and strings.
 */
function plainFilter(ebooks: Ebook[], papers: PastPaper[], query: string, year: string): number {
  const needle = query.toLowerCase();
  const books = ebooks.filter(
    (b) => query === '' || has(b.name, needle) || has(b.author, needle) || has(b.subject, needle) || has(b.category, needle),
  );
  const shown = papers.filter(
    (p) =>
      (year === ALL || String(p.year) === year) &&
      (query === '' || has(p.name, needle) || has(p.subject, needle) || has(p.class_name, needle) || has(p.exam_board, needle)),
  );
  return books.length + shown.length;
}

/**
 * Takes the same arguments as plainFilter, so measure() can run either one unchanged.
 */
function browserFilter(ebooks: Ebook[], papers: PastPaper[], query: string, year: string): number {
  return filterEbooks(ebooks, query).length + filterPapers(papers, query, year, ALL).length;
}

/** Median nanoseconds of one filtering pass (e-books and past papers for one typed text). */
function measure(run: (query: string, year: string) => number, now: () => bigint): number {
  // Every result is added up and read once at the end, so the engine cannot drop the passes as
  // unused work. Counts are never negative, so the throw is never reached.
  let sink = 0;
  // Eight texts, each with two year settings, make 16 passes in a timed round.
  const passes = QUERIES.length * 2;
  // 400 untimed passes let the engine compile the filter before the clock starts.
  for (let i = 0; i < 50; i += 1) for (const q of QUERIES) sink += run(q, ALL);
  const rounds: number[] = [];
  for (let round = 0; round < 15; round += 1) {
    const start = now();
    for (const q of QUERIES) {
      sink += run(q, ALL);
      sink += run(q, '2024');
    }
    // The subtraction is done on bigints and only the small difference becomes a Number, which
    // keeps the nanoseconds exact.
    rounds.push(Number(now() - start) / passes);
  }
  if (sink < 0) throw new Error('unreachable');
  rounds.sort((a, b) => a - b);
  return rounds[Math.floor(rounds.length / 2)];
}

interface FilterBenchResult {
  browserNs: number;
  floorNs: number;
  ratio: number;
}

/**
 * Both filters run over the same catalogue; a ratio of 1.00 would mean the browser's filter costs
 * no more than the floor.
 */
function benchLibraryFilter(now: () => bigint): FilterBenchResult {
  const { ebooks, papers } = benchCatalogue();
  const floorNs = measure((q, y) => plainFilter(ebooks, papers, q, y), now);
  const browserNs = measure((q, y) => browserFilter(ebooks, papers, q, y), now);
  return { browserNs, floorNs, ratio: browserNs / floorNs };
}

const { browserNs, floorNs, ratio } = benchLibraryFilter(() => process.hrtime.bigint());
console.log('Library browser search over 2,000 e-books and 500 past papers, one pass per typed text');
console.table([
  { 'browser (µs/pass)': (browserNs / 1000).toFixed(1), 'plain Array.filter (µs/pass)': (floorNs / 1000).toFixed(1), ratio: ratio.toFixed(2) },
]);
