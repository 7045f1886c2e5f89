import { useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View, type ListRenderItem, type RefreshControlProps } from 'react-native';

import { Glyph, type IconName, type Pill, PillBar } from '@/components/ui';
import type { Ebook, PastPaper, Syllabus } from '@/core/api/records/library';
import { COLORS, SPACING } from '@/core/config';
import { useDocumentOpener } from '@/core/documents';

import { ALL, PAPER_SESSIONS, filterEbooks, filterPapers, filterSyllabuses, yearChoices, type LibraryLists, type LibraryTab } from './filters';
import { CatalogueSearch } from './CatalogueSearch';
import { useRowKeys } from './rowKeys';
import { EbookItem, HardcopyCards, PaperItem, SyllabusItem, type OpenDocument } from './LibraryItems';
import type { LibraryBrowserModel } from './useLibraryBrowser';
import { CATALOGUE_WINDOW } from './catalogueWindow';

const SESSION_PILLS: Pill<string>[] = PAPER_SESSIONS.map(({ key, label }) => ({ key, label }));

interface LibraryBrowserProps {
  browser: LibraryBrowserModel;
  /** The lists to show, as the host loaded them. */
  lists: LibraryLists;
  /** Pull to refresh of the host's load (forced). */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Defaults to the library variant of the document opener. */
  onOpenDocument?: OpenDocument;
}

/**
 * The library section of a "more" screen. It scrolls by itself, so the host must not put it
 * inside another vertical scroll view.
 */
/** The model with the lists it browses. */
type ShownLibrary = LibraryBrowserModel & { lists: LibraryLists };

export function LibraryBrowser({ browser: model, lists: given, refreshing = false, onRefresh, onOpenDocument }: LibraryBrowserProps) {
  const libraryOpener = useDocumentOpener('library');
  const handleOpenDocument = onOpenDocument ?? libraryOpener;
  const browser: ShownLibrary = useMemo(() => ({ ...model, lists: given }), [model, given]);
  const { lists, libraryTab } = browser;
  const refreshControl = onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined;

  const tabs: Pill<LibraryTab>[] = [
    { key: 'hardcopy', label: `Physical Books (${lists.books.length})`, icon: 'book-outline' },
    { key: 'ebooks', label: `Digital E-Books (${lists.ebooks.length})`, icon: 'tablet-landscape-outline' },
    { key: 'past_papers', label: `Past Exam Papers (${lists.past_papers.length})`, icon: 'document-text-outline' },
    { key: 'syllabus', label: `Syllabuses (${lists.syllabuses.length})`, icon: 'school-outline' },
  ];
  const pills = <PillBar pills={tabs} selected={libraryTab} onSelect={browser.setLibraryTab} />;

  if (libraryTab === 'hardcopy') {
    return (
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} refreshControl={refreshControl} testID="library-scroll">
        {pills}
        <HardcopyCards lists={lists} />
      </ScrollView>
    );
  }
  const props = { browser, pills, onOpen: handleOpenDocument, refreshControl };
  if (libraryTab === 'ebooks') return <EbookCatalogue {...props} />;
  if (libraryTab === 'past_papers') return <PaperCatalogue {...props} />;
  return <SyllabusCatalogue {...props} />;
}

interface CatalogueProps {
  browser: ShownLibrary;
  pills: ReactElement;
  onOpen: OpenDocument;
  refreshControl: ReactElement<RefreshControlProps> | undefined;
}

function EbookCatalogue({ browser, pills, onOpen, refreshControl }: CatalogueProps) {
  const { ebooks } = browser.lists;
  const shown = useMemo(() => filterEbooks(ebooks, browser.ebookSearch), [ebooks, browser.ebookSearch]);
  const keyOf = useRowKeys(ebooks);
  const renderItem = useCallback((book: Ebook) => <EbookItem book={book} onOpen={onOpen} />, [onOpen]);
  return (
    <Catalogue<Ebook>
      items={shown}
      keyOf={keyOf}
      refreshControl={refreshControl}
      pills={pills}
      title={`Digital E-Books (${ebooks.length})`}
      controls={
        <CatalogueSearch
          clearable
          style={styles.searchGround}
          value={browser.ebookSearch}
          onChange={browser.setEbookSearch}
          placeholder="Search title, author, subject, category..."
        />
      }
      renderItem={renderItem}
      emptyIcon="book-outline"
      emptyText="No digital e-books found matching your search."
    />
  );
}

