/*
 * Drives the classes screen through rendered controls against faked server replies and checks what
 * is shown, what is sent and which alerts appear. showClasses is the common entry: it registers a
 * reply for the class list, both rosters and the mark request, then renders a signed-in teacher.
 * The small helpers press buttons and read counters by accessible name or visible text, so a
 * change of wording in the screen breaks them. Tests about timing use held replies to decide when
 * an answer arrives.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { FlatList } from 'react-native';

import { heldReply, type Reply, type SentRequest } from '@/test/apiFakes';
import type { RosterStudent, TeacherClass } from '@/core/api/records/teacher';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

import { TeacherClassesScreen } from './TeacherClassesScreen';

// Outside a navigator the header bar is rendered as the screen in front would not be.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false, router: { push: jest.fn() } }));
// The screen's messages are asserted as calls to this mock, by title and text.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const CLASSES_PATH = '/api/v1/teacher/classes';
const MARK_PATH = '/api/v1/teacher/attendance/mark';
const studentsPath = (classId: number) => `/api/v1/teacher/classes/${classId}/students`;

/**
 * Not yet marked and with subjects, so its tab reads 'Pending' and lists them.
 */
const FORM_2A: TeacherClass = { id: 10, name: 'Form 2A', student_count: 3, subjects: ['Mathematics', 'Science'], attendance_marked_today: false };
/**
 * The opposite case: already marked, and without subjects, so its second line falls back to the
 * word 'Subjects'.
 */
const FORM_3B: TeacherClass = { id: 11, name: 'Form 3B', student_count: 0, subjects: [], attendance_marked_today: true };

/**
 * The students differ on purpose: one has a status but no remark, one has both, and the last has
 * neither a status nor a student number.
 */
const ROSTER_2A: RosterStudent[] = [
  { id: 1, name: 'Tariro Moyo', student_number: 'STU-0012', attendance_status: 'present' },
  { id: 2, name: 'Kuda Ncube', student_number: 'STU-0034', attendance_status: 'absent', attendance_remark: 'Sick note' },
  { id: 3, name: 'Rufaro Dube' },
];
const ROSTER_3B: RosterStudent[] = [{ id: 7, name: 'Nyasha Banda', student_number: 'STU-0099' }];

const ok = (fields: object): Reply => ({ json: { status: 'success', ...fields } });

interface Answers {
  classes?: Reply;
  /**
   * Keyed by class id; a class left out gets its default roster.
   */
  rosters?: Record<number, Reply>;
  mark?: Reply;
}

/**
 * Each test overrides just the replies it cares about. The default class list starts with class
 * 10, so that is the class whose roster opens first.
 */
async function showClasses({ classes = ok({ classes: [FORM_2A, FORM_3B] }), rosters = {}, mark = ok({}) }: Answers = {}) {
  const answers: Record<string, Reply> = { [CLASSES_PATH]: classes, [MARK_PATH]: mark };
  answers[studentsPath(10)] = rosters[10] ?? ok({ students: ROSTER_2A });
  answers[studentsPath(11)] = rosters[11] ?? ok({ students: ROSTER_3B });
  const view = await renderWithSession(<TeacherClassesScreen />, { stored: signedIn({ role: 'teacher' }), answers });
  // Waits for the class list only. The roster may still be loading, which is why most tests then
  // await a student's name before acting.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  // A function, so the requests are read when it is called and include saves made after the
  // render.
  const marks = () => view.requests(MARK_PATH).map((request: SentRequest) => JSON.parse(request.body ?? '{}'));
  return { ...view, marks };
}

const row = (studentId: number) => within(screen.getByTestId(`roster-row-${studentId}`));
/**
 * The accessible name combines student and caption as AttendanceButtons builds it, so the press
 * reaches one chip of one row.
 */
const status = (name: string, caption: string) => fireEvent.press(screen.getByRole('radio', { name: `Mark ${name} ${caption}` }));
/**
 * Returns the chip texts in the order P, A, L, E. The anchored pattern accepts 'P: 1' but not
 * 'Present' or 'Pending'.
 */
const counters = () => ['P', 'A', 'L', 'E'].map((letter) => screen.getByText(new RegExp(`^${letter}: \\d+$`)).props.children);
/**
 * The async act lets the promise work started by the press, and the state updates that follow,
 * settle before the test goes on.
 */
const save = (className: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: `Save & Validate Attendance (${className})` })));

// Both mocks live as long as the module, so calls from an earlier test would otherwise count in
// the next one.
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  jest.mocked(router.push).mockClear();
});

