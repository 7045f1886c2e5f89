// Failed sign-ins are counted per account (whatever name the login used) and per client address;
// past a limit, sign-ins wait. A lock never keeps the owner out for good: the right password from
// an address without a failure in the last hour is let through, as OWASP advises against lock-outs.

import type { Settings } from './settings';

interface Failures {
  count: number;
  lastAt: number;
  lockedUntil: number;
}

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

  fail(key: string, now: number, firstLockMs: number): void {
    const entry = this.current(key, now) ?? { count: 0, lastAt: now, lockedUntil: 0 };
    entry.count += 1;
    entry.lastAt = now;
    // The lock doubles with every failure past the limit.
    if (entry.count >= this.limit) entry.lockedUntil = now + Math.min(firstLockMs * 2 ** (entry.count - this.limit), MAX_LOCK_MS);
    this.entries.set(key, entry);
    if (this.entries.size > this.maxTracked) this.evict(now);
  }

  forget(key: string): void {
    this.entries.delete(key);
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
    if (entry && now - entry.lastAt >= FORGET_MS && now >= entry.lockedUntil) {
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
    // Someone else's guesses do not lock the owner out: an address without failures may try.
    if (byLogin > 0 && !this.addresses.has(address, now)) return 0;
    return byLogin;
  }

  failed(login: string, address: string): void {
    const now = this.clock();
    this.logins.fail(login, now, this.settings.loginLockMs);
    this.addresses.fail(address, now, this.settings.loginLockMs);
  }

  /**
   * A right password clears the login's failures, unless it got through a lock from a clean
   * address: the guesser's count stays. The address keeps its count until it ages out.
   */
  succeeded(login: string): void {
    if (this.logins.waitMs(login, this.clock()) === 0) this.logins.forget(login);
  }

  clear(): void {
    this.logins.clear();
    this.addresses.clear();
  }
}

/** The key of an account's failure count, shared by all the names it signs in with. */
export const accountKey = (accountId: number) => `account ${accountId}`;
