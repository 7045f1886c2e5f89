// Fakes for driving the pipeline in tests: an in-memory store and a scripted fetch
// that answers with real Response objects and records what went over the wire.
import type { KeyValueStore } from '@/platform/types';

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

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** A reply: an answer to build, 'network' for a connection failure, 'hang' to wait until aborted. */
export type Reply =
  | { status?: number; json?: unknown; text?: string; headers?: Record<string, string> }
  | 'network'
  | 'hang'
  | ((request: SentRequest) => Reply);

export interface ScriptedFetch {
  (url: string, init: RequestInit): Promise<Response>;
  readonly calls: SentRequest[];
  /** Replies used once each, in order; after them the fallback answers every call. */
  queue(...replies: Reply[]): void;
  fallback: Reply | undefined;
}

function toResponse(reply: Exclude<Reply, 'network' | 'hang' | ((request: SentRequest) => Reply)>): Response {
  const status = reply.status ?? 200;
  const noBody = status === 304 || status === 204;
  const text = noBody ? null : (reply.text ?? JSON.stringify(reply.json ?? { status: 'success' }));
  return new Response(text, { status, headers: reply.headers });
}

export function scriptedFetch(...initial: Reply[]): ScriptedFetch {
  const pending: Reply[] = [...initial];
  const calls: SentRequest[] = [];
  const fetchFn = ((url: string, init: RequestInit) => {
    const request: SentRequest = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    calls.push(request);
    let reply = pending.length > 0 ? pending.shift() : fetchFn.fallback;
    while (typeof reply === 'function') reply = reply(request);
    if (reply === undefined) return Promise.reject(new Error(`unexpected request ${request.method} ${url}`));
    if (reply === 'network') return Promise.reject(new TypeError('Network request failed'));
    if (reply === 'hang') {
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    return Promise.resolve(toResponse(reply));
  }) as ScriptedFetch;
  Object.assign(fetchFn, {
    calls,
    fallback: undefined,
    queue: (...replies: Reply[]) => pending.push(...replies),
  });
  return fetchFn;
}
