// Types of the request pipeline.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue | undefined };

export interface CacheEntry {
  data: JsonObject;
  etag?: string;
  cachedAt: number;
  expiresAt: number;
}

/** An answer the cache held for a call while the call goes to the network. */
export interface SavedAnswer {
  data: JsonObject;
  cachedAt: number;
}

export interface RequestOptions {
  useCache?: boolean;
  forceRefresh?: boolean;
  /**
   * The key a write is sent with; absent, the pipeline draws a new one. `false` sends none
   * (signing in or out is harmless to repeat).
   */
  idempotencyKey?: string | false;
  /** Told of a cached answer of any age before an unforced GET goes to the network for a newer one. */
  onSavedAnswer?: (saved: SavedAnswer) => void;
  /** Awaited before a write's first send: where the write is kept until its outcome is known. */
  beforeSend?: (request: WriteRequest) => Promise<void>;
}

/** A write as it goes out, enough to send it again later. */
export interface WriteRequest {
  method: string;
  path: string;
  body?: string;
}

/** How a read is asked for: forced or not, and who wants to see a saved answer meanwhile. */
export type ReadOptions = boolean | Pick<RequestOptions, 'forceRefresh' | 'onSavedAnswer'>;

/** What a write form passes along: the key of the intent it sends. */
export interface WriteIntent {
  idempotencyKey?: string;
  /** Keeps the write on the device before it is sent. */
  beforeSend?: (request: WriteRequest) => Promise<void>;
}

export interface RequestDescription {
  method?: string;
  /** A JSON text. */
  body?: string;
  headers?: Record<string, string>;
}

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

/** Marks an answer served from the cache after the network failed. */
export interface OfflineMarker {
  _fromOfflineCache?: true;
  _cachedAt?: number;
}

/** The failure of a call whose HTTP request got an answer. */
export class ApiError extends Error {
  readonly code: string;
  readonly status: number;

  constructor(message: string, code: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.status = status;
  }
}

export const IN_PROGRESS_CODE = 'IDEMPOTENCY_IN_PROGRESS';
export const IN_PROGRESS_MESSAGE = 'Still being processed by the school server. Wait a moment before you check again.';
export const UNREADABLE_ANSWER_MESSAGE = 'The school server sent an answer this app cannot read.';
export const UNREACHABLE_MESSAGE = 'Cannot reach the school server. Check your connection and try again.';
export const OUTCOME_UNKNOWN_MESSAGE = 'No answer from the school server, so it may or may not have received this. Check before you try again.';

/** A read (or a sign-in) that got no answer at all: nothing changed on the server. */
export class ServerUnreachableError extends Error {
  readonly cause: unknown;

  constructor(cause: unknown) {
    super(UNREACHABLE_MESSAGE);
    this.name = 'ServerUnreachableError';
    this.cause = cause;
  }
}

/**
 * A write that got no answer, or a gateway's 502 or 504: the server may or may not have acted
 * on it. Sending it again with the same idempotency key is safe.
 */
export class OutcomeUnknownError extends Error {
  readonly cause: unknown;
  /** The gateway's status, when there was an answer. */
  readonly status: number | undefined;

  constructor(cause: unknown, status?: number) {
    super(OUTCOME_UNKNOWN_MESSAGE);
    this.name = 'OutcomeUnknownError';
    this.cause = cause;
    this.status = status;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** The message to show for any failure, or the fallback when it has none. */
export function errorMessage(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return fallback;
}
