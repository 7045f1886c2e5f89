// Same extension as the .web twin: the bundler takes a .ts file before a .web.tsx one.
import type { ComponentType } from 'react';

import * as screens from './screens';

export type PortalScreenName = keyof typeof screens;

const SCREENS: Record<PortalScreenName, ComponentType> = { ...screens };

/** The component a portal route shows; on the phone the app is one bundle, so it is the screen itself. */
export function portalRoute(name: PortalScreenName): ComponentType {
  return SCREENS[name];
}

/** Loads the portal screens ahead of need (the web build loads them apart). */
export function prefetchPortals(): void {}
