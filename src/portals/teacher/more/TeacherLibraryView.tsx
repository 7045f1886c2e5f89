import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LibraryLists } from '@/core/resources/library';
import { Card, displayText, EmptyState, Glyph, type IconName, SearchField } from '@/components/ui';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';

import { joinPresent, labelled } from '@/components/ui/text';
import { teacherEbooks, teacherPapers, teacherSyllabuses, type TeacherLibraryTab } from './teacherLibrary';

type OpenDoc = (link: string | null | undefined, name: string) => void;

/** The view's sub-tab, searches and year; kept by the screen across section changes. */
export function useTeacherLibrary() {
  const [libraryTab, setLibraryTab] = useState<TeacherLibraryTab>('ebooks');
  const [ebookSearch, setEbookSearch] = useState('');
  const [paperSearch, setPaperSearch] = useState('');
  const [syllabusSearch, setSyllabusSearch] = useState('');
  const [paperYear, setPaperYear] = useState('all');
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
  };
}

export type TeacherLibraryState = ReturnType<typeof useTeacherLibrary>;

const loanLine = (loan: { issue_date?: unknown; return_date?: unknown }) => joinPresent([labelled('Issued: ', loan.issue_date), labelled('Due: ', loan.return_date)]);

const link = (value: unknown) => (typeof value === 'string' ? value : undefined);

interface DocButtonProps {
  label: string;
  /** The button's spoken action when it says more than its caption. */
  action?: string;
  icon: IconName;
  color: string;
  onPress: () => void;
  name: string;
}

function DocButton({ label, action = label, icon, color, onPress, name }: DocButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name === '' ? action : `${action}: ${name}`}
      onPress={onPress}
      style={({ pressed }) => [styles.docButton, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Glyph name={icon} size={14} color={COLORS.card} />
      <Text style={styles.docText}>{label}</Text>
    </Pressable>
  );
}

