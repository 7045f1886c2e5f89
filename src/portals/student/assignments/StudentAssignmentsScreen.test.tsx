/*
 * Runs the assignments screen against fake server replies, from the list through to a finished or
 * failed submission. The alert, the document picker and the URL opener are replaced, so their
 * calls can be read and their outcomes chosen, while requests are recorded by the view that
 * showHomework returns. Most submitting tests take the same path: open the sheet from a card, type
 * or attach, submit, then wait for an alert or a request. Those waits matter, because the reply
 * arrives after the press has returned.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Reply } from '@/test/apiFakes';
import { showAlert } from '@/platform/alert';
import { pickDocument, UnreadableDocumentError } from '@/platform/documentPicker';
import { log } from '@/platform/log';
import { openUrl } from '@/platform/urlOpener';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

import { StudentAssignmentsScreen } from './StudentAssignmentsScreen';

// Jest lifts these mock calls above the imports, so the screen under test receives the replaced
// modules.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The picker is faked but the error class is the real one, so the error a test throws is of the
// same class that the code under test knows.
jest.mock('@/platform/documentPicker', () => ({
  pickDocument: jest.fn(),
  UnreadableDocumentError: jest.requireActual('@/platform/types').UnreadableDocumentError,
}));
// Each link passes as openable and then fails to open, which leads to the "Could not open" alert.
jest.mock('@/platform/urlOpener', () => ({ openUrl: jest.fn(async () => false), isOpenableUrl: () => true }));

const LIST = '/api/v1/assignments';
/**
 * Built from the id, so a test also proves which assignment a submission went to.
 */
const submitPath = (id: number) => `/api/v1/assignments/${id}/submit`;

const PENDING = {
  id: 11,
  subject: 'Mathematics',
  status: 'pending',
  title: 'Fractions worksheet',
  due_date: '2026-03-02',
  max_marks: 20,
  teacher: 'Mr Dube',
};
/**
 * Has no due date and no teacher, so it also brings out 'N/A' and 'School Staff' on the card.
 */
const SUBMITTED = {
  id: 12,
  subject: 'English',
  status: 'submitted',
  title: 'Essay: My town',
  max_marks: 30,
  text_response: 'My town is small.',
  submission_date: '2026-02-20',
  student_attachments: [{ id: 5, name: 'essay.pdf', download_url: '/files/essay.pdf' }],
};
const GRADED = { id: 13, subject: 'Science', status: 'graded', title: 'Lab report', max_marks: 10, marks: 7, feedback: 'Neat work' };

const ok = (assignments: unknown[]): Reply => ({ json: { status: 'success', assignments } });
/**
 * Each entry is the argument list of one call. Comparing the whole array checks the text, the
 * order and that no further alert came.
 */
const alerts = () => jest.mocked(showAlert).mock.calls;
/**
 * Fails when no button or more than one matches, so a pattern such as /^Submit Homework/ needs a
 * list with a single card of that kind.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The sheet's title serves as the sign that it is open.
 */
const sheetOpen = () => screen.queryByText('Submit Assignment') !== null;

/**
 * Returns after the loading label is gone, so tests can read the cards without waiting again.
 */
async function showHomework(answers: Record<string, Reply>) {
  const view = await renderWithSession(<StudentAssignmentsScreen />, { stored: signedIn({ role: 'student' }), answers });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return view;
}

/** A reply held until released, to look at the screen while a request runs. */
function held() {
  // Replaced by the promise's resolver when the request is made. Releasing before that would call
  // this empty function and leave the request pending for good.
  let release: (reply: Reply) => void = () => undefined;
  const reply: Reply = () => new Promise<Reply>((resolve) => (release = resolve));
  // Reads `release` at the time of the call, not now, and runs in act so that the renders after
  // the answer are done when it resolves.
  return { reply, release: (answer: Reply) => act(async () => release(answer)) };
}

// The picker is fully reset, because tests give it their own results. The other two are only
// cleared: a reset could take away the opener's answer of false.
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  jest.mocked(pickDocument).mockReset();
  jest.mocked(openUrl).mockClear();
});

