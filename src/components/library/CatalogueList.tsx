import { Children, createContext, useCallback, useContext, useRef, type ReactElement, type Ref, type RefObject } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type RefreshControlProps,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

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
  const listed = items.length > 0;
  const renderScroll = useCallback((props: ScrollViewProps) => <EntriesScroll {...props} listed={listed} />, [listed]);
  return (
    <FlatList
      renderScrollComponent={renderScroll}
      CellRendererComponent={EntryCell}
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

// Where the entries' list starts in the scrolled content: the rows measure themselves from it,
// and the window of drawn rows reckons from the content's top.
const ListTop = createContext<RefObject<number>>({ current: 0 });

/**
 * The list's scroll view: the header first, then the entries in a list of their own, so a screen
 * reader meets the search and filters before a list of just the entries (a note when none match).
 */
function EntriesScroll({ children, listed, ref, ...props }: ScrollViewProps & { listed: boolean; ref?: Ref<ScrollView> }) {
  const top = useRef(0);
  const [header, ...entries] = Children.toArray(children);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    top.current = event.nativeEvent.layout.y;
  }, []);
  return (
    <ScrollView ref={ref} {...props}>
      {header}
      <ListTop.Provider value={top}>
        {/* No list without entries: the note that none match stands alone. */}
        {listed ? (
          <View role="list" onLayout={onLayout}>
            {entries}
          </View>
        ) : (
          <View onLayout={onLayout}>{entries}</View>
        )}
      </ListTop.Provider>
    </ScrollView>
  );
}

interface CellProps extends Pick<ViewProps, 'style' | 'onLayout' | 'children'> {
  /** The list follows focus into a cell on the web; React Native's types do not name it. */
  onFocusCapture?: unknown;
}

/** One entry: a list item, measured from the content's top as the list expects. */
function EntryCell({ style, onLayout, onFocusCapture, children }: CellProps) {
  const top = useContext(ListTop);
  const measured = useCallback(
    (event: LayoutChangeEvent) => {
      const { layout } = event.nativeEvent;
      onLayout?.({ ...event, nativeEvent: { ...event.nativeEvent, layout: { ...layout, y: layout.y + top.current } } });
    },
    [onLayout, top],
  );
  const focus = { onFocusCapture } as Partial<ViewProps>;
  return (
    <View role="listitem" style={style} onLayout={onLayout ? measured : undefined} {...focus}>
      {children}
    </View>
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
