// Serialised GET answers, kept until the next write: a dashboard is built once, then served many times.
// Only small JSON answers are kept, never file downloads, within a byte budget for the whole cache.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { viewerIfAny } from './auth';
import { REPLAYED_HEADER, stringBytes } from './idempotency';
import type { DemoStore } from './store';

// Map entry, entry object and string headers of one kept answer, measured on Node 20 (about 360
// bytes beyond the characters of key and answer), rounded up.
export const CACHE_ENTRY_OVERHEAD_BYTES = 400;
/** Answers of longer URLs are built afresh every time. */
export const LONGEST_KEY = 2048;

// Reads that change state themselves are always built afresh; downloads are large and read once.
const UNCACHED = ['/api/v1/payment/paynow/poll/', '/api/v1/teacher/assignments/', '/api/v1/health'];
const isDownload = (path: string) => path.includes('/download');

export class AnswerCache {
  private readonly answers = new Map<string, { body: string; bytes: number }>();
  private version = -1;
  /** Bytes held: key and answer as V8 stores them, and the overhead of each entry. */
  bytes = 0;

  constructor(
    private readonly budgetBytes: number,
    private readonly entryLimitBytes: number,
  ) {}

  get size(): number {
    return this.answers.size;
  }

  get(key: string, version: number): string | undefined {
    this.sync(version);
    const hit = this.answers.get(key);
    if (!hit) return undefined;
    // The most recently used answers stay longest.
    this.answers.delete(key);
    this.answers.set(key, hit);
    return hit.body;
  }

  set(key: string, version: number, body: string): void {
    this.sync(version);
    // No client sends such URLs; keeping them would fill the budget with keys.
    if (key.length > LONGEST_KEY || body.length > this.entryLimitBytes) return;
    const answerBytes = stringBytes(body);
    const bytes = answerBytes + stringBytes(key) + CACHE_ENTRY_OVERHEAD_BYTES;
    if (answerBytes > this.entryLimitBytes || bytes > this.budgetBytes) return;
    this.delete(key);
    for (const oldest of this.answers.keys()) {
      if (this.bytes + bytes <= this.budgetBytes) break;
      this.delete(oldest);
    }
    this.answers.set(key, { body, bytes });
    this.bytes += bytes;
  }

  /** Answers of an older version of the data are dropped at once, not kept until evicted. */
  private sync(version: number): void {
    if (version === this.version) return;
    this.answers.clear();
    this.bytes = 0;
    this.version = version;
  }

  private delete(key: string): void {
    const entry = this.answers.get(key);
    if (!entry) return;
    this.answers.delete(key);
    this.bytes -= entry.bytes;
  }
}

export function installAnswerCache(app: FastifyInstance, store: DemoStore, cache: AnswerCache): void {
  const keyOf = (request: FastifyRequest) => {
    const path = request.url.split('?')[0];
    if (request.method !== 'GET' || !path.startsWith('/api/v1/') || isDownload(path) || UNCACHED.some((p) => path.startsWith(p))) return undefined;
    // Answers depend on who asks and, through "today", on the date.
    return `${viewerIfAny(request)?.account.id ?? '-'} ${new Date().toISOString().slice(0, 10)} ${request.url}`;
  };

  const served = new WeakSet<FastifyRequest>();
  app.addHook('preHandler', async (request, reply) => {
    const key = keyOf(request);
    const hit = key === undefined ? undefined : cache.get(key, store.version);
    if (hit === undefined) return;
    served.add(request);
    return reply.type('application/json; charset=utf-8').send(hit);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    // An answer from the cache is there already.
    if (served.has(request)) return payload;
    const key = keyOf(request);
    const json = String(reply.getHeader('content-type') ?? '').startsWith('application/json');
    if (key !== undefined && reply.statusCode === 200 && json && typeof payload === 'string') cache.set(key, store.version, payload);
    return payload;
  });
}

/**
 * A write makes every kept answer stale as soon as it has been applied, before its answer leaves:
 * an answer lost on the way (the connection closed) must not leave stale reads behind. Must be
 * installed before anything that may close the connection in `onSend`.
 */
export function installWriteVersion(app: FastifyInstance, store: DemoStore): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const write = request.method !== 'GET' && request.method !== 'OPTIONS' && request.method !== 'HEAD';
    // Writes without a signed-in viewer (a sign-in, a refused token) change no answer that is kept.
    if (write && viewerIfAny(request) && reply.getHeader(REPLAYED_HEADER) === undefined) store.version += 1;
    return payload;
  });
}
