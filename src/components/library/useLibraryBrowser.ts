import { useState } from 'react';

import { ALL, type LibraryTab } from './filters';

export interface LibraryBrowserModel {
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
}

/**
 * The browser's tab, searches and filters, held by the hosting screen so that they outlive a
 * change of section and a reload of the lists (which the host loads).
 */
export function useLibraryBrowser(): LibraryBrowserModel {
  const [libraryTab, setLibraryTab] = useState<LibraryTab>('hardcopy');
  const [ebookSearch, setEbookSearch] = useState('');
  const [paperSearch, setPaperSearch] = useState('');
  const [syllabusSearch, setSyllabusSearch] = useState('');
  const [paperYear, setPaperYear] = useState(ALL);
  const [paperSession, setPaperSession] = useState(ALL);

  return {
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
  };
}
