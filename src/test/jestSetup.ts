// expo-crypto's native module is absent under jest; Node's own generator stands in for it.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));
