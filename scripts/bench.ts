// Costs of the request pipeline's cache paths against @tanstack/query-core's fetchQuery
// with the same staleTime, both answering from a fetch that builds real Response objects.
import { QueryClient } from '@tanstack/query-core';

import { createApiClient } from '../src/core/api/client';
import { NETWORK_CONFIG } from '../src/core/config';
import type { KeyValueStore } from '../src/platform/types';

const DASHBOARD = {
  status: 'success',
  student: { id: 31, name: 'Tariro Moyo', class_name: 'Form 2A' },
  stats: { attendance_rate: 96.5, average_score: 71.25, pending_assignments: 3 },
  announcements: Array.from({ length: 20 }, (_, i) => ({ id: i, title: `Notice ${i}`, body: 'School closes early on Friday.' })),
};
/**
 * Serialised once, so that the timed fetches do not pay for it; parsing the body remains part of
 * each full answer.
 */
const BODY = JSON.stringify(DASHBOARD);
/**
 * The double quotes belong to the value: HTTP entity tags are quoted, and the fake fetch compares
 * the whole string.
 */
const ETAG = '"dash-v1"';
/**
 * Serves both sides: it is the staleTime given to fetchQuery and the step by which our client's
 * clock is moved to make its entry stale.
 */
const TTL = NETWORK_CONFIG.CACHE_TTL_MS.DASHBOARD;

/**
 * A missing key reads as null, not as the undefined that Map returns.
 */
function memoryStorage(): KeyValueStore {
  const data = new Map<string, string>();
  return {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    deleteItem: async (key) => void data.delete(key),
  };
}

/**
 * An object rather than a number, so the fake fetch and the code that resets and reads the count
 * share it.
 */
interface Counter {
  calls: number;
}

/**
 * notModified is asked at each call, so a client already built can be switched between full and
 * 304 answers. Even then a 304 needs a matching If-None-Match; any other request gets the full
 * body. Each call builds a new Response because a body can be read only once.
 */
function fakeFetch(counter: Counter, notModified: () => boolean) {
  return async (_url: string, init: RequestInit): Promise<Response> => {
    counter.calls += 1;
    await Promise.resolve();
    const headers = (init.headers ?? {}) as Record<string, string>;
    if (notModified() && headers['If-None-Match'] === ETAG) return new Response(null, { status: 304, headers: { ETag: ETAG } });
    return new Response(BODY, { status: 200, headers: { 'Content-Type': 'application/json', ETag: ETAG } });
  };
}

const quietTimers = {
  setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Odd, so the median is a true middle value: index 10 of 21 sorted figures.
 */
const ROUNDS = 21;

/** Nanoseconds per operation of one round. */
async function timeRound(operations: number, run: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < operations; i += 1) await run();
  // Subtracts as bigint and converts afterwards, so only the small difference has to fit a number.
  return Number(process.hrtime.bigint() - start) / operations;
}

/**
 * Sorts a copy and leaves the caller's order alone. With an even count it takes the upper of the
 * two middle values: 3 for 1, 2, 3, 4.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

interface Case {
  name: string;
  against: string;
  operations: number;
  ours: () => Promise<unknown>;
  theirs: () => Promise<unknown>;
}

/**
 * Ours and the library's take turns round by round (who goes first alternates), so a burst of
 * machine load lands on both sides of a pair; the figure is the median of the paired ratios.
 */
async function compare(entry: Case) {
  // An untimed warm-up of one round's worth of operations on each side, so that first-run costs
  // stay out of the figures.
  for (let i = 0; i < entry.operations; i += 1) {
    await entry.ours();
    await entry.theirs();
  }
  const ours: number[] = [];
  const theirs: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    let a: number;
    let b: number;
    if (round % 2 === 0) {
      a = await timeRound(entry.operations, entry.ours);
      b = await timeRound(entry.operations, entry.theirs);
    } else {
      b = await timeRound(entry.operations, entry.theirs);
      a = await timeRound(entry.operations, entry.ours);
    }
    ours.push(a);
    theirs.push(b);
    // Below 1 means ours was faster in this round. The median of these ratios can differ from the
    // ratio of the two medians returned beside it.
    ratios.push(a / b);
  }
  return { ...entry, oursNs: median(ours), theirsNs: median(theirs), ratio: median(ratios) };
}

/**
 * The returned functions share one client, one clock and the answer304 switch, so the order in
 * which they are called matters. The clock stands still unless a function moves it, so no entry
 * expires through time spent measuring.
 */
