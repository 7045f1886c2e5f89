import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type RefreshControlProps } from 'react-native';

import { SPACING } from '@/theme';

import { useRowKeys } from './rowKeys';

/**
 * The window of a catalogue list: the rows a phone screen shows under the header first, then
 * two screens either side (a narrower window falls behind a quick scroll on the web).
 */
const CATALOGUE_WINDOW = { initialNumToRender: 4, maxToRenderPerBatch: 6, windowSize: 5 } as const;

export interface CatalogueListProps<T> {
  /** Above the entries, scrolling with them: tabs, title, search and filters. */
  header: ReactElement;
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
export function CatalogueList<T extends { id?: unknown }>({ header, all, items, renderItem, empty, refreshControl }: CatalogueListProps<T>) {
  const keyOf = useRowKeys(all);
  const renderRow: ListRenderItem<T> = useCallback(({ item }) => renderItem(item), [renderItem]);
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListHeaderComponentStyle={styles.header}
      ListEmptyComponent={empty}
      ItemSeparatorComponent={Gap}
      {...CATALOGUE_WINDOW}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

// Geometry only: the header and the rows carry the colours.
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: SPACING.lg, paddingBottom: SPACING.xxl },
  header: { marginBottom: SPACING.md },
  gap: { height: SPACING.md },
});
