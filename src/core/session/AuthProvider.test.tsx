/*
 * Runs the session provider against in-memory storage and a scripted network, and checks what it
 * restores at start, how it discovers schools, how it signs in and out, and what remains when a
 * session ends. A helper mounts the provider under a real API client, so the assertions can
 * compare three places: the session a component sees, the text left in storage, and the requests
 * that went out. Scripted replies are used up in request order, and the first normally goes to the
 * school discovery at start, which is why later requests are often read from index 1. Tests wait
 * for the restore to finish before they act.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError, createApiClient } from '@/core/api';
import { ApiProvider } from '@/core/api/ApiProvider';
import { LAST_WRITE_STORAGE_KEY } from '@/core/api/pipeline';
import { memoryStore, scriptedFetch, type MemoryStore, type Reply, type ScriptedFetch } from '@/test/apiFakes';
import { NETWORK_CONFIG } from '@/core/config';

import { AuthProvider, useSession } from './AuthProvider';
import { STORAGE_KEYS } from './storage';

const NORTH = { id: 1, name: 'Northfield Academy' };
const RIVER = { id: 2, name: 'Riverside High' };
/**
 * The default is company 2, second in the list, so a test that ends on RIVER shows that the
 * default was followed and not the first entry taken.
 */
const SCHOOLS = { status: 'success', schools: [NORTH, RIVER], multi_company: true, default_company_id: 2 };
const CHILDREN = [
  { id: 31, name: 'Tariro', class_name: 'Form 2A' },
  { id: 32, name: 'Kuda', class_name: 'Form 4B' },
];
/**
 * The stored school is NORTH while the server's default is RIVER, so the selected school tells
 * whether it came from storage or from the discovery.
 */
const STORED = { token: 'stored-token', role: 'parent', user: { name: 'Rudo' }, school: NORTH, children: CHILDREN };

// Back-off waits run at once; the per-attempt abort keeps its real delay and never fires here.
const quickTimers = {
  // Waits are told apart by length alone: a delay below REQUEST_TIMEOUT_MS becomes 0, one at or
  // above it is kept. A back-off as long as the timeout would therefore be waited out in full.
  setTimeout: (run: () => void, ms: number) => setTimeout(run, ms >= NETWORK_CONFIG.REQUEST_TIMEOUT_MS ? ms : 0),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The browser's storage: read at once as well as by waiting. */
function storeReadNow(entries?: Record<string, string>): MemoryStore {
  const store = memoryStore(entries);
  // The spread carries over the same data map, so the immediate read sees the current entries and
  // not a copy from the start. An absent key gives null.
  return { ...store, getItemNow: (key) => store.data.get(key) ?? null };
}

/**
 * Mounts the provider with fresh stores. A given fetch wins over replies, and with neither the
 * network holds one answer, the school list. The stored entries fill the provider's storage only;
 * the client keeps its answers in the separate cache, which a test passes in when it wants to
 * inspect it.
 */
function setup(options: { stored?: Record<string, string>; replies?: Reply[]; fetch?: ScriptedFetch; cache?: MemoryStore; readNow?: boolean } = {}) {
  const storage: MemoryStore = (options.readNow ? storeReadNow : memoryStore)(options.stored);
  const fetch = options.fetch ?? scriptedFetch(...(options.replies ?? [{ json: SCHOOLS }]));
  const api = createApiClient({ fetch, storage: options.cache ?? memoryStore(), ...quickTimers });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApiProvider client={api}>
      <AuthProvider storage={storage}>{children}</AuthProvider>
    </ApiProvider>
  );
  const hook = renderHook(() => useSession(), { wrapper });
  // Without readNow, the discovery is over too once this resolves. With readNow, isHydrating can
  // be false from the first render, so this may resolve while the schools are still loading.
  const hydrated = () => waitFor(() => expect(hook.result.current.isHydrating).toBe(false));
  // session is a function because each render can replace the hook's value; a value taken once
  // would go stale after the next state change.
  return { storage, fetch, api, hook, hydrated, session: () => hook.result.current };
}

