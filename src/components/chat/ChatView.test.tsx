import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { Reply, SentRequest } from '@/test/apiFakes';
import { renderParentMore } from '@/test/parentMoreRoutes';

jest.mock('@/core/api', () => jest.requireActual('@/test/sessionApi').sessionApiModule());

const ok = (fields: object): Reply => ({ json: { status: 'success', ...fields } });
const FAILURE: Reply = { status: 500, json: { status: 'error', message: 'Chat unavailable' } };

const THREADS = [
  { id: 5, name: 'Mrs Dube (Mathematics)', last_message: 'See you on Friday', last_time: '2026-03-02 14:00' },
  { id: 6, name: 'Mr Sithole (English)', last_message: 'Thank you', last_time: '2026-03-01 09:30' },
];
const MESSAGES = [{ id: 1, sender_name: 'Mrs Dube', body: 'See you on Friday', timestamp: '2026-03-02 14:00' }];
const STORED = { id: 2, sender_name: 'Rudo Moyo', body: 'Hello', timestamp: '2026-03-03 08:00' };

/** Answers a thread's GET with `messages`, its POST with `sent`. */
function threadReply(messages: Reply, sent: Reply = ok({ message: STORED })): Reply {
  return (request: SentRequest) => (request.method === 'POST' ? sent : messages);
}

async function openMessages(answers: Record<string, Reply>) {
  const view = renderParentMore('/(parent)/more?section=messages', {
    answers: { '/api/v1/chat/threads': ok({ threads: THREADS }), ...answers },
  });
  await view.hydrated();
  await waitFor(() => expect(screen.getByText('Teacher Conversations')).toBeTruthy());
  return view;
}

async function openThread(name: string) {
  fireEvent.press(screen.getByRole('button', { name: `Open conversation ${name}` }));
  await waitFor(() => expect(screen.getByRole('link', { name: '← Back to Conversations' })).toBeTruthy());
}

const field = () => screen.getByLabelText('Message');
const sends = (view: { requests: (path: string) => SentRequest[] }) =>
  view.requests('/api/v1/chat/threads/5/messages').filter((request) => request.method === 'POST');

async function settle() {
  for (let round = 0; round < 5; round += 1) await act(async () => Promise.resolve());
}

test('the thread list shows each thread with its last message and time', async () => {
  await openMessages({});
  expect(screen.getByText('Mrs Dube (Mathematics)')).toBeTruthy();
  expect(screen.getByText('See you on Friday • 2026-03-02 14:00')).toBeTruthy();
  expect(screen.getByText('Thank you • 2026-03-01 09:30')).toBeTruthy();
});

test.each([{ answer: ok({}) }, { answer: ok({ threads: [] }) }, { answer: FAILURE }])('no threads: "No active conversations yet."', async ({ answer }) => {
  await openMessages({ '/api/v1/chat/threads': answer });
  expect(screen.getByText('No active conversations yet.')).toBeTruthy();
});

test('opening a thread shows its messages; sending appends the stored message, trimmed, and empties the field', async () => {
  const view = await openMessages({ '/api/v1/chat/threads/5/messages': threadReply(ok({ messages: MESSAGES })) });
  await openThread('Mrs Dube (Mathematics)');
  expect(screen.getByRole('heading', { name: 'Mrs Dube (Mathematics)' })).toBeTruthy();
  await waitFor(() => expect(screen.getByText('Mrs Dube: See you on Friday')).toBeTruthy());
  expect(screen.getByText('2026-03-02 14:00')).toBeTruthy();
  fireEvent.changeText(field(), '  Hello  ');
  fireEvent.press(screen.getByRole('button', { name: 'Send Message' }));
  await waitFor(() => expect(screen.getByText('Rudo Moyo: Hello')).toBeTruthy());
  expect(JSON.parse(sends(view)[0].body ?? '')).toEqual({ body: 'Hello' });
  expect(field().props.value).toBe('');
  expect(screen.getByText('Mrs Dube: See you on Friday')).toBeTruthy();
});

