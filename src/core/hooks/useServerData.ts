// The one way a screen loads from the server: each answer is kept with the key it was loaded
// for, late answers are dropped, a saved answer shows while a load runs, a screen that becomes
// visible again loads again, and the web's "Refresh" reaches the screens on show.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { OfflineMarker, SavedAnswer } from '@/core/api/types';
import { log } from '@/platform/log';

import { useRefreshRegistration } from './refreshRegistry';
import { replaceEqualDeep } from './replaceEqualDeep';
import { useLatest } from './useLatest';
import { useScreenFocus } from './useScreenFocus';

type KeyPart = string | number | boolean | null | undefined;
/** What the data depends on: child, class, exam and subject, thread, section. */
export type ServerDataKey = KeyPart | readonly KeyPart[];

/**
 * Handed to the loader. Pass it to the one api call whose answer the loader returns, so that a
 * saved answer can show meanwhile; a loader that combines several calls passes only
 * `{ forceRefresh }`.
 */
export interface LoadRequest {
  forceRefresh: boolean;
  onSavedAnswer: (saved: SavedAnswer) => void;
}

export type ServerDataStatus = 'idle' | 'loading' | 'refreshing' | 'ready' | 'failed';
/** Where the data shown came from: the server now, the offline fallback, or the cache while a load runs. */
export type DataSource = 'fresh' | 'offline' | 'saved';

export interface ServerData<T> {
  /** The answer for the current key; never another key's. */
  data: T | undefined;
  status: ServerDataStatus;
  /** The last failure for the current key, until a load succeeds. */
  error: unknown;
  source: DataSource | undefined;
  /** When an offline or saved answer was stored. */
  savedAt: number | undefined;
  /** A load has run for more than a second. */
  isSlow: boolean;
  /** A forced reload (pull to refresh, "Refresh") is running. */
  isReloading: boolean;
  /** Loads bypassing the caches. */
  reload: () => Promise<void>;
  /** Loads as on first show: free within the time to live, a conditional GET after. */
  revalidate: () => Promise<void>;
}

export interface ServerDataOptions<T, A = T> {
  key: ServerDataKey;
  load: (request: LoadRequest) => Promise<A>;
  /**
   * Turns the server's answer (a saved one too) into the record the screen reads. An answer
   * equal to the data held keeps the held object, so nothing downstream sees a change.
   */
  read?: (answer: A) => T;
  /** Text written to the diagnostic log with a failure, such as "Error loading fees:". */
  logMessage: string;
  /** False while the key is not complete yet (no class chosen): nothing loads. */
  enabled?: boolean;
}

interface Held<T> {
  key: string;
  data: T | undefined;
  source: DataSource | undefined;
  savedAt: number | undefined;
  error: unknown;
  running: 'none' | 'load' | 'reload';
  slow: boolean;
}

const SLOW_LOAD_MS = 1000;

const nothingFor = <T>(key: string): Held<T> => ({
  key,
  data: undefined,
  source: undefined,
  savedAt: undefined,
  error: undefined,
  running: 'none',
  slow: false,
});

function offlineTime(answer: unknown): number | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const marker = answer as OfflineMarker;
  return marker._fromOfflineCache === true && typeof marker._cachedAt === 'number' ? marker._cachedAt : undefined;
}

export function useServerData<T>(options: ServerDataOptions<T, T> & { read?: undefined }): ServerData<T>;
export function useServerData<T, A>(options: ServerDataOptions<T, A> & { read: (answer: A) => T }): ServerData<T>;
export function useServerData<T, A>({ key, load, read, logMessage, enabled = true }: ServerDataOptions<T, A>): ServerData<T> {
  const keyText = JSON.stringify(key ?? null);
  const [held, setHeld] = useState<Held<T>>(() => nothingFor(keyText));
  const latest = useRef(0);
  const mounted = useRef(true);
  // The loader of the latest render, so that focus and refresh calls use the current key.
  const current = useLatest({ keyText, load, read, logMessage });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async (forceRefresh: boolean) => {
      const { keyText: runKey, load: loader, read: reader, logMessage: message } = current.current;
      const toRecord = (answer: unknown): T => (reader ? reader(answer as A) : (answer as T));
      const mine = ++latest.current;
      const isCurrent = () => mounted.current && latest.current === mine;
      const patch = (change: (held: Held<T>) => Held<T>) => {
        if (isCurrent()) setHeld((previous) => change(previous.key === runKey ? previous : nothingFor<T>(runKey)));
      };
      patch((previous) => ({ ...previous, running: forceRefresh ? 'reload' : 'load', slow: false }));
      const slowTimer = setTimeout(() => patch((previous) => ({ ...previous, slow: true })), SLOW_LOAD_MS);
      const onSavedAnswer = (saved: SavedAnswer) =>
        patch((previous) =>
          // The cached answer is the very answer this loader returns when the network agrees.
          previous.data === undefined ? { ...previous, data: toRecord(saved.data), source: 'saved', savedAt: saved.cachedAt } : previous,
        );
      try {
        const answer = await loader({ forceRefresh, onSavedAnswer });
        const offlineAt = offlineTime(answer);
        const record = toRecord(answer);
        patch((previous) => ({
          ...previous,
          data: replaceEqualDeep(previous.data, record),
          source: offlineAt === undefined ? 'fresh' : 'offline',
          savedAt: offlineAt,
          error: undefined,
          running: 'none',
        }));
      } catch (error) {
        if (isCurrent()) log.error(message, error);
        patch((previous) => ({ ...previous, error, running: 'none' }));
      } finally {
        clearTimeout(slowTimer);
      }
    },
    [current],
  );

  const reload = useCallback(() => run(true), [run]);
  const revalidate = useCallback(() => run(false), [run]);

  useEffect(() => {
    if (!enabled) return;
    void run(false);
  }, [enabled, keyText, run]);

  const focused = useScreenFocus(
    useCallback(() => {
      if (enabled) void run(false);
    }, [enabled, run]),
  );
  useRefreshRegistration(focused && enabled ? reload : undefined);

  const mine = held.key === keyText ? held : nothingFor<T>(keyText);
  // A new key whose first load has not marked itself yet is already loading.
  const running = held.key === keyText ? mine.running : enabled ? 'load' : 'none';
  let status: ServerDataStatus;
  if (mine.data === undefined) status = running !== 'none' ? 'loading' : mine.error !== undefined ? 'failed' : 'idle';
  else status = running !== 'none' ? 'refreshing' : 'ready';

  return {
    data: mine.data,
    status,
    error: mine.error,
    source: mine.source,
    savedAt: mine.savedAt,
    isSlow: running !== 'none' && mine.slow,
    isReloading: running === 'reload',
    reload,
    revalidate,
  };
}
