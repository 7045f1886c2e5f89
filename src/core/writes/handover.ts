// A kept change handed from one screen to the form that acts on it ("Edit" on a refused change,
// "Check Payment" on the fees screen): the last one asked for waits until a form takes it.
import type { Intent } from './types';

export class IntentHandover {
  private pending: Intent | undefined;
  private readonly listeners = new Set<() => void>();

  /** The change to hand over; the last one asked for wins. */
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
