import { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import { SPACING } from '@/theme';

import { listSemantics } from './listSemantics';
import { placesInOneList, rowPlaces, type PlaceOf } from './rowPlaces';

/** How many rows a list draws at first, per batch, and how many screens of rows it keeps around the view. */
export interface RecordWindow {
  initialNumToRender: number;
  maxToRenderPerBatch: number;
  windowSize: number;
}

/** The rows a phone screen shows under a header first, then two screens either side. */
export const RECORD_WINDOW: RecordWindow = { initialNumToRender: 6, maxToRenderPerBatch: 8, windowSize: 5 };

export interface RecordListProps<T> {
  /** The rows, in order; keep the array the same between renders while they do not change. */
  items: readonly T[];
  /** A row: a memoised component, so that a row whose record did not change is not drawn again. */
  renderItem: (item: T, index: number) => ReactElement;
  /** The row's key, the same for a record wherever it moves (see `useRowKeys`). */
  keyOf: (item: T, index: number) => string;
  /** What a screen reader calls the rows on the web. */
  label: string;
  /**
   * For rows of several lists in one scroll (invoices, then payments): the name of the list a
   * row is in, or null for a row of none (a heading between them). Rows of one list are
   * consecutive. Every row is in the list named `label` without it.
   */
  listOf?: (item: T) => string | null;
  /** Above the rows, scrolling with them: titles, cards, search and filters. */
  header?: ReactElement | null;
  /** Below the rows, scrolling with them. */
  footer?: ReactElement | null;
  /** In place of the rows when there are none. */
  empty?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Anything besides the rows that a row's drawing reads (a selection, typed marks). */
  extraData?: unknown;
  window?: RecordWindow;
  /** Space between rows (the theme's medium step by default). */
  gap?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A list of records that scrolls by itself and draws only the rows near the screen, so a list of
 * thousands opens and filters as quickly as a short one. On the web the rows are a list and its
 * items to a screen reader, without the header and footer. The host must not put it inside
 * another vertical scroll view.
 */
export function RecordList<T>({
  items,
  renderItem,
  keyOf,
  label,
  listOf,
  header,
  footer,
  empty,
  refreshControl,
  extraData,
  window = RECORD_WINDOW,
  gap = SPACING.md,
  contentContainerStyle,
  testID,
}: RecordListProps<T>) {
  const renderRow: ListRenderItem<T> = useCallback(({ item, index }) => renderItem(item, index), [renderItem]);
  const Gap = useMemo(() => (gap > 0 ? () => <View style={{ height: gap }} /> : undefined), [gap]);
  const count = items.length;
  const inOneList = useMemo(() => placesInOneList(label, count), [label, count]);
  const inSeveral = useMemo((): PlaceOf | undefined => {
    if (!listOf) return undefined;
    const places = rowPlaces(items, listOf);
    return (index) => places[index];
  }, [items, listOf]);
  const semantics = listSemantics<T>(inSeveral ?? inOneList);
  return (
    <FlatList<T>
      testID={testID}
      style={styles.fill}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      data={items}
      extraData={extraData}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListHeaderComponentStyle={header ? styles.header : undefined}
      ListFooterComponent={footer}
      ListFooterComponentStyle={footer ? styles.footer : undefined}
      ListEmptyComponent={empty}
      ItemSeparatorComponent={Gap}
      {...semantics}
      {...window}
    />
  );
}

// Geometry only: the header and the rows carry the colours.
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: SPACING.lg, paddingBottom: SPACING.xxl },
  header: { marginBottom: SPACING.md },
  footer: { marginTop: SPACING.md },
});
