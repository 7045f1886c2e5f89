import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { SearchField, type SearchFieldProps } from '@/components/ui';
import { afterPaint } from '@/platform/afterPaint';

/**
 * A search field that holds its own text: a keystroke re-renders the field at once, and the
 * owner's search (and the long list it filters) follows once the typed character is on screen,
 * as a transition that the next keystroke may interrupt; keys typed within one frame send only
 * the last text. The owner's value seeds the field when it mounts, and a value the field did not
 * send replaces its text: a field mounted while the owner still held an older search (cleared,
 * then the tab left and opened again before the clearing landed) shows what the list is
 * filtered by.
 */
export function CatalogueSearch({ value, onChange, ...field }: SearchFieldProps) {
  const [text, setText] = useState(value);
  // Texts sent to the owner and not yet seen back, oldest first.
  const sent = useRef<string[]>([]);
  const pending = useRef<{ text: string; cancel: () => void } | undefined>(undefined);
  const send = useCallback(
    (next: string) => {
      pending.current = undefined;
      sent.current.push(next);
      startTransition(() => onChange(next));
    },
    [onChange],
  );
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
      pending.current?.cancel();
      const waiting: { text: string; cancel: () => void } = { text: next, cancel: () => undefined };
      pending.current = waiting;
      // On the phone this sends at once, before `cancel` is set.
      waiting.cancel = afterPaint(() => {
        if (pending.current === waiting) send(next);
      });
    },
    [send],
  );
  // A text still waiting for its frame when the field goes (its tab left at once) is sent all the same.
  useEffect(
    () => () => {
      const waiting = pending.current;
      waiting?.cancel();
      if (waiting) send(waiting.text);
    },
    [send],
  );
  return <SearchField {...field} value={text} onChange={change} />;
}
