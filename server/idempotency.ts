// Idempotency-Key on writes: a repeat of a write gets the first answer again instead of being done twice.

import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { viewerIfAny } from './auth';
import { ApiFailure, badRequest } from './envelope';

export const REPLAYED_HEADER = 'Idempotent-Replayed';
export const KEY_KEPT_MS = 24 * 60 * 60 * 1000;
// A write whose answer never came back (the process was interrupted) does not block its key for a day.
const ABANDONED_MS = 60 * 1000;
const MAX_KEYS = 20000;
// A sign-in answer holds a token, which this server keeps only as a digest; signing in or out again is harmless.
const LEFT_OUT = new Set(['/api/v1/auth/login', '/api/v1/auth/logout']);
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

interface StoredAnswer {
  status: number;
  body: string;
  contentType: string;
}

interface Entry {
  digest: string;
  startedAt: number;
  answer?: StoredAnswer;
}

/** Keys per account, each with the digest of its request and, once it has run, its answer. */
export class IdempotencyKeys {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly clock: () => number) {}

  get(slot: string): Entry | undefined {
    const entry = this.entries.get(slot);
    if (!entry) return undefined;
    const age = this.clock() - entry.startedAt;
    if (age >= KEY_KEPT_MS || (!entry.answer && age >= ABANDONED_MS)) {
      this.entries.delete(slot);
      return undefined;
    }
    return entry;
  }

  start(slot: string, digest: string): void {
    if (this.entries.size >= MAX_KEYS) this.evict();
    this.entries.set(slot, { digest, startedAt: this.clock() });
  }

  finish(slot: string, answer: StoredAnswer): void {
    const entry = this.entries.get(slot);
    if (entry) entry.answer = answer;
  }

  forget(slot: string): void {
    this.entries.delete(slot);
  }

  clear(): void {
    this.entries.clear();
  }

  /** Drops expired keys, then the oldest tenth if that is not enough. */
  private evict(): void {
    for (const slot of [...this.entries.keys()]) this.get(slot);
    if (this.entries.size < MAX_KEYS) return;
    let drop = Math.ceil(MAX_KEYS / 10);
    for (const slot of this.entries.keys()) {
      if (drop-- <= 0) break;
      this.entries.delete(slot);
    }
  }
}

const owners = new WeakMap<FastifyRequest, string>();

const digestOf = (request: FastifyRequest) =>
  createHash('sha256').update(`${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`).digest('base64url');

/** Must run after the viewer is known (the key belongs to an account) and before any handler. */
export function installIdempotency(app: FastifyInstance, keys: IdempotencyKeys): void {
  app.addHook('preHandler', async (request, reply) => {
    const header = request.headers['idempotency-key'];
    if (header === undefined || READS.has(request.method) || LEFT_OUT.has(request.url.split('?')[0])) return;
    const viewer = viewerIfAny(request);
    if (!viewer) return;
    const key = Array.isArray(header) ? header[0] : header;
    if (!/^[\x21-\x7e]{1,255}$/.test(key)) throw badRequest('Idempotency-Key must be 1 to 255 visible characters without blanks.');
    const slot = `${viewer.account.id} ${key}`;
    const digest = digestOf(request);
    const entry = keys.get(slot);
    if (!entry) {
      keys.start(slot, digest);
      owners.set(request, slot);
      return;
    }
    if (entry.digest !== digest) {
      throw new ApiFailure(422, 'IDEMPOTENCY_KEY_REUSED', 'This Idempotency-Key was already used for another request. Send a new key with a new request.');
    }
    if (!entry.answer) {
      throw new ApiFailure(409, 'IDEMPOTENCY_IN_PROGRESS', 'The first request with this Idempotency-Key is still being processed. Try again in a moment.');
    }
    return reply.code(entry.answer.status).type(entry.answer.contentType).header(REPLAYED_HEADER, 'true').send(entry.answer.body);
  });

  // Kept before the answer leaves, so an answer lost on the way is still there for the repeat.
  app.addHook('onSend', async (request, reply, payload) => {
    const slot = owners.get(request);
    if (slot === undefined) return payload;
    owners.delete(request);
    // A server failure did not finish the write: the repeat runs again.
    if (reply.statusCode >= 500 || typeof payload !== 'string') keys.forget(slot);
    else keys.finish(slot, { status: reply.statusCode, body: payload, contentType: String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8') });
    return payload;
  });

  app.addHook('onResponse', async (request) => {
    const slot = owners.get(request);
    if (slot !== undefined) keys.forget(slot);
  });
}