test.each([
  { case: 'blanks only are not sent and stay', typed: '   ', sent: undefined, requests: 0, fieldAfter: '   ' },
  { case: 'an answer without a message empties the field, the list unchanged', typed: 'Hi', sent: ok({}), requests: 1, fieldAfter: '' },
  { case: 'a failed send keeps the text and the list', typed: 'Hi', sent: FAILURE, requests: 1, fieldAfter: 'Hi' },
])('$case', async ({ typed, sent, requests, fieldAfter }) => {
  const view = await openMessages({ '/api/v1/chat/threads/5/messages': threadReply(ok({ messages: MESSAGES }), sent) });
  await openThread('Mrs Dube (Mathematics)');
  await waitFor(() => expect(screen.getByText('Mrs Dube: See you on Friday')).toBeTruthy());
  fireEvent.changeText(field(), typed);
  fireEvent.press(screen.getByRole('button', { name: 'Send Message' }));
  await settle();
  await waitFor(() => expect(sends(view)).toHaveLength(requests));
  await waitFor(() => expect(field().props.value).toBe(fieldAfter));
  expect(screen.getAllByText(/^Mrs Dube: |^Rudo Moyo: /)).toHaveLength(1);
});

test('another thread opens empty until its own messages arrive', async () => {
  const held: (() => void)[] = [];
  const second: Reply = (request) =>
    request.method === 'POST'
      ? ok({})
      : new Promise<Reply>((resolve) => held.push(() => resolve(ok({ messages: [{ id: 9, sender_name: 'Mr Sithole', body: 'Thank you', timestamp: 't' }] }))));
  await openMessages({
    '/api/v1/chat/threads/5/messages': threadReply(ok({ messages: MESSAGES })),
    '/api/v1/chat/threads/6/messages': second,
  });
  await openThread('Mrs Dube (Mathematics)');
  await waitFor(() => expect(screen.getByText('Mrs Dube: See you on Friday')).toBeTruthy());
  fireEvent.press(screen.getByRole('link', { name: '← Back to Conversations' }));
  await openThread('Mr Sithole (English)');
  await waitFor(() => expect(held).toHaveLength(1));
  expect(screen.queryByText('Mrs Dube: See you on Friday')).toBeNull();
  await act(async () => held[0]());
  await waitFor(() => expect(screen.getByText('Mr Sithole: Thank you')).toBeTruthy());
});

test('a slow answer for a thread left behind never fills the thread opened after it', async () => {
  const held: (() => void)[] = [];
  const slow: Reply = (request) =>
    request.method === 'POST' ? ok({}) : new Promise<Reply>((resolve) => held.push(() => resolve(ok({ messages: MESSAGES }))));
  await openMessages({
    '/api/v1/chat/threads/5/messages': slow,
    '/api/v1/chat/threads/6/messages': threadReply(ok({ messages: [{ id: 9, sender_name: 'Mr Sithole', body: 'Thank you', timestamp: 't' }] })),
  });
  await openThread('Mrs Dube (Mathematics)');
  await waitFor(() => expect(held).toHaveLength(1));
  fireEvent.press(screen.getByRole('link', { name: '← Back to Conversations' }));
  await openThread('Mr Sithole (English)');
  await waitFor(() => expect(screen.getByText('Mr Sithole: Thank you')).toBeTruthy());
  await act(async () => held[0]());
  await settle();
  expect(screen.queryByText('Mrs Dube: See you on Friday')).toBeNull();
  expect(screen.getByText('Mr Sithole: Thank you')).toBeTruthy();
});

test('another section and back shows the list; the messages pill while active only closes the thread', async () => {
  const view = await openMessages({ '/api/v1/chat/threads/5/messages': threadReply(ok({ messages: MESSAGES })) });
  await openThread('Mrs Dube (Mathematics)');
  fireEvent.press(screen.getByRole('tab', { name: 'Messages' }));
  await waitFor(() => expect(screen.getByText('Teacher Conversations')).toBeTruthy());
  expect(view.requests('/api/v1/chat/threads')).toHaveLength(1);

  await openThread('Mrs Dube (Mathematics)');
  fireEvent.press(screen.getByRole('tab', { name: 'Transport (GPS)' }));
  await waitFor(() => expect(screen.getByText('School Bus GPS Tracking')).toBeTruthy());
  fireEvent.press(screen.getByRole('tab', { name: 'Messages' }));
  await waitFor(() => expect(screen.getByText('Teacher Conversations')).toBeTruthy());
  expect(screen.queryByRole('link', { name: '← Back to Conversations' })).toBeNull();
});
