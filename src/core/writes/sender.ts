// Sends what waits: in the order made, one at a time, each with its own key, only for the
// account signed in now. A write that gets no answer stops the run (the network is gone); the
// next try comes after 30 s, doubling up to 5 min while anything waits.
import { ApiError, IN_PROGRESS_CODE, type RequestDescription, type RequestOptions } from '@/core/api/types';

import type { IntentStore } from './store';
import { sameAccount, type Intent, type IntentAccount } from './types';

export const FIRST_RETRY_MS = 30_000;
export const LONGEST_RETRY_MS = 300_000;

export interface SenderClient {
  request(path: string, description: RequestDescription, query: undefined, options: RequestOptions): Promise<object>;
  keyWindowSeconds(serverUrl?: string): Promise<number>;
}

export interface SenderDeps {
  now: () => number;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

const DEFAULT_DEPS: SenderDeps = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A refusal the person must see: kept as "Not sent", never sent again by itself. */
export function isRefusal(error: unknown): error is ApiError {
  return (
    error instanceof ApiError &&
    error.status >= 400 &&
    error.status < 500 &&
    error.status !== 401 &&
    error.status !== 429 &&
    !(error.status === 409 && error.code === IN_PROGRESS_CODE)
  );
}

/** Whether the sender sends it without being asked: not after the server's key window. */
export function sendsByItself(intent: Intent, windowSeconds: number, now: number): boolean {
  if (intent.state !== 'waiting') return false;
  if (intent.kind === 'once') return false;
  if (windowSeconds <= 0) return intent.kind === 'state';
  return now - intent.createdAt <= windowSeconds * 1000;
}

export class WriteSender {
  private account: IntentAccount | undefined;
  private running: Promise<void> | undefined;
  private again: { manual: boolean } | undefined;
  private timer: unknown;
  private failures = 0;
  private readonly sentListeners = new Set<(sent: Intent[]) => void>();
  private readonly deps: SenderDeps;

  constructor(
    private readonly store: IntentStore,
    private readonly client: SenderClient,
    deps: Partial<SenderDeps> = {},
  ) {
    this.deps = { ...DEFAULT_DEPS, ...deps };
  }

  setAccount(account: IntentAccount | undefined): void {
    if (account === this.account || (account && this.account && sameAccount(account, this.account))) return;
    this.account = account;
    this.failures = 0;
    if (account) void this.send();
    else this.cancelTimer();
  }

  /** Told of the intents a run sent, so that the screens showing them reload. */
  onSent(listener: (sent: Intent[]) => void): () => void {
    this.sentListeners.add(listener);
    return () => this.sentListeners.delete(listener);
  }

  /** The delay before the next try after `failures` runs in a row that could not send. */
  static retryDelay(failures: number): number {
    return Math.min(FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1), LONGEST_RETRY_MS);
  }

  /**
   * One run over what waits; `manual` ("Send now") sends also what is older than the key window
   * and create-type writes a server without a window would not be sent by themselves.
   */
  send(manual = false): Promise<void> {
    if (this.running) {
      this.again = { manual: manual || this.again?.manual === true };
      return this.running;
    }
    if (manual) this.failures = 0;
    const run = this.runOnce(manual).finally(() => {
      this.running = undefined;
      const again = this.again;
      this.again = undefined;
      if (again) void this.send(again.manual);
      else this.scheduleNext();
    });
    this.running = run;
    return run;
  }

  /** Resolves when no run is going on. */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  /** Something new waits: the next try is scheduled, unless one is already. */
  wake(): void {
    if (this.running || this.timer !== undefined) return;
    this.scheduleNext();
  }

  stop(): void {
    this.cancelTimer();
    this.account = undefined;
  }

  private async runOnce(manual: boolean): Promise<void> {
    await this.store.ready();
    const account = this.account;
    if (!account) return;
    const windowSeconds = await this.client.keyWindowSeconds(account.server);
    await this.store.forgetDelivered(this.deps.now());
    const sent: Intent[] = [];
    let blocked = false;
    for (const intent of this.store.ofAccount(account)) {
      const fresh = this.store.get(intent.id);
      if (!fresh || fresh.state !== 'waiting') continue;
      if (!manual && !sendsByItself(fresh, windowSeconds, this.deps.now())) continue;
      // Signed out or another account while this run went on: nothing more goes for the first.
      if (!this.account || !sameAccount(this.account, account)) return;
      await this.store.update(fresh.id, { state: 'sending' });
      try {
        const description: RequestDescription = { method: fresh.method };
        if (fresh.body !== undefined) description.body = fresh.body;
        await this.client.request(fresh.path, description, undefined, { idempotencyKey: fresh.key });
        await this.store.delivered(fresh.id, this.deps.now());
        sent.push(fresh);
      } catch (error) {
        if (isRefusal(error)) {
          await this.store.update(fresh.id, { state: 'refused', message: error.message });
          continue;
        }
        // No answer, a 5xx, a 401 or a key still in use: kept, and the order holds.
        await this.store.update(fresh.id, { state: 'waiting' });
        blocked = true;
        break;
      }
    }
    this.failures = blocked ? this.failures + 1 : 0;
    if (sent.length > 0) for (const listener of [...this.sentListeners]) listener(sent);
  }

  private scheduleNext(): void {
    this.cancelTimer();
    if (!this.account) return;
    const waiting = this.store.ofAccount(this.account).some((intent) => intent.state === 'waiting');
    if (!waiting) {
      this.failures = 0;
      return;
    }
    this.timer = this.deps.setTimeout(
      () => {
        this.timer = undefined;
        void this.send();
      },
      WriteSender.retryDelay(Math.max(1, this.failures)),
    );
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.deps.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
