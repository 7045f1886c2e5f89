import { cloneElement, createContext, forwardRef, isValidElement, useCallback, useContext, useRef, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type CellRendererProps,
  type FlatListProps,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

import type { PlaceOf } from './rowPlaces';

// The list draws its header, its empty text and its footer in cells of these keys, beside the rows.
const OUTSIDE_ROWS = new Set(['$header', '$empty', '$footer']);

const Places = createContext<PlaceOf>(() => undefined);

type ListScrollProps = ScrollViewProps & { placeOf: PlaceOf };

const keyOf = (cell: ReactNode) => (isValidElement(cell) ? String(cell.key) : '');
// A drawn row's cell carries its index; a spacer standing for rows not drawn carries none.
const indexOf = (cell: ReactNode) =>
  isValidElement<{ index?: unknown }>(cell) && typeof cell.props.index === 'number' ? cell.props.index : undefined;

/** The rows, in runs of one list each: a spacer goes with the rows after it, else those before it. */
interface Run {
  list: string | null;
  /** The first drawn row's index: the run's key while it is not a list, as spacers come and go. */
  first: number | undefined;
  cells: ReactNode[];
}

function runsOf(cells: ReactNode[], placeOf: PlaceOf): Run[] {
  const runs: Run[] = [];
  let waiting: ReactNode[] = [];
  for (const cell of cells) {
    const index = indexOf(cell);
    if (index === undefined) {
      // A spacer is empty space to a screen reader, not a child a list may not hold.
      waiting.push(isValidElement<{ 'aria-hidden'?: boolean }>(cell) ? cloneElement(cell, { 'aria-hidden': true }) : cell);
      continue;
    }
    const list = placeOf(index)?.list ?? null;
    const last = runs[runs.length - 1];
    if (last !== undefined && last.list === list) last.cells.push(...waiting, cell);
    else runs.push({ list, first: index, cells: [...waiting, cell] });
    waiting = [];
  }
  if (waiting.length > 0) {
    if (runs.length === 0) runs.push({ list: null, first: undefined, cells: waiting });
    else runs[runs.length - 1].cells.push(...waiting);
  }
  return runs;
}

/**
 * The list's scroll view with each run of rows (and the spacers standing for rows not drawn) in
 * an element of role "list", so the header's controls and the headings between lists are no
 * items of one.
 */
const ListScroll = forwardRef<ScrollView, ListScrollProps>(function ListScroll({ children, placeOf, ...props }, ref) {
  const cells: ReactNode[] = Array.isArray(children) ? children : [children];
  const head = cells.filter((cell) => keyOf(cell) === '$header');
  const rows = cells.filter((cell) => !OUTSIDE_ROWS.has(keyOf(cell)));
  const tail = cells.filter((cell) => keyOf(cell) === '$empty' || keyOf(cell) === '$footer');
  const runs = runsOf(rows, placeOf).map(({ list, first, cells: run }): ReactElement =>
    list === null ? (
      <View key={`rows:${first ?? ''}`} style={styles.rows}>
        {run}
      </View>
    ) : (
      <View key={`list:${list}`} role="list" aria-label={list} style={styles.rows}>
        {run}
      </View>
    ),
  );
  return (
    <ScrollView ref={ref} {...props}>
      {head}
      <Places.Provider value={placeOf}>{runs}</Places.Provider>
      {tail}
    </ScrollView>
  );
});

/**
 * A row's cell: an item of its list that knows its place among all the list's rows, drawn or
 * not. The list places its rows by their offsets in the scroll content; the runs in between are
 * laid out statically, so a cell's own offset is that one.
 */
function RecordCell<T>({ index, style, onLayout, onFocusCapture, children }: CellRendererProps<T>) {
  const place = useContext(Places)(index);
  const node = useRef<View>(null);
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const element = node.current as unknown as HTMLElement | null;
      if (!onLayout) return;
      if (element === null) return onLayout(event);
      const { layout } = event.nativeEvent;
      onLayout({ ...event, nativeEvent: { ...event.nativeEvent, layout: { ...layout, x: element.offsetLeft, y: element.offsetTop } } });
    },
    [onLayout],
  );
  const item = place?.list != null ? ({ role: 'listitem', 'aria-setsize': place.size, 'aria-posinset': place.position } as const) : {};
  return (
    <View
      ref={node}
      {...item}
      style={style}
      onLayout={onLayout ? handleLayout : undefined}
      // As the list's own cells do: a row taking the focus is scrolled to and drawn.
      {...({ onFocusCapture } as Partial<ViewProps>)}
    >
      {children}
    </View>
  );
}

/** On the web, each run of rows is a list and its items to a screen reader. */
export function listSemantics<T>(placeOf: PlaceOf): Pick<FlatListProps<T>, 'renderScrollComponent' | 'CellRendererComponent'> {
  return {
    renderScrollComponent: (props: ScrollViewProps) => <ListScroll {...props} placeOf={placeOf} />,
    CellRendererComponent: RecordCell,
  };
}

const styles = StyleSheet.create({
  rows: { position: 'static' },
});
