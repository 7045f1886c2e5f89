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
