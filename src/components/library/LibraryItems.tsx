/*
 * Draws library records: four cards of loans, requests and library cards for the hardcopy tab, and
 * one memoised row each for e-books, past papers and syllabuses. Field values pass through text
 * helpers before they are shown, and an absent one either drops its tag or gives way to a fixed
 * text such as "N/A". The rows open nothing themselves; a button press hands the link and a
 * document name to the `onOpen` they were given.
 */
import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { joinPresent, labelled } from '@/components/ui/displayText';
import { Button, Card, Chip, Glyph, HeadingLevel, Text, displayText, displayValue, useNextHeadingLevel, type IconName } from '@/components/ui';
import type { Ebook, LibraryCard, LibraryLoan, MediaRequest, PastPaper, QueueRequest, Syllabus } from '@/core/api/records/library';
import { makeStyles, useTheme } from '@/theme';

import type { LibraryLists } from './filters';

/**
 * An implementation has to cope with a missing link: the main button of a row is drawn and calls
 * this whether or not the record has a usable URL. The name is the row's title, with " Marking
 * Scheme" added for a memo.
 */
export type OpenDocument = (link: string | null | undefined, documentName: string) => void;

/** The first value that is non-empty text or a number, as text. */
function firstOf(...values: unknown[]): string {
  // The order of the arguments is the order of preference, and later ones are not looked at once
  // one can be shown: (null, 7, 'x') gives '7'.
  for (const value of values) {
    const shown = displayValue(value);
    if (shown !== '') return shown;
  }
  // Empty text rather than undefined, so callers can put it straight into a template or add their
  // own fallback with `||`.
  return '';
}

/**
 * Anything that is not text becomes undefined, so the opener never receives a number or an object
 * as a link.
 */
const link = (value: unknown) => (typeof value === 'string' ? value : undefined);
/**
 * Lets a tag through only for a finite number other than 0. A count of 0, NaN or the text '12'
 * therefore shows no tag.
 */
const positive = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/**
 * `children` has to be the mapped array itself, since its length decides between the entries and
 * the empty text. JSX passes a lone `{list.map(...)}` through as that array; a second child beside
 * it would nest the array and make the length wrong.
 */
function ListCard({ title, empty, children }: { title: string; empty: string; children: ReactNode[] }) {
  const styles = useStyles();
  // Read outside the `HeadingLevel` below, so the title sits at this level and headings among the
  // entries go one deeper.
  const level = useNextHeadingLevel();
  return (
    <Card style={styles.listCard}>
      <Text variant="heading" heading={level}>
        {title}
      </Text>
      {children.length > 0 ? (
        <HeadingLevel level={level}>{children}</HeadingLevel>
      ) : (
        <Text variant="label" tone="muted" style={styles.empty}>
          {empty}
        </Text>
      )}
    </Card>
  );
}

/**
 * Leaving out `more` drops the third row. An empty string would still draw an empty one, because
 * the test is for undefined.
 */
