// Conversation threads and their messages, read by every role: keys, loaders and readers.
import { useApi } from '@/core/api/ApiProvider';
import type { ChatId } from '@/core/api/records/chat';
import { useServerData } from '@/core/hooks/useServerData';

import { fieldsOf, isRecord, recordsOf, text } from './fields';
import type { ResourceOptions } from './options';

/** A thread as every view reads it: texts empty when absent. */
export interface ThreadEntry {
  /** As received when a number or text; undefined otherwise. */
  id: ChatId | undefined;
  /** The title parents and students see. */
  name: string;
  /** The title teachers see. */
  subject: string;
  last_message: string;
  last_time: string;
}

/** A message as every view reads it: texts empty when absent. */
export interface MessageEntry {
  id: ChatId | undefined;
  body: string;
  sender_name: string;
  timestamp: string;
  author_name: string;
  date: string;
  is_me: boolean;
}

function idOf(value: unknown): ChatId | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

export function readThread(value: unknown): ThreadEntry {
  const thread = fieldsOf(value);
  return {
    id: idOf(thread.id),
    name: text(thread.name),
    subject: text(thread.subject),
    last_message: text(thread.last_message),
    last_time: text(thread.last_time),
  };
}

export function readMessage(value: unknown): MessageEntry {
  const message = fieldsOf(value);
  return {
    id: idOf(message.id),
    body: text(message.body),
    sender_name: text(message.sender_name),
    timestamp: text(message.timestamp),
    author_name: text(message.author_name),
    date: text(message.date),
    is_me: message.is_me === true,
  };
}

/** The stored message of a send answer, when it carries one. */
export function readSentMessage(answer: unknown): MessageEntry | undefined {
  const { message } = fieldsOf(answer);
  return isRecord(message) ? readMessage(message) : undefined;
}

export function readThreads(answer: unknown): ThreadEntry[] {
  return recordsOf(fieldsOf(answer).threads).map(readThread);
}

export function readMessages(answer: unknown): MessageEntry[] {
  return recordsOf(fieldsOf(answer).messages).map(readMessage);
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
