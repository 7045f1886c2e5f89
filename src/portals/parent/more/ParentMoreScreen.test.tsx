/*
 * Checks the parent's "more" screen against fixed server answers: which section opens, what it
 * shows, how a failed load recovers and what happens when another child is chosen. Each test calls
 * one helper that turns an address into search parameters, renders the screen with a signed-in
 * parent of three children and waits for loading to end. The parameters live in a module variable
 * read by the mocked router hook, so they have to be set before a render. Requests are recorded,
 * and the child id in their query tells which child a load was for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Reply, SentRequest } from '@/test/apiFakes';
import { log } from '@/platform/log';
import { PARENT_USER } from '@/test/parentMoreRoutes';
import { THREE_CHILDREN } from '@/test/parentRoutes';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

import { ParentMoreScreen } from './ParentMoreScreen';

// The screen alone: the portal's navigator and tab bar around it would only add rendering work
// to every test. The search parameters are the test's; outside a navigator the header bar
// leaves out the sidebar.
let mockParams: { section?: string } = {};
// The hook reads the variable each time it is called, so assigning a new object takes effect at
// the next render. The "mock" prefix matters: Jest moves this call above the imports and refuses a
// factory that uses other outside variables.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false, useLocalSearchParams: () => mockParams }));

const ok = (fields: object): Reply => ({ json: { status: 'success', ...fields } });
/**
 * The message is checked twice later, once on screen and once in the logged error, so changing it
 * here means changing those checks.
 */
const FAILURE: Reply = { status: 500, json: { status: 'error', message: 'Records unavailable' } };

const ROUTE = {
  id: 1,
  name: 'Route A',
  status_label: 'On the way',
  vehicle: 'ABC 1234',
  driver: 'Mr Banda',
  phone: '+263 77 000',
  lat: -17.82,
  lng: 31.05,
};
/**
 * Covers three cases at once: a period with a room, one without, and a day that has no periods.
 */
const SCHEDULE = {
  Monday: [
    { start_time: '08:00', end_time: '08:40', subject: 'Mathematics', teacher: 'Mrs Dube', room: 'B12' },
    { start_time: '08:40', end_time: '09:20', subject: 'English', teacher: 'Mr Sithole' },
  ],
  Tuesday: [],
};

/**
 * Gives null when the request names no child, which the comparisons with lists of ids would then
 * show.
 */
function childIdOf(request: SentRequest): string | null {
  return new URL(request.url).searchParams.get('student_id');
}

/**
 * Only the section is taken from the address: "/(parent)/more?section=library" gives { section:
 * 'library' }, and without a query the parameters are empty. The base address serves only to make
 * the relative one parseable.
 */
async function openMore(initialUrl: string, answers: Record<string, Reply> = {}) {
  const section = new URL(initialUrl, 'app://kestrova').searchParams.get('section');
  mockParams = section === null ? {} : { section };
  const view = await renderWithSession(<ParentMoreScreen />, {
    stored: signedIn({ role: 'parent', user: PARENT_USER, children: THREE_CHILDREN }),
    answers,
  });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return view;
}

/** Lets pending answers and renders run. */
async function settle() {
  // Each round lets resolved promises continue and their state updates render. Several rounds are
  // needed because one answer can pass through a chain of promises before it reaches the screen.
  for (let round = 0; round < 5; round += 1) await act(async () => Promise.resolve());
}

/**
 * Reads the section from the selected tab, as a user would see it; undefined when none of the five
 * is selected.
 */
const selectedSection = () =>
  ['Transport (GPS)', 'Timetable', 'Messages', 'Library', 'Profile'].find((name) => screen.queryByRole('tab', { name, selected: true }));