describe('restore at start', () => {
  test('first start asks the default server and preselects its default company, unlocked', async () => {
    const { fetch, session, hydrated, storage } = setup();
    await hydrated();
    // The whole list of calls is compared, so a second request at start would fail the test as
    // well as a wrong address.
    expect(fetch.calls.map((call) => call.url)).toEqual(['http://localhost:8069/api/v1/schools']);
    expect(session()).toMatchObject({ selectedSchool: RIVER, isSchoolLocked: false, multiCompany: true, token: undefined });
    // The server address is written even though nobody chose it, while the preselected school is
    // not written as a lock.
    expect(storage.data.get(STORAGE_KEYS.SERVER_URL)).toBe('http://localhost:8069');
    expect(storage.data.has(STORAGE_KEYS.LOCKED_SCHOOL)).toBe(false);
  });

  test('a valid stored session signs in again with its role, user, children and the first child', async () => {
    const { fetch, api, session, hydrated } = setup({
      stored: {
        [STORAGE_KEYS.SERVER_URL]: 'http://127.0.0.1:9001',
        [STORAGE_KEYS.AUTH_SESSION]: JSON.stringify(STORED),
      },
      replies: [{ json: SCHOOLS }, { json: { status: 'success' } }],
    });
    await hydrated();
    // Only the session is stored here, no separate locked school, so the lock follows from the
    // session itself. NORTH stays selected although the server's default is company 2, and child
    // 31 is selected as the first of the list.
    expect(session()).toMatchObject({
      token: 'stored-token',
      role: 'parent',
      user: { name: 'Rudo' },
      childrenList: CHILDREN,
      selectedChildId: 31,
      selectedSchool: NORTH,
      isSchoolLocked: true,
      serverUrl: 'http://127.0.0.1:9001',
    });
    // A real request shows that the restored values reached the client and not just the hook: the
    // stored server is the host, NORTH gives company_id=1, and the token is in the header.
    await api.getDashboard(31);
    const sent = fetch.calls[1];
    expect(sent.url).toBe('http://127.0.0.1:9001/api/v1/dashboard?student_id=31&company_id=1');
    expect(sent.headers.Authorization).toBe('Bearer stored-token');
  });

  test('a locked school the server no longer lists gives way to the default, and the lock stays', async () => {
    const gone = JSON.stringify({ id: 9, name: 'Closed School' });
    const { session, hydrated, storage } = setup({ stored: { [STORAGE_KEYS.LOCKED_SCHOOL]: gone } });
    await hydrated();
    expect(session()).toMatchObject({ selectedSchool: RIVER, isSchoolLocked: true });
    // The stored lock still names school 9, although RIVER is now selected; falling back to the
    // default does not rewrite it.
    expect(storage.data.get(STORAGE_KEYS.LOCKED_SCHOOL)).toBe(gone);
  });

  // Each case spoils one part of an otherwise valid session, so each part is shown to be required
  // by itself. A school id of 0 counts as no id.
  test.each([
    ['a session without a token', { ...STORED, token: '' }],
    ['a session without a school id', { ...STORED, school: { id: 0 } }],
    ['a session without a user', { ...STORED, user: undefined }],
  ])('%s is ignored and left in storage', async (_case, stored) => {
    const { session, hydrated, storage } = setup({ stored: { [STORAGE_KEYS.AUTH_SESSION]: JSON.stringify(stored) } });
    await hydrated();
    expect(session().token).toBeUndefined();
    expect(storage.data.has(STORAGE_KEYS.AUTH_SESSION)).toBe(true);
  });

  test('stored text that is not JSON ends the restore without a discovery', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fetch, session, hydrated } = setup({
      stored: { [STORAGE_KEYS.LOCKED_SCHOOL]: JSON.stringify(NORTH), [STORAGE_KEYS.AUTH_SESSION]: '{not json' },
    });
    await hydrated();
    // The broken session text stops the restore before any request goes out. The valid locked
    // school beside it is still applied, so the login stays locked to NORTH.
    expect(fetch.calls).toHaveLength(0);
    expect(session()).toMatchObject({ selectedSchool: NORTH, isSchoolLocked: true, token: undefined });
  });
});

