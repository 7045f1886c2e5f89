import { useMemo, type ReactElement, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Glyph, type IconName, type Pill, PillBar, SearchField } from '@/components/ui';
import type { Ebook, PastPaper, Syllabus } from '@/core/api/records/library';
import { COLORS, SPACING } from '@/core/config';
import { useDocumentOpener } from '@/core/documents';

import { ALL, PAPER_SESSIONS, filterEbooks, filterPapers, filterSyllabuses, yearChoices, type LibraryTab } from './filters';
import { EbookItem, HardcopyCards, PaperItem, SyllabusItem, type OpenDocument } from './LibraryItems';
import type { LibraryBrowserModel } from './useLibraryBrowser';

const SESSION_PILLS: Pill<string>[] = PAPER_SESSIONS.map(({ key, label }) => ({ key, label }));

interface LibraryBrowserProps {
  browser: LibraryBrowserModel;
  /** Defaults to the library variant of the document opener. */
  onOpenDocument?: OpenDocument;
}

/**
 * The library section of a "more" screen. It scrolls by itself (the catalogues are virtualised
 * lists), so the host must not put it inside another vertical scroll view.
 */
export function LibraryBrowser({ browser, onOpenDocument }: LibraryBrowserProps) {
  const libraryOpener = useDocumentOpener('library');
  const handleOpenDocument = onOpenDocument ?? libraryOpener;
  const { lists, libraryTab } = browser;

  const tabs: Pill<LibraryTab>[] = [
    { key: 'hardcopy', label: `Physical Books (${lists.books.length})`, icon: 'book-outline' },
    { key: 'ebooks', label: `Digital E-Books (${lists.ebooks.length})`, icon: 'tablet-landscape-outline' },
    { key: 'past_papers', label: `Past Exam Papers (${lists.past_papers.length})`, icon: 'document-text-outline' },
    { key: 'syllabus', label: `Syllabuses (${lists.syllabuses.length})`, icon: 'school-outline' },
  ];
  const pills = <PillBar pills={tabs} selected={libraryTab} onSelect={browser.setLibraryTab} />;

  if (libraryTab === 'hardcopy') {
    return (
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {pills}
        <HardcopyCards lists={lists} />
      </ScrollView>
    );
  }
  if (libraryTab === 'ebooks') return <EbookCatalogue browser={browser} pills={pills} onOpen={handleOpenDocument} />;
  if (libraryTab === 'past_papers') return <PaperCatalogue browser={browser} pills={pills} onOpen={handleOpenDocument} />;
  return <SyllabusCatalogue browser={browser} pills={pills} onOpen={handleOpenDocument} />;
}

interface CatalogueProps {
  browser: LibraryBrowserModel;
  pills: ReactElement;
  onOpen: OpenDocument;
}

function EbookCatalogue({ browser, pills, onOpen }: CatalogueProps) {
  const { ebooks } = browser.lists;
  const shown = useMemo(() => filterEbooks(ebooks, browser.ebookSearch), [ebooks, browser.ebookSearch]);
  return (
    <Catalogue<Ebook>
      items={shown}
      header={
        <>
          {pills}
          <CatalogueHead title={`Digital E-Books (${ebooks.length})`}>
            <SearchField clearable style={styles.searchGround} value={browser.ebookSearch} onChange={browser.setEbookSearch} placeholder="Search title, author, subject, category..." />
          </CatalogueHead>
        </>
      }
      renderItem={(book) => <EbookItem book={book} onOpen={onOpen} />}
      emptyIcon="book-outline"
      emptyText="No digital e-books found matching your search."
    />
  );
}

function PaperCatalogue({ browser, pills, onOpen }: CatalogueProps) {
  const { past_papers: papers, available_years: years } = browser.lists;
  const { paperSearch, paperYear, paperSession } = browser;
  const shown = useMemo(() => filterPapers(papers, paperSearch, paperYear, paperSession), [papers, paperSearch, paperYear, paperSession]);
  const yearPills = useMemo<Pill<string>[]>(
    () => [{ key: ALL, label: 'All Years' }, ...yearChoices(years).map((year) => ({ key: year, label: year }))],
    [years],
  );
  return (
    <Catalogue<PastPaper>
      items={shown}
      header={
        <>
          {pills}
          <CatalogueHead title={`Past Exam Papers (${papers.length})`}>
            <SearchField clearable style={styles.searchGround} value={paperSearch} onChange={browser.setPaperSearch} placeholder="Search subject, title, component..." />
            <Text style={styles.filterLabel}>Exam Year:</Text>
            <PillBar pills={yearPills} selected={paperYear} onSelect={browser.setPaperYear} />
            <Text style={styles.filterLabel}>Session / Period:</Text>
            <PillBar pills={SESSION_PILLS} selected={paperSession} onSelect={browser.setPaperSession} />
          </CatalogueHead>
        </>
      }
      renderItem={(paper) => <PaperItem paper={paper} onOpen={onOpen} />}
      emptyIcon="document-text-outline"
      emptyText="No past exam papers found for the selected filters."
    />
  );
}

function SyllabusCatalogue({ browser, pills, onOpen }: CatalogueProps) {
  const { syllabuses } = browser.lists;
  const shown = useMemo(() => filterSyllabuses(syllabuses, browser.syllabusSearch), [syllabuses, browser.syllabusSearch]);
  return (
    <Catalogue<Syllabus>
      items={shown}
      header={
        <>
          {pills}
          <CatalogueHead title={`Curriculum Syllabuses (${syllabuses.length})`}>
            <SearchField clearable style={styles.searchGround} value={browser.syllabusSearch} onChange={browser.setSyllabusSearch} placeholder="Search subject, grade, exam board, topic..." />
          </CatalogueHead>
        </>
      }
      renderItem={(syllabus) => <SyllabusItem syllabus={syllabus} onOpen={onOpen} />}
      emptyIcon="school-outline"
      emptyText="No curriculum syllabuses found matching your search."
    />
  );
}

interface CatalogueListProps<T> {
  items: T[];
  header: ReactElement;
  renderItem: (item: T) => ReactElement;
  emptyIcon: IconName;
  emptyText: string;
}

function Catalogue<T extends { id?: unknown }>({ items, header, renderItem, emptyIcon, emptyText }: CatalogueListProps<T>) {
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={styles.content}
      data={items}
      keyExtractor={(item, index) => `${index}-${String(item.id)}`}
      renderItem={({ item }) => renderItem(item)}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Glyph name={emptyIcon} size={40} color={COLORS.textMuted} />
          <Text style={styles.emptyText}>{emptyText}</Text>
        </View>
      }
      ItemSeparatorComponent={Separator}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function CatalogueHead({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.head}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  searchGround: { backgroundColor: '#f8fafc' },
  fill: { flex: 1 },
  content: { padding: SPACING.md, gap: SPACING.md },
  head: {
    gap: SPACING.sm,
    marginTop: SPACING.md,
    marginBottom: SPACING.sm,
    padding: SPACING.md,
    borderRadius: 16,
    backgroundColor: COLORS.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.border,
  },
  title: { fontSize: 17, fontWeight: '700', color: COLORS.text },
  filterLabel: { fontSize: 12, fontWeight: '800', color: COLORS.textMuted, textTransform: 'uppercase', marginTop: SPACING.xs },
  separator: { height: SPACING.md },
  empty: { alignItems: 'center', gap: SPACING.sm, padding: SPACING.xl },
  emptyText: { fontSize: 15, color: COLORS.textMuted, textAlign: 'center' },
});
