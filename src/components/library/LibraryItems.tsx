import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { joinPresent, labelled } from '@/components/ui/displayText';
import { Card, Glyph, displayText, displayValue, type IconName } from '@/components/ui';
import type { Ebook, LibraryCard, LibraryLoan, MediaRequest, PastPaper, QueueRequest, Syllabus } from '@/core/api/records/library';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';

import type { LibraryLists } from './filters';

export type OpenDocument = (link: string | null | undefined, documentName: string) => void;

/** The first value that is non-empty text or a number, as text. */
function firstOf(...values: unknown[]): string {
  for (const value of values) {
    const shown = displayValue(value);
    if (shown !== '') return shown;
  }
  return '';
}

const link = (value: unknown) => (typeof value === 'string' ? value : undefined);
const positive = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value !== 0;

function ListCard({ title, empty, children }: { title: string; empty: string; children: ReactNode[] }) {
  return (
    <Card style={styles.listCard}>
      <Text role="heading" style={styles.cardTitle}>
        {title}
      </Text>
      {children.length > 0 ? children : <Text style={styles.empty}>{empty}</Text>}
    </Card>
  );
}

function Line({ title, detail, more }: { title: string; detail: string; more?: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineTitle}>{title}</Text>
      <Text style={styles.lineDetail}>{detail}</Text>
      {more !== undefined ? <Text style={styles.lineDetail}>{more}</Text> : null}
    </View>
  );
}

const key = (index: number, id: unknown) => `${index}-${displayValue(id)}`;

export function HardcopyCards({ lists }: { lists: LibraryLists }) {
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

function Tag({ text, tone = 'plain' }: { text: string; tone?: 'plain' | 'accent' }) {
  return (
    <View style={[styles.tag, tone === 'accent' && styles.tagAccent]}>
      <Text style={[styles.tagText, tone === 'accent' && styles.tagAccentText]}>{text}</Text>
    </View>
  );
}

interface DocumentButtonProps {
  caption: string;
  /** The row's title: the same caption repeats on every row, so the name tells them apart. */
  row: string;
  icon: IconName;
  onPress: () => void;
  outlined?: boolean;
}

function DocumentButton({ caption, row, icon, onPress, outlined = false }: DocumentButtonProps) {
  const color = outlined ? COLORS.primaryLight : COLORS.card;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row ? `${caption}: ${row}` : caption}
      onPress={onPress}
      style={({ pressed }) => [styles.docButton, outlined ? styles.docOutlined : styles.docFilled, pressed && styles.pressed]}
    >
      <Glyph name={icon} size={18} color={color} />
      <Text style={[styles.docText, { color }]}>{caption}</Text>
    </Pressable>
  );
}

function EbookItemRow({ book, onOpen }: { book: Ebook; onOpen: OpenDocument }) {
  const name = displayText(book.name);
  const description = displayText(book.description);
  return (
    <View style={styles.item}>
      <View style={styles.itemHead}>
        <Glyph name="book" size={28} color={COLORS.primaryLight} />
        <View style={styles.grow}>
          <Text style={styles.itemTitle}>{name}</Text>
          <Text style={styles.itemMeta}>{`by ${displayText(book.author, 'Unknown')}`}</Text>
        </View>
      </View>
      <View style={styles.tags}>
        {displayText(book.category) ? <Tag text={displayText(book.category)} tone="accent" /> : null}
        {displayText(book.subject) ? <Tag text={displayText(book.subject)} /> : null}
        {displayValue(book.published_year) ? <Tag text={displayValue(book.published_year)} /> : null}
        {positive(book.pages_count) ? <Tag text={`${displayValue(book.pages_count)} pages`} /> : null}
        <Text style={styles.itemMeta}>{`• ${displayText(book.file_size, 'PDF')}`}</Text>
      </View>
      {description ? (
        <Text numberOfLines={2} style={styles.itemBody}>
          {description}
        </Text>
      ) : null}
      <DocumentButton caption="Read / Download PDF" row={name} icon="download-outline" onPress={() => onOpen(link(book.download_url), name)} />
    </View>
  );
}

