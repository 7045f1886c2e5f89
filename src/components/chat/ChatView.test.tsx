/*
 * Drives the parent's messages section through its real screen, with every server answer faked by
 * path, and checks what is shown, sent, alerted and logged. Tests build on a chain of helpers: one
 * renders the signed-in screen, the next waits for the thread list, and the last opens a thread
 * and waits for its messages. Replies are plain values, functions of the request, or held back
 * until released, which lets a test look at the screen in mid-request. The alert mock and the log
 * spy are shared by all tests, so they are reset around each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Reply, SentRequest } from '@/test/apiFakes';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { ParentMoreScreen } from '@/portals/parent/more/ParentMoreScreen';
import { PARENT_USER } from '@/test/parentMoreRoutes';
import { THREE_CHILDREN } from '@/test/parentRoutes';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

// The parent's messages section alone: the portal's navigator and tab bar around it would only
// add rendering work to every test. Outside a navigator the header bar leaves out the sidebar.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useIsFocused: () => false,
  // The param stays on messages for the whole test, so a section change made by pressing a tab has
  // to come from the screen's own state.
  useLocalSearchParams: () => ({ section: 'messages' }),
}));
jest.mock('@/platform/alert', () => ({ ...jest.requireActual('@/platform/alert'), showAlert: jest.fn() }));

const ok = (fields: object): Reply => ({ json: { status: 'success', ...fields } });
const FAILURE: Reply = { status: 500, json: { status: 'error', message: 'Chat unavailable' } };
const NO_ANSWER_TEXT = 'No answer from the school server, so it may or may not have received this. Check before you try again.';

/** Text as a pattern that matches it literally. */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const THREADS = [
  { id: 5, name: 'Mrs Dube (Mathematics)', last_message: 'See you on Friday', last_time: '2026-03-02 14:00' },
  { id: 6, name: 'Mr Sithole (English)', last_message: 'Thank you', last_time: '2026-03-01 09:30' },
];
/**
 * Ids 1 and 2 must differ: the view drops a sent message whose id is already in the loaded list,
 * so with equal ids "Rudo Moyo: Hello" would never appear.
 */
const MESSAGES = [{ id: 1, sender_name: 'Mrs Dube', body: 'See you on Friday', timestamp: '2026-03-02 14:00' }];
const STORED = { id: 2, sender_name: 'Rudo Moyo', body: 'Hello', timestamp: '2026-03-03 08:00' };

/** Answers a thread's GET with `messages`, its POST with `sent`. */
function threadReply(messages: Reply, sent: Reply = ok({ message: STORED })): Reply {
  // Both methods share one path, so the method picks the reply. Either reply may itself be a
  // function, as from `held`, and then starts waiting only when a request of its method arrives.
  return (request: SentRequest) => (request.method === 'POST' ? sent : messages);
}

/** A reply held back until the returned release is called. */
function held(reply: Reply): { reply: Reply; release: () => void; count: () => number } {
  // One entry per request now waiting. Tests wait for a count of 1 to know that the request is
  // really out before they act on the pending state.
  const waiting: (() => void)[] = [];
  return {
    reply: () => new Promise<Reply>((resolve) => waiting.push(() => resolve(reply))),
    // `splice(0)` empties the queue as it answers, so the count falls back to 0, a second release
    // does nothing, and a later request waits anew.
    release: () => waiting.splice(0).forEach((go) => go()),
    count: () => waiting.length,
  };
}

function renderMessages(answers: Record<string, Reply>) {
  // A test's own answers are spread last, so it can replace the default thread list by giving the
  // same path.
  return renderWithSession(<ParentMoreScreen />, {
    stored: signedIn({ role: 'parent', user: PARENT_USER, children: THREE_CHILDREN }),
    answers: { '/api/v1/chat/threads': ok({ threads: THREADS }), ...answers },
  });
}

/**
 * Waits for Mrs Dube's row, so it suits only the default list. Tests with an empty, failing or
 * different list call `renderMessages` and do their own waiting.
 */
async function openMessages(answers: Record<string, Reply>) {
  const view = await renderMessages(answers);
  await waitFor(() => expect(screen.getByText('Mrs Dube (Mathematics)')).toBeTruthy());
  return view;
}

