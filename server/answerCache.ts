// Serialised GET answers, kept until the next write: a dashboard is built once, then served many times.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bearerToken } from './auth';
import type { DemoStore } from './store';

// Reads that change state themselves are always built afresh.
const UNCACHED = ['/api/v1/payment/paynow/poll/', '/api/v1/teacher/assignments/', '/api/v1/health'];

export function installAnswerCache(app: FastifyInstance, store: DemoStore): void {
  const answers = new Map<string, { version: number; body: string }>();
  const keyOf = (request: FastifyRequest) => {
    const path = request.url.split('?')[0];
    if (request.method !== 'GET' || !path.startsWith('/api/v1/') || UNCACHED.some((p) => path.startsWith(p))) return undefined;
    // Answers depend on who asks and, through "today", on the date.
    return `${bearerToken(request) ?? ''} ${new Date().toISOString().slice(0, 10)} ${request.url}`;
  };

  app.addHook('preHandler', async (request, reply) => {
    const key = keyOf(request);
    const hit = key === undefined ? undefined : answers.get(key);
    if (hit && hit.version === store.version) return reply.type('application/json; charset=utf-8').send(hit.body);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const key = keyOf(request);
    if (key !== undefined && reply.statusCode === 200 && typeof payload === 'string') {
      if (answers.size > 5000) answers.clear();
      answers.set(key, { version: store.version, body: payload });
    }
    return payload;
  });

  app.addHook('onResponse', async (request) => {
    if (request.method !== 'GET' && request.method !== 'OPTIONS' && request.method !== 'HEAD') store.version += 1;
  });
}
