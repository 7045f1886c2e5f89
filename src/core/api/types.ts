// Types of the request pipeline.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue | undefined };

export interface CacheEntry {
  data: JsonObject;
  etag?: string;
  cachedAt: number;
  expiresAt: number;
}

export interface RequestOptions {
  useCache?: boolean;
  forceRefresh?: boolean;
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

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** The message to show for any failure, or the fallback when it has none. */
export function errorMessage(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return fallback;
}
