// The one store of the session: server, schools, lock, signed-in user, children, sidebar.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useApi } from '@/core/api/ApiProvider';
import type { LoginRequest, School, StoredSession } from '@/core/api/records/session';
import { DEFAULT_SERVER_URL, normalizeServerUrl } from '@/core/config';
import { log } from '@/platform/log';
import { secureStore } from '@/platform/secureStore';
import type { KeyValueStore } from '@/platform/types';

import { chooseSchool, discoveryErrorMessage, schoolsOf } from './discovery';
import { deviceName } from './deviceName';
import { asSchool, asStoredSession, sessionStorageOn, STORAGE_KEYS, storedStartNow, type StoredStart } from './storage';
import type { Session, SessionState } from './types';

const SessionContext = createContext<Session | null>(null);

const INITIAL_STATE: SessionState = {
  isHydrating: true,
  serverUrl: DEFAULT_SERVER_URL,
  schools: [],
  multiCompany: false,
  selectedSchool: undefined,
  isSchoolLocked: false,
  isLoadingSchools: false,
  schoolDiscoveryError: undefined,
  token: undefined,
  role: undefined,
  user: undefined,
  childrenList: [],
  selectedChildId: undefined,
  sidebarOpen: false,
  sidebarCollapsed: false,
  sessionEnded: false,
};

const SIGNED_OUT: Partial<SessionState> = {
  token: undefined,
  role: undefined,
  user: undefined,
  childrenList: [],
  selectedChildId: undefined,
};

/** The session's fields a stored start gives: the locked school, and the signed-in user if any. */
function restoredFields({ locked, session }: StoredStart): Partial<SessionState> {
  const fields: Partial<SessionState> = locked ? { selectedSchool: locked, isSchoolLocked: true } : {};
  if (!session) return fields;
  return {
    token: session.token,
    role: session.role,
    user: session.user,
    selectedSchool: session.school,
    isSchoolLocked: true,
    childrenList: session.children,
    selectedChildId: session.children[0]?.id,
  };
}

export interface AuthProviderProps {
  children: ReactNode;
  storage?: KeyValueStore;
}

