/**
 * The conversation view of parents and students.
 *
 *   const chat = useChat();                         // in the hosting screen
 *   await chat.loadThreads();                       // in its section load
 *   <ChatView chat={chat} title="Teacher Conversations" />
 *
 * `title` heads the thread list (the open thread is titled by its `name`). Without an open
 * thread: one row per thread, or "No active conversations yet."; with one: "← Back to
 * Conversations", the messages, the draft field and "Send Message". Close the thread with
 * `chat.closeThread()` when the host changes section. Renders no scroll view of its own.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BusyButton, Card, displayText } from '@/components/ui';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';

import type { ChatModel } from './useChat';

interface ChatViewProps {
  chat: ChatModel;
  /** Title of the thread-list card. */
  title: string;
}

export function ChatView({ chat, title }: ChatViewProps) {
  const { openThread } = chat;
  if (!openThread) {
    return (
      <Card style={styles.card}>
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        {chat.chatThreads.length === 0 ? <Text style={styles.empty}>No active conversations yet.</Text> : null}
        {chat.chatThreads.map((thread, index) => {
          const name = displayText(thread.name);
          return (
            <Pressable
              key={`${index}-${String(thread.id)}`}
              accessibilityRole="button"
              accessibilityLabel={name === '' ? 'Open conversation' : `Open conversation ${name}`}
              onPress={() => chat.handleOpenThread(thread)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={styles.rowTitle}>{name}</Text>
              <Text style={styles.rowLine}>{`${displayText(thread.last_message)} • ${displayText(thread.last_time)}`}</Text>
            </Pressable>
          );
        })}
      </Card>
    );
  }
  return (
    <Card style={styles.card}>
      <Pressable accessibilityRole="link" accessibilityLabel="← Back to Conversations" onPress={chat.closeThread} style={styles.back}>
        <Text style={styles.backText}>← Back to Conversations</Text>
      </Pressable>
      <Text role="heading" style={styles.title}>
        {displayText(openThread.name)}
      </Text>
      {chat.threadMessages.map((message, index) => (
        <View key={`${index}-${String(message.id)}`} style={styles.row}>
          <Text style={styles.message}>{`${displayText(message.sender_name)}: ${displayText(message.body)}`}</Text>
          <Text style={styles.rowLine}>{displayText(message.timestamp)}</Text>
        </View>
      ))}
      <TextInput
        accessibilityLabel="Message"
        value={chat.chatInput}
        onChangeText={chat.setChatInput}
        placeholder="Write a message..."
        placeholderTextColor={COLORS.textMuted}
        multiline
        style={styles.input}
      />
      <BusyButton label="Send Message" icon="send" onPress={() => void chat.handleSendChat()} />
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
  message: { fontSize: 15, color: COLORS.text },
  back: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', alignSelf: 'flex-start' },
  backText: { fontSize: 14, fontWeight: '600', color: COLORS.primaryLight },
  input: {
    minHeight: MIN_TOUCH_TARGET,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 12,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    fontSize: 15,
    color: COLORS.text,
    backgroundColor: COLORS.background,
  },
});
