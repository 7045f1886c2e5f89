/*
 * Property test that renders a whole portal from generated session data and checks that header and
 * sidebar still show their basic texts. Role, user and children are stored before rendering, then
 * the sidebar is opened and searched for the name or its fallbacks.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import { displayText } from '@/components/ui';
import { RootNavigationGuard } from '@/shell/RootNavigationGuard';
import { SHELL_ROUTES } from '@/test/appRoutes';
import { renderRoutesWithSession, signedIn } from '@/test/renderWithSession';
import { PROPERTY_TIMEOUT_MS, childModel, forEveryShape, listOfAnyShape, recordOfAnyShape, userModel } from '@/test/robustness';

import { portalLabel } from '../navigation/menus';

/**
 * Roles stay within the three that have a route group, because the role also builds the start
 * address.
 */
const people = fc.record({
  role: fc.constantFrom('parent', 'student', 'teacher'),
  user: recordOfAnyShape(userModel),
  children: listOfAnyShape(recordOfAnyShape(childModel)),
});

test(
  'users and children of every shape: header, switcher and sidebar render with their fallbacks',
  async () => {
    await forEveryShape(
      people,
      async ({ role, user, children }) => {
        const view = renderRoutesWithSession(SHELL_ROUTES, {
          initialUrl: `/(${role})`,
          layout: RootNavigationGuard,
          stored: signedIn({ role, user, children }),
        });
        await view.hydrated();
        const menu = await waitFor(() => screen.getByLabelText('Open Navigation Sidebar'));
        // The label is escaped for use in a pattern. The closing parenthesis at the end matches
        // the header's subtitle, not the sidebar's bare label.
        expect(screen.getByText(new RegExp(`${portalLabel(role).replace(/[()]/g, '\\$&')}\\)$`))).toBeTruthy();
        fireEvent.press(menu);
        const sidebar = within(screen.getByLabelText('Navigation Sidebar'));
        const name = displayText(user.name);
        // A name of blanks shows as blanks, which other empty texts of the sidebar match as well.
        const initial = name ? Array.from(name)[0].toUpperCase() : 'U';
        // A one-letter name such as "A" is both avatar initial and name, so several matches are
        // allowed.
        expect(sidebar.getAllByText(initial).length).toBeGreaterThan(0);
        expect(sidebar.getAllByText(name || 'User').length).toBeGreaterThan(0);
        expect(sidebar.getByRole('button', { name: 'Log Out' })).toBeTruthy();
      },
      20,
    );
  },
  PROPERTY_TIMEOUT_MS,
);
