// The shapes of a write kept on the device until its outcome is known.

/**
 * How a write may be repeated: `state` sets a state (sending it twice is harmless), `record`
 * makes a record (sent again only to a server that honours keys), `once` needs its answer now
 * and is never sent again by itself.
 */
export type WriteKind = 'state' | 'record' | 'once';

/**
 * `sending`: on its way; `waiting`: the sender sends it when it can; `held`: its key is kept for a
 * retry by hand, nothing sends it by itself; `refused`: the server refused it while nobody watched;
 * `delivered`: sent by the sender while nobody watched, its key kept a while (no body) so that the
 * same content typed again at once is answered as a replay rather than applied twice.
 */
export type IntentState = 'sending' | 'waiting' | 'held' | 'refused' | 'delivered';

/** Whose write it is: it is never sent for anyone else. */
export interface IntentAccount {
  server: string;
  school: number;
  user: string;
}

export interface IntentRequest {
  method: string;
  path: string;
  /** The JSON text sent (files included, as base64). */
  body?: string;
}

export interface Intent extends IntentRequest {
  id: string;
  key: string;
  /** A digest of the form's content: the same content again finds this intent. */
  match: string;
  account: IntentAccount;
  createdAt: number;
  label: string;
  kind: WriteKind;
  state: IntentState;
  /** The server's refusal, for `refused`. */
  message?: string;
  /** What the form held, so that "Edit" can open it again. */
  draft?: string;
  /** When the sender got its success, for `delivered`. */
  deliveredAt?: number;
}

export function sameAccount(a: IntentAccount, b: IntentAccount | undefined): boolean {
  return b !== undefined && a.server === b.server && a.school === b.school && a.user === b.user;
}
