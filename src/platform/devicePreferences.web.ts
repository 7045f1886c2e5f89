// Settings that are not secrets (the appearance) outlive the tab, so they go to localStorage;
// where storage is blocked they last as long as the page.
import type { KeyValueStore } from './types';

const memory = new Map<string, string>();

function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

export const devicePreferences: KeyValueStore = {
  async getItem(key) {
    try {
      return storage()?.getItem(key) ?? memory.get(key) ?? null;
    } catch {
      return memory.get(key) ?? null;
    }
  },
  async setItem(key, value) {
    memory.set(key, value);
    try {
      storage()?.setItem(key, value);
    } catch {
      // Kept in memory only.
    }
  },
  async deleteItem(key) {
    memory.delete(key);
    try {
      storage()?.removeItem(key);
    } catch {
      // Nothing stored to remove.
    }
  },
};

/** Read at once on the web, so the first frame already has the chosen appearance. */
export function readPreferenceNow(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}