describe('restore from a store read at once', () => {
  test.each<{ case: string; stored: Record<string, string>; first: object }>([
    { case: 'no stored session: the login, unlocked', stored: {}, first: { token: undefined, isSchoolLocked: false } },
    {
      case: 'a stored session: the portal, with the session',
      stored: { [STORAGE_KEYS.AUTH_SESSION]: JSON.stringify(STORED) },
      first: { token: 'stored-token', role: 'parent', selectedSchool: NORTH, selectedChildId: 31, isSchoolLocked: true },
    },
    {
      case: 'a locked school only: the login, locked to it',
      stored: { [STORAGE_KEYS.LOCKED_SCHOOL]: JSON.stringify(NORTH) },
      first: { token: undefined, selectedSchool: NORTH, isSchoolLocked: true },
    },
  ])('$case shows in the first render, and the discovery follows', async ({ stored, first }) => {
    const { fetch, session, hydrated, hook } = setup({ stored, readNow: true, replies: [{ json: SCHOOLS }] });
    // Read straight after mounting, with no wait in between: the immediate read has to settle the
    // state without a render in which isHydrating is true.
    expect(hook.result.current).toMatchObject({ isHydrating: false, ...first });
    await hydrated();
    // isHydrating is already false here, so isLoadingSchools is what tells that the discovery has
    // finished.
    await waitFor(() => expect(session().isLoadingSchools).toBe(false));
    expect(fetch.calls.map((call) => call.url)).toEqual(['http://localhost:8069/api/v1/schools']);
  });

  test("the stored session's server and token reach the client", async () => {
    const { fetch, api, session } = setup({
      stored: { [STORAGE_KEYS.SERVER_URL]: 'http://127.0.0.1:9001', [STORAGE_KEYS.AUTH_SESSION]: JSON.stringify(STORED) },
      readNow: true,
      replies: [{ json: SCHOOLS }, { json: { status: 'success' } }],
    });
    // Waits for the restored server and the end of the discovery together, so that the discovery
    // has taken the first reply and the dashboard request gets the second.
    await waitFor(() => expect(session()).toMatchObject({ serverUrl: 'http://127.0.0.1:9001', isLoadingSchools: false }));
    await api.getDashboard(31);
    const sent = fetch.calls.find((call) => call.url.includes('/dashboard'));
    expect(sent?.url).toBe('http://127.0.0.1:9001/api/v1/dashboard?student_id=31&company_id=1');
    expect(sent?.headers.Authorization).toBe('Bearer stored-token');
  });

  test('stored text that is not JSON is restored the waiting way, which ends without a discovery', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fetch, session, hydrated, hook } = setup({
      stored: { [STORAGE_KEYS.LOCKED_SCHOOL]: JSON.stringify(NORTH), [STORAGE_KEYS.AUTH_SESSION]: '{not json' },
      readNow: true,
    });
    // The immediate read cannot use the broken text, so the first render is still hydrating and
    // the asynchronous restore takes over, with the same result as in a store without getItemNow.
    expect(hook.result.current.isHydrating).toBe(true);
    await hydrated();
    expect(fetch.calls).toHaveLength(0);
    expect(session()).toMatchObject({ selectedSchool: NORTH, isSchoolLocked: true, token: undefined });
  });
});

