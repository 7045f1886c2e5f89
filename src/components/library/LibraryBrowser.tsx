/*
 * Draws the library as one of four tabs, chosen by the model's `libraryTab`. The hardcopy tab is a
 * plain scroll of cards; each of the others filters its own list by a search text, with year and
 * session as well for papers. Both the whole and the filtered list then go through one generic
 * card to `CatalogueList`, with the tab pills and search controls as its header. The host passes
 * in the lists and the model, so nothing here loads data, and a refresh is handed back through
 * `onRefresh`.
 */
import { useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, ScrollView, View, type RefreshControlProps } from 'react-native';

import { EmptyState, HeadingLevel, Text, useNextHeadingLevel, type IconName, type Pill, PillBar } from '@/components/ui';
import type { Ebook, PastPaper, Syllabus } from '@/core/api/records/library';
import { useDocumentOpener } from '@/core/documents';
import { makeStyles, useTheme } from '@/theme';

import { CatalogueList } from './CatalogueList';
import { CatalogueSearch } from './CatalogueSearch';
import { ALL, PAPER_SESSIONS, filterEbooks, filterPapers, filterSyllabuses, yearChoices, type LibraryLists, type LibraryTab } from './filters';
import { useKeptSearch } from './keptSearch';
import { EbookItem, HardcopyCards, PaperItem, SyllabusItem, type OpenDocument } from './LibraryItems';
import type { LibraryBrowserModel } from './useLibraryBrowser';

/**
 * Built once at module load, because the sessions are fixed and need no place in a render.
 */
const SESSION_PILLS: Pill<string>[] = PAPER_SESSIONS.map(({ key, label }) => ({ key, label }));

interface LibraryBrowserProps {
  /**
   * Holds the chosen tab, year and session with their setters, and the kept searches. The host
   * makes it, so it can outlast a remount of this component.
   */
  browser: LibraryBrowserModel;
  /** The lists to show, as the host loaded them. */
  lists: LibraryLists;
  /** Pull to refresh of the host's load (forced). */
  refreshing?: boolean;
  /**
   * Without it no refresh control is made at all, and `refreshing` then has no effect.
   */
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

/**
 * Every hook runs before the branch on the tab, since React needs the same hooks in the same order
 * on each render. New hooks belong above the first return.
 */
export function LibraryBrowser({ browser: model, lists: given, refreshing = false, onRefresh, onOpenDocument }: LibraryBrowserProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Called even when the host passes its own opener, because a hook may not be called
  // conditionally; the result is then left unused.
  const libraryOpener = useDocumentOpener('library');
  const handleOpenDocument = onOpenDocument ?? libraryOpener;
  // `lists` comes after the spread, so the host's lists win over a key of that name in the model.
  // The memo keeps one object until either input changes.
  const browser: ShownLibrary = useMemo(() => ({ ...model, lists: given }), [model, given]);
  const { lists, libraryTab } = browser;
  const refreshControl = onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primaryText} /> : undefined;

  // The counts are of whole lists, so a search never changes them. The hardcopy count covers loans
  // alone: with 2 loans and 3 library cards it reads "Physical Books (2)", though the cards are on
  // that tab too.
  const tabs: Pill<LibraryTab>[] = [
    { key: 'hardcopy', label: `Physical Books (${lists.books.length})`, icon: 'book-outline' },
    { key: 'ebooks', label: `Digital E-Books (${lists.ebooks.length})`, icon: 'tablet-landscape-outline' },
    { key: 'past_papers', label: `Past Exam Papers (${lists.past_papers.length})`, icon: 'document-text-outline' },
    { key: 'syllabus', label: `Syllabuses (${lists.syllabuses.length})`, icon: 'school-outline' },
  ];
  const pills = <PillBar label="Library" pills={tabs} selected={libraryTab} onSelect={browser.setLibraryTab} />;