/** The session over the client of the surrounding `ApiProvider`. */
export function AuthProvider({ children, storage = secureStore }: AuthProviderProps) {
  const api = useApi();
  // Where the store reads at once (the web), the first render already shows the restored session
  // or the login: no spinner and no second render for a restore that cannot take any time.
  const [startNow] = useState(() => {
    const found = storedStartNow(storage);
    if (found?.session) {
      api.setServerUrl(found.serverUrl ?? DEFAULT_SERVER_URL);
      api.setSession(found.session.token, found.session.school.id);
    }
    return found;
  });
  const [state, setState] = useState<SessionState>(() =>
    startNow ? { ...INITIAL_STATE, ...restoredFields(startNow), isHydrating: false } : INITIAL_STATE,
  );
  // Actions read the latest fields here, not from the render that created them.
  const current = useRef<SessionState>(state);
  const latestDiscovery = useRef(0);
  const restoreStarted = useRef(false);
  const store = useMemo(() => sessionStorageOn(storage), [storage]);

  const update = useCallback((patch: Partial<SessionState>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  // Only the discovery started last may change the session: an older answer arriving late
  // would show one server's schools while the pipeline talks to another.
  const discoverSchools = useCallback(
    async (url: string, lockedId: number | undefined) => {
      const serverUrl = normalizeServerUrl(url);
      const discovery = ++latestDiscovery.current;
      const isLatest = () => discovery === latestDiscovery.current;
      update({ isLoadingSchools: true, schoolDiscoveryError: undefined });
      try {
        const answer = await api.fetchSchools(serverUrl);
        if (!isLatest()) return;
        const schools = schoolsOf(answer);
        const selectedSchool = chooseSchool(answer, lockedId);
        update({ serverUrl, schools, multiCompany: answer.multi_company === true, selectedSchool });
        try {
          await store.storageSet(STORAGE_KEYS.SERVER_URL, serverUrl);
          if (lockedId !== undefined && selectedSchool?.id === lockedId) {
            await store.storageSet(STORAGE_KEYS.LOCKED_SCHOOL, JSON.stringify(selectedSchool));
          }
        } catch (error) {
          // The server did answer: the list stays usable, only the next start may not remember it.
          log.warn('Could not store the server choice', error);
        }
      } catch (error) {
        if (!isLatest()) return;
        log.warn('School discovery failed', error);
        update({ schoolDiscoveryError: discoveryErrorMessage(serverUrl) });
      } finally {
        if (isLatest()) update({ isLoadingSchools: false });
      }
    },
    [api, store, update],
  );

  const restore = useCallback(async () => {
    try {
      let start = startNow;
      if (!start) {
        const serverUrl = (await store.storageGet(STORAGE_KEYS.SERVER_URL)) || undefined;
        const lockedText = await store.storageGet(STORAGE_KEYS.LOCKED_SCHOOL);
        const sessionText = await store.storageGet(STORAGE_KEYS.AUTH_SESSION);
        const locked = lockedText ? asSchool(JSON.parse(lockedText)) : undefined;
        if (locked) update(restoredFields({ serverUrl, locked, session: undefined }));
        start = { serverUrl, locked, session: sessionText ? asStoredSession(JSON.parse(sessionText)) : undefined };
        if (start.session) {
          api.setServerUrl(serverUrl ?? DEFAULT_SERVER_URL);
          api.setSession(start.session.token, start.session.school.id);
          update(restoredFields(start));
        }
      }

      // The portal (with its saved data) or the login screen shows at once; the school list
      // and the school's details follow when the discovery ends, the login screen saying so.
      const discovery = discoverSchools(start.serverUrl ?? DEFAULT_SERVER_URL, start.session?.school.id ?? start.locked?.id);
      if (current.current.isHydrating) update({ isHydrating: false });
      await discovery;
    } catch (error) {
      log.warn('Restoring the session stopped', error);
    } finally {
      if (current.current.isHydrating) update({ isHydrating: false });
    }
  }, [api, discoverSchools, startNow, store, update]);

  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    void restore();
  }, [restore]);

  const connectToServer = useCallback((url: string) => discoverSchools(url, undefined), [discoverSchools]);

  const refreshSchools = useCallback(() => discoverSchools(current.current.serverUrl, current.current.selectedSchool?.id), [discoverSchools]);

  const signIn = useCallback(
    async (login: string, password: string, role: string) => {
      if (current.current.sessionEnded) update({ sessionEnded: false });
      let school: School | undefined = current.current.selectedSchool;
      if (!school && current.current.schools.length > 0) {
        school = current.current.schools[0];
        update({ selectedSchool: school });
      }
      const request: LoginRequest = {
        login,
        password,
        role,
        ...(school ? { company_id: school.id } : {}),
        device_name: deviceName(),
      };
      const answer = await api.login(request);
      // An answer without a token, role or school would lock the device to nothing: refused
      // with no message, so the login screen shows its own fallback text.
      const signedInSchool = asSchool(answer.school);
      const answeredRole: unknown = answer.role;
      if (
        typeof answer.access_token !== 'string' ||
        answer.access_token === '' ||
        typeof answeredRole !== 'string' ||
        answeredRole === '' ||
        !signedInSchool
      ) {
        throw new Error('');
      }
      const user = typeof answer.user === 'object' && answer.user !== null ? answer.user : {};
      const children = Array.isArray(answer.children) ? answer.children : [];
      api.setSession(answer.access_token, signedInSchool.id);
      update({
        token: answer.access_token,
        role: answer.role,
        user,
        selectedSchool: signedInSchool,
        isSchoolLocked: true,
        childrenList: children,
        selectedChildId: children[0]?.id,
      });
      const stored: StoredSession = { token: answer.access_token, role: answer.role, user, school: signedInSchool, children };
      await store.storageSet(STORAGE_KEYS.LOCKED_SCHOOL, JSON.stringify(signedInSchool));
      await store.storageSet(STORAGE_KEYS.AUTH_SESSION, JSON.stringify(stored));
    },
    [api, store, update],
  );

  /** Ends the session on this device: no answer kept for it stays behind. */
  const forgetSession = useCallback(
    async (ended: boolean) => {
      const token = current.current.token;
      api.setSession(undefined, undefined);
      update({ ...SIGNED_OUT, sidebarOpen: false, sessionEnded: ended });
      if (token) await api.purgeSessionCache(token);
      try {
        await store.storageDelete(STORAGE_KEYS.AUTH_SESSION);
      } catch (error) {
        // Signed out on screen either way; the next start may find the stored session again.
        log.warn('Could not delete the stored session', error);
      }
    },
    [api, store, update],
  );

  // The session and its saved answers go at once; the server hears of it behind, however long
  // that takes.
  const signOut = useCallback(async () => {
    update({ sidebarOpen: false });
    const token = current.current.token;
    const companyId = api.selectedCompanyId;
    await forgetSession(false);
    if (token) void api.logout({ token, companyId });
  }, [api, forgetSession, update]);

  // The server no longer knows the session: ended once, however many requests heard so.
  useEffect(() => {
    api.setSessionRejectedListener((token) => {
      if (token === current.current.token) void forgetSession(true);
    });
    return () => api.setSessionRejectedListener(undefined);
  }, [api, forgetSession]);

  const setSidebarOpen = useCallback((open: boolean) => update({ sidebarOpen: open }), [update]);
  const setSidebarCollapsed = useCallback((collapsed: boolean) => update({ sidebarCollapsed: collapsed }), [update]);
  const toggleSidebar = useCallback(() => update({ sidebarOpen: !current.current.sidebarOpen }), [update]);
  const setSelectedSchool = useCallback((school: School) => update({ selectedSchool: school }), [update]);
  const setSelectedChildId = useCallback((childId: number) => update({ selectedChildId: childId }), [update]);

  const session = useMemo<Session>(
    () => ({
      ...state,
      setSidebarOpen,
      setSidebarCollapsed,
      toggleSidebar,
      setSelectedSchool,
      setSelectedChildId,
      connectToServer,
      refreshSchools,
      signIn,
      signOut,
    }),
    [
      state,
      setSidebarOpen,
      setSidebarCollapsed,
      toggleSidebar,
      setSelectedSchool,
      setSelectedChildId,
      connectToServer,
      refreshSchools,
      signIn,
      signOut,
    ],
  );

  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession() must be called inside <AuthProvider>.');
  return session;
}
