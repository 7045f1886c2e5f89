// In a browser unsent writes live in the tab's sessionStorage, as the saved answers do: they
// survive a reload, and a duplicated tab starts with a copy of them.
import type { IntentFiles } from './types';

const PREFIX = 'kz_intent_v1_';

type Backend = Storage;

function storage(): Backend | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.sessionStorage;
  } catch {
    return undefined;
  }
}

const memory = new Map<string, string>();

export const intentFiles: IntentFiles = {
  async list() {
    const backend = storage();
    if (!backend) return [...memory.values()];
    const texts: string[] = [];
    for (let index = 0; index < backend.length; index += 1) {
      const name = backend.key(index);
      const text = name?.startsWith(PREFIX) ? backend.getItem(name) : null;
      if (text) texts.push(text);
    }
    return texts;
  },
  async write(id, text) {
    const backend = storage();
    if (backend) backend.setItem(PREFIX + id, text);
    else memory.set(id, text);
  },
  async remove(id) {
    const backend = storage();
    if (backend) backend.removeItem(PREFIX + id);
    else memory.delete(id);
  },
};
