/*
 * Drives the student's More screen through a fake API: choosing sections, what each one shows, and
 * the writes made from the tutor, portfolio, messages and fees. Each test calls showMore with its
 * answers, acts through the press and pill helpers, then checks the screen, the recorded requests
 * and the mocked alerts. Answers given as functions are evaluated per request, so a test can
 * change a variable midway and have the next load see it. Held replies let a test decide when a
 * slow answer arrives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { heldReply, type Reply } from '@/test/apiFakes';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

import { StudentMoreScreen } from './StudentMoreScreen';

/**
 * Stands in for the route's parameters. The "mock" prefix is what lets the lifted jest.mock
 * factory refer to it, and reading it per call lets a rerender see a new value.
 */
let mockParams: { section?: string } = {};

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false, useLocalSearchParams: () => mockParams }));
// Alerts are recorded instead of shown, so tests can compare title and message.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The profile_id is what a payment proof must carry as student_id, and the phone differs from the
 * payer phone in the fees answers, so a mix-up would show.
 */
const STUDENT = { name: 'Tariro Moyo', email: 'tariro@example.org', phone: '0771000001', profile_id: 2001, student_number: 'STU-1' };
const ok = (fields: object): Reply => ({ json: { status: 'success', ...fields } });
const failure: Reply = { status: 500, json: { status: 'error', message: 'Server down' } };

const PATHS = {
  threads: '/api/v1/chat/threads',
  quizzes: '/api/v1/quizzes',
  portfolio: '/api/v1/portfolio',
  attendance: '/api/v1/attendance',
  fees: '/api/v1/fees',
  transport: '/api/v1/transport',
  tutor: '/api/v1/ai-tutor',
  profile: '/api/v1/profile/full',
};

/**
 * Renders the screen for a signed-in student and returns once the first load is over. The
 * parameters must be set before rendering, because the first render already reads them; without a
 * section the object stays empty.
 */
async function showMore(answers: Record<string, Reply> = {}, section?: string) {
  mockParams = section === undefined ? {} : { section };
  const view = await renderWithSession(<StudentMoreScreen />, { stored: signedIn({ role: 'student', user: STUDENT }), answers });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  // Parses the bodies of the POST requests alone, since some paths serve both the load and the
  // write. A POST without a body counts as {}.
  const bodies = (path: string) =>
    view
      .requests(path)
      .filter((r) => r.method === 'POST')
      .map((r) => JSON.parse(r.body ?? '{}'));
  return { ...view, bodies };
}

/**
 * getByRole throws when several buttons match, so this fits only names that are unique on the
 * screen.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const pill = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
// The first showing of a section (the library browser) renders a large tree: on a loaded machine
// that takes longer than waitFor's one second.
const settle = () => waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), { timeout: 4000 });
const alerts = () => jest.mocked(showAlert).mock.calls;
/**
 * Parentheses are escaped, or "Transport (GPS)" would be read as a regular expression group and
 * never match the literal text. The pattern is tied to the start only, so more may follow the
 * name.
 */
const title = (label: string) => screen.getByText(new RegExp(`^${label.replace(/[()]/g, '\\$&')} • Tariro Moyo`));

// Tests compare the whole list of alerts, so calls left from an earlier test would make them fail.
beforeEach(() => jest.mocked(showAlert).mockClear());

