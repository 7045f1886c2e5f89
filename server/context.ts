// What every group of routes works with.

import type { Sessions } from './auth';
import type { Settings } from './settings';
import type { DemoStore } from './store';
import type { SignInThrottle } from './throttle';

export interface RouteContext {
  store: DemoStore;
  sessions: Sessions;
  throttle: SignInThrottle;
  settings: Settings;
  /** Milliseconds since the epoch. */
  clock: () => number;
}
