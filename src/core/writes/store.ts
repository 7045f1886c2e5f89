// The writes kept on the device until their outcome is known. Changes are written in the order
// made; a caller that awaits one knows the device holds it.
import type { IntentFiles } from '@/platform/types';

import { sameAccount, type Intent, type IntentAccount } from './types';

/** How long a change the sender delivered still answers the same content typed again. */
export const DELIVERED_KEPT_MS = 15 * 60_000;

/** Body fields never written to the device: a write carrying one is kept in memory only. */
const SECRET_FIELDS = /"(password|old_password|new_password|confirm_password)"\s*:/;

function isIntent(value: unknown): value is Intent {
  if (typeof value !== 'object' || value === null) return false;
  const intent = value as Record<string, unknown>;
  const account = intent.account as Record<string, unknown> | undefined;
  return (
    typeof intent.id === 'string' &&
    typeof intent.key === 'string' &&
    typeof intent.match === 'string' &&
    typeof intent.method === 'string' &&
    typeof intent.path === 'string' &&
    typeof intent.createdAt === 'number' &&
    typeof intent.label === 'string' &&
    typeof intent.kind === 'string' &&
    typeof intent.state === 'string' &&
    typeof account === 'object' &&
    account !== null &&
    typeof account.server === 'string' &&
    typeof account.school === 'number' &&
    typeof account.user === 'string'
  );
}

export function holdsSecret(intent: { body?: string }): boolean {
  return intent.body !== undefined && SECRET_FIELDS.test(intent.body);
}

export class IntentStore {
  private intents: readonly Intent[] = [];
  private readonly listeners = new Set<() => void>();
  private loaded: Promise<void> | undefined;
  /** Changes are stored one after another, in the order they were made. */
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly files: IntentFiles) {}

  /** Reads what an earlier run left; an intent that was on its way then lost its answer. */
  ready(): Promise<void> {
    this.loaded ??= this.files
      .list()
      .then((texts) => {
        const found: Intent[] = [];
        for (const text of texts) {
          try {
            const parsed: unknown = JSON.parse(text);
            if (!isIntent(parsed) || this.intents.some((intent) => intent.id === parsed.id)) continue;
            // On its way when the earlier run ended: its answer was lost with it.
            found.push(parsed.state === 'sending' ? { ...parsed, state: parsed.kind === 'once' ? 'held' : 'waiting' } : parsed);
          } catch {
            // An unreadable file is left alone rather than sent.
          }
        }
        if (found.length > 0) this.replace([...this.intents, ...found]);
      })
      .catch(() => undefined);
    return this.loaded;
  }

  /** In the order made. The same array until something changes. */
  all(): readonly Intent[] {
    return this.intents;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get(id: string): Intent | undefined {
    return this.intents.find((intent) => intent.id === id);
  }

  /** The account's intent for this content, if one is kept (a delivered one only for a while). */
  find(account: IntentAccount, match: string, now: number = Date.now()): Intent | undefined {
    return this.intents.find(
      (intent) =>
        intent.match === match &&
        sameAccount(intent.account, account) &&
        (intent.state !== 'delivered' || now - (intent.deliveredAt ?? 0) <= DELIVERED_KEPT_MS),
    );
  }

  /** Sent while nobody watched: only its key and content digest stay, for a while. */
  delivered(id: string, now: number = Date.now()): Promise<void> {
    const kept = this.get(id);
    if (!kept) return Promise.resolve();
    const { body: _body, draft: _draft, ...rest } = kept;
    return this.put({ ...rest, state: 'delivered', deliveredAt: now });
  }

  /** Drops the delivered ones whose while is over. */
  forgetDelivered(now: number = Date.now()): Promise<void> {
    const over = this.intents.filter((intent) => intent.state === 'delivered' && now - (intent.deliveredAt ?? 0) > DELIVERED_KEPT_MS);
    return this.removeAll(over.map((intent) => intent.id));
  }

  ofAccount(account: IntentAccount | undefined): Intent[] {
    return this.intents.filter((intent) => sameAccount(intent.account, account));
  }

  /** Stores the intent (new or changed), then tells the listeners. */
  put(intent: Intent): Promise<void> {
    const index = this.intents.findIndex((kept) => kept.id === intent.id);
    if (index >= 0) {
      // A change in place keeps the order.
      const next = [...this.intents];
      next[index] = intent;
      this.replace(next, false);
    } else {
      this.replace([...this.intents, intent]);
    }
    return this.persist(() => (holdsSecret(intent) ? Promise.resolve() : this.files.write(intent.id, JSON.stringify(intent))));
  }

  update(id: string, patch: Partial<Intent>): Promise<void> {
    const kept = this.get(id);
    return kept ? this.put({ ...kept, ...patch }) : Promise.resolve();
  }

  remove(id: string): Promise<void> {
    if (!this.get(id)) return this.queue;
    this.replace(
      this.intents.filter((intent) => intent.id !== id),
      false,
    );
    return this.persist(() => this.files.remove(id));
  }

  async removeAll(ids: readonly string[]): Promise<void> {
    await Promise.all(ids.map((id) => this.remove(id)));
  }

  private persist(job: () => Promise<void>): Promise<void> {
    const run = this.queue.then(job);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private replace(next: Intent[], reorder = true): void {
    this.intents = reorder ? next.sort((a, b) => a.createdAt - b.createdAt) : next;
    for (const listener of [...this.listeners]) listener();
  }
}
