// What every group of routes works with.

import type { Sessions } from './auth';
import type { DemoStore } from './store';

export interface RouteContext {
  store: DemoStore;
  sessions: Sessions;
}
