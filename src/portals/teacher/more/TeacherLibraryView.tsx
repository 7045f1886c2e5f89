/*
 * Draws the teacher's library as four sub-tabs over one catalogue list. The chosen tab, the
 * searches and the paper year live in useTeacherLibrary, which the host calls above this view, so
 * they survive when the view unmounts. The view builds the tab bar and hands it to the list
 * component of the chosen tab, which puts it in the list's header, picks the records to show and
 * renders the rows. Row buttons report back through onOpenDoc with a link and a file name; nothing
 * here opens a document itself.
 */
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { View, type RefreshControlProps } from 'react-native';

import { CatalogueSearch } from '@/components/library/CatalogueSearch';
import { useKeptSearch, useKeptSearches } from '@/components/library/keptSearch';
import { CatalogueList, type CatalogueListProps } from '@/components/library/CatalogueList';
import { Button, Card, ChoiceGroup, Chip, displayText, EmptyState, Text, type IconName } from '@/components/ui';
import type { Ebook, LibraryLoan, PastPaper, Syllabus } from '@/core/api/records/library';
import type { LibraryLists } from '@/core/resources/library';

import { joinPresent, labelled } from '@/components/ui/displayText';
import { teacherEbooks, teacherPapers, teacherSyllabuses, type TeacherLibraryTab } from './teacherLibrary';
import { makeStyles } from '@/theme';

/**
 * The link may be missing: a row shows its button even when the record has no address, so the
 * handler must cope with undefined.
 */
type OpenDoc = (link: string | null | undefined, name: string) => void;

/** The view's sub-tab, searches and year; kept by the screen across section changes. */
export function useTeacherLibrary() {
  const [libraryTab, setLibraryTab] = useState<TeacherLibraryTab>('ebooks');
  // Holds the search texts of the tabs, which the list components read by tab key through
  // useKeptSearch. A text kept inside a list component would be lost on a tab change, since that
  // unmounts the list.
  const searches = useKeptSearches();
  // A year as a string, or 'all' for no limit; the keys of the year choice in PaperList use the
  // same form.
  const [paperYear, setPaperYear] = useState('all');
  return {
    libraryTab,
    setLibraryTab,
    searches,
    paperYear,
    setPaperYear,
  };
}

export type TeacherLibraryState = ReturnType<typeof useTeacherLibrary>;

/**
 * Takes the dates as unknown, so a record with odd values still type-checks. With no return date
 * the line is just the "Issued: " part, without a separator or an empty "Due: ".
 */
const loanLine = (loan: { issue_date?: unknown; return_date?: unknown }) =>
  joinPresent([labelled('Issued: ', loan.issue_date), labelled('Due: ', loan.return_date)]);

/**
 * Narrows an untyped field to what OpenDoc accepts: null, a number or an object becomes undefined,
 * while an empty string passes through as it is.
 */
const link = (value: unknown) => (typeof value === 'string' ? value : undefined);

interface DocButtonProps {
  label: string;
  /** The button's spoken action when it says more than its caption. */
  action?: string;
  icon: IconName;
  tone?: 'primary' | 'emerald';
  onPress: () => void;
  /**
   * The document's display name, used in the spoken label; '' is allowed.
   */
  name: string;
}

/**
 * Rows repeat the same short caption, so the spoken label adds the document: "Memo" on a paper
 * called "Physics P1" is read as "Memo: Physics P1". Without a name it is the bare action, with no
 * dangling colon. `action` falls back to the caption.
 */
function DocButton({ label, action = label, icon, tone = 'primary', onPress, name }: DocButtonProps) {
  return (
    <Button label={label} accessibilityLabel={name === '' ? action : `${action}: ${name}`} icon={icon} tone={tone} size="compact" onPress={onPress} />
  );
}

type Tablist = ReactElement;

/**
 * What the four list components share. The tab bar comes in ready-made, so each list can place it
 * in its own header, where it scrolls along with the rows.
 */
interface ListProps {
  lists: LibraryLists;
  library: TeacherLibraryState;
  onOpenDoc: OpenDoc;
  tablist: Tablist;
  refreshControl: ReactElement<RefreshControlProps> | undefined;
}

