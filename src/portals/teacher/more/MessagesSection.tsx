/*
 * Shows either the list of message threads or one open conversation, depending on whether
 * openThread is set. It holds no state of its own: threads, messages, the draft and the sending
 * flag come in as props, and taps and sent text go back out through callbacks. Opening a thread
 * therefore takes effect when the parent passes it back as openThread.
 */
import type { RefObject } from 'react';
import { Pressable, View, type ListRenderItem } from 'react-native';

import { BackLink, Composer, MessageBubble, MessageList } from '@/components/chat';
import { ServerDataView } from '@/components/data';
import { Card, EmptyState, Glyph, Text, displayText, displayValue } from '@/components/ui';
import type { ChatMessage, ChatThread } from '@/core/api/records/chat';
import type { ServerData } from '@/core/hooks/useServerData';
import { WaitingMessages } from '@/components/writes/WaitingMarks';
import { makeStyles, useTheme } from '@/theme';

interface MessagesSectionProps {
  threads: ServerData<ChatThread[]>;
  openThread: ChatThread | undefined;
  /** The open thread's messages; the hook keys them by thread. */
  messages: ServerData<ChatMessage[]>;
  /** The unsent draft, kept by the screen so that it outlives a change of section. */
  draftRef: RefObject<string>;
  sending: boolean;
  onOpen: (thread: ChatThread) => void;
  onBack: () => void;
  /** Resolves true when the text was sent; the field is then emptied. */
  onSend: (text: string) => Promise<boolean>;
}

export function MessagesSection({ threads, openThread, messages, draftRef, sending, onOpen, onBack, onSend }: MessagesSectionProps) {
  // Called ahead of the early return, because hooks must run in the same order whether or not a
  // thread is open.
  const styles = useStyles();
  // The list branch uses just threads and onOpen; messages, the draft and sending matter once a
  // thread is open.
  if (!openThread) {
    return (
      <ServerDataView state={threads} inline>
        {(list) => <ThreadList threads={list} onOpen={onOpen} />}
      </ServerDataView>
    );
  }
  return (
    <View style={styles.section}>
      <BackLink label="Back to all messages" role="button" arrow onPress={onBack} />
      <Text variant="heading" heading={2}>
        {displayText(openThread.subject, 'Conversation')}
      </Text>
      <ServerDataView state={messages} inline>
        {(list) => <MessageList messages={list} renderItem={renderBubble} />}
      </ServerDataView>
      <WaitingMessages threadId={openThread.id} />
      <Composer draftRef={draftRef} sending={sending} onSend={onSend} placeholder="Type a message to parent / student..." sendLabel="Send message" />
    </View>
  );
}

/**
 * Defined at module level, so the list receives the same function on each render. The strict check
 * puts a message with is_me missing on the other side, not the teacher's.
 */
const renderBubble: ListRenderItem<ChatMessage> = ({ item }) => (
  <MessageBubble mine={item.is_me === true} author={displayText(item.author_name)} body={displayText(item.body)} time={displayText(item.date)} />
);

/**
 * Rendered once the thread data is there, so an empty array here means no threads, not a list
 * still loading.
 */
function ThreadList({ threads, onOpen }: { threads: readonly ChatThread[]; onOpen: (thread: ChatThread) => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  if (threads.length === 0) return <EmptyState icon="chatbubbles" title="No Active Messages" message="No parent-teacher inquiries right now." />;
  return (
    <View role="list" style={styles.section}>
      {threads.map((thread, index) => {
        // Both texts have a fallback, so the row, which takes its accessible name from them, is
        // not left unnamed when the thread lacks a subject or a last message.
        const subject = displayText(thread.subject, 'Message Thread');
        const preview = displayText(thread.last_message, 'Tap to view conversation');
        return (
          <View key={`${index}-${displayValue(thread.id)}`} role="listitem">
            {/* Named by its texts: the subject, then the last message. */}
            <Pressable accessibilityRole="button" onPress={() => onOpen(thread)} style={({ pressed }) => [pressed && styles.pressed]}>
              <Card style={styles.thread}>
                <View style={styles.avatar}>
                  <Glyph name="person" size={18} color={colors.primaryText} />
                </View>
                <View style={styles.grow}>
                  <Text variant="bodyStrong">{subject}</Text>
                  <Text variant="caption" tone="muted">
                    {preview}
                  </Text>
                </View>
                <Glyph name="chevron-forward" size={18} color={colors.iconMuted} />
              </Card>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Wrapping is decided by the 120 basis, not by the length of the text. Avatar 36, texts 120 and
 * chevron 18 need 174 plus two gaps; in a narrower row the chevron moves to the next line, and in
 * a wider one the texts grow to fill the space.
 */
const useStyles = makeStyles((t) => ({
  section: { gap: t.space.sm },
  // The chevron goes under the texts when the row cannot hold both.
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  thread: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.md, minHeight: t.touchTarget },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: t.colors.primarySoft, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.75 },
}));