/**
 * Escaping matters for the brackets: unescaped, "Mrs Dube (Mathematics)" would be a group and
 * match "Mrs Dube Mathematics", not the row.
 */
async function openThread(name: string) {
  // The row's name reads on with its last message.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(escaped(name)) }));
  // The back link shows as soon as the thread is open, before its messages load, so this also
  // works when the messages are held back or fail.
  await waitFor(() => expect(screen.getByRole('link', { name: '← Back to Conversations' })).toBeTruthy());
}

/**
 * Leaving out `sent`, or passing undefined, falls through to the default of `threadReply`, so a
 * send succeeds and answers with `STORED`.
 */
async function openDube(sent?: Reply) {
  const view = await openMessages({ '/api/v1/chat/threads/5/messages': threadReply(ok({ messages: MESSAGES }), sent) });
  await openThread('Mrs Dube (Mathematics)');
  await waitFor(() => expect(screen.getByText('Mrs Dube: See you on Friday')).toBeTruthy());
  return view;
}

const field = () => screen.getByLabelText('Message');
const sendButton = () => screen.getByRole('button', { name: 'Send Message' });
/**
 * Opening the thread sends a GET to the same path, so only POST requests count as sends.
 */
const sends = (view: { requests: (path: string) => SentRequest[] }) =>
  view.requests('/api/v1/chat/threads/5/messages').filter((request) => request.method === 'POST');
const keyOf = (request: SentRequest) => Object.entries(request.headers).find(([name]) => name.toLowerCase() === 'idempotency-key')?.[1];
/**
 * Keeps the title and the text of each alert; further arguments are left out of the comparison.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map((call) => call.slice(0, 2));

/**
 * Lets chained promises and the renders they cause run through. It is needed before checking that
 * something did not happen: an expectation of zero requests would pass at once, before a wrong
 * request had time to go out.
 */
async function settle() {
  for (let round = 0; round < 5; round += 1) await act(async () => Promise.resolve());
}

