import { useCallback, useState } from 'react';

/**
 * The searches typed in a host's catalogues, kept by the host across a change of tab or section
 * without drawing the host again at each key: a keystroke draws the catalogue alone.
 */
export interface KeptSearches {
  read(catalogue: string): string;
  write(catalogue: string, text: string): void;
}

/** The host's searches, one per catalogue, empty until typed. */
export function useKeptSearches(): KeptSearches {
  const [kept] = useState<KeptSearches>(() => {
    const texts = new Map<string, string>();
    return { read: (catalogue) => texts.get(catalogue) ?? '', write: (catalogue, text) => void texts.set(catalogue, text) };
  });
  return kept;
}

/** One catalogue's search, starting from what its host kept and kept there as it changes. */
export function useKeptSearch(kept: KeptSearches, catalogue: string): [string, (text: string) => void] {
  const [text, setText] = useState(() => kept.read(catalogue));
  const change = useCallback(
    (next: string) => {
      kept.write(catalogue, next);
      setText(next);
    },
    [kept, catalogue],
  );
  return [text, change];
}