function PaperCatalogue({ browser, pills, onOpen, refreshControl }: CatalogueProps) {
  const { past_papers: papers, available_years: years } = browser.lists;
  const { paperSearch, paperYear, paperSession } = browser;
  const shown = useMemo(() => filterPapers(papers, paperSearch, paperYear, paperSession), [papers, paperSearch, paperYear, paperSession]);
  const yearPills = useMemo<Pill<string>[]>(
    () => [{ key: ALL, label: 'All Years' }, ...yearChoices(years).map((year) => ({ key: year, label: year }))],
    [years],
  );
  const keyOf = useRowKeys(papers);
  const renderItem = useCallback((paper: PastPaper) => <PaperItem paper={paper} onOpen={onOpen} />, [onOpen]);
  return (
    <Catalogue<PastPaper>
      items={shown}
      keyOf={keyOf}
      refreshControl={refreshControl}
      pills={pills}
      title={`Past Exam Papers (${papers.length})`}
      controls={
        <>
          <CatalogueSearch
            clearable
            style={styles.searchGround}
            value={paperSearch}
            onChange={browser.setPaperSearch}
            placeholder="Search subject, title, component..."
          />
          <Text style={styles.filterLabel}>Exam Year:</Text>
          <PillBar pills={yearPills} selected={paperYear} onSelect={browser.setPaperYear} />
          <Text style={styles.filterLabel}>Session / Period:</Text>
          <PillBar pills={SESSION_PILLS} selected={paperSession} onSelect={browser.setPaperSession} />
        </>
      }
      renderItem={renderItem}
      emptyIcon="document-text-outline"
      emptyText="No past exam papers found for the selected filters."
    />
  );
}

function SyllabusCatalogue({ browser, pills, onOpen, refreshControl }: CatalogueProps) {
  const { syllabuses } = browser.lists;
  const shown = useMemo(() => filterSyllabuses(syllabuses, browser.syllabusSearch), [syllabuses, browser.syllabusSearch]);
  const keyOf = useRowKeys(syllabuses);
  const renderItem = useCallback((syllabus: Syllabus) => <SyllabusItem syllabus={syllabus} onOpen={onOpen} />, [onOpen]);
  return (
    <Catalogue<Syllabus>
      items={shown}
      keyOf={keyOf}
      refreshControl={refreshControl}
      pills={pills}
      title={`Curriculum Syllabuses (${syllabuses.length})`}
      controls={
        <CatalogueSearch
          clearable
          style={styles.searchGround}
          value={browser.syllabusSearch}
          onChange={browser.setSyllabusSearch}
          placeholder="Search subject, grade, exam board, topic..."
        />
      }
      renderItem={renderItem}
      emptyIcon="school-outline"
      emptyText="No curriculum syllabuses found matching your search."
    />
  );
}

interface CatalogueListProps<T> {
  items: T[];
  keyOf: (item: T, index: number) => string;
  pills: ReactElement;
  title: string;
  /** The search field and filters, at the top of the card. */
  controls: ReactNode;
  renderItem: (item: T) => ReactElement;
  emptyIcon: IconName;
  emptyText: string;
  refreshControl: ReactElement<RefreshControlProps> | undefined;
}

/**
 * One titled card holding its search and its filters, then the entries that match them: a
 * windowed list, so a catalogue of thousands draws only the rows near the screen.
 */
function Catalogue<T extends { id?: unknown }>({
  items,
  keyOf,
  pills,
  title,
  controls,
  renderItem,
  emptyIcon,
  emptyText,
  refreshControl,
}: CatalogueListProps<T>) {
  const renderRow: ListRenderItem<T> = useCallback(({ item }) => renderItem(item), [renderItem]);
  const header = (
    <View style={styles.top}>
      {pills}
      <View style={styles.head}>
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        {controls}
      </View>
    </View>
  );
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Glyph name={emptyIcon} size={40} color={COLORS.textMuted} />
          <Text style={styles.emptyText}>{emptyText}</Text>
        </View>
      }
      ItemSeparatorComponent={Gap}
      {...CATALOGUE_WINDOW}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  searchGround: { backgroundColor: '#f8fafc' },
  fill: { flex: 1 },
  content: { padding: SPACING.md, gap: SPACING.md },
  top: { gap: SPACING.md, marginBottom: SPACING.sm },
  gap: { height: SPACING.sm },
  head: {
    gap: SPACING.sm,
    marginTop: SPACING.md,
    padding: SPACING.md,
    borderRadius: 16,
    backgroundColor: COLORS.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.border,
  },
  title: { fontSize: 17, fontWeight: '700', color: COLORS.text },
  filterLabel: { fontSize: 12, fontWeight: '800', color: COLORS.textMuted, textTransform: 'uppercase', marginTop: SPACING.xs },
  empty: { alignItems: 'center', gap: SPACING.sm, padding: SPACING.xl },
  emptyText: { fontSize: 15, color: COLORS.textMuted, textAlign: 'center' },
});
