import { useCallback, useRef, useState } from 'react';

import { api } from '@/core/api';
import { useLatestRequest } from '@/core/hooks/useLatestRequest';
import { log } from '@/platform/log';

import { ALL, EMPTY_LIBRARY, readLibrary, type LibraryLists, type LibraryTab } from './filters';

export interface LibraryBrowserModel {
  lists: LibraryLists;
  libraryTab: LibraryTab;
  setLibraryTab: (tab: LibraryTab) => void;
  ebookSearch: string;
  setEbookSearch: (text: string) => void;
  paperSearch: string;
  setPaperSearch: (text: string) => void;
  syllabusSearch: string;
  setSyllabusSearch: (text: string) => void;
  paperYear: string;
  setPaperYear: (year: string) => void;
  paperSession: string;
  setPaperSession: (session: string) => void;
  /**
   * Replaces the lists on success; on failure logs and keeps them when they belong to the same
   * student, else empties them. A later call supersedes an earlier one.
   */
  loadLibrary: (studentId?: number | null) => Promise<void>;
}

/**
 * The browser's lists and filters, held by the hosting screen so that they outlive a change of
 * section and a reload of the lists.
 */
export function useLibraryBrowser(): LibraryBrowserModel {
  const [lists, setLists] = useState<LibraryLists>(EMPTY_LIBRARY);
  const [libraryTab, setLibraryTab] = useState<LibraryTab>('hardcopy');
  const [ebookSearch, setEbookSearch] = useState('');
  const [paperSearch, setPaperSearch] = useState('');
  const [syllabusSearch, setSyllabusSearch] = useState('');
  const [paperYear, setPaperYear] = useState(ALL);
  const [paperSession, setPaperSession] = useState(ALL);
  const begin = useLatestRequest();
  // Whose lists are shown: one child's books never stay on screen under another child.
  const listsOwner = useRef<number | null | undefined>(undefined);

  const loadLibrary = useCallback(
    async (studentId?: number | null) => {
      const isCurrent = begin();
      try {
        const answer = await api.getLibrary(studentId, false);
        if (!isCurrent()) return;
        listsOwner.current = studentId;
        setLists(readLibrary(answer));
      } catch (error) {
        log.error('Error loading library:', error);
        if (isCurrent() && listsOwner.current !== studentId) {
          listsOwner.current = studentId;
          setLists(EMPTY_LIBRARY);
        }
      }
    },
    [begin],
  );

  return {
    lists,
    libraryTab,
    setLibraryTab,
    ebookSearch,
    setEbookSearch,
    paperSearch,
    setPaperSearch,
    syllabusSearch,
    setSyllabusSearch,
    paperYear,
    setPaperYear,
    paperSession,
    setPaperSession,
    loadLibrary,
  };
}
