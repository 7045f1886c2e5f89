// Conversation threads and their messages, read and written by every role.
import { isRecord } from './readers';

export type ChatId = number | string;

export interface ChatThread {
  id?: ChatId;
  /** The title parents and students see. */
  name?: string;
  /** The title teachers see. */
  subject?: string;
  last_message?: string;
  last_time?: string;
}

export interface ChatMessage {
  id?: ChatId;
  body?: string;
  sender_name?: string;
  timestamp?: string;
  author_name?: string;
  date?: string;
  is_me?: boolean;
}

export interface ChatThreadsResponse {
  threads?: ChatThread[];
}

export interface ChatMessagesResponse {
  messages?: ChatMessage[];
}

export interface SendChatMessageResponse {
  message?: ChatMessage;
}

/** The id to put in a thread's message paths, when the thread has a usable one. */
export function threadIdOf(thread: ChatThread | undefined): ChatId | undefined {
  const id: unknown = thread?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/** The stored message of a send answer, when it carries one. */
export function sentMessageOf(answer: unknown): ChatMessage | undefined {
  return isRecord(answer) && isRecord(answer.message) ? (answer.message as ChatMessage) : undefined;
}
