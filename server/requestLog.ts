// The requests the server received, for tests that count what a client sent: no bodies, no tokens.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { FaultKind } from './faults';
import { REPLAYED_HEADER } from './idempotency';

export interface LoggedRequest {
  method: string;
  path: string;
  /** The query string without "?", empty when none. */
  query: string;
  idempotency_key: string | null;
  /** Whether the request carried If-None-Match. */
  conditional: boolean;
  /** The status the server answered with; null while it has not answered (or never will, under `hang`). */
  status: number | null;
  replayed: boolean;
  fault: FaultKind | null;
  received_at: string;
}

const LIMIT = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly byRequest = new WeakMap<FastifyRequest, LoggedRequest>();

  constructor(private readonly clock: () => number) {}

  add(request: FastifyRequest): void {
    const [path, query = ''] = request.url.split(/\?(.*)/s);
    const key = request.headers['idempotency-key'];
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query,
      idempotency_key: typeof key === 'string' ? key : null,
      conditional: request.headers['if-none-match'] !== undefined,
      status: null,
      replayed: false,
      fault: null,
      received_at: new Date(this.clock()).toISOString(),
    };
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
    this.byRequest.set(request, entry);
  }

  hit(request: FastifyRequest, kind: FaultKind): void {
    const entry = this.byRequest.get(request);
    if (entry) entry.fault = kind;
  }

  answered(request: FastifyRequest, status: number, replayed: boolean): void {
    const entry = this.byRequest.get(request);
    if (!entry) return;
    entry.status = status;
    entry.replayed = replayed;
  }

  list(): LoggedRequest[] {
    return this.entries.map((e) => ({ ...e }));
  }

  clear(): void {
    this.entries = [];
  }
}

/** Logs every request but those of the fault admin itself, preflights included. */
export function installRequestLog(app: FastifyInstance, log: RequestLog): void {
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/__demo/')) log.add(request);
  });
  // The status as it leaves the server, also when a drop fault then loses it.
  app.addHook('onResponse', async (request, reply) => {
    log.answered(request, reply.statusCode, reply.getHeader(REPLAYED_HEADER) === 'true');
  });
  app.addHook('onSend', async (request, reply, payload) => {
    log.answered(request, reply.statusCode, reply.getHeader(REPLAYED_HEADER) === 'true');
    return payload;
  });
}