async function ourClient() {
  const counter: Counter = { calls: 0 };
  let clock = 1_000_000;
  let answer304 = false;
  const api = createApiClient({
    fetch: fakeFetch(counter, () => answer304),
    storage: memoryStorage(),
    now: () => clock,
    random: () => 0.5,
    ...quietTimers,
  });
  api.setSession('bench-token', 1);
  await api.getDashboard(31);
  // Gives work still pending after the first request a turn of the event loop before any figure is
  // taken.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return {
    memoryHit: () => api.getDashboard(31),
    persistentHit: () => {
      // Runs before every read, so its own cost is part of this figure.
      api.clearCache();
      return api.getDashboard(31);
    },
    revalidation: () => {
      answer304 = true;
      // Moves one millisecond past the time to live on every call, as the previous call has just
      // renewed the entry.
      clock += TTL + 1;
      return api.getDashboard(31);
    },
    async concurrent() {
      // Makes the entry stale and goes back to full answers, so the calls cannot be met from a
      // fresh entry. The count is reset to cover this burst alone.
      clock += TTL + 1;
      answer304 = false;
      counter.calls = 0;
      const start = process.hrtime.bigint();
      await Promise.all(Array.from({ length: 100 }, () => api.getDashboard(31)));
      return { ns: Number(process.hrtime.bigint() - start), fetches: counter.calls };
    },
  };
}

/**
 * The same fake fetch, here with full answers throughout. All calls share one query key and thus
 * one entry; only staleTime differs, where 0 forces a refetch and TTL accepts the entry loaded
 * first.
 */
async function libraryClient() {
  const counter: Counter = { calls: 0 };
  const fetch = fakeFetch(counter, () => false);
  const client = new QueryClient();
  const options = (staleTime: number) => ({
    queryKey: ['dashboard', 31, 1],
    queryFn: async () => (await fetch('/api/v1/dashboard?student_id=31&company_id=1', {})).json(),
    staleTime,
  });
  await client.fetchQuery(options(TTL));
  return {
    freshHit: () => client.fetchQuery(options(TTL)),
    refetch: () => client.fetchQuery(options(0)),
    async concurrent() {
      // Empties the cache, so the burst has to load the data anew.
      client.clear();
      counter.calls = 0;
      const start = process.hrtime.bigint();
      await Promise.all(Array.from({ length: 100 }, () => client.fetchQuery(options(TTL))));
      return { ns: Number(process.hrtime.bigint() - start), fetches: counter.calls };
    },
  };
}

async function main() {
  const ours = await ourClient();
  const theirs = await libraryClient();
  // The memory hit after the revalidation case would find the entry renewed: it goes first.
  const cases = [
    await compare({ name: 'memory hit', against: 'fresh hit', operations: 5000, ours: ours.memoryHit, theirs: theirs.freshHit }),
    await compare({ name: 'persistent hit', against: 'fresh hit', operations: 2000, ours: ours.persistentHit, theirs: theirs.freshHit }),
    await compare({ name: '304 revalidation', against: 'stale refetch (200)', operations: 500, ours: ours.revalidation, theirs: theirs.refetch }),
  ];
  const a = await ours.concurrent();
  const b = await theirs.concurrent();
  console.log(
    `Request pipeline vs @tanstack/query-core fetchQuery (staleTime ${TTL} ms), Node ${process.version}, ${ROUNDS} interleaved rounds, median of paired ratios`,
  );
  console.table([
    ...cases.map((entry) => ({
      case: entry.name,
      'ours (µs/op)': (entry.oursNs / 1000).toFixed(2),
      'fetchQuery (µs/op)': (entry.theirsNs / 1000).toFixed(2),
      ratio: entry.ratio.toFixed(2),
      against: entry.against,
    })),
    {
      case: '100 concurrent GETs',
      'ours (µs/op)': (a.ns / 1000).toFixed(2),
      'fetchQuery (µs/op)': (b.ns / 1000).toFixed(2),
      ratio: (a.ns / b.ns).toFixed(2),
      against: 'total time, one call',
    },
  ]);
  console.log(`fetch calls for 100 concurrent identical GETs: ours ${a.fetches}, fetchQuery ${b.fetches}`);
  // Read by position: the memory hit must stay first in the list of cases.
  const memoryRatio = cases[0].ratio;
  // Only these two figures decide the result; the other ratios are just printed. The comparison
  // uses the unrounded ratio, so 1.004 prints as 1.00 and is still not met.
  const ok = memoryRatio <= 1 && a.fetches === 1;
  console.log(
    `target: memory-hit ratio (median of paired rounds) ≤ 1.00 (${memoryRatio.toFixed(2)}) and 1 fetch for 100 concurrent GETs (${a.fetches}): ${ok ? 'met' : 'NOT met'}`,
  );
  if (!ok) process.exitCode = 1;
}

void main();
