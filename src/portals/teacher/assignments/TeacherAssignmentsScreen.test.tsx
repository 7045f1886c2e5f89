/*
 * Drives the whole homework screen through its visible labels, with the network faked and the
 * alert, document picker and link opener mocked. showAssignments renders it with good answers that
 * a test can override by path, and returns helpers to read the requests sent. The tests then check
 * three things against each other: what is on screen, which alerts were raised and what went to
 * the server. They cover the list, the submissions sheet with grading, and publishing, with
 * attention to failed loads, repeated sends and late answers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { heldReply, type Reply, type SentRequest } from '@/test/apiFakes';
import type { AssignmentSubmission, TeacherAllocation, TeacherAssignment } from '@/core/api/records/teacher';
import { showAlert } from '@/platform/alert';
import { pickDocument } from '@/platform/documentPicker';
import { log } from '@/platform/log';
import { openUrl } from '@/platform/urlOpener';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

import { TeacherAssignmentsScreen } from './TeacherAssignmentsScreen';

// Outside a navigator the header bar is rendered as the screen in front would not be.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false }));
// A bare mock: alerts are recorded and not shown, so tests read their title and message from the
// calls.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/documentPicker', () => ({ pickDocument: jest.fn() }));
// Opening succeeds and any link counts as openable, so the link tests check only which address is
// passed on.
jest.mock('@/platform/urlOpener', () => ({ openUrl: jest.fn(async () => true), isOpenableUrl: () => true }));

/**
 * Used both to register answers and to look up the requests sent, so the two cannot drift apart.
 */
const PATHS = {
  assignments: '/api/v1/teacher/assignments',
  allocations: '/api/v1/teacher/allocations',
  classes: '/api/v1/teacher/classes',
  create: '/api/v1/teacher/assignments/create',
  grade: '/api/v1/teacher/assignments/grade',
};
const submissionsPath = (id: number) => `/api/v1/teacher/assignments/${id}/submissions`;

/**
 * Five submitted of four students is deliberately more than the whole: 5 / 4 would be 125 percent,
 * and the list test expects the bar to stop at 100.
 */
const ALGEBRA: TeacherAssignment = {
  id: 21,
  name: 'Algebra Homework #4',
  class_name: 'Form 2A',
  subject_name: 'Mathematics',
  due_date: '2026-03-10',
  max_marks: 50,
  description: '<p>Solve questions 1 to 10</p>',
  submitted_count: 5,
  total_students: 4,
  graded_count: 3,
  worksheets: [{ id: 5, name: 'algebra.pdf', download_url: '/web/content/5' }],
};
/**
 * Has no counts, description or worksheets, so the card and the totals must treat the missing
 * numbers as zero.
 */
const ESSAY: TeacherAssignment = { id: 22, name: 'Essay', class_name: 'Form 3B', subject_name: 'English', due_date: '2026-03-12', max_marks: 20 };

/**
 * Allocations tie a subject to class ids, while the class names come from CLASSES. The first one
 * pairs subject 301 with class 10, which the form is expected to start with.
 */
const ALLOCATIONS: TeacherAllocation[] = [
  { id: 1, subject_id: 301, subject_name: 'Mathematics', classes: [{ id: 10 }] },
  { id: 2, subject_id: 302, subject_name: 'English', classes: [{ id: 11 }] },
];
const CLASSES = [
  { id: 10, name: 'Form 2A' },
  { id: 11, name: 'Form 3B' },
];

/**
 * The first row is complete, with a stored mark of 0. The second leaves out number, maximum, marks
 * and files, and carries a response that must stay hidden while it is pending.
 */
const SUBMISSIONS: AssignmentSubmission[] = [
  {
    id: 71,
    student_name: 'Tariro Moyo',
    student_number: 'STU-0012',
    state: 'submitted',
    text_response: 'x = 4',
    attachments: [{ id: 8, name: 'working.jpg', download_url: 'https://files.example.org/working.jpg' }],
    submission_date: '2026-03-08',
    max_marks: 50,
    marks: 0,
    feedback: '',
  },
  { id: 72, student_name: 'Kuda Ncube', state: 'pending', text_response: 'hidden while pending' },
];

const ok = (fields: object): Reply => ({ json: { status: 'success', ...fields } });
/**
 * The message is what the error state or the alert is expected to show word for word.
 */