describe('the list', () => {
  test('cards in the order received, each with its state, work and marks', async () => {
    const view = await showHomework({ [LIST]: ok([PENDING, SUBMITTED, GRADED]) });
    // The student's own list is asked for without naming a student.
    expect(view.requests(LIST)[0].url).not.toContain('student_id');
    // Matching the three badges in one query gives them in screen order, which must be the order
    // received.
    expect(screen.getAllByText(/^(RECEIVED • PENDING|SUBMITTED|GRADED)$/).map((node) => node.props.children)).toEqual([
      'RECEIVED • PENDING',
      'SUBMITTED',
      'GRADED',
    ]);
    expect(screen.getByText('Due: 2026-03-02 • Max Marks: 20 • Teacher: Mr Dube')).toBeTruthy();
    expect(screen.getByText('Due: N/A • Max Marks: 30 • Teacher: School Staff')).toBeTruthy();
    expect(screen.getByText('My town is small.')).toBeTruthy();
    expect(screen.getByText('Submitted on: 2026-02-20')).toBeTruthy();
    expect(screen.getByText('Marks Awarded: 7/10')).toBeTruthy();
    expect(screen.getByText('Teacher Feedback: "Neat work"')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit Homework / Answers: Fractions worksheet' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update Submission: Essay: My town' })).toBeTruthy();
    // Button names end with the assignment's title, so this finds any submit button on the graded
    // card, whatever its caption.
    expect(screen.queryByRole('button', { name: /Lab report$/ })).toBeNull();
  });

  test('the assignments are a list, each titled by a level-2 heading; a file is named by its name', async () => {
    await showHomework({ [LIST]: ok([PENDING, SUBMITTED, GRADED]) });
    // Pairs each heading's text with its level, so the outline of the screen can be compared as
    // data.
    const levels = screen.getAllByRole('heading').map((node) => [node.props.children, node.props['aria-level']]);
    expect(levels).toEqual(
      expect.arrayContaining([
        ['Homework & Assignments', 1],
        ['Fractions worksheet', 2],
        ['Essay: My town', 2],
        ['Lab report', 2],
      ]),
    );
    // The check above allows further headings; this one rules out a deeper level among them.
    expect(levels.filter(([, level]) => level === 3)).toEqual([]);
    // Host nodes only, so a role handed down through components counts once.
    const hosts = (role: string) => screen.root.findAll((node) => typeof node.type === 'string' && node.props.role === role);
    expect(hosts('list')).toHaveLength(1);
    expect(hosts('listitem')).toHaveLength(3);
    // The file's name alone is the button's name; what pressing does is left to the hint.
    expect(screen.getByRole('button', { name: 'essay.pdf' }).props.accessibilityHint).toBe('Opens the document');
  });

  // An unknown status keeps the badge of a pending assignment but takes the caption for an update.
  // The missing date in the second row must remove the whole "Submitted on" line, not leave its
  // label.
  test.each([
    ['an unknown status', { ...PENDING, status: 'late' }, 'RECEIVED • PENDING', 'Update Submission'],
    ['submitted without a date', { ...SUBMITTED, submission_date: undefined }, 'SUBMITTED', 'Update Submission'],
  ])('%s', async (_case, assignment, badge, caption) => {
    await showHomework({ [LIST]: ok([assignment]) });
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByRole('button', { name: `${caption}: ${assignment.title}` })).toBeTruthy();
    expect(screen.queryByText(/^Submitted on:/)).toBeNull();
  });

  test.each([['no assignments', ok([])]])('%s: "No assignments received yet."', async (_case, reply) => {
    await showHomework({ [LIST]: reply });
    expect(screen.getByText('No assignments received yet.')).toBeTruthy();
  });

  // An absent id and a null id must end the same way. The card compares with undefined only, so
  // null has to be turned into undefined before the row reaches it.
  test('assignments without an id show in the order received; their submit button cannot be used', async () => {
    const view = await showHomework({
      [LIST]: ok([{ ...PENDING, id: undefined, title: 'No id' }, PENDING, { ...SUBMITTED, id: null, title: 'Null id' }]),
    });
    expect(screen.getAllByText(/^(No id|Fractions worksheet|Null id)$/).map((node) => node.props.children)).toEqual([
      'No id',
      'Fractions worksheet',
      'Null id',
    ]);
    expect(screen.getByRole('button', { name: 'Submit Homework / Answers: No id' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Update Submission: Null id' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Submit Homework / Answers: Fractions worksheet' })).toBeEnabled();
    // Records without an id are neither dropped nor a reason to load again.
    expect(view.requests(LIST)).toHaveLength(1);
  });

  // Two parts remain, with one separator between them.
  test('an absent max mark leaves out its label and separator', async () => {
    await showHomework({ [LIST]: ok([{ ...PENDING, max_marks: undefined }]) });
    expect(screen.getByText('Due: 2026-03-02 • Teacher: Mr Dube')).toBeTruthy();
  });

  test('worksheets open quietly: an unopenable one alerts with its name, one without a link does nothing', async () => {
    const worksheets = [
      { id: 1, name: 'sheet.pdf', download_url: 'https://files.example.org/sheet.pdf' },
      { id: 2, name: 'nolink.pdf' },
    ];
    await showHomework({ [LIST]: ok([{ ...PENDING, teacher_attachments: worksheets }]) });
    // Pressed first, so an alert or an opening caused by the missing link would show up in the
    // exact checks below.
    press('nolink.pdf');
    press('sheet.pdf');
    await waitFor(() => expect(alerts()).toEqual([['Download Error', 'Could not open sheet.pdf.']]));
    // One call for two presses: the file without a link never reached the opener.
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(openUrl).toHaveBeenCalledWith('https://files.example.org/sheet.pdf');
  });
});

