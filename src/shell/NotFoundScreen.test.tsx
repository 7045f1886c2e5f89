/*
 * Opens addresses that no route matches and checks where the user ends up. The first table uses a
 * layout that never redirects, so the page stays up until its button is pressed; the second puts
 * the real guard around the same routes and expects the move to happen with no press. Both wait
 * for the session restore before they look at the outcome.
 */
import { Stack } from 'expo-router';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { SHELL_ROUTES } from '@/test/appRoutes';
import { renderRoutesWithSession, signedIn } from '@/test/renderWithSession';

import { RootNavigationGuard } from './RootNavigationGuard';

function PlainStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

describe('an address that leads to no screen', () => {
  // Without the guard, to see the screen itself: the router's own page (with its sitemap) never shows.
  test.each([
    { case: 'a parent', role: 'parent', button: 'Back to the portal', lands: ['(parent)'] },
    { case: 'a teacher', role: 'teacher', button: 'Back to the portal', lands: ['(teacher)'] },
    { case: 'signed out', role: undefined, button: 'Back to sign in', lands: ['(auth)', 'login'] },
  ])('$case: says so and leads back', async ({ role, button, lands }) => {
    const view = renderRoutesWithSession(SHELL_ROUTES, { initialUrl: '/no/such/page', layout: PlainStack, stored: role ? signedIn({ role }) : {} });
    await view.hydrated();
    expect(await screen.findByText('Page not found')).toBeTruthy();
    expect(screen.queryByText(/Unmatched Route|Sitemap/)).toBeNull();

    // Label and target come from the same guard rule: a parent with a token gets `(parent)`, while
    // no token gives `/(auth)/login` and the sign-in label.
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(view.getSegments()).toEqual(lands));
  });

  test.each([
    { case: 'a signed-in parent goes to the portal', role: 'parent', lands: ['(parent)'] },
    { case: 'a signed-out user goes to the sign-in', role: undefined, lands: ['(auth)', 'login'] },
  ])('under the guard $case', async ({ role, lands }) => {
    const view = renderRoutesWithSession(SHELL_ROUTES, {
      initialUrl: '/(parent)/no-such-page',
      layout: RootNavigationGuard,
      stored: role ? signedIn({ role }) : {},
    });
    await view.hydrated();
    await waitFor(() => expect(view.getSegments()).toEqual(lands));
  });
});
