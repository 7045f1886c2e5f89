// The demo school server: the JSON API under /api/v1, its documents, and (for tests) the fault admin.

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

import { installAnswerCache } from './answerCache';
import { authenticate, Sessions } from './auth';
import type { RouteContext } from './context';
import { registerDocumentRoutes } from './documents';
import { ApiFailure, success } from './envelope';
import { installEtags } from './etag';
import { Faults, installFaults } from './faults';
import { IdempotencyKeys, installIdempotency, REPLAYED_HEADER } from './idempotency';
import { registerLibraryRoutes } from './routes/library';
import { registerMessageRoutes } from './routes/messages';
import { registerParentRoutes } from './routes/parent';
import { registerPaymentRoutes } from './routes/payments';
import { registerSchoolRoutes } from './routes/schools';
import { registerStudentRoutes } from './routes/student';
import { registerTeacherRoutes } from './routes/teacher';
import { installRequestLog, RequestLog } from './requestLog';
import { DemoStore } from './store';

export const DEFAULT_DEMO_PASSWORD = 'kestrova-demo';
const PUBLIC_PATHS = new Set(['/api/v1/health', '/api/v1/schools', '/api/v1/auth/login']);
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export interface DemoServerOptions {
  /** Turns on the fault admin under /__demo/ (loopback only). */
  faults?: boolean;
  /** The password of every demo account. */
  password?: string;
  /** Milliseconds since the epoch; tests move it to expire keys and sessions. */
  clock?: () => number;
}

export function createDemoServer(options: DemoServerOptions = {}): FastifyInstance {
  // Uploads travel as base64 inside JSON bodies.
  const app = Fastify({ bodyLimit: 30 * 1024 * 1024 });
  const store = new DemoStore(options.password ?? DEFAULT_DEMO_PASSWORD);
  const context: RouteContext = { store, sessions: new Sessions() };
  const faults = new Faults();
  const clock = options.clock ?? Date.now;
  const idempotencyKeys = new IdempotencyKeys(clock);
  const hung = new Set<Socket>();
  const requestLog = new RequestLog(clock);
  // Closing waits for open requests: the ones a hang fault holds would keep it waiting for ever.
  app.addHook('preClose', async () => {
    for (const socket of hung) socket.destroy();
  });

  app.addHook('onReady', () => store.init());

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof ApiFailure) return reply.code(error.httpStatus).send(error.body());
    const status = typeof (error as { statusCode?: unknown }).statusCode === 'number' ? (error as { statusCode: number }).statusCode : 500;
    if (status >= 500) return reply.code(500).send({ status: 'error', code: 'SERVER_ERROR', message: 'The demo server failed to answer this request.' });
    return reply.code(status).send({ status: 'error', code: 'BAD_REQUEST', message: error instanceof Error ? error.message : 'Bad request.' });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ status: 'error', code: 'NOT_FOUND', message: `There is no ${request.method} ${request.url.split('?')[0]} on this server.` }),
  );

  app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'If-None-Match', 'Content-Type', 'Accept', 'Idempotency-Key'],
    exposedHeaders: ['ETag', REPLAYED_HEADER],
    maxAge: 600,
  });

  if (options.faults) {
    installRequestLog(app, requestLog);
    // Every answer closes its connection, so a browser never re-sends a request on a reused one
    // after a dropped answer: what a test sees is what the client did.
    app.addHook('onSend', async (_request, reply, payload) => {
      reply.header('Connection', 'close');
      return payload;
    });
  }

  app.register(async (api) => {
    // The order of the hooks matters: the key is claimed before a latency fault's delay, and the
    // answer kept before a drop fault throws it away.
    installIdempotency(api, idempotencyKeys);
    if (options.faults) installFaults(api, faults, hung, (request, kind) => requestLog.hit(request, kind));
    installEtags(api);
    // Before the body is read: a request without a valid token costs no memory.
    api.addHook('onRequest', async (request) => {
      const path = request.url.split('?')[0];
      if (path.startsWith('/api/v1/') && !PUBLIC_PATHS.has(path)) authenticate(request, store, context.sessions);
    });
    installAnswerCache(api, store);
    registerSchoolRoutes(api, context);
    registerParentRoutes(api, context);
    registerStudentRoutes(api, context);
    registerPaymentRoutes(api, context);
    registerLibraryRoutes(api, context);
    registerMessageRoutes(api, context);
    registerTeacherRoutes(api, context);
    registerDocumentRoutes(api, store);
  });

  if (options.faults) {
    app.register(async (admin) => {
      admin.addHook('onRequest', async (request: FastifyRequest) => {
        if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) throw new ApiFailure(404, 'NOT_FOUND', 'Not found.');
      });
      admin.post('/__demo/faults', async (request) => success({ fault: faults.add(request.body), faults: faults.list() }));
      admin.get('/__demo/faults', async () => success({ faults: faults.list() }));
      admin.delete('/__demo/faults', async () => {
        faults.clear();
        return success({ faults: [] });
      });
      admin.post('/__demo/reset', async () => {
        store.reset();
        faults.clear();
        idempotencyKeys.clear();
        requestLog.clear();
        return success({ message: 'Data reset to the seed; faults, idempotency keys and the request log cleared.' });
      });
      admin.post('/__demo/sessions/forget', async () => {
        context.sessions.clear();
        return success({ message: 'Every session has ended.' });
      });
      admin.get('/__demo/requests', async () => success({ requests: requestLog.list() }));
      admin.delete('/__demo/requests', async () => {
        requestLog.clear();
        return success({ requests: [] });
      });
      admin.get('/__demo/paynow/initiations', async () =>
        success({
          initiations: store.state.paynow.map((t) => ({
            transaction_id: t.id, reference: t.reference, method: t.method, amount: t.amount, phone_number: t.phone,
            student_id: t.studentId, invoice_id: t.invoiceId, state: t.state, polls: t.polls, created_at: t.createdAt,
          })),
        }),
      );
    });
  }

  return app;
}
