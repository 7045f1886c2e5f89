// The API client reaches screens through context: the app hands in its one client, a test
// hands in a client over a fake server, and no screen imports the instance itself.
import { createContext, useContext, type ReactNode } from 'react';

import type { KestrovaApiClient } from './client';

const ApiContext = createContext<KestrovaApiClient | undefined>(undefined);

export function ApiProvider({ client, children }: { client: KestrovaApiClient; children: ReactNode }) {
  return <ApiContext.Provider value={client}>{children}</ApiContext.Provider>;
}

export function useApi(): KestrovaApiClient {
  const client = useContext(ApiContext);
  if (!client) throw new Error('useApi must be used inside an ApiProvider');
  return client;
}
