import { lazy, type ComponentType } from 'react';

import type { Role } from '@/core/api/records/session';
import { useSession } from '@/core/session';

import type * as Screens from './screens';

export type PortalScreenName = keyof typeof Screens;

type RoleScreens = Partial<Record<PortalScreenName, ComponentType>>;

// One dynamic import per portal: the bundler makes each its own file, and a parent loads only
// the parent's. A failed load is tried again by the next screen that asks.
const IMPORTS: Record<Role, () => Promise<RoleScreens>> = {
  parent: () => import('./screens.parent'),
  student: () => import('./screens.student'),
  teacher: () => import('./screens.teacher'),
};
const loading: Partial<Record<Role, Promise<RoleScreens>>> = {};

function loadPortal(role: Role): Promise<RoleScreens> {
  loading[role] ??= IMPORTS[role]().catch((error: unknown) => {
    loading[role] = undefined;
    throw error;
  });
  return loading[role];
}

function roleOf(name: PortalScreenName): Role {
  if (name.startsWith('Parent')) return 'parent';
  if (name.startsWith('Teacher')) return 'teacher';
  return 'student';
}

/**
 * A portal route's component: the screen, once its portal's file has loaded (the router's
 * Suspense shows meanwhile). Signed out it renders nothing, so the start address, which the
 * router first resolves to a portal's first tab before the guard sends the user to the login
 * screen, does not make the login screen wait for the portals.
 */
export function portalRoute(name: PortalScreenName): ComponentType {
  const Screen = lazy(() => loadPortal(roleOf(name)).then((screens) => ({ default: screens[name] as ComponentType })));
  function PortalRoute() {
    const { token } = useSession();
    return token ? <Screen /> : null;
  }
  PortalRoute.displayName = `PortalRoute(${name})`;
  return PortalRoute;
}

/**
 * Starts loading one role's portal once the browser is idle, so signing in does not wait for it
 * and its evaluation does not land on a keystroke; a sign-in before then loads it at once.
 */
export function prefetchPortals(role: Role): void {
  if (loading[role]) return;
  const start = () => void loadPortal(role).catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 0);
}