describe('the section parameter chooses the section', () => {
  // The first row has no parameter and the last has a value that names no section; both end at
  // transport, the screen's starting section.
  test.each([
    { url: '/(parent)/more', section: 'Transport (GPS)', path: '/api/v1/transport' },
    { url: '/(parent)/more?section=library', section: 'Library', path: '/api/v1/library' },
    { url: '/(parent)/more?section=timetable', section: 'Timetable', path: '/api/v1/timetable' },
    { url: '/(parent)/more?section=messages', section: 'Messages', path: '/api/v1/chat/threads' },
    { url: '/(parent)/more?section=profile', section: 'Profile', path: '/api/v1/profile/full' },
    { url: '/(parent)/more?section=fees', section: 'Transport (GPS)', path: '/api/v1/transport' },
  ])('$url', async ({ url, section, path }) => {
    const view = await openMore(url);
    expect(selectedSection()).toBe(section);
    expect(screen.getByText(`${section} • Rudo Moyo (Parent Portal)`)).toBeTruthy();
    // Exactly one request: a second would mean that choosing the section from the parameter during
    // rendering had loaded it twice.
    expect(view.requests(path)).toHaveLength(1);
  });

  test('a later value switches; a value of no section leaves the section', async () => {
    const view = await openMore('/(parent)/more');
    // The mocked hook does not notify the screen of a change, so the new value needs a render to
    // be seen.
    const setParams = (params: { section: string }) => {
      mockParams = params;
      view.rerender(<ParentMoreScreen />);
    };
    await act(async () => setParams({ section: 'timetable' }));
    await waitFor(() => expect(selectedSection()).toBe('Timetable'));
    // "grades" names no section, so the timetable chosen just before has to remain, not the
    // starting section.
    await act(async () => setParams({ section: 'grades' }));
    expect(selectedSection()).toBe('Timetable');
  });
});

describe('transport', () => {
  // A missing coordinate is shown as 0, each on its own: without a latitude the line reads "0,
  // 31.05", and the known longitude is kept.
  test.each([
    { route: ROUTE, lines: ['Route A (On the way)', 'Vehicle: ABC 1234 • Driver: Mr Banda (+263 77 000)', 'GPS Coordinates: -17.82, 31.05'] },
    { route: { ...ROUTE, lat: undefined, lng: undefined }, lines: ['GPS Coordinates: 0, 0'] },
    { route: { ...ROUTE, lat: undefined }, lines: ['GPS Coordinates: 0, 31.05'] },
  ])('a route shows $lines', async ({ route, lines }) => {
    const view = await openMore('/(parent)/more', { '/api/v1/transport': ok({ routes: [route] }) });
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    expect(view.requests('/api/v1/transport').map(childIdOf)).toEqual(['31']);
  });

  // A missing list and an empty one have to read the same to the parent.
  test.each([{ answer: ok({}) }, { answer: ok({ routes: [] }) }])('no routes: the empty text', async ({ answer }) => {
    await openMore('/(parent)/more', { '/api/v1/transport': answer });
    expect(screen.getByText('No transport route assigned.')).toBeTruthy();
  });
});

describe('a failed first load of a section: the error state, no empty text, the section pills usable', () => {
  // For the timetable the text that must be absent is the card's title, because an empty schedule
  // shows that title and no other text.
  test.each([
    {
      url: '/(parent)/more',
      path: '/api/v1/transport',
      empty: 'No transport route assigned.',
      loaded: ok({ routes: [ROUTE] }),
      shows: 'Route A (On the way)',
    },
    {
      url: '/(parent)/more?section=timetable',
      path: '/api/v1/timetable',
      empty: 'Weekly Class Timetable',
      loaded: ok({ schedule: SCHEDULE }),
      shows: 'Monday',
    },
  ])('$path', async ({ url, path, empty, loaded, shows }) => {
    // Keeps the expected error out of the test output and records it for the check below.
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const view = await openMore(url, { [path]: FAILURE });
    expect(screen.getByText("Couldn't load this page")).toBeTruthy();
    expect(screen.getByText('Records unavailable')).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();
    expect(error).toHaveBeenCalledWith('Error loading section:', expect.objectContaining({ message: 'Records unavailable' }));
    // Changes the server's behaviour between the failure and the retry. Comparing the path alone
    // ignores the child id in the query. Other paths get a bare success, so that the profile
    // opened afterwards also has an answer.
    view.fetch.fallback = (request) => (new URL(request.url).pathname === path ? loaded : ok({}));
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(screen.getByText(shows)).toBeTruthy());
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await waitFor(() => expect(selectedSection()).toBe('Profile'));
    error.mockRestore();
  });
});

