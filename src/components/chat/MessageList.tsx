// The messages of one thread in a list of its own height, virtualised: a thread of hundreds
// renders the rows near the view only. Not inverted: on the web an inverted list is a CSS flip,
// so screen readers and the Tab key would meet the newest message first.
import { createElement, memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type Context, type ReactNode } from 'react';
import {
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewProps,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ChatId } from '@/core/api/records/chat';
import { SPACING } from '@/theme';

import { MessageRow, type RowMessage } from './MessageRow';

/** The rows of the parents' and students' threads: "{sender}: {body}" over the time, in bubbles. */
export const renderMessageRow: ListRenderItem<RowMessage> = ({ item }) => <MessageRow message={item} />;
/** Within this distance of the end the list follows new messages. */
const NEAR_END = 48;
/** About the height of a one-line message with its time. */
const ROW_HEIGHT = 60;
/** Older messages added at a time when the reader nears the top. */
const OLDER_PAGE = 50;
// The rows in view stay put while older ones are added above them (the web's scroll anchoring does this there).
const KEEP_VIEW = { minIndexForVisible: 0 };

// The host pages scroll; this list scrolls within its own bounded height, so its windowing
// holds. The phone's dev check for lists inside scroll views reads the page's scroll context,
// which is cleared here (react-native-web has no such context or check).
const scrollContext = (ScrollView as unknown as { Context?: Context<unknown> }).Context;
function OwnScroll({ children }: { children: ReactNode }) {
  return scrollContext ? createElement(scrollContext.Provider, { value: null }, children) : <>{children}</>;
}

/** Each message's cell of the list is its list item (the cell keeps the list's own layout props). */
interface CellProps extends Pick<ViewProps, 'style' | 'onLayout' | 'children'> {
  /** The list follows focus into a cell on the web; React Native's types do not name it. */
  onFocusCapture?: unknown;
}

function MessageCell({ style, onLayout, onFocusCapture, children }: CellProps) {
  const focus = { onFocusCapture } as Partial<ViewProps>;
  return (
    <View role="listitem" style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}

interface MessageListProps<Message extends { id?: ChatId }> {
  messages: readonly Message[];
  /** The look of the rows; it must be a memoised component's render for the list to stay cheap. */
  renderItem: ListRenderItem<Message>;
}

function MessageListOf<Message extends { id?: ChatId }>({ messages, renderItem }: MessageListProps<Message>) {
  const { height } = useWindowDimensions();
  const maxHeight = Math.max(240, Math.round(height * 0.55));
  // The first window is what fills the list's height; more rows come as it scrolls.
  const windowRows = Math.ceil(maxHeight / ROW_HEIGHT);
  const list = useRef<FlatList<Message>>(null);
  // The list holds the latest rows, a little more than its height, rendered at once so the jump
  // to the end lands on measured rows; older ones join a page at a time as the reader nears the top.
  const [first, setFirst] = useState(() => Math.max(0, messages.length - windowRows - 2));
  const shown = useMemo(() => (first === 0 ? messages : messages.slice(first)), [messages, first]);
  const keyOf = useCallback((message: Message, index: number) => `${first + index}-${String(message.id)}`, [first]);
  // The list starts at its top before its jump to the end; only a reader's way up adds rows.
  const wasAtEnd = useRef(false);
  const onStartReached = useCallback(() => {
    if (wasAtEnd.current) setFirst((row) => Math.max(0, row - OLDER_PAGE));
  }, []);
  // Follows new messages unless the reader scrolled up; content growing below the view, or
  // older rows joining above it, does not stop the following.
  const followEnd = useRef(true);
  const lastOffset = useRef(0);
  // On the web the first paint shows the end already: the rows are laid out before the list has
  // measured them, and its own jump (below) would come a frame or two later.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node: unknown = list.current?.getScrollableNode();
    if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.scrollTop = node.scrollHeight;
  }, []);
  const onContentSizeChange = useCallback(() => {
    if (followEnd.current) list.current?.scrollToEnd({ animated: false });
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const nearEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height) < NEAR_END;
    if (nearEnd) followEnd.current = wasAtEnd.current = true;
    else if (contentOffset.y < lastOffset.current) followEnd.current = false;
    lastOffset.current = contentOffset.y;
  }, []);
  return (
    <OwnScroll>
      <FlatList
        ref={list}
        role="list"
        CellRendererComponent={MessageCell}
        data={shown}
        renderItem={renderItem}
        keyExtractor={keyOf}
        initialNumToRender={windowRows + 2}
        maxToRenderPerBatch={windowRows}
        onStartReached={first === 0 ? undefined : onStartReached}
        onStartReachedThreshold={0.2}
        maintainVisibleContentPosition={KEEP_VIEW}
        windowSize={5}
        nestedScrollEnabled
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={100}
        keyboardShouldPersistTaps="handled"
        style={[styles.list, { maxHeight }]}
        contentContainerStyle={styles.content}
      />
    </OwnScroll>
  );
}

// memo() drops the type parameter; the list is the same component for every kind of row.
export const MessageList = memo(MessageListOf) as typeof MessageListOf;

// Geometry only: the rows carry the colours.
const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  content: { paddingBottom: SPACING.xs },
});
