// Failed sign-ins are counted per login and per client address; past a limit, sign-ins wait.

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
const MAX_TRACKED = 10000;

class FailureTable {
  private readonly entries = new Map<string, Failures>();

  constructor(private readonly limit: number) {}

  waitMs(key: string, now: number): number {
    const entry = this.current(key, now);
    return entry ? Math.max(0, entry.lockedUntil - now) : 0;
  }

  fail(key: string, now: number, firstLockMs: number): void {
    const entry = this.current(key, now) ?? { count: 0, lastAt: now, lockedUntil: 0 };
    entry.count += 1;
    entry.lastAt = now;
    // The lock doubles with every failure past the limit.
    if (entry.count >= this.limit) entry.lockedUntil = now + Math.min(firstLockMs * 2 ** (entry.count - this.limit), MAX_LOCK_MS);
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > MAX_TRACKED) this.entries.delete(this.entries.keys().next().value!);
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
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
 */
export class SignInThrottle {
  private readonly logins: FailureTable;
  private readonly addresses: FailureTable;

  constructor(
    private readonly clock: () => number,
    private readonly settings: Pick<Settings, 'loginFailures' | 'loginFailuresPerAddress' | 'loginLockMs'>,
  ) {
    this.logins = new FailureTable(settings.loginFailures);
    this.addresses = new FailureTable(settings.loginFailuresPerAddress);
  }

  /** Milliseconds before this login from this address may try again; 0 when it may now. */
  waitMs(login: string, address: string): number {
    const now = this.clock();
    return Math.max(this.logins.waitMs(login, now), this.addresses.waitMs(address, now));
  }

  failed(login: string, address: string): void {
    const now = this.clock();
    this.logins.fail(login, now, this.settings.loginLockMs);
    this.addresses.fail(address, now, this.settings.loginLockMs);
  }

  /** A right password clears the login's failures; the address keeps its count until it ages out. */
  succeeded(login: string): void {
    this.logins.forget(login);
  }

  clear(): void {
    this.logins.clear();
    this.addresses.clear();
  }
}
