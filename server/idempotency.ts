// Idempotency-Key on writes: a repeat of a write gets the first answer again instead of being done twice.
// What is kept is counted in bytes, per account and overall, so no caller can grow it without end.

import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { viewerIfAny } from './auth';
import { ApiFailure, badRequest } from './envelope';
import { DEFAULT_SETTINGS, type Settings } from './settings';

export const REPLAYED_HEADER = 'Idempotent-Replayed';
export const KEY_HEADER = 'Idempotency-Key';
/** Announces, in seconds, how long this server keeps keys: a client reads it as "keys are honoured here". */
export const WINDOW_HEADER = 'Idempotency-Key-Window';
export const KEY_KEPT_MS = DEFAULT_SETTINGS.idempotencyWindowMs;
/** A larger answer keeps only its status and a digest; its replay gets a short "already processed" body. */
export const LARGEST_KEPT_ANSWER = 16 * 1024;
// Map entries, the entry object and string headers, measured on Node 20 (about 540 bytes), rounded up.
const ENTRY_OVERHEAD_BYTES = 600;
// A write whose answer never came back (the process was interrupted) does not block its key for a day.
const ABANDONED_MS = 60 * 1000;
// A sign-in answer holds a token, which this server keeps only as a digest; signing in or out again is harmless.
const LEFT_OUT = new Set(['/api/v1/auth/login', '/api/v1/auth/logout']);
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

interface StoredAnswer {
  status: number;
  contentType: string;
  /** The answer as sent; absent when it was larger than the limit. */
  body?: string;
  /** SHA-256 of an answer too large to keep. */
  bodyDigest?: string;
}

interface Entry {
  accountId: number;
  digest: string;
  startedAt: number;
  bytes: number;
  answer?: StoredAnswer;
}

interface AccountKeys {
  bytes: number;
  /** Slots in the order they were first used: the oldest go first. */
  slots: Set<string>;
}

/**
 * Bytes a string takes in V8, at most over-counted: one per character when all are ASCII, else two
 * (V8 keeps Latin-1 text in one byte too; counting it as two errs on the safe side).
 */
export function stringBytes(text: string): number {
  return Buffer.byteLength(text) === text.length ? text.length : text.length * 2;
}

/** The short body that stands for an answer too large to keep, with the first answer's status. */
export function alreadyProcessedBody(status: number): string {
  return JSON.stringify(
    status < 400
      ? { status: 'success', already_processed: true, message: 'This request was already processed. Reload to see its result.' }
      : {
          status: 'error',
          code: 'ALREADY_PROCESSED',
          message: 'This request was already processed and refused. Send it again with a new key after correcting it.',
        },
  );
}

type Limits = Pick<Settings, 'idempotencyWindowMs' | 'idempotencyAccountBytes' | 'idempotencyTotalBytes'>;

/** Keys per account, each with the digest of its request and, once it has run, its answer. */
export class IdempotencyKeys {
  private readonly entries = new Map<string, Entry>();
  private readonly accounts = new Map<number, AccountKeys>();
  /** Bytes held by every account together. */
  bytes = 0;

