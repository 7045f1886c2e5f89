// Refused changes on their way back to the form that made them: the last one asked for waits
// until a form takes it.
import type { Intent } from './types';

export class EditDesk {
  private pending: Intent | undefined;
  private readonly listeners = new Set<() => void>();

  /** The change to open again; the last one asked for wins. */
  request(intent: Intent): void {
    this.pending = intent;
    for (const listener of [...this.listeners]) listener();
  }

  /** The change asked for, if `accepts` takes it; it is then no longer pending. */
  take(accepts: (intent: Intent) => boolean): Intent | undefined {
    const intent = this.pending;
    if (!intent || !accepts(intent)) return undefined;
    this.pending = undefined;
    return intent;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
