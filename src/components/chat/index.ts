export { ChatView } from './ChatView';
export { useChat, type ChatModel } from './useChat';
