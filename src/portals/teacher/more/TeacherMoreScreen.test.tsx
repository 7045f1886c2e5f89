/*
 * Tests the teacher's More screen from the outside: it renders the real screen with faked server
 * answers and checks texts, requests and dialogs. showMore is the entry to nearly the whole file;
 * it sets the route parameter, lays a test's answers over the shared BASE and waits for the first
 * load. Groups then cover choosing a section, the sections themselves, failed loads, repeated
 * writes and blank values. The mocked router, alert and URL opener are shared by the tests, so the
 * parameter is set anew per render and the mocks' calls are cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import appJson from '../../../../app.json';

import { heldReply, type Reply } from '@/test/apiFakes';
import { showAlert, type AlertButton } from '@/platform/alert';
import { RefreshControl } from 'react-native';

import { LOAD_FAILED_TITLE, REFRESH_FAILED_TEXT } from '@/components/data';
import { log } from '@/platform/log';
import { openUrl } from '@/platform/urlOpener';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

import { breakable } from '../shared/breakable';

import { TeacherMoreScreen } from './TeacherMoreScreen';

/**
 * One object that the mocked useLocalSearchParams hands out. A test changes its `section` and
 * renders again to imitate a navigation with a new parameter.
 */
const params: { section?: string } = {};
// Outside a navigator the header bar is rendered as the screen in front would not be.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false, useLocalSearchParams: () => params }));
// Dialogs do not open in a test; their titles, texts and buttons are read from the mock's calls.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Each link counts as openable and opens successfully, so whether openUrl was called depends on
// the screen alone.
jest.mock('@/platform/urlOpener', () => ({ openUrl: jest.fn(async () => true), isOpenableUrl: () => true }));

const PATHS = {
  profile: '/api/v1/profile/full',
  update: '/api/v1/profile/update',
  library: '/api/v1/library',
  threads: '/api/v1/chat/threads',
  metadata: '/api/v1/teacher/promotions',
  execute: '/api/v1/teacher/promotions/execute',
};
const messagesPath = (id: number) => `/api/v1/chat/threads/${id}/messages`;
const rosterPath = (id: number) => `/api/v1/teacher/promotions/class/${id}/students`;

/**
 * The success envelope of the server. Called with {}, it gives an answer that has a status but no
 * data, which the tests for empty sections use.
 */
const ok = (fields: object): Reply => ({ json: { status: 'success', ...fields } });
/** Answers `good` until `fail()`, then `bad` until `recover()`; starts failing when `bad` comes first. */
function switchable(good: Reply, bad: Reply, failing = true) {
  // `reply` is a function so that `down` is read at the time of the request. A fixed value would
  // freeze the state in which the test began.
  let down = failing;
  return {
    reply: (() => (down ? bad : good)) as Reply,
    fail: () => {
      down = true;
    },
    recover: () => {
      down = false;
    },
  };
}
/**
 * An answer that did arrive but says no. This differs from 'network', where no answer comes at
 * all: a refusal's message is shown as it is, while a lost answer leaves the outcome unknown.
 */
const refused = (message: string): Reply => ({ status: 400, json: { status: 'error', message } });

/**
 * The full record. Its name, e-mail and phone differ from the session user's in showMore, so a
 * test can tell which source a text came from.
 */
const PROFILE = {
  title: 'Mr',
  name: 'Tendai Chari',
  department: 'Sciences',
  email: 'tendai@school.example.org',
  phone: '+263 77 111 2222',
  is_in_office_hours: true,
  office_hours_formatted: '07:30 - 16:00',
  qualifications: ['BSc Physics'],
  allocations: [{ id: 1, subject: 'Physics', classes: 'Form 3A, Form 3B', student_count: 64 }],
};
/**
 * The second records carry the edge cases: an e-book with 0 pages and no link, and a paper with a
 * raw session, no board, and a marking scheme flag without a memo link. The first paper has a
 * blank marking scheme name.
 */
const LIBRARY = {
  books: [{ id: 1, book_title: 'Things Fall Apart', issue_date: '2026-02-01', return_date: '2026-03-01', state: 'issued' }],
  ebooks: [
    {
      id: 1,
      name: 'Physics Today',
      author: 'R. Dube',
      category: 'Textbook',
      pages_count: 320,
      download_url: '/docs/1/a/physics.pdf',
      file_name: 'physics.pdf',
    },
    { id: 2, name: 'Chemistry Notes', author: 'T. Moyo', category: 'Notes', pages_count: 0 },
  ],
  past_papers: [
    {
      id: 7,
      name: 'Physics P1',
      subject: 'Physics',
      year: 2024,
      session_label: 'November',
      paper_number_label: 'Paper 1',
      exam_board: 'ZIMSEC',
      paper_download_url: '/docs/7/p/p1.pdf',
      has_marking_scheme: true,
      memo_download_url: 'https://files.example.org/memo.pdf',
      marking_scheme_name: '',
    },
    { id: 8, name: 'Physics P2', subject: 'Physics', year: 2023, session: 'june', has_marking_scheme: true },
  ],
  syllabuses: [{ id: 3, name: 'Physics Syllabus', subject: 'Physics', class_name: 'Form 3', academic_year: '2026', exam_board: 'Cambridge' }],
  available_years: [2024, 2023],
};
/**
 * The order matters: the promotion section treats the neighbours in this list as the previous and
 * the next class.
 */
const CLASSES = [
  { id: 1, name: 'Form 1' },
  { id: 2, name: 'Form 2' },
  { id: 3, name: 'Form 3' },
];
/**
 * Three kinds of student: 11 arrives with an action and a target, 12 with a low average and just a
 * recommendation, 13 with neither average nor student number and a blank gender.
 */
const ROSTER = [
  {
    id: 11,
    name: 'Tariro Moyo',
    student_number: 'S11',
    gender: 'Female',
    academic_average: 72.5,
    action: 'promote',
    target_class_id: 2,
    recommended_action: 'promote',
  },
  { id: 12, name: 'Kuda Ncube', academic_average: 38, recommended_action: 'demote', remarks: '' },
  { id: 13, name: 'Rudo Dube', gender: '', recommended_action: 'graduate' },
];
/**
 * Six batches, one more than the section shows. From the second on, from_class is blank, which
 * brings out the fallback word "Class".
 */