// These tests go through the sheet as a student would and judge the result by the alerts, the
// recorded requests and what the sheet holds afterwards.
describe('submitting', () => {
  test('the sheet of a submitted assignment holds its last answer; Cancel closes it', async () => {
    await showHomework({ [LIST]: ok([SUBMITTED]) });
    press('Update Submission: Essay: My town');
    expect(screen.getByText('Essay: My town (English)')).toBeTruthy();
    // The field starts from the answer the server holds, so an update edits it and does not begin
    // from nothing.
    expect(screen.getByLabelText('Homework answer').props.value).toBe('My town is small.');
    press('Cancel');
    expect(sheetOpen()).toBe(false);
  });

  test('only blanks and no document: "Missing Content", nothing sent', async () => {
    const view = await showHomework({ [LIST]: ok([PENDING]) });
    press(/^Submit Homework/);
    // Spaces and a line break count as no answer, although the text is not empty.
    fireEvent.changeText(screen.getByLabelText('Homework answer'), '   \n ');
    press('Submit to Teacher');
    expect(alerts()).toEqual([['Missing Content', 'Please enter a response or attach a file.']]);
    // The check comes before the request, so the server sees nothing.
    expect(view.requests(submitPath(11))).toHaveLength(0);
  });

  // The three bodies fix the rules: typed text is sent with its outer spaces, `text_response` is
  // present even when empty, and the two file fields go together. In the last row the empty
  // content leaves out the name as well.
  test.each([
    ['text only', ' x = 3/4 ', null, { text_response: ' x = 3/4 ' }],
    ['a document and no text', '', { name: 'work.pdf', base64: 'JVBERi0=' }, { text_response: '', file_name: 'work.pdf', file_base64: 'JVBERi0=' }],
    ['text and a document whose content is empty', 'see notes', { name: 'empty.txt', base64: '' }, { text_response: 'see notes' }],
  ])('%s: the body sent', async (_case, typed, picked, body) => {
    jest.mocked(pickDocument).mockResolvedValue(picked);
    const view = await showHomework({ [LIST]: ok([PENDING]) });
    press(/^Submit Homework/);
    fireEvent.changeText(screen.getByLabelText('Homework answer'), typed);
    if (picked) {
      press('Attach Document or Image (PDF/PNG/DOC)');
      // Picking is asynchronous, and the attach button takes the file's name once it is done.
      // Submitting earlier would send the body without the document.
      await screen.findByRole('button', { name: picked.name });
    }
    press('Submit to Teacher');
    await waitFor(() => expect(view.requests(submitPath(11))).toHaveLength(1));
    expect(JSON.parse(view.requests(submitPath(11))[0].body ?? '')).toEqual(body);
  });

  // The error carries the name, so the sheet can show which file was chosen although there is
  // nothing to send from it.
  test('a document whose content cannot be read shows its name and counts as no document', async () => {
    jest.mocked(pickDocument).mockRejectedValue(new UnreadableDocumentError('broken.pdf'));
    // Keeps the expected warning out of the test output and records it for the check at the end.
    const warned = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    const view = await showHomework({ [LIST]: ok([PENDING]) });
    press(/^Submit Homework/);
    press('Attach Document or Image (PDF/PNG/DOC)');
    await screen.findByRole('button', { name: 'broken.pdf' });
    press('Submit to Teacher');
    // The visible file name does not satisfy the rule that there must be text or a document.
    expect(alerts()).toEqual([['Missing Content', 'Please enter a response or attach a file.']]);
    fireEvent.changeText(screen.getByLabelText('Homework answer'), 'typed');
    press('Submit to Teacher');
    await waitFor(() => expect(view.requests(submitPath(11))).toHaveLength(1));
    // With text the submission goes out, and neither the name nor any content of the unread file
    // is in it.
    expect(JSON.parse(view.requests(submitPath(11))[0].body ?? '')).toEqual({ text_response: 'typed' });
    expect(warned).toHaveBeenCalledWith('Document pick failed:', expect.any(UnreadableDocumentError));
    warned.mockRestore();
  });

  // The held reply keeps the first request running, so the second tap falls in the middle of it.
  test('a double tap sends one submission', async () => {
    const submission = held();
    const view = await showHomework({ [LIST]: ok([PENDING]), [submitPath(11)]: submission.reply });
    press(/^Submit Homework/);
    fireEvent.changeText(screen.getByLabelText('Homework answer'), 'Answer');
    press('Submit to Teacher');
    press('Submit to Teacher');
    // Must come before the release: only a request already made has a resolver to call.
    await waitFor(() => expect(view.requests(submitPath(11))).toHaveLength(1));
    await submission.release({ json: { status: 'success' } });
    await waitFor(() => expect(alerts()).toEqual([['Submitted', 'Your homework has been submitted successfully.']]));
    // Counted again after the end, in case the second tap was merely delayed.
    expect(view.requests(submitPath(11))).toHaveLength(1);
  });

  // Without an answer the typed text survives Cancel. After a refusal, closing and reopening goes
  // back to the answer stored on the server.
  test.each<[string, Reply, string]>([
    ['no answer', 'network', 'My town is big now.'],
    ['a refusal', { status: 422, json: { status: 'error', message: 'Closed' } }, 'My town is small.'],
  ])('the sheet reopened after %s holds %p', async (_case, reply, shown) => {
    await showHomework({ [LIST]: ok([SUBMITTED]), [submitPath(12)]: reply });
    press('Update Submission: Essay: My town');
    fireEvent.changeText(screen.getByLabelText('Homework answer'), 'My town is big now.');
    press('Submit to Teacher');
    // Cancel must wait for the outcome, since it is the kind of failure that decides what the
    // sheet keeps.
    await waitFor(() => expect(alerts()).toHaveLength(1));
    press('Cancel');
    press('Update Submission: Essay: My town');
    expect(screen.getByLabelText('Homework answer').props.value).toBe(shown);
  });

  // The server can recognise a repeated submission by its key, so the key has to stay with the
  // content: the same content keeps it, any change takes another.
  test('after no answer the same content goes again with the same key; changed text takes a new one', async () => {
    let replies: Reply[] = ['network', 'network', { json: { status: 'success' } }];
    // Each request takes the next reply from the array: two without an answer, then a success.
    // Once it is empty, further requests get no answer.
    const view = await showHomework({ [LIST]: ok([PENDING]), [submitPath(11)]: () => replies.shift() ?? 'network' });
    // Read from the recorded requests, so the keys stand in the order they were sent.
    const keys = () => view.requests(submitPath(11)).map((request) => request.headers['Idempotency-Key']);
    press(/^Submit Homework/);
    fireEvent.changeText(screen.getByLabelText('Homework answer'), 'Answer');
    press('Submit to Teacher');
    await waitFor(() => expect(alerts()).toHaveLength(1));
    // The message leaves open whether the work arrived, because a lost reply does not show that
    // the request was lost.
    expect(alerts()[0]).toEqual(['Error', 'No answer from the school server, so it may or may not have received this. Check before you try again.']);
    press('Submit to Teacher');
    await waitFor(() => expect(alerts()).toHaveLength(2));
    fireEvent.changeText(screen.getByLabelText('Homework answer'), 'Answer, corrected');
    press('Submit to Teacher');
    await waitFor(() => expect(alerts()).toHaveLength(3));
    const [first, again, changed] = keys();
    expect(first).toEqual(expect.any(String));
    expect(again).toBe(first);
    // The corrected text is a new submission; under the old key it could be taken for a repeat of
    // the first.
    expect(changed).not.toBe(first);
    replies = [];
  });

  test('success: the sheet closes, the list reloads unforced and shows the server view, then "Submitted"', async () => {
    // Switched by the submit reply, so a list request after it gets the submitted version and one
    // before it the pending one.
    let submitted = false;
    const view = await showHomework({
      [LIST]: () => (submitted ? ok([{ ...PENDING, status: 'submitted', submission_date: '2026-02-27' }]) : ok([PENDING])),
      [submitPath(11)]: () => {
        submitted = true;
        return { json: { status: 'success' } };
      },
    });
    press(/^Submit Homework/);
    fireEvent.changeText(screen.getByLabelText('Homework answer'), 'My answer');
    press('Submit to Teacher');
    await waitFor(() => expect(alerts()).toEqual([['Submitted', 'Your homework has been submitted successfully.']]));
    // This and the next checks do not wait. They pass only if the sheet is closed and the new list
    // is on screen by the time the alert is shown.
    expect(sheetOpen()).toBe(false);
    expect(screen.getByText('SUBMITTED')).toBeTruthy();
    expect(screen.getByText('Submitted on: 2026-02-27')).toBeTruthy();
    // One request for the first load and one after the submission.
    expect(view.requests(LIST)).toHaveLength(2);
    expect(view.requests(LIST)[1].url).not.toContain('refresh=1');
    press('Update Submission: Fractions worksheet');
    // The reloaded record has no written answer, so the field is empty: the text just sent is no
    // longer kept as a draft.
    expect(screen.getByLabelText('Homework answer').props.value).toBe('');
    // The button is back to its prompt, so the sent document is not attached to the next
    // submission.
    expect(screen.getByRole('button', { name: 'Attach Document or Image (PDF/PNG/DOC)' })).toBeTruthy();
  });

  // Here the sheet is never closed, which is why the draft survives a refusal that would clear it
  // after Cancel.
  test('failure: the "Error" alert with the server message; text and document stay for another try', async () => {
    jest.mocked(pickDocument).mockResolvedValue({ name: 'work.pdf', base64: 'JVBERi0=' });
    const view = await showHomework({
      [LIST]: ok([PENDING]),
      [submitPath(11)]: { status: 422, json: { status: 'error', message: 'Submissions are closed.' } },
    });
    press(/^Submit Homework/);
    fireEvent.changeText(screen.getByLabelText('Homework answer'), 'Draft');
    press('Attach Document or Image (PDF/PNG/DOC)');
    await screen.findByRole('button', { name: 'work.pdf' });
    press('Submit to Teacher');
    await waitFor(() => expect(alerts()).toEqual([['Error', 'Submissions are closed.']]));
    expect(screen.getByLabelText('Homework answer').props.value).toBe('Draft');
    expect(screen.getByRole('button', { name: 'work.pdf' })).toBeTruthy();
    // The button was disabled while the request ran and must come back for the next try.
    expect(screen.getByRole('button', { name: 'Submit to Teacher' })).toBeEnabled();
    // A failed submission changes nothing on the server's list, so it is not loaded again.
    expect(view.requests(LIST)).toHaveLength(1);
  });

  // The two parts of the form have different lifetimes: the document belongs to the screen, while
  // the text belongs to the assignment whose sheet is open.
  test('a document picked for one assignment stays attached through Cancel and goes with another', async () => {
    jest.mocked(pickDocument).mockResolvedValue({ name: 'scan.png', base64: 'iVBO' });
    const view = await showHomework({ [LIST]: ok([PENDING, SUBMITTED]) });
    press(/^Submit Homework/);
    press('Attach Document or Image (PDF/PNG/DOC)');
    await screen.findByRole('button', { name: 'scan.png' });
    press('Cancel');
    press('Update Submission: Essay: My town');
    press('scan.png');
    jest.mocked(pickDocument).mockResolvedValue(null);
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'scan.png' })).toBeTruthy();
    press('Submit to Teacher');
    await waitFor(() => expect(view.requests(submitPath(12))).toHaveLength(1));
    // The written answer is that of assignment 12 and the file is the one picked under assignment
    // 11.
    expect(JSON.parse(view.requests(submitPath(12))[0].body ?? '')).toEqual({
      text_response: 'My town is small.',
      file_name: 'scan.png',
      file_base64: 'iVBO',
    });
  });

  // Closing the sheet does not abandon the request: its outcome is still reported, whichever it
  // is.
  test.each([
    ['succeeds', { json: { status: 'success' } } as Reply, ['Submitted', 'Your homework has been submitted successfully.']],
    ['fails', { status: 500, json: { status: 'error', message: 'Storage full' } } as Reply, ['Error', 'Storage full']],
  ])('Cancel while the submission runs closes the sheet; when it %s its alert still shows', async (_case, answer, alert) => {
    const submission = held();
    await showHomework({ [LIST]: ok([PENDING]), [submitPath(11)]: submission.reply });
    press(/^Submit Homework/);
    fireEvent.changeText(screen.getByLabelText('Homework answer'), 'Answer');
    press('Submit to Teacher');
    // The button keeps its accessible name while busy and changes only the visible caption, so the
    // same query finds it and the caption is looked up inside it.
    const busy = await screen.findByRole('button', { name: 'Submit to Teacher' });
    expect(within(busy).getByText('Submitting...')).toBeTruthy();
    expect(busy).toBeDisabled();
    press('Cancel');
    expect(sheetOpen()).toBe(false);
    // The answer comes only now, after the sheet has gone.
    await submission.release(answer);
    await waitFor(() => expect(alerts()).toEqual([alert]));
    // Neither outcome may open the sheet again.
    expect(sheetOpen()).toBe(false);
  });
});
