/*
 * Drives useServerData with a loader whose promises the test settles by hand, so that answers,
 * failures, reloads and key changes can be played in an exact order. A step names a load by its
 * place in the loader's list of calls, counted from 0 in the order the hook made them, whatever
 * the key. The table checks the state after the last step; the later groups look at what the
 * loader is given, the failure log, the slow flag, object identity and the reader.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { SavedAnswer } from '@/core/api/types';
import { log } from '@/platform/log';

import { useServerData, type LoadRequest, type ServerData } from './useServerData';

interface Answer {
  name: string;
  /**
   * These two marks travel on the answer itself; the tests expect them to come out as the source
   * "offline" and as savedAt.
   */
  _fromOfflineCache?: true;
  _cachedAt?: number;
}

/** A loader whose calls wait until the test settles them, one by one. */
function controlledLoader() {
  const calls: { request: LoadRequest; key: unknown; resolve: (answer: Answer) => void; reject: (error: Error) => void }[] = [];
  // The key is bound outside the request, so each recorded call shows which key's loader the hook
  // used.
  const load = (key: unknown) => (request: LoadRequest) =>
    new Promise<Answer>((resolve, reject) => {
      // A promise runs this function at once, so the call is listed as soon as the hook asks, long
      // before it is settled.
      calls.push({ request, key, resolve, reject });
    });
  return { calls, load };
}

/**
 * "saved" only hands over a stored answer through the request's callback; the load itself stays
 * open until an "answer" or "fail" step with the same call number.
 */
type Step =
  | { do: 'answer'; call: number; with: Answer }
  | { do: 'fail'; call: number }
  | { do: 'saved'; call: number; with: SavedAnswer }
  | { do: 'reload' }
  | { do: 'key'; to: string };

/**
 * A field left out is expected to be undefined, and leaving out failed means that no error may be
 * set.
 */
interface Expected {
  status: ServerData<Answer>['status'];
  data?: Answer;
  source?: ServerData<Answer>['source'];
  failed?: boolean;
}

const ADA = { name: 'Ada' };
const BEN = { name: 'Ben' };
const OFFLINE_ADA = { name: 'Ada', _fromOfflineCache: true as const, _cachedAt: 1_700_000_000_000 };

async function play(steps: Step[]) {
  const loader = controlledLoader();
  // loader.load(id) makes a new function at every render, so the hook must not start a load merely
  // because load changed; the call numbers in the steps would no longer fit.
  const view = renderHook(({ id }: { id: string }) => useServerData<Answer>({ key: id, load: loader.load(id), logMessage: 'Error loading test:' }), {
    initialProps: { id: 'ada' },
  });
  for (const step of steps) {
    // Each step has its own act, so effects and promise callbacks have run before the next one. A
    // load started by a reload or key change is then already in the list when a later step refers
    // to it.
    await act(async () => {
      if (step.do === 'answer') loader.calls[step.call].resolve(step.with);
      if (step.do === 'fail') loader.calls[step.call].reject(new Error('Request failed with status 503'));
      if (step.do === 'saved') loader.calls[step.call].request.onSavedAnswer(step.with);
      // Not awaited, because the load it starts stays open until a later step settles it.
      if (step.do === 'reload') void view.result.current.reload();
      if (step.do === 'key') view.rerender({ id: step.to });
    });
  }
  return { view, loader };
}