describe('the classes screen', () => {
  // A virtualised list may still hold a batched cell update when a test ends: unmounting
  // inside act drops it before the shared check for updates outside act runs.
  afterEach(async () => {
    await act(async () => screen.unmount());
  });

  test('the first class is chosen and its roster shown with the statuses the server holds', async () => {
    await showClasses();
    expect(await screen.findByText('Tariro Moyo')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Form 2A', selected: true })).toBeTruthy();
    expect(screen.getByText('3 Enrolled • Mathematics, Science')).toBeTruthy();
    // The second class has an empty subjects list, which produces the fallback word.
    expect(screen.getByText('0 Enrolled • Subjects')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByText('Marked')).toBeTruthy();
    expect(screen.getByText('#STU-0012')).toBeTruthy();
    // The third student has no number, so the row prints N/A behind the hash sign.
    expect(screen.getByText('#N/A')).toBeTruthy();
    // The student without a status is lit nowhere and counted nowhere.
    expect(counters()).toEqual(['P: 1', 'A: 1', 'L: 0', 'E: 0']);
    for (const caption of ['Present', 'Absent', 'Late', 'Excused']) {
      expect(screen.getByRole('radio', { name: `Mark Rufaro Dube ${caption}`, checked: false })).toBeTruthy();
    }
    expect(screen.getByDisplayValue('Sick note')).toBeTruthy();
  });

  test('marking and saving sends every student once, then reloads both lists with forcing', async () => {
    const view = await showClasses();
    await screen.findByText('Tariro Moyo');
    // The teacher starts from one present, one absent and one without a status. This mark and the
    // one on the second student below give P 2, A 0, L 1.
    status('Rufaro Dube', 'Late');
    fireEvent.changeText(screen.getByLabelText('Attendance remark for Rufaro Dube'), 'Bus was late');
    // Back to present: the remark is kept, shown and sent.
    status('Kuda Ncube', 'Present');
    expect(screen.getByDisplayValue('Sick note')).toBeTruthy();
    expect(counters()).toEqual(['P: 2', 'A: 0', 'L: 1', 'E: 0']);

    await save('Form 2A');
    // Student 1 was never touched and is still sent, with the status the server gave. Without a
    // remark the line carries no remark member at all.
    expect(view.marks()).toEqual([
      {
        class_id: 10,
        lines: [
          { student_id: 1, status: 'present' },
          { student_id: 2, status: 'present', remark: 'Sick note' },
          { student_id: 3, status: 'late', remark: 'Bus was late' },
        ],
        validate: true,
      },
    ]);
    expect(showAlert).toHaveBeenCalledWith('Attendance Submitted', 'Successfully marked and validated attendance for 3 students in Form 2A.');
    await waitFor(() => {
      // A plain request to these paths already happened on first load, so the test looks for
      // refresh=1 to recognise the reload after the save.
      const forced = (path: string) => view.requests(path).some((request) => request.url.includes('refresh=1'));
      expect(forced(CLASSES_PATH) && forced(studentsPath(10))).toBe(true);
    });
  });

  test("entries outlive a reload that brings a changed register; after the save the server's register shows", async () => {
    // The server's register changes behind the screen: Tariro turns absent, Rufaro excused.
    let roster: RosterStudent[] = ROSTER_2A;
    // The reply is a function, so each roster request reads the current value of the variable and
    // a later assignment changes what the server answers.
    const view = await showClasses({ rosters: { 10: () => ok({ students: roster }) } });
    await screen.findByText('Tariro Moyo');
    status('Rufaro Dube', 'Late');
    fireEvent.changeText(screen.getByLabelText('Attendance remark for Rufaro Dube'), 'Bus');
    // The third student now differs from what the teacher entered in both fields, so either value
    // leaking through the edits would be noticed. The second student stays as it was.
    roster = [
      { ...ROSTER_2A[0], attendance_status: 'absent', attendance_remark: 'Clinic' },
      ROSTER_2A[1],
      { ...ROSTER_2A[2], attendance_status: 'excused', attendance_remark: 'Doctor' },
    ];
    await act(async () => {
      // The FlatList has no onRefresh of its own here; the event climbs to the onRefresh prop of
      // RosterList, which reloads the roster and the classes.
      fireEvent(screen.UNSAFE_getByType(FlatList), 'refresh');
    });
    // What the teacher set stays; what they left takes the server's new values.
    await waitFor(() => expect(screen.getByDisplayValue('Clinic')).toBeTruthy());
    expect(screen.getByRole('radio', { name: 'Mark Rufaro Dube Late', checked: true })).toBeTruthy();
    expect(screen.getByDisplayValue('Bus')).toBeTruthy();
    // Students 1 and 2 are absent by the server's register and student 3 is late by the teacher's
    // edit, not excused, hence A 2, L 1, E 0.
    expect(counters()).toEqual(['P: 0', 'A: 2', 'L: 1', 'E: 0']);

    // What the server records from the save is what the screen shows after it.
    const recorded = roster.map((student) =>
      student.id === 3 ? { ...student, attendance_status: 'late', attendance_remark: 'Bus (noted)' } : student,
    );
    // Assigned before the save, because the save reloads the roster and that reload must already
    // find the recorded version.
    roster = recorded;
    await save('Form 2A');
    // The first line carries the status and remark that arrived with the reload: the body is built
    // from the merged roster, not from the first one loaded.
    expect(view.marks()[0].lines).toEqual([
      { student_id: 1, status: 'absent', remark: 'Clinic' },
      { student_id: 2, status: 'absent', remark: 'Sick note' },
      { student_id: 3, status: 'late', remark: 'Bus' },
    ]);
    // The recorded remark differs from the typed 'Bus', so seeing it proves that the edit was
    // dropped and does not cover the server's value any more.
    await waitFor(() => expect(screen.getByDisplayValue('Bus (noted)')).toBeTruthy());
    expect(counters()).toEqual(['P: 0', 'A: 2', 'L: 1', 'E: 0']);
  });

  test('a student without a status is sent without one', async () => {
    const view = await showClasses({ rosters: { 10: ok({ students: [{ id: 3, name: 'Rufaro Dube' }] }) } });
    await screen.findByText('Rufaro Dube');
    await save('Form 2A');
    // No default is filled in: the line holds the id alone.
    expect(view.marks()[0].lines).toEqual([{ student_id: 3 }]);
  });

  test('an empty roster saves an empty list and counts 0 students', async () => {
    // An answer without a students member counts as a loaded, empty roster, so the save button is
    // enabled and not stuck in loading.
    const view = await showClasses({ rosters: { 10: ok({}) } });
    expect(await screen.findByText('No students found')).toBeTruthy();
    await save('Form 2A');
    expect(view.marks()[0]).toEqual({ class_id: 10, lines: [], validate: true });
    expect(showAlert).toHaveBeenCalledWith('Attendance Submitted', 'Successfully marked and validated attendance for 0 students in Form 2A.');
  });

  test('a failed save shows the server message and keeps what was marked', async () => {
    await showClasses({ mark: { status: 422, json: { status: 'error', message: 'Attendance already validated' } } });
    await screen.findByText('Tariro Moyo');
    status('Rufaro Dube', 'Excused');
    await save('Form 2A');
    expect(showAlert).toHaveBeenCalledWith('Attendance Error', 'Attendance already validated');
    // The edits are cleared only after an answered save, so a refused one leaves the mark for
    // another try.
    expect(screen.getByRole('radio', { name: 'Mark Rufaro Dube Excused', checked: true })).toBeTruthy();
    expect(counters()).toEqual(['P: 1', 'A: 1', 'L: 0', 'E: 1']);
  });

  describe('search', () => {
    // '12' is found inside STU-0012, and 'KUDA' shows that case is ignored. 'a n' matches across
    // the space between first and last name, while ' kuda' finds nothing because the leading space
    // is not trimmed.
    test.each([
      { text: '12', shown: ['Tariro Moyo'] },
      { text: 'KUDA', shown: ['Kuda Ncube'] },
      { text: 'stu-00', shown: ['Tariro Moyo', 'Kuda Ncube'] },
      { text: 'a n', shown: ['Kuda Ncube'] },
      { text: ' kuda', shown: [] },
      { text: 'zz', shown: [] },
    ])('"$text" shows $shown', async ({ text, shown }) => {
      await showClasses();
      await screen.findByText('Tariro Moyo');
      fireEvent.changeText(screen.getByLabelText('Search student by name or ID'), text);
      for (const name of ['Tariro Moyo', 'Kuda Ncube', 'Rufaro Dube']) {
        // Checks the hidden names as well as the shown ones, so a filter that lets too much
        // through fails too.
        expect(screen.queryByText(name) !== null).toBe(shown.includes(name));
      }
      if (shown.length === 0) expect(screen.getByText('No students found')).toBeTruthy();
    });

    test('positions follow the shown list; All Present reaches hidden students; the clear button empties the search', async () => {
      const view = await showClasses();
      await screen.findByText('Tariro Moyo');
      // Third of three before the search. Once the search leaves this student alone in the list,
      // the same row is numbered 1.
      expect(row(3).getByText('3')).toBeTruthy();
      fireEvent.changeText(screen.getByLabelText('Search student by name or ID'), 'rufaro');
      expect(row(3).getByText('1')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'All Present' }));
      // One row is visible, yet the count is 3: the counters and the bulk mark work on the whole
      // roster, not on the search result.
      expect(counters()).toEqual(['P: 3', 'A: 0', 'L: 0', 'E: 0']);
      fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
      expect(screen.getByText('Tariro Moyo')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

      await save('Form 2A');
      // The second student's remark survives the bulk mark, which sets the status field and
      // nothing else.
      expect(view.marks()[0].lines).toEqual([
        { student_id: 1, status: 'present' },
        { student_id: 2, status: 'present', remark: 'Sick note' },
        { student_id: 3, status: 'present' },
      ]);
    });
  });

  describe('changing class', () => {
    test('a roster that arrives for a class no longer chosen is dropped; saving waits for the new roster', async () => {
      // Held replies let the test choose the order of arrival: the class left behind answers
      // first, then the one now chosen.
      const slow2A = heldReply();
      const slow3B = heldReply();
      // Only the first roster request for class 10 is held; a later one is answered at once.
      let asked2A = 0;
      const view = await showClasses({
        rosters: {
          10: () => {
            asked2A += 1;
            return asked2A === 1 ? slow2A.reply : ok({ students: ROSTER_2A });
          },
          11: slow3B.reply,
        },
      });
      expect(screen.getByText('Loading class roster...')).toBeTruthy();
      fireEvent.press(screen.getByRole('tab', { name: 'Form 3B' }));
      expect(screen.getByRole('tab', { name: 'Form 3B', selected: true })).toBeTruthy();
      // The save bar stays, but nothing of another class can be sent while the roster loads.
      expect(screen.getByRole('button', { name: 'Save & Validate Attendance (Form 3B)' })).toBeDisabled();

      // The late roster lands while the other class is selected and must not appear under it.
      await act(async () => slow2A.release(ok({ students: ROSTER_2A })));
      expect(screen.queryByText('Tariro Moyo')).toBeNull();
      await act(async () => slow3B.release(ok({ students: ROSTER_3B })));
      expect(await screen.findByText('Nyasha Banda')).toBeTruthy();
      expect(screen.queryByText('Tariro Moyo')).toBeNull();

      await save('Form 3B');
      // The class id and the student both belong to the second class, and the student has no
      // status to send.
      expect(view.marks()).toEqual([{ class_id: 11, lines: [{ student_id: 7 }], validate: true }]);
    });

    test('a roster that fails for the new class never shows the previous class under it', async () => {
      // The failure is logged by design; the spy keeps it out of the test output and gives the
      // test something to wait for.
      const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
      await showClasses({ rosters: { 11: { status: 400, json: { status: 'error', message: 'no roster' } } } });
      await screen.findByText('Tariro Moyo');
      fireEvent.press(screen.getByRole('tab', { name: 'Form 3B' }));
      // The log entry tells that the failure has arrived. Checking for the old names earlier could
      // pass simply because loading had not ended.
      await waitFor(() => expect(error).toHaveBeenCalledWith('Error loading class students:', expect.anything()));
      expect(screen.queryByText('Tariro Moyo')).toBeNull();
      expect(screen.getByRole('button', { name: 'Save & Validate Attendance (Form 3B)' })).toBeDisabled();
      error.mockRestore();
    });
  });

  // An empty list and a missing member lead to the same screen: a successful answer that names no
  // class.
  test.each([
    { case: 'no classes', classes: ok({ classes: [] }) },
    { case: 'no classes member', classes: ok({}) },
  ])('$case shows the empty state', async ({ classes }) => {
    await showClasses({ classes });
    expect(screen.getByText('No Classes Allocated')).toBeTruthy();
    expect(screen.getByText('You have not been assigned to any classes yet. Please contact school administration.')).toBeTruthy();
  });

  describe('failed loads', () => {
    const refused: Reply = { status: 400, json: { status: 'error', message: 'Classes are closed' } };

    test('a failed first class load shows the error state, not the empty state; "Try Again" loads', async () => {
      const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
      const view = await showClasses({ classes: refused });
      expect(screen.getByText("Couldn't load this page")).toBeTruthy();
      expect(screen.getByText('Classes are closed')).toBeTruthy();
      // Telling a teacher that no class is assigned would be wrong when the list merely could not
      // be loaded.
      expect(screen.queryByText('No Classes Allocated')).toBeNull();
      expect(error).toHaveBeenCalledWith('Error loading teacher classes:', expect.anything());
      // The reply set for the class path is still the refusal, so this queued one is what lets the
      // retry succeed.
      view.fetch.queue(ok({ classes: [FORM_2A] }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
      expect(await screen.findByText('Tariro Moyo')).toBeTruthy();
      error.mockRestore();
    });

    test('a failed first roster load shows the error state in place of the list; the class tabs stay', async () => {
      const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
      await showClasses({ rosters: { 10: { status: 500, json: { status: 'error', message: 'Roster unavailable' } } } });
      expect(await screen.findByText('Roster unavailable')).toBeTruthy();
      // A failed load must not pass for an empty class, which shows that text and can be saved.
      expect(screen.queryByText('No students found')).toBeNull();
      expect(screen.getByRole('tab', { name: 'Form 3B' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Save & Validate Attendance (Form 2A)' })).toBeDisabled();
      error.mockRestore();
    });

    test("a failed refresh keeps the roster and the teacher's marks with the notice", async () => {
      const view = await showClasses();
      await screen.findByText('Tariro Moyo');
      const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
      status('Rufaro Dube', 'Late');
      // Switched only after the first load, so there is earlier data to keep when the refresh is
      // refused.
      view.fetch.fallback = () => refused;
      await act(async () => {
        fireEvent(screen.UNSAFE_getByType(FlatList), 'refresh');
      });
      // The refresh reloads both lists and each can show the same notice, so more than one match
      // is accepted.
      await waitFor(() => expect(screen.getAllByText("Couldn't refresh. Showing what was loaded earlier.").length).toBeGreaterThan(0));
      expect(screen.getByText('Tariro Moyo')).toBeTruthy();
      expect(screen.getByRole('radio', { name: 'Mark Rufaro Dube Late', checked: true })).toBeTruthy();
      error.mockRestore();
    });
  });

  describe('saving once', () => {
    // Collects the idempotency key of each save in the order sent; a server can use a repeated key
    // to recognise a repeated write.
    const keys = (view: Awaited<ReturnType<typeof showClasses>>) => view.requests(MARK_PATH).map((request) => request.headers['Idempotency-Key']);

    test('a double tap sends one save', async () => {
      // The unanswered reply keeps the first save running while the second press comes in. With an
      // instant answer the presses could count as two separate saves.
      const held = heldReply();
      const view = await showClasses({ mark: held.reply });
      await screen.findByText('Tariro Moyo');
      const button = screen.getByRole('button', { name: 'Save & Validate Attendance (Form 2A)' });
      fireEvent.press(button);
      fireEvent.press(button);
      await act(async () => held.release(ok({})));
      expect(view.requests(MARK_PATH)).toHaveLength(1);
    });

    // In the first case nothing is edited between the saves, so both bodies are equal. In the
    // second, student 3 gains a status, which makes it a different write.
    test.each([
      { case: 'the same lines again reuse the key', change: false, same: true },
      { case: 'changed lines take a new key', change: true, same: false },
    ])('after no answer, $case', async ({ change, same }) => {
      const view = await showClasses({ mark: 'network' });
      await screen.findByText('Tariro Moyo');
      await save('Form 2A');
      expect(showAlert).toHaveBeenLastCalledWith('Saved on This Device', 'It will be sent to the school when the connection is back.');
      if (change) status('Rufaro Dube', 'Excused');
      await save('Form 2A');
      const [first, second] = keys(view);
      // The pattern asks for 36 characters of hexadecimal digits and dashes, the length of a UUID
      // in text form.
      expect(first).toMatch(/^[0-9a-f-]{36}$/);
      expect(second === first).toBe(same);
    });
  });

  test('the promotion banner leads to the promotions section', async () => {
    await showClasses();
    // The banner's accessible name is its title followed by its second line, so the pattern
    // matches the beginning only.
    fireEvent.press(screen.getByRole('button', { name: /^End-of-Year Student Progression/ }));
    expect(router.push).toHaveBeenCalledWith('/(teacher)/more?section=promotions');
  });
});
