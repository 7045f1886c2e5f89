/**
 * The conversation view of parents and students.
 *
 *   const chat = useChat();                         // in the hosting screen
 *   <ChatView chat={chat} title="Teacher Conversations" />
 *
 * `title` heads the thread list (the open thread is titled by its `name`). The view loads the
 * thread list and the open thread's messages itself. Without an open thread: one row per
 * thread, or "No active conversations yet."; with one: "← Back to Conversations", the messages,
 * the draft field and "Send Message". Close the thread with `chat.closeThread()` when the host
 * changes section. The messages scroll in a list of their own height.
 */
import { memo, useCallback, useMemo, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ServerDataView } from '@/components/data';
import { Card } from '@/components/ui';
import { useApi } from '@/core/api/ApiProvider';
import { threadIdOf, type SendChatMessageResponse } from '@/core/api/records/chat';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import { useLatest } from '@/core/hooks/useLatest';
import { useServerWrite } from '@/core/hooks/useServerWrite';
import { readSentMessage, useChatMessages, useChatThreads, type MessageEntry, type ThreadEntry } from '@/core/resources/chat';
import { useSession } from '@/core/session';
import { log } from '@/platform/log';

import { Composer } from './Composer';
import { MessageList, renderMessageRow } from './MessageList';
import type { ChatModel } from './useChat';
import { WaitingMessages } from '@/components/writes/WaitingMarks';

interface ChatViewProps {
  chat: ChatModel;
  /** Title of the thread-list card. */
  title: string;
}

const SEND_FAILED = 'Message could not be sent.';

export function ChatView({ chat, title }: ChatViewProps) {
  const { openThread } = chat;
  const { isHydrating } = useSession();
  // The list waits while a thread is open, and shows as it was when the thread closes; nothing
  // loads before the stored session is restored.
  const threads = useChatThreads({ logMessage: 'Error loading chat threads:', enabled: openThread === undefined && !isHydrating });

  if (openThread) {
    const id = threadIdOf(openThread);
    return (
      <ThreadView key={id === undefined ? 'none' : `${typeof id}-${id}`} thread={openThread} draftRef={chat.draftRef} onBack={chat.closeThread} />
    );
  }
  return (
    <Card style={styles.card}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      <ServerDataView state={threads} inline>
        {(list) => <ThreadList threads={list} onOpen={chat.handleOpenThread} />}
      </ServerDataView>
    </Card>
  );
}

const ThreadList = memo(function ThreadList({ threads, onOpen }: { threads: readonly ThreadEntry[]; onOpen: (thread: ThreadEntry) => void }) {
  if (threads.length === 0) return <Text style={styles.empty}>No active conversations yet.</Text>;
  return threads.map((thread, index) => {
    const { name } = thread;
    return (
      <Pressable
        key={`${index}-${String(thread.id)}`}
        accessibilityRole="button"
        accessibilityLabel={name === '' ? 'Open conversation' : `Open conversation ${name}`}
        onPress={() => onOpen(thread)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Text style={styles.rowTitle}>{name}</Text>
        <Text style={styles.rowLine}>{`${thread.last_message} • ${thread.last_time}`}</Text>
      </Pressable>
    );
  });
});

interface ThreadViewProps {
  thread: ThreadEntry;
  draftRef: RefObject<string>;
  onBack: () => void;
}

/** One open thread; mounted per thread, so nothing of another thread shows under its title. */
function ThreadView({ thread, draftRef, onBack }: ThreadViewProps) {
  const id = threadIdOf(thread);
  const api = useApi();
  const messages = useChatMessages(id, { logMessage: 'Error loading chat messages:' });
  // Messages sent here since the answer they follow; a new answer of the server holds them.
  const [sent, setSent] = useState<{ after: MessageEntry[] | undefined; list: MessageEntry[] }>({ after: undefined, list: [] });
  const loaded = messages.data;
  const latestAnswer = useLatest(loaded);
  const shown = useMemo(() => {
    const list = loaded ?? [];
    if (sent.after !== loaded || sent.list.length === 0) return list;
    // A replayed send answers with a message the loaded thread may already hold.
    const held = new Set(list.map((message) => message.id).filter((messageId) => messageId !== undefined));
    return [...list, ...sent.list.filter((message) => message.id === undefined || !held.has(message.id))];
  }, [loaded, sent]);

  const { send, isRunning } = useServerWrite({ failureTitle: 'Error', fallbackMessage: SEND_FAILED });
  const handleSendChat = useCallback(
    async (typed: string): Promise<boolean> => {
      const text = typed.trim();
      if (id === undefined || text === '') return false;
      const reply = await send({ thread: id, text }, (intent) => api.sendChatMessage<SendChatMessageResponse>(id, text, intent), {
        label: `Message to ${thread.name === '' ? 'the school' : thread.name}`,
        draft: { thread, text },
        onFailure: (error) => log.error('Error sending chat message:', error),
      });
      // Undefined: the failure has been shown, or a send of this thread was still running.
      if (reply === undefined) return false;
      const message = readSentMessage(reply);
      if (message) {
        const after = latestAnswer.current;
        setSent((previous) => ({ after, list: previous.after === after ? [...previous.list, message] : [message] }));
      }
      return true;
    },
    [api, id, latestAnswer, send, thread],
  );

  return (
    <Card style={styles.card}>
      <Pressable accessibilityRole="link" accessibilityLabel="← Back to Conversations" onPress={onBack} style={styles.back}>
        <Text style={styles.backText}>← Back to Conversations</Text>
      </Pressable>
      <Text role="heading" style={styles.title}>
        {thread.name}
      </Text>
      {id === undefined ? null : (
        <ServerDataView state={messages} inline>
          {() => <MessageList messages={shown} renderItem={renderMessageRow} />}
        </ServerDataView>
      )}
      <WaitingMessages threadId={id} />
      <Composer draftRef={draftRef} sending={isRunning} onSend={handleSendChat} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACING.sm },
  title: { fontSize: 17, fontWeight: '700', color: COLORS.text },
  empty: { fontSize: 14, color: COLORS.textMuted, paddingVertical: SPACING.sm },
  row: { minHeight: MIN_TOUCH_TARGET, paddingVertical: SPACING.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.border, gap: 2 },
  pressed: { opacity: 0.7 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: COLORS.text },
  rowLine: { fontSize: 13, color: COLORS.textMuted },
  back: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', alignSelf: 'flex-start' },
  backText: { fontSize: 14, fontWeight: '600', color: COLORS.primaryLight },
});
