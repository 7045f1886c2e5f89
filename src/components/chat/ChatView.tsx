/**
 * The conversation view of parents and students.
 *
 *   const chat = useChat();                         // in the hosting screen
 *   <ChatView chat={chat} title="Teacher Conversations" />
 *
 * `title` heads the thread list (the open thread is titled by its `name`). The view loads the
 * thread list and the open thread's messages itself. Without an open thread: one row per
 * thread, or "No active conversations yet."; with one: "← Back to Conversations", the messages in
 * bubbles (or a line inviting the first one), the draft field and "Send Message". Close the thread with `chat.closeThread()` when the host
 * changes section. The messages scroll in a list of their own height.
 */
import { memo, useCallback, useMemo, useState, type RefObject } from 'react';
import { Pressable, View } from 'react-native';

import { ServerDataView } from '@/components/data';
import { Card, EmptyState, Glyph, Text } from '@/components/ui';
import { WaitingMessages } from '@/components/writes/WaitingMarks';
import { useApi } from '@/core/api/ApiProvider';
import { threadIdOf, type ChatId, type SendChatMessageResponse } from '@/core/api/records/chat';
import { useLatest } from '@/core/hooks/useLatest';
import { useServerWrite } from '@/core/hooks/useServerWrite';
import { readSentMessage, useChatMessages, useChatThreads, type MessageEntry, type ThreadEntry } from '@/core/resources/chat';
import { useSession } from '@/core/session';
import { useWaitingIntents } from '@/core/writes/WritesProvider';
import type { Intent } from '@/core/writes/types';
import { log } from '@/platform/log';
import { makeStyles, useTheme } from '@/theme';

import { BackLink } from './BackLink';
import { Composer } from './Composer';
import { MessageList, renderMessageRow } from './MessageList';
import type { ChatModel } from './useChat';

interface ChatViewProps {
  chat: ChatModel;
  /** Title of the thread-list card. */
  title: string;
}

const SEND_FAILED = 'Message could not be sent.';

export const EMPTY_THREAD_TEXT = 'No messages yet. Write the first one below.';

export function ChatView({ chat, title }: ChatViewProps) {
  const styles = useStyles();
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
      <Text variant="heading" heading="next">
        {title}
      </Text>
      <ServerDataView state={threads} inline>
        {(list) => <ThreadList threads={list} onOpen={chat.handleOpenThread} />}
      </ServerDataView>
    </Card>
  );
}

/** "{last_message} • {last_time}", or the one of them there is; nothing when both are absent. */
function previewOf(thread: ThreadEntry): string {
  return [thread.last_message, thread.last_time].filter((part) => part !== '').join(' • ');
}

const ThreadList = memo(function ThreadList({ threads, onOpen }: { threads: readonly ThreadEntry[]; onOpen: (thread: ThreadEntry) => void }) {
  if (threads.length === 0) return <EmptyState icon="chatbubbles-outline" title="No active conversations yet." />;
  return (
    <View role="list">
      {threads.map((thread, index) => (
        <View key={`${index}-${String(thread.id)}`} role="listitem">
          <ThreadRow thread={thread} onOpen={onOpen} />
        </View>
      ))}
    </View>
  );
});

function ThreadRow({ thread, onOpen }: { thread: ThreadEntry; onOpen: (thread: ThreadEntry) => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { name } = thread;
  const preview = previewOf(thread);
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its text as shown, the name and then the last message; a row with neither says what it does.
      accessibilityLabel={name === '' && preview === '' ? 'Open conversation' : undefined}
      testID="chat-thread"
      onPress={() => onOpen(thread)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.avatar}>
        <Glyph name="person" size={18} color={colors.onPrimarySoft} />
      </View>
      <View style={styles.grow}>
        <Text variant="bodyStrong">{name}</Text>
        {preview !== '' ? (
          <Text variant="caption" tone="muted">
            {preview}
          </Text>
        ) : null}
      </View>
      <Glyph name="chevron-forward" size={18} color={colors.iconMuted} />
    </Pressable>
  );
}

interface ThreadViewProps {
  thread: ThreadEntry;
  draftRef: RefObject<string>;
  onBack: () => void;
}

/** One open thread; mounted per thread, so nothing of another thread shows under its title. */
function ThreadView({ thread, draftRef, onBack }: ThreadViewProps) {
  const styles = useStyles();
  const id = threadIdOf(thread);
  const waiting = useWaitingCount(id);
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
      <BackLink label="← Back to Conversations" role="link" onPress={onBack} />
      <Text variant="heading" heading="next">
        {thread.name}
      </Text>
      {id === undefined ? null : (
        <ServerDataView state={messages} inline>
          {() =>
            shown.length === 0 && waiting === 0 ? (
              <Text tone="muted" align="center" style={styles.emptyThread}>
                {EMPTY_THREAD_TEXT}
              </Text>
            ) : (
              <MessageList messages={shown} renderItem={renderMessageRow} />
            )
          }
        </ServerDataView>
      )}
      <WaitingMessages threadId={id} />
      <Composer draftRef={draftRef} sending={isRunning} onSend={handleSendChat} />
    </Card>
  );
}

/** How many messages of the thread wait on the device to be sent. */
function useWaitingCount(id: ChatId | undefined): number {
  const path = id === undefined ? undefined : `/api/v1/chat/threads/${encodeURIComponent(String(id))}/messages`;
  return useWaitingIntents(useCallback((intent: Intent) => intent.path === path, [path])).length;
}

const useStyles = makeStyles((t) => ({
  card: { gap: t.space.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.md,
    minHeight: t.touchTarget,
    paddingVertical: t.space.md,
    borderTopWidth: 1,
    borderTopColor: t.colors.border,
  },
  pressed: { opacity: 0.7 },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: t.colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyThread: { paddingVertical: t.space.xl, paddingHorizontal: t.space.lg },
}));
