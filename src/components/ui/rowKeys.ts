import { useMemo } from 'react';

const idText = (id: unknown) => (typeof id === 'string' ? id : typeof id === 'number' && Number.isFinite(id) ? String(id) : undefined);

/**
 * Keys for the rows of `all` and of any list filtered from it: an entry keeps its key whatever
 * is filtered out before it, so a search re-renders only the rows that come and go. An id seen
 * again, or none, still gets a key of its own.
 */
export function useRowKeys<T extends { id?: unknown }>(all: readonly T[]): (item: T, index: number) => string {
  return useMemo(() => {
    const keys = new Map<T, string>();
    const seen = new Set<string>();
    all.forEach((item, position) => {
      const id = idText(item.id);
      const key = id !== undefined && !seen.has(`id:${id}`) ? `id:${id}` : `at:${position}`;
      seen.add(key);
      keys.set(item, key);
    });
    return (item: T, index: number) => keys.get(item) ?? `shown:${index}`;
  }, [all]);
}