  // This tab has no search or filters, so it skips the catalogue path and brings its own scroll
  // view and refresh control.
  if (libraryTab === 'hardcopy') {
    return (
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} refreshControl={refreshControl} testID="library-scroll">
        {pills}
        <HardcopyCards lists={lists} />
      </ScrollView>
    );
  }
  const props = { browser, pills, onOpen: handleOpenDocument, refreshControl };
  // Each tab is a different component type, so changing tab unmounts the old catalogue together
  // with any state it holds itself.
  if (libraryTab === 'ebooks') return <EbookCatalogue {...props} />;
  if (libraryTab === 'past_papers') return <PaperCatalogue {...props} />;
  // The fall-through case: a new `LibraryTab` key would show the syllabuses until it gets a branch
  // of its own above.
  return <SyllabusCatalogue {...props} />;
}

interface CatalogueProps {
  browser: ShownLibrary;
  pills: ReactElement;
  onOpen: OpenDocument;
  refreshControl: ReactElement<RefreshControlProps> | undefined;
}

/**
 * The title counts the whole list while `shown` holds the matches: with 3 matches out of 40, the
 * heading still says 40.
 */
function EbookCatalogue({ browser, pills, onOpen, refreshControl }: CatalogueProps) {
  const styles = useStyles();
  const { ebooks } = browser.lists;
  // The key picks this tab's entry in the shared `searches`. Each catalogue needs its own key, or
  // text typed in one would turn up in another.
  const [search, setSearch] = useKeptSearch(browser.searches, 'ebooks');
  const shown = useMemo(() => filterEbooks(ebooks, search), [ebooks, search]);
  // Kept stable because `EbookItem` is memoised on its props. A host that passes a new
  // `onOpenDocument` function on each render undoes this and redraws the rows.
  const renderItem = useCallback((book: Ebook) => <EbookItem book={book} onOpen={onOpen} />, [onOpen]);
  return (
    <Catalogue<Ebook>
      all={ebooks}
      items={shown}
      refreshControl={refreshControl}
      pills={pills}
      title={`Digital E-Books (${ebooks.length})`}
      controls={
        <CatalogueSearch
          clearable
          style={styles.searchGround}
          value={search}
          onChange={setSearch}
          label="Search title, author, subject, category"
          placeholder="Search title, author, subject, category..."
        />
      }
      renderItem={renderItem}
      emptyIcon="book-outline"
      emptyText="No digital e-books found matching your search."
    />
  );
}

/**
 * Search, year and session all have to match, so each one narrows the result further. Year and
 * session live in the model; the search text goes through the kept searches.
 */
function PaperCatalogue({ browser, pills, onOpen, refreshControl }: CatalogueProps) {
  const styles = useStyles();
  // The years come with the library answer and are not worked out from the papers, so a chip can
  // lead to an empty list.
  const { past_papers: papers, available_years: years } = browser.lists;
  const { paperYear, paperSession } = browser;
  const [paperSearch, setPaperSearch] = useKeptSearch(browser.searches, 'past_papers');
  const shown = useMemo(() => filterPapers(papers, paperSearch, paperYear, paperSession), [papers, paperSearch, paperYear, paperSession]);
  // The keys are text because `filterPapers` compares text. Offered years of '2025' and 2024 give
  // the keys 'all', '2025' and '2024'; with none offered, the fixed run from `yearChoices` follows
  // "All Years".
  const yearPills = useMemo<Pill<string>[]>(
    () => [{ key: ALL, label: 'All Years' }, ...yearChoices(years).map((year) => ({ key: year, label: year }))],
    [years],
  );
  const renderItem = useCallback((paper: PastPaper) => <PaperItem paper={paper} onOpen={onOpen} />, [onOpen]);
  return (
    <Catalogue<PastPaper>
      all={papers}
      items={shown}
      refreshControl={refreshControl}
      pills={pills}
      title={`Past Exam Papers (${papers.length})`}
      controls={
        <>
          <CatalogueSearch
            clearable
            style={styles.searchGround}
            value={paperSearch}
            onChange={setPaperSearch}
            label="Search subject, title, component"
            placeholder="Search subject, title, component..."
          />
          <Text variant="small" tone="muted" style={styles.filterLabel}>
            Exam Year:
          </Text>
          <PillBar label="Year" pills={yearPills} selected={paperYear} onSelect={browser.setPaperYear} />
          <Text variant="small" tone="muted" style={styles.filterLabel}>
            Session / Period:
          </Text>
          <PillBar label="Session" pills={SESSION_PILLS} selected={paperSession} onSelect={browser.setPaperSession} />
        </>
      }
      renderItem={renderItem}
      emptyIcon="document-text-outline"
      emptyText="No past exam papers found for the selected filters."
    />
  );
}

