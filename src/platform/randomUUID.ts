import { randomUUID as cryptoRandomUUID } from 'expo-crypto';

/** A random UUID v4, from the platform's secure random source. */
export function randomUUID(): string {
  return cryptoRandomUUID();
}
