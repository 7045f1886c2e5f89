// What a conversation view keeps while its host changes section: which thread is open and the
// unsent draft. The thread list and the messages are loaded by the view itself.
import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';

import type { ChatThread } from '@/core/api/records/chat';

export interface ChatModel {
  openThread: ChatThread | undefined;
  handleOpenThread: (thread: ChatThread) => void;
  /** Back to the list, as it was. */
  closeThread: () => void;
  /**
   * Loads the thread list again (unforced) when the view is on show; else does nothing, as the
   * view loads its list when it shows. Hosts no longer need to call it.
   */
  loadThreads: () => Promise<void>;
  /** The draft outlives the composer without re-rendering anything as it is typed. */
  draftRef: RefObject<string>;
  /** Set by the view while it shows: the list's unforced load. */
  listLoaderRef: RefObject<(() => Promise<void>) | undefined>;
}

/** Held by the hosting screen, so the open thread and the draft outlive a change of section. */
export function useChat(): ChatModel {
  const [openThread, setOpenThread] = useState<ChatThread | undefined>(undefined);
  const draftRef = useRef('');
  const listLoaderRef = useRef<(() => Promise<void>) | undefined>(undefined);

  const handleOpenThread = useCallback((thread: ChatThread) => setOpenThread(thread), []);
  const closeThread = useCallback(() => setOpenThread(undefined), []);
  const loadThreads = useCallback(() => listLoaderRef.current?.() ?? Promise.resolve(), []);

  return useMemo(
    () => ({ openThread, handleOpenThread, closeThread, loadThreads, draftRef, listLoaderRef }),
    [closeThread, handleOpenThread, loadThreads, openThread],
  );
}