/**
 * Works as the e-book tab does, but the search also reads each syllabus's overview, which is how a
 * topic missing from the name can be found.
 */
function SyllabusCatalogue({ browser, pills, onOpen, refreshControl }: CatalogueProps) {
  const styles = useStyles();
  const { syllabuses } = browser.lists;
  const [search, setSearch] = useKeptSearch(browser.searches, 'syllabus');
  const shown = useMemo(() => filterSyllabuses(syllabuses, search), [syllabuses, search]);
  const renderItem = useCallback((syllabus: Syllabus) => <SyllabusItem syllabus={syllabus} onOpen={onOpen} />, [onOpen]);
  return (
    <Catalogue<Syllabus>
      all={syllabuses}
      items={shown}
      refreshControl={refreshControl}
      pills={pills}
      title={`Curriculum Syllabuses (${syllabuses.length})`}
      controls={
        <CatalogueSearch
          clearable
          style={styles.searchGround}
          value={search}
          onChange={setSearch}
          label="Search subject, grade, exam board, topic"
          placeholder="Search subject, grade, exam board, topic..."
        />
      }
      renderItem={renderItem}
      emptyIcon="school-outline"
      emptyText="No curriculum syllabuses found matching your search."
    />
  );
}

interface CatalogueCardProps<T> {
  /** The whole catalogue; `items` are filtered from it. */
  all: readonly T[];
  items: readonly T[];
  pills: ReactElement;
  title: string;
  /** The search field and filters, at the top of the card. */
  controls: ReactNode;
  renderItem: (item: T) => ReactElement;
  emptyIcon: IconName;
  emptyText: string;
  refreshControl: ReactElement<RefreshControlProps> | undefined;
}

/** One titled card holding its search and its filters, then the entries that match them. */
function Catalogue<T extends { id?: unknown }>({
  all,
  items,
  pills,
  title,
  controls,
  renderItem,
  emptyIcon,
  emptyText,
  refreshControl,
}: CatalogueCardProps<T>) {
  const styles = useStyles();
  // The catalogue's title heads its entries, whose names are a level below.
  const level = useNextHeadingLevel();
  // Passed on as an element, not as an inline component: that would be a new type on each render,
  // so React would remount the search field and drop its focus while typing.
  const header = (
    <View style={styles.top}>
      {pills}
      <View style={styles.head}>
        <Text variant="heading" heading={level}>
          {title}
        </Text>
        {controls}
      </View>
    </View>
  );
  // The level is read outside this provider and given to the title by hand. Rows ask for the
  // "next" heading inside it, so with a title at level 2 their names come out at level 3.
  return (
    <HeadingLevel level={level}>
      <CatalogueList
        header={header}
        label={title}
        all={all}
        items={items}
        renderItem={renderItem}
        empty={<EmptyState icon={emptyIcon} title={emptyText} />}
        refreshControl={refreshControl}
      />
    </HeadingLevel>
  );
}

/**
 * `paddingBottom` overrides `padding` on that one side, leaving more room below the last card.
 */
const useStyles = makeStyles((t) => ({
  searchGround: { backgroundColor: t.colors.surfaceMuted },
  fill: { flex: 1 },
  content: { padding: t.space.lg, gap: t.space.md, paddingBottom: t.space.xxl },
  top: { gap: t.space.md },
  head: {
    gap: t.space.sm,
    padding: t.space.md,
    borderRadius: t.radii.lg,
    backgroundColor: t.colors.surface,
    borderWidth: 1,
    borderColor: t.colors.border,
  },
  filterLabel: { fontWeight: '800', textTransform: 'uppercase', marginTop: t.space.xs },
}));