describe('school discovery', () => {
  test('an unreachable server reports it, keeps the previous list and still becomes the pipeline server', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { api, fetch, session, hydrated } = setup();
    await hydrated();
    // The start has used up the one scripted reply, so from here each request, repeated attempts
    // included, gets the fallback and fails.
    fetch.fallback = 'network';
    await act(() => session().connectToServer('10.0.0.9:8069/'));
    expect(session().schoolDiscoveryError).toBe(
      'Could not reach /api/v1/schools at https://10.0.0.9:8069. Please verify your server URL or network connection.',
    );
    // After the failure the two addresses differ: the session still shows the server its school
    // list came from, while the client already points at the one that was tried.
    expect(session()).toMatchObject({ schools: [NORTH, RIVER], selectedSchool: RIVER, serverUrl: 'http://localhost:8069' });
    expect(api.getServerUrl()).toBe('https://10.0.0.9:8069');
    expect(session().isLoadingSchools).toBe(false);
  });

  test('entries of the list that are not schools are passed over, not taken for an unreachable server', async () => {
    const { session, hydrated } = setup({ replies: [{ json: { ...SCHOOLS, schools: [null, 'x', NORTH, RIVER] } }] });
    await hydrated();
    expect(session()).toMatchObject({ schools: [NORTH, RIVER], selectedSchool: RIVER, schoolDiscoveryError: undefined });
  });

  test('an empty school list clears the selected school', async () => {
    // The second answer has no multi_company field, and multiCompany must fall back to false
    // instead of keeping the true of the first server.
    const { session, hydrated } = setup({ replies: [{ json: SCHOOLS }, { json: { status: 'success', schools: [] } }] });
    await hydrated();
    await act(() => session().connectToServer('http://127.0.0.1:9002'));
    expect(session()).toMatchObject({ schools: [], selectedSchool: undefined, multiCompany: false });
  });

  test('refreshing the list with a school selected locks the device to it from the next start', async () => {
    const { session, hydrated, storage } = setup({ replies: [{ json: SCHOOLS }, { json: { ...SCHOOLS, schools: [NORTH, RIVER] } }] });
    await hydrated();
    // NORTH is not the server's default, so finding it after the refresh shows that the user's
    // choice outlives a new list that still contains it.
    act(() => session().setSelectedSchool(NORTH));
    await act(() => session().refreshSchools());
    expect(session().selectedSchool).toEqual(NORTH);
    expect(JSON.parse(storage.data.get(STORAGE_KEYS.LOCKED_SCHOOL) ?? 'null')).toEqual(NORTH);
  });

  test('only the discovery started last decides the list, whichever answer arrives last', async () => {
    const answers = new Map<string, (response: Response) => void>();
    // Each request stays open until the test calls the resolver stored under its host, which lets
    // the test choose the order of the answers. The host includes the port when the address has
    // one, as in localhost:8069. The added fields only give the function the shape that setup
    // expects.
    const slowFetch = Object.assign((url: string) => new Promise<Response>((resolve) => answers.set(new URL(url).host, resolve)), {
      calls: [],
      queue: () => undefined,
      fallback: undefined,
    }) as unknown as ScriptedFetch;
    const { session, hydrated } = setup({ fetch: slowFetch });
    // The resolver must exist before it is called: the optional call below would silently do
    // nothing for a missing host, and the restore would never finish.
    await waitFor(() => expect(answers.size).toBe(1));
    answers.get('localhost:8069')?.(new Response(JSON.stringify(SCHOOLS)));
    await hydrated();

    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    // Both discoveries start before either is answered, so they really overlap.
    act(() => {
      first = session().connectToServer('http://first.example.org');
      second = session().connectToServer('http://second.example.org');
    });
    const other = { id: 7, name: 'Second Server School' };
    // Entries are never removed, so the count is 3: the request at start and one for each of the
    // two servers.
    await waitFor(() => expect(answers.size).toBe(3));
    // The later discovery is answered first. The answer of the earlier one then arrives last with
    // NORTH, and applying it would replace the server, list and selection just set.
    answers.get('second.example.org')?.(new Response(JSON.stringify({ status: 'success', schools: [other] })));
    await act(() => second);
    answers.get('first.example.org')?.(new Response(JSON.stringify({ status: 'success', schools: [NORTH] })));
    await act(() => first);
    expect(session()).toMatchObject({ serverUrl: 'http://second.example.org', schools: [other], selectedSchool: other });
  });
});

