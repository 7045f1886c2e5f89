/*
 * Feeds the login screen generated server answers, with fields absent, null or of the wrong kind,
 * and checks that it still draws and reacts. School lists and login answers are varied in separate
 * tests, and each sample there renders its own session. The last test samples the generator
 * itself, so the others cannot pass merely because the answers were well formed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { displayText } from '@/components/ui';
import { renderWithSession } from '@/test/renderWithSession';
import { PROPERTY_TIMEOUT_MS, answerOfAnyShape, forEveryShape, loginAnswerModel, schoolListModel } from '@/test/robustness';

import { LoginScreen } from './LoginScreen';

const LOGIN = '/api/v1/auth/login';

test(
  'school lists of every shape: the form renders with its fallbacks, and the picker opens',
  async () => {
    await forEveryShape(answerOfAnyShape(schoolListModel), async (answer) => {
      const view = await renderWithSession(<LoginScreen />, { answers: { '/api/v1/schools': { json: answer } } });
      const school = view.session().selectedSchool;
      // The expected texts go through the same displayText call and fallback as the screen, so
      // they hold for a name of the wrong kind as well.
      expect(screen.getByText('School Portal Sign In')).toBeTruthy();
      // The name stands in the brand block and again on the school selector.
      expect(screen.getAllByText(displayText(school?.name, 'Kestrova School')).length).toBeGreaterThan(0);
      expect(screen.getAllByText(displayText(school?.motto, 'Empowering education through seamless digital management.')).length).toBeGreaterThan(0);
      const selector = screen.getByText(/Tap to (switch|select a) school/);
      fireEvent.press(selector);
      expect(screen.getByLabelText('Select Your School')).toBeTruthy();
    });
  },
  PROPERTY_TIMEOUT_MS,
);

// The token and the school's id are taken as given: refusing an answer without them is the
// session's rule, not the screen's. Everything else the server may send in any shape.
const loginAnswers = answerOfAnyShape(loginAnswerModel).map((answer) => ({
  ...answer,
  access_token: 'token-of-any-shape',
  school: { ...(typeof answer.school === 'object' && answer.school !== null ? answer.school : {}), id: 1 },
}));

test(
  'login answers of every shape: the screen survives and either signs in or says why not',
  async () => {
    await forEveryShape(loginAnswers, async (answer) => {
      const view = await renderWithSession(<LoginScreen />, { answers: { [LOGIN]: { json: answer } } });
      fireEvent.changeText(screen.getByLabelText('Email Address'), 'rudo@example.org');
      fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign In as Student' })));
      // The screen clears its busy state after success and refusal alike, so this wait ends either
      // way.
      await waitFor(() => expect(screen.getByRole('button', { name: /^Sign In as/ })).not.toBeBusy());
      expect(screen.getByText('School Portal Sign In')).toBeTruthy();
      // Without a token the sign-in must have failed, and the box has to say so.
      if (!view.session().token) expect(screen.getByText('Sign In Failed')).toBeTruthy();
    });
  },
  PROPERTY_TIMEOUT_MS,
);

test('the shapes cover what they claim: absent, null and wrong-kind fields all occur', () => {
  const samples = fc.sample(answerOfAnyShape(schoolListModel), 300);
  // Null and lists are sorted out before typeof, which would call both 'object'. So {} gives
  // 'absent' and { schools: 5 } gives 'number'.
  const kinds = new Set(
    samples.map((answer) =>
      'schools' in answer ? (answer.schools === null ? 'null' : Array.isArray(answer.schools) ? 'list' : typeof answer.schools) : 'absent',
    ),
  );
  // arrayContaining tolerates further kinds, such as 'boolean'.
  expect([...kinds].sort()).toEqual(expect.arrayContaining(['absent', 'list', 'null', 'number', 'object', 'string']));
});
