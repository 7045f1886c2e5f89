// Faults on request, for tests of the client's retries and offline behaviour.

import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { badRequest } from './envelope';
import { skipEtag } from './etag';

export type FaultKind = 'latency' | 'status' | 'drop' | 'not_json' | 'hang';
const KINDS: FaultKind[] = ['latency', 'status', 'drop', 'not_json', 'hang'];
const STATUSES = [429, 502, 503, 504];

export interface FaultRule {
  id: number;
  kind: FaultKind;
  pathPrefix: string;
  /** Matching requests still to hit; absent means no limit (only with a share). */
  remaining?: number;
  /** Share of matching requests hit, spread evenly: 0.5 hits every second one. */
  share?: number;
  status: number;
  latencyMs: number;
  matched: number;
}

const STATUS_TEXT: Record<number, string> = {
  429: 'Too many requests. Please slow down.',
  502: 'The school server is unreachable behind the gateway.',
  503: 'The school server is temporarily unavailable.',
  504: 'The school server took too long to answer.',
};

function numberField(body: Record<string, unknown>, name: string): number | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`${name} must be a number.`);
  return value;
}

export class Faults {
  private rules: FaultRule[] = [];
  private ids = 0;

  add(input: unknown): FaultRule {
    const body = (typeof input === 'object' && input !== null ? input : {}) as Record<string, unknown>;
    const kind = body.kind as FaultKind;
    if (!KINDS.includes(kind)) throw badRequest(`kind must be one of ${KINDS.join(', ')}.`);
    const count = numberField(body, 'count');
    const share = numberField(body, 'share');
    const status = numberField(body, 'status') ?? 503;
    const latencyMs = numberField(body, 'latencyMs') ?? 1000;
    if (count !== undefined && (!Number.isInteger(count) || count < 1)) throw badRequest('count must be a whole number of at least 1.');
    if (share !== undefined && !(share > 0 && share <= 1)) throw badRequest('share must be above 0 and at most 1.');
    if (kind === 'status' && !STATUSES.includes(status)) throw badRequest(`status must be one of ${STATUSES.join(', ')}.`);
    if (latencyMs < 0 || latencyMs > 60000) throw badRequest('latencyMs must be between 0 and 60000.');
    const pathPrefix = typeof body.pathPrefix === 'string' && body.pathPrefix !== '' ? body.pathPrefix : '/';
    const rule: FaultRule = {
      id: ++this.ids,
      kind,
      pathPrefix,
      share,
      status,
      latencyMs,
      matched: 0,
      remaining: count ?? (share === undefined ? 1 : undefined),
    };
    this.rules.push(rule);
    return rule;
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  clear(): void {
    this.rules = [];
  }

  /** The first rule that hits this request, used up by one. */
  take(path: string): FaultRule | undefined {
    for (const rule of this.rules) {
      if (!path.startsWith(rule.pathPrefix)) continue;
      rule.matched += 1;
      const hit = rule.share === undefined || Math.floor(rule.matched * rule.share) > Math.floor((rule.matched - 1) * rule.share);
      if (!hit) continue;
      if (rule.remaining !== undefined) {
        rule.remaining -= 1;
        if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
      }
      return { ...rule };
    }
    return undefined;
  }
}

const dropped = new WeakSet<FastifyRequest>();
const delays = new WeakMap<FastifyRequest, number>();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sleeps the latency still owed to a request, once. */
async function applyDelay(request: FastifyRequest): Promise<void> {
  const ms = delays.get(request);
  if (ms === undefined) return;
  delays.delete(request);
  await sleep(ms);
}

/**
 * Installs the faults on the API routes. The latency is slept in the handling phase, after the
 * request has been authenticated and its Idempotency-Key claimed, so a slow write is "still running"
 * for a repeat; an answer given before that phase (a refusal, a replay) is delayed just as long.
 */
export function installFaults(
  app: FastifyInstance,
  faults: Faults,
  hung: Set<Socket>,
  onHit: (request: FastifyRequest, kind: FaultKind) => void,
): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const rule = faults.take(request.url.split('?')[0]);
    if (!rule) return;
    onHit(request, rule.kind);
    if (rule.kind === 'latency') {
      delays.set(request, rule.latencyMs);
      return;
    }
    if (rule.kind === 'drop') {
      dropped.add(request);
      return;
    }
    if (rule.kind === 'hang') {
      // Accepted and never answered: the socket stays open until the client gives up.
      reply.hijack();
      const socket = request.raw.socket;
      // Its body is never read, so no body timeout applies either.
      socket.setTimeout(0);
      hung.add(socket);
      socket.once('close', () => hung.delete(socket));
      return;
    }
    skipEtag(request);
    if (rule.kind === 'status') {
      if (rule.status === 429) reply.header('Retry-After', '1');
      return reply.code(rule.status).send({ status: 'error', code: `HTTP_${rule.status}`, message: STATUS_TEXT[rule.status] });
    }
    return reply.code(200).type('text/html; charset=utf-8').send('<html><body><h1>Gateway hiccup</h1></body></html>');
  });

  app.addHook('preHandler', async (request) => applyDelay(request));

  // A dropped request is handled in full, then its connection closes without an answer: the answer is lost.
  app.addHook('onSend', async (request, _reply, payload) => {
    await applyDelay(request);
    if (dropped.has(request)) request.raw.socket.destroy();
    return payload;
  });
}
