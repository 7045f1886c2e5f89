import { memo, type RefObject } from 'react';
import { Pressable, View, type ListRenderItem } from 'react-native';

import { Composer } from '@/components/chat/Composer';
import { MessageList } from '@/components/chat/MessageList';
import { ServerDataView } from '@/components/data';
import { Button, Card, EmptyState, Glyph, Text, displayText, displayValue } from '@/components/ui';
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
  const styles = useStyles();
  if (!openThread) {
    return (
      <ServerDataView state={threads} inline>
        {(list) => <ThreadList threads={list} onOpen={onOpen} />}
      </ServerDataView>
    );
  }
  return (
    <View style={styles.section}>
      <Button label="Back to all messages" icon="arrow-back" variant="plain" size="compact" onPress={onBack} style={styles.back} />
      <Text variant="heading" heading={2}>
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
  const styles = useStyles();
  const mine = message.is_me === true;
  return (
    <View style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
      {displayText(message.author_name) !== '' ? (
        <Text variant="small" style={styles.author}>
          {displayText(message.author_name)}
        </Text>
      ) : null}
      <Text variant="label" style={styles.body}>
        {displayText(message.body)}
      </Text>
      {displayText(message.date) !== '' ? (
        <Text variant="small" tone="muted">
          {displayText(message.date)}
        </Text>
      ) : null}
    </View>
  );
});

const renderBubble: ListRenderItem<ChatMessage> = ({ item }) => <Bubble message={item} />;

function ThreadList({ threads, onOpen }: { threads: readonly ChatThread[]; onOpen: (thread: ChatThread) => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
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
                <Glyph name="person" size={18} color={colors.primaryText} />
              </View>
              <View style={styles.grow}>
                <Text variant="bodyStrong">{subject}</Text>
                <Text variant="caption" tone="muted" numberOfLines={1}>
                  {displayText(thread.last_message, 'Tap to view conversation')}
                </Text>
              </View>
              <Glyph name="chevron-forward" size={18} color={colors.iconMuted} />
            </Card>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  section: { gap: t.space.sm },
  grow: { flex: 1 },
  thread: { flexDirection: 'row', alignItems: 'center', gap: t.space.md, minHeight: t.touchTarget },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: t.colors.primarySoft, alignItems: 'center', justifyContent: 'center' },
  back: { alignSelf: 'flex-start', paddingHorizontal: 0 },
  bubble: { maxWidth: '85%', borderRadius: 14, padding: t.space.md, gap: 2, marginBottom: t.space.sm },
  mine: { alignSelf: 'flex-end', backgroundColor: t.colors.primarySoft },
  theirs: { alignSelf: 'flex-start', backgroundColor: t.colors.surfaceSunken },
  author: { fontWeight: '700' },
  body: { fontWeight: '400' },
  pressed: { opacity: 0.75 },
}));
