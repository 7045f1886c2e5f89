/*
 * Tests the meetings screen on its own against a small in-memory school: loading both lists,
 * retrying a failed load, booking, refusals, double taps and repeats after a lost answer. Most
 * tests start from meetingsServer and openMeetings, then read the recorded requests and the mocked
 * alert. Booking changes the fake's lists, so a later load shows whether the screen fetched them
 * again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Reply, SentRequest } from '@/test/apiFakes';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { THREE_CHILDREN } from '@/test/parentRoutes';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

import { ParentMeetingsScreen } from './ParentMeetingsScreen';

// The screen alone: the portal's navigator and tab bar around it would only add rendering work
// to every test. Outside a navigator the header bar leaves out the sidebar.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false }));

// Only showAlert is replaced; the module's other exports stay real.
jest.mock('@/platform/alert', () => ({ ...jest.requireActual('@/platform/alert'), showAlert: jest.fn() }));

const ok = (fields: object): Reply => ({ json: { status: 'success', ...fields } });

const SLOT_A = { id: 11, teacher_name: 'Mrs Dube', start_datetime: '2026-03-12 14:00', end_datetime: '2026-03-12 14:15' };
const SLOT_B = { id: 12, teacher_name: 'Mr Banda', start_datetime: '2026-03-13 09:00', end_datetime: '2026-03-13 09:15' };
const MEETING = { id: 5, teacher_name: 'Ms Ncube', start_datetime: '2026-03-05 10:00', student_name: 'Tariro Moyo' };

/**
 * A school that keeps its slots: a booking moves the slot to the parent's meetings. A refusal
 * answers every booking; `takenBeforehand` is booked by another parent as the first booking arrives.
 */
function meetingsServer(refusal?: Reply, takenBeforehand?: number) {
  // Created per call, so a booking in one test never carries over to the next.
  const state = { upcoming: [MEETING] as object[], open: [SLOT_A, SLOT_B] };
  // The entries are functions, so each request is answered from the lists as they stand at that
  // moment.
  const answers: Record<string, Reply> = {
    '/api/v1/meetings': () => ok({ upcoming_meetings: state.upcoming, open_slots: state.open }),
    '/api/v1/meetings/book': (request: SentRequest) => {
      // Runs before the refusal is returned, so a refused booking can still change what the next
      // load lists.
      if (takenBeforehand !== undefined) state.open = state.open.filter((open) => open.id !== takenBeforehand);
      if (refusal) return refusal;
      const { slot_id } = JSON.parse(request.body ?? '{}') as { slot_id: number };
      const slot = state.open.find((open) => open.id === slot_id);
      // Also the answer to a second booking of the same slot, since the first one took it out of
      // the open list.
      if (!slot) return { status: 404, json: { status: 'error', message: 'This meeting slot does not exist.' } };
      state.open = state.open.filter((open) => open !== slot);
      state.upcoming = [
        ...state.upcoming,
        { id: slot.id, teacher_name: slot.teacher_name, start_datetime: slot.start_datetime, student_name: 'Tariro Moyo' },
      ];
      return ok({ message: `Meeting booked with ${slot.teacher_name}.` });
    },
  };
  return answers;
}

/**
 * Passing undefined for children selects the default three, which lets a caller set only the text
 * to wait for. That text differs for a failed load, where the headings never appear.
 */
async function openMeetings(answers: Record<string, Reply>, children: unknown = THREE_CHILDREN, shows = 'Upcoming Scheduled Meetings') {
  const view = await renderWithSession(<ParentMeetingsScreen />, { stored: signedIn({ role: 'parent', children }), answers });
  await waitFor(() => expect(screen.getByText(shows)).toBeTruthy());
  return view;
}

const keysOf = (requests: SentRequest[]) => requests.map((request) => request.headers['Idempotency-Key']);

/**
 * Finds a button by teacher and both times, so it throws when that slot is not listed and doubles
 * as a check that it is.
 */
const bookButton = (slot: typeof SLOT_A) =>
  screen.getByRole('button', { name: `Book ${slot.teacher_name}, ${slot.start_datetime} – ${slot.end_datetime}` });

