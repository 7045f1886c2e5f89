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
const BODY = JSON.stringify(DASHBOARD);
const ETAG = '"dash-v1"';
const TTL = NETWORK_CONFIG.CACHE_TTL_MS.DASHBOARD;

function memoryStorage(): KeyValueStore {
  const data = new Map<string, string>();
  return {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    deleteItem: async (key) => void data.delete(key),
  };
}

interface Counter {
  calls: number;
}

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

/** Median nanoseconds per operation over several rounds. */
async function measure(operations: number, run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < operations; i += 1) await run();
  const rounds: number[] = [];
  for (let round = 0; round < 7; round += 1) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < operations; i += 1) await run();
    rounds.push(Number(process.hrtime.bigint() - start) / operations);
  }
  rounds.sort((a, b) => a - b);
  return rounds[Math.floor(rounds.length / 2)];
}

async function ours() {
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
  await new Promise((resolve) => setTimeout(resolve, 0));

  const memoryHit = await measure(20000, () => api.getDashboard(31));
  const persistentHit = await measure(5000, () => {
    api.clearCache();
    return api.getDashboard(31);
  });
  answer304 = true;
  const revalidation = await measure(2000, () => {
    clock += TTL + 1;
    return api.getDashboard(31);
  });

  clock += TTL + 1;
  answer304 = false;
  counter.calls = 0;
  const start = process.hrtime.bigint();
  await Promise.all(Array.from({ length: 100 }, () => api.getDashboard(31)));
  const concurrent = Number(process.hrtime.bigint() - start);
  return { memoryHit, persistentHit, revalidation, concurrent, concurrentFetches: counter.calls };
}

async function tanstack() {
  const counter: Counter = { calls: 0 };
  const fetch = fakeFetch(counter, () => false);
  const client = new QueryClient();
  const options = (staleTime: number) => ({
    queryKey: ['dashboard', 31, 1],
    queryFn: async () => (await fetch('/api/v1/dashboard?student_id=31&company_id=1', {})).json(),
    staleTime,
  });
  await client.fetchQuery(options(TTL));

  const freshHit = await measure(20000, () => client.fetchQuery(options(TTL)));
  const refetch = await measure(2000, () => client.fetchQuery(options(0)));
  client.clear();
  counter.calls = 0;
  const start = process.hrtime.bigint();
  await Promise.all(Array.from({ length: 100 }, () => client.fetchQuery(options(TTL))));
  const concurrent = Number(process.hrtime.bigint() - start);
  return { freshHit, refetch, concurrent, concurrentFetches: counter.calls };
}

function row(name: string, oursNs: number, theirsNs: number, against: string) {
  return { case: name, 'ours (µs/op)': (oursNs / 1000).toFixed(2), [`fetchQuery (µs/op)`]: (theirsNs / 1000).toFixed(2), ratio: (oursNs / theirsNs).toFixed(2), against };
}

async function main() {
  const a = await ours();
  const b = await tanstack();
  console.log(`Request pipeline vs @tanstack/query-core fetchQuery (staleTime ${TTL} ms), Node ${process.version}`);
  console.table([
    row('memory hit', a.memoryHit, b.freshHit, 'fresh hit'),
    row('persistent hit', a.persistentHit, b.freshHit, 'fresh hit'),
    row('304 revalidation', a.revalidation, b.refetch, 'stale refetch (200)'),
    row('100 concurrent GETs', a.concurrent, b.concurrent, 'total time, one call'),
  ]);
  console.log(`fetch calls for 100 concurrent identical GETs: ours ${a.concurrentFetches}, fetchQuery ${b.concurrentFetches}`);
  const memoryRatio = a.memoryHit / b.freshHit;
  const ok = memoryRatio <= 1 && a.concurrentFetches === 1;
  console.log(`target: memory-hit ratio ≤ 1.00 (${memoryRatio.toFixed(2)}) and 1 fetch for 100 concurrent GETs (${a.concurrentFetches}): ${ok ? 'met' : 'NOT met'}`);
  if (!ok) process.exitCode = 1;
}

void main();
