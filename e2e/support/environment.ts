// Addresses the global setup hands to the journeys through the environment.
export const ENV = {
  app: 'KESTROVA_E2E_APP_URL',
  demo: 'KESTROVA_E2E_DEMO_URL',
  other: 'KESTROVA_E2E_OTHER_URL',
  closed: 'KESTROVA_E2E_CLOSED_URL',
} as const;

const { env } = process;

export function fromEnv(name: (typeof ENV)[keyof typeof ENV]): string {
  const value = env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys through playwright.config.ts`);
  return value;
}

/** The demo accounts' password: the demo server's setting, never printed. */
export const DEMO_PASSWORD = env.KESTROVA_DEMO_PASSWORD || 'kestrova-demo';

/** Hands an address to the journeys (workers inherit the environment). */
export function toEnv(name: (typeof ENV)[keyof typeof ENV], value: string): void {
  env[name] = value;
}
