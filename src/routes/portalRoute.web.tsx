import { lazy, type ComponentType } from 'react';

import { useSession } from '@/core/session';

import type * as Screens from './screens';

export type PortalScreenName = keyof typeof Screens;

let loading: Promise<typeof Screens> | undefined;

// One dynamic import for every portal: the bundler makes it one file, loaded after the login
// screen needs nothing more. A failed load is tried again by the next screen that asks.
function loadPortals(): Promise<typeof Screens> {
  loading ??= import('./screens').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * A portal route's component: the screen, once the portals' file has loaded (the router's
 * Suspense shows meanwhile). Signed out it renders nothing, so the start address, which the
 * router first resolves to a portal's first tab before the guard sends the user to the login
 * screen, does not make the login screen wait for the portals.
 */
export function portalRoute(name: PortalScreenName): ComponentType {
  const Screen = lazy(() => loadPortals().then((screens) => ({ default: screens[name] as ComponentType })));
  function PortalRoute() {
    const { token } = useSession();
    return token ? <Screen /> : null;
  }
  PortalRoute.displayName = `PortalRoute(${name})`;
  return PortalRoute;
}

/** Starts loading the portals while the browser is idle, so signing in does not wait for them. */
export function prefetchPortals(): void {
  const start = () => void loadPortals().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 0);
}
