// The library record: loans of the reader, and the school's digital catalogues.

import type { DemoStore } from '../store';
import type { LibraryLoan, Student } from '../seed/types';
import { linkOf } from './common';
import { libraryCardsOf, mediaRequestsOf, queueRequestsOf } from './people';

/**
 * Turns stored loans and catalogue entries into the shapes clients read. catalogues gathers one
 * school's e-books, past papers and syllabuses, resolving each file id to a link and a name
 * through the store; studentLibrary joins that result with the student's loans, requests and
 * cards. Nothing here changes the store, and each call builds its lists anew.
 */
const LOAN_STATE = { issued: 'Issued', returned: 'Returned', overdue: 'Overdue' };
const SESSION_LABEL = { nov: 'November', june: 'June', mock: 'Mock', term_1: 'Term 1', term_2: 'Term 2', term_3: 'Term 3', specimen: 'Specimen' };

/**
 * Compares kind as well as id, since a student and a teacher may carry the same number. A loan
 * without an actual return date gets an empty text, and one without a penalty gets 0.
 */
export function libraryLoans(store: DemoStore, borrower: LibraryLoan['borrower']) {
  return store.state.loans
    .filter((l) => l.borrower.kind === borrower.kind && l.borrower.id === borrower.id)
    .map((l) => ({
      id: l.id,
      book_title: l.bookTitle,
      issue_date: l.issueDate,
      return_date: l.returnDate,
      actual_return_date: l.actualReturnDate ?? '',
      penalty: l.penalty ?? 0,
      state: l.state,
      state_label: LOAN_STATE[l.state],
    }));
}

/**
 * The size is computed from the id, not from the file's content, so it stays the same between
 * calls. Id 20 leaves remainder 3, giving 0.4 + 0.3 and "0.7 MB"; results run from 0.4 to 2.0.
 */
function sizeOf(fileId: number | undefined): string | undefined {
  return fileId === undefined ? undefined : `${(0.4 + (fileId % 17) / 10).toFixed(1)} MB`;
}

/**
 * Gives undefined both for an entry without a file id and for an id the store does not know.
 */
function fileName(store: DemoStore, fileId: number | undefined): string | undefined {
  return fileId === undefined ? undefined : store.fileById(fileId)?.name;
}

export function catalogues(store: DemoStore, companyId: number, origin: string) {
  const { state } = store;
  // The index used for the absolute link counts after the school filter, so each school has its
  // own first e-book.
  const ebooks = state.ebooks
    .filter((e) => e.companyId === companyId)
    .map((e, i) => {
      const link = linkOf(store, e.fileId);
      return {
        id: e.id,
        name: e.name,
        author: e.author,
        subject: e.subject,
        category: e.category,
        published_year: e.publishedYear,
        pages_count: e.pages,
        file_size: sizeOf(e.fileId),
        description: e.description,
        // The first e-book carries an absolute link, the others paths on this server.
        download_url: link && i === 0 ? `${origin}${link}` : (link ?? ''),
        file_name: fileName(store, e.fileId),
      };
    });
  // A paper without a link gets an empty text, while a missing memo link stays undefined.
  // has_marking_scheme looks only at whether a memo id is set, not at whether its file is found.
  const pastPapers = state.pastPapers
    .filter((p) => p.companyId === companyId)
    .map((p) => ({
      id: p.id,
      name: p.name,
      subject: p.subject,
      class_name: p.className,
      year: p.year,
      session: p.session,
      session_label: SESSION_LABEL[p.session],
      paper_number_label: p.paperNumber === undefined ? undefined : `Paper ${p.paperNumber}`,
      exam_board: p.examBoard,
      duration_minutes: p.durationMinutes,
      max_marks: p.maxMarks,
      instructions: p.instructions,
      paper_download_url: linkOf(store, p.fileId) ?? '',
      has_marking_scheme: p.memoFileId !== undefined,
      memo_download_url: linkOf(store, p.memoFileId),
      file_name: fileName(store, p.fileId),
      marking_scheme_name: fileName(store, p.memoFileId),
    }));
  const syllabuses = state.syllabuses
    .filter((s) => s.companyId === companyId)
    .map((s) => ({
      id: s.id,
      name: s.name,
      subject: s.subject,
      class_name: s.className,
      academic_year: s.academicYear,
      exam_board: s.examBoard,
      version: s.version,
      file_size: sizeOf(s.fileId),
      overview: s.overview,
      download_url: linkOf(store, s.fileId) ?? '',
      file_name: fileName(store, s.fileId),
    }));
  const years: (number | string)[] = [];
  // Keeps each year once, in the order the school's papers first mention it: 2023, 2022, 2023
  // gives 2023, 2022.
  for (const p of state.pastPapers) if (p.companyId === companyId && !years.includes(p.year)) years.push(p.year);
  return { ebooks, past_papers: pastPapers, syllabuses, available_years: years };
}

/**
 * The catalogues follow the student's own school, whoever is asking. Their keys are spread in at
 * the top level, so a new catalogue key must not repeat one of the four above it.
 */
export function studentLibrary(store: DemoStore, s: Student, origin: string) {
  return {
    books: libraryLoans(store, { kind: 'student', id: s.id }),
    media_requests: mediaRequestsOf(s),
    queue_requests: queueRequestsOf(s),
    library_cards: libraryCardsOf(s),
    ...catalogues(store, s.companyId, origin),
  };
}
