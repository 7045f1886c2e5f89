// Screens call the app's one `api`; the shared render helper builds its own client for the
// session. This module stands in for '@/core/api' so that `api` is that very client:
//   jest.mock('@/core/api', () => jest.requireActual('@/test/sessionApi').sessionApiModule());
import type * as ApiModule from '@/core/api';

type Client = ApiModule.KestrovaApiClient;

export function sessionApiModule(): typeof ApiModule {
  const actual = jest.requireActual<typeof ApiModule>('@/core/api');
  let current: Client | undefined;
  const createApiClient: typeof actual.createApiClient = (deps) => {
    current = actual.createApiClient(deps);
    return current;
  };
  const api = new Proxy({} as Client, {
    get(_target, key) {
      if (!current) throw new Error('no client yet: render through the session helper first');
      const value: unknown = Reflect.get(current, key);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
  return { ...actual, createApiClient, api };
}
