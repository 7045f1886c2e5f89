// Conversation threads and their messages, read by every role: keys, loaders and readers.
import { useApi } from '@/core/api/ApiProvider';
import { isRecord, recordsOf } from '@/core/api/records/readers';
import type { ChatId, ChatMessage, ChatThread } from '@/core/api/records/chat';
import { useServerData } from '@/core/hooks/useServerData';

import type { ResourceOptions } from './options';

export function readThreads(answer: unknown): ChatThread[] {
  return recordsOf<ChatThread>(isRecord(answer) ? answer.threads : undefined);
}

export function readMessages(answer: unknown): ChatMessage[] {
  return recordsOf<ChatMessage>(isRecord(answer) ? answer.messages : undefined);
}

export function useChatThreads({ enabled = true, logMessage = 'Error loading conversations:' }: ResourceOptions = {}) {
  const api = useApi();
  return useServerData({ key: 'chat-threads', load: (request) => api.getChatThreads(request), read: readThreads, logMessage, enabled });
}

export function useChatMessages(threadId: ChatId | undefined, { enabled = true, logMessage = 'Error loading messages:' }: ResourceOptions = {}) {
  const api = useApi();
  return useServerData({
    key: ['chat-messages', threadId],
    load: (request) => api.getChatMessages(threadId ?? '', request),
    read: readMessages,
    logMessage,
    enabled: enabled && threadId !== undefined,
  });
}