describe('choosing a section', () => {
  // A section name the screen does not know, here "grades", opens the AI tutor just as a missing
  // parameter does.
  test.each([
    ['fees', 'Fees & Billing', 'Outstanding Tuition Balance'.toUpperCase()],
    ['transport', 'Transport (GPS)', 'School Bus GPS Tracking'],
    ['grades', 'AI Tutor', 'Kestrova AI Study Tutor'],
    [undefined, 'AI Tutor', 'Kestrova AI Study Tutor'],
  ])('section=%s opens on "%s"', async (section, label, content) => {
    await showMore({}, section);
    expect(title(label)).toBeTruthy();
    expect(screen.getByText(content)).toBeTruthy();
  });

  // The first rerender brings the same "quizzes" parameter, which must not undo the move to
  // Library. Only the change to "attendance" counts as a new request to move.
  test('a repeated parameter keeps the pill choice; only a new value moves the section', async () => {
    const view = await showMore({ [PATHS.quizzes]: ok({ quizzes: [] }) }, 'quizzes');
    pill('Library');
    await settle();
    view.rerender(<StudentMoreScreen />);
    expect(title('Library')).toBeTruthy();
    mockParams = { section: 'attendance' };
    view.rerender(<StudentMoreScreen />);
    await settle();
    expect(title('Attendance')).toBeTruthy();
  });

  test('every choice loads its section anew, without a student id; a failed reload keeps what was shown', async () => {
    // Passed to the fake API through a function, so assigning a failure later affects the reload
    // but not the first load.
    let quizzes: Reply = ok({ quizzes: [{ id: 1, name: 'Algebra', subject: 'Maths', duration: 20, status: 'open', score: null }] });
    // The failed reload is meant to log; the spy keeps that out of the test output and lets the
    // message be checked.
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const view = await showMore({ [PATHS.quizzes]: () => quizzes }, 'quizzes');
    expect(screen.getByText('Algebra (Maths)')).toBeTruthy();
    quizzes = failure;
    // Leaving and coming back is what triggers the second load.
    pill('Portfolio');
    await settle();
    pill('Quizzes');
    await settle();
    // The failed reload says so over what was shown.
    await screen.findByText("Couldn't refresh. Showing what was loaded earlier.");
    // One request for opening the section and one for returning to it.
    expect(view.requests(PATHS.quizzes)).toHaveLength(2);
    expect(view.requests(PATHS.quizzes).every((r) => !r.url.includes('student_id'))).toBe(true);
    expect(screen.getByText('Algebra (Maths)')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Error loading quizzes:', expect.anything());
    error.mockRestore();
  });

  test('a slow load still lands in its own section after the student moved on', async () => {
    const held = heldReply();
    await showMore({ [PATHS.quizzes]: held.reply, [PATHS.portfolio]: ok({ items: [{ id: 1, title: 'Chess', description: 'Won' }] }) });
    // Both pills are pressed while the quizzes request is still held, so the portfolio is on
    // screen when that answer arrives.
    pill('Quizzes');
    pill('Portfolio');
    await screen.findByText('Chess');
    held.release(ok({ quizzes: [{ id: 2, name: 'Cells', subject: 'Biology', duration: 15, status: 'open' }] }));
    // Lets the released answer be processed first. Without it the next check could pass merely
    // because nothing had arrived yet.
    await act(async () => undefined);
    expect(screen.queryByText('Cells (Biology)')).toBeNull();
    // The late answer was kept for its own section, so it shows there once the student returns.
    pill('Quizzes');
    await settle();
    expect(screen.getByText('Cells (Biology)')).toBeTruthy();
  });
});

describe('section contents', () => {
  // The second column is spread into the quiz, so {} leaves the score key out while null sends it
  // empty. The row with 0 guards against a plain truthiness check, which would drop a real score.
  test.each([
    ['a score of 0 is shown', { score: 0 }, 'Duration: 30 mins • Status: OPEN • Score: 0'],
    ['a null score is left out', { score: null }, 'Duration: 30 mins • Status: OPEN'],
    ['an absent score is left out', {}, 'Duration: 30 mins • Status: OPEN'],
  ])('quizzes: %s', async (_case, score, line) => {
    await showMore(
      { [PATHS.quizzes]: ok({ quizzes: [{ id: 1, name: 'Algebra', subject: 'Maths', duration: 30, status: 'open', ...score }] }) },
      'quizzes',
    );
    expect(screen.getByText(line)).toBeTruthy();
  });

  // Each answer succeeds but lacks its list altogether, which must read as an empty list and not
  // as an error.
  test.each([
    ['quizzes', PATHS.quizzes, 'No active quizzes for your class right now.'],
    ['messages', PATHS.threads, 'No active conversations yet.'],
    ['transport', PATHS.transport, 'No school bus route assigned.'],
    ['fees', PATHS.fees, 'No invoices found.'],
  ])('%s with nothing to list', async (section, path, text) => {
    await showMore({ [path]: ok({}) }, section);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('attendance without summary fields, then with records', async () => {
    // The first answer has no fields at all, so the section's own fallbacks supply "100%" and the
    // zeros.
    let answer = ok({});
    await showMore({ [PATHS.attendance]: () => answer }, 'attendance');
    expect(screen.getByText('Attendance: 100%')).toBeTruthy();
    expect(screen.getByText('Present: 0 • Absent: 0 • Total Days: 0')).toBeTruthy();
    answer = ok({
      attendance_percentage: '92%',
      present_days: 46,
      absent_days: 4,
      total_days: 50,
      records: [
        { id: 1, date: '2026-03-02', status_label: 'Absent', remark: 'Sick note' },
        { id: 2, date: '2026-03-03', status_label: 'Present', remark: '' },
      ],
    });
    // The new answer is fetched only when the section is chosen again, hence the detour through
    // another pill.
    pill('AI Tutor');
    await settle();
    pill('Attendance');
    await settle();
    for (const text of ['Attendance: 92%', 'Present: 46 • Absent: 4 • Total Days: 50', '2026-03-02 — Absent', 'Sick note', '2026-03-03 — Present']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The route leaves out lat but has lng, so 0 stands in for the missing one alone and 31.05 stays
  // as sent.
  test('transport: an absent coordinate shows 0', async () => {
    await showMore(
      {
        [PATHS.transport]: ok({
          routes: [{ id: 1, name: 'Route A', status_label: 'On Route', vehicle: 'Bus 3', driver: 'Mr Dube', phone: '0772', lng: 31.05 }],
        }),
      },
      'transport',
    );
    for (const text of ['Route A (On Route)', 'Vehicle: Bus 3 • Driver: Mr Dube (0772)', 'Live GPS: 0, 31.05'])
      expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('AI tutor', () => {
  const field = () => screen.getByPlaceholderText('Ask a question about any subject...');

  // The reply is a variable read per request, so the second question can get a different answer
  // from the first.
  test('a question of blanks sends nothing; a question is sent trimmed and only the latest reply shows', async () => {
    let reply = 'Factorise by grouping.';
    const view = await showMore({ [PATHS.tutor]: () => ok({ response: reply }) });
    fireEvent.changeText(field(), '   ');
    press('Ask AI Tutor');
    // Checked before any real question is sent, so an empty list proves that the blank one never
    // left.
    expect(view.bodies(PATHS.tutor)).toEqual([]);
    fireEvent.changeText(field(), '  How do I factorise?  ');
    press('Ask AI Tutor');
    await screen.findByText('Factorise by grouping.');
    expect(view.bodies(PATHS.tutor)).toEqual([{ prompt: 'How do I factorise?' }]);
    expect(field().props.value).toBe('');
    reply = 'Photosynthesis makes sugar.';
    fireEvent.changeText(field(), 'Photosynthesis?');
    press('Ask AI Tutor');
    await screen.findByText('Photosynthesis makes sugar.');
    // The tutor keeps no conversation: the new reply replaces the old one, and the question itself
    // is not shown either.
    expect(screen.queryByText('Factorise by grouping.')).toBeNull();
    expect(screen.queryByText('How do I factorise?')).toBeNull();
  });

  test('while a question runs the button is disabled', async () => {
    // The reply is held so that the request is still running when the button is checked.
    const held = heldReply();
    const view = await showMore({ [PATHS.tutor]: held.reply });
    fireEvent.changeText(field(), 'Why?');
    press('Ask AI Tutor');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Ask AI Tutor' })).toBeDisabled());
    // A second press during the wait must not send the question again; the single body counted at
    // the end proves it.
    press('Ask AI Tutor');
    held.release(ok({ response: 'Because.' }));
    await screen.findByText('Because.');
    expect(view.bodies(PATHS.tutor)).toHaveLength(1);
  });

  // A 500 that carries a message shows that message. The 502 has none, and its text warns that the
  // question may have arrived after all.
  test.each([
    ['the server message', failure, 'Server down'],
    [
      'the plain no-answer text for a gateway 502',
      { status: 502, json: { status: 'error' } },
      'No answer from the school server, so it may or may not have received this. Check before you try again.',
    ],
  ])('a failure shows %s; the question and the earlier reply stay', async (_case, failed, message) => {
    let next: Reply = ok({ response: 'First reply.' });
    await showMore({ [PATHS.tutor]: () => next });
    fireEvent.changeText(field(), 'One?');
    press('Ask AI Tutor');
    await screen.findByText('First reply.');
    // Only the second question fails, so an earlier reply is there to be kept.
    next = failed;
    fireEvent.changeText(field(), 'Two?');
    press('Ask AI Tutor');
    // Comparing the full list also proves that just one alert was raised.
    await waitFor(() => expect(alerts()).toEqual([['AI Tutor', message]]));
    expect(field().props.value).toBe('Two?');
    expect(screen.getByText('First reply.')).toBeTruthy();
  });

  test('an answer without a reply hides the reply box', async () => {
    let next: Reply = ok({ response: 'First reply.' });
    await showMore({ [PATHS.tutor]: () => next });
    fireEvent.changeText(field(), 'One?');
    press('Ask AI Tutor');
    await screen.findByText('First reply.');
    // A success without a response field. No new text will appear to wait for, so the emptied
    // input serves as the sign that the answer was taken.
    next = ok({});
    fireEvent.changeText(field(), 'Two?');
    press('Ask AI Tutor');
    await waitFor(() => expect(field().props.value).toBe(''));
    expect(screen.queryByText('First reply.')).toBeNull();
    expect(screen.queryByLabelText('AI Tutor reply')).toBeNull();
  });
});

describe('portfolio', () => {
  test('an item is sent trimmed (an empty description as ""), the fields clear and the list reloads', async () => {
    // Plays the server's store: a POST appends its parsed body, and the next GET returns it. The
    // new title can therefore only appear if it was sent and the list was loaded again.
    let items: object[] = [];
    const view = await showMore(
      {
        [PATHS.portfolio]: (request) => {
          if (request.method === 'POST') {
            items = [...items, JSON.parse(request.body ?? '{}')];
            return ok({});
          }
          return ok({ items });
        },
      },
      'portfolio',
    );
    // A title of blanks must send nothing, which the single body expected below confirms.
    fireEvent.changeText(screen.getByPlaceholderText('New Achievement Title'), '   ');
    press('Add Portfolio Item');
    fireEvent.changeText(screen.getByPlaceholderText('New Achievement Title'), '  Science Fair Winner ');
    fireEvent.changeText(screen.getByPlaceholderText('Description'), '   ');
    press('Add Portfolio Item');
    await screen.findByText('Science Fair Winner');
    expect(view.bodies(PATHS.portfolio)).toEqual([{ title: 'Science Fair Winner', description: '' }]);
    expect(screen.getByPlaceholderText('New Achievement Title').props.value).toBe('');
    // The first load and the reload after the add.
    expect(view.requests(PATHS.portfolio).filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  test('a failed add shows its message, keeps the text and does not reload', async () => {
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const view = await showMore({ [PATHS.portfolio]: (request) => (request.method === 'POST' ? failure : ok({ items: [] })) }, 'portfolio');
    fireEvent.changeText(screen.getByPlaceholderText('New Achievement Title'), 'Robotics');
    fireEvent.changeText(screen.getByPlaceholderText('Description'), 'Line follower');
    press('Add Portfolio Item');
    // The write must have gone out and its alert come up before the count of GET requests means
    // anything.
    await waitFor(() => expect(view.bodies(PATHS.portfolio)).toHaveLength(1));
    await waitFor(() => expect(alerts()).toEqual([['Error', 'Server down']]));
    expect(error).toHaveBeenCalledWith('Error adding portfolio item:', expect.anything());
    expect(screen.getByPlaceholderText('New Achievement Title').props.value).toBe('Robotics');
    expect(screen.getByPlaceholderText('Description').props.value).toBe('Line follower');
    // Still the first load alone, as a failed add leaves the list unchanged.
    expect(view.requests(PATHS.portfolio).filter((r) => r.method === 'GET')).toHaveLength(1);
    error.mockRestore();
  });
});

describe('messages', () => {
  const THREADS = ok({
    threads: [
      { id: 5, name: 'Maths with Mr Dube', last_message: 'See you', last_time: '09:00' },
      { id: 6, name: 'Biology with Ms Ncube', last_message: 'Done', last_time: '10:00' },
    ],
  });
  // Gives each thread its own message id, 50 for thread 5 and 60 for thread 6, so messages of two
  // threads never share one.
  const messagesOf = (id: number, body: string) => ok({ messages: [{ id: id * 10, sender_name: 'Teacher', body, timestamp: '08:00' }] });

  // One path serves both reading and sending, told apart by method. The sent message is shown from
  // the server's reply, which is where its sender name comes from.
  test('open a thread, send trimmed, the stored message is appended; a pill goes back to the list', async () => {
    const view = await showMore(
      {
        [PATHS.threads]: THREADS,
        '/api/v1/chat/threads/5/messages': (request) =>
          request.method === 'POST'
            ? ok({ message: { id: 99, sender_name: 'Tariro Moyo', body: 'Thank you', timestamp: 'now' } })
            : messagesOf(5, 'Homework is due'),
      },
      'messages',
    );
    expect(screen.getByText('See you • 09:00')).toBeTruthy();
    press(/Maths with Mr Dube/);
    await screen.findByText('Teacher: Homework is due');
    fireEvent.changeText(screen.getByPlaceholderText('Write a message...'), '   ');
    press('Send Message');
    fireEvent.changeText(screen.getByPlaceholderText('Write a message...'), '  Thank you ');
    press('Send Message');
    await screen.findByText('Tariro Moyo: Thank you');
    expect(view.bodies('/api/v1/chat/threads/5/messages')).toEqual([{ body: 'Thank you' }]);
    expect(screen.getByPlaceholderText('Write a message...').props.value).toBe('');
    // Pressing the pill of the section already open closes the thread and brings back the list.
    pill('Messages');
    expect(screen.getByText('Messages & Conversations')).toBeTruthy();
    // The list shows as it was, and its reload on coming back ends inside the test.
    expect(screen.getByText('See you • 09:00')).toBeTruthy();
    // The first load of the threads, then the one made on returning to the list.
    await waitFor(() => expect(view.requests(PATHS.threads)).toHaveLength(2));
    await act(async () => undefined);
  });

  // The first thread's messages are held until the second thread is open and filled, so they
  // arrive when another conversation is on screen.
  test('another thread opens empty, and the late messages of the first are dropped', async () => {
    const first = heldReply();
    await showMore(
      { [PATHS.threads]: THREADS, '/api/v1/chat/threads/5/messages': first.reply, '/api/v1/chat/threads/6/messages': messagesOf(6, 'Cells') },
      'messages',
    );
    press(/Maths with Mr Dube/);
    fireEvent.press(screen.getByRole('link', { name: '← Back to Conversations' }));
    press(/Biology with Ms Ncube/);
    await screen.findByText('Teacher: Cells');
    first.release(messagesOf(5, 'Algebra'));
    // The late answer must have been handled before its absence can be checked.
    await act(async () => undefined);
    expect(screen.queryByText('Teacher: Algebra')).toBeNull();
    expect(screen.getByText('Teacher: Cells')).toBeTruthy();
  });

  test('a failed send says why and keeps the text', async () => {
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    await showMore(
      { [PATHS.threads]: THREADS, '/api/v1/chat/threads/5/messages': (request) => (request.method === 'POST' ? failure : ok({ messages: [] })) },
      'messages',
    );
    press(/Maths with Mr Dube/);
    fireEvent.changeText(screen.getByPlaceholderText('Write a message...'), 'Hello');
    press('Send Message');
    // The log call marks the end of the failed send; only then can the kept text and the alert be
    // judged.
    await waitFor(() => expect(error).toHaveBeenCalled());
    expect(screen.getByPlaceholderText('Write a message...').props.value).toBe('Hello');
    expect(alerts()).toEqual([['Error', 'Server down']]);
    error.mockRestore();
  });
});

describe('fees', () => {
  // The unpaid amounts, 100 and 50, add up to the 150 due, and total_invoiced is left out for the
  // tests to set.
  const FEES = {
    currency_symbol: '$',
    total_due: 150,
    total_paid: 50,
    payer_phone: '0779999999',
    invoices: [
      { id: 11, name: 'INV/011', payment_state: 'not_paid', amount_total: 100, amount_residual: 100 },
      { id: 12, name: 'INV/012', payment_state: 'partial', amount_total: 50, amount_residual: 50 },
    ],
  };

  // An absent total and a total of 0 are treated alike and show $150, which is both the amount due
  // and the sum of the two invoices. A stated 400 is shown as it is.
  test.each([
    ['absent', {}, '$150'],
    ['0', { total_invoiced: 0 }, '$150'],
    ['stated', { total_invoiced: 400 }, '$400'],
  ])('the invoiced amount with total_invoiced %s', async (_case, invoiced, amount) => {
    await showMore({ [PATHS.fees]: ok({ ...FEES, ...invoiced }) }, 'fees');
    expect(screen.getByText(`Total Invoiced: ${amount}`)).toBeTruthy();
    expect(screen.getByText('Payment Due')).toBeTruthy();
    expect(screen.getByText('Invoices & Fee Items (2)')).toBeTruthy();
    expect(screen.getByText('Total Paid: $50')).toBeTruthy();
  });

  test('nothing due: "All Clear" and "Upload POP" opens the proof sheet with an empty amount', async () => {
    await showMore({ [PATHS.fees]: ok({ total_due: 0, invoices: [] }) }, 'fees');
    expect(screen.getByText('All Clear')).toBeTruthy();
    // With no invoices there are no invoice cards, so the balance card's button is the only match
    // and press can find it.
    press('Upload POP');
    expect(screen.getByText('Upload Proof of Payment (POP)')).toBeTruthy();
    expect(screen.getByDisplayValue('Tuition fees payment')).toBeTruthy();
    // Nothing is owed, so the amount starts empty and not as a 0 the student would have to delete.
    expect(screen.queryByDisplayValue('0')).toBeNull();
  });

  test('a proof is sent for the signed-in student, the fees reload, then "Success"', async () => {
    let fees = FEES;
    const view = await showMore(
      {
        [PATHS.fees]: () => ok(fees),
        '/api/v1/fees/payment-proof': () => {
          // The account is settled before the proof's answer goes out, so the reload that follows
          // sees nothing due.
          fees = { ...FEES, total_due: 0 };
          return ok({ message: 'Received.' });
        },
      },
      'fees',
    );
    // The balance card stands in the list's header, so its button comes first. The amount of 150
    // confirms it: a single invoice would give 100 or 50.
    fireEvent.press(screen.getAllByRole('button', { name: 'Upload POP' })[0]);
    expect(screen.getByDisplayValue('150')).toBeTruthy();
    press('Submit POP');
    await waitFor(() => expect(alerts()).toEqual([['Success', 'Received.']]));
    // The student_id is the signed-in user's profile_id, and the amount goes out as a number
    // although the field holds text.
    expect(view.bodies('/api/v1/fees/payment-proof')).toEqual([
      { student_id: 2001, amount: 150, payment_method: 'bank', description: 'Tuition fees payment' },
    ]);
    // Checked without waiting, so the reload must have reached the screen before the "Success"
    // alert was raised.
    expect(screen.getByText('All Clear')).toBeTruthy();
  });

  // The phone comes from the fees answer's payer_phone and not from the signed-in user's own
  // number.
  test('"Pay Online" opens the payment sheet with the due amount and the payer phone', async () => {
    await showMore({ [PATHS.fees]: ok(FEES) }, 'fees');
    press('Pay Online');
    expect(screen.getByText('Paying for: Tariro Moyo')).toBeTruthy();
    expect(screen.getByDisplayValue('0779999999')).toBeTruthy();
    expect(screen.getByDisplayValue('150')).toBeTruthy();
  });
});
