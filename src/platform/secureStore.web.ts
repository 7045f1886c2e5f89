// A browser has no secure store: values live in the tab's sessionStorage, which survives a
// reload but not the closing of the tab (localStorage would keep a bearer token readable by
// any script on the page for ever). Where sessionStorage is unusable, an in-memory map.
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

type Backend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const PROBE_KEY = 'kestrova_storage_probe';

function createMemoryBackend(): Backend {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, value);
    },
    removeItem: (key) => {
      values.delete(key);
    },
  };
}

// Reading window.sessionStorage throws where storage is blocked, and some browsers hand out
// a storage whose writes always fail; a probe write catches both.
function openSessionStorage(): Backend | null {
  try {
    if (typeof window === 'undefined') return null;
    const storage = window.sessionStorage;
    if (!storage) return null;
    storage.setItem(PROBE_KEY, PROBE_KEY);
    storage.removeItem(PROBE_KEY);
    return storage;
  } catch {
    return null;
  }
}

let backend: Backend | null = null;

function getBackend(): Backend {
  if (backend === null) {
    backend = openSessionStorage() ?? createMemoryBackend();
  }
  return backend;
}

// Async functions turn a throwing storage call (e.g. a full quota) into a rejection.
export const secureStore: KeyValueStore = {
  async getItem(key) {
    return getBackend().getItem(key);
  },
  getItemNow(key) {
    return getBackend().getItem(key);
  },
  async setItem(key, value) {
    getBackend().setItem(key, value);
  },
  async deleteItem(key) {
    getBackend().removeItem(key);
  },
};
