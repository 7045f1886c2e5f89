export { CatalogueList, type CatalogueListProps } from './CatalogueList';
export { LibraryBrowser } from './LibraryBrowser';
export { useLibraryBrowser, type LibraryBrowserModel } from './useLibraryBrowser';
export { EMPTY_LIBRARY, readLibrary, type LibraryLists, type LibraryTab } from './filters';
