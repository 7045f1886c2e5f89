/*
 * Runs the guard over the app's layouts and checks both the route segments and the screen on show.
 * The table covers where a stored or absent session lands; the two tests after it keep the school
 * request open, and the last one signs out from a portal already on show.
 */
import { act, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { APP_ROUTES } from '@/test/appRoutes';
import { renderRoutesWithSession, signedIn } from '@/test/renderWithSession';

import { RootNavigationGuard } from './RootNavigationGuard';

// The real layouts, and in place of each screen its route name.
const ROUTES = Object.fromEntries(
  Object.entries(APP_ROUTES).map(([route, component]) => [route, route.endsWith('_layout') ? component : () => <Text>{route}</Text>]),
);

/**
 * Without a `role` nothing is stored, which is the signed-out start; it is a plain string so that
 * a role without a portal can be tried too.
 */
function start(initialUrl: string, role?: string) {
  return renderRoutesWithSession(ROUTES, {
    initialUrl,
    layout: RootNavigationGuard,
    stored: role ? signedIn({ role }) : {},
  });
}

describe('the guard places the user after the restore', () => {
  test.each([
    { case: 'no session, on a portal route', url: '/(parent)/fees', role: undefined, segments: ['(auth)', 'login'], shows: '(auth)/login' },
    { case: 'no session, on the login screen', url: '/(auth)/login', role: undefined, segments: ['(auth)', 'login'], shows: '(auth)/login' },
    { case: 'stored parent session', url: '/(auth)/login', role: 'parent', segments: ['(parent)'], shows: '(parent)/index' },
    { case: 'student on its own portal', url: '/(student)/more', role: 'student', segments: ['(student)', 'more'], shows: '(student)/more' },
    { case: 'teacher on a student route', url: '/(student)/more', role: 'teacher', segments: ['(teacher)'], shows: '(teacher)/index' },
    { case: 'parent on a teacher route', url: '/(teacher)', role: 'parent', segments: ['(parent)'], shows: '(parent)/index' },
    { case: 'a role of no portal stays where it is', url: '/(auth)/login', role: 'principal', segments: ['(auth)', 'login'], shows: '(auth)/login' },
  ])('$case', async ({ url, role, segments, shows }) => {
    const view = start(url, role);
    await view.hydrated();
    // A teacher at `/(student)/more` is in group `(student)`, so the guard replaces the route with
    // the teacher portal. Its index adds no segment: the segments are `['(teacher)']` while the
    // text reads `(teacher)/index`.
    await waitFor(() => expect(view.getSegments()).toEqual(segments));
    expect(screen.getByText(shows)).toBeTruthy();
  });
});

test('with a stored session the portal shows while the school discovery is still under way', async () => {
  const view = renderRoutesWithSession(ROUTES, {
    initialUrl: '/(parent)',
    layout: RootNavigationGuard,
    stored: signedIn({ role: 'parent' }),
    answers: { '/api/v1/schools': 'hang' },
  });
  await waitFor(() => expect(screen.getByText('(parent)/index')).toBeTruthy());
  // Proves that the request was still open when the portal appeared; without this the test would
  // also pass if the guard waited for the schools.
  expect(view.session().isLoadingSchools).toBe(true);
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test('without a session the login screen shows while the school list is still loading', async () => {
  const view = renderRoutesWithSession(ROUTES, {
    initialUrl: '/(parent)',
    layout: RootNavigationGuard,
    answers: { '/api/v1/schools': 'hang' },
  });
  await waitFor(() => expect(screen.getByText('(auth)/login')).toBeTruthy());
  expect(view.session().isLoadingSchools).toBe(true);
  expect(screen.queryByText('(parent)/index')).toBeNull();
});

test('signing out from a portal replaces the route by the login screen', async () => {
  const view = start('/(teacher)', 'teacher');
  await view.hydrated();
  await waitFor(() => expect(screen.getByText('(teacher)/index')).toBeTruthy());
  // Nothing here navigates: losing the token reruns the guard's effect, and that replaces the
  // route.
  await act(() => view.session().signOut());
  await waitFor(() => expect(view.getSegments()).toEqual(['(auth)', 'login']));
  expect(screen.getByText('(auth)/login')).toBeTruthy();
});
