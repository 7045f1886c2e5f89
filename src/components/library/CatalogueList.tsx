import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { RecordList, type RecordWindow } from '@/components/ui/RecordList';
import { useRowKeys } from '@/components/ui/rowKeys';

/**
 * The window of a catalogue list: the rows a phone screen shows under the header first, then a
 * screen either side, drawn a few rows per batch. A keystroke in the search redraws the window,
 * so a narrow one keeps the next key quick on a slow phone.
 */
const CATALOGUE_WINDOW: RecordWindow = { initialNumToRender: 4, maxToRenderPerBatch: 3, windowSize: 3 };

export interface CatalogueListProps<T> {
  /** Above the entries, scrolling with them: tabs, title, search and filters. */
  header: ReactElement;
  /** What a screen reader calls the entries. */
  label: string;
  /** The whole catalogue the items are filtered from: a row's key follows its entry. */
  all: readonly T[];
  /** The entries that match the search and filters, in order. */
  items: readonly T[];
  renderItem: (item: T) => ReactElement;
  /** Shown in place of the entries when none match. */
  empty: ReactElement;
  refreshControl?: ReactElement<RefreshControlProps>;
}

/**
 * A catalogue under its header as one list that scrolls by itself, drawing only the rows near
 * the screen, so a catalogue of thousands stays quick. The host must not put it inside another
 * vertical scroll view.
 */
export function CatalogueList<T extends { id?: unknown }>({ header, label, all, items, renderItem, empty, refreshControl }: CatalogueListProps<T>) {
  const keyOf = useRowKeys(all);
  return (
    <RecordList
      header={header}
      label={label}
      items={items}
      keyOf={keyOf}
      renderItem={renderItem}
      empty={empty}
      refreshControl={refreshControl}
      window={CATALOGUE_WINDOW}
    />
  );
}