export function TeacherLibraryView({ lists, library, onOpenDoc }: { lists: LibraryLists; library: TeacherLibraryState; onOpenDoc: OpenDoc }) {
  const tabs: { key: TeacherLibraryTab; caption: string }[] = [
    { key: 'ebooks', caption: `E-Books (${lists.ebooks.length})` },
    { key: 'past_papers', caption: `Past Papers (${lists.past_papers.length})` },
    { key: 'syllabus', caption: `Syllabus (${lists.syllabuses.length})` },
    { key: 'hardcopy', caption: 'Physical Books' },
  ];
  return (
    <View style={styles.section}>
      <View style={styles.tabs} role="tablist">
        {tabs.map((tab) => {
          const active = tab.key === library.libraryTab;
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              accessibilityLabel={tab.caption}
              aria-selected={active}
              onPress={() => library.setLibraryTab(tab.key)}
              style={[styles.tab, active && styles.tabActive]}
            >
              <Text style={[styles.tabText, active && styles.tabTextActive]} numberOfLines={2}>
                {tab.caption}
              </Text>
            </Pressable>
          );
        })}
      </View>

      {library.libraryTab === 'ebooks' ? (
        <>
          <SearchField value={library.ebookSearch} onChange={library.setEbookSearch} placeholder="Search e-books by title, author, or subject..." />
          {teacherEbooks(lists.ebooks, library.ebookSearch).map((book, index) => {
            const name = displayText(book.name);
            const pages = typeof book.pages_count === 'number' && book.pages_count !== 0 ? `${book.pages_count} Pages` : '';
            const line = joinPresent([book.author, book.category, pages]);
            const description = displayText(book.description);
            return (
              <Card key={`${index}-${book.id}`} style={styles.item}>
                <View style={styles.grow}>
                  <Text style={styles.title}>{name}</Text>
                  {line !== '' ? <Text style={styles.muted}>{line}</Text> : null}
                  {description !== '' ? (
                    <Text style={styles.muted} numberOfLines={2}>
                      {description}
                    </Text>
                  ) : null}
                </View>
                <DocButton label="PDF" action="Read / Download PDF" icon="cloud-download" color={COLORS.primaryLight} name={name} onPress={() => onOpenDoc(link(book.download_url), displayText(book.file_name, name))} />
              </Card>
            );
          })}
          {teacherEbooks(lists.ebooks, library.ebookSearch).length === 0 ? <EmptyState icon="book" title="No E-Books Found" /> : null}
        </>
      ) : null}

      {library.libraryTab === 'past_papers' ? (
        <>
          <SearchField value={library.paperSearch} onChange={library.setPaperSearch} placeholder="Search past papers by subject, board..." />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.years} role="radiogroup" aria-label="Year">
            {['all', ...lists.available_years.map((year) => String(year))].map((year, index) => {
              const active = year === library.paperYear;
              const caption = year === 'all' ? 'All Years' : year;
              return (
                <Pressable
                  key={`${index}-${year}`}
                  accessibilityRole="radio"
                  accessibilityLabel={caption}
                  aria-checked={active}
                  onPress={() => library.setPaperYear(year)}
                  style={[styles.year, active && styles.yearActive]}
                >
                  <Text style={[styles.yearText, active && styles.yearTextActive]}>{caption}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          {teacherPapers(lists.past_papers, library.paperSearch, library.paperYear).map((paper, index) => {
            const name = displayText(paper.name);
            const session = displayText(paper.session_label, displayText(paper.session));
            const board = displayText(paper.exam_board);
            const line = joinPresent([paper.subject, joinPresent([paper.year, session === '' ? '' : `(${session})`], ' '), paper.paper_number_label]);
            return (
              <Card key={`${index}-${paper.id}`} style={styles.item}>
                <View style={styles.grow}>
                  <Text style={styles.title}>{name}</Text>
                  {line !== '' ? <Text style={styles.muted}>{line}</Text> : null}
                  {board !== '' ? <Text style={styles.muted}>{`Board: ${board}`}</Text> : null}
                </View>
                <View style={styles.docButtons}>
                  <DocButton label="Paper" icon="document" color={COLORS.primaryLight} name={name} onPress={() => onOpenDoc(link(paper.paper_download_url), displayText(paper.file_name, name))} />
                  {paper.has_marking_scheme === true ? (
                    <DocButton
                      label="Memo"
                      icon="checkmark"
                      color={COLORS.emerald}
                      name={name}
                      onPress={() => onOpenDoc(link(paper.memo_download_url), displayText(paper.marking_scheme_name, 'Marking Scheme'))}
                    />
                  ) : null}
                </View>
              </Card>
            );
          })}
          {teacherPapers(lists.past_papers, library.paperSearch, library.paperYear).length === 0 ? (
            <EmptyState icon="document" title="No Past Papers Found" />
          ) : null}
        </>
      ) : null}

      {library.libraryTab === 'syllabus' ? (
        <>
          <SearchField value={library.syllabusSearch} onChange={library.setSyllabusSearch} placeholder="Search syllabus by subject, class, board..." />
          {teacherSyllabuses(lists.syllabuses, library.syllabusSearch).map((item, index) => {
            const name = displayText(item.name);
            const overview = displayText(item.overview);
            const year = displayText(item.academic_year);
            const line = joinPresent([item.subject, item.class_name, year === '' ? '' : `Year: ${year}`]);
            return (
              <Card key={`${index}-${item.id}`} style={styles.item}>
                <View style={styles.grow}>
                  <Text style={styles.title}>{name}</Text>
                  {line !== '' ? <Text style={styles.muted}>{line}</Text> : null}
                  {overview !== '' ? (
                    <Text style={styles.muted} numberOfLines={2}>
                      {overview}
                    </Text>
                  ) : null}
                </View>
                <DocButton label="Syllabus" icon="cloud-download" color={COLORS.primaryLight} name={name} onPress={() => onOpenDoc(link(item.download_url), displayText(item.file_name, name))} />
              </Card>
            );
          })}
          {teacherSyllabuses(lists.syllabuses, library.syllabusSearch).length === 0 ? <EmptyState icon="school" title="No Syllabuses Found" /> : null}
        </>
      ) : null}

      {library.libraryTab === 'hardcopy' ? (
        lists.books.length === 0 ? (
          <EmptyState icon="library" title="No Physical Books Issued" message="Visit the school library counter to borrow physical books." />
        ) : (
          lists.books.map((loan, index) => (
            <Card key={`${index}-${loan.id}`} style={styles.item}>
              <View style={styles.grow}>
                <Text style={styles.title}>{displayText(loan.book_title)}</Text>
                {loanLine(loan) !== '' ? <Text style={styles.muted}>{loanLine(loan)}</Text> : null}
              </View>
              {displayText(loan.state) !== '' ? (
                <View style={styles.state}>
                  <Text style={styles.stateText}>{displayText(loan.state)}</Text>
                </View>
              ) : null}
            </Card>
          ))
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: SPACING.md },
  grow: { flex: 1 },
  tabs: { flexDirection: 'row', gap: 4, padding: 4, borderRadius: 12, backgroundColor: '#e2e8f0' },
  tab: { flex: 1, minHeight: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center', borderRadius: 10, paddingHorizontal: 2 },
  tabActive: { backgroundColor: COLORS.card },
  tabText: { fontSize: 11, fontWeight: '700', color: COLORS.textMuted, textAlign: 'center' },
  tabTextActive: { color: COLORS.primaryLight },
  years: { gap: SPACING.sm },
  year: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: SPACING.md, borderRadius: 999, backgroundColor: '#e2e8f0' },
  yearActive: { backgroundColor: COLORS.primaryLight },
  yearText: { fontSize: 13, fontWeight: '700', color: COLORS.text },
  yearTextActive: { color: COLORS.card },
  item: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  title: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  muted: { fontSize: 12, color: COLORS.textMuted },
  docButtons: { gap: SPACING.xs },
  docButton: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: SPACING.md, borderRadius: 10 },
  docText: { color: COLORS.card, fontSize: 12, fontWeight: '700' },
  state: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3, backgroundColor: '#e2e8f0' },
  stateText: { fontSize: 11, fontWeight: '700', color: '#475569' },
  pressed: { opacity: 0.75 },
});
