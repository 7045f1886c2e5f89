import { startTransition, useCallback, useState } from 'react';

import { SearchField, type SearchFieldProps } from '@/components/ui';

/**
 * A search field that holds its own text: a keystroke re-renders the field at once, and the
 * owner's search (and the long list it filters) follows as a transition that the next keystroke
 * may interrupt. The owner's value seeds the field when it mounts; only this field changes it.
 */
export function CatalogueSearch({ value, onChange, ...field }: SearchFieldProps) {
  const [text, setText] = useState(value);
  const change = useCallback(
    (next: string) => {
      setText(next);
      startTransition(() => onChange(next));
    },
    [onChange],
  );
  return <SearchField {...field} value={text} onChange={change} />;
}
