// The parent portal as the "more" tests drive it: the real guard and tab layout around the screen.
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import ParentLayout from '@/app/(parent)/_layout';
import { THREE_CHILDREN } from '@/test/parentRoutes';
import { RootNavigationGuard } from '@/shell/RootNavigationGuard';
import { renderRoutesWithSession, signedIn, type FakeServerOptions } from '@/test/renderWithSession';

import { ParentMoreScreen } from '@/portals/parent/more/ParentMoreScreen';

const ROUTES: Record<string, ComponentType> = {
  '(auth)/login': () => <Text>Sign-in screen</Text>,
  '(parent)/_layout': ParentLayout,
  '(parent)/index': () => <Text>Dashboard screen</Text>,
  '(parent)/academics': () => <Text>Academics screen</Text>,
  '(parent)/fees': () => <Text>Fees screen</Text>,
  '(parent)/meetings': () => <Text>Meetings screen</Text>,
  '(parent)/more': ParentMoreScreen,
};

export const PARENT_USER = { name: 'Rudo Moyo', email: 'rudo@example.org', phone: '+263 77 111 2222' };

/** A parent signed in before, with three children, on a route of the portal. */
export function renderParentMore(initialUrl: string, { user = PARENT_USER, ...options }: FakeServerOptions & { user?: unknown } = {}) {
  return renderRoutesWithSession(ROUTES, {
    initialUrl,
    layout: RootNavigationGuard,
    stored: signedIn({ role: 'parent', user, children: THREE_CHILDREN }),
    ...options,
  });
}
