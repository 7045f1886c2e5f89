/*
 * Drives the library browser through its screen and through a small host that keeps its model. The
 * first tests answer one request with a fixed library and check cards, fallbacks, filters and
 * document links. The later ones use `Host` to hide the section, load again or change student, and
 * check what survives. Alerts and the URL opener are mocked, so their calls can be read back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { Reply } from '@/test/apiFakes';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { openUrl } from '@/platform/urlOpener';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

import { ServerDataView } from '@/components/data';
import { useLibrary } from '@/core/resources/library';

import { LibraryBrowser } from './LibraryBrowser';
import { LibraryScreen } from '@/test/libraryScreen';
import { useLibraryBrowser } from './useLibraryBrowser';

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Resolves to true, as for a document that opened; a test that needs a refusal overrides it.
jest.mock('@/platform/urlOpener', () => ({ ...jest.requireActual('@/platform/urlOpener'), openUrl: jest.fn(async () => true) }));

const PATH = '/api/v1/library';

/**
 * Books, e-books and past papers each pair a full record with a sparse one, so one render shows
 * both the real values and their fallbacks. Years are mixed on purpose: 2025 is a number on its
 * paper and text in `available_years`, while 2024 is the reverse.
 */
const LIBRARY = {
  books: [
    {
      id: 1,
      book_title: 'Things Fall Apart',
      issue_date: '2026-02-01',
      return_date: '2026-03-01',
      penalty: 2,
      state: 'issued',
      state_label: 'Issued',
    },
    { id: 2, book_title: 'Animal Farm' },
  ],
  media_requests: [{ id: 1, name: 'MR/001', media_title: 'Atlas DVD', request_date: '2026-01-20' }],
  queue_requests: [{ id: 1, sequence_no: 4, book_title: 'Dune', date_from: '2026-02-05' }],
  library_cards: [{ id: 1, number: 'LC-77', issue_date: '2025-01-10' }],
  ebooks: [
    {
      id: 1,
      name: 'Algebra Basics',
      author: 'R. Moyo',
      subject: 'mathematics',
      category: 'Textbook',
      published_year: 2021,
      pages_count: 120,
      download_url: '/files/algebra.pdf',
    },
    { id: 2, name: 'Poems of Africa', pages_count: 0, file_size: '2.4 MB' },
  ],
  past_papers: [
    {
      id: 1,
      name: 'Maths P1',
      subject: 'Mathematics',
      class_name: 'Form 4',
      year: 2025,
      session: 'nov',
      session_label: 'November',
      duration_minutes: 150,
      max_marks: 100,
      paper_download_url: 'https://papers.example.org/m1.pdf',
      has_marking_scheme: true,
      memo_download_url: 'https://papers.example.org/m1-memo.pdf',
    },
    { id: 2, name: 'Biology P2', subject: 'Biology', class_name: 'Form 4', year: '2024', session: 'june', has_marking_scheme: true },
  ],
  syllabuses: [
    {
      id: 1,
      name: 'O-Level Maths',
      subject: 'Mathematics',
      class_name: 'Form 4',
      version: 3,
      overview: 'Quadratics and more',
      download_url: '/files/syl.pdf',
    },
  ],
  available_years: ['2025', 2024],
};

const ok = (record: object): Reply => ({ json: { status: 'success', ...record } });
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string | RegExp) => fireEvent.press(screen.getByRole('tab', { name }));
const selected = (name: string) => screen.getByRole('tab', { name }).props.accessibilityState?.selected;
const alerts = () => jest.mocked(showAlert).mock.calls;

/**
 * Waits for a sub-tab before returning, so the answer has arrived and tests may press at once. The
 * pattern leaves out the count, which depends on the reply.
 */
async function showLibrary(reply: Reply = ok(LIBRARY)) {
  const view = await renderWithSession(<LibraryScreen />, { stored: signedIn({ role: 'student' }), answers: { [PATH]: reply } });
  await screen.findByRole('tab', { name: /^Physical Books/ });
  return view;
}

