import { useState } from 'react';

import { ALL, type LibraryTab } from './filters';
import { useKeptSearches, type KeptSearches } from './keptSearch';

export interface LibraryBrowserModel {
  libraryTab: LibraryTab;
  setLibraryTab: (tab: LibraryTab) => void;
  /** The e-book, past paper and syllabus searches. */
  searches: KeptSearches;
  paperYear: string;
  setPaperYear: (year: string) => void;
  paperSession: string;
  setPaperSession: (session: string) => void;
}

/**
 * The browser's tab, searches and filters, held by the hosting screen so that they outlive a
 * change of section and a reload of the lists (which the host loads).
 */
export function useLibraryBrowser(): LibraryBrowserModel {
  const [libraryTab, setLibraryTab] = useState<LibraryTab>('hardcopy');
  const searches = useKeptSearches();
  const [paperYear, setPaperYear] = useState(ALL);
  const [paperSession, setPaperSession] = useState(ALL);

  return {
    libraryTab,
    setLibraryTab,
    searches,
    paperYear,
    setPaperYear,
    paperSession,
    setPaperSession,
  };
}
