/*
 * Tests the exams screen through what a teacher sees and presses, against scripted server replies.
 * `showExams` renders the signed-in screen with default answers that a test can override by path,
 * and returns helpers that inspect the requests sent. Alerts, the document picker and the URL
 * opener are mocked, so dialogs are read from the recorded `showAlert` calls and answered with
 * `answerDialog`. The groups cover the list, marking as done, attaching documents and entering
 * marks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ExamResultRow, TeacherExam } from '@/core/api/records/exams';
import { heldReply, type Reply } from '@/test/apiFakes';
import { showAlert, type AlertButton } from '@/platform/alert';
import { pickDocument } from '@/platform/documentPicker';
import { log } from '@/platform/log';
import { openUrl } from '@/platform/urlOpener';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

import { TeacherExamsScreen } from './TeacherExamsScreen';

// Outside a navigator the header bar is rendered as the screen in front would not be.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false }));
// No dialog appears; the recorded arguments are what `alerts` and `answerDialog` read.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/documentPicker', () => ({ pickDocument: jest.fn() }));
// Every link counts as openable here, so pressing a file gets as far as `openUrl`.
jest.mock('@/platform/urlOpener', () => ({ openUrl: jest.fn(async () => true), isOpenableUrl: () => true }));

const EXAMS_PATH = '/api/v1/teacher/exams';
const GRADES_PATH = '/api/v1/teacher/exams/submit-grades';
const resultsPath = (id: number) => `/api/v1/teacher/exams/${id}/results`;

/**
 * The unfinished exam with every field filled; most tests act on this one.
 */
const MIDTERM: TeacherExam = {
  id: 5,
  name: 'Mid-Term',
  classes: ['Form 2A', 'Form 2B'],
  term_name: 'Term 1',
  academic_year: '2026',
  state: 'ongoing',
  state_label: 'Ongoing',
  is_done: false,
  date_start: '2026-03-01',
  date_end: '2026-03-05',
  exam_type_label: 'Written',
  attachments: [{ id: 9, name: 'paper1.pdf', download_url: 'https://files.example.org/paper1.pdf' }],
};
/**
 * The finished exam, deliberately sparse: no classes, term, state label, dates or attachments. The
 * card is expected to fall back to "All Classes", the academic year, the raw state "done" and the
 * no-papers text.
 */
const FINALS: TeacherExam = { id: 6, name: 'Finals', classes: [], term_name: '', academic_year: '2025', state: 'done', is_done: true };

/**
 * The second row has no result: its 0 marks must show as a blank field, its maximum of 0 as 100
 * and its empty number as N/A.
 */
const ROWS: ExamResultRow[] = [
  { student_id: 1, student_name: 'Tariro Moyo', student_number: 'S1', class_name: 'Form 2A', has_result: true, marks: 64, max_marks: 80, grade: 'B' },
  { student_id: 2, student_name: 'Kuda Ncube', student_number: '', class_name: 'Form 2B', has_result: false, marks: 0, max_marks: 0, grade: '' },
];
/**
 * Two subjects, the fewest for which the sheet shows its pills.
 */
const SUBJECTS = [
  { id: 301, name: 'Mathematics' },
  { id: 302, name: 'Physics' },
];

const ok = (fields: object): Reply => ({ json: { status: 'success', ...fields } });
const refused = (message: string): Reply => ({ status: 400, json: { status: 'error', message } });

/**
 * Renders the screen and waits for the first load to end, so a test can press a card at once.
 * `answers` is spread last, so a path given there replaces the default reply.
 */
async function showExams(answers: Record<string, Reply> = {}) {
  const view = await renderWithSession(<TeacherExamsScreen />, {
    stored: signedIn({ role: 'teacher' }),
    answers: {
      [EXAMS_PATH]: ok({ exams: [MIDTERM, FINALS] }),
      [resultsPath(5)]: ok({ available_subjects: SUBJECTS, selected_subject: { id: 301 }, results: ROWS }),
      ...answers,
    },
  });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  const bodies = (path: string) => view.requests(path).map((request) => JSON.parse(request.body ?? '{}'));
  // Counts only the loads that carry refresh=1, which sets the reload after a change apart from
  // the first load.
  const forced = (path: string) => view.requests(path).filter((request) => request.url.includes('refresh=1')).length;
  return { ...view, bodies, forced };
}