const BATCHES = Array.from({ length: 6 }, (_, index) => ({
  id: index + 1,
  name: `PROM/2026/000${index + 1}`,
  from_class: index === 0 ? 'Form 1' : '',
  to_class: 'Form 2',
  academic_year: '2027',
  promoted_count: 3,
  repeated_count: 1,
  demoted_count: 0,
  graduated_count: 0,
}));

/**
 * The good answers by path. A test replaces an entry as a whole: its answers are spread over
 * these, so a changed profile has to bring each field it needs.
 */
const BASE: Record<string, Reply> = {
  [PATHS.profile]: ok({ teacher_profile: PROFILE }),
  [PATHS.library]: ok(LIBRARY),
  [PATHS.threads]: ok({
    threads: [
      { id: 40, subject: 'Homework query', last_message: 'Thank you' },
      { id: 41, subject: '', last_message: '' },
    ],
  }),
  [messagesPath(40)]: ok({ messages: [{ id: 1, author_name: 'Mrs Moyo', body: 'Is the test on Friday?', date: '2026-03-02', is_me: false }] }),
  [messagesPath(41)]: ok({ messages: [{ id: 2, author_name: 'Mr Dube', body: 'Bus times?', date: '2026-03-03' }] }),
  [PATHS.metadata]: ok({
    classes: CLASSES,
    academic_years: [
      { id: 2027, name: '2027' },
      { id: 2028, name: '2028' },
    ],
    recent_batches: BATCHES,
  }),
  [rosterPath(1)]: ok({ students: ROSTER }),
  [rosterPath(3)]: ok({ students: [{ id: 31, name: 'Farai Zulu' }] }),
};

/**
 * Renders the screen signed in as a teacher. Leaving `section` out clears the parameter of an
 * earlier test, since the shared object keeps its value otherwise.
 */
async function showMore(section?: string, answers: Record<string, Reply> = {}, settle = true) {
  params.section = section;
  const view = await renderWithSession(<TeacherMoreScreen />, {
    stored: signedIn({ role: 'teacher', user: { name: 'Tendai C.', email: 'session@example.org', phone: '+263 71 000 0000' } }),
    answers: { ...BASE, ...answers },
  });
  // Tests that hold back an early answer pass settle = false; waiting here for the loading label
  // to go would time out on them.
  if (settle) await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  // The parsed bodies of the requests to a path. A request without a body gives {}, so a list that
  // mixes reads and sends has to be filtered.
  const bodies = (path: string) => view.requests(path).map((request) => JSON.parse(request.body ?? '{}'));
  return { ...view, bodies };
}

/**
 * A string must match the button's whole accessible name; rows whose name also contains a preview
 * are pressed with a pattern.
 */
const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const choose = async (section: string) => {
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: section })));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
};
/**
 * Titles and messages only, without the buttons, so that dialogs can be compared as plain data.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);
/**
 * Presses a button of the latest dialog by calling its handler as the platform would. It throws
 * when no button has that text; otherwise a renamed button would go by unnoticed and the test
 * would fail later, far from the cause.
 */
async function answerDialog(text: string) {
  const calls = jest.mocked(showAlert).mock.calls;
  const button = (calls[calls.length - 1]?.[2] ?? []).find((candidate: AlertButton) => candidate.text === text);
  if (!button) throw new Error(`no "${text}" in the last dialog`);
  await act(async () => button.onPress?.());
}

// Puts back the real log.error after tests that spied on it to silence or inspect an expected
// error.
afterEach(() => jest.restoreAllMocks());

// Many tests compare the complete list of dialogs, so calls from the test before must be gone.
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  jest.mocked(openUrl).mockClear();
});

