export { BackLink } from './BackLink';
export { ChatView } from './ChatView';
export { Composer } from './Composer';
export { MessageBubble, type MessageBubbleProps } from './MessageBubble';
export { MessageList } from './MessageList';
export { useChat, type ChatModel } from './useChat';
