// What a conversation view keeps while its host changes section: which thread is open and the
// unsent draft. The thread list and the messages are loaded by the view itself.
import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';

import type { ThreadEntry } from '@/core/resources/chat';
import { useEditRequests } from '@/core/writes/edits';
import { isThreadMessage } from '@/core/writes/kinds';

export interface ChatModel {
  openThread: ThreadEntry | undefined;
  handleOpenThread: (thread: ThreadEntry) => void;
  /** Back to the list, as it was. */
  closeThread: () => void;
  /** The draft outlives the composer without re-rendering anything as it is typed. */
  draftRef: RefObject<string>;
}

const isMessage = (intent: { path: string }) => isThreadMessage(intent.path);

/** Held by the hosting screen, so the open thread and the draft outlive a change of section. */
export function useChat(): ChatModel {
  const [openThread, setOpenThread] = useState<ThreadEntry | undefined>(undefined);
  const draftRef = useRef('');

  const handleOpenThread = useCallback((thread: ThreadEntry) => setOpenThread(thread), []);
  // "Edit" on a refused message opens its thread with the text in the draft field.
  useEditRequests<{ thread: ThreadEntry; text: string }>(isMessage, ({ thread, text }) => {
    draftRef.current = text;
    setOpenThread(thread);
  });
  const closeThread = useCallback(() => setOpenThread(undefined), []);

  return useMemo(() => ({ openThread, handleOpenThread, closeThread, draftRef }), [closeThread, handleOpenThread, openThread]);
}