beforeEach(() => {
  // Keeps expected failures out of the test output and records the calls for the log test.
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('state transitions', () => {
  // Data decides how a running or failed load shows: without any it is "loading" or "failed", with
  // some it is "refreshing" or "ready" plus the error. In the last row the first load is call 0
  // and the two reloads are calls 1 and 2; call 2 brings Ben, so Ada arriving late from call 1
  // must change nothing.
  test.each<[string, Step[], Expected]>([
    ['first load running', [], { status: 'loading' }],
    ['first load ok', [{ do: 'answer', call: 0, with: ADA }], { status: 'ready', data: ADA, source: 'fresh' }],
    ['first load fails', [{ do: 'fail', call: 0 }], { status: 'failed', failed: true }],
    ['refresh running', [{ do: 'answer', call: 0, with: ADA }, { do: 'reload' }], { status: 'refreshing', data: ADA, source: 'fresh' }],
    [
      'refresh ok',
      [{ do: 'answer', call: 0, with: ADA }, { do: 'reload' }, { do: 'answer', call: 1, with: BEN }],
      { status: 'ready', data: BEN, source: 'fresh' },
    ],
    [
      'refresh fails: the data stays, with the failure',
      [{ do: 'answer', call: 0, with: ADA }, { do: 'reload' }, { do: 'fail', call: 1 }],
      { status: 'ready', data: ADA, source: 'fresh', failed: true },
    ],
    ['offline answer', [{ do: 'answer', call: 0, with: OFFLINE_ADA }], { status: 'ready', data: OFFLINE_ADA, source: 'offline' }],
    [
      'a saved answer shows while the load runs',
      [{ do: 'saved', call: 0, with: { data: { name: 'Old Ada' }, cachedAt: 5 } }],
      { status: 'refreshing', data: { name: 'Old Ada' }, source: 'saved' },
    ],
    [
      'a saved answer, then the load fails: the saved data stays with the failure',
      [
        { do: 'saved', call: 0, with: { data: { name: 'Old Ada' }, cachedAt: 5 } },
        { do: 'fail', call: 0 },
      ],
      { status: 'ready', data: { name: 'Old Ada' }, source: 'saved', failed: true },
    ],
    [
      'key change while loading: the late answer for the old key is dropped',
      [
        { do: 'key', to: 'ben' },
        { do: 'answer', call: 0, with: ADA },
      ],
      { status: 'loading' },
    ],
    [
      'key change after an answer: the other key never sees it, and a failure there is the error state',
      [
        { do: 'answer', call: 0, with: ADA },
        { do: 'key', to: 'ben' },
        { do: 'fail', call: 1 },
      ],
      { status: 'failed', failed: true },
    ],
    [
      'late answer of an earlier load of the same key is dropped',
      [
        { do: 'answer', call: 0, with: ADA },
        { do: 'reload' },
        { do: 'reload' },
        { do: 'answer', call: 2, with: BEN },
        { do: 'answer', call: 1, with: ADA },
      ],
      { status: 'ready', data: BEN, source: 'fresh' },
    ],
  ])('%s', async (_, steps, expected) => {
    const { view } = await play(steps);
    const state = view.result.current;
    expect(state.status).toBe(expected.status);
    expect(state.data).toEqual(expected.data);
    expect(state.source).toBe(expected.source);
    // Only the presence of an error is compared, not its text.
    expect(state.error !== undefined).toBe(expected.failed === true);
  });
});

describe('loads', () => {
  test('the loader is asked unforced on first show and forced by reload; the saved-answer callback goes with it', async () => {
    // The reload is left unsettled on purpose, so that isReloading can be seen as true below.
    const { view, loader } = await play([{ do: 'answer', call: 0, with: ADA }, { do: 'reload' }]);
    expect(loader.calls.map((call) => [call.key, call.request.forceRefresh])).toEqual([
      ['ada', false],
      ['ada', true],
    ]);
    expect(typeof loader.calls[0].request.onSavedAnswer).toBe('function');
    expect(view.result.current.isReloading).toBe(true);
  });

  test("a failure is written to the log with the screen's text", async () => {
    await play([{ do: 'fail', call: 0 }]);
    expect(log.error).toHaveBeenCalledWith('Error loading test:', expect.any(Error));
  });

  test('a load that runs for more than a second while saved data shows says so', async () => {
    // Set before the hook renders, so that a timer it starts with the load is one the test can
    // advance.
    jest.useFakeTimers();
    try {
      const { view } = await play([{ do: 'saved', call: 0, with: { data: { name: 'Old Ada' }, cachedAt: 5 } }]);
      expect(view.result.current.isSlow).toBe(false);
      await act(async () => {
        // Just past the one-second limit; the load is still open, as no step settled it.
        jest.advanceTimersByTime(1001);
      });
      expect(view.result.current.isSlow).toBe(true);
    } finally {
      // In a finally block because a failed check would otherwise leave the fake timers on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  test('nothing loads while the key is not complete', async () => {
    const loader = controlledLoader();
    const view = renderHook(() => useServerData<Answer>({ key: null, load: loader.load(null), logMessage: 'x', enabled: false }));
    // An empty act gives effects and pending promises time to run, so a load wrongly begun would
    // be listed before the count.
    await act(async () => undefined);
    expect(loader.calls).toHaveLength(0);
    expect(view.result.current.status).toBe('idle');
  });
});

describe('answers and identity', () => {
  test('an equal answer keeps the object held; a changed one replaces it', async () => {
    // A literal instead of ADA: the reload below resolves with another object of equal content, so
    // the toBe check can pass only if the hook kept the first one.
    const { view, loader } = await play([{ do: 'answer', call: 0, with: { name: 'Ada' } }]);
    const first = view.result.current.data;
    await act(async () => {
      void view.result.current.reload();
    });
    // A separate act from the reload, since calls[1] exists only once the reload has reached the
    // loader.
    await act(async () => loader.calls[1].resolve({ name: 'Ada' }));
    expect(view.result.current.data).toBe(first);
    await act(async () => {
      void view.result.current.reload();
    });
    await act(async () => loader.calls[2].resolve({ name: 'Ben' }));
    expect(view.result.current.data).toEqual({ name: 'Ben' });
  });

  test('the reader turns saved and fresh answers into the record, and an offline answer still says so', async () => {
    const loader = controlledLoader();
    const view = renderHook(() =>
      useServerData({
        key: 'ada',
        load: loader.load('ada'),
        // The record holds nothing but the upper-case name, so the offline marks are gone after
        // reading.
        read: (answer: Answer) => ({ upper: answer.name.toUpperCase() }),
        logMessage: 'Error loading test:',
      }),
    );
    await act(async () => loader.calls[0].request.onSavedAnswer({ data: { name: 'ada' }, cachedAt: 5 }));
    expect(view.result.current).toMatchObject({ data: { upper: 'ADA' }, source: 'saved' });
    await act(async () => loader.calls[0].resolve(OFFLINE_ADA));
    // Source and savedAt therefore have to come from the answer as loaded, not from the reader's
    // result.
    expect(view.result.current).toMatchObject({ data: { upper: 'ADA' }, source: 'offline', savedAt: OFFLINE_ADA._cachedAt });
  });
});