describe('sign-in and sign-out', () => {
  // The answer says student while some tests sign in as parent, so the resulting role shows which
  // of the two is kept.
  const LOGIN_ANSWER = { status: 'success', access_token: 'new-token', role: 'student', user: { name: 'Tendai' }, school: RIVER };

  test('signs in with the selected school, keeps the role of the answer and stores the session', async () => {
    const { fetch, session, hydrated, storage } = setup({ replies: [{ json: SCHOOLS }, { json: LOGIN_ANSWER }] });
    await hydrated();
    await act(() => session().signIn('STU-2026-001', ' secret ', 'parent'));
    // The password goes out with its spaces, since trimming it would change what the user typed.
    // company_id 2 comes from the preselected RIVER.
    expect(JSON.parse(fetch.calls[1].body ?? '{}')).toEqual({
      login: 'STU-2026-001',
      password: ' secret ',
      role: 'parent',
      company_id: 2,
      device_name: 'IOS Mobile App',
    });
    expect(session()).toMatchObject({ token: 'new-token', role: 'student', isSchoolLocked: true, childrenList: [], selectedChildId: undefined });
    const stored = JSON.parse(storage.data.get(STORAGE_KEYS.AUTH_SESSION) ?? '{}');
    // The exact comparison keeps the login name and password out of storage along with any other
    // extra field. The answer names no children, so an empty list is stored.
    expect(stored).toEqual({ token: 'new-token', role: 'student', user: { name: 'Tendai' }, school: RIVER, children: [] });
    expect(JSON.stringify(stored)).not.toContain('secret');
  });

  test('with no school at all the login request carries no company_id', async () => {
    const { fetch, session, hydrated } = setup({ replies: [{ json: { status: 'success', schools: [] } }, { json: LOGIN_ANSWER }] });
    await hydrated();
    await act(() => session().signIn('a@example.org', 'pw', 'student'));
    // The key itself must be missing; a company_id of null would fail here.
    expect(JSON.parse(fetch.calls[1].body ?? '{}')).not.toHaveProperty('company_id');
    expect(fetch.calls[1].url).toBe('http://localhost:8069/api/v1/auth/login');
  });

  test('a refused sign-in reaches the caller unchanged and changes nothing', async () => {
    const refusal = { status: 403, json: { status: 'error', code: 'WRONG_SCHOOL_SELECTED', message: 'This account belongs to another school.' } };
    const { session, hydrated, storage } = setup({ replies: [{ json: SCHOOLS }, refusal] });
    await hydrated();
    // The rejection is turned into a value so that both its class and its fields can be checked;
    // had signIn succeeded, the instance check would fail.
    const failure = await session()
      .signIn('a@example.org', 'pw', 'parent')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: 'WRONG_SCHOOL_SELECTED', message: 'This account belongs to another school.' });
    expect(session()).toMatchObject({ token: undefined, isSchoolLocked: false });
    expect(storage.data.has(STORAGE_KEYS.AUTH_SESSION)).toBe(false);
  });

  test.each([
    ['no token', { ...LOGIN_ANSWER, access_token: '' }],
    ['no school id', { ...LOGIN_ANSWER, school: { name: 'Nameless' } }],
    ['no role', { ...LOGIN_ANSWER, role: undefined }],
  ])('a login answer with %s is refused without a message and leaves the device as it was', async (_case, answer) => {
    const { session, hydrated, storage } = setup({ replies: [{ json: SCHOOLS }, { json: answer }] });
    await hydrated();
    // The pattern matches an empty message only, whereas an empty string given to toThrow would
    // accept any message.
    await expect(session().signIn('a@example.org', 'pw', 'student')).rejects.toThrow(/^$/);
    // The school in the answer is not taken over either: RIVER, chosen by the discovery, stays
    // selected and unlocked.
    expect(session()).toMatchObject({ token: undefined, isSchoolLocked: false, selectedSchool: RIVER });
    expect(storage.data.has(STORAGE_KEYS.LOCKED_SCHOOL)).toBe(false);
  });

  test('after signing out, the next start shows the login locked to the last school', async () => {
    const first = setup({
      stored: { [STORAGE_KEYS.AUTH_SESSION]: JSON.stringify(STORED), [STORAGE_KEYS.LOCKED_SCHOOL]: JSON.stringify(NORTH) },
      replies: [{ json: SCHOOLS }, 'network'],
    });
    await first.hydrated();
    // Opened first so that sidebarOpen being false after the sign-out is a change and not just the
    // starting value.
    act(() => first.session().setSidebarOpen(true));
    await act(() => first.session().signOut());
    expect(first.fetch.calls[1]).toMatchObject({ method: 'POST', url: 'http://localhost:8069/api/v1/auth/logout?company_id=1' });
    expect(first.session()).toMatchObject({ token: undefined, role: undefined, childrenList: [], sidebarOpen: false, isSchoolLocked: true });
    first.hook.unmount();

    // A second mount with a copy of the first one's storage stands for restarting the app; nothing
    // else is carried over. NORTH wins over the default RIVER because of the stored lock.
    const next = setup({ stored: Object.fromEntries(first.storage.data) });
    await next.hydrated();
    expect(next.session()).toMatchObject({ token: undefined, isSchoolLocked: true, selectedSchool: NORTH });
  });
});

