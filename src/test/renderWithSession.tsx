// One way to put a screen in front of the session and a fake school server: real pipeline,
// real AuthProvider, answers scripted per path, storage in memory.
import { act, render, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createApiClient, type KestrovaApiClient } from '@/core/api';
import { ApiProvider } from '@/core/api/ApiProvider';
import { AppearanceProvider } from '@/core/appearance/AppearanceProvider';
import type { ChildSummary, Role, School, SessionUser } from '@/core/api/records/session';
import {
  memoryIntentFiles,
  memoryStore,
  scriptedFetch,
  type MemoryIntentFiles,
  type MemoryStore,
  type Reply,
  type ScriptedFetch,
  type SentRequest,
} from '@/test/apiFakes';
import { NETWORK_CONFIG } from '@/core/config';
import { AuthProvider, STORAGE_KEYS, useSession, type Session } from '@/core/session';
import { WritesProvider } from '@/core/writes/WritesProvider';

export const NORTHFIELD: School = { id: 1, name: 'Northfield Academy', motto: 'Knowledge and character', currency: 'USD', currency_symbol: '$' };
export const RIVERSIDE: School = { id: 2, name: 'Riverside High', motto: 'Rise with the river' };

export const SCHOOL_LIST = { status: 'success', schools: [NORTHFIELD, RIVERSIDE], multi_company: true, default_company_id: 1 };

/** Answers by path; anything not listed gets an empty success. */
export type ServerScript = Record<string, Reply>;

export interface FakeServerOptions {
  /** Answers by path ("/api/v1/schools"); default: the two-school list. */
  answers?: ServerScript;
  /** Secure-storage entries present at start. */
  stored?: Record<string, string>;
}

export interface FakeServer {
  fetch: ScriptedFetch;
  /** The client the screens get from `useApi()`. */
  api: KestrovaApiClient;
  storage: MemoryStore;
  /** The device's kept writes. */
  intents: MemoryIntentFiles;
  Provider: ComponentType<{ children: ReactNode }>;
  requests: (path: string) => SentRequest[];
  /** The session as the screens see it now. */
  session: () => Session;
  /** Resolves once the start-up restore has ended. */
  hydrated: () => Promise<void>;
}

// Back-off waits run at once; an attempt's abort timer keeps its real delay and never fires.
// A test may end with a request still hanging: its abort timer is cleared then, or it would keep
// the test worker alive for the full timeout after the last test.
const abortTimers = new Set<ReturnType<typeof setTimeout>>();
afterEach(() => {
  for (const handle of abortTimers) clearTimeout(handle);
  abortTimers.clear();
});
const quickTimers = {
  setTimeout: (run: () => void, ms: number) => {
    if (ms < NETWORK_CONFIG.REQUEST_TIMEOUT_MS) return setTimeout(run, 0);
    const handle = setTimeout(() => {
      abortTimers.delete(handle);
      run();
    }, ms);
    abortTimers.add(handle);
    return handle;
  },
  clearTimeout: (handle: unknown) => {
    abortTimers.delete(handle as ReturnType<typeof setTimeout>);
    clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function pathOf(url: string): string {
  return new URL(url).pathname;
}

export function fakeServer({ answers = {}, stored = {} }: FakeServerOptions = {}): FakeServer {
  const script: ServerScript = { '/api/v1/schools': { json: SCHOOL_LIST }, ...answers };
  const fetch = scriptedFetch();
  fetch.fallback = (request) => script[pathOf(request.url)] ?? { json: { status: 'success' } };
  const storage = memoryStore(stored);
  const intents = memoryIntentFiles();
  const preferences = memoryStore();
  const api = createApiClient({ fetch, storage: memoryStore(), ...quickTimers });
  let latest: Session | undefined;
  function Probe() {
    latest = useSession();
    return null;
  }
  const session = () => {
    if (!latest) throw new Error('the session has not rendered yet');
    return latest;
  };
  function Provider({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={SAFE_AREA}>
        <AppearanceProvider store={preferences}>
          <ApiProvider client={api}>
            <AuthProvider storage={storage}>
              <WritesProvider files={intents}>
                <Probe />
                {children}
              </WritesProvider>
            </AuthProvider>
          </ApiProvider>
        </AppearanceProvider>
      </SafeAreaProvider>
    );
  }
  return {
    fetch,
    api,
    storage,
    intents,
    Provider,
    session,
    hydrated: () => waitFor(() => expect(session().isHydrating).toBe(false)),
    requests: (path) => fetch.calls.filter((call) => pathOf(call.url) === path),
  };
}

export interface SignedInAs {
  role: Role | string;
  user?: SessionUser | unknown;
  children?: ChildSummary[] | unknown;
  school?: School;
}

/** Storage entries of a device where this user signed in before. */
export function signedIn({ role, user = { name: 'Rudo Moyo', email: 'rudo@example.org' }, children = [], school = NORTHFIELD }: SignedInAs) {
  return {
    [STORAGE_KEYS.AUTH_SESSION]: JSON.stringify({ token: 'test-token', role, user, school, children }),
    [STORAGE_KEYS.LOCKED_SCHOOL]: JSON.stringify(school),
  };
}

/** Renders one element inside the session; resolves once the start-up restore has ended. */
export async function renderWithSession(ui: ReactElement, options: FakeServerOptions = {}) {
  const server = fakeServer(options);
  const view = render(ui, { wrapper: server.Provider });
  // The restore runs on fake storage and fetch: its steps are let through inside act, so the
  // loads it starts in the screen are too.
  for (let step = 0; step < 50 && server.session().isHydrating; step += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    });
  }
  await server.hydrated();
  return { ...server, ...view };
}

/**
 * Renders route files in the in-memory router under a layout that provides the session;
 * `layout` stands in for what the root layout renders inside the provider.
 */
export function renderRoutesWithSession(
  routes: Record<string, ComponentType>,
  { initialUrl, layout: Layout, ...options }: FakeServerOptions & { initialUrl: string; layout: ComponentType },
) {
  const server = fakeServer(options);
  function RootForTest() {
    return (
      <server.Provider>
        <Layout />
      </server.Provider>
    );
  }
  const view = renderRouter({ _layout: RootForTest, ...routes }, { initialUrl });
  return { ...server, ...view };
}
