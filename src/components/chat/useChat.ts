// State and handlers of a conversation view: the thread list, one open thread, the draft.
import { useCallback, useRef, useState } from 'react';

import { api } from '@/core/api';
import { readMessages, readThreads, sentMessageOf, threadIdOf, type ChatId, type ChatMessage, type ChatThread } from '@/core/api/records/chat';
import { useLatestRequest } from '@/core/hooks/useLatestRequest';
import { log } from '@/platform/log';

export interface ChatModel {
  chatThreads: ChatThread[];
  openThread: ChatThread | undefined;
  threadMessages: ChatMessage[];
  chatInput: string;
  setChatInput: (text: string) => void;
  /** Replaces the list on success; a failure is logged and keeps it. A later call supersedes an earlier one. */
  loadThreads: () => Promise<void>;
  handleOpenThread: (thread: ChatThread) => void;
  /** Back to the list, as it was. */
  closeThread: () => void;
  /** Sends the trimmed draft; the stored message is appended, the draft cleared. A failure keeps the draft. */
  handleSendChat: () => Promise<void>;
}

/** Held by the hosting screen, so the list, the open thread and the draft outlive a change of section. */
export function useChat(): ChatModel {
  const [chatThreads, setChatThreads] = useState<ChatThread[]>([]);
  const [openThread, setOpenThread] = useState<ChatThread | undefined>(undefined);
  const [threadMessages, setThreadMessages] = useState<ChatMessage[]>([]);
  const [chatInput, setChatInput] = useState('');
  const beginThreads = useLatestRequest();
  const beginMessages = useLatestRequest();
  // The thread on screen now, and the one whose messages `threadMessages` holds.
  const shownId = useRef<ChatId | undefined>(undefined);
  const filledFor = useRef<ChatId | undefined>(undefined);

  const loadThreads = useCallback(async () => {
    const isCurrent = beginThreads();
    try {
      const answer = await api.getChatThreads(false);
      if (isCurrent()) setChatThreads(readThreads(answer));
    } catch (error) {
      log.error('Error loading chat threads:', error);
    }
  }, [beginThreads]);

  const handleOpenThread = useCallback(
    (thread: ChatThread) => {
      const isCurrent = beginMessages();
      const id = threadIdOf(thread);
      setOpenThread(thread);
      shownId.current = id;
      // Another thread's messages never show under this thread's title.
      if (id === undefined || id !== filledFor.current) {
        setThreadMessages([]);
        filledFor.current = id;
      }
      if (id === undefined) return;
      api.getChatMessages(id).then(
        (answer) => {
          if (isCurrent()) setThreadMessages(readMessages(answer));
        },
        (error: unknown) => log.error('Error loading chat messages:', error),
      );
    },
    [beginMessages],
  );

  const closeThread = useCallback(() => {
    beginMessages();
    setOpenThread(undefined);
    shownId.current = undefined;
  }, [beginMessages]);

  const handleSendChat = useCallback(async () => {
    const id = threadIdOf(openThread);
    const text = chatInput.trim();
    if (!openThread || id === undefined || text === '') return;
    try {
      const answer = await api.sendChatMessage(id, text);
      const message = sentMessageOf(answer);
      // A reply for a thread no longer open is not put under another thread's title.
      if (message && shownId.current === id) setThreadMessages((messages) => [...messages, message]);
      setChatInput('');
    } catch (error) {
      log.error('Error sending chat message:', error);
    }
  }, [chatInput, openThread]);

  return { chatThreads, openThread, threadMessages, chatInput, setChatInput, loadThreads, handleOpenThread, closeThread, handleSendChat };
}
