// Settings that are not secrets (the appearance), kept on the device. The phone keeps them
// with the app's other stored values.
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

export const devicePreferences: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

/** The phone reads its store asynchronously: nothing is known before the first frame. */
export function readPreferenceNow(_key: string): string | null {
  return null;
}