// Clears the recorded calls, so each test can compare the whole list of alerts.
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  jest.mocked(openUrl).mockClear();
});

test('opens on the physical books: four cards with their lines and fallbacks, counts on the pills', async () => {
  const view = await showLibrary();
  // A student's own first load names no student and does not ask for a refresh.
  expect(view.requests(PATH)[0].url).not.toMatch(/student_id|refresh=1/);
  // "Animal Farm" has no dates, penalty or status: its line reads N/A with a dash for the actual
  // return, and its penalty line is "Penalty: 0" with no status part.
  for (const text of [
    'Physical Books (2)',
    'Digital E-Books (2)',
    'Past Exam Papers (2)',
    'Syllabuses (1)',
    'Borrowed Books (2)',
    'Issued: 2026-02-01 • Return Due: 2026-03-01 • Actual Return: -',
    'Penalty: 2 • Status: Issued',
    'Issued: N/A • Return Due: N/A • Actual Return: -',
    'Penalty: 0',
    'MR/001 — Atlas DVD',
    'Requested: 2026-01-20 • Status: -',
    '4 — Dune',
    'Queued: 2026-02-05',
    'Card #LC-77 (Standard)',
    'Issue Date: 2025-01-10',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

test('a failed first load shows the error state and no empty-list texts', async () => {
  // Silences the expected error log while still letting the test check the call.
  const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  await renderWithSession(<LibraryScreen />, {
    stored: signedIn({ role: 'student' }),
    answers: { [PATH]: { status: 500, json: { status: 'error', message: 'down' } } },
  });
  await screen.findByText("Couldn't load this page");
  // An empty-list text here would claim that nothing is borrowed when the answer is simply
  // unknown.
  expect(screen.queryByText('No library books currently issued.')).toBeNull();
  expect(error).toHaveBeenCalledWith('Error loading library:', expect.anything());
  error.mockRestore();
});

test('an empty answer: empty lists and their texts', async () => {
  // The reply carries a status and no lists at all, so each list must fall back to empty.
  await showLibrary(ok({}));
  for (const text of ['No library books currently issued.', 'No media requests.', 'No queue requests.', 'No library cards issued.'])
    expect(screen.getByText(text)).toBeTruthy();
  choose('Past Exam Papers (0)');
  // With no years in the answer, the chips fall back to 2026 down to 2020. The matcher ignores
  // order and lets the session chips and sub-tabs be present too.
  expect(screen.getAllByRole('tab').map((chip) => chip.props.accessibilityLabel)).toEqual(
    expect.arrayContaining(['All Years', '2026', '2025', '2024', '2023', '2022', '2021', '2020']),
  );
  expect(screen.getByText('No past exam papers found for the selected filters.')).toBeTruthy();
});

test('e-books: cards, search with the clear glyph, counts that ignore the search', async () => {
  await showLibrary();
  choose('Digital E-Books (2)');
  // "• PDF" belongs to "Algebra Basics", which has no file size; the other book shows its own "•
  // 2.4 MB".
  for (const text of ['by R. Moyo', 'by Unknown', 'Textbook', '2021', '120 pages', '• PDF', '• 2.4 MB']) expect(screen.getByText(text)).toBeTruthy();
  // A page count of zero is treated as not given.
  expect(screen.queryByText('0 pages')).toBeNull();
  const search = screen.getByPlaceholderText('Search title, author, subject, category...');
  // Upper case finds the lower-case subject "mathematics", so the search ignores case and covers
  // the subject.
  fireEvent.changeText(search, 'MATHEMATICS');
  expect(screen.getByText('Algebra Basics')).toBeTruthy();
  expect(screen.queryByText('Poems of Africa')).toBeNull();
  // Found twice, on the pill and in the heading; both still say 2 although the search leaves one
  // card.
  expect(screen.getAllByText('Digital E-Books (2)')).toHaveLength(2);
  // "by Unknown" is only display text for a missing author, so searching for it finds nothing.
  fireEvent.changeText(search, 'unknown');
  expect(screen.getByText('No digital e-books found matching your search.')).toBeTruthy();
  press('Clear search');
  expect(screen.getByText('Poems of Africa')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
});

test('documents open with the library rule: server paths after the server URL, a missing link is reported', async () => {
  const view = await showLibrary();
  choose('Digital E-Books (2)');
  // Each card has the button, with or without a link, and they come in list order.
  const [algebra, poems] = screen.getAllByRole('button', { name: 'Read / Download PDF' });
  fireEvent.press(algebra);
  // Waited for, since the opener may be called after the press has returned.
  await waitFor(() => expect(openUrl).toHaveBeenCalledWith(`${view.session().serverUrl}/files/algebra.pdf`));
  fireEvent.press(poems);
  expect(alerts()).toEqual([['Download', 'Document file is not currently available for download.']]);
  // Still one call, the first book's: the missing link was reported without trying to open
  // anything.
  expect(openUrl).toHaveBeenCalledTimes(1);
});

test('past papers: badges, year and session chips, and the marking scheme only with its link', async () => {
  // False means the document could not be opened, which leads to the "Download Error" alert below.
  jest.mocked(openUrl).mockResolvedValue(false);
  await showLibrary();
  choose('Past Exam Papers (2)');
  for (const text of ['Mathematics • Form 4', 'November', '⏱ 150 min', '🎯 100 marks', 'june']) expect(screen.getByText(text)).toBeTruthy();
  // Neither paper has a number label, so both show "Paper 1", even the one named "Biology P2".
  expect(screen.getAllByText('Paper 1')).toHaveLength(2);
  // Both papers claim a marking scheme, but only the first has a link to one.
  expect(screen.getAllByRole('button', { name: 'Marking Scheme (Memo)' })).toHaveLength(1);
  press('Marking Scheme (Memo)');
  await waitFor(() =>
    expect(alerts()).toEqual([['Download Error', 'Could not open Maths P1 Marking Scheme. Please try opening it in your web browser.']]),
  );
  expect(openUrl).toHaveBeenCalledWith('https://papers.example.org/m1-memo.pdf');
  expect(selected('All Years')).toBe(true);
  // The chip comes from the number 2024 and the paper holds the text "2024", so the filter must
  // compare them as the same year.
  choose('2024');
  expect(screen.queryByText('Maths P1')).toBeNull();
  expect(screen.getByText('Biology P2')).toBeTruthy();
  // Year and session apply together: the November paper is from 2025 and the 2024 paper is from
  // June, so none is left.
  choose('November (Main)');
  expect(screen.getByText('No past exam papers found for the selected filters.')).toBeTruthy();
  // Lifts only the year; the November filter stays on and still lets "Maths P1" through.
  choose('All Years');
  expect(screen.getByText('Maths P1')).toBeTruthy();
});

test('syllabuses: card and search', async () => {
  await showLibrary();
  choose('Syllabuses (1)');
  for (const text of ['Curriculum Syllabuses (1)', 'v3', '• PDF', 'Quadratics and more']) expect(screen.getByText(text)).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Search subject, grade, exam board, topic...'), 'biology');
  expect(screen.getByText('No curriculum syllabuses found matching your search.')).toBeTruthy();
});

/** A host that keeps the browser's model while the section is hidden and loads the lists itself, as the "more" screens do. */
function Host() {
  const browser = useLibraryBrowser();
  const [showing, setShowing] = useState(true);
  const [child, setChild] = useState<number | null>(null);
  const [asked, setAsked] = useState(false);
  const library = useLibrary({ childId: child, enabled: asked });
  // The first press turns loading on; later presses ask the same resource to load again.
  const load = () => (asked ? void library.revalidate() : setAsked(true));
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="toggle section" onPress={() => setShowing((now) => !now)}>
        <Text>toggle</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="load" onPress={load}>
        <Text>load</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="load another child"
        onPress={() => {
          // Both updates fall in one press and are batched, so the first request of this load
          // already names child 32.
          setAsked(true);
          setChild(32);
        }}
      >
        <Text>load another child</Text>
      </Pressable>
      {showing ? <ServerDataView state={library}>{(lists) => <LibraryBrowser browser={browser} lists={lists} />}</ServerDataView> : null}
    </>
  );
}

test('sub-tab, searches and filters survive tab switches, leaving the section and reloads', async () => {
  const answers = {
    // Child 32 gets the same papers but only 2024 as a year, which takes the chosen 2025 chip
    // away.
    [PATH]: (request: { url: string }) => ok(request.url.includes('student_id=32') ? { ...LIBRARY, available_years: ['2024'] } : LIBRARY),
  };
  await renderWithSession(<Host />, { stored: signedIn({ role: 'student' }), answers });
  await act(async () => press('load'));
  choose('Past Exam Papers (2)');
  choose('2025');
  fireEvent.changeText(screen.getByPlaceholderText('Search subject, title, component...'), 'maths');
  choose('Syllabuses (1)');
  choose('Past Exam Papers (2)');
  expect(selected('2025')).toBe(true);
  // The first press unmounts the browser and the second mounts a new one, so what it shows next
  // must come from the model in `Host`.
  press('toggle section');
  press('toggle section');
  expect(screen.getByPlaceholderText('Search subject, title, component...').props.value).toBe('maths');
  await act(async () => press('load another child'));
  // 2025 is no longer offered yet stays in force, with no chip highlighted.
  expect(screen.queryByRole('tab', { name: '2025' })).toBeNull();
  expect(selected('All Years')).toBe(false);
  expect(selected('2024')).toBe(false);
  // The year 2025 and the search "maths" both still filter the new answer; "Biology P2" fails on
  // each.
  expect(screen.getByText('Maths P1')).toBeTruthy();
  expect(screen.queryByText('Biology P2')).toBeNull();
});

test('a late answer for an earlier load is dropped', async () => {
  // Holds the resolver of the first request, so the test decides when that answer arrives.
  let releaseFirst: (reply: Reply) => void = () => undefined;
  const answers = {
    [PATH]: (request: { url: string }) =>
      request.url.includes('student_id=32')
        ? ok({ ebooks: [{ id: 9, name: 'Second child book' }] })
        : new Promise<Reply>((resolve) => (releaseFirst = resolve)),
  };
  const view = await renderWithSession(<Host />, { stored: signedIn({ role: 'student' }), answers });
  press('load');
  await act(async () => press('load another child'));
  // Both requests must be out before the first is released, or its answer would not be late.
  await waitFor(() => expect(view.requests(PATH)).toHaveLength(2));
  await act(async () => releaseFirst(ok(LIBRARY)));
  // One e-book is the second child's list; the late answer would have made it 2, and the books
  // below 2 instead of 0.
  expect(screen.getByRole('tab', { name: 'Digital E-Books (1)' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Physical Books (0)' })).toBeTruthy();
});

test('a failed load keeps the lists of the same student, and shows none of another student’s', async () => {
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
  // Read at each request, so flipping it makes the following loads fail.
  let fail = false;
  const answers = { [PATH]: () => (fail ? { status: 500, json: { status: 'error', message: 'Library offline' } } : ok(LIBRARY)) };
  await renderWithSession(<Host />, { stored: signedIn({ role: 'student' }), answers });
  await act(async () => press('load'));
  fail = true;
  await act(async () => press('load'));
  // The second load failed for the same student, so the earlier lists stay on screen.
  expect(screen.getByRole('tab', { name: 'Physical Books (2)' })).toBeTruthy();
  await act(async () => press('load another child'));
  // Nothing was ever loaded for child 32, so the failure shows the error state rather than the
  // previous student's books.
  expect(screen.queryByRole('tab', { name: 'Physical Books (2)' })).toBeNull();
  expect(screen.getByText("Couldn't load this page")).toBeTruthy();
});
