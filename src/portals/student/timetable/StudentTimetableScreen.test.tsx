/*
 * Checks the timetable screen against fixed replies: day switching, the join button, empty days,
 * the teacher and room line, and the roles and headings that assistive technology reads. Most
 * tests go through `showTimetable`, which signs a student in, answers the one endpoint and waits
 * until a day's content is drawn. After that, day changes need no waiting because they reuse the
 * loaded schedule.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Reply } from '@/test/apiFakes';
import { openUrl } from '@/platform/urlOpener';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

import { StudentTimetableScreen } from './StudentTimetableScreen';

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false }));
// Resolves to false, standing for a link that could not be opened.
jest.mock('@/platform/urlOpener', () => ({ openUrl: jest.fn(async () => false) }));

const PATH = '/api/v1/timetable';
/**
 * A class in a room and, below, a virtual one with a link; the tests spread these and override
 * single fields.
 */
const MATHS = { start_time: '08:00', end_time: '08:40', subject: 'Mathematics', teacher: 'Mr Dube', room: 'B12', is_virtual: false };
const ONLINE = {
  start_time: '10:00',
  end_time: '10:40',
  subject: 'Physics',
  teacher: 'Ms Ncube',
  room: 'Online',
  is_virtual: true,
  meeting_link: 'https://meet.example.org/phy',
};

async function showTimetable(reply: Reply) {
  const view = await renderWithSession(<StudentTimetableScreen />, { stored: signedIn({ role: 'student' }), answers: { [PATH]: reply } });
  // The day tabs alone do not prove that the schedule has arrived, so the next line also waits for
  // a time range or an empty text.
  await screen.findByRole('tab', { name: 'Mon' });
  await screen.findAllByText(/(–|^No classes)/);
  return view;
}

const ok = (schedule: unknown) => ({ json: { status: 'success', schedule } });

// The mock is shared by the whole module, so its calls are cleared between tests; `mockClear`
// keeps the implementation that resolves to false.
beforeEach(() => jest.mocked(openUrl).mockClear());

test('opens on Monday with its classes in order, loads once for the signed-in student, and moves day by day', async () => {
  const view = await showTimetable(ok({ Monday: [MATHS, ONLINE], Wednesday: [{ ...MATHS, subject: 'History' }] }));
  // Matches come back in render order, so comparing the array checks the order of the classes as
  // well as their text.
  expect(screen.getAllByText(/^Teacher:/).map((node) => node.props.children)).toEqual([
    'Teacher: Mr Dube • Room: B12',
    'Teacher: Ms Ncube • Room: Online',
  ]);
  expect(screen.getByText('08:00 – 08:40')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Wed' }));
  expect(screen.getByText('History')).toBeTruthy();
  expect(screen.queryByText('Mathematics')).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: 'Fri' }));
  expect(screen.getByText('No classes scheduled for Friday.')).toBeTruthy();
  // Still one request after two day changes, and its address names no student.
  expect(view.requests(PATH)).toHaveLength(1);
  expect(view.requests(PATH)[0].url).not.toContain('student_id');
});

test('the join button opens the link of a virtual class; a failed opening is not reported', async () => {
  await showTimetable(ok({ Monday: [ONLINE] }));
  fireEvent.press(screen.getByRole('button', { name: 'Join Virtual Classroom' }));
  expect(openUrl).toHaveBeenCalledWith('https://meet.example.org/phy');
  // The class is still on screen after the opening has resolved to false.
  expect(screen.getByText('Physics')).toBeTruthy();
});

// Both conditions are needed: the first row is virtual with an empty link, the second has a link
// but `is_virtual` false.
test.each([
  ['virtual without a link', { ...ONLINE, meeting_link: '' }],
  ['a link on a class held in a room', { ...MATHS, meeting_link: 'https://meet.example.org/x' }],
])('no join button for %s', async (_case, entry) => {
  await showTimetable(ok({ Monday: [entry] }));
  expect(screen.queryByRole('button', { name: 'Join Virtual Classroom' })).toBeNull();
});

// Keys outside the exact weekday names are ignored, and a reply without `schedule` counts as an
// empty week, not as an error.
test.each([
  ['classes only on a weekend day', ok({ Saturday: [MATHS] })],
  ['a day name in lower case', ok({ monday: [MATHS] })],
  ['no schedule at all', { json: { status: 'success' } }],
])('%s: every school day shows its empty text', async (_case, reply) => {
  await showTimetable(reply);
  for (const [button, day] of [
    ['Mon', 'Monday'],
    ['Tue', 'Tuesday'],
    ['Wed', 'Wednesday'],
    ['Thu', 'Thursday'],
    ['Fri', 'Friday'],
  ]) {
    fireEvent.press(screen.getByRole('tab', { name: button }));
    expect(screen.getByText(`No classes scheduled for ${day}.`)).toBeTruthy();
  }
});

// The first class keeps its room, giving "Room: B12" with no leading bullet; the second has
// neither part, so its line holds no label or bullet.
test('a class without teacher or room shows no dangling label', async () => {
  await showTimetable(
    ok({
      Monday: [
        { ...MATHS, teacher: undefined },
        { ...MATHS, room: '', teacher: undefined },
      ],
    }),
  );
  expect(screen.getByText('Room: B12')).toBeTruthy();
  expect(screen.queryByText(/Teacher:|^•|•$/)).toBeNull();
});

// The label is dropped when "room" starts the value and no letter follows. In 'ROOM31' the next
// character is a digit, so the value stands alone; in 'Roomba Hall' it is "b", so the label stays.
test.each([
  ['a room code takes the label', 'B12', 'Teacher: Mr Dube • Room: B12'],
  ['a room the school names "Room 31" shows once', 'Room 31', 'Teacher: Mr Dube • Room 31'],
  ['in any case, also without a blank', 'ROOM31', 'Teacher: Mr Dube • ROOM31'],
  ['a word that only starts like it keeps the label', 'Roomba Hall', 'Teacher: Mr Dube • Room: Roomba Hall'],
])('%s', async (_case, room, line) => {
  await showTimetable(ok({ Monday: [{ ...MATHS, room }] }));
  expect(screen.getByText(line)).toBeTruthy();
});

test("the day's classes are a list, each a level-2 heading under the title", async () => {
  await showTimetable(ok({ Monday: [MATHS, ONLINE] }));
  const levels = screen.getAllByRole('heading').map((node) => [node.props.children, node.props['aria-level']]);
  expect(levels).toEqual(
    expect.arrayContaining([
      ['Class Timetable', 1],
      ['Mathematics', 2],
      ['Physics', 2],
    ]),
  );
  expect(levels.filter(([, level]) => level === 3)).toEqual([]);
  // Filtering on a string `type` keeps host nodes. Without it, a component and the host element it
  // renders could both match on the same `role` and be counted twice.
  const [list, ...others] = screen.root.findAll((node) => typeof node.type === 'string' && node.props.role === 'list');
  expect(others).toEqual([]);
  expect(list.findAll((node) => typeof node.type === 'string' && node.props.role === 'listitem')).toHaveLength(2);
});
