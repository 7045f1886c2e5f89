// Bearer sessions and the access rules: who may read which school, which child and which endpoint.

import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import { ApiFailure, badRequest, forbidden } from './envelope';
import type { DemoStore } from './store';
import type { Account, Parent, Role, Student, Teacher } from './seed/types';

export interface Viewer {
  account: Account;
  role: Role;
  companyId: number;
  token: string;
}

const digest = (token: string) => createHash('sha256').update(token).digest('base64url');

export const unauthorized = (message = 'Sign in to continue.') => new ApiFailure(401, 'UNAUTHORIZED', message);

interface SessionEntry {
  accountId: number;
  startedAt: number;
  lastUsedAt: number;
}

// Enough for every phone and browser of one person; the oldest session ends first.
const SESSIONS_PER_ACCOUNT = 100;

/**
 * Tokens are random; only their digest is kept, so a memory dump reveals none. A session ends
 * when unused for the idle time, or at the latest the maximum time after its sign-in.
 */
export class Sessions {
  private readonly byDigest = new Map<string, SessionEntry>();
  private readonly byAccount = new Map<number, Set<string>>();

  constructor(
    private readonly clock: () => number,
    private readonly limits: { sessionIdleMs: number; sessionMaxMs: number },
  ) {}

  issue(account: Account): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.clock();
    const key = digest(token);
    this.byDigest.set(key, { accountId: account.id, startedAt: now, lastUsedAt: now });
    const own = this.byAccount.get(account.id) ?? new Set<string>();
    own.add(key);
    this.byAccount.set(account.id, own);
    for (const old of own) {
      if (own.size <= SESSIONS_PER_ACCOUNT) break;
      this.end(old);
    }
    return token;
  }

  /** The account of a live session; using it keeps it alive. */
  accountIdOf(token: string): number | undefined {
    const key = digest(token);
    const entry = this.byDigest.get(key);
    if (!entry) return undefined;
    const now = this.clock();
    if (now - entry.lastUsedAt >= this.limits.sessionIdleMs || now - entry.startedAt >= this.limits.sessionMaxMs) {
      this.end(key);
      return undefined;
    }
    entry.lastUsedAt = now;
    return entry.accountId;
  }

  revoke(token: string): void {
    this.end(digest(token));
  }

  /** Ends every session of the account but the one of `keep`, as after a password change. */
  revokeOthers(accountId: number, keep: string): void {
    const kept = digest(keep);
    for (const key of [...(this.byAccount.get(accountId) ?? [])]) if (key !== kept) this.end(key);
  }

  /** Every session ends, as when the server restarts. */
  clear(): void {
    this.byDigest.clear();
    this.byAccount.clear();
  }

  private end(key: string): void {
    const entry = this.byDigest.get(key);
    if (!entry) return;
    this.byDigest.delete(key);
    this.byAccount.get(entry.accountId)?.delete(key);
  }
}

const viewers = new WeakMap<FastifyRequest, Viewer>();

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

export function queryValue(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** Runs before every protected endpoint: a valid token, and `company_id` (when sent) of the token's school. */
export function authenticate(request: FastifyRequest, store: DemoStore, sessions: Sessions): void {
  const token = bearerToken(request);
  if (!token) throw unauthorized();
  const accountId = sessions.accountIdOf(token);
  const account = accountId === undefined ? undefined : store.state.accounts.find((a) => a.id === accountId);
  if (!account) throw unauthorized('Your session has ended. Please sign in again.');
  const companyId = queryValue(request, 'company_id');
  if (companyId !== undefined && companyId !== String(account.companyId)) {
    throw forbidden('COMPANY_MISMATCH', 'This session belongs to another school. Sign in to that school to see its records.');
  }
  viewers.set(request, { account, role: account.role, companyId: account.companyId, token });
}

const ROLE_WORDS: Record<Role, string> = { parent: 'parents', student: 'students', teacher: 'teachers' };

/** The signed-in viewer of a request that carried a valid token, if any. */
export function viewerIfAny(request: FastifyRequest): Viewer | undefined {
  return viewers.get(request);
}

/** The signed-in viewer, refused unless the role is one of `roles`. */
export function viewerOf(request: FastifyRequest, ...roles: Role[]): Viewer {
  const viewer = viewers.get(request);
  if (!viewer) throw unauthorized();
  if (roles.length > 0 && !roles.includes(viewer.role)) {
    throw forbidden('ROLE_NOT_ALLOWED', `This is only available to ${roles.map((r) => ROLE_WORDS[r]).join(' and ')}.`);
  }
  return viewer;
}

export function parentOf(store: DemoStore, viewer: Viewer): Parent {
  return store.state.parents.find((p) => p.id === viewer.account.personId)!;
}

export function teacherOf(store: DemoStore, viewer: Viewer): Teacher {
  return store.state.teachers.find((t) => t.id === viewer.account.personId)!;
}

export function parseId(raw: unknown, what: string): number {
  // Ids fit in 15 digits: a longer run of digits is no id, and is never repeated back.
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) throw badRequest(`${what} must be a positive whole number.`);
  return id;
}

/**
 * The student a family request is about: a parent's own child (the first when none is named),
 * a student only themself.
 */
export function studentFor(store: DemoStore, viewer: Viewer, requested: unknown): Student {
  const named = requested === undefined || requested === null || requested === '' ? undefined : parseId(requested, 'student_id');
  if (viewer.role === 'student') {
    if (named !== undefined && named !== viewer.account.personId) {
      throw forbidden('STUDENT_NOT_ALLOWED', 'Students can only see their own records.');
    }
    return store.state.students.find((s) => s.id === viewer.account.personId)!;
  }
  if (viewer.role !== 'parent') throw forbidden('ROLE_NOT_ALLOWED', 'This is only available to parents and students.');
  const parent = parentOf(store, viewer);
  const id = named ?? parent.childIds[0];
  if (id === undefined) throw badRequest('No child is linked to this parent account.', 'NO_CHILD');
  if (!parent.childIds.includes(id)) throw forbidden('STUDENT_NOT_ALLOWED', 'This student is not linked to your account.');
  return store.state.students.find((s) => s.id === id)!;
}
