// Fakes for driving the pipeline in tests: an in-memory store, a scripted fetch that answers
// with real Response objects and records what went over the wire, and a manual clock.
import type { IntentFiles, KeyValueStore } from '@/platform/types';

import { createApiClient, type KestrovaApiClient } from '@/core/api/client';

export interface MemoryStore extends KeyValueStore {
  readonly data: Map<string, string>;
}

export function memoryStore(entries: Record<string, string> = {}): MemoryStore {
  const data = new Map(Object.entries(entries));
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    deleteItem: async (key) => {
      data.delete(key);
    },
  };
}

export interface MemoryIntentFiles extends IntentFiles {
  readonly data: Map<string, string>;
}

/** The device's intent folder, in memory. */
export function memoryIntentFiles(): MemoryIntentFiles {
  const data = new Map<string, string>();
  return {
    data,
    list: async () => [...data.values()],
    write: async (id, text) => {
      data.set(id, text);
    },
    remove: async (id) => {
      data.delete(id);
    },
  };
}

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * A reply: an answer to build, 'network' for a connection failure, 'hang' to wait until aborted,
 * or a function of the request (it may return a promise, to hold the answer back).
 */
export type Reply =
  | { status?: number; json?: unknown; text?: string; headers?: Record<string, string> }
  | 'network'
  | 'hang'
  | ((request: SentRequest) => Reply | Promise<Reply>);

export interface ScriptedFetch {
  (url: string, init: RequestInit): Promise<Response>;
  readonly calls: SentRequest[];
  /** Replies used once each, in order; after them the fallback answers every call. */
  queue(...replies: Reply[]): void;
  fallback: Reply | undefined;
}

function toResponse(reply: Exclude<Reply, 'network' | 'hang' | ((request: SentRequest) => Reply | Promise<Reply>)>): Response {
  const status = reply.status ?? 200;
  const noBody = status === 304 || status === 204;
  const text = noBody ? null : (reply.text ?? JSON.stringify(reply.json ?? { status: 'success' }));
  return new Response(text, { status, headers: reply.headers });
}

export function scriptedFetch(...initial: Reply[]): ScriptedFetch {
  const pending: Reply[] = [...initial];
  const calls: SentRequest[] = [];
  const answer = async (request: SentRequest, first: Reply | undefined, signal: AbortSignal | null | undefined) => {
    let reply = first;
    while (typeof reply === 'function') reply = await reply(request);
    if (reply === undefined) throw new Error(`unexpected request ${request.method} ${request.url}`);
    if (reply === 'network') throw new TypeError('Network request failed');
    if (reply === 'hang') {
      return new Promise<Response>((_, reject) => {
        signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    return toResponse(reply);
  };
  const fetchFn = ((url: string, init: RequestInit) => {
    const request: SentRequest = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    calls.push(request);
    return answer(request, pending.length > 0 ? pending.shift() : fetchFn.fallback, init.signal);
  }) as ScriptedFetch;
  Object.assign(fetchFn, {
    calls,
    fallback: undefined,
    queue: (...replies: Reply[]) => pending.push(...replies),
  });
  return fetchFn;
}

/** A reply held back until `release` is called with the reply to give. */
export function heldReply(): { reply: Reply; release: (reply: Reply) => void } {
  let release: (reply: Reply) => void = () => undefined;
  const gate = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { reply: () => gate, release: (reply) => release(reply) };
}

const settleOnce = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * A wall clock and timers that move only when told to. `random` returns `randomValue`.
 * `delays` records the delay of every timer started, in order.
 */
export interface ManualClock {
  now: () => number;
  random: () => number;
  setTimeout: (callback: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  randomValue: number;
  readonly delays: number[];
  /** Delays of the timers still waiting. */
  waiting(): number[];
  /** Lets every promise that can settle do so. */
  settle(): Promise<void>;
  /** Moves the clock on by `ms`, firing due timers in time order. */
  advance(ms: number): Promise<void>;
  /** Settles the promise, moving the clock to the next timer whenever nothing else can happen. */
  run<T>(promise: Promise<T>): Promise<T>;
}

interface Timer {
  id: number;
  at: number;
  ms: number;
  callback: () => void;
}

export function manualClock(start = 1_700_000_000_000): ManualClock {
  let time = start;
  let nextId = 1;
  const timers: Timer[] = [];
  const delays: number[] = [];

  const settle = async () => {
    await settleOnce();
    await settleOnce();
  };
  const fireNext = async (until: number): Promise<boolean> => {
    timers.sort((a, b) => a.at - b.at || a.id - b.id);
    const due = timers[0];
    if (!due || due.at > until) return false;
    timers.shift();
    time = Math.max(time, due.at);
    due.callback();
    await settle();
    return true;
  };

  const clock: ManualClock = {
    now: () => time,
    random: () => clock.randomValue,
    randomValue: 0,
    delays,
    setTimeout: (callback, ms) => {
      const timer = { id: nextId++, at: time + ms, ms, callback };
      timers.push(timer);
      delays.push(ms);
      return timer.id;
    },
    clearTimeout: (handle) => {
      const index = timers.findIndex((timer) => timer.id === handle);
      if (index >= 0) timers.splice(index, 1);
    },
    waiting: () => timers.map((timer) => timer.ms),
    settle,
    advance: async (ms) => {
      const until = time + ms;
      await settle();
      while (await fireNext(until));
      time = until;
      await settle();
    },
    run: async (promise) => {
      let done = false;
      const watched = promise.finally(() => {
        done = true;
      });
      // A rejection is the caller's to see, through the returned promise.
      watched.catch(() => undefined);
      await settle();
      while (!done) {
        if (!(await fireNext(Number.POSITIVE_INFINITY))) throw new Error('nothing left to wait for, yet the call has not ended');
      }
      return watched;
    },
  };
  return clock;
}

export interface TestClient {
  api: KestrovaApiClient;
  fetch: ScriptedFetch;
  storage: MemoryStore;
  clock: ManualClock;
  /** A new client on the same storage and clock, as after a restart of the app. */
  restart(): KestrovaApiClient;
}

/** A client on a scripted fetch, an in-memory store and a manual clock. */
export function testClient(options: { replies?: Reply[]; fallback?: Reply; storage?: MemoryStore } = {}): TestClient {
  const fetch = scriptedFetch(...(options.replies ?? []));
  fetch.fallback = options.fallback;
  const storage = options.storage ?? memoryStore();
  const clock = manualClock();
  let keys = 0;
  const randomUUID = () => `00000000-0000-4000-8000-${String((keys += 1)).padStart(12, '0')}`;
  const deps = { fetch, storage, now: clock.now, random: clock.random, setTimeout: clock.setTimeout, clearTimeout: clock.clearTimeout, randomUUID };
  return { api: createApiClient(deps), fetch, storage, clock, restart: () => createApiClient(deps) };
}