function PaperItemRow({ paper, onOpen }: { paper: PastPaper; onOpen: OpenDocument }) {
  const name = displayText(paper.name);
  const instructions = displayText(paper.instructions);
  const memoLink = paper.has_marking_scheme === true ? link(paper.memo_download_url) : undefined;
  return (
    <View style={styles.item}>
      <View style={styles.itemHead}>
        <View style={styles.grow}>
          <Text style={styles.itemTitle}>{name}</Text>
          <Text style={styles.itemMeta}>{joinPresent([displayText(paper.subject), displayText(paper.class_name)])}</Text>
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
      {instructions ? (
        <Text numberOfLines={2} style={styles.itemBody}>
          {instructions}
        </Text>
      ) : null}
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
    </View>
  );
}

function SyllabusItemRow({ syllabus, onOpen }: { syllabus: Syllabus; onOpen: OpenDocument }) {
  const name = displayText(syllabus.name);
  const overview = displayText(syllabus.overview);
  const year = displayText(syllabus.academic_year);
  const version = displayValue(syllabus.version);
  return (
    <View style={styles.item}>
      <View style={styles.itemHead}>
        <View style={styles.grow}>
          <Text style={styles.itemTitle}>{name}</Text>
          <Text style={styles.itemMeta}>{joinPresent([displayText(syllabus.subject), displayText(syllabus.class_name)])}</Text>
        </View>
        {year ? <Tag text={year} tone="accent" /> : null}
      </View>
      <View style={styles.tags}>
        {displayText(syllabus.exam_board) ? <Tag text={displayText(syllabus.exam_board)} /> : null}
        {version ? <Tag text={`v${version}`} /> : null}
        <Text style={styles.itemMeta}>{`• ${displayText(syllabus.file_size, 'PDF')}`}</Text>
      </View>
      {overview ? (
        <Text numberOfLines={3} style={styles.itemBody}>
          {overview}
        </Text>
      ) : null}
      <DocumentButton
        caption="Download Syllabus (PDF)"
        row={name}
        icon="download-outline"
        onPress={() => onOpen(link(syllabus.download_url), name)}
      />
    </View>
  );
}

// A row draws again only when its entry or the opener changes, not on every keystroke above it.
export const EbookItem = memo(EbookItemRow);
export const PaperItem = memo(PaperItemRow);
export const SyllabusItem = memo(SyllabusItemRow);

const styles = StyleSheet.create({
  stack: { gap: SPACING.md },
  listCard: { gap: SPACING.sm },
  cardTitle: { fontSize: 17, fontWeight: '700', color: COLORS.text },
  empty: { fontSize: 14, color: COLORS.textMuted, paddingVertical: SPACING.sm },
  line: { gap: 2, paddingVertical: SPACING.xs, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.border },
  lineTitle: { fontSize: 15, fontWeight: '600', color: COLORS.text },
  lineDetail: { fontSize: 13, color: COLORS.textMuted },
  item: {
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: 14,
    backgroundColor: COLORS.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.border,
  },
  itemHead: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.md },
  grow: { flex: 1, gap: 2 },
  itemTitle: { fontSize: 16, fontWeight: '700', color: COLORS.text },
  itemMeta: { fontSize: 13, color: COLORS.textMuted },
  itemBody: { fontSize: 14, color: COLORS.text },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SPACING.xs },
  tag: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: '#f1f5f9' },
  tagAccent: { backgroundColor: '#eff6ff' },
  tagText: { fontSize: 12, fontWeight: '600', color: COLORS.text },
  tagAccentText: { color: COLORS.primaryLight },
  docButton: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: 12,
  },
  docFilled: { backgroundColor: COLORS.primaryLight },
  docOutlined: { borderWidth: 1.5, borderColor: COLORS.primaryLight, backgroundColor: COLORS.card },
  docText: { fontWeight: '700', fontSize: 14 },
  pressed: { opacity: 0.8 },
});
