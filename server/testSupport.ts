// Starts a demo server on a free loopback port and talks to it over real HTTP.

import type { FastifyInstance } from 'fastify';

import { createDemoServer, type DemoServerOptions } from './app';

export const PASSWORD = 'test-password-1';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  // Answers are JSON objects of many shapes; tests read fields by name.
  json: Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface CallOptions {
  token?: string;
  query?: Record<string, string | number>;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface TestServer {
  app: FastifyInstance;
  base: string;
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  signIn(login: string, companyId?: number): Promise<Session>;
  close(): Promise<void>;
}

export interface Session {
  token: string;
  companyId: number;
  login: Answer;
  /** A call as this user, with the school's `company_id` in the query as the client sends it. */
  call(method: string, path: string, options?: Omit<CallOptions, 'token'>): Promise<Answer>;
}

export const LOGINS = {
  parent: 'parent.msasa@example.org',
  otherParent: 'nyasha.ncube@example.org',
  student: 'STU-2026-001',
  otherStudent: 'farai.ncube@example.org',
  teacher: 'teacher.msasa@example.org',
  otherSchoolParent: 'parent.kopje@example.org',
} as const;
export const MSASA = 2;

export async function startServer(options: DemoServerOptions = {}): Promise<TestServer> {
  // `options` is spread last, so a caller may replace the password; signIn would still send
  // PASSWORD.
  const app = createDemoServer({ password: PASSWORD, ...options });
  // Port 0 lets the system choose a free port, so several test files can run side by side. The
  // number is known only once listen has finished, hence the address is read after it.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // address() gives null when nothing listens and a string for a pipe; past this check TypeScript
  // knows there is a `port`.
  if (address === null || typeof address === 'string') throw new Error('no port');
  const base = `http://127.0.0.1:${address.port}`;

  const call = async (method: string, path: string, { token, query, body, headers = {} }: CallOptions = {}): Promise<Answer> => {
    const search = query ? `?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}` : '';
    // Only `undefined` counts as no body: null goes out as the JSON text `null`. The caller's
    // headers come last and replace one of the same spelling.
    const response = await fetch(`${base}${path}${search}`, {
      method,
      headers: {
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let json = {};
    try {
      json = text ? JSON.parse(text) : {};
    } catch {
      // A reply that is not JSON, such as an HTML page, leaves `json` empty instead of failing the
      // call; `text` still holds it.
      json = {};
    }
    return { status: response.status, headers: response.headers, text, json };
  };

  const signIn = async (login: string, companyId = MSASA): Promise<Session> => {
    const answer = await call('POST', '/api/v1/auth/login', {
      body: { login, password: PASSWORD, role: 'parent', company_id: companyId, device_name: 'TEST Mobile App' },
    });
    // Without this throw a refused login would give a session whose token is the string
    // `undefined`, and the test would fail later, far from the cause.
    if (answer.status !== 200) throw new Error(`sign-in of ${login} failed with ${answer.status}: ${answer.json.message}`);
    const token = String(answer.json.access_token);
    return {
      token,
      companyId,
      login: answer,
      // The session's token replaces one in `options`, but a `company_id` in the test's own query
      // wins over the session's, so a test can ask about another school.
      call: (method, path, options = {}) => call(method, path, { ...options, token, query: { company_id: companyId, ...options.query } }),
    };
  };

  return { app, base, call, signIn, close: () => app.close() };
}