function Line({ title, detail, more }: { title: string; detail: string; more?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <Text variant="bodyStrong">{title}</Text>
      <Text variant="caption" tone="muted">
        {detail}
      </Text>
      {more !== undefined ? (
        <Text variant="caption" tone="muted">
          {more}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The index keeps keys unique when ids repeat or are missing: two entries with id 7 become '0-7'
 * and '1-7'. The price is that an entry which changes position gets a new key and is mounted
 * again.
 */
const key = (index: number, id: unknown) => `${index}-${displayValue(id)}`;

/**
 * Shows the four lists whole, in the order they were loaded, with no search and no windowing.
 * Where a record has both a label and a raw code, the label is tried first: a loan with
 * `state_label` 'Returned' and `state` 'done' shows "Returned". A loan without a penalty shows 0,
 * and one without an actual return date shows '-'.
 */
export function HardcopyCards({ lists }: { lists: LibraryLists }) {
  const styles = useStyles();
  return (
    <View style={styles.stack}>
      <ListCard title={`Borrowed Books (${lists.books.length})`} empty="No library books currently issued.">
        {lists.books.map((loan: LibraryLoan, index) => (
          <Line
            key={key(index, loan.id)}
            title={displayText(loan.book_title)}
            detail={`Issued: ${displayText(loan.issue_date, 'N/A')} • Return Due: ${displayText(loan.return_date, 'N/A')} • Actual Return: ${displayText(loan.actual_return_date, '-')}`}
            more={joinPresent([`Penalty: ${displayValue(loan.penalty, '0')}`, labelled('Status: ', firstOf(loan.state_label, loan.state))])}
          />
        ))}
      </ListCard>
      <ListCard title={`Media Requests (${lists.media_requests.length})`} empty="No media requests.">
        {lists.media_requests.map((request: MediaRequest, index) => (
          <Line
            key={key(index, request.id)}
            title={`${displayText(request.name)} — ${firstOf(request.book_title, request.media_title, request.type)}`}
            detail={`Requested: ${displayText(request.request_date, '-')} • Status: ${firstOf(request.state_label, request.state) || '-'}`}
          />
        ))}
      </ListCard>
      <ListCard title={`Queue Requests (${lists.queue_requests.length})`} empty="No queue requests.">
        {lists.queue_requests.map((queued: QueueRequest, index) => (
          <Line
            key={key(index, queued.id)}
            title={`${firstOf(queued.name, queued.sequence_no)} — ${firstOf(queued.book_title, queued.media_title)}`}
            detail={`Queued: ${firstOf(queued.queue_date, queued.date_from) || '-'}`}
          />
        ))}
      </ListCard>
      <ListCard title={`Library Cards (${lists.library_cards.length})`} empty="No library cards issued.">
        {lists.library_cards.map((card: LibraryCard, index) => (
          <Line
            key={key(index, card.id)}
            title={`Card #${firstOf(card.name, card.number)} (${firstOf(card.type_name, card.card_type) || 'Standard'})`}
            detail={`Issue Date: ${displayText(card.issue_date, '-')}`}
          />
        ))}
      </ListCard>
    </View>
  );
}

/**
 * Keeps the rows to two looks, and maps them to the chip's own tone names in one place.
 */
function Tag({ text, tone = 'plain' }: { text: string; tone?: 'plain' | 'accent' }) {
  return <Chip label={text} tone={tone === 'accent' ? 'primary' : 'neutral'} />;
}

interface DocumentButtonProps {
  caption: string;
  /** The row's title: the same caption repeats on every row, so the name tells them apart. */
  row: string;
  icon: IconName;
  onPress: () => void;
  outlined?: boolean;
}

/**
 * The spoken name joins caption and row title, as in "Read / Download PDF: Algebra Basics". With
 * an empty title the caption stands alone, so no stray colon is read out.
 */
function DocumentButton({ caption, row, icon, onPress, outlined = false }: DocumentButtonProps) {
  return (
    <Button
      label={caption}
      accessibilityLabel={row ? `${caption}: ${row}` : caption}
      icon={icon}
      variant={outlined ? 'outline' : 'filled'}
      size="compact"
      onPress={onPress}
    />
  );
}

/**
 * Category, subject, year and pages each drop their tag when there is nothing to show, while the
 * file size falls back to "PDF". The button stays even without a download URL, and `onOpen` then
 * gets undefined.
 */
function EbookItemRow({ book, onOpen }: { book: Ebook; onOpen: OpenDocument }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // One value serves as heading, spoken button name and document name, so the three cannot drift
  // apart.
  const name = displayText(book.name);
  const description = displayText(book.description);
  return (
    <Card style={styles.item}>
      <View style={styles.itemHead}>
        <Glyph name="book" size={28} color={colors.primaryText} />
        <View style={styles.grow}>
          <Text variant="subheading" heading="next">
            {name}
          </Text>
          <Text variant="caption" tone="muted">{`by ${displayText(book.author, 'Unknown')}`}</Text>
        </View>
      </View>
      <View style={styles.tags}>
        {displayText(book.category) ? <Tag text={displayText(book.category)} tone="accent" /> : null}
        {displayText(book.subject) ? <Tag text={displayText(book.subject)} /> : null}
        {displayValue(book.published_year) ? <Tag text={displayValue(book.published_year)} /> : null}
        {positive(book.pages_count) ? <Tag text={`${displayValue(book.pages_count)} pages`} /> : null}
        <Text variant="caption" tone="muted">{`• ${displayText(book.file_size, 'PDF')}`}</Text>
      </View>
      {description ? <Text numberOfLines={2}>{description}</Text> : null}
      <DocumentButton caption="Read / Download PDF" row={name} icon="download-outline" onPress={() => onOpen(link(book.download_url), name)} />
    </Card>
  );
}

/**
 * Always offers the question paper, and the marking scheme as a second, outlined button only when
 * there is a link for it. The year and session tags have no check of their own, unlike board,
 * duration and marks.
 */
function PaperItemRow({ paper, onOpen }: { paper: PastPaper; onOpen: OpenDocument }) {
  const styles = useStyles();
  const name = displayText(paper.name);
  const instructions = displayText(paper.instructions);
  // Needs both the flag and a text link. The flag must be exactly `true`, so 1 or 'true' hides the
  // memo button even when a URL is present.
  const memoLink = paper.has_marking_scheme === true ? link(paper.memo_download_url) : undefined;
  return (
    <Card style={styles.item}>
      <View style={styles.itemHead}>
        <View style={styles.grow}>
          <Text variant="subheading" heading="next">
            {name}
          </Text>
          <Text variant="caption" tone="muted">
            {joinPresent([displayText(paper.subject), displayText(paper.class_name)])}
          </Text>
        </View>
        <Tag text={displayValue(paper.year)} tone="accent" />
      </View>
      <View style={styles.tags}>
        <Tag text={firstOf(paper.session_label, paper.session)} />
        <Tag text={displayText(paper.paper_number_label, 'Paper 1')} />
        {displayText(paper.exam_board) ? <Tag text={displayText(paper.exam_board)} /> : null}
        {positive(paper.duration_minutes) ? <Tag text={`⏱ ${displayValue(paper.duration_minutes)} min`} /> : null}
        {positive(paper.max_marks) ? <Tag text={`🎯 ${displayValue(paper.max_marks)} marks`} /> : null}
      </View>
      {instructions ? <Text numberOfLines={2}>{instructions}</Text> : null}
      <DocumentButton
        caption="Question Paper (PDF)"
        row={name}
        icon="document-text-outline"
        onPress={() => onOpen(link(paper.paper_download_url), name)}
      />
      {memoLink ? (
        <DocumentButton
          caption="Marking Scheme (Memo)"
          row={name}
          icon="checkmark-done-outline"
          outlined
          onPress={() => onOpen(memoLink, `${name} Marking Scheme`)}
        />
      ) : null}
    </Card>
  );
}

/**
 * Follows the e-book row, with the academic year as a tag beside the title. A version of 2 shows
 * as "v2", and without a version the tag goes, so a bare "v" never appears.
 */
function SyllabusItemRow({ syllabus, onOpen }: { syllabus: Syllabus; onOpen: OpenDocument }) {
  const styles = useStyles();
  const name = displayText(syllabus.name);
  const overview = displayText(syllabus.overview);
  const year = displayText(syllabus.academic_year);
  const version = displayValue(syllabus.version);
  return (
    <Card style={styles.item}>
      <View style={styles.itemHead}>
        <View style={styles.grow}>
          <Text variant="subheading" heading="next">
            {name}
          </Text>
          <Text variant="caption" tone="muted">
            {joinPresent([displayText(syllabus.subject), displayText(syllabus.class_name)])}
          </Text>
        </View>
        {year ? <Tag text={year} tone="accent" /> : null}
      </View>
      <View style={styles.tags}>
        {displayText(syllabus.exam_board) ? <Tag text={displayText(syllabus.exam_board)} /> : null}
        {version ? <Tag text={`v${version}`} /> : null}
        <Text variant="caption" tone="muted">{`• ${displayText(syllabus.file_size, 'PDF')}`}</Text>
      </View>
      {overview ? <Text numberOfLines={3}>{overview}</Text> : null}
      <DocumentButton
        caption="Download Syllabus (PDF)"
        row={name}
        icon="download-outline"
        onPress={() => onOpen(link(syllabus.download_url), name)}
      />
    </Card>
  );
}

// A row draws again only when its entry or the opener changes, not on every keystroke above it.
export const EbookItem = memo(EbookItemRow);
/**
 * Props are compared by reference, so a changed entry must arrive as a new object; one altered in
 * place would keep its old row on screen.
 */
export const PaperItem = memo(PaperItemRow);
export const SyllabusItem = memo(SyllabusItemRow);

/**
 * The border sits on top of each `line`, which parts the first entry from the card's title and
 * leaves none under the last. `grow` lets the title take the width left beside the icon or tag,
 * and `tags` wraps on narrow screens.
 */
const useStyles = makeStyles((t) => ({
  stack: { gap: t.space.md },
  listCard: { gap: t.space.sm },
  empty: { fontWeight: '400', paddingVertical: t.space.sm },
  line: { gap: 2, paddingVertical: t.space.sm, borderTopWidth: 1, borderTopColor: t.colors.border },
  item: { gap: t.space.sm, padding: t.space.md },
  itemHead: { flexDirection: 'row', alignItems: 'flex-start', gap: t.space.md },
  grow: { flex: 1, gap: 2 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.xs },
}));