  constructor(
    private readonly clock: () => number,
    private readonly limits: Limits = DEFAULT_SETTINGS,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** Bytes held for one account. */
  bytesOf(accountId: number): number {
    return this.accounts.get(accountId)?.bytes ?? 0;
  }

  get(slot: string): Entry | undefined {
    const entry = this.entries.get(slot);
    if (!entry) return undefined;
    const age = this.clock() - entry.startedAt;
    if (age >= this.limits.idempotencyWindowMs || (!entry.answer && age >= ABANDONED_MS)) {
      this.forget(slot);
      return undefined;
    }
    return entry;
  }

  start(accountId: number, slot: string, digest: string): void {
    this.forget(slot);
    const entry: Entry = { accountId, digest, startedAt: this.clock(), bytes: 0 };
    this.entries.set(slot, entry);
    const own = this.accounts.get(accountId) ?? { bytes: 0, slots: new Set<string>() };
    this.accounts.set(accountId, own);
    own.slots.add(slot);
    this.grow(entry, own, ENTRY_OVERHEAD_BYTES + stringBytes(slot) + stringBytes(digest), slot);
  }

  finish(slot: string, status: number, contentType: string, body: string): void {
    const entry = this.entries.get(slot);
    const own = entry && this.accounts.get(entry.accountId);
    if (!entry || !own) return;
    const size = stringBytes(body);
    entry.answer =
      size <= LARGEST_KEPT_ANSWER
        ? { status, contentType, body }
        : { status, contentType: 'application/json; charset=utf-8', bodyDigest: createHash('sha256').update(body).digest('base64url') };
    this.grow(entry, own, size <= LARGEST_KEPT_ANSWER ? size : 43, slot);
  }

  forget(slot: string): void {
    const entry = this.entries.get(slot);
    if (!entry) return;
    this.entries.delete(slot);
    this.bytes -= entry.bytes;
    const own = this.accounts.get(entry.accountId);
    if (!own) return;
    own.slots.delete(slot);
    own.bytes -= entry.bytes;
    if (own.slots.size === 0) this.accounts.delete(entry.accountId);
  }

  clear(): void {
    this.entries.clear();
    this.accounts.clear();
    this.bytes = 0;
  }

  /**
   * Counts `bytes` more for the entry, then keeps within the budgets: past its own budget an
   * account loses its oldest keys; past the overall one, the account holding most loses its
   * oldest, so one account's flood never pushes out another's keys first. The key in hand stays.
   */
  private grow(entry: Entry, own: AccountKeys, bytes: number, keep: string): void {
    entry.bytes += bytes;
    own.bytes += bytes;
    this.bytes += bytes;
    this.dropOldest(own, keep, () => own.bytes > this.limits.idempotencyAccountBytes);
    while (this.bytes > this.limits.idempotencyTotalBytes) {
      let largest: AccountKeys | undefined;
      for (const account of this.accounts.values()) if (!largest || account.bytes > largest.bytes) largest = account;
      if (!largest || !this.dropOldest(largest, keep, () => this.bytes > this.limits.idempotencyTotalBytes)) break;
    }
  }

  /** Drops the account's oldest keys but `keep` while `over()`; whether any was dropped. */
  private dropOldest(own: AccountKeys, keep: string, over: () => boolean): boolean {
    let dropped = false;
    for (const slot of own.slots) {
      if (!over()) break;
      if (slot === keep) continue;
      this.forget(slot);
      dropped = true;
    }
    return dropped;
  }
}

const owners = new WeakMap<FastifyRequest, string>();
const keyed = new WeakMap<FastifyRequest, string>();

const digestOf = (request: FastifyRequest) =>
  createHash('sha256')
    .update(`${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`)
    .digest('base64url');

function replay(reply: FastifyReply, answer: StoredAnswer): FastifyReply {
  return reply
    .code(answer.status)
    .type(answer.contentType)
    .header(REPLAYED_HEADER, 'true')
    .send(answer.body ?? alreadyProcessedBody(answer.status));
}

/** Must run after the viewer is known (the key belongs to an account) and before any handler. */
export function installIdempotency(app: FastifyInstance, keys: IdempotencyKeys): void {
  app.addHook('preHandler', async (request, reply) => {
    const header = request.headers['idempotency-key'];
    if (header === undefined || READS.has(request.method) || LEFT_OUT.has(request.url.split('?')[0])) return;
    const viewer = viewerIfAny(request);
    if (!viewer) return;
    const key = Array.isArray(header) ? header[0] : header;
    if (!/^[\x21-\x7e]{1,255}$/.test(key)) throw badRequest('Idempotency-Key must be 1 to 255 visible characters without blanks.');
    // From here on the key is honoured, and every answer says so by echoing it.
    keyed.set(request, key);
    const slot = `${viewer.account.id} ${key}`;
    const digest = digestOf(request);
    const entry = keys.get(slot);
    if (!entry) {
      keys.start(viewer.account.id, slot, digest);
      owners.set(request, slot);
      return;
    }
    if (entry.digest !== digest) {
      throw new ApiFailure(
        422,
        'IDEMPOTENCY_KEY_REUSED',
        'This Idempotency-Key was already used for another request. Send a new key with a new request.',
      );
    }
    if (!entry.answer) {
      throw new ApiFailure(
        409,
        'IDEMPOTENCY_IN_PROGRESS',
        'The first request with this Idempotency-Key is still being processed. Try again in a moment.',
      );
    }
    return replay(reply, entry.answer);
  });

  // Kept before the answer leaves, so an answer lost on the way is still there for the repeat.
  app.addHook('onSend', async (request, reply, payload) => {
    const key = keyed.get(request);
    if (key !== undefined) reply.header(KEY_HEADER, key);
    const slot = owners.get(request);
    if (slot === undefined) return payload;
    owners.delete(request);
    // A server failure did not finish the write: the repeat runs again.
    if (reply.statusCode >= 500 || typeof payload !== 'string') keys.forget(slot);
    else keys.finish(slot, reply.statusCode, String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'), payload);
    return payload;
  });

  app.addHook('onResponse', async (request) => {
    const slot = owners.get(request);
    if (slot !== undefined) keys.forget(slot);
  });
}