describe('the end of a session', () => {
  const signedInBefore = { [STORAGE_KEYS.AUTH_SESSION]: JSON.stringify(STORED), [STORAGE_KEYS.LOCKED_SCHOOL]: JSON.stringify(NORTH) };
  const REFUSED: Reply = { status: 401, json: { status: 'error', code: 'UNAUTHORIZED', message: 'Your session has ended. Please sign in again.' } };
  // Lists the keys of answers that belong to a session. Public answers, marked _pub_, and the
  // record of the last write are left out because they may outlive it.
  const cachedAnswers = (cache: MemoryStore) => [...cache.data.keys()].filter((key) => !key.includes('_pub_') && key !== LAST_WRITE_STORAGE_KEY);

  test("a 401 to the session's requests ends it once, keeps server and lock, and leaves no answer behind", async () => {
    const cache = memoryStore();
    const fetch = scriptedFetch({ json: SCHOOLS }, { json: { status: 'success', balance: 40 } });
    // The two scripted replies serve the discovery and the first fees request; whatever is sent
    // afterwards is refused with 401.
    fetch.fallback = REFUSED;
    const { session, hydrated, storage, api } = setup({ stored: signedInBefore, fetch, cache });
    await hydrated();
    await act(() => api.getFees(31));
    // The answer may reach the cache after getFees has resolved, hence the wait. It also makes the
    // later check for an empty cache meaningful.
    await waitFor(() => expect(cachedAnswers(cache)).not.toEqual([]));

    await act(async () => {
      // Two reads and a write are refused at the same time, so several 401 answers compete to end
      // one session. allSettled lets the test go on although the requests fail.
      await Promise.allSettled([api.getFees(31, true), api.getDashboard(31, true), api.submitPaymentProof({ amount: 1 })]);
    });
    await waitFor(() =>
      expect(session()).toMatchObject({ token: undefined, role: undefined, sessionEnded: true, isSchoolLocked: true, selectedSchool: NORTH }),
    );
    expect(storage.data.has(STORAGE_KEYS.AUTH_SESSION)).toBe(false);
    expect(storage.data.has(STORAGE_KEYS.LOCKED_SCHOOL)).toBe(true);
    expect(cachedAnswers(cache)).toEqual([]);
    // No logout is sent for a session the server already forgot.
    expect(fetch.calls.filter((call) => call.url.includes('/auth/logout'))).toEqual([]);

    // This 401 refuses a sign-in and not a session. The attempt clears sessionEnded even though it
    // fails, so the notice about the ended session does not come back with the wrong password.
    fetch.fallback = { status: 401, json: { status: 'error', code: 'INVALID_CREDENTIALS', message: 'Invalid login or password' } };
    await act(async () => {
      await session()
        .signIn('rudo@example.org', 'wrong', 'parent')
        .catch(() => undefined);
    });
    expect(session().sessionEnded).toBe(false);
  });

  test('sign-out deletes the answers stored for the session and keeps the school list', async () => {
    const cache = memoryStore();
    // The replies serve, in order, the discovery, the fees and the logout.
    const { session, hydrated, api } = setup({
      stored: signedInBefore,
      replies: [{ json: SCHOOLS }, { json: { status: 'success', balance: 40 } }, { json: { status: 'success' } }],
      cache,
    });
    await hydrated();
    await act(() => api.getFees(31));
    await waitFor(() => expect(cachedAnswers(cache)).not.toEqual([]));
    await act(() => session().signOut());
    expect(cachedAnswers(cache)).toEqual([]);
    // The school list needs no session and stays cached, so deleting the session's answers must
    // not empty the whole store.
    expect([...cache.data.keys()].some((key) => key.endsWith('_pub__api_v1_schools_'))).toBe(true);
    // Leaving by choice is kept apart from a session that the server ended.
    expect(session().sessionEnded).toBe(false);
  });
});

test('reading the session outside the provider is a clear error', () => {
  // React reports errors thrown while rendering through console.error; the expected one is
  // silenced to keep the test output readable.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useSession())).toThrow('useSession() must be called inside <AuthProvider>.');
});