let logged: jest.SpyInstance;
beforeEach(() => {
  jest.mocked(showAlert).mockReset();
  logged = jest.spyOn(log, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

test('the thread list shows each thread with its last message and time', async () => {
  await openMessages({});
  expect(screen.getByText('Teacher Conversations')).toBeTruthy();
  expect(screen.getByText('See you on Friday • 2026-03-02 14:00')).toBeTruthy();
  expect(screen.getByText('Thank you • 2026-03-01 09:30')).toBeTruthy();
});

// Absent fields and empty strings are both covered: "message only" has an empty time, while "time
// only" has no message at all. Joining without a filter would give "Hi • " or " • 09:30", which
// the separator check catches.
test.each([
  {
    case: 'message and time',
    name: 'Mrs Dube (Mathematics)',
    last: { last_message: 'Hi', last_time: '09:30' },
    shown: ['Mrs Dube (Mathematics)', 'Hi • 09:30'],
  },
  { case: 'message only', name: 'Mrs Dube (Mathematics)', last: { last_message: 'Hi', last_time: '' }, shown: ['Mrs Dube (Mathematics)', 'Hi'] },
  { case: 'time only', name: 'Mrs Dube (Mathematics)', last: { last_time: '09:30' }, shown: ['Mrs Dube (Mathematics)', '09:30'] },
  { case: 'neither', name: 'Mrs Dube (Mathematics)', last: {}, shown: ['Mrs Dube (Mathematics)'] },
  { case: 'no name', name: '', last: { last_message: 'Hi' }, shown: ['Hi'] },
])('a thread row with $case: no lone separator, shown in full and named by what it shows', async ({ name, last, shown }) => {
  await renderMessages({ '/api/v1/chat/threads': ok({ threads: [{ id: 7, name, ...last }] }) });
  const row = await screen.findByRole('button', { name: new RegExp(escaped(shown[0])) });
  expect(screen.queryByText(/•\s*$|^\s*•/)).toBeNull();
  expect(row.props.accessibilityLabel).toBeUndefined();
  // The pattern needs at least one character, so the empty name in the "no name" case is not
  // counted and the row's texts are just "Hi".
  const texts = within(row).getAllByText(/./);
  expect(texts.map((text) => text.props.children)).toEqual(shown);
  // A narrow screen wraps the preview; a clamp would cut it.
  expect(texts.map((text) => text.props.numberOfLines)).toEqual(shown.map(() => undefined));
});

test('a thread row with neither name nor preview still says what it does', async () => {
  await renderMessages({ '/api/v1/chat/threads': ok({ threads: [{ id: 7 }] }) });
  expect(await screen.findByRole('button', { name: 'Open conversation' })).toBeTruthy();
});

/** The host views of a role: a list and its items are containers, which role queries leave out. */
const ofRole = (role: string, root = screen.UNSAFE_root) => root.findAll((node) => typeof node.type === 'string' && node.props.role === role);

test("the threads, and an open thread's messages, are lists of one item per record", async () => {
  await openMessages({ '/api/v1/chat/threads/5/messages': threadReply(ok({ messages: [...MESSAGES, STORED] })) });
  expect(ofRole('list')).toHaveLength(1);
  const threads = ofRole('listitem', ofRole('list')[0]);
  expect(
    threads.map((item) =>
      within(within(item).getByRole('button'))
        .getAllByText(/./)
        .map((text) => text.props.children),
    ),
  ).toEqual([
    ['Mrs Dube (Mathematics)', 'See you on Friday • 2026-03-02 14:00'],
    ['Mr Sithole (English)', 'Thank you • 2026-03-01 09:30'],
  ]);
  await openThread('Mrs Dube (Mathematics)');
  await waitFor(() => expect(screen.getByText('Rudo Moyo: Hello')).toBeTruthy());
  // Still exactly one list, because the open thread replaces the thread list instead of showing
  // beside it.
  expect(ofRole('list')).toHaveLength(1);
  const messages = ofRole('listitem', ofRole('list')[0]);
  expect(messages).toHaveLength(2);
  expect(within(messages[1]).getByText('Rudo Moyo: Hello')).toBeTruthy();
});

test('an empty thread invites the first message; the sent message takes its place', async () => {
  await openMessages({ '/api/v1/chat/threads/5/messages': threadReply(ok({ messages: [] })) });
  await openThread('Mrs Dube (Mathematics)');
  expect(await screen.findByText('No messages yet. Write the first one below.')).toBeTruthy();
  fireEvent.changeText(field(), 'Hello');
  fireEvent.press(sendButton());
  await waitFor(() => expect(screen.getByText('Rudo Moyo: Hello')).toBeTruthy());
  expect(screen.queryByText('No messages yet. Write the first one below.')).toBeNull();
});

// An answer without `threads` counts as an empty list, not as a failure.
test.each([{ answer: ok({}) }, { answer: ok({ threads: [] }) }])('a successful empty answer: "No active conversations yet."', async ({ answer }) => {
  await renderMessages({ '/api/v1/chat/threads': answer });
  expect(await screen.findByText('No active conversations yet.')).toBeTruthy();
});

test('a failed list load shows the error state, not the empty text; "Try Again" shows the list', async () => {
  // The reply is a function that reads this variable at each request, so reassigning it later
  // changes what "Try Again" receives.
  let threads: Reply = FAILURE;
  await renderMessages({ '/api/v1/chat/threads': () => threads });
  expect(await screen.findByText("Couldn't load this page")).toBeTruthy();
  expect(screen.getByText('Chat unavailable')).toBeTruthy();
  expect(screen.queryByText('No active conversations yet.')).toBeNull();
  expect(logged).toHaveBeenCalledWith('Error loading chat threads:', expect.anything());
  threads = ok({ threads: THREADS });
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByText('Mrs Dube (Mathematics)')).toBeTruthy();
});

test('opening a thread shows its messages; sending appends the stored message, trimmed, and empties the field', async () => {
  const view = await openDube();
  expect(screen.getByRole('heading', { name: 'Mrs Dube (Mathematics)' })).toBeTruthy();
  expect(screen.getByText('2026-03-02 14:00')).toBeTruthy();
  fireEvent.changeText(field(), '  Hello  ');
  fireEvent.press(sendButton());
  await waitFor(() => expect(screen.getByText('Rudo Moyo: Hello')).toBeTruthy());
  // Only the request is trimmed. The composer compares the draft with the text as typed, "  Hello
  // ", and empties the field because the two still match.
  expect(JSON.parse(sends(view)[0].body ?? '')).toEqual({ body: 'Hello' });
  expect(field().props.value).toBe('');
  expect(screen.getByText('Mrs Dube: See you on Friday')).toBeTruthy();
  expect(alerts()).toEqual([]);
});

// The field is emptied only when the send handler resolves true. Blanks trim to an empty text and
// a failed send gives no reply, so both resolve false and keep the text; an answer without a
// message still counts as sent but has nothing to append.
test.each([
  { case: 'blanks only are not sent and stay', typed: '   ', sent: undefined, requests: 0, fieldAfter: '   ', alert: [] },
  { case: 'an answer without a message empties the field, the list unchanged', typed: 'Hi', sent: ok({}), requests: 1, fieldAfter: '', alert: [] },
  {
    case: 'a refused send says the server’s message and keeps the text',
    typed: 'Hi',
    sent: FAILURE,
    requests: 1,
    fieldAfter: 'Hi',
    alert: [['Error', 'Chat unavailable']],
  },
  {
    case: 'a send without an answer says so and keeps the text',
    typed: 'Hi',
    sent: 'network' as const,
    requests: 1,
    fieldAfter: 'Hi',
    alert: [['Error', NO_ANSWER_TEXT]],
  },
])('$case', async ({ typed, sent, requests, fieldAfter, alert }) => {
  const view = await openDube(sent);
  fireEvent.changeText(field(), typed);
  fireEvent.press(sendButton());
  await settle();
  await waitFor(() => expect(sends(view)).toHaveLength(requests));
  await waitFor(() => expect(field().props.value).toBe(fieldAfter));
  expect(alerts()).toEqual(alert);
  if (alert.length > 0) expect(logged).toHaveBeenCalledWith('Error sending chat message:', expect.anything());
  // Only the loaded message is there in each case: a refused or unanswered send leaves no bubble
  // behind.
  expect(screen.getAllByText(/^Mrs Dube: |^Rudo Moyo: /)).toHaveLength(1);
});

test('while a send runs, a second tap and the return key send nothing, and "Send Message" is busy', async () => {
  const answer = held(ok({ message: STORED }));
  const view = await openDube(answer.reply);
  fireEvent.changeText(field(), 'Hello');
  fireEvent.press(sendButton());
  await waitFor(() => expect(answer.count()).toBe(1));
  fireEvent.press(sendButton());
  // The field stays enabled during a send, so the return key is stopped by the composer's own
  // check of `sending`, not by the disabled button.
  fireEvent(field(), 'submitEditing');
  await settle();
  expect(sendButton().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  await act(async () => answer.release());
  await waitFor(() => expect(screen.getByText('Rudo Moyo: Hello')).toBeTruthy());
  expect(sends(view)).toHaveLength(1);
  expect(sendButton().props.accessibilityState).toMatchObject({ busy: false });
});

test('the return key sends like the button', async () => {
  const view = await openDube();
  fireEvent.changeText(field(), 'Hello');
  fireEvent(field(), 'submitEditing');
  await waitFor(() => expect(screen.getByText('Rudo Moyo: Hello')).toBeTruthy());
  expect(sends(view)).toHaveLength(1);
});

// After no answer the server may already have stored the message, so a repeat must carry the same
// key to be recognised as one. The three sends here go out with keys A, A and B, the last because
// the text changed to "Hello again".
test('the same text after a send without an answer goes with the same key; other text with a new one', async () => {
  const replies: Reply[] = ['network', 'network', ok({ message: STORED })];
  const view = await openDube(() => replies.shift() ?? ok({}));
  fireEvent.changeText(field(), 'Hello');
  fireEvent.press(sendButton());
  // Each alert is awaited before the next press, since a press during a running send would be
  // ignored.
  await waitFor(() => expect(alerts()).toHaveLength(1));
  fireEvent.press(sendButton());
  await waitFor(() => expect(alerts()).toHaveLength(2));
  fireEvent.changeText(field(), 'Hello again');
  fireEvent.press(sendButton());
  await waitFor(() => expect(field().props.value).toBe(''));
  const keys = sends(view).map(keyOf);
  expect(keys).toHaveLength(3);
  expect(keys[0]).toBeTruthy();
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[0]);
});

test('a failed messages load shows the error state in the thread; the composer stays', async () => {
  await openMessages({ '/api/v1/chat/threads/5/messages': threadReply(FAILURE) });
  await openThread('Mrs Dube (Mathematics)');
  expect(await screen.findByText("Couldn't load this page")).toBeTruthy();
  expect(screen.queryByText('No messages yet. Write the first one below.')).toBeNull();
  // The composer sits outside the part that shows the load state, so a failed load does not take
  // the field away.
  expect(field()).toBeTruthy();
  expect(logged).toHaveBeenCalledWith('Error loading chat messages:', expect.anything());
});

test('another thread opens empty until its own messages arrive', async () => {
  const second = held(ok({ messages: [{ id: 9, sender_name: 'Mr Sithole', body: 'Thank you', timestamp: 't' }] }));
  await openMessages({
    '/api/v1/chat/threads/5/messages': threadReply(ok({ messages: MESSAGES })),
    '/api/v1/chat/threads/6/messages': threadReply(second.reply, ok({})),
  });
  await openThread('Mrs Dube (Mathematics)');
  await waitFor(() => expect(screen.getByText('Mrs Dube: See you on Friday')).toBeTruthy());
  fireEvent.press(screen.getByRole('link', { name: '← Back to Conversations' }));
  await openThread('Mr Sithole (English)');
  // Once the second thread's request is waiting, its view is mounted without data, which is the
  // moment when the first thread's messages could wrongly show.
  await waitFor(() => expect(second.count()).toBe(1));
  expect(screen.queryByText('Mrs Dube: See you on Friday')).toBeNull();
  await act(async () => second.release());
  await waitFor(() => expect(screen.getByText('Mr Sithole: Thank you')).toBeTruthy());
});

test('a slow answer for a thread left behind never fills the thread opened after it', async () => {
  const first = held(ok({ messages: MESSAGES }));
  await openMessages({
    '/api/v1/chat/threads/5/messages': threadReply(first.reply, ok({})),
    '/api/v1/chat/threads/6/messages': threadReply(ok({ messages: [{ id: 9, sender_name: 'Mr Sithole', body: 'Thank you', timestamp: 't' }] })),
  });
  await openThread('Mrs Dube (Mathematics)');
  await waitFor(() => expect(first.count()).toBe(1));
  fireEvent.press(screen.getByRole('link', { name: '← Back to Conversations' }));
  await openThread('Mr Sithole (English)');
  await waitFor(() => expect(screen.getByText('Mr Sithole: Thank you')).toBeTruthy());
  // The first thread's answer arrives last, after the second has rendered. Its view is gone by
  // then, and `settle` gives a stray update time to appear before the check.
  await act(async () => first.release());
  await settle();
  expect(screen.queryByText('Mrs Dube: See you on Friday')).toBeNull();
  expect(screen.getByText('Mr Sithole: Thank you')).toBeTruthy();
});

test('another section and back shows the list; the messages pill while active only closes the thread; the draft stays', async () => {
  const view = await openDube();
  fireEvent.changeText(field(), 'Half a thought');
  fireEvent.press(screen.getByRole('tab', { name: 'Messages' }));
  await waitFor(() => expect(screen.getByText('Teacher Conversations')).toBeTruthy());
  // Closing the thread shows the list already loaded. The path is matched exactly, as the request
  // for thread 5's messages is not counted.
  expect(view.requests('/api/v1/chat/threads')).toHaveLength(1);

  await openThread('Mrs Dube (Mathematics)');
  // The composer was unmounted with the thread; the new one starts from the draft ref held outside
  // it.
  expect(field().props.value).toBe('Half a thought');
  fireEvent.press(screen.getByRole('tab', { name: 'Transport (GPS)' }));
  await waitFor(() => expect(screen.getByText('School Bus GPS Tracking')).toBeTruthy());
  fireEvent.press(screen.getByRole('tab', { name: 'Messages' }));
  await waitFor(() => expect(screen.getByText('Teacher Conversations')).toBeTruthy());
  expect(screen.queryByRole('link', { name: '← Back to Conversations' })).toBeNull();
});