describe('timetable', () => {
  test('days in the order received, each period on a line, an empty day "No classes"', async () => {
    await openMore('/(parent)/more?section=timetable', { '/api/v1/timetable': ok({ schedule: SCHEDULE }) });
    expect(screen.getByText('Monday')).toBeTruthy();
    expect(screen.getByText('08:00–08:40: Mathematics (Mrs Dube)')).toBeTruthy();
    expect(screen.getByText('08:40–09:20: English (Mr Sithole)')).toBeTruthy();
    expect(screen.getByText('Tuesday')).toBeTruthy();
    // Monday has periods and Tuesday has none, so exactly one such line is right; two would mean
    // that a filled day was marked empty.
    expect(screen.getAllByText('No classes')).toHaveLength(1);
    // The first period does have room B12 in the answer, so this shows that the room is left out
    // on purpose and not for lack of data.
    expect(screen.queryByText(/B12/)).toBeNull();
  });

  test('an empty schedule shows the title alone', async () => {
    await openMore('/(parent)/more?section=timetable', { '/api/v1/timetable': ok({}) });
    expect(screen.getByText('Weekly Class Timetable')).toBeTruthy();
    // "No classes" belongs to a day that was received without periods; with no days at all it must
    // not appear.
    expect(screen.queryByText('No classes')).toBeNull();
  });

  test('a change of child loads its timetable; a late answer for the earlier child is dropped', async () => {
    // Holds the functions that release the answers for child 32, so the test decides when the late
    // answer arrives.
    const held: (() => void)[] = [];
    const perChild = (request: SentRequest): Reply | Promise<Reply> => {
      const child = childIdOf(request);
      const reply = ok({ schedule: { Monday: [{ start_time: '08:00', end_time: '09:00', subject: `Subject of ${child}`, teacher: 'T' }] } });
      // Children 31 and 33 are answered at once, while 32 stays pending. That lets the answer for
      // 33 overtake the one for 32.
      if (child !== '32') return reply;
      return new Promise<Reply>((resolve) => held.push(() => resolve(reply)));
    };
    const view = await openMore('/(parent)/more?section=timetable', { '/api/v1/timetable': perChild });
    expect(screen.getByText('08:00–09:00: Subject of 31 (T)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Kuda Moyo (Form 4B)'));
    // The request for 32 has to be on its way before the next child is chosen; otherwise there
    // might be no late answer to drop.
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Chipo Moyo (Grade 6)'));
    await waitFor(() => expect(screen.getByText('08:00–09:00: Subject of 33 (T)')).toBeTruthy());
    await act(async () => held[0]());
    // Without this the check could pass merely because the late answer had not yet had time to
    // render.
    await settle();
    expect(screen.getByText('08:00–09:00: Subject of 33 (T)')).toBeTruthy();
    expect(screen.queryByText('08:00–09:00: Subject of 32 (T)')).toBeNull();
    // One request per child, in the order chosen, so the timetable on screen came from the third
    // load and not from a repeat.
    expect(view.requests('/api/v1/timetable').map(childIdOf)).toEqual(['31', '32', '33']);
  });

  test('after a failed load for a newly chosen child the earlier child’s timetable is not shown', async () => {
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    // Only the first child loads, so anything from the schedule still on screen after the switch
    // would be another child's data under the new child's name.
    const perChild = (request: SentRequest): Reply => (childIdOf(request) === '31' ? ok({ schedule: SCHEDULE }) : FAILURE);
    await openMore('/(parent)/more?section=timetable', { '/api/v1/timetable': perChild });
    expect(screen.getByText('Monday')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Kuda Moyo (Form 4B)'));
    await waitFor(() => expect(screen.getByText("Couldn't load this page")).toBeTruthy());
    // Gives an old timetable the chance to come back after the error appears, before its absence
    // is checked.
    await settle();
    expect(screen.queryByText('Monday')).toBeNull();
    error.mockRestore();
  });
});

test('the library section shows the selected child’s library and loads again for another child', async () => {
  const view = await openMore('/(parent)/more?section=library', {
    '/api/v1/library': ok({
      books: [{ id: 1, book_title: 'Things Fall Apart', issue_date: '2026-02-01', return_date: '2026-02-15', state: 'issued' }],
    }),
  });
  expect(screen.getByText('Things Fall Apart')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Kuda Moyo (Form 4B)'));
  // The ids prove that the second load was for the new child, and not a repeat for the first.
  await waitFor(() => expect(view.requests('/api/v1/library').map(childIdOf)).toEqual(['31', '32']));
});
