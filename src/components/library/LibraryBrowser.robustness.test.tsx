/*
 * Renders the library screen on generated answers and walks through its sub-tabs, search and
 * filters on each one. The models describe what each field may hold, and the robustness helpers
 * build whole answers from them. The check is mainly that no step throws and that the last
 * sub-tab's search field is there at the end.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { Ebook, LibraryLoan, LibraryResponse, PastPaper, Syllabus } from '@/core/api/records/library';
import { renderWithSession, signedIn } from '@/test/renderWithSession';
import { PROPERTY_TIMEOUT_MS, answerOfAnyShape, forEveryShape, listOfAnyShape, recordOfAnyShape, type RecordModel } from '@/test/robustness';

import { LibraryScreen } from '@/test/libraryScreen';

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false }));

const text = fc.string({ maxLength: 10 });
/**
 * The narrow range makes repeated ids likely within one list, so rows cannot count on unique ids.
 */
const id = fc.integer({ min: 1, max: 9 });
/**
 * Years come as text and as numbers, so "2025" and 2025 can meet in one answer.
 */
const year = fc.oneof(fc.constantFrom('2024', '2025'), fc.integer({ min: 2019, max: 2026 }));
/**
 * Records with some of these fields in random combination, each holding text, an integer or null.
 * They stand in for the three lists that have no model of their own.
 */
const loose = fc.dictionary(
  fc.constantFrom('id', 'name', 'book_title', 'media_title', 'type', 'state', 'sequence_no', 'number'),
  fc.oneof(text, fc.integer(), fc.constant(null)),
);

const loanModel: RecordModel<LibraryLoan> = {
  id,
  book_title: text,
  issue_date: text,
  return_date: text,
  actual_return_date: text,
  penalty: fc.integer(),
  state: text,
  state_label: text,
};
const ebookModel: RecordModel<Ebook> = {
  id,
  name: text,
  author: text,
  subject: text,
  category: text,
  published_year: year,
  pages_count: fc.integer(),
  file_size: text,
  description: text,
  download_url: text,
  file_name: text,
};
const paperModel: RecordModel<PastPaper> = {
  id,
  name: text,
  subject: text,
  class_name: text,
  year,
  session: fc.constantFrom('nov', 'june', 'mock'),
  session_label: text,
  paper_number_label: text,
  exam_board: text,
  duration_minutes: fc.integer(),
  max_marks: fc.integer(),
  instructions: text,
  paper_download_url: text,
  has_marking_scheme: fc.boolean(),
  memo_download_url: text,
  file_name: text,
  marking_scheme_name: text,
};
const syllabusModel: RecordModel<Syllabus> = {
  id,
  name: text,
  subject: text,
  class_name: text,
  academic_year: text,
  exam_board: text,
  version: fc.oneof(text, fc.integer()),
  file_size: text,
  overview: text,
  download_url: text,
  file_name: text,
};
const libraryModel: RecordModel<LibraryResponse> = {
  books: listOfAnyShape(recordOfAnyShape(loanModel)),
  media_requests: listOfAnyShape(loose),
  queue_requests: listOfAnyShape(loose),
  library_cards: listOfAnyShape(loose),
  ebooks: listOfAnyShape(recordOfAnyShape(ebookModel)),
  past_papers: listOfAnyShape(recordOfAnyShape(paperModel)),
  syllabuses: listOfAnyShape(recordOfAnyShape(syllabusModel)),
  available_years: listOfAnyShape(year),
};

test(
  'libraries of any shape render every sub-tab, and the filters run over them',
  async () => {
    await forEveryShape(answerOfAnyShape(libraryModel), async (answer) => {
      await renderWithSession(<LibraryScreen />, { stored: signedIn({ role: 'student' }), answers: { '/api/v1/library': { json: answer } } });
      // Matched by the start of the label, as the count behind it changes with each generated
      // list.
      fireEvent.press(await screen.findByRole('tab', { name: /^Digital E-Books/ }));
      fireEvent.changeText(screen.getByPlaceholderText('Search title, author, subject, category...'), 'a');
      fireEvent.press(screen.getByRole('tab', { name: /^Past Exam Papers/ }));
      fireEvent.press(screen.getByRole('tab', { name: 'June / Mid-Year' }));
      const tabs = screen.getAllByRole('tab');
      // The years offered differ from answer to answer, so a chip is chosen by position: with "All
      // Years" at index 6, the tab at index 7 is pressed.
      fireEvent.press(tabs[tabs.findIndex((tab) => tab.props.accessibilityLabel === 'All Years') + 1]);
      fireEvent.press(screen.getByRole('tab', { name: /^Syllabuses/ }));
      // Reached only if the typing and filtering above left the screen standing.
      expect(screen.getByPlaceholderText('Search subject, grade, exam board, topic...')).toBeTruthy();
    });
  },
  PROPERTY_TIMEOUT_MS,
);