describe('the more screen', () => {
  // A virtualised list may still hold a batched cell update when a test ends: unmounting
  // inside act drops it before the shared check for updates outside act runs.
  afterEach(async () => {
    // Hooks of an inner block run before those at the top of the file, so a spied log is still in
    // place while the screen unmounts.
    await act(async () => screen.unmount());
  });

  describe('choosing the section', () => {
    // No parameter and an unknown one such as "timetable" end the same way, on the profile.
    test.each([
      { section: undefined, selected: 'My Profile' },
      { section: 'library', selected: 'Digital Library' },
      { section: 'messages', selected: 'Messages' },
      { section: 'timetable', selected: 'My Profile' },
    ])('"?section=$section" opens $selected', async ({ section, selected }) => {
      await showMore(section);
      expect(screen.getByRole('tab', { name: selected })).toBeSelected();
    });

    // The parameter stays in the route after it was followed. If each render obeyed it, the
    // teacher could not leave the section it names.
    test('the parameter acts only when its value changes', async () => {
      const view = await showMore('library');
      expect(screen.getByRole('tab', { name: 'E-Books (2)' })).toBeSelected();
      await choose('Settings');
      // The value is still 'library' here, so a render must leave the hand-picked Settings alone.
      // Changing it to 'messages' below is what moves the screen.
      view.rerender(<TeacherMoreScreen />);
      expect(screen.getByRole('tab', { name: 'Settings' })).toBeSelected();
      params.section = 'messages';
      view.rerender(<TeacherMoreScreen />);
      await waitFor(() => expect(screen.getByRole('tab', { name: 'Messages' })).toBeSelected());
    });
  });

  test('settings open with the appearance choice, which takes a tap', async () => {
    await showMore('settings');
    // The pattern is anchored to two headings and the matches come in tree order, so this checks
    // that the appearance choice stands above the school's details.
    expect(screen.getAllByText(/^(Appearance|System & School Configuration)$/).map((node) => node.props.children)).toEqual([
      'Appearance',
      'System & School Configuration',
    ]);
    // "System" is the choice before any tap. After "Dark" is pressed, both radios are checked, as
    // a choice that only adds a selection would pass with one.
    expect(screen.getByRole('radio', { name: 'System' })).toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Dark' })));
    expect(screen.getByRole('radio', { name: 'Dark' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'System' })).not.toBeChecked();
  });

  describe('profile', () => {
    // The record wins over the session: the texts below and the phone differ from what the
    // signed-in user carries. The title 'Mr' arrives without a dot, and the hero adds it.
    test('shows the teacher record', async () => {
      await showMore();
      for (const text of [
        'Mr. Tendai Chari',
        'Department of Sciences',
        breakable('tendai@school.example.org'),
        'Currently in Office Hours',
        '07:30 - 16:00',
        'BSc Physics',
        'Physics',
        'Form 3A, Form 3B',
        '64 Students',
      ]) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      expect(screen.getByLabelText('Phone Number').props.value).toBe('+263 77 111 2222');
    });

    // Two rules that pull against each other: a reload must bring new data into a field nobody has
    // touched, and must not overwrite what the teacher has typed.
    test('a typed phone outlives the profile loading again; an untouched field takes a changed phone', async () => {
      // Read by the reply function on each request, so assigning to it changes what the next load
      // returns.
      let phone = '+263 77 111 2222';
      const view = await showMore(undefined, { [PATHS.profile]: () => ok({ teacher_profile: { ...PROFILE, phone } }) });
      expect(screen.getByLabelText('Phone Number').props.value).toBe('+263 77 111 2222');
      // Fires the pull to refresh and waits until exactly one more profile request has gone out.
      const reload = async () => {
        const before = view.requests(PATHS.profile).length;
        await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
        await waitFor(() => expect(view.requests(PATHS.profile).length).toBe(before + 1));
      };
      // The school's record changes while the field is untouched: a reload shows it.
      phone = '+263 78 200 5510';
      await reload();
      await waitFor(() => expect(screen.getByLabelText('Phone Number').props.value).toBe('+263 78 200 5510'));
      // From here on the field counts as edited. The server's number changes once more below, and
      // neither the reload nor leaving and re-entering the section may bring it in.
      fireEvent.changeText(screen.getByLabelText('Phone Number'), '0771234567');
      phone = '+263 71 999 9999';
      await reload();
      await choose('Settings');
      await choose('My Profile');
      expect(screen.getByLabelText('Phone Number').props.value).toBe('0771234567');
      await press('Update Profile');
      // With the password untouched, the body holds the phone alone, with no empty password
      // fields.
      expect(view.bodies(PATHS.update)).toEqual([{ phone: '0771234567' }]);
    });

    // ProfileSection prints the department and the office hours as it gets them, so "General" and
    // the default hours must be filled in before the record reaches it. The name and the e-mail
    // come from the session. The blank title leaves no dot before the name.
    test('a bare profile falls back to the session and defaults', async () => {
      await showMore(undefined, { [PATHS.profile]: ok({ teacher_profile: { title: '', allocations: [{ id: 1, subject: 'Physics' }] } }) });
      for (const text of [
        'Tendai C.',
        'Department of General',
        breakable('session@example.org'),
        'Outside Office Hours',
        '08:00 - 17:00',
        'Allocated Classes & Subjects',
        'Physics',
      ]) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      // With no qualifications the whole card goes, heading included.
      expect(screen.queryByText('Qualifications & Degrees')).toBeNull();
      // An allocation without classes or a count leaves out their labels.
      expect(screen.queryByText(/Classes: |Students$/)).toBeNull();
    });

    // A cleared phone is sent as '' and not left out, so that a number can be removed. The two
    // password fields travel together or not at all.
    test.each([
      { password: '', body: { phone: '' } },
      { password: 'n3w-secret', body: { phone: '', password: 'n3w-secret', current_password: 'old-secret' } },
    ])('saving with password "$password" sends $body and empties the password', async ({ password, body }) => {
      const view = await showMore();
      fireEvent.changeText(screen.getByLabelText('Phone Number'), '');
      fireEvent.changeText(screen.getByLabelText('New Password (leave blank to keep current)'), password);
      if (password !== '') fireEvent.changeText(screen.getByLabelText('Current Password'), 'old-secret');
      await press('Update Profile');
      expect(view.bodies(PATHS.update)).toEqual([body]);
      expect(alerts()).toEqual([['Saved', 'Your teacher profile has been updated.']]);
      expect(screen.getByLabelText('New Password (leave blank to keep current)').props.value).toBe('');
      // One request is the first load: saving does not fetch the profile again.
      expect(view.requests(PATHS.profile)).toHaveLength(1);
    });

    // The counterpart of the successful save, which empties the password: after a refusal both
    // inputs stay, so the teacher can correct and resend without typing them again.
    test('a failed save shows the message and keeps both fields', async () => {
      await showMore(undefined, { [PATHS.update]: refused('Phone already in use') });
      fireEvent.changeText(screen.getByLabelText('Phone Number'), '+1 555');
      fireEvent.changeText(screen.getByLabelText('New Password (leave blank to keep current)'), 'pw');
      await press('Update Profile');
      expect(alerts()).toEqual([['Error', 'Phone already in use']]);
      expect(screen.getByLabelText('Phone Number').props.value).toBe('+1 555');
      expect(screen.getByLabelText('New Password (leave blank to keep current)').props.value).toBe('pw');
    });
  });

  describe('library', () => {
    test('e-books, papers with memos, syllabuses and loans', async () => {
      await showMore('library');
      expect(screen.getByText('R. Dube • Textbook • 320 Pages')).toBeTruthy();
      // The second e-book has 0 pages, so the page part and its separator are missing.
      expect(screen.getByText('T. Moyo • Notes')).toBeTruthy();
      await press('Read / Download PDF: Physics Today');
      // The record has a path relative to the server. Only the end of the opened address is
      // matched, as the front depends on the server of the test session.
      await waitFor(() => expect(openUrl).toHaveBeenCalledWith(expect.stringMatching(/\/docs\/1\/a\/physics\.pdf$/)));

      await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Past Papers (2)' })));
      expect(screen.getByText('Physics • 2024 (November) • Paper 1')).toBeTruthy();
      expect(screen.getByText('Board: ZIMSEC')).toBeTruthy();
      // This paper has no session_label and no paper number: the raw session stands in, and the
      // line ends after it.
      expect(screen.getByText('Physics • 2023 (june)')).toBeTruthy();
      jest.mocked(openUrl).mockClear();
      await press('Memo: Physics P1');
      // A full address is opened exactly as the record gives it, without the server in front.
      await waitFor(() => expect(openUrl).toHaveBeenCalledWith('https://files.example.org/memo.pdf'));
      jest.mocked(openUrl).mockClear();
      // This paper has the marking scheme flag but no memo link. The button is there, yet a press
      // opens nothing and raises no dialog.
      await press('Memo: Physics P2');
      expect(openUrl).not.toHaveBeenCalled();
      expect(alerts()).toEqual([]);
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: '2023' })));
      expect(screen.queryByText('Physics P1')).toBeNull();
      // The year 2023 is still chosen, which has already removed the first paper. The one left
      // does not contain the search text, so the empty state appears: year and search narrow the
      // list together.
      fireEvent.changeText(screen.getByLabelText('Search past papers by subject, board'), 'zimsec');
      expect(screen.getByText('No Past Papers Found')).toBeTruthy();

      await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Syllabus (1)' })));
      expect(screen.getByText('Physics • Form 3 • Year: 2026')).toBeTruthy();
      fireEvent.changeText(screen.getByLabelText('Search syllabus by subject, class, board'), 'cambridge');
      expect(screen.getByText('No Syllabuses Found')).toBeTruthy();

      await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Physical Books' })));
      expect(screen.getByText('Issued: 2026-02-01 • Due: 2026-03-01')).toBeTruthy();
      expect(screen.getByText('issued')).toBeTruthy();
    });

    // An answer without any lists still gives a working library, with counts of 0 and a year
    // choice of one entry.
    test('searches and the sub-tab survive a trip to another section', async () => {
      await showMore('library', { [PATHS.library]: ok({}) });
      await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Past Papers (0)' })));
      expect(screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel)).toEqual(['All Years']);
      fireEvent.changeText(screen.getByLabelText('Search past papers by subject, board'), 'maths');
      // Going to Settings unmounts the library view. The sub-tab and the search come back because
      // the screen holds them and the view does not.
      await choose('Settings');
      await choose('Digital Library');
      expect(screen.getByRole('tab', { name: 'Past Papers (0)' })).toBeSelected();
      expect(screen.getByLabelText('Search past papers by subject, board').props.value).toBe('maths');
    });
  });

  describe('messages', () => {
    test('threads open into their conversation; a send of blanks does nothing; a send reloads the messages', async () => {
      const view = await showMore('messages');
      // The second thread has a blank subject and a blank last message; these are the texts that
      // stand in for them.
      expect(screen.getByText('Message Thread')).toBeTruthy();
      expect(screen.getByText('Tap to view conversation')).toBeTruthy();
      await press(/^Homework query/);
      expect(await screen.findByText('Is the test on Friday?')).toBeTruthy();
      // Spaces count as empty: the press must not reach the server, and so no POST is found below.
      fireEvent.changeText(screen.getByLabelText('Message'), '   ');
      await press('Send message');
      expect(view.requests(messagesPath(40)).filter((request) => request.method === 'POST')).toEqual([]);

      // Two queued replies in the order they are used up: the first answers the send, the second
      // the reload of the messages that follows it.
      view.fetch.queue(
        ok({}),
        ok({
          messages: [
            { id: 1, body: 'Is the test on Friday?' },
            { id: 3, author_name: 'Tendai', body: 'Yes, at 8', is_me: true },
          ],
        }),
      );
      fireEvent.changeText(screen.getByLabelText('Message'), '  Yes, at 8 ');
      await press('Send message');
      expect(await screen.findByText('Yes, at 8')).toBeTruthy();
      // The text goes out trimmed. The filter drops the reads of the same path, which have no body
      // and parse to {}.
      expect(view.bodies(messagesPath(40)).filter((body) => body.body !== undefined)).toEqual([{ body: 'Yes, at 8' }]);
      expect(screen.getByLabelText('Message').props.value).toBe('');
    });

    // The queued refusal is taken by the send, the next request to go out. The typed text must
    // stay, since clearing it before the answer would lose the message.
    test('a failed send keeps the text', async () => {
      const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
      const view = await showMore('messages');
      await press(/^Homework query/);
      await screen.findByText('Is the test on Friday?');
      view.fetch.queue(refused('Thread closed'));
      fireEvent.changeText(screen.getByLabelText('Message'), 'Hello');
      await press('Send message');
      expect(alerts()).toEqual([['Error', 'Thread closed']]);
      expect(screen.getByLabelText('Message').props.value).toBe('Hello');
      expect(error).toHaveBeenCalledWith('Error sending chat message:', expect.objectContaining({ message: 'Thread closed' }));
    });

    // The list behind an open conversation may have gone stale while the teacher was elsewhere.
    // Entering Messages fetches the threads once more but does not close the conversation.
    test('choosing Messages with a thread open reloads the thread list behind it', async () => {
      const view = await showMore('messages');
      await press(/^Homework query/);
      await screen.findByText('Is the test on Friday?');
      const before = view.requests(PATHS.threads).length;
      await choose('Settings');
      await choose('Messages');
      await waitFor(() => expect(view.requests(PATHS.threads).length).toBe(before + 1));
      // The thread stays open over the reloaded list.
      expect(screen.getByText('Is the test on Friday?')).toBeTruthy();
      await press('Back to all messages');
      expect(screen.getByText('Homework query')).toBeTruthy();
    });

    // Thread 40's answer is held back while thread 41 is opened and shown, then released. An
    // answer has to be tied to the thread it was asked for; taking the latest arrival would put
    // one family's messages under another's thread.
    test('another thread shows none of the first thread’s messages, also when the first answer comes late', async () => {
      const held = heldReply();
      await showMore('messages', { [messagesPath(40)]: held.reply });
      await press(/^Homework query/);
      await press('Back to all messages');
      // Thread 41 has no subject and is found by its fallback name.
      await press(/^Message Thread/);
      expect(await screen.findByText('Bus times?')).toBeTruthy();
      await act(async () => held.release(ok({ messages: [{ id: 1, body: 'Is the test on Friday?' }] })));
      expect(screen.getByText('Conversation')).toBeTruthy();
      expect(screen.queryByText('Is the test on Friday?')).toBeNull();
    });
  });

  describe('settings', () => {
    test('shows the school and server; Log Out signs out only after confirming', async () => {
      const view = await showMore('settings');
      // Once in the header, once in the settings card.
      expect(screen.getAllByText('Northfield Academy')).toHaveLength(2);
      // Read from app.json, so raising the version does not break the test.
      expect(screen.getByText(`${appJson.expo.version} (Kestrova Native)`)).toBeTruthy();
      await press('Log Out of Teacher Account');
      expect(alerts()).toEqual([['Sign Out', 'Are you sure you want to log out of your teacher account?']]);
      // Cancelling must leave the session as it was. The token is checked and not the screen,
      // because it is what signing out removes.
      await answerDialog('Cancel');
      expect(view.session().token).toBe('test-token');
      await press('Log Out of Teacher Account');
      await answerDialog('Log Out');
      // Waits, as signing out finishes some time after the dialog's button has been pressed.
      await waitFor(() => expect(view.session().token).toBeUndefined());
    });
  });

  describe('promotion', () => {
    // The roster is fetched after the class list, so it may still be on its way when showMore
    // returns.
    const rosterShown = () => screen.findByText('Tariro Moyo');

    // The defaults follow from the list order: the first class is the source, the one after it the
    // target, and the first year is chosen. The averages cover a fraction, a whole number and
    // none, which reads "No Exams".
    test('enters on the first class and year, shows the roster, counters and five batches', async () => {
      await showMore('promotions');
      await rosterShown();
      expect(screen.getByRole('radio', { name: 'From class Form 1' })).toBeChecked();
      expect(screen.getByRole('radio', { name: 'Next class Form 2' })).toBeChecked();
      expect(screen.getByRole('radio', { name: 'Target year 2027' })).toBeChecked();
      for (const text of [
        'Student Progression Roster (3)',
        'ID: S11 • Female',
        'ID: N/A • Student',
        '72.5% Avg',
        '38% Avg',
        'No Exams',
        'Class → Form 2 (2027)',
        'P: 3 • R: 1 • D: 0 • G: 0',
      ]) {
        // Several of these texts appear more than once, for instance the counters shared by the
        // batches, so one match or more is enough.
        expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      }
      // Six batches are answered and five shown; the sixth must be absent.
      expect(screen.getAllByText('Applied')).toHaveLength(5);
      expect(screen.queryByText('PROM/2026/0006')).toBeNull();
      expect(screen.getByRole('radio', { name: 'Promote Tariro Moyo' })).toBeChecked();
    });

    // Follows a whole batch: change one decision, add a note, confirm, send, reload. Student 11
    // keeps the server's decision, student 12 is changed by hand, and student 13 is left
    // undecided.
    test('mixed decisions are confirmed with a summary and sent; the batches and roster reload', async () => {
      const view = await showMore('promotions');
      await rosterShown();
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Repeat Kuda Ncube' })));
      fireEvent.changeText(screen.getByLabelText('Progression notes for Kuda Ncube'), 'Needs support');
      await press('Apply & Execute Student Progression');
      // One promoted and one repeating make two of the three students. The undecided one is in the
      // total but in none of the four counts.
      expect(alerts()).toEqual([
        [
          'Confirm End-of-Year Progression',
          'Apply student progression for Form 1 (3 students)?\n\n• Promoted to Form 2: 1\n• Repeating Form 1: 1\n• Demoted: 0\n• Graduated: 0\n\nThis will update student enrollments and log progression records in the backoffice.',
        ],
      ]);
      // Queued just before the confirmation, so that the execute request is the one that takes it.
      view.fetch.queue(ok({ message: 'Progression applied to 3 students.' }));
      await answerDialog('Apply Progression');
      await waitFor(() => expect(alerts()).toContainEqual(['Progression Applied', 'Progression applied to 3 students.']));
      // The body mirrors the three cases. Repeating targets the student's own class, 1, and
      // carries the note; the promoted student has no remarks key; the undecided one is sent as a
      // bare id, without an action. The previous class is null because Form 1 is the first in the
      // list.
      expect(view.bodies(PATHS.execute)).toEqual([
        {
          from_class_id: 1,
          default_next_class_id: 2,
          default_previous_class_id: null,
          new_academic_year_id: 2027,
          default_action: 'promote',
          students: [
            { student_id: 11, action: 'promote', target_class_id: 2 },
            { student_id: 12, action: 'repeat', target_class_id: 1, remarks: 'Needs support' },
            { student_id: 13 },
          ],
        },
      ]);
      // The reload of the batches asks for fresh data with refresh=1, and does so once. The roster
      // request count goes from the first load to two.
      await waitFor(() => expect(view.requests(PATHS.metadata).filter((request) => request.url.includes('refresh=1'))).toHaveLength(1));
      await waitFor(() => expect(view.requests(rosterPath(1))).toHaveLength(2));
    });

    // On the first class there is no class to go down to, so a demotion has the target null.
    // "Auto" gives each student the recommended action of the record: 72.5 is promoted to class 2,
    // 38 is demoted, and the student without an average graduates with no target.
    test.each([
      {
        button: 'Demote All',
        body: [
          { action: 'demote', target_class_id: null },
          { action: 'demote', target_class_id: null },
          { action: 'demote', target_class_id: null },
        ],
      },
      {
        button: 'Auto (By Avg)',
        body: [
          { action: 'promote', target_class_id: 2 },
          { action: 'demote', target_class_id: null },
          { action: 'graduate', target_class_id: null },
        ],
      },
    ])('$button on the first class', async ({ button, body }) => {
      const view = await showMore('promotions');
      await rosterShown();
      await press(button);
      await press('Apply & Execute Student Progression');
      await answerDialog('Apply Progression');
      await waitFor(() => expect(view.bodies(PATHS.execute)).toHaveLength(1));
      // Just the decision and its target are compared; ids and remarks are covered by the test
      // above.
      expect(
        view
          .bodies(PATHS.execute)[0]
          .students.map(({ action, target_class_id }: { action: string; target_class_id: unknown }) => ({ action, target_class_id })),
      ).toEqual(body);
    });

    test('the last class keeps the next class; a class list of one names "Next Class" and promotes to null', async () => {
      const view = await showMore('promotions');
      await rosterShown();
      // Form 3 has no class after it, so the choice of the next class stays on Form 2. The
      // previous class is also Form 2, which is why both defaults in the body are 2 and the
      // demoted student goes to 2.
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'From class Form 3' })));
      await screen.findByText('Farai Zulu');
      expect(screen.getByRole('radio', { name: 'Next class Form 2' })).toBeChecked();
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Demote Farai Zulu' })));
      await press('Apply & Execute Student Progression');
      await answerDialog('Apply Progression');
      await waitFor(() => expect(view.bodies(PATHS.execute)).toHaveLength(1));
      expect(view.bodies(PATHS.execute)[0]).toMatchObject({
        from_class_id: 3,
        default_next_class_id: 2,
        default_previous_class_id: 2,
        students: [{ student_id: 31, action: 'demote', target_class_id: 2 }],
      });
    });

    // After a lost answer the server may already have applied the batch. Sending the same key
    // again lets the server recognise the repeat, whereas a new key would look like a second
    // batch.
    test('a batch retried after no answer goes with the same key; a failed reload after it is no failure of the batch', async () => {
      const view = await showMore('promotions');
      await rosterShown();
      const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
      // 'network' means that the request gets no answer at all, so the dialog says the outcome is
      // unknown and not that the batch failed.
      view.fetch.queue('network');
      await press('Apply & Execute Student Progression');
      await answerDialog('Apply Progression');
      await waitFor(() =>
        expect(alerts()).toContainEqual([
          'Error',
          'No answer from the school server, so it may or may not have received this. Check before you try again.',
        ]),
      );
      // The first reply is for the batch, the second makes a reload after it fail. That failure
      // must not raise an error dialog, since the progression itself went through.
      view.fetch.queue(ok({ message: 'Progression applied to 3 students.' }), { status: 400, json: { status: 'error', message: 'busy' } });
      await press('Apply & Execute Student Progression');
      await answerDialog('Apply Progression');
      await waitFor(() => expect(alerts()).toContainEqual(['Progression Applied', 'Progression applied to 3 students.']));
      const [first, second] = view.requests(PATHS.execute).map((request) => request.headers['Idempotency-Key']);
      expect(second).toBe(first);
      // The one error is from the first, unanswered attempt.
      expect(alerts().filter(([title]) => title === 'Error')).toHaveLength(1);
      error.mockRestore();
    });

    // With neither a next class nor a list of years, the wording falls back to "Next Class" and
    // the ids go out as null. The promotion can still be sent.
    test('one class only', async () => {
      const view = await showMore('promotions', { [PATHS.metadata]: ok({ classes: [CLASSES[0]] }) });
      await rosterShown();
      expect(screen.queryByText('Target Year:')).toBeNull();
      await press('Promote All');
      await press('Apply & Execute Student Progression');
      expect(alerts()[0]?.[1]).toContain('• Promoted to Next Class: 3');
      await answerDialog('Apply Progression');
      await waitFor(() => expect(view.bodies(PATHS.execute)).toHaveLength(1));
      expect(view.bodies(PATHS.execute)[0]).toMatchObject({ default_next_class_id: null, new_academic_year_id: null });
      expect(view.bodies(PATHS.execute)[0].students[0]).toEqual({ student_id: 11, action: 'promote', target_class_id: null });
    });

    // Both rosters are held so that the test decides the order of arrival: the answer for Form 1
    // comes after Form 3 was chosen. It must be ignored, or one class's students would be promoted
    // under another's name.
    test('a roster that arrives for a class no longer chosen is dropped, and nothing executes while a roster loads', async () => {
      const late = heldReply();
      const next = heldReply();
      const view = await showMore('promotions', { [rosterPath(1)]: late.reply, [rosterPath(3)]: next.reply }, false);
      await act(async () => fireEvent.press(await screen.findByRole('radio', { name: 'From class Form 3' })));
      await act(async () => late.release(ok({ students: ROSTER })));
      expect(screen.queryByText('Tariro Moyo')).toBeNull();
      // Still loading: the late answer must not end the wait for the class now chosen.
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      await act(async () => next.release(ok({ students: [{ id: 31, name: 'Farai Zulu' }] })));
      expect(await screen.findByText('Farai Zulu')).toBeTruthy();
      expect(screen.queryByText('Tariro Moyo')).toBeNull();

      // Queued replies are used before the answers given by path, so the return to Form 1 can be
      // held back as well.
      const again = heldReply();
      view.fetch.queue(again.reply);
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'From class Form 1' })));
      // Form 3's students are no longer shown under Form 1, and nothing can be executed meanwhile.
      expect(screen.queryByText('Farai Zulu')).toBeNull();
      // Looks for an enabled button, so the check passes whether the button is disabled or not
      // there at all.
      expect(screen.queryByRole('button', { name: 'Apply & Execute Student Progression', disabled: false })).toBeNull();
      await act(async () => again.release(ok({ students: ROSTER })));
      await rosterShown();
    });

    // Three states must stay apart: a class that failed to load, a class without students, and the
    // students of the class before. Showing either of the last two here would invite a decision on
    // wrong data.
    test("a failed roster load for another class shows its error state, not an empty roster; the earlier class's students are neither shown nor sent", async () => {
      const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
      // Starts out failing; `recover` below lets "Try Again" succeed on the same path.
      const roster3 = switchable(ok({ students: [{ id: 31, name: 'Farai Zulu' }] }), refused('Class locked'));
      const view = await showMore('promotions', { [rosterPath(3)]: roster3.reply });
      await rosterShown();
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'From class Form 3' })));
      expect(await screen.findByText(LOAD_FAILED_TITLE)).toBeTruthy();
      expect(screen.getByText('Class locked')).toBeTruthy();
      expect(error).toHaveBeenCalledWith('Failed to load promotion students:', expect.anything());
      expect(screen.queryByText('Tariro Moyo')).toBeNull();
      expect(screen.queryByText(/^Student Progression Roster/)).toBeNull();
      expect(screen.queryByText('No active students found in this class.')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Apply & Execute Student Progression' })).toBeNull();
      // The failure is shown in place, where it can be retried, and not in a dialog as well.
      expect(alerts()).toEqual([]);
      roster3.recover();
      await press('Try Again');
      expect(await screen.findByText('Farai Zulu')).toBeTruthy();
      // Nothing was sent at any point, neither during the failure nor by the retry.
      expect(view.bodies(PATHS.execute)).toEqual([]);
    });

    // A refused batch must not cost the teacher the decisions made so far: the hand-picked
    // "Graduate" stays checked for another attempt.
    test('a failed execution shows its alert and keeps the decisions', async () => {
      await showMore('promotions', { [PATHS.execute]: refused('Year closed') });
      await rosterShown();
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Graduate Rudo Dube' })));
      await press('Apply & Execute Student Progression');
      await answerDialog('Apply Progression');
      await waitFor(() => expect(alerts()).toContainEqual(['Error', 'Year closed']));
      expect(screen.getByText('Tariro Moyo')).toBeTruthy();
      expect(screen.getByRole('radio', { name: 'Graduate Rudo Dube' })).toBeChecked();
    });

    // Unlike the library's searches, decisions do not survive a trip to another section. The
    // changed student and year are back at the server's values on return, so old choices cannot
    // slip into a later batch.
    test("each entry into the section starts over from the first class with the server's decisions", async () => {
      await showMore('promotions');
      await rosterShown();
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Repeat Tariro Moyo' })));
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Target year 2028' })));
      await choose('Settings');
      await choose('Student Promotion');
      await rosterShown();
      expect(screen.getByRole('radio', { name: 'Promote Tariro Moyo' })).toBeChecked();
      expect(screen.getByRole('radio', { name: 'Target year 2027' })).toBeChecked();
    });

    // An answer without classes is a valid empty state, not a failure: the roster reads 0 and the
    // execute button is missing.
    test('with no class there is nothing to execute', async () => {
      await showMore('promotions', { [PATHS.metadata]: ok({}) });
      expect(screen.getByText('No active students found in this class.')).toBeTruthy();
      expect(screen.getByText('Student Progression Roster (0)')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Apply & Execute Student Progression' })).toBeNull();
      expect(screen.queryByText('Recent Progression Batches')).toBeNull();
    });
  });

  describe('loads', () => {
    // Calls the handler of the pull to refresh directly, as the gesture itself cannot be made in a
    // test.
    const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // `shown` is a text that proves the section has loaded. `fallbacks` are texts that an empty
    // but successful answer would produce; seeing one after a failed load would tell the teacher
    // that there is no data when it is merely unknown.
    const SECTIONS = [
      {
        section: 'profile',
        path: PATHS.profile,
        shown: 'Mr. Tendai Chari',
        fallbacks: ['Department of General', 'Outside Office Hours', 'Allocated Classes & Subjects', 'Phone Number'],
      },
      { section: 'library', path: PATHS.library, shown: 'Physics Today', fallbacks: ['E-Books (0)', 'No E-Books Found'] },
      { section: 'messages', path: PATHS.threads, shown: 'Homework query', fallbacks: ['No Active Messages'] },
      {
        section: 'promotions',
        path: PATHS.metadata,
        shown: 'Tariro Moyo',
        fallbacks: ['Batch Decisions', 'Student Progression Roster (0)', 'No active students found in this class.'],
      },
    ];

    // Failure and recovery use the same path, so the retry has to send a real request to get its
    // data.
    test.each(SECTIONS)(
      'a failed first load of $section shows the error state, not its fallbacks; "Try Again" loads it',
      async ({ section, path, shown, fallbacks }) => {
        const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
        const answer = switchable(BASE[path], refused('Server busy'));
        await showMore(section, { [path]: answer.reply });
        expect(await screen.findByText(LOAD_FAILED_TITLE)).toBeTruthy();
        expect(screen.getByText('Server busy')).toBeTruthy();
        for (const text of fallbacks) expect(screen.queryByText(text)).toBeNull();
        expect(error).toHaveBeenCalledWith('Error loading section:', expect.objectContaining({ message: 'Server busy' }));
        answer.recover();
        await press('Try Again');
        expect(await screen.findByText(shown)).toBeTruthy();
        expect(screen.queryByText(LOAD_FAILED_TITLE)).toBeNull();
      },
    );

    // Here the data was on screen before the failure, so it stays and a notice is added. The extra
    // row covers the roster, which is a second load within the promotion section and logs under
    // its own text.
    test.each([
      ...SECTIONS.map(({ section, path, shown }) => ({ section, path, shown, logged: 'Error loading section:' })),
      { section: 'promotions', path: rosterPath(1), shown: 'Tariro Moyo', logged: 'Failed to load promotion students:' },
    ])('a failed pull to refresh of $section ($path) keeps what was shown with its notice', async ({ section, path, shown, logged }) => {
      const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
      // Starts out working, the opposite of the test above: `fail` is called once the first load
      // is on screen.
      const answer = switchable(BASE[path], refused('Server busy'), false);
      const view = await showMore(section, { [path]: answer.reply });
      expect(await screen.findByText(shown)).toBeTruthy();
      const before = view.requests(path).length;
      answer.fail();
      await pull();
      expect(await screen.findByText(REFRESH_FAILED_TEXT)).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
      // Shows that the pull did reach the server, so the notice belongs to a new attempt.
      expect(view.requests(path).length).toBeGreaterThan(before);
      expect(error).toHaveBeenCalledWith(logged, expect.anything());
    });
  });

  describe('writes', () => {
    // Opens thread 40 and types a text, which leaves the screen one tap away from sending.
    const openThread = async () => {
      await press(/^Homework query/);
      await screen.findByText('Is the test on Friday?');
      fireEvent.changeText(screen.getByLabelText('Message'), 'See you at 8');
    };
    const fillProfile = async () => {
      fireEvent.changeText(screen.getByLabelText('Phone Number'), '+1 555');
    };
    // The writes under test, in a form both tests below can run. `tap` is left without a
    // surrounding act so that a test can put two taps into one; `field` and `typed` name the input
    // that has to survive. The return key sends a message as well, so it needs the same protection
    // as the button.
    const WRITES = [
      {
        write: 'Update Profile',
        section: undefined,
        path: PATHS.update,
        prepare: fillProfile,
        tap: () => fireEvent.press(screen.getByRole('button', { name: 'Update Profile' })),
        field: 'Phone Number',
        typed: '+1 555',
      },
      {
        write: 'Send message',
        section: 'messages',
        path: messagesPath(40),
        prepare: openThread,
        tap: () => fireEvent.press(screen.getByRole('button', { name: 'Send message' })),
        field: 'Message',
        typed: 'See you at 8',
      },
      {
        write: 'Send message (return key)',
        section: 'messages',
        path: messagesPath(40),
        prepare: openThread,
        tap: () => fireEvent(screen.getByLabelText('Message'), 'submitEditing'),
        field: 'Message',
        typed: 'See you at 8',
      },
    ];
    // Reads and sends share the messages path, so the method tells them apart.
    const posts = (view: Awaited<ReturnType<typeof showMore>>, path: string) => view.requests(path).filter((request) => request.method === 'POST');

    test.each(WRITES)('$write tapped twice while it runs sends once', async ({ section, path, prepare, tap }) => {
      const held = heldReply();
      // Only the send is held back; reads of the same path are answered as usual, or the
      // conversation could not open.
      const view = await showMore(section, { [path]: (request) => (request.method === 'POST' ? held.reply : (BASE[path] ?? ok({}))) });
      await prepare();
      // Both taps fall into one act, so the second comes before the screen has rendered the first.
      // A button that is merely disabled on the next render would not stop it; the write has to be
      // blocked at once.
      await act(async () => {
        tap();
        tap();
      });
      // The count is taken after the answer, so a second send that was waiting for the first would
      // show up too.
      await act(async () => held.release(ok({})));
      expect(posts(view, path)).toHaveLength(1);
    });

    test.each(WRITES)(
      '$write sent again after no answer goes with the same Idempotency-Key and keeps the input',
      async ({ section, path, prepare, tap, field, typed }) => {
        const send = () => act(async () => tap());
        jest.spyOn(log, 'error').mockImplementation(() => undefined);
        let attempt = 0;
        const view = await showMore(section, {
          // Reads get their usual answer and do not count. The first POST is lost and later ones
          // succeed.
          [path]: (request) => (request.method !== 'POST' ? (BASE[path] ?? ok({})) : ++attempt === 1 ? 'network' : ok({})),
        });
        await prepare();
        await send();
        // A profile sets a state: it waits on the device. A message creates one: without a key window
        // from the server it is not sent again by itself.
        const expected =
          path === PATHS.update
            ? ['Saved on This Device', 'It will be sent to the school when the connection is back.']
            : ['Error', 'No answer from the school server, so it may or may not have received this. Check before you try again.'];
        await waitFor(() => expect(alerts()).toContainEqual(expected));
        // The text stays after the lost answer, whichever dialog was shown; the second send
        // depends on it.
        expect(screen.getByLabelText(field).props.value).toBe(typed);
        await send();
        await waitFor(() => expect(posts(view, path)).toHaveLength(2));
        // The first key must be a string before the two are compared, as two missing headers would
        // also be equal.
        const [first, second] = posts(view, path).map((request) => request.headers['Idempotency-Key']);
        expect(first).toEqual(expect.any(String));
        expect(second).toBe(first);
      },
    );

    // Takes the dialog's handler and calls it twice in one act; answerDialog would run two presses
    // in separate acts and give the screen time to react in between.
    test('a double tap on "Apply Progression" sends one batch', async () => {
      const held = heldReply();
      const view = await showMore('promotions', { [PATHS.execute]: held.reply });
      await screen.findByText('Tariro Moyo');
      await press('Apply & Execute Student Progression');
      const calls = jest.mocked(showAlert).mock.calls;
      // The latest call is the confirmation that the press above has just opened.
      const apply = calls[calls.length - 1]?.[2]?.find((button: AlertButton) => button.text === 'Apply Progression');
      await act(async () => {
        apply?.onPress?.();
        apply?.onPress?.();
      });
      await act(async () => held.release(ok({})));
      expect(view.requests(PATHS.execute)).toHaveLength(1);
    });
  });

  describe('blanks', () => {
    // A missing count and a count of 0 are different things: the batch without repeated and
    // demoted counts gives "P: 3 • G: 0", so 0 is shown and the absent ones vanish. Page counts
    // differ, as 0 is dropped there.
    test.each([
      {
        case: 'a batch without some counts',
        section: 'promotions',
        answers: { [PATHS.metadata]: ok({ classes: CLASSES, recent_batches: [{ id: 1, name: 'PROM/1', promoted_count: 3, graduated_count: 0 }] }) },
        tab: undefined,
        line: 'P: 3 • G: 0',
      },
      {
        case: 'an e-book without an author',
        section: 'library',
        answers: { [PATHS.library]: ok({ ebooks: [{ id: 1, name: 'Atlas', category: 'Maps', pages_count: 12 }] }) },
        tab: undefined,
        line: 'Maps • 12 Pages',
      },
      {
        case: 'a paper without a session',
        section: 'library',
        answers: { [PATHS.library]: ok({ past_papers: [{ id: 1, name: 'P1', subject: 'Maths', year: 2024 }] }) },
        tab: 'Past Papers (1)',
        line: 'Maths • 2024',
      },
      {
        case: 'a syllabus without a year',
        section: 'library',
        answers: { [PATHS.library]: ok({ syllabuses: [{ id: 1, name: 'S', subject: 'Maths', class_name: 'Form 1' }] }) },
        tab: 'Syllabus (1)',
        line: 'Maths • Form 1',
      },
      {
        case: 'a loan without a due date',
        section: 'library',
        answers: { [PATHS.library]: ok({ books: [{ id: 1, book_title: 'Atlas', issue_date: '2026-02-01' }] }) },
        tab: 'Physical Books',
        line: 'Issued: 2026-02-01',
      },
    ])('$case leaves out the absent values with their separators', async ({ section, answers, tab, line }) => {
      await showMore(section, answers);
      // The e-books are open from the start, and promotions have no sub-tab, so those cases leave
      // `tab` undefined.
      if (tab) await act(async () => fireEvent.press(await screen.findByRole('tab', { name: tab })));
      expect(await screen.findByText(line)).toBeTruthy();
      // Looks for what a badly joined line leaves behind: a separator at the end, one at the
      // start, two in a row, or a label with nothing after it.
      expect(screen.queryByText(/ • $|^ • |• •|: $/)).toBeNull();
    });
  });
});
