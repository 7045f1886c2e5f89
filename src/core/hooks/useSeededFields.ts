// Form fields that start from server data are the user's once edited: they fill from a record
// once, and refill only when that record's content changed and the field has not been edited
// since. A reload with an equal answer, or a new answer while the user types, never overwrites.
import { useCallback, useState } from 'react';

type Fields = Record<string, unknown>;

interface Held<F extends Fields> {
  record: string | number | undefined;
  /** The seed the fields last took, as text, to tell a changed record from an equal one. */
  seedText: string | undefined;
  seed: F | undefined;
  values: F;
  edited: ReadonlySet<keyof F>;
}

export interface SeededFields<F extends Fields> {
  values: F;
  set: <K extends keyof F>(name: K, value: F[K]) => void;
  isEdited: (name: keyof F) => boolean;
  /** Forgets the edits: the fields take the record's values again (after the form's own save). */
  reset: () => void;
}

/**
 * `seed` is the fields' values from the server's record (undefined while it is not loaded);
 * `record` names the record (the child, the class, the exam): another record fills afresh.
 */
export function useSeededFields<F extends Fields>(empty: F, seed: F | undefined, record?: string | number): SeededFields<F> {
  const [held, setHeld] = useState<Held<F>>(() => ({
    record,
    seedText: seed === undefined ? undefined : JSON.stringify(seed),
    seed,
    values: seed ?? empty,
    edited: new Set(),
  }));

  let current = held;
  if (record !== held.record) {
    current = { record, seedText: seed === undefined ? undefined : JSON.stringify(seed), seed, values: seed ?? empty, edited: new Set() };
  } else if (seed !== undefined && seed !== held.seed) {
    const seedText = JSON.stringify(seed);
    if (seedText !== held.seedText) {
      const values = { ...held.values };
      for (const name of Object.keys(seed) as (keyof F)[]) if (!held.edited.has(name)) values[name] = seed[name];
      current = { ...held, seedText, seed, values };
    }
  }
  // Adjusting state while rendering, as React documents for state derived from props.
  if (current !== held) setHeld(current);

  const set = useCallback(<K extends keyof F>(name: K, value: F[K]) => {
    setHeld((previous) => ({ ...previous, values: { ...previous.values, [name]: value }, edited: new Set(previous.edited).add(name) }));
  }, []);
  const reset = useCallback(() => {
    setHeld((previous) => ({ ...previous, values: previous.seed ?? previous.values, edited: new Set() }));
  }, []);
  const isEdited = useCallback((name: keyof F) => current.edited.has(name), [current.edited]);

  return { values: current.values, set, isEdited, reset };
}