const refused = (message: string): Reply => ({ status: 400, json: { status: 'error', message } });

/**
 * The overrides are spread last, so a test can replace one answer or add a path and keep the rest
 * good.
 */
async function showAssignments(answers: Record<string, Reply> = {}) {
  const view = await renderWithSession(<TeacherAssignmentsScreen />, {
    stored: signedIn({ role: 'teacher' }),
    answers: {
      [PATHS.assignments]: ok({ assignments: [ALGEBRA, ESSAY] }),
      [PATHS.allocations]: ok({ allocations: ALLOCATIONS }),
      [PATHS.classes]: ok({ classes: CLASSES }),
      [submissionsPath(21)]: ok({ submissions: SUBMISSIONS }),
      ...answers,
    },
  });
  // Returns only after loading has ended, in success or in failure, so a test may query straight
  // away.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  // A request without a body reads as an empty object, so JSON.parse does not throw on it.
  const bodies = (path: string) => view.requests(path).map((request: SentRequest) => JSON.parse(request.body ?? '{}'));
  // Counts the requests that carry refresh=1, which tells a forced reload from the ordinary first
  // load.
  const forced = (path: string) => view.requests(path).filter((request) => request.url.includes('refresh=1')).length;
  return { ...view, bodies, forced };
}

/**
 * The async act also lets promises started by the handler settle. getByRole throws unless exactly
 * one button matches, so names must be unique on screen; that is why the save buttons are
 * addressed with the student's name.
 */
const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * The calls come as argument lists in order, so comparing the whole array also proves that no
 * further alert was raised.
 */
const alerts = () => jest.mocked(showAlert).mock.calls;

/**
 * The 5 in the label picks the algebra card, whose submitted count it is; the essay's button shows
 * 0.
 */
async function openSubmissions() {
  await press('Inspect & Grade Submissions (5)');
  await screen.findByText('Tariro Moyo');
}

// The picker is reset so that one test's queued documents or rejection cannot leak into the next.
// openUrl is only cleared, because a reset would also drop the implementation that resolves to
// true.
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  jest.mocked(pickDocument).mockReset();
  jest.mocked(openUrl).mockClear();
});

