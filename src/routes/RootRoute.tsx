import { RootLayout } from '@/shell/RootLayout';

import { prefetchPortals } from './portalRoute';

/** The app's root: the shell, with the portal screens loading while the login screen shows. */
export function RootRoute() {
  return <RootLayout whileSignedOut={prefetchPortals} />;
}