/**
 * Finds the button by its accessible name, so "Mark as Done, Mid-Term" picks one card's button
 * among several with the same label.
 */
const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Leaves out the buttons argument, so expectations compare only title and message.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);

/** Presses a button of the last dialog shown. */
async function answerDialog(text: string) {
  const calls = jest.mocked(showAlert).mock.calls;
  const buttons: AlertButton[] = calls[calls.length - 1]?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  // Fails loudly when no dialog was shown or the button is absent; otherwise a test would go on as
  // if it had answered.
  if (!button) throw new Error(`no "${text}" in the last dialog`);
  await act(async () => button.onPress?.());
}

/**
 * The rows load after the sheet opens, so this waits for the first student before a test types or
 * saves.
 */
async function openGrading() {
  await press('Enter Marks & Grades for Mid-Term');
  await screen.findByText('Tariro Moyo');
}

// The picker is fully reset because tests give it their own results, which must not reach the next
// test. The other two are only cleared: `mockClear` drops the recorded calls but keeps the
// implementation, and `openUrl` still has to resolve to true.
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  jest.mocked(pickDocument).mockReset();
  jest.mocked(openUrl).mockClear();
});

describe('the exams screen', () => {
  // A virtualised list may still hold a batched cell update when a test ends: unmounting
  // inside act drops it before the shared check for updates outside act runs.
  afterEach(async () => {
    await act(async () => screen.unmount());
  });

  describe('the exam list', () => {
    test('cards show classes, term, state, schedule, documents and actions', async () => {
      await showExams();
      // The first four texts belong to the unfinished exam, the rest to the sparse finished one.
      for (const text of [
        'Form 2A, Form 2B • Term 1',
        'Ongoing',
        'Schedule: 2026-03-01 to 2026-03-05 (Written)',
        'Confidential Exam Papers (Locked)',
        'All Classes • 2025',
        'done',
        'Documents Released to Students',
        'No question papers attached yet.',
      ]) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      expect(screen.getByRole('button', { name: 'Mark as Done, Mid-Term' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Mark as Done, Finals' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Attach document to Finals' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Enter Marks & Grades for Finals' })).toBeTruthy();
      fireEvent.press(screen.getByRole('link', { name: 'paper1.pdf' }));
      await waitFor(() => expect(openUrl).toHaveBeenCalledWith('https://files.example.org/paper1.pdf'));
    });

    test('no exams shows the empty state', async () => {
      // The reply succeeds but has no `exams` key, which has to count as an empty list.
      await showExams({ [EXAMS_PATH]: ok({}) });
      expect(screen.getByText('No Exams Scheduled')).toBeTruthy();
      expect(screen.getByText('There are no exams currently scheduled for your allocated classes.')).toBeTruthy();
    });

    test('a failed first load shows the error state, not the empty state; "Try Again" loads', async () => {
      // The load failure is logged on purpose, so the spy both silences it and lets the test check
      // it.
      const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
      const view = await showExams({ [EXAMS_PATH]: refused('Exams are offline') });
      expect(screen.getByText("Couldn't load this page")).toBeTruthy();
      expect(screen.getByText('Exams are offline')).toBeTruthy();
      expect(screen.queryByText('No Exams Scheduled')).toBeNull();
      expect(error).toHaveBeenCalledWith('Error loading exams:', expect.anything());
      // The queued reply answers the next request, the retry, in place of the refusal registered
      // for the path.
      view.fetch.queue(ok({}));
      await press('Try Again');
      expect(await screen.findByText('No Exams Scheduled')).toBeTruthy();
      error.mockRestore();
    });
  });

  describe('marking an exam as done', () => {
    test('asks first; Cancel sends nothing', async () => {
      const view = await showExams();
      await press('Mark as Done, Mid-Term');
      // `toEqual` on the whole list also proves that exactly one dialog was shown.
      expect(alerts()).toEqual([
        [
          'Mark Exam as Done?',
          'Are you sure you want to mark "Mid-Term" as Done?\n\nThis will finalize the exam and automatically release confidential question papers, answer keys, and documents to students and parents.',
        ],
      ]);
      await answerDialog('Cancel');
      expect(view.requests('/api/v1/teacher/exams/5/mark-done')).toEqual([]);
    });

    // `reloads` is the number of forced loads of the exam list. Only an accepted change causes
    // one; a refusal or a lost connection leaves the list as it was. In the lost connection case
    // the teacher is told that the change is kept on the device, not that it failed.
    test.each([
      { case: 'with a message', reply: ok({ message: 'Mid-Term closed.' }), alert: ['Exam Finalized', 'Mid-Term closed.'], reloads: 1 },
      { case: 'without a message', reply: ok({}), alert: ['Exam Finalized', 'Exam marked as done.'], reloads: 1 },
      { case: 'refused', reply: refused('Not yours'), alert: ['Error', 'Not yours'], reloads: 0 },
      {
        case: 'no answer',
        reply: 'network' as const,
        alert: ['Saved on This Device', 'It will be sent to the school when the connection is back.'],
        reloads: 0,
      },
    ])('confirmed, $case', async ({ reply, alert, reloads }) => {
      const view = await showExams({ '/api/v1/teacher/exams/5/mark-done': reply });
      await press('Mark as Done, Mid-Term');
      await answerDialog('Mark as Done');
      await waitFor(() => expect(alerts()).toContainEqual(alert));
      expect(view.requests('/api/v1/teacher/exams/5/mark-done')[0]?.method).toBe('POST');
      await waitFor(() => expect(view.forced(EXAMS_PATH)).toBe(reloads));
    });
  });

  describe('attaching a document', () => {
    const uploadPath = '/api/v1/teacher/exams/5/upload-attachment';

    // A cancelled picker gives null and stays silent, while a file with empty content raises an
    // alert. Both stop before the upload request.
    test.each([
      { case: 'cancelled', picked: null, alert: undefined },
      { case: 'without content', picked: { name: 'scan.pdf', base64: '' }, alert: ['Upload Error', 'Could not read document data.'] },
    ])('$case: nothing is sent', async ({ picked, alert }) => {
      jest.mocked(pickDocument).mockResolvedValue(picked);
      const view = await showExams();
      await press('Attach document to Mid-Term');
      expect(alerts()).toEqual(alert ? [alert] : []);
      expect(view.requests(uploadPath)).toEqual([]);
    });

    test('sends name and content, then reloads the exams with forcing', async () => {
      jest.mocked(pickDocument).mockResolvedValue({ name: 'memo.pdf', base64: 'JVBERi0=' });
      // Holding the reply keeps the upload in progress, so the busy state can be observed before
      // `release` lets it finish.
      const held = heldReply();
      const view = await showExams({ [uploadPath]: held.reply });
      await press('Attach document to Mid-Term');
      await waitFor(() => expect(screen.getByRole('button', { name: 'Attach document to Mid-Term' })).toBeDisabled());
      // Only the card being uploaded to is busy; the other exam's button still works.
      expect(screen.getByRole('button', { name: 'Attach document to Finals' })).toBeEnabled();
      await act(async () => held.release(ok({})));
      await waitFor(() => expect(alerts()).toEqual([['File Attached', '"memo.pdf" has been uploaded to the exam.']]));
      expect(view.bodies(uploadPath)).toEqual([{ file_name: 'memo.pdf', file_base64: 'JVBERi0=' }]);
      await waitFor(() => expect(view.forced(EXAMS_PATH)).toBe(1));
      expect(screen.getByRole('button', { name: 'Attach document to Mid-Term' })).toBeEnabled();
    });

    // The two cases fail at different steps, the server's answer and the picker itself, yet both
    // end in an "Upload Error" alert carrying the message of the failure.
    test.each([
      {
        case: 'a refused upload',
        pick: () => Promise.resolve({ name: 'a.pdf', base64: 'QQ==' }),
        reply: refused('Too large'),
        alert: ['Upload Error', 'Too large'],
      },
      { case: 'a failing picker', pick: () => Promise.reject(new Error('Picker broke')), reply: ok({}), alert: ['Upload Error', 'Picker broke'] },
    ])('$case shows its alert', async ({ pick, reply, alert }) => {
      jest.mocked(pickDocument).mockImplementation(pick);
      const view = await showExams({ [uploadPath]: reply });
      await press('Attach document to Mid-Term');
      await waitFor(() => expect(alerts()).toEqual([alert]));
      // Nothing changed on the server, so no forced reload follows, and the button has to leave
      // its busy state for another try.
      expect(view.forced(EXAMS_PATH)).toBe(0);
      expect(screen.getByRole('button', { name: 'Attach document to Mid-Term' })).toBeEnabled();
    });
  });

  describe('entering marks', () => {
    test('the sheet shows rows, maxima, grades and the subject chips', async () => {
      const view = await showExams();
      await openGrading();
      // Limits the queries to the sheet, which is labelled with the exam's name, so texts on the
      // cards behind it cannot satisfy them.
      const sheet = within(screen.getByLabelText('Mid-Term'));
      for (const text of ['Enter Student Exam Marks', '#S1 • Form 2A', '#N/A • Form 2B', '/ 80', '/ 100', 'B']) {
        expect(sheet.getByText(text)).toBeTruthy();
      }
      // The stored 64 appears as text, while the student without a result gets an empty value and
      // sees only the placeholder 0.
      expect(sheet.getByLabelText('Marks for Tariro Moyo').props.value).toBe('64');
      expect(sheet.getByLabelText('Marks for Kuda Ncube').props.value).toBe('');
      expect(sheet.getByLabelText('Marks for Kuda Ncube').props.placeholder).toBe('0');
      expect(sheet.getByRole('tab', { name: 'Mathematics' })).toBeSelected();
      // The first load names no subject; the selection comes from `selected_subject` in the
      // answer, here 301.
      expect(view.requests(resultsPath(5))[0]?.url).not.toContain('subject_id');
    });

    test('one subject shows no chips; a chip tap reloads the rows for that subject', async () => {
      // Finals has no results reply among the defaults, so this one supplies it, with a single
      // subject.
      await showExams({ [resultsPath(6)]: ok({ available_subjects: [SUBJECTS[0]], results: ROWS }) });
      await press('Enter Marks & Grades for Finals');
      await screen.findByText('Tariro Moyo');
      expect(screen.queryByText('Subject:')).toBeNull();
      await press('Close');

      const view = await showExams();
      await openGrading();
      // Queued before the tap so that it answers the reload the tap starts. It carries no
      // `selected_subject`, so Physics has to stay selected from the tap alone.
      view.fetch.queue(ok({ available_subjects: SUBJECTS, results: [{ student_id: 3, student_name: 'Rudo Dube' }] }));
      await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Physics' })));
      await screen.findByText('Rudo Dube');
      // Index 1 is the second results request; index 0 was the load on opening the sheet.
      expect(view.requests(resultsPath(5))[1]?.url).toContain('subject_id=302');
      expect(screen.getByRole('tab', { name: 'Physics' })).toBeSelected();
      expect(screen.queryByText('Tariro Moyo')).toBeNull();
    });

    test('typed marks are read as numbers, blanks are not sent, then the rows reload', async () => {
      const view = await showExams({ [GRADES_PATH]: ok({ message: 'Saved 2 marks.' }) });
      await openGrading();
      // A typed zero is a real mark, unlike a blank, and the leading space must not stop it from
      // being read as 0.
      fireEvent.changeText(screen.getByLabelText('Marks for Kuda Ncube'), ' 0');
      // The save, its alert and the reload run on after the press returns: an act() around the
      // press ends when React is idle for a turn, not when they are done, so the test waits.
      fireEvent.press(screen.getByRole('button', { name: 'Save All Student Grades' }));
      await waitFor(() => expect(alerts()).toEqual([['Grades Saved', 'Saved 2 marks.']]));
      // The untouched 64 is sent along with the new 0, so a save covers every filled field and not
      // just the edited ones. The second student's maximum goes out as 100, the value shown, not
      // the 0 that was loaded.
      expect(view.bodies(GRADES_PATH)).toEqual([
        {
          exam_id: 5,
          subject_id: 301,
          grades: [
            { student_id: 1, marks: 64, max_marks: 80 },
            { student_id: 2, marks: 0, max_marks: 100 },
          ],
        },
      ]);
      await waitFor(() => expect(view.requests(resultsPath(5))).toHaveLength(2));
      expect(view.requests(resultsPath(5))[1]?.url).toContain('subject_id=301');
      // Once the reload has come back, the rows show the server's marks again.
      await waitFor(() => expect(screen.getByLabelText('Marks for Kuda Ncube').props.value).toBe(''));
    });

    test.each([
      { typed: 'abc', title: 'Invalid Marks', message: 'Marks must be a valid number.' },
      { typed: '7,5', title: 'Invalid Marks', message: 'Marks must be a valid number.' },
      { typed: '   ', title: 'No Grades Entered', message: 'Please enter marks for at least one student before saving.' },
    ])('"$typed" stops the save with $title and nothing is sent; the typing stays', async ({ typed, title, message }) => {
      const view = await showExams();
      await openGrading();
      // Emptying the first field leaves the second student's text to decide the outcome. With "
      // " both are blank, hence the "No Grades Entered" alert; "7,5" is refused because of its
      // decimal comma.
      fireEvent.changeText(screen.getByLabelText('Marks for Tariro Moyo'), '');
      fireEvent.changeText(screen.getByLabelText('Marks for Kuda Ncube'), typed);
      await press('Save All Student Grades');
      expect(alerts()).toEqual([[title, message]]);
      expect(view.requests(GRADES_PATH)).toEqual([]);
      expect(screen.getByLabelText('Marks for Kuda Ncube').props.value).toBe(typed);
    });

    test('a refused save shows the server message and keeps the typed marks', async () => {
      await showExams({ [GRADES_PATH]: refused('Marks exceed the maximum') });
      await openGrading();
      // 120 is above the shown maximum of 100, yet the screen sends it and leaves the verdict to
      // the server.
      fireEvent.changeText(screen.getByLabelText('Marks for Kuda Ncube'), '120');
      await press('Save All Student Grades');
      expect(alerts()).toEqual([['Save Error', 'Marks exceed the maximum']]);
      expect(screen.getByLabelText('Marks for Kuda Ncube').props.value).toBe('120');
    });

    test('with no subject at all, saving does nothing', async () => {
      // The answer has rows but neither subjects nor a selected one, so there is no subject id to
      // save under, and the press ends without even an alert.
      const view = await showExams({ [resultsPath(5)]: ok({ results: ROWS }) });
      await openGrading();
      fireEvent.changeText(screen.getByLabelText('Marks for Kuda Ncube'), '5');
      await press('Save All Student Grades');
      expect(alerts()).toEqual([]);
      expect(view.requests(GRADES_PATH)).toEqual([]);
    });

    test('a failed load of another exam shows none of the earlier exam’s subject chips', async () => {
      const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
      await showExams({ [resultsPath(6)]: refused('Exam archived') });
      // Loading Mid-Term first puts its two subjects on screen; only then could they linger when
      // Finals fails to load.
      await openGrading();
      await press('Close');
      await press('Enter Marks & Grades for Finals');
      expect(await screen.findByText('Exam archived')).toBeTruthy();
      expect(error).toHaveBeenCalledWith('Error loading exam results:', expect.anything());
      error.mockRestore();
      expect(within(screen.getByLabelText('Finals')).queryByRole('tab', { name: 'Mathematics' })).toBeNull();
    });

    test('a results answer for a closed sheet is dropped, and a failed load never shows another exam’s rows', async () => {
      const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
      // Mid-Term's results are held back so that they arrive only after its sheet is closed and
      // the one for Finals is open.
      const held = heldReply();
      const view = await showExams({ [resultsPath(5)]: held.reply, [resultsPath(6)]: refused('Exam archived') });
      await press('Enter Marks & Grades for Mid-Term');
      expect(screen.getByText('Loading student results...')).toBeTruthy();
      await press('Close');
      await press('Enter Marks & Grades for Finals');
      // The late answer is a valid one with rows and subjects, so it would fill the sheet for
      // Finals if it were not tied to its own exam.
      await act(async () => held.release(ok({ available_subjects: SUBJECTS, results: ROWS })));
      const sheet = within(screen.getByLabelText('Finals'));
      expect(await sheet.findByText("Couldn't load this page")).toBeTruthy();
      // A failed load must not read as a class without students.
      expect(sheet.queryByText('No students enrolled in exam classes')).toBeNull();
      expect(sheet.queryByText('Tariro Moyo')).toBeNull();
      error.mockRestore();
      // The save button is present even on a failed load; with no rows or subject for this exam,
      // pressing it must send nothing.
      await press('Save All Student Grades');
      expect(view.requests(GRADES_PATH)).toEqual([]);
    });
  });
});
