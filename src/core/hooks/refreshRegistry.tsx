// The screens on show hand their forced reload to the header's "Refresh" button, which the web
// build shows where pulling to refresh does not exist.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { useLatest } from './useLatest';

type Reload = () => Promise<void>;

export interface RefreshRegistry {
  register(reload: Reload): () => void;
  /** Runs every registered reload; resolves when all have ended. */
  refreshAll(): Promise<void>;
}

export function createRefreshRegistry(): RefreshRegistry {
  const reloads = new Set<Reload>();
  return {
    register(reload) {
      reloads.add(reload);
      return () => {
        reloads.delete(reload);
      };
    },
    async refreshAll() {
      await Promise.all([...reloads].map((reload) => reload()));
    },
  };
}

const RefreshContext = createContext<RefreshRegistry>(createRefreshRegistry());

export function RefreshRegistryProvider({ children }: { children: ReactNode }) {
  const [registry] = useState(createRefreshRegistry);
  return <RefreshContext.Provider value={registry}>{children}</RefreshContext.Provider>;
}

export function useRefreshRegistry(): RefreshRegistry {
  return useContext(RefreshContext);
}

/** Registers a reload while it is given (the screen is on show); undefined withdraws it. */
export function useRefreshRegistration(reload: Reload | undefined): void {
  const registry = useContext(RefreshContext);
  const latest = useLatest(reload);
  const active = reload !== undefined;
  useEffect(() => {
    if (!active) return;
    return registry.register(() => latest.current?.() ?? Promise.resolve());
  }, [active, latest, registry]);
}
