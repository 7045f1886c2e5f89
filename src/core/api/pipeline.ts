// The request pipeline: query building, two-level cache with ETag revalidation, in-flight
// sharing, retries with back-off over the server pool, and the offline fallback.
import { DEFAULT_SERVER_POOL, DEFAULT_SERVER_URL, NETWORK_CONFIG, normalizeServerUrl, type CacheTtlKey } from '@/core/config';
import { httpFetch, type HttpFetch } from '@/platform/http';
import { randomUUID } from '@/platform/randomUUID';
import { secureStore } from '@/platform/secureStore';
import type { KeyValueStore } from '@/platform/types';

import { sha256Hex } from './digest';
import {
  ApiError,
  IN_PROGRESS_CODE,
  IN_PROGRESS_MESSAGE,
  OutcomeUnknownError,
  UNREADABLE_ANSWER_MESSAGE,
  ServerUnreachableError,
  type CacheEntry,
  type JsonObject,
  type Query,
  type RequestDescription,
  type RequestOptions,
} from './types';

/** The nodes a request may try, fixed when it starts (pools are replaced, never changed in place). */
interface Route {
  pool: readonly string[];
  start: number;
}

export interface PipelineDeps {
  fetch: HttpFetch;
  storage: KeyValueStore;
  now: () => number;
  random: () => number;
  setTimeout: (callback: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  randomUUID: () => string;
}

export function defaultPipelineDeps(): PipelineDeps {
  return {
    fetch: httpFetch,
    storage: secureStore,
    now: () => Date.now(),
    random: () => Math.random(),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    randomUUID: () => randomUUID(),
  };
}

const STORAGE_PREFIX = 'kz_cache_v1_';
/** When the last write succeeded, kept beside the entries so that a restart still knows it. */
export const LAST_WRITE_STORAGE_KEY = `${STORAGE_PREFIX}last_write_at`;
/** The storage keys persisted under one token's digest, so that sign-out can delete them. */
export const SESSION_INDEX_PREFIX = `${STORAGE_PREFIX}index_`;
/** The key window a server announced last, per server digest. */
export const KEY_WINDOW_PREFIX = 'kz_keywin_v1_';
export const KEY_WINDOW_HEADER = 'Idempotency-Key-Window';
const STORAGE_KEY_BODY_LIMIT = 180;
const PERSISTED_ENTRY_LIMIT = 200000;
const PUBLIC_TOKEN_MARK = 'pub';
const PATHS_WITHOUT_COMPANY = new Set(['/api/v1/schools', '/api/v1/health']);
const RETRYABLE_STATUSES = new Set([429, 502, 503, 504]);
// A write that got one of these was not taken by the server, so sending it again is safe.
const WRITE_RETRYABLE_STATUSES = new Set([429, 503]);
// A gateway's answer: the school server behind it may or may not have acted.
const GATEWAY_STATUSES = new Set([502, 504]);
// A 401 to these says nothing about the session the device holds.
const SESSION_PATHS = new Set(['/api/v1/auth/login', '/api/v1/auth/logout']);

const TTL_RULES: readonly [string, CacheTtlKey][] = [
  ['/api/v1/schools', 'SCHOOLS'],
  ['/api/v1/timetable', 'TIMETABLE'],
  ['/api/v1/dashboard', 'DASHBOARD'],
  ['/api/v1/academics', 'ACADEMICS'],
  ['/api/v1/assignments', 'ASSIGNMENTS'],
  ['/api/v1/attendance', 'ATTENDANCE'],
  ['/api/v1/fees', 'FEES'],
  ['/api/v1/transport', 'TRANSPORT'],
  ['/api/v1/library', 'LIBRARY'],
  ['/api/v1/meetings', 'MEETINGS'],
  ['/api/v1/quizzes', 'QUIZZES'],
  ['/api/v1/portfolio', 'PORTFOLIO'],
];

/** First 16 hex digits of the SHA-256 of a text: names a token or a server without revealing it. */
export function shortDigest(text: string): string {
  return sha256Hex(text).slice(0, 16);
}

export function sanitizeStorageKey(cacheKey: string): string {
  return STORAGE_PREFIX + cacheKey.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, STORAGE_KEY_BODY_LIMIT);
}

function isCacheEntry(value: unknown): value is CacheEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.data === 'object' &&
    entry.data !== null &&
    typeof entry.cachedAt === 'number' &&
    typeof entry.expiresAt === 'number' &&
    (entry.etag === undefined || typeof entry.etag === 'string')
  );
}