/**
 * The teacher's library: the sub-tabs, then the chosen catalogue as a windowed list that scrolls
 * by itself (the host must not put it inside another vertical scroll view).
 */
export function TeacherLibraryView({
  lists,
  library,
  onOpenDoc,
  refreshControl,
}: {
  lists: LibraryLists;
  library: TeacherLibraryState;
  onOpenDoc: OpenDoc;
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const styles = useStyles();
  // The counts are taken from the full lists, so typing in a search or choosing a year does not
  // change a caption. Physical books carry no count.
  const tabs: { key: TeacherLibraryTab; caption: string }[] = [
    { key: 'ebooks', caption: `E-Books (${lists.ebooks.length})` },
    { key: 'past_papers', caption: `Past Papers (${lists.past_papers.length})` },
    { key: 'syllabus', caption: `Syllabus (${lists.syllabuses.length})` },
    { key: 'hardcopy', caption: 'Physical Books' },
  ];
  const tablist = (
    <ChoiceGroup
      kind="tabs"
      look="track"
      layout="even"
      label="Library"
      options={tabs.map((tab) => ({ key: tab.key, label: tab.caption }))}
      selected={library.libraryTab}
      onSelect={library.setLibraryTab}
      textVariant="small"
      textStyle={styles.tabText}
      style={styles.tabs}
    />
  );
  const props: ListProps = { lists, library, onOpenDoc, tablist, refreshControl };
  // One list component is mounted at a time. They are separate components and not branches of one,
  // so each can call its own hooks without breaking the rule that hooks run in the same order on
  // each render.
  if (library.libraryTab === 'ebooks') return <EbookList {...props} />;
  if (library.libraryTab === 'past_papers') return <PaperList {...props} />;
  if (library.libraryTab === 'syllabus') return <SyllabusList {...props} />;
  // The 'hardcopy' tab has no test of its own: a tab key added later would land here too until it
  // gets its own branch above.
  return <LoanList {...props} />;
}

/** A catalogue under its header, drawing only the rows near the screen. */
function CatalogueWindow<T extends { id?: unknown }>({ header, ...list }: CatalogueListProps<T>) {
  // The list takes a single header element; wrapping it in `section` gives the tabs, the search
  // and the year choice an even gap. The other props pass through untouched.
  const styles = useStyles();
  return <CatalogueList header={<View style={styles.section}>{header}</View>} {...list} />;
}

/**
 * memo skips a row whose `book` and `onOpenDoc` are the same references as before. That pays off
 * only while the host passes a stable onOpenDoc; a new function on each render redraws the rows.
 */
const EbookRow = memo(function EbookRow({ book, onOpenDoc }: { book: Ebook; onOpenDoc: OpenDoc }) {
  const styles = useStyles();
  const name = displayText(book.name);
  // Zero counts as unknown here: 320 gives "320 Pages", while 0 or a value that is not a number
  // gives '' and drops out of the line.
  const pages = typeof book.pages_count === 'number' && book.pages_count !== 0 ? `${book.pages_count} Pages` : '';
  const line = joinPresent([book.author, book.category, pages]);
  const description = displayText(book.description);
  return (
    <Card style={styles.item}>
      <View style={styles.grow}>
        <Text variant="bodyStrong">{name}</Text>
        {line !== '' ? (
          <Text variant="small" tone="muted">
            {line}
          </Text>
        ) : null}
        {description !== '' ? (
          <Text variant="small" tone="muted">
            {description}
          </Text>
        ) : null}
      </View>
      <DocButton
        label="PDF"
        action="Read / Download PDF"
        icon="cloud-download"
        name={name}
        onPress={() => onOpenDoc(link(book.download_url), displayText(book.file_name, name))}
      />
    </Card>
  );
});

/**
 * The pattern the three searchable lists follow: read the kept search, filter in useMemo, keep
 * renderItem stable with useCallback, and pass both the full and the filtered records to the
 * window.
 */
function EbookList({ lists, library, onOpenDoc, tablist, refreshControl }: ListProps) {
  const [ebookSearch, setEbookSearch] = useKeptSearch(library.searches, 'ebooks');
  // Filtering runs again when the records or the search change, not on a render caused by
  // something else, such as a new refreshControl.
  const shown = useMemo(() => teacherEbooks(lists.ebooks, ebookSearch), [lists.ebooks, ebookSearch]);
  const renderItem = useCallback((book: Ebook) => <EbookRow book={book} onOpenDoc={onOpenDoc} />, [onOpenDoc]);
  const header = (
    <>
      {tablist}
      <CatalogueSearch
        value={ebookSearch}
        onChange={setEbookSearch}
        label="Search e-books by title, author, or subject"
        placeholder="Search e-books by title, author, or subject..."
      />
    </>
  );
  return (
    <CatalogueWindow
      header={header}
      label="E-Books"
      all={lists.ebooks}
      items={shown}
      renderItem={renderItem}
      empty={<EmptyState icon="book" title="No E-Books Found" />}
      refreshControl={refreshControl}
    />
  );
}

/**
 * One paper can have two buttons. The memo button depends on has_marking_scheme being exactly true
 * and not on the memo's link, so it can appear with no link behind it. The memo's file name falls
 * back to a fixed text, the paper's to the paper's own name.
 */
const PaperRow = memo(function PaperRow({ paper, onOpenDoc }: { paper: PastPaper; onOpenDoc: OpenDoc }) {
  const styles = useStyles();
  const name = displayText(paper.name);
  // The readable label wins, then the raw session value, then ''. A paper with just the session
  // "june" therefore shows "(june)".
  const session = displayText(paper.session_label, displayText(paper.session));
  const board = displayText(paper.exam_board);
  // The inner join uses a space, so year and session count as one part of the outer line: "Physics
  // • 2024 (November) • Paper 1". Without a session the brackets go too, leaving "Physics • 2024".
  const line = joinPresent([paper.subject, joinPresent([paper.year, session === '' ? '' : `(${session})`], ' '), paper.paper_number_label]);
  return (
    <Card style={styles.item}>
      <View style={styles.grow}>
        <Text variant="bodyStrong">{name}</Text>
        {line !== '' ? (
          <Text variant="small" tone="muted">
            {line}
          </Text>
        ) : null}
        {board !== '' ? <Text variant="small" tone="muted">{`Board: ${board}`}</Text> : null}
      </View>
      <View style={styles.docButtons}>
        <DocButton
          label="Paper"
          icon="document"
          name={name}
          onPress={() => onOpenDoc(link(paper.paper_download_url), displayText(paper.file_name, name))}
        />
        {paper.has_marking_scheme === true ? (
          <DocButton
            label="Memo"
            icon="checkmark"
            tone="emerald"
            name={name}
            onPress={() => onOpenDoc(link(paper.memo_download_url), displayText(paper.marking_scheme_name, 'Marking Scheme'))}
          />
        ) : null}
      </View>
    </Card>
  );
});

function PaperList({ lists, library, onOpenDoc, tablist, refreshControl }: ListProps) {
  const { paperYear, setPaperYear } = library;
  const [paperSearch, setPaperSearch] = useKeptSearch(library.searches, 'past_papers');
  // Search and year apply together; both must be in the dependencies, or choosing a year would
  // leave the old rows standing.
  const shown = useMemo(() => teacherPapers(lists.past_papers, paperSearch, paperYear), [lists.past_papers, paperSearch, paperYear]);
  // Years are turned into strings because they serve as option keys and are matched with
  // `paperYear`. 'all' comes first, so the choice has one entry even when the school has no years.
  const years = useMemo(() => ['all', ...lists.available_years.map((year) => String(year))], [lists.available_years]);
  const renderItem = useCallback((paper: PastPaper) => <PaperRow paper={paper} onOpenDoc={onOpenDoc} />, [onOpenDoc]);
  const header = (
    <>
      {tablist}
      <CatalogueSearch
        value={paperSearch}
        onChange={setPaperSearch}
        label="Search past papers by subject, board"
        placeholder="Search past papers by subject, board..."
      />
      <ChoiceGroup
        kind="radio"
        look="pill"
        layout="scroll"
        label="Year"
        options={years.map((year) => ({ key: year, label: year === 'all' ? 'All Years' : year }))}
        selected={paperYear}
        onSelect={setPaperYear}
      />
    </>
  );
  return (
    <CatalogueWindow
      header={header}
      label="Past Papers"
      all={lists.past_papers}
      items={shown}
      renderItem={renderItem}
      empty={<EmptyState icon="document" title="No Past Papers Found" />}
      refreshControl={refreshControl}
    />
  );
}

/**
 * Same layout as an e-book row. The year gets its "Year: " label only when there is one, so a
 * blank year leaves neither label nor separator behind.
 */
const SyllabusRow = memo(function SyllabusRow({ item, onOpenDoc }: { item: Syllabus; onOpenDoc: OpenDoc }) {
  const styles = useStyles();
  const name = displayText(item.name);
  const overview = displayText(item.overview);
  const year = displayText(item.academic_year);
  const line = joinPresent([item.subject, item.class_name, year === '' ? '' : `Year: ${year}`]);
  return (
    <Card style={styles.item}>
      <View style={styles.grow}>
        <Text variant="bodyStrong">{name}</Text>
        {line !== '' ? (
          <Text variant="small" tone="muted">
            {line}
          </Text>
        ) : null}
        {overview !== '' ? (
          <Text variant="small" tone="muted">
            {overview}
          </Text>
        ) : null}
      </View>
      <DocButton
        label="Syllabus"
        icon="cloud-download"
        name={name}
        onPress={() => onOpenDoc(link(item.download_url), displayText(item.file_name, name))}
      />
    </Card>
  );
});

/**
 * Follows EbookList, with its search kept under 'syllabus', apart from the searches of the other
 * tabs.
 */
function SyllabusList({ lists, library, onOpenDoc, tablist, refreshControl }: ListProps) {
  const [syllabusSearch, setSyllabusSearch] = useKeptSearch(library.searches, 'syllabus');
  const shown = useMemo(() => teacherSyllabuses(lists.syllabuses, syllabusSearch), [lists.syllabuses, syllabusSearch]);
  const renderItem = useCallback((item: Syllabus) => <SyllabusRow item={item} onOpenDoc={onOpenDoc} />, [onOpenDoc]);
  const header = (
    <>
      {tablist}
      <CatalogueSearch
        value={syllabusSearch}
        onChange={setSyllabusSearch}
        label="Search syllabus by subject, class, board"
        placeholder="Search syllabus by subject, class, board..."
      />
    </>
  );
  return (
    <CatalogueWindow
      header={header}
      label="Syllabus"
      all={lists.syllabuses}
      items={shown}
      renderItem={renderItem}
      empty={<EmptyState icon="school" title="No Syllabuses Found" />}
      refreshControl={refreshControl}
    />
  );
}

/**
 * Read-only: a loan has no document, so the row takes no onOpenDoc. The state chip shows the
 * record's text unchanged and is left out when blank.
 */
function LoanRow({ loan }: { loan: LibraryLoan }) {
  const styles = useStyles();
  return (
    <Card style={styles.item}>
      <View style={styles.grow}>
        <Text variant="bodyStrong">{displayText(loan.book_title)}</Text>
        {loanLine(loan) !== '' ? (
          <Text variant="small" tone="muted">
            {loanLine(loan)}
          </Text>
        ) : null}
      </View>
      {displayText(loan.state) !== '' ? <Chip label={displayText(loan.state)} /> : null}
    </Card>
  );
}

/**
 * Needs nothing from a component, so it sits at module level and keeps one identity without
 * useCallback.
 */
const renderLoan = (loan: LibraryLoan) => <LoanRow loan={loan} />;

/**
 * Loans have no search, so `all` and `items` are the same array and the header is the tab bar
 * alone.
 */
function LoanList({ lists, tablist, refreshControl }: ListProps) {
  return (
    <CatalogueWindow
      header={tablist}
      label="Physical Books"
      all={lists.books}
      items={lists.books}
      renderItem={renderLoan}
      empty={<EmptyState icon="library" title="No Physical Books Issued" message="Visit the school library counter to borrow physical books." />}
      refreshControl={refreshControl}
    />
  );
}

const useStyles = makeStyles((t) => ({
  section: { gap: t.space.md },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  tabs: { gap: t.space.xs, padding: t.space.xs },
  tabText: { fontWeight: '700' },
  // The document buttons go under the texts when the row cannot hold both.
  item: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.sm },
  docButtons: { gap: t.space.xs },
}));
