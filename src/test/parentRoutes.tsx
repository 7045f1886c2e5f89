// The parent portal as tests drive it: the real guard and tab layout around these screens.
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import ParentLayout from '@/app/(parent)/_layout';
import { ParentAcademicsScreen } from '@/portals/parent/academics/ParentAcademicsScreen';
import { ParentMeetingsScreen } from '@/portals/parent/meetings/ParentMeetingsScreen';
import { RootNavigationGuard } from '@/shell/RootNavigationGuard';
import { renderRoutesWithSession, signedIn, type FakeServerOptions } from '@/test/renderWithSession';

import { ParentDashboardScreen } from '@/portals/parent/dashboard/ParentDashboardScreen';

/**
 * Keys are route file paths; a group in parentheses leaves no trace in the URL, so '(parent)/fees'
 * opens at /fees. The plain-text entries only show which route was reached.
 */
const PARENT_ROUTES: Record<string, ComponentType> = {
  '(auth)/login': () => <Text>Sign-in screen</Text>,
  '(parent)/_layout': ParentLayout,
  '(parent)/index': ParentDashboardScreen,
  '(parent)/academics': ParentAcademicsScreen,
  '(parent)/fees': () => <Text>Fees screen</Text>,
  '(parent)/meetings': ParentMeetingsScreen,
  '(parent)/more': () => <Text>More screen</Text>,
};

/**
 * Also the stored children of renderParentMore, so a change here reaches both portal helpers.
 */
export const THREE_CHILDREN = [
  { id: 31, name: 'Tariro Moyo', class_name: 'Form 2A' },
  { id: 32, name: 'Kuda Moyo', class_name: 'Form 4B' },
  { id: 33, name: 'Chipo Moyo', class_name: 'Grade 6' },
];

/** A parent signed in before, on one route of the portal. */
export function renderParentPortal(initialUrl: string, { children = THREE_CHILDREN, ...options }: FakeServerOptions & { children?: unknown } = {}) {
  // The children travel inside the stored session, not through a server answer. Since `options` is
  // spread last, a caller's own `stored` replaces the signed-in entries whole, and `children` then
  // has no effect.
  return renderRoutesWithSession(PARENT_ROUTES, {
    initialUrl,
    layout: RootNavigationGuard,
    stored: signedIn({ role: 'parent', children }),
    ...options,
  });
}
