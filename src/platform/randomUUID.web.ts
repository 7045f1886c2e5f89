// Browsers have the generator built in (expo-crypto's web module uses the same one).
export function randomUUID(): string {
  return globalThis.crypto.randomUUID();
}
