// The demo school server: the JSON API under /api/v1, its documents, and (for tests) the fault admin.

import cors, { type FastifyCorsOptions } from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

import { AnswerCache, installAnswerCache, installWriteVersion } from './answerCache';
import { authenticate, Sessions, viewerIfAny } from './auth';
import type { RouteContext } from './context';
import { registerDocumentRoutes } from './documents';
import { ApiFailure, badRequest, success } from './envelope';
import { installEtags } from './etag';
import { Faults, installFaults } from './faults';
import { IdempotencyKeys, installIdempotency, KEY_HEADER, REPLAYED_HEADER, WINDOW_HEADER } from './idempotency';
import { excerpt, MAX_BODY_DEPTH, withinDepth } from './routes/helpers';
import { registerLibraryRoutes } from './routes/library';
import { registerMessageRoutes } from './routes/messages';
import { registerParentRoutes } from './routes/parent';
import { registerPaymentRoutes } from './routes/payments';
import { registerSchoolRoutes } from './routes/schools';
import { registerStudentRoutes } from './routes/student';
import { registerTeacherRoutes } from './routes/teacher';
import { installRequestLog, RequestLog } from './requestLog';
import type { DemoState } from './seed/types';
import { DEFAULT_SETTINGS, JSON_BODY_LIMIT, type Settings } from './settings';
import { DemoStore } from './store';
import { SignInThrottle } from './throttle';

export const DEFAULT_DEMO_PASSWORD = 'kestrova-demo';
const PUBLIC_PATHS = new Set(['/api/v1/health', '/api/v1/schools', '/api/v1/auth/login']);
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
// Names a page in a browser can only reach this computer by; any other Host may be DNS rebinding.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const hostName = (host: string | undefined) => (host ?? '').toLowerCase().replace(/:\d+$/, '');
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const KB = 1024;

export interface DemoServerOptions {
  /** Turns on the fault admin under /__demo/ (loopback only). */
  faults?: boolean;
  /** The password of every demo account. */
  password?: string;
  /** Limits; the defaults where not given. */
  settings?: Partial<Settings>;
  /** Milliseconds since the epoch; tests move it to expire keys, sessions and sign-in locks. */
  clock?: () => number;
  /** Builds the data on start and on every reset; a benchmark gives a larger school. */
  seed?: () => DemoState;
}

/** The parts of a running server that tests and benchmarks look into. */
export interface DemoInternals {
  store: DemoStore;
  answerCache: AnswerCache;
  idempotencyKeys: IdempotencyKeys;
}
const internals = new WeakMap<FastifyInstance, DemoInternals>();
export const internalsOf = (app: FastifyInstance): DemoInternals => internals.get(app)!;

const CORS: FastifyCorsOptions = {
  origin: true,
  methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
  allowedHeaders: ['Authorization', 'If-None-Match', 'Content-Type', 'Accept', 'Idempotency-Key'],
  exposedHeaders: ['ETag', REPLAYED_HEADER, WINDOW_HEADER, KEY_HEADER],
  // A browser may reuse a preflight's answer for ten minutes instead of asking before every request.
  maxAge: 600,
};