export async function persistentCacheRead(storage: KeyValueStore, cacheKey: string): Promise<CacheEntry | undefined> {
  try {
    const text = await storage.getItem(sanitizeStorageKey(cacheKey));
    if (!text) return undefined;
    const parsed: unknown = JSON.parse(text);
    return isCacheEntry(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Resolves true when the entry was stored. */
export async function persistentCacheWrite(storage: KeyValueStore, cacheKey: string, entry: CacheEntry): Promise<boolean> {
  try {
    const text = JSON.stringify(entry);
    if (text.length > PERSISTED_ENTRY_LIMIT) return false;
    await storage.setItem(sanitizeStorageKey(cacheKey), text);
    return true;
  } catch {
    // The memory entry stands.
    return false;
  }
}

const FORM_SAFE = /^[A-Za-z0-9*._-]*$/;

/** application/x-www-form-urlencoded, as URLSearchParams writes it, without its cost on every read. */
function formEncode(text: string): string {
  if (FORM_SAFE.test(text)) return text;
  // A lone surrogate is written as U+FFFD, as the URL standard does; encodeURIComponent would throw.
  const wellFormed = text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) => (unit.length === 2 ? unit : '\uFFFD'));
  return encodeURIComponent(wellFormed)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function buildQueryText(pairs: [string, string][]): string {
  let text = '';
  for (const [name, value] of pairs) text += `${text ? '&' : ''}${formEncode(name)}=${formEncode(value)}`;
  return text;
}

interface HttpAnswer {
  status: number;
  etag: string | undefined;
  header(name: string): string | undefined;
  readJson(): Promise<unknown>;
}

export class RequestPipeline {
  serverUrl: string = DEFAULT_SERVER_URL;
  serverPool: string[] = [...DEFAULT_SERVER_POOL];
  activeNodeIndex = 0;
  accessToken: string | undefined;
  selectedCompanyId: number | undefined;
  readonly memoryCache = new Map<string, CacheEntry>();
  readonly inFlightRequests = new Map<string, Promise<JsonObject>>();

  protected readonly deps: PipelineDeps;
  private tokenDigest = PUBLIC_TOKEN_MARK;
  private serverDigest = shortDigest(DEFAULT_SERVER_URL);
  /** Wall-clock time of the last successful write; entries cached at or before it are not fresh. */
  private lastWriteAt = Number.NEGATIVE_INFINITY;
  private lastWriteRestored: Promise<void> | undefined;
  private writeCount = 0;
  /** Entries this client stored after the last write: fresh even when stored in the write's millisecond. */
  private storedSinceWrite = new WeakSet<CacheEntry>();
  /** Storage keys known to be listed in each token digest's index. */
  private readonly indexedKeys = new Map<string, Set<string>>();
  /** Index updates run one after another, so that none is lost. */
  private indexQueue: Promise<void> = Promise.resolve();
  private sessionRejected: ((token: string) => void) | undefined;
  /** Seconds each server keeps idempotency keys, by server digest; 0: it never said. */
  private readonly keyWindows = new Map<string, number>();
  private readonly keyWindowsRestored = new Map<string, Promise<number>>();

  constructor(deps: Partial<PipelineDeps> = {}) {
    this.deps = { ...defaultPipelineDeps(), ...deps };
  }

  setServerUrl(url: string): void {
    const normalized = normalizeServerUrl(url);
    this.serverUrl = normalized;
    if (!this.serverPool.includes(normalized)) {
      const fromDefaultPool = DEFAULT_SERVER_POOL.includes(normalized);
      this.serverPool = fromDefaultPool ? [normalized, ...DEFAULT_SERVER_POOL.filter((node) => node !== normalized)] : [normalized];
      this.updateServerDigest();
    }
    this.activeNodeIndex = Math.max(0, this.serverPool.indexOf(normalized));
  }

  setServerPool(urls: string[]): void {
    const pool: string[] = [];
    for (const url of urls) {
      const normalized = normalizeServerUrl(url);
      if (normalized && !pool.includes(normalized)) pool.push(normalized);
    }
    if (pool.length === 0) return;
    this.serverPool = pool;
    this.serverUrl = pool[0];
    this.activeNodeIndex = 0;
    this.updateServerDigest();
  }

  getServerUrl(): string {
    return this.serverUrl;
  }

  /** Called with the token a request was sent with when the server answered 401 to it. */
  setSessionRejectedListener(listener: ((token: string) => void) | undefined): void {
    this.sessionRejected = listener;
  }

  setSession(token: string | undefined, companyId: number | undefined): void {
    if (token !== this.accessToken || companyId !== this.selectedCompanyId) this.memoryCache.clear();
    this.accessToken = token;
    this.selectedCompanyId = companyId;
    this.tokenDigest = token ? shortDigest(token) : PUBLIC_TOKEN_MARK;
  }

  clearCache(fragment?: string): void {
    if (!fragment) {
      this.memoryCache.clear();
      return;
    }
    for (const key of [...this.memoryCache.keys()]) {
      if (key.includes(fragment)) this.memoryCache.delete(key);
    }
  }

  /**
   * Forgets every answer kept for a session: the memory cache, and the persisted entries
   * stored under the token's digest. Answers without a token (the school list) stay.
   */
  async purgeSessionCache(token: string): Promise<void> {
    this.memoryCache.clear();
    this.inFlightRequests.clear();
    const digest = shortDigest(token);
    const indexKey = SESSION_INDEX_PREFIX + digest;
    const job = this.indexQueue.then(async () => {
      const keys = new Set([...(await this.readIndex(indexKey)), ...(this.indexedKeys.get(digest) ?? [])]);
      this.indexedKeys.delete(digest);
      await Promise.all([...keys].map((key) => this.deps.storage.deleteItem(key).catch(() => undefined)));
      await this.deps.storage.deleteItem(indexKey).catch(() => undefined);
    });
    this.indexQueue = job.catch(() => undefined);
    await this.indexQueue;
  }

  getTtlForEndpoint(path: string): number {
    const rule = TTL_RULES.find(([prefix]) => path.startsWith(prefix));
    return NETWORK_CONFIG.CACHE_TTL_MS[rule ? rule[1] : 'DEFAULT'];
  }

  buildCacheKey(path: string, queryText: string): string {
    // Public answers hold no user data: the one before sign-in serves after it too.
    if (PATHS_WITHOUT_COMPANY.has(path)) return `${this.serverDigest}:0:${PUBLIC_TOKEN_MARK}:${path}?${queryText}`;
    const company = this.selectedCompanyId ? this.selectedCompanyId : 0;
    return `${this.serverDigest}:${company}:${this.tokenDigest}:${path}?${queryText}`;
  }

  async request<T extends object = JsonObject>(
    path: string,
    description: RequestDescription = {},
    query?: Query,
    options: RequestOptions = {},
  ): Promise<T> {
    const isGet = (description.method ?? 'GET').toUpperCase() === 'GET';
    const useCache = isGet && options.useCache !== false;
    const forceRefresh = options.forceRefresh === true;

    const queryText = buildQueryText(this.queryPairs(path, query, forceRefresh));
    const cacheKey = this.buildCacheKey(path, queryText);
    // A forced answer is the newest there is: the unforced reads of the same request get it too.
    const plainKey = forceRefresh && useCache ? this.buildCacheKey(path, buildQueryText(this.queryPairs(path, query, false))) : undefined;
    let known = this.memoryCache.get(cacheKey);
    if (useCache && !forceRefresh && known && this.isFresh(known)) return known.data as T;

    const address = queryText ? `${path}?${queryText}` : path;
    // The key names the server of this moment: the request must go there even when another
    // server is chosen while the cache is being read.
    const route = this.currentRoute();
    if (useCache && !forceRefresh) {
      if (!known) {
        await this.restoreLastWrite();
        known = await persistentCacheRead(this.deps.storage, cacheKey);
        if (known) {
          this.memoryCache.set(cacheKey, known);
          if (this.isFresh(known)) return known.data as T;
        }
      }
      if (known) options.onSavedAnswer?.({ data: known.data, cachedAt: known.cachedAt });
    }
    // One key per call: the pipeline's own re-sends after 429 or 503 carry the same one.
    const idempotencyKey = isGet || options.idempotencyKey === false ? undefined : (options.idempotencyKey ?? this.deps.randomUUID());
    const sentWith = { token: this.accessToken, idempotencyKey };
    if (!isGet && options.beforeSend) {
      await options.beforeSend({
        method: (description.method ?? 'POST').toUpperCase(),
        path,
        ...(description.body !== undefined ? { body: description.body } : {}),
      });
    }

    const shared = isGet && !forceRefresh;
    if (shared) {
      const pending = this.inFlightRequests.get(cacheKey);
      if (pending) return (await pending) as T;
    }

    const call = this.executeNetworkCall(path, address, cacheKey, description, {
      isGet,
      useCache,
      forceRefresh,
      known,
      route,
      plainKey,
      ...sentWith,
    });
    if (!shared) return (await call) as T;

    this.inFlightRequests.set(cacheKey, call);
    try {
      return (await call) as T;
    } finally {
      if (this.inFlightRequests.get(cacheKey) === call) this.inFlightRequests.delete(cacheKey);
    }
  }

  async fetchWithTimeoutAndRetry(
    address: string,
    description: RequestDescription,
    headers: Record<string, string>,
    route: Route = this.currentRoute(),
  ): Promise<HttpAnswer> {
    const isGet = (description.method ?? 'GET').toUpperCase() === 'GET';
    const attempts = NETWORK_CONFIG.MAX_RETRIES + 1;
    let failure: unknown;
    let failed = false;

    for (let attempt = 0; attempt < attempts; attempt += 1) {
      const isLast = attempt === attempts - 1;
      const nodeIndex = (route.start + attempt) % route.pool.length;
      const node = route.pool[nodeIndex] ?? this.serverUrl;
      let response: Response;
      try {
        response = await this.sendOnce(node + address, description, headers);
      } catch (error) {
        failure = error;
        failed = true;
        // A write that got no answer may have been applied: never send it again.
        if (!isGet || isLast) break;
        await this.backOff(attempt);
        continue;
      }
      const retryable = isGet ? RETRYABLE_STATUSES : WRITE_RETRYABLE_STATUSES;
      if (retryable.has(response.status) && !isLast) {
        await this.backOff(attempt);
        continue;
      }
      const samePool = route.pool === this.serverPool;
      if (attempt > 0 && response.status >= 200 && response.status <= 299 && samePool && route.pool[nodeIndex] !== undefined) {
        this.serverUrl = node;
        this.activeNodeIndex = nodeIndex;
      }
      return {
        status: response.status,
        etag: response.headers.get('ETag') || undefined,
        header: (name) => response.headers.get(name) ?? undefined,
        readJson: () => response.json() as Promise<unknown>,
      };
    }
    if (failed) throw failure;
    throw new Error('Network request failed across all load-balanced nodes');
  }

  /** An entry persisted before a write of an earlier run is no fresher than one of this run. */
  private restoreLastWrite(): Promise<void> {
    this.lastWriteRestored ??= this.deps.storage
      .getItem(LAST_WRITE_STORAGE_KEY)
      .then((text) => {
        const stored = Number(text);
        if (text && Number.isFinite(stored) && stored > this.lastWriteAt) this.lastWriteAt = stored;
      })
      .catch(() => undefined);
    return this.lastWriteRestored;
  }

  private currentRoute(): Route {
    return { pool: this.serverPool, start: this.activeNodeIndex };
  }

  private queryPairs(path: string, query: Query | undefined, forceRefresh: boolean): [string, string][] {
    const pairs: [string, string][] = [];
    for (const [name, value] of Object.entries(query ?? {})) {
      if (value === undefined || value === null || value === '') continue;
      pairs.push([name, String(value)]);
    }
    if (this.selectedCompanyId && !PATHS_WITHOUT_COMPANY.has(path)) pairs.push(['company_id', String(this.selectedCompanyId)]);
    if (forceRefresh) pairs.push(['refresh', '1']);
    return pairs;
  }

  private isFresh(entry: CacheEntry): boolean {
    return this.deps.now() < entry.expiresAt && (entry.cachedAt > this.lastWriteAt || this.storedSinceWrite.has(entry));
  }

  private async executeNetworkCall(
    path: string,
    address: string,
    cacheKey: string,
    description: RequestDescription,
    call: {
      isGet: boolean;
      useCache: boolean;
      forceRefresh: boolean;
      known: CacheEntry | undefined;
      route: Route;
      plainKey: string | undefined;
      token: string | undefined;
      idempotencyKey: string | undefined;
    },
  ): Promise<JsonObject> {
    const { isGet, useCache, forceRefresh, known, route, plainKey, token, idempotencyKey } = call;
    const writesBefore = this.writeCount;
    try {
      const headers = this.buildHeaders(description, isGet && !forceRefresh ? known?.etag : undefined, token, idempotencyKey);
      let answer: HttpAnswer;
      try {
        answer = await this.fetchWithTimeoutAndRetry(address, description, headers, route);
      } catch (error) {
        if (idempotencyKey) {
          this.markWritten();
          throw new OutcomeUnknownError(error);
        }
        throw new ServerUnreachableError(error);
      }
      const server = shortDigest(route.pool[0] ?? this.serverUrl);
      this.noteKeyWindow(server, answer, idempotencyKey);
      if (answer.status === 401 && token && !SESSION_PATHS.has(path)) this.sessionRejected?.(token);
      if (idempotencyKey && GATEWAY_STATUSES.has(answer.status)) {
        this.markWritten();
        throw new OutcomeUnknownError(undefined, answer.status);
      }
      // An answer echoing another key belongs to another write: this one's outcome is unknown.
      const echoed = idempotencyKey ? answer.header('Idempotency-Key') : undefined;
      if (echoed !== undefined && echoed !== idempotencyKey) {
        this.markWritten();
        throw new OutcomeUnknownError(undefined, answer.status);
      }

      if (answer.status === 304 && known) {
        const renewed = this.newEntry(path, known.data, known.etag);
        // An answer that arrives after its session ended is not kept for anyone.
        if (token === this.accessToken) this.storeEntry(cacheKey, renewed, writesBefore);
        return known.data;
      }

      const body = await this.readBody(answer);
      if (answer.status < 200 || answer.status > 299 || body.status === 'error') {
        const code = typeof body.code === 'string' && body.code ? body.code : 'API_ERROR';
        // The server's own wording of a key still in use names a header people never see.
        const message =
          answer.status === 409 && code === IN_PROGRESS_CODE
            ? IN_PROGRESS_MESSAGE
            : typeof body.message === 'string' && body.message
              ? body.message
              : `Request failed with status ${answer.status}`;
        throw new ApiError(message, code, answer.status);
      }

      if (useCache) {
        if (token === this.accessToken) {
          const entry = this.newEntry(path, body, answer.etag);
          this.storeEntry(cacheKey, entry, writesBefore);
          if (plainKey) this.storeEntry(plainKey, entry, writesBefore);
        }
      } else if (!isGet) {
        this.markWritten();
      }
      return body;
    } catch (error) {
      if (isGet && error instanceof ServerUnreachableError) {
        const fallback = known ?? (await persistentCacheRead(this.deps.storage, cacheKey));
        if (fallback?.data) return { ...fallback.data, _fromOfflineCache: true, _cachedAt: fallback.cachedAt };
      }
      throw error;
    }
  }

  private buildHeaders(
    description: RequestDescription,
    etag: string | undefined,
    token: string | undefined,
    idempotencyKey: string | undefined,
  ): Record<string, string> {
    const headers: Record<string, string> = {};
    const put = (name: string, value: string) => {
      for (const existing of Object.keys(headers)) {
        if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
      }
      headers[name] = value;
    };
    put('Accept', 'application/json');
    for (const [name, value] of Object.entries(description.headers ?? {})) put(name, value);
    if (description.body !== undefined) put('Content-Type', 'application/json');
    if (token) put('Authorization', `Bearer ${token}`);
    if (etag) put('If-None-Match', etag);
    if (idempotencyKey) put('Idempotency-Key', idempotencyKey);
    return headers;
  }

  private async readBody(answer: HttpAnswer): Promise<JsonObject> {
    try {
      const parsed = await answer.readJson();
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed as JsonObject;
    } catch {
      // Falls through to the failure envelope.
    }
    return { status: 'error', message: UNREADABLE_ANSWER_MESSAGE };
  }

  /**
   * What a write may have changed is no longer fresh anywhere: after a success, and after a
   * write whose outcome is unknown, so that checking shows the server's truth.
   */
  private markWritten(): void {
    this.memoryCache.clear();
    this.lastWriteAt = this.deps.now();
    void this.deps.storage.setItem(LAST_WRITE_STORAGE_KEY, String(this.lastWriteAt)).catch(() => undefined);
    this.writeCount += 1;
    this.storedSinceWrite = new WeakSet();
    // A read sent before this write must not be joined by the reads that follow it.
    this.inFlightRequests.clear();
  }

  /**
   * Remembers the window the server announced. A keyed write's success without the echo of its
   * key says the server (or something before it) does not honour keys, whatever it announced.
   */
  private noteKeyWindow(server: string, answer: HttpAnswer, idempotencyKey: string | undefined): void {
    const announced = Number(answer.header(KEY_WINDOW_HEADER));
    let seconds = Number.isFinite(announced) && announced > 0 ? Math.floor(announced) : 0;
    const succeeded = answer.status >= 200 && answer.status <= 299;
    if (idempotencyKey && succeeded && answer.header('Idempotency-Key') !== idempotencyKey) seconds = 0;
    if (!succeeded && seconds === 0) return;
    // Nothing is stored for a server that never announced one.
    if ((this.keyWindows.get(server) ?? 0) === seconds) return;
    this.keyWindows.set(server, seconds);
    this.keyWindowsRestored.set(server, Promise.resolve(seconds));
    void this.deps.storage.setItem(KEY_WINDOW_PREFIX + server, String(seconds)).catch(() => undefined);
  }

  /**
   * Seconds the current server keeps idempotency keys, as it last announced (remembered across
   * restarts); 0 when it never did, so a write of unknown outcome is not sent again by itself.
   */
  keyWindowSeconds(serverUrl: string = this.serverPool[0] ?? this.serverUrl): Promise<number> {
    const server = shortDigest(normalizeServerUrl(serverUrl));
    const known = this.keyWindowsRestored.get(server);
    if (known) return known;
    const restored = this.deps.storage
      .getItem(KEY_WINDOW_PREFIX + server)
      .then((text) => {
        const stored = Number(text);
        const seconds = text && Number.isFinite(stored) && stored > 0 ? stored : 0;
        if (!this.keyWindows.has(server)) this.keyWindows.set(server, seconds);
        return this.keyWindows.get(server) ?? seconds;
      })
      .catch(() => 0);
    this.keyWindowsRestored.set(server, restored);
    return restored;
  }

  private newEntry(path: string, data: JsonObject, etag: string | undefined): CacheEntry {
    const now = this.deps.now();
    const entry: CacheEntry = { data, cachedAt: now, expiresAt: now + this.getTtlForEndpoint(path) };
    if (etag) entry.etag = etag;
    return entry;
  }

  /** An answer to a read that was sent before a write succeeded may predate the write: not kept. */
  private storeEntry(cacheKey: string, entry: CacheEntry, writesBefore: number): void {
    if (writesBefore !== this.writeCount) return;
    this.storedSinceWrite.add(entry);
    this.memoryCache.set(cacheKey, entry);
    void persistentCacheWrite(this.deps.storage, cacheKey, entry).then((stored) => {
      if (stored) this.indexForSession(cacheKey);
    });
  }

  /** Lists a persisted entry of the session in its token's index (public entries need none). */
  private indexForSession(cacheKey: string): void {
    const digest = cacheKey.split(':')[2];
    if (!digest || digest === PUBLIC_TOKEN_MARK || digest !== this.tokenDigest) return;
    const storageKey = sanitizeStorageKey(cacheKey);
    let known = this.indexedKeys.get(digest);
    if (!known) {
      known = new Set();
      this.indexedKeys.set(digest, known);
    }
    if (known.has(storageKey)) return;
    known.add(storageKey);
    const indexKey = SESSION_INDEX_PREFIX + digest;
    this.indexQueue = this.indexQueue
      .then(async () => {
        const listed = await this.readIndex(indexKey);
        if (listed.includes(storageKey)) return;
        await this.deps.storage.setItem(indexKey, JSON.stringify([...listed, storageKey]));
      })
      .catch(() => undefined);
  }

  private async readIndex(indexKey: string): Promise<string[]> {
    try {
      const parsed: unknown = JSON.parse((await this.deps.storage.getItem(indexKey)) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter((key): key is string => typeof key === 'string') : [];
    } catch {
      return [];
    }
  }

  private sendOnce(url: string, description: RequestDescription, headers: Record<string, string>): Promise<Response> {
    const controller = new AbortController();
    const timer = this.deps.setTimeout(() => controller.abort(), NETWORK_CONFIG.REQUEST_TIMEOUT_MS);
    const init: RequestInit = { method: description.method ?? 'GET', headers, signal: controller.signal };
    if (description.body !== undefined) init.body = description.body;
    return this.deps.fetch(url, init).finally(() => this.deps.clearTimeout(timer));
  }

  private backOff(attempt: number): Promise<void> {
    const delay = NETWORK_CONFIG.BASE_RETRY_DELAY_MS * 2 ** attempt + Math.floor(this.deps.random() * 150);
    return new Promise((resolve) => {
      this.deps.setTimeout(resolve, delay);
    });
  }

  private updateServerDigest(): void {
    this.serverDigest = shortDigest(this.serverPool[0] ?? this.serverUrl);
  }
}
