import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { SearchField, type SearchFieldProps } from '@/components/ui';

/**
 * A search field that holds its own text: a keystroke re-renders the field at once, and the
 * owner's search (and the long list it filters) follows as a transition that the next keystroke
 * may interrupt. The owner's value seeds the field when it mounts, and a value the field did not
 * send replaces its text: a field mounted while the owner still held an older search (cleared,
 * then the tab left and opened again before the clearing landed) shows what the list is
 * filtered by.
 */
export function CatalogueSearch({ value, onChange, ...field }: SearchFieldProps) {
  const [text, setText] = useState(value);
  // Texts sent to the owner and not yet seen back, oldest first.
  const sent = useRef<string[]>([]);
  useEffect(() => {
    const at = sent.current.lastIndexOf(value);
    if (at === -1) {
      sent.current = [];
      // The owner's search moved without this field.
      setText(value);
    } else sent.current = sent.current.slice(at + 1);
  }, [value]);
  const change = useCallback(
    (next: string) => {
      setText(next);
      sent.current.push(next);
      startTransition(() => onChange(next));
    },
    [onChange],
  );
  return <SearchField {...field} value={text} onChange={change} />;
}
