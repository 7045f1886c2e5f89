/*
 * Follows a refused change back into its form, then checks the table of routes behind "Edit". The
 * long test drives the real classes screen against fake answers: a save fails on the network and
 * is kept, a second try is refused, and Edit must bring the class and its marks back and empty the
 * store. The router is a mock, so a push is recorded but moves nothing, and the screen already
 * mounted has to pick up the edit. The table then calls editRouteOf directly for different paths,
 * roles, drafts and states.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { RosterStudent, TeacherClass } from '@/core/api/records/teacher';
import type { Intent } from '@/core/writes/types';
import { TeacherClassesScreen } from '@/portals/teacher/classes/TeacherClassesScreen';
import { showAlert } from '@/platform/alert';
import type { Reply } from '@/test/apiFakes';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

import { editRouteOf } from './editRoutes';

// Outside a navigator the header bar is rendered as the screen in front would not be.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false, router: { push: jest.fn() } }));
// Keeps real dialogs out of the test and lets it check the "Saved on This Device" message by its
// arguments.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const MARK_PATH = '/api/v1/teacher/attendance/mark';
const FORM_2A: TeacherClass = { id: 10, name: 'Form 2A', student_count: 2, subjects: ['Mathematics'], attendance_marked_today: false };
const FORM_3B: TeacherClass = { id: 11, name: 'Form 3B', student_count: 1, subjects: [], attendance_marked_today: false };
/**
 * Kuda is absent in the server's roster. The test marks him Late, so finding Late again after Edit
 * shows that the marks came from the kept change and not from a fresh roster.
 */
const ROSTER_2A: RosterStudent[] = [
  { id: 1, name: 'Tariro Moyo', student_number: 'STU-0012', attendance_status: 'present' },
  { id: 2, name: 'Kuda Ncube', student_number: 'STU-0034', attendance_status: 'absent' },
];
const ROSTER_3B: RosterStudent[] = [{ id: 7, name: 'Nyasha Banda', student_number: 'STU-0099' }];
const ok = (fields: object): Reply => ({ json: { status: 'success', ...fields } });
/**
 * Used both in the server's refusal and in the expected row text, so the two cannot drift apart.
 */
const CLOSED = 'The register of Form 2A is closed for today.';

test('a register refused while nobody watched: "Edit" opens its class again with the marks it held, and the change leaves the list', async () => {
  // Reassigned later in the test. The answer for MARK_PATH is a function, so each request gets the
  // value of that moment: first a network failure, then a 400.
  let mark: Reply = 'network';
  // The header of the screen holds the note of waiting changes.
  const view = await renderWithSession(<TeacherClassesScreen />, {
    stored: signedIn({ role: 'teacher', user: { id: 9, name: 'Mr Dube' } }),
    answers: {
      '/api/v1/teacher/classes': ok({ classes: [FORM_2A, FORM_3B] }),
      '/api/v1/teacher/classes/10/students': ok({ students: ROSTER_2A }),
      '/api/v1/teacher/classes/11/students': ok({ students: ROSTER_3B }),
      [MARK_PATH]: () => mark,
    },
  });
  // The roster has to be on screen before a mark can be pressed.
  await screen.findByText('Kuda Ncube');
  fireEvent.press(screen.getByRole('radio', { name: 'Mark Kuda Ncube Late' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save & Validate Attendance (Form 2A)' })));
  // A network failure is not an error for the teacher: the change is kept, and the message says it
  // will be sent later.
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Saved on This Device', 'It will be sent to the school when the connection is back.'));

  // Sent again later, the server refuses it: kept as "Not sent" with the server's words.
  mark = { status: 400, json: { status: 'error', code: 'REGISTER_CLOSED', message: CLOSED } };
  // The count of 1 shows that the failed save was kept as one change, listed in the header of the
  // same screen.
  fireEvent.press(await screen.findByRole('button', { name: '1 change waiting to send' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send now' })));
  expect(await screen.findByText(`Not sent: ${CLOSED}`)).toBeTruthy();
  // One request from the first save and one from "Send now". The same count is checked again at
  // the end to show that Edit sends nothing.
  expect(view.requests(MARK_PATH)).toHaveLength(2);

  // Meanwhile the teacher looks at another class; "Edit" brings Form 2A back as it was sent.
  fireEvent.press(screen.getByRole('tab', { name: 'Form 3B' }));
  // Waits until Form 3B is really showing; otherwise Form 2A could still be selected and the later
  // check would prove nothing.
  await screen.findByText('Nyasha Banda');
  // The button's name is "Edit " followed by the change's label, so the pattern matches the start
  // and leaves the rest of the label open.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Edit Attendance, Form 2A/ })));
  // Comparing the full list of calls also proves that there was a single push.
  expect(jest.mocked(router.push).mock.calls).toEqual([['/(teacher)/classes']]);
  expect(await screen.findByRole('tab', { name: 'Form 2A', selected: true })).toBeTruthy();
  expect(await screen.findByRole('radio', { name: 'Mark Kuda Ncube Late', checked: true })).toBeTruthy();
  // The change leaves the store after the form has taken it over, which may come later than the
  // press, hence the wait.
  await waitFor(() => expect(view.intents.data.size).toBe(0));
  expect(screen.queryByRole('button', { name: '1 change waiting to send' })).toBeNull();
  // Nothing was sent by the edit itself.
  expect(view.requests(MARK_PATH)).toHaveLength(2);
  // The roster is a virtualised list: unmounting inside act drops a batched cell update.
  await act(async () => screen.unmount());
});

/**
 * Passing null leaves the draft key out altogether, while leaving the argument out gives an empty
 * JSON object. This lets the table tell a change with no draft from one that has a draft.
 */
const refused = (path: string, draft: string | null = '{}', state: Intent['state'] = 'refused'): Intent => ({
  id: 'a',
  key: 'k',
  match: 'm',
  account: { server: 'http://school.example', school: 1, user: '9' },
  createdAt: 0,
  label: 'Change',
  kind: 'state',
  state,
  method: 'POST',
  path,
  ...(draft === null ? {} : { draft }),
});

// The rows vary one thing at a time where they can. The same message path gives a route for a
// parent or a student and none for a teacher, and the same register path gives none without a
// draft or while it is still waiting.
test.each<[string, Intent, Parameters<typeof editRouteOf>[1], string | undefined]>([
  ['a register, for the teacher', refused(MARK_PATH), 'teacher', '/(teacher)/classes'],
  ['a parent’s message', refused('/api/v1/chat/threads/4/messages'), 'parent', '/(parent)/more?section=messages'],
  ['a student’s message', refused('/api/v1/chat/threads/4/messages'), 'student', '/(student)/more?section=messages'],
  ['a teacher’s message: that form keeps no draft', refused('/api/v1/chat/threads/4/messages'), 'teacher', undefined],
  ['a homework submission', refused('/api/v1/assignments/12/submit'), 'student', '/(student)/assignments'],
  ['a proof of payment: no form opens again', refused('/api/v1/fees/payment-proof'), 'parent', undefined],
  ['a refusal saved without a draft', refused(MARK_PATH, null), 'teacher', undefined],
  ['a change still waiting', refused(MARK_PATH, '{}', 'waiting'), 'teacher', undefined],
])('"Edit" for %s', (_, intent, role, route) => {
  // Undefined is an expected result, not a failure: the list then shows the row without an Edit
  // button.
  expect(editRouteOf(intent, role)).toBe(route);
});
