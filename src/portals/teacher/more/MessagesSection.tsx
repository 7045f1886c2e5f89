import { memo, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Composer } from '@/components/chat/Composer';
import { MessageList } from '@/components/chat/MessageList';
import { ServerDataView } from '@/components/data';
import { Card, EmptyState, Glyph, displayText, displayValue } from '@/components/ui';
import type { ChatMessage, ChatThread } from '@/core/api/records/chat';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import type { ServerData } from '@/core/hooks/useServerData';
import { WaitingMessages } from '@/components/writes/WaitingMarks';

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
  if (!openThread) {
    return (
      <ServerDataView state={threads} inline>
        {(list) => <ThreadList threads={list} onOpen={onOpen} />}
      </ServerDataView>
    );
  }
  return (
    <View style={styles.section}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back to all messages" onPress={onBack} style={styles.back}>
        <Glyph name="arrow-back" size={18} color={COLORS.primaryLight} />
        <Text style={styles.backText}>Back to all messages</Text>
      </Pressable>
      <Text role="heading" style={styles.heading}>
        {displayText(openThread.subject, 'Conversation')}
      </Text>
      <ServerDataView state={messages} inline>
        {(list) => <MessageList messages={list} renderItem={renderBubble} />}
      </ServerDataView>
      <WaitingMessages threadId={openThread.id} />
      <Composer
        draftRef={draftRef}
        sending={sending}
        onSend={onSend}
        placeholder="Type a message to parent / student..."
        sendLabel="Send message"
        compact
      />
    </View>
  );
}

/** One message as a bubble, the teacher's own on the right; renders again only when its message changes. */
const Bubble = memo(function Bubble({ message }: { message: ChatMessage }) {
  const mine = message.is_me === true;
  return (
    <View style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
      {displayText(message.author_name) !== '' ? <Text style={styles.author}>{displayText(message.author_name)}</Text> : null}
      <Text style={styles.body}>{displayText(message.body)}</Text>
      {displayText(message.date) !== '' ? <Text style={styles.date}>{displayText(message.date)}</Text> : null}
    </View>
  );
});

const renderBubble: ListRenderItem<ChatMessage> = ({ item }) => <Bubble message={item} />;

function ThreadList({ threads, onOpen }: { threads: readonly ChatThread[]; onOpen: (thread: ChatThread) => void }) {
  if (threads.length === 0) return <EmptyState icon="chatbubbles" title="No Active Messages" message="No parent-teacher inquiries right now." />;
  return (
    <View style={styles.section}>
      {threads.map((thread, index) => {
        const subject = displayText(thread.subject, 'Message Thread');
        return (
          <Pressable
            key={`${index}-${displayValue(thread.id)}`}
            accessibilityRole="button"
            accessibilityLabel={`Open ${subject}`}
            onPress={() => onOpen(thread)}
            style={({ pressed }) => [pressed && styles.pressed]}
          >
            <Card style={styles.thread}>
              <View style={styles.avatar}>
                <Glyph name="person" size={18} color={COLORS.primaryLight} />
              </View>
              <View style={styles.grow}>
                <Text style={styles.title}>{subject}</Text>
                <Text style={styles.muted} numberOfLines={1}>
                  {displayText(thread.last_message, 'Tap to view conversation')}
                </Text>
              </View>
              <Glyph name="chevron-forward" size={18} color={COLORS.textMuted} />
            </Card>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: SPACING.sm },
  grow: { flex: 1 },
  thread: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, minHeight: MIN_TOUCH_TARGET },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#eef2ff', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  muted: { fontSize: 13, color: COLORS.textMuted },
  back: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: MIN_TOUCH_TARGET, alignSelf: 'flex-start' },
  backText: { color: COLORS.primaryLight, fontWeight: '700' },
  heading: { fontSize: 17, fontWeight: '800', color: COLORS.text },
  bubble: { maxWidth: '85%', borderRadius: 14, padding: SPACING.md, gap: 2, marginBottom: SPACING.sm },
  mine: { alignSelf: 'flex-end', backgroundColor: '#eff6ff' },
  theirs: { alignSelf: 'flex-start', backgroundColor: '#f1f5f9' },
  author: { fontSize: 12, fontWeight: '700', color: COLORS.text },
  body: { fontSize: 14, color: COLORS.text },
  date: { fontSize: 11, color: COLORS.textMuted },
  pressed: { opacity: 0.75 },
});
