// "Edit" on a refused change: the list hands the change to the form that made it, which opens
// again with what it held; the change leaves the device once a form has taken it.
import { useEffect } from 'react';

import { useLatest } from '@/core/hooks/useLatest';

import type { Intent } from './types';
import { useWrites } from './WritesProvider';

function parsed(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The JSON fields the change sent; empty when it sent none. */
export function sentFields(intent: Intent): Record<string, unknown> {
  const body = parsed(intent.body);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * A form that can open again on a refused change: `accepts` names its changes, `open` gets the
 * draft the form saved with it and the fields it sent.
 */
export function useEditRequests<D>(accepts: (intent: Intent) => boolean, open: (draft: D, sent: Record<string, unknown>) => void): void {
  const writes = useWrites();
  const latest = useLatest({ accepts, open });
  useEffect(() => {
    if (!writes) return undefined;
    const look = () => {
      const intent = writes.edits.take((candidate) => candidate.draft !== undefined && latest.current.accepts(candidate));
      if (!intent) return;
      latest.current.open(parsed(intent.draft) as D, sentFields(intent));
      void writes.store.remove(intent.id);
    };
    look();
    return writes.edits.subscribe(look);
  }, [latest, writes]);
}
