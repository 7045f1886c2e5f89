// Failed sign-ins are counted per account (whatever name the login used) and per client address;
// past a limit, sign-ins wait. A lock never keeps the owner out for good: the right password from
// an address without a failure in the last hour is let through, as OWASP advises against lock-outs.

import type { Settings } from './settings';

interface Failures {
  count: number;
  lastAt: number;
  lockedUntil: number;
  /** The latest addresses the failures came from, the most recent last. */
  sources: Set<string>;
  /** Whether older addresses were dropped from `sources`. */
  overflowed: boolean;
}

const MAX_SOURCES = 32;

const MAX_LOCK_MS = 60 * 60 * 1000;
// Failures are forgotten after an hour without one.
const FORGET_MS = 60 * 60 * 1000;
// Many distinct logins must not grow the tables without end.
export const MAX_TRACKED = 10000;

class FailureTable {
  private readonly entries = new Map<string, Failures>();

  constructor(
    private readonly limit: number,
    private readonly maxTracked: number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  waitMs(key: string, now: number): number {
    const entry = this.current(key, now);
    return entry ? Math.max(0, entry.lockedUntil - now) : 0;
  }

  /** Whether the key has had a failure that is not yet forgotten. */
  has(key: string, now: number): boolean {
    return this.current(key, now) !== undefined;
  }

  fail(key: string, now: number, firstLockMs: number, source?: string): void {
    const entry = this.current(key, now) ?? { count: 0, lastAt: now, lockedUntil: 0, sources: new Set<string>(), overflowed: false };
    entry.count += 1;
    if (source !== undefined) {
      entry.sources.delete(source);
      entry.sources.add(source);
      if (entry.sources.size > MAX_SOURCES) {
        entry.sources.delete(entry.sources.values().next().value!);
        entry.overflowed = true;
      }
    }
    entry.lastAt = now;
    // The lock doubles with every failure past the limit.
    if (entry.count >= this.limit) entry.lockedUntil = now + Math.min(firstLockMs * 2 ** (entry.count - this.limit), MAX_LOCK_MS);
    this.entries.set(key, entry);
    if (this.entries.size > this.maxTracked) this.evict(now);
  }

  /** Whether one of the key's failures not yet forgotten came from `source`. */
  failedFrom(key: string, source: string, now: number): boolean {
    return this.current(key, now)?.sources.has(source) ?? false;
  }

  /** Forgets the key's failures when they all came from `source`. */
  forgetFrom(key: string, source: string): void {
    const entry = this.entries.get(key);
    if (entry && !entry.overflowed && [...entry.sources].every((s) => s === source)) this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  /**
   * Forgotten entries go first, then a tenth of the table with the fewest failures (the oldest
   * among equals): a flood of single failures of other logins never frees a locked one.
   */
  private evict(now: number): void {
    for (const key of [...this.entries.keys()]) this.current(key, now);
    if (this.entries.size <= this.maxTracked) return;
    const ranked = [...this.entries].sort(([, a], [, b]) => a.count - b.count || a.lastAt - b.lastAt);
    for (const [key] of ranked.slice(0, Math.max(1, Math.ceil(this.maxTracked / 10)))) this.entries.delete(key);
  }

  private current(key: string, now: number): Failures | undefined {
    const entry = this.entries.get(key);
    // Forgotten an hour after the last failure or the end of the lock, whichever is later: a lock
    // of an hour must not end with the count wiped.
    if (entry && now - Math.max(entry.lastAt, entry.lockedUntil) >= FORGET_MS) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }
}

/**
 * Only failures count, so many sign-ins from one address (a school's network, a test run) pass.
 * A locked attempt is refused before its password is looked at, for known and unknown logins alike.
 * `login` is the account's own key when the name is an account's (so e-mail and student number
 * share one count), else the name as typed.
 */
export class SignInThrottle {
  private readonly logins: FailureTable;
  private readonly addresses: FailureTable;

  constructor(
    private readonly clock: () => number,
    private readonly settings: Pick<Settings, 'loginFailures' | 'loginFailuresPerAddress' | 'loginLockMs'>,
    maxTracked = MAX_TRACKED,
  ) {
    this.logins = new FailureTable(settings.loginFailures, maxTracked);
    this.addresses = new FailureTable(settings.loginFailuresPerAddress, maxTracked);
  }

  /** Logins tracked, for tests of the table's bound. */
  get trackedLogins(): number {
    return this.logins.size;
  }

  /** Milliseconds before this login from this address may try again; 0 when it may now. */
  waitMs(login: string, address: string): number {
    const now = this.clock();
    const byAddress = this.addresses.waitMs(address, now);
    if (byAddress > 0) return byAddress;
    const byLogin = this.logins.waitMs(login, now);
    // Someone else's guesses do not lock the owner out: an address that has had no failure lately,
    // neither on its own nor among this login's, may try.
    if (byLogin > 0 && !this.addresses.has(address, now) && !this.logins.failedFrom(login, address, now)) return 0;
    return byLogin;
  }

  failed(login: string, address: string): void {
    const now = this.clock();
    this.logins.fail(login, now, this.settings.loginLockMs, address);
    this.addresses.fail(address, now, this.settings.loginLockMs);
  }

  /**
   * A right password clears the login's failures when they all came from this address (the
   * owner's own typing errors); someone else's guesses keep counting. The address keeps its
   * count until it ages out.
   */
  succeeded(login: string, address: string): void {
    this.logins.forgetFrom(login, address);
  }

  clear(): void {
    this.logins.clear();
    this.addresses.clear();
  }
}

/** The key of an account's failure count, shared by all the names it signs in with. */
export const accountKey = (accountId: number) => `account ${accountId}`;
