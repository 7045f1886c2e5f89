/*
 * Checks the student's academics screen through what it shows for a given server answer. Each test
 * hands showAcademics a reply for the one endpoint, waits for the tabs and then reads or presses
 * the rendered screen. The replies cover full, hidden and empty records, missing fields and a
 * request that is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ReactTestInstance } from 'react-test-renderer';

import type { Reply } from '@/test/apiFakes';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

import { StudentAcademicsScreen } from './StudentAcademicsScreen';

// Focus reads as false throughout, so work tied to a focused screen does not add requests to the
// count checked below.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false }));

const PATH = '/api/v1/academics';
/**
 * The second result has no percentage, which the first test relies on.
 */
const RESULTS = [
  { id: 1, subject: 'Mathematics', exam: 'Mid-Term', grade: 'B', percentage: 78, marks: 39, max_marks: 50 },
  { id: 2, subject: 'History', exam: 'Mid-Term', grade: 'C', marks: 30, max_marks: 60 },
];
const SUBJECTS = [{ subject_name: 'Mathematics', teacher_name: 'Mr Dube', subject_type: 'Core' }];

/**
 * Keeps host nodes only (those with a string type). A component that passes its role down would
 * otherwise be counted again beside the element it renders.
 */
const hostsWithRole = (root: ReactTestInstance, role: string) => root.findAll((node) => typeof node.type === 'string' && node.props.role === role);

const ok = (record: object): Reply => ({ json: { status: 'success', ...record } });
const press = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

/**
 * Waits for a tab, not for data: the tabs also stand there during a load, so a test with a pending
 * reply can use this too.
 */
async function showAcademics(reply: Reply) {
  const view = await renderWithSession(<StudentAcademicsScreen />, { stored: signedIn({ role: 'student' }), answers: { [PATH]: reply } });
  await screen.findByRole('tab', { name: 'Exam Results' });
  return view;
}

test('results in order with grade, percentage and score; subjects under the other tab; loaded once', async () => {
  const view = await showAcademics(ok({ results: RESULTS, subjects: SUBJECTS }));
  await screen.findByText('Score: 39 / 50');
  // The order of the array is the order on screen, so this also proves that the results are not
  // sorted again.
  expect(screen.getAllByText(/^Score:/).map((node) => node.props.children)).toEqual(['Score: 39 / 50', 'Score: 30 / 60']);
  expect(screen.getByText('78%')).toBeTruthy();
  // History came without a percentage: its line is the bare sign, with no "undefined" before it.
  expect(screen.getByText('%')).toBeTruthy();
  press('My Subjects');
  expect(screen.getByText('Teacher: Mr Dube • Core')).toBeTruthy();
  press('Exam Results');
  // Going to the other tab and back draws from the data already held.
  expect(view.requests(PATH)).toHaveLength(1);
  // The request names no student and does not force a refresh.
  expect(view.requests(PATH)[0].url).not.toMatch(/student_id|refresh=1/);
});

test.each([
  ['Exam Results', ['Mathematics', 'History']],
  ['My Subjects', ['Mathematics']],
])('%s: a list with one item per record, each under a level-2 heading (the screen title is level 1)', async (tab, names) => {
  await showAcademics(ok({ results: RESULTS, subjects: SUBJECTS }));
  await screen.findByText('Score: 39 / 50');
  press(tab);
  // Taking the first list and requiring the rest to be empty proves that the hidden tab is not
  // rendered beside the chosen one.
  const [list, ...others] = hostsWithRole(screen.root, 'list');
  expect(others).toEqual([]);
  const items = hostsWithRole(list, 'listitem');
  // One inner array per item, each with one pair, so a missing or second heading in an item fails
  // too.
  expect(items.map((item) => hostsWithRole(item, 'heading').map((title) => [title.props.children, title.props['aria-level']]))).toEqual(
    names.map((name) => [[name, 2]]),
  );
});

// The answer still carries results here, so the flag must win over the records.
test('hidden results show only the notice, while the subjects still list', async () => {
  await showAcademics(ok({ results_hidden: true, results: RESULTS, subjects: SUBJECTS }));
  await screen.findByText('Exam results are currently hidden by school administration.');
  expect(screen.queryByText('Mathematics')).toBeNull();
  press('My Subjects');
  expect(screen.getByText('Mathematics')).toBeTruthy();
});

test('an empty record: both tabs show their empty texts', async () => {
  await showAcademics(ok({}));
  await screen.findByText('No exam results recorded yet.');
  press('My Subjects');
  expect(screen.getByText('No subjects allocated yet.')).toBeTruthy();
});

test('a subject without teacher or type leaves out the label and the separator', async () => {
  await showAcademics(ok({ subjects: [{ subject_name: 'Art' }, { subject_name: 'Music', subject_type: 'Elective' }] }));
  press('My Subjects');
  await screen.findByText('Art');
  expect(screen.getByText('Elective')).toBeTruthy();
  // Covers both ends of the line: a label without a name, and a separator left before or after the
  // only part.
  expect(screen.queryByText(/Teacher:|^•|•$/)).toBeNull();
});

test('switching tabs during the load keeps the spinner; the chosen tab shows when it ends', async () => {
  // Does nothing until the request is made; the reply function then puts the promise's resolver
  // here.
  let release: (reply: Reply) => void = () => undefined;
  await showAcademics(() => new Promise<Reply>((resolve) => (release = resolve)));
  press('My Subjects');
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // The async act lets the answer and the renders it causes finish before the next checks, which
  // do not wait.
  await act(async () => release(ok({ results: RESULTS, subjects: SUBJECTS })));
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByText('Teacher: Mr Dube • Core')).toBeTruthy();
  expect(screen.queryByText(/^Score:/)).toBeNull();
});