export function createDemoServer(options: DemoServerOptions = {}): FastifyInstance {
  const settings: Settings = { ...DEFAULT_SETTINGS, ...options.settings };
  const clock = options.clock ?? Date.now;
  // Small bodies everywhere; the routes that take a file raise their own limit.
  const app = Fastify({
    bodyLimit: JSON_BODY_LIMIT,
    // The whole request must arrive within this time; Node looks at open requests once a second.
    requestTimeout: settings.requestTimeoutMs,
    http: { connectionsCheckingInterval: 1000 },
  });
  app.server.headersTimeout = Math.min(app.server.headersTimeout, settings.requestTimeoutMs);
  const store = new DemoStore(options.password ?? DEFAULT_DEMO_PASSWORD, options.seed);
  const context: RouteContext = { store, sessions: new Sessions(clock, settings), throttle: new SignInThrottle(clock, settings), settings, clock };
  const answerCache = new AnswerCache(settings.answerCacheBytes, settings.answerCacheEntryBytes);
  const faults = new Faults();
  const idempotencyKeys = new IdempotencyKeys(clock, settings);
  const hung = new Set<Socket>();
  const requestLog = new RequestLog(clock);
  internals.set(app, { store, answerCache, idempotencyKeys });
  // Closing waits for open requests: the ones a hang fault holds would keep it waiting for ever.
  app.addHook('preClose', async () => {
    for (const socket of hung) socket.destroy();
  });

  app.addHook('onReady', () => store.init());

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiFailure) return reply.code(error.httpStatus).send(error.body());
    const failure = error as { statusCode?: unknown; code?: unknown };
    if (failure.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      const limit = request.routeOptions.bodyLimit ?? JSON_BODY_LIMIT;
      return limit > JSON_BODY_LIMIT
        ? reply.code(413).send({
            status: 'error',
            code: 'FILE_TOO_LARGE',
            message: `The file is larger than ${Math.round(settings.uploadLimitBytes / (KB * KB))} MB, the most this server accepts.`,
          })
        : reply.code(413).send({
            status: 'error',
            code: 'PAYLOAD_TOO_LARGE',
            message: `The request is larger than ${Math.round(limit / KB)} KB, the most this server accepts here.`,
          });
    }
    const status = typeof failure.statusCode === 'number' ? failure.statusCode : 500;
    if (status >= 500)
      return reply.code(500).send({ status: 'error', code: 'SERVER_ERROR', message: 'The demo server failed to answer this request.' });
    // Fastify's own messages may quote a header (a content type): never more than a short part of it.
    return reply
      .code(status)
      .send({ status: 'error', code: 'BAD_REQUEST', message: error instanceof Error ? excerpt(error.message, 200) : 'Bad request.' });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({
      status: 'error',
      code: 'NOT_FOUND',
      message: `There is no ${excerpt(request.method, 10)} ${excerpt(request.url.split('?')[0], 100)} on this server.`,
    }),
  );

  // The fault admin speaks no CORS, so no web page can read from it or send it a preflighted request.
  app.register(cors, { delegator: (request, callback) => callback(null, request.url.startsWith('/__demo/') ? { origin: false } : CORS) });

  // A body that trickles in is cut: the socket may pause this long between two parts of it.
  const watched = new WeakSet<Socket>();
  app.addHook('onRequest', async (request) => {
    if (!WRITES.has(request.method)) return;
    const socket = request.raw.socket;
    if (!watched.has(socket)) {
      watched.add(socket);
      socket.on('timeout', () => socket.destroy());
    }
    socket.setTimeout(settings.bodyIdleTimeoutMs);
  });
  const bodyRead = (request: FastifyRequest) => {
    if (WRITES.has(request.method)) request.raw.socket?.setTimeout(0);
  };
  app.addHook('preValidation', async (request) => {
    bodyRead(request);
    // The digest of a keyed write and every answer serialise the body; a deep one would overflow the stack.
    if (!withinDepth(request.body, MAX_BODY_DEPTH)) throw badRequest(`The request body must not be nested more than ${MAX_BODY_DEPTH} levels deep.`);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    bodyRead(request);
    // A browser never guesses a type from the bytes of an answer.
    reply.header('X-Content-Type-Options', 'nosniff');
    const path = request.url.split('?')[0];
    if (path.startsWith('/api/')) {
      reply.header(WINDOW_HEADER, String(Math.floor(settings.idempotencyWindowMs / 1000)));
      // Signed-in reads may be kept by the browser alone and revalidated with their ETag; the
      // sign-in answer (a token), writes and refusals are never kept anywhere.
      const read = request.method === 'GET' && (reply.statusCode === 200 || reply.statusCode === 304);
      reply.header('Cache-Control', !read ? 'no-store' : viewerIfAny(request) ? 'private, no-cache' : 'no-cache');
    } else if (path.startsWith('/docs/')) {
      reply.header('Cache-Control', 'private, no-cache');
    } else if (path.startsWith('/paynow/')) {
      reply.header('Cache-Control', 'no-store');
    }
    return payload;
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
    installWriteVersion(api, store);
    if (options.faults) installFaults(api, faults, hung, (request, kind) => requestLog.hit(request, kind));
    installEtags(api);
    // Before the body is read: a request without a valid token costs no memory.
    api.addHook('onRequest', async (request) => {
      const path = request.url.split('?')[0];
      if (path.startsWith('/api/v1/') && !PUBLIC_PATHS.has(path)) authenticate(request, store, context.sessions);
    });
    installAnswerCache(api, store, answerCache);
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
      // "Loopback" looks at the socket, which is loopback too when a page in the developer's own
      // browser makes the request; such a request carries an Origin header, so it is refused.
      admin.addHook('onRequest', async (request: FastifyRequest) => {
        if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) throw new ApiFailure(404, 'NOT_FOUND', 'Not found.');
        // A page of another site may reach it through a name that resolves to this computer.
        if (!LOOPBACK_HOSTS.has(hostName(request.headers.host)))
          throw new ApiFailure(403, 'HOST_NOT_ALLOWED', 'The fault admin answers only under a loopback name such as localhost.');
        if (request.headers.origin !== undefined)
          throw new ApiFailure(403, 'ORIGIN_NOT_ALLOWED', 'The fault admin answers tools on this computer, never a web page.');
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
        context.throttle.clear();
        return success({ message: 'Data reset to the seed; faults, idempotency keys, sign-in locks and the request log cleared.' });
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
            transaction_id: t.id,
            reference: t.reference,
            method: t.method,
            amount: t.amount,
            phone_number: t.phone,
            student_id: t.studentId,
            invoice_id: t.invoiceId,
            state: t.state,
            polls: t.polls,
            created_at: t.createdAt,
          })),
        }),
      );
    });
  }

  return app;
}