// A reset also drops the implementation that one booking test installs, not just the recorded
// calls.
beforeEach(() => jest.mocked(showAlert).mockReset());

test('the upcoming meetings and the open slots', async () => {
  await openMeetings(meetingsServer());
  for (const text of [
    'Teacher: Ms Ncube',
    'Time: 2026-03-05 10:00',
    'Student: Tariro Moyo',
    'Available Teacher Slots',
    'Mrs Dube',
    '2026-03-12 14:00 – 2026-03-12 14:15',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getAllByRole('button', { name: /^Book / })).toHaveLength(2);
});

// An answer lacking the two lists must look the same as one where they are empty.
test.each([
  { case: 'both lists empty', reply: ok({ upcoming_meetings: [], open_slots: [] }) },
  { case: 'an answer without lists', reply: ok({}) },
])('$case: both headings with their empty texts', async ({ reply }) => {
  await openMeetings({ '/api/v1/meetings': reply });
  expect(screen.getByText('Available Teacher Slots')).toBeTruthy();
  expect(screen.getByText('No upcoming meetings scheduled.')).toBeTruthy();
  expect(screen.getByText('No open teacher slots available right now.')).toBeTruthy();
});

test('a failed first load shows the error state, no empty texts, and "Try Again" loads the lists', async () => {
  // Silences the expected error output while still recording it for the check below.
  const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  const server = meetingsServer();
  const view = await openMeetings(
    { ...server, '/api/v1/meetings': { status: 500, json: { status: 'error', message: 'Meetings unavailable' } } },
    undefined,
    "Couldn't load this page",
  );
  expect(screen.getByText('Meetings unavailable')).toBeTruthy();
  // An empty text here would tell the parent there are no meetings when in fact they could not be
  // loaded.
  expect(screen.queryByText('No upcoming meetings scheduled.')).toBeNull();
  expect(screen.queryByText('No open teacher slots available right now.')).toBeNull();
  expect(error).toHaveBeenCalledWith('Error loading meetings:', expect.objectContaining({ message: 'Meetings unavailable' }));

  // Put in place before the press, so that the retry meets a working list.
  view.fetch.fallback = server['/api/v1/meetings'];
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  await waitFor(() => expect(screen.getByText('Teacher: Ms Ncube')).toBeTruthy());
  error.mockRestore();
});

describe('booking a slot', () => {
  // Undefined falls back to the three children, of whom 31 is selected; an empty list leaves no
  // child, and the booking goes out with a null student.
  test.each([
    { case: 'with the selected child', children: undefined, student: 31 },
    { case: 'with no child selected', children: [], student: null },
  ])('$case: the server’s list shows before the "Booked" alert', async ({ children, student }) => {
    const view = await openMeetings(meetingsServer(), children);
    // Captures the number of list loads at the moment the alert fires. The expected 2 is the first
    // load plus the one after the booking, which a count taken at the end could not place before
    // the alert.
    let listLoadsAtAlert = 0;
    jest.mocked(showAlert).mockImplementation(() => {
      listLoadsAtAlert = view.requests('/api/v1/meetings').length;
    });
    fireEvent.press(bookButton(SLOT_A));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Booked', 'Meeting booked with Mrs Dube.'));
    expect(listLoadsAtAlert).toBe(2);
    expect(JSON.parse(view.requests('/api/v1/meetings/book')[0].body ?? '')).toEqual({
      slot_id: 11,
      student_id: student,
      notes: 'Booked via Kestrova Parent Mobile App',
    });
    // The slot has moved: its teacher now appears in the wording of an upcoming meeting, and its
    // booking button is gone.
    expect(screen.getByText('Teacher: Mrs Dube')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Book Mrs Dube/ })).toBeNull();
    expect(bookButton(SLOT_B)).toBeTruthy();
    // The reload after the write was not forced.
    expect(new URL(view.requests('/api/v1/meetings')[1].url).searchParams.get('refresh')).toBeNull();
  });

  test('a slot taken by someone else (409): the reason under "Error", and a forced reload drops the slot', async () => {
    // The fake drops SLOT_A as it refuses, so the button disappears only if the screen loads the
    // list again.
    const refusal: Reply = { status: 409, json: { status: 'error', code: 'SLOT_TAKEN', message: 'This slot has just been booked by someone else.' } };
    const view = await openMeetings(meetingsServer(refusal, SLOT_A.id));
    fireEvent.press(bookButton(SLOT_A));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'This slot has just been booked by someone else.'));
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Book Mrs Dube/ })).toBeNull());
    const loads = view.requests('/api/v1/meetings');
    expect(loads).toHaveLength(2);
    // The refresh parameter marks the forced load, in contrast to the plain reload after a
    // successful booking.
    expect(new URL(loads[1].url).searchParams.get('refresh')).toBe('1');
    expect(bookButton(SLOT_B)).toBeTruthy();
  });

  test('another refusal shows its reason and keeps the list without loading it again', async () => {
    const refusal: Reply = { status: 400, json: { status: 'error', message: 'Bookings are closed for this term.' } };
    const view = await openMeetings(meetingsServer(refusal));
    fireEvent.press(bookButton(SLOT_A));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Bookings are closed for this term.'));
    // Still only the first load: this refusal says nothing about the slots having changed.
    expect(view.requests('/api/v1/meetings')).toHaveLength(1);
    expect(bookButton(SLOT_A)).toBeTruthy();
  });

  test('a double tap sends one booking, and the buttons are disabled while it runs', async () => {
    // Holds the way to let the booking answer through, so the test can look at the screen while
    // the request is still open.
    const held: { release?: () => void } = {};
    const server = meetingsServer();
    const book = server['/api/v1/meetings/book'];
    const view = await openMeetings({
      ...server,
      '/api/v1/meetings/book': (request: SentRequest) =>
        new Promise<Reply>((resolve) => {
          // The real handler runs only on release, so the slot stays open in the fake until then.
          held.release = () => resolve(typeof book === 'function' ? book(request) : book);
        }),
    });
    // Three presses with no wait between them: the repeat on the same slot and the one on another
    // slot must both be ignored.
    fireEvent.press(bookButton(SLOT_A));
    fireEvent.press(bookButton(SLOT_A));
    fireEvent.press(bookButton(SLOT_B));
    // Release is set once the booking reaches the fake, which proves the request is in flight
    // before the button state is read.
    await waitFor(() => expect(held.release).toBeDefined());
    expect(bookButton(SLOT_B).props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => held.release?.());
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Booked', 'Meeting booked with Mrs Dube.'));
    expect(view.requests('/api/v1/meetings/book')).toHaveLength(1);
  });

  test('the same slot booked again after no answer goes with the same key; another slot with a new one', async () => {
    const view = await openMeetings(meetingsServer());
    // Fails the next request without an answer; later ones go to the fake school as usual.
    view.fetch.queue('network');
    fireEvent.press(bookButton(SLOT_A));
    // Waiting for this alert ensures the first attempt has ended, as presses during a running
    // booking are ignored.
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Error',
        'No answer from the school server, so it may or may not have received this. Check before you try again.',
      ),
    );
    fireEvent.press(bookButton(SLOT_A));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Booked', 'Meeting booked with Mrs Dube.'));
    fireEvent.press(bookButton(SLOT_B));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Booked', 'Meeting booked with Mr Banda.'));
    // In order of sending: the lost attempt, its repeat and the booking of the other slot. An
    // equal key lets a server recognise the repeat as the same booking, while the different slot
    // must not be mistaken for it.
    const [first, again, other] = keysOf(view.requests('/api/v1/meetings/book'));
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(again).toBe(first);
    expect(other).not.toBe(first);
  });
});

test('a change of child does not load the meetings again', async () => {
  const view = await openMeetings(meetingsServer());
  // Child 32 replaces 31, the one selected at the start.
  await act(async () => view.session().setSelectedChildId(32));
  await waitFor(() => expect(screen.getByText('Teacher: Ms Ncube')).toBeTruthy());
  // The count stays at the single first load, so the list is not tied to the selected child.
  expect(view.requests('/api/v1/meetings')).toHaveLength(1);
});
