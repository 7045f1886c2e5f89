import { memo } from 'react';

import { MessageBubble } from './MessageBubble';

/** The fields of a message a row shows (a subset of the chat reader's message). */
export interface RowMessage {
  sender_name: string;
  body: string;
  timestamp: string;
  /** Sent by the signed-in user; absent counts as someone else's. */
  is_me?: boolean;
}

/** "{sender}: {body}" over its time, in a bubble; renders again only when its message changes. */
export const MessageRow = memo(function MessageRow({ message }: { message: RowMessage }) {
  // Without a sender the body stands alone rather than after a lone ": ".
  const text = message.sender_name === '' ? message.body : `${message.sender_name}: ${message.body}`;
  return <MessageBubble mine={message.is_me === true} body={text} time={message.timestamp} />;
});
