// What the session keeps in secure storage, and the rules for reading it back.
import type { ChildSummary, Role, School, SessionUser, StoredSession } from '@/core/api/records/session';
import type { KeyValueStore } from '@/platform/types';

export const STORAGE_KEYS = {
  SERVER_URL: 'kestrova_server_url',
  AUTH_SESSION: 'kestrova_auth_session',
  LOCKED_SCHOOL: 'kestrova_locked_school',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

export interface SessionStorage {
  storageGet(key: StorageKey): Promise<string | undefined>;
  storageSet(key: StorageKey, value: string): Promise<void>;
  storageDelete(key: StorageKey): Promise<void>;
}

export function sessionStorageOn(store: KeyValueStore): SessionStorage {
  return {
    storageGet: async (key) => (await store.getItem(key)) ?? undefined,
    storageSet: (key, value) => store.setItem(key, value),
    storageDelete: (key) => store.deleteItem(key),
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A school usable as a selection: an object with a non-zero numeric id. */
export function asSchool(value: unknown): School | undefined {
  return isObject(value) && typeof value.id === 'number' && value.id !== 0 ? (value as unknown as School) : undefined;
}

export function asStoredSession(value: unknown): StoredSession | undefined {
  if (!isObject(value)) return undefined;
  const { token, role, user, school, children } = value;
  const validSchool = asSchool(school);
  if (typeof token !== 'string' || token === '') return undefined;
  if (typeof role !== 'string' || role === '') return undefined;
  if (!isObject(user) || !validSchool) return undefined;
  return {
    token,
    role: role as Role,
    user: user as SessionUser,
    school: validSchool,
    children: Array.isArray(children) ? (children as ChildSummary[]) : [],
  };
}

/** What a start finds in storage: the server, the school the device is locked to, the session. */
export interface StoredStart {
  serverUrl: string | undefined;
  locked: School | undefined;
  session: StoredSession | undefined;
}

/** Reads a start's stored values from `text`; throws on a value that is not JSON. */
export function storedStart(text: (key: StorageKey) => string | null | undefined): StoredStart {
  const lockedText = text(STORAGE_KEYS.LOCKED_SCHOOL);
  const sessionText = text(STORAGE_KEYS.AUTH_SESSION);
  return {
    serverUrl: text(STORAGE_KEYS.SERVER_URL) || undefined,
    locked: lockedText ? asSchool(JSON.parse(lockedText)) : undefined,
    session: sessionText ? asStoredSession(JSON.parse(sessionText)) : undefined,
  };
}

/** The start's stored values read at once, where the store can (the web); undefined where it must wait or failed. */
export function storedStartNow(store: KeyValueStore): StoredStart | undefined {
  const read = store.getItemNow;
  if (!read) return undefined;
  try {
    return storedStart((key) => read.call(store, key));
  } catch {
    // The waiting read tries again and says why it stopped.
    return undefined;
  }
}