describe('the homework screen', () => {
  // A virtualised list may still hold a batched cell update when a test ends: unmounting
  // inside act drops it before the shared check for updates outside act runs.
  afterEach(async () => {
    await act(async () => screen.unmount());
  });

  describe('the assignment list', () => {
    // The totals add up over both cards: 5 submitted and 3 graded come from algebra alone, as the
    // essay has no counts.
    test('counters, cards, progress and worksheets', async () => {
      await showAssignments();
      for (const text of [
        '2 Tasks',
        '5 Submitted',
        '3 Graded',
        'Form 2A • Mathematics • Due: 2026-03-10',
        '50 Pts',
        'Solve questions 1 to 10',
        'Graded: 3',
        'Attached Worksheets:',
        'Inspect & Grade Submissions (0)',
      ]) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      // The first bar is held at 100 for 5 of 4, and the essay's missing numbers give 0 and not
      // NaN.
      const bars = screen.getAllByRole('progressbar');
      expect(bars.map((bar) => bar.props.accessibilityValue.now)).toEqual([100, 0]);
      // The record holds only a path, so the screen must put an origin before it; the pattern
      // accepts any host but demands the path unchanged.
      fireEvent.press(screen.getByRole('link', { name: 'algebra.pdf' }));
      await waitFor(() => expect(openUrl).toHaveBeenCalledWith(expect.stringMatching(/^https?:\/\/[^/]+\/web\/content\/5$/)));
    });

    test('no assignments shows the empty state', async () => {
      // An empty list is a successful answer, and so differs from the failed loads tested next.
      await showAssignments({ [PATHS.assignments]: ok({ assignments: [] }) });
      expect(screen.getByText('No Assignments Created Yet')).toBeTruthy();
      expect(screen.getByText('Click the "New Assignment" button above to publish homework and worksheets to your students.')).toBeTruthy();
      expect(screen.getByText('0 Tasks')).toBeTruthy();
    });

    // The page needs all three lists, so a refusal of any one of them must show the error. Showing
    // the empty state would tell a teacher that no homework exists.
    test.each([PATHS.assignments, PATHS.allocations, PATHS.classes])(
      'a failed first load of %s shows the error state, not the empty state',
      async (path) => {
        // Silences the expected log entry and records it; it is restored at the end so that later
        // tests log as usual.
        const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
        const view = await showAssignments({ [path]: refused('Homework is offline') });
        expect(screen.getByText("Couldn't load this page")).toBeTruthy();
        expect(screen.getByText('Homework is offline')).toBeTruthy();
        expect(screen.queryByText('No Assignments Created Yet')).toBeNull();
        expect(error).toHaveBeenCalledWith('Error loading assignments:', expect.anything());
        // A retry loads all three lists again, so three good answers are queued, in the order
        // assignments, allocations, classes.
        view.fetch.queue(ok({ assignments: [ALGEBRA] }), ok({ allocations: ALLOCATIONS }), ok({ classes: CLASSES }));
        await press('Try Again');
        expect(await screen.findByText('Algebra Homework #4')).toBeTruthy();
        error.mockRestore();
      },
    );

    test('a failed refresh keeps the list with the notice; absent parts of a card leave no separator', async () => {
      // Without class and due date the joined line must read exactly "English"; a stray separator
      // would make the match fail.
      const view = await showAssignments({ [PATHS.assignments]: ok({ assignments: [{ id: 30, name: 'Reading', subject_name: 'English' }] }) });
      expect(screen.getByText('English')).toBeTruthy();
      const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
      // Set after the first load, so only the requests made from here on are refused.
      view.fetch.fallback = () => refused('down');
      await act(async () => {
        // Fires the list's refresh event directly, standing in for the pull gesture.
        fireEvent(screen.UNSAFE_getByType(FlatList), 'refresh');
      });
      await waitFor(() => expect(screen.getByText("Couldn't refresh. Showing what was loaded earlier.")).toBeTruthy());
      expect(screen.getByText('Reading')).toBeTruthy();
      error.mockRestore();
    });
  });

  describe('submissions and grading', () => {
    test('the sheet shows each row by its state', async () => {
      await showAssignments();
      await openSubmissions();
      // Looks only inside the sheet, since the list behind it can hold similar texts.
      const sheet = within(screen.getByLabelText('Algebra Homework #4'));
      // "#N/A" and "Marks (/ 100):" both come from the second row, which has neither a student
      // number nor a maximum of its own.
      for (const text of [
        'Form 2A • Max Marks: 50',
        'SUBMITTED',
        'PENDING',
        'Student Response:',
        'x = 4',
        'Submitted Files:',
        'Submitted on: 2026-03-08',
        '#N/A',
        'Marks (/ 50):',
        'Marks (/ 100):',
      ]) {
        expect(sheet.getByText(text)).toBeTruthy();
      }
      // The server did send this text, so the row itself must hold it back.
      expect(sheet.queryByText('hidden while pending')).toBeNull();
      // A stored mark of 0 is shown as "0", while a missing mark leaves the field empty; a plain
      // truthiness test would blur the two.
      expect(sheet.getByLabelText('Marks for Tariro Moyo').props.value).toBe('0');
      expect(sheet.getByLabelText('Marks for Kuda Ncube').props.value).toBe('');
      fireEvent.press(sheet.getByRole('link', { name: 'working.jpg' }));
      await waitFor(() => expect(openUrl).toHaveBeenCalledWith('https://files.example.org/working.jpg'));
    });

    // Spaces alone count as missing. "7,5" is refused outright, since reading only its leading
    // number would save 7 without a word.
    test.each([
      { typed: '', title: 'Missing Marks', message: 'Please enter marks before grading.' },
      { typed: '   ', title: 'Missing Marks', message: 'Please enter marks before grading.' },
      { typed: 'seven', title: 'Invalid Marks', message: 'Marks must be a valid number.' },
      { typed: '7,5', title: 'Invalid Marks', message: 'Marks must be a valid number.' },
    ])('marks "$typed" are refused with $title and nothing is sent', async ({ typed, title, message }) => {
      const view = await showAssignments();
      await openSubmissions();
      fireEvent.changeText(screen.getByLabelText('Marks for Kuda Ncube'), typed);
      await press('Save grade for Kuda Ncube');
      expect(alerts()).toEqual([[title, message]]);
      // The alert alone is not enough: no grade request may have left.
      expect(view.requests(PATHS.grade)).toEqual([]);
    });

    // The leading number counts: " 7" and "7 out of 10" both send 7, and a minus sign is kept. The
    // marks go out as a number, not as text.
    test.each([
      { typed: ' 7', marks: 7 },
      { typed: '7 out of 10', marks: 7 },
      { typed: '-2', marks: -2 },
    ])('marks "$typed" grade as $marks; the row turns graded and the lists reload with forcing', async ({ typed, marks }) => {
      const view = await showAssignments();
      await openSubmissions();
      fireEvent.changeText(screen.getByLabelText('Marks for Kuda Ncube'), typed);
      fireEvent.changeText(screen.getByLabelText('Feedback for Kuda Ncube'), 'Show your working');
      await press('Save grade for Kuda Ncube');
      expect(view.bodies(PATHS.grade)).toEqual([{ submission_id: 72, marks, feedback: 'Show your working' }]);
      expect(alerts()).toEqual([['Success', 'Marks & feedback saved successfully.']]);
      // The submissions answer registered here still says pending, so the new state must come from
      // the save itself. Exactly one match shows that the other row was left alone.
      expect(screen.getAllByText('GRADED')).toHaveLength(1);
      // The reload follows the save without holding up the alert, hence the wait.
      await waitFor(() => expect(view.forced(PATHS.assignments)).toBe(1));
    });

    // The typed 44 and the old state must both survive the refusal, so the teacher can try again
    // without typing anew.
    test('a failed grade shows the server message and keeps what was typed', async () => {
      await showAssignments({ [PATHS.grade]: refused('Submission is locked') });
      await openSubmissions();
      fireEvent.changeText(screen.getByLabelText('Marks for Tariro Moyo'), '44');
      await press('Save grade for Tariro Moyo');
      expect(alerts()).toEqual([['Grading Error', 'Submission is locked']]);
      expect(screen.getByLabelText('Marks for Tariro Moyo').props.value).toBe('44');
      expect(screen.getByText('SUBMITTED')).toBeTruthy();
    });

    test('a failed submissions load shows the error state in the sheet, never "No students enrolled in class"', async () => {
      const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
      const view = await showAssignments({ [submissionsPath(21)]: refused('Assignment archived') });
      // The page itself loaded well; only the sheet's own request is refused, so the error belongs
      // inside the sheet.
      await press('Inspect & Grade Submissions (5)');
      expect(await screen.findByText('Assignment archived')).toBeTruthy();
      expect(screen.queryByText('No students enrolled in class')).toBeNull();
      view.fetch.queue(ok({ submissions: SUBMISSIONS }));
      await press('Try Again');
      expect(await screen.findByText('Tariro Moyo')).toBeTruthy();
      error.mockRestore();
    });

    test('a double tap on a grade sends one; after no answer the same grade goes with the same key', async () => {
      // Holds the grade's answer back until release, which keeps the first request open while the
      // second tap arrives.
      const held = heldReply();
      const view = await showAssignments({ [PATHS.grade]: held.reply });
      await openSubmissions();
      fireEvent.changeText(screen.getByLabelText('Marks for Tariro Moyo'), '44');
      // Pressed directly and not through press, with no await between the two, so the second tap
      // comes before any answer.
      fireEvent.press(screen.getByRole('button', { name: 'Save grade for Tariro Moyo' }));
      fireEvent.press(screen.getByRole('button', { name: 'Save grade for Tariro Moyo' }));
      // Released as a network failure: the request went out, but whether it arrived is unknown.
      await act(async () => held.release('network'));
      expect(view.requests(PATHS.grade)).toHaveLength(1);
      expect(alerts()).toEqual([['Saved on This Device', 'It will be sent to the school when the connection is back.']]);
      view.fetch.queue(ok({}));
      await press('Save grade for Tariro Moyo');
      const keys = view.requests(PATHS.grade).map((request) => request.headers['Idempotency-Key']);
      expect(keys).toHaveLength(2);
      // The same key lets a server recognise the second request as a repeat; a new one could
      // record the grade twice.
      expect(keys[1]).toBe(keys[0]);
      // Feedback that was never typed is sent as an empty string and not left out.
      expect(view.bodies(PATHS.grade)[1]).toEqual({ submission_id: 71, marks: 44, feedback: '' });
    });

    test('an answer for a sheet that was closed never shows under another assignment', async () => {
      // The algebra answer stays open while the sheet is closed and the essay's is opened, so it
      // arrives last and for the wrong sheet.
      const slow = heldReply();
      await showAssignments({
        [submissionsPath(21)]: slow.reply,
        [submissionsPath(22)]: ok({ submissions: [{ id: 81, student_name: 'Nyasha Banda', state: 'graded', marks: 18 }] }),
      });
      await press('Inspect & Grade Submissions (5)');
      expect(screen.getByText('Loading submissions...')).toBeTruthy();
      await press('Close');
      await press('Inspect & Grade Submissions (0)');
      await screen.findByText('Nyasha Banda');
      // If answers were applied without regard to the open assignment, the rows for 21 would now
      // replace those for 22.
      await act(async () => slow.release(ok({ submissions: SUBMISSIONS })));
      expect(screen.queryByText('Tariro Moyo')).toBeNull();
      expect(screen.getByLabelText('Marks for Nyasha Banda').props.value).toBe('18');
    });
  });

  describe('publishing', () => {
    async function openCreate(answers: Record<string, Reply> = {}) {
      const view = await showAssignments(answers);
      await press('New Assignment');
      return view;
    }

    test('the chips start at the first allocation; a publication sends the form and resets it', async () => {
      // The picker is mocked to return a whole document at once, with the name, content and type
      // that the form works from.
      jest.mocked(pickDocument).mockResolvedValue({ name: 'worksheet.pdf', base64: 'JVBERi0x', mimeType: 'application/pdf' });
      const view = await openCreate();
      // Both chips must be preselected from the first allocation, without a tap.
      expect(screen.getByRole('radio', { name: 'Form 2A', checked: true })).toBeTruthy();
      expect(screen.getByRole('radio', { name: 'Mathematics', checked: true })).toBeTruthy();
      // The padding shows which fields are trimmed: title and description lose their spaces, while
      // the due date is sent as typed, leading space included.
      fireEvent.changeText(screen.getByLabelText('Title'), '  Fractions  ');
      fireEvent.changeText(screen.getByLabelText('Instructions / Description'), ' Page 12 ');
      fireEvent.changeText(screen.getByLabelText('Due Date'), ' next week');
      fireEvent.changeText(screen.getByLabelText('Max Marks'), '12.5');
      // After this tap the subject follows the class where needed; the next tap names English
      // outright, and the pair sent is 11 with 302.
      fireEvent.press(screen.getByRole('radio', { name: 'Form 3B' }));
      fireEvent.press(screen.getByRole('radio', { name: 'English' }));
      await press('Choose Document (PDF / DOC / Image)');
      // The picker button takes the file's name once one is chosen, which later tests use to press
      // it again.
      expect(screen.getByRole('button', { name: 'worksheet.pdf' })).toBeTruthy();

      await press('Publish & Distribute to Class');
      expect(view.bodies(PATHS.create)).toEqual([
        {
          name: 'Fractions',
          description: 'Page 12',
          class_id: 11,
          subject_id: 302,
          due_date: ' next week',
          max_marks: 12.5,
          file_name: 'worksheet.pdf',
          file_base64: 'JVBERi0x',
        },
      ]);
      expect(alerts()).toEqual([['Success', 'Assignment published and distributed to enrolled students.']]);
      // A publication reloads the lists with forcing as well, and allocations stand for them here.
      await waitFor(() => expect(view.forced(PATHS.allocations)).toBe(1));

      // Opened again to see what a success resets: title, file and chips go back to the start,
      // while due date and max marks stay for the next assignment.
      await press('New Assignment');
      expect(screen.getByLabelText('Title').props.value).toBe('');
      expect(screen.getByLabelText('Due Date').props.value).toBe(' next week');
      expect(screen.getByLabelText('Max Marks').props.value).toBe('12.5');
      expect(screen.getByRole('button', { name: 'Choose Document (PDF / DOC / Image)' })).toBeTruthy();
      await waitFor(() => expect(screen.getByRole('radio', { name: 'Form 2A', checked: true })).toBeTruthy());
      expect(screen.getByRole('radio', { name: 'Mathematics', checked: true })).toBeTruthy();
    });

    describe('only pairs the teacher teaches are offered', () => {
      // Mathematics is taught in both classes, Physics only in class 11 and Art in none, which
      // gives one subject for each way the chips can react.
      const TAUGHT = [
        { id: 1, subject_id: 301, subject_name: 'Mathematics', classes: [{ id: 10 }, { id: 11 }] },
        { id: 2, subject_id: 304, subject_name: 'Physics', classes: [{ id: 11 }] },
        { id: 3, subject_id: 305, subject_name: 'Art', classes: [] },
      ];
      // getByRole throws unless the chip is there and checked, so the call is itself the
      // assertion.
      const checked = (name: string) => screen.getByRole('radio', { name, checked: true });

      test('a subject not taught in the chosen class moves the class; the pair is sent', async () => {
        const view = await openCreate({ [PATHS.allocations]: ok({ allocations: TAUGHT }) });
        expect(checked('Form 2A')).toBeTruthy();
        // Form 2A has no Physics, so the class moves to 11, the one place where the subject is
        // taught.
        fireEvent.press(screen.getByRole('radio', { name: 'Physics' }));
        expect(checked('Form 3B')).toBeTruthy();
        // Back to a class where Physics is not taught: the subject follows the class.
        fireEvent.press(screen.getByRole('radio', { name: 'Form 2A' }));
        expect(checked('Mathematics')).toBeTruthy();
        // Ends on Physics again, so the class moves once more and the body must hold 11 with 304.
        fireEvent.press(screen.getByRole('radio', { name: 'Physics' }));
        fireEvent.changeText(screen.getByLabelText('Title'), 'Forces');
        await press('Publish & Distribute to Class');
        expect(view.bodies(PATHS.create)).toEqual([expect.objectContaining({ class_id: 11, subject_id: 304 })]);
      });

      test('a subject taught in no class is named under the chips and cannot be published', async () => {
        const view = await openCreate({ [PATHS.allocations]: ok({ allocations: TAUGHT }) });
        fireEvent.changeText(screen.getByLabelText('Title'), 'Portraits');
        expect(screen.queryByText(/You do not teach this subject/)).toBeNull();
        // Art has no class to move to, so the chosen class stays and the text names the mismatch.
        fireEvent.press(screen.getByRole('radio', { name: 'Art' }));
        expect(checked('Form 2A')).toBeTruthy();
        expect(screen.getByText('You do not teach this subject in Form 2A.')).toBeTruthy();
        expect(screen.getByRole('button', { name: 'Publish & Distribute to Class' })).toBeDisabled();
        // A disabled button ignores the press, so the empty request list confirms that the block
        // works and is not only drawn.
        await press('Publish & Distribute to Class');
        expect(view.requests(PATHS.create)).toEqual([]);
        fireEvent.press(screen.getByRole('radio', { name: 'Mathematics' }));
        expect(screen.queryByText(/You do not teach this subject/)).toBeNull();
        expect(screen.getByRole('button', { name: 'Publish & Distribute to Class' })).toBeEnabled();
      });
    });

    // In the last two cases no class can be paired with a subject at all, and the refusal comes as
    // an alert on pressing, unlike the disabled button for a mismatched pair.
    test.each([
      { case: 'a blank title', title: '   ', allocations: ALLOCATIONS, message: 'Please enter an assignment title.' },
      { case: 'no subject to choose', title: 'Fractions', allocations: [], message: 'Please select both class and subject.' },
      {
        case: 'an allocation without classes',
        title: 'Fractions',
        allocations: [{ id: 3, subject_id: 303, subject_name: 'Art', classes: [] }],
        message: 'Please select both class and subject.',
      },
    ])('$case is refused before any request', async ({ title, allocations, message }) => {
      const view = await openCreate({ [PATHS.allocations]: ok({ allocations }) });
      fireEvent.changeText(screen.getByLabelText('Title'), title);
      await press('Publish & Distribute to Class');
      expect(alerts()).toEqual([['Validation Error', message]]);
      expect(view.requests(PATHS.create)).toEqual([]);
    });

    test('an ambiguous max marks text is refused rather than guessed', async () => {
      const view = await openCreate();
      fireEvent.changeText(screen.getByLabelText('Title'), 'Fractions');
      // "1,5" might mean one and a half or be a slip, so it is refused and no part of it is used.
      fireEvent.changeText(screen.getByLabelText('Max Marks'), '1,5');
      await press('Publish & Distribute to Class');
      expect(alerts()).toEqual([['Validation Error', 'Marks must be a valid number.']]);
      expect(view.requests(PATHS.create)).toEqual([]);
    });

    test('a picked file without content is sent by name alone; the trash button forgets a file', async () => {
      // Two documents are queued for two picks in order: one with no content, then one that is
      // removed again.
      jest.mocked(pickDocument).mockResolvedValueOnce({ name: 'empty.pdf', base64: '' }).mockResolvedValueOnce({ name: 'gone.pdf', base64: 'AAAA' });
      const view = await openCreate();
      fireEvent.changeText(screen.getByLabelText('Title'), 'Fractions');
      await press('Choose Document (PDF / DOC / Image)');
      await press('Publish & Distribute to Class');
      expect(view.bodies(PATHS.create)[0]).toMatchObject({ file_name: 'empty.pdf' });
      // The empty content is left out of the body as a field, not sent as an empty string.
      expect(view.bodies(PATHS.create)[0]).not.toHaveProperty('file_base64');

      // The first publication closed the form, so it has to be opened again for the second.
      await press('New Assignment');
      fireEvent.changeText(screen.getByLabelText('Title'), 'Decimals');
      await press('Choose Document (PDF / DOC / Image)');
      await press('Remove attachment');
      await press('Publish & Distribute to Class');
      // A removed file must leave no name behind in the next request.
      expect(view.bodies(PATHS.create)[1]).not.toHaveProperty('file_name');
    });

    // Both files share a name and type and differ only in content, so a key worked out from the
    // name alone would fail the second case.
    test.each([
      { case: 'the same form and file again reuse the key', otherFile: false, same: true },
      { case: 'another file takes a new key', otherFile: true, same: false },
    ])('after no answer to a publication, $case', async ({ otherFile, same }) => {
      jest.mocked(pickDocument).mockResolvedValueOnce({ name: 'sheet.pdf', base64: 'AAAA', mimeType: 'application/pdf' });
      jest.mocked(pickDocument).mockResolvedValueOnce({ name: 'sheet.pdf', base64: 'BBBB', mimeType: 'application/pdf' });
      const view = await openCreate({ [PATHS.create]: 'network' });
      fireEvent.changeText(screen.getByLabelText('Title'), 'Fractions');
      await press('Choose Document (PDF / DOC / Image)');
      await press('Publish & Distribute to Class');
      expect(alerts()).toEqual([['Error', 'No answer from the school server, so it may or may not have received this. Check before you try again.']]);
      // The button now bears the file's name, and pressing it opens the picker again, which
      // returns the second document.
      if (otherFile) await press('sheet.pdf');
      await press('Publish & Distribute to Class');
      // Two publications were pressed, so two requests are expected, and only their keys are
      // compared.
      const [first, second] = view.requests(PATHS.create).map((request) => request.headers['Idempotency-Key']);
      expect(second === first).toBe(same);
    });

    // A refusal must not run the reset that follows a success: the form stays open with its title.
    test('a failed publication keeps the sheet and every input', async () => {
      await openCreate({ [PATHS.create]: refused('Class is closed') });
      fireEvent.changeText(screen.getByLabelText('Title'), 'Fractions');
      await press('Publish & Distribute to Class');
      expect(alerts()).toEqual([['Error', 'Class is closed']]);
      expect(screen.getByLabelText('Title').props.value).toBe('Fractions');
      expect(screen.getByText('Create New Assignment')).toBeTruthy();
    });

    test('a picker failure is logged and changes nothing', async () => {
      const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
      // A rejection, unlike a cancelled pick, reaches the error path: it is logged, and the
      // teacher sees no alert.
      jest.mocked(pickDocument).mockRejectedValue(new Error('no permission'));
      await openCreate();
      await press('Choose Document (PDF / DOC / Image)');
      expect(error).toHaveBeenCalledWith('Document picker error:', expect.any(Error));
      expect(alerts()).toEqual([]);
      error.mockRestore();
    });
  });
});
