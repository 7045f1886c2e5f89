/*
 * Draws the promotion of one class from the state it is handed and sends each choice back through
 * that state's handlers. Until the metadata has arrived only its loading or failure view is shown;
 * after that one windowed list carries the choices and batch buttons as its header, the students
 * as its rows and the recent batches as its footer. A summary bar below the list counts the same
 * students the list was given. Decisions travel from a row or a batch button to the panel's
 * handlers and return as new student objects.
 */
import { useCallback, type ReactElement } from 'react';
import { FlatList, ScrollView, View, type ListRenderItem, type RefreshControlProps } from 'react-native';

import { DataNotice, ServerDataView } from '@/components/data';
import { Button, Card, Chip, Glyph, Skeleton, Text, type IconName } from '@/components/ui';
import { joinPresent } from '@/components/ui/displayText';
import { promotionCounts, type PromotionAction } from '@/core/api/records/promotion';
import type { PromotionBatchRecord, PromotionStudentRecord } from '@/core/resources/promotions';
import { makeStyles, useTheme, type TintName } from '@/theme';

import { ChoiceChips } from './ChoiceChips';
import { PromotionRow } from './PromotionRow';
import type { PromotionPanelState } from './usePromotionPanel';

/**
 * The type leaves out 'graduate', so a whole class cannot be graduated by one press and that
 * decision is made row by row. 'auto' is no decision itself; it is routed to the recommendations
 * handler when pressed.
 */
const BATCH_BUTTONS: { label: string; icon: IconName; tone: TintName | 'primary'; action: Exclude<PromotionAction, 'graduate'> | 'auto' }[] = [
  { label: 'Promote All', icon: 'arrow-up-circle', tone: 'success', action: 'promote' },
  { label: 'Repeat All', icon: 'repeat', tone: 'warning', action: 'repeat' },
  { label: 'Demote All', icon: 'arrow-down-circle', tone: 'danger', action: 'demote' },
  { label: 'Auto (By Avg)', icon: 'flash', tone: 'primary', action: 'auto' },
];

/**
 * One shared array, so the list receives the same object on each render while a roster is awaited
 * and does not take it for new data.
 */
const NO_STUDENTS: PromotionStudentRecord[] = [];

/**
 * Only an empty string is dropped. The counts are strings, so a count of '0' still reads "D: 0".
 */
const counted = (label: string, value: string) => (value === '' ? '' : `${label}: ${value}`);
/** "P: 3 • R: 1 • D: 0 • G: 0", the counts as received; an absent count is left out with its separator. */
const batchCounts = (batch: PromotionBatchRecord) =>
  joinPresent([
    counted('P', batch.promoted_count),
    counted('R', batch.repeated_count),
    counted('D', batch.demoted_count),
    counted('G', batch.graduated_count),
  ]);

/**
 * The index keeps keys distinct even when an id occurs twice: two entries with id 7 at the start
 * become "0-7" and "1-7". The price is that a student who moves to another position gets a new
 * key, and the row is mounted afresh.
 */
const keyOf = (student: PromotionStudentRecord, index: number) => `${index}-${student.id}`;

interface PromotionPanelProps {
  panel: PromotionPanelState;
  /**
   * Built by the screen and attached to whichever scroll view is on show, so pulling works before
   * the metadata has arrived as well as after.
   */
  refreshControl: ReactElement<RefreshControlProps>;
}

/** The end-of-year progression of one class: choices, decisions, execution and recent batches; the roster is a windowed list. */
export function PromotionPanel({ panel, refreshControl }: PromotionPanelProps) {
  const styles = useStyles();
  // Data is undefined both during the first load and after a failed one, and ServerDataView shows
  // either case. Its child draws nothing because the content takes over on the render in which
  // data exists. The ScrollView is there so that a pull can try again.
  if (panel.metadata.data === undefined) {
    return (
      <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControl}>
        <ServerDataView state={panel.metadata} inline skeleton={<Skeleton />}>
          {() => null}
        </ServerDataView>
      </ScrollView>
    );
  }
  // A separate component, because its hooks could not follow the early return above: their number
  // would change between renders.
  return <PanelContent panel={panel} refreshControl={refreshControl} />;
}

function PanelContent({ panel, refreshControl }: PromotionPanelProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // No class to choose from shows an empty roster; a class shows its roster once it arrived.
  const rosterShown = panel.choices.fromClassId === undefined || panel.roster.data !== undefined;
  // With a class chosen whose roster has not arrived, the rows, the summary counts and the execute
  // button all work from the empty list, whatever promotionStudents holds at that moment. During a
  // reload that keeps its data the roster stays in place.
  const students = rosterShown ? panel.promotionStudents : NO_STUDENTS;
  const { handleStudentActionChange, handleStudentRemarksChange } = panel;
  // The row is memoised, so this function passes the panel's handlers on directly instead of
  // wrapping them per student. If those handlers changed identity on each render, every mounted
  // row would render again with each decision.
  const renderItem = useCallback<ListRenderItem<PromotionStudentRecord>>(
    ({ item }) => <PromotionRow student={item} onAction={handleStudentActionChange} onRemarks={handleStudentRemarksChange} />,
    [handleStudentActionChange, handleStudentRemarksChange],
  );

  // An element and not a component defined in place. A function created on each render would count
  // as a new component type, and the whole header would be mounted again every time.
  const header = (
    <View style={styles.header}>
      <DataNotice state={panel.metadata} />
      <Card style={styles.gap}>
        <View style={styles.titleRow}>
          <Glyph name="trending-up" size={26} color={colors.tints.emerald.text} />
          <View style={styles.grow}>
            <Text variant="heading" heading={2}>
              End-of-Year Progression
            </Text>
            <Text variant="caption" tone="muted">
              Promote, retain, or demote students based on academic performance
            </Text>
          </View>
        </View>
        <Text variant="label" tone="muted" style={styles.label}>
          Select Current Class (From):
        </Text>
        <ChoiceChips
          label="From class"
          choices={panel.promotionClasses}
          selected={panel.choices.fromClassId}
          onSelect={panel.handleSelectFromClass}
        />
        <Text variant="label" tone="muted" style={styles.label}>
          Target Next Class (Promote):
        </Text>
        <ChoiceChips label="Next class" choices={panel.promotionClasses} selected={panel.choices.nextClassId} onSelect={panel.setNextClassId} />
        {panel.academicYears.length > 0 ? (
          <>
            <Text variant="label" tone="muted" style={styles.label}>
              Target Year:
            </Text>
            <ChoiceChips label="Target year" choices={panel.academicYears} selected={panel.newAcademicYearId} onSelect={panel.setNewAcademicYearId} />
          </>
        ) : null}
      </Card>

      <Card style={styles.gap}>
        <Text variant="subheading" heading={3}>
          Batch Decisions
        </Text>
        <View style={styles.buttons}>
          {BATCH_BUTTONS.map((button) => (
            <Button
              key={button.label}
              label={button.label}
              icon={button.icon}
              variant="tinted"
              tone={button.tone}
              size="compact"
              onPress={() => (button.action === 'auto' ? panel.handleApplyRecommendations() : panel.handleSetAllStudentsAction(button.action))}
              style={styles.batchButton}
            />
          ))}
        </View>
      </Card>

      {rosterShown ? (
        <>
          <DataNotice state={panel.roster} />
          <Text variant="subheading" heading={2}>{`Student Progression Roster (${students.length})`}</Text>
        </>
      ) : (
        <ServerDataView state={panel.roster} inline>
          {() => null}
        </ServerDataView>
      )}
    </View>
  );

  // Shows at most the first five batches in the order received, without sorting them. With no
  // batches there is no card at all.
  const footer =
    panel.recentBatches.length > 0 ? (
      <Card style={[styles.gap, styles.footer]}>
        <Text variant="subheading" heading={3}>
          Recent Progression Batches
        </Text>
        {panel.recentBatches.slice(0, 5).map((batch) => (
          <View key={batch.key} style={styles.batch}>
            <View style={styles.grow}>
              {batch.name !== '' ? <Text variant="label">{batch.name}</Text> : null}
              <Text variant="caption" tone="muted">{`${batch.from_class} → ${batch.to_class} (${batch.academic_year})`}</Text>
              {batchCounts(batch) !== '' ? (
                <Text variant="caption" tone="muted">
                  {batchCounts(batch)}
                </Text>
              ) : null}
            </View>
            <Chip label="Applied" tone="success" icon="checkmark-done" />
          </View>
        ))}
      </Card>
    ) : null;

  // The summary bar stands beside the list and not in its footer, so it does not scroll away. The
  // list's empty text is held back until the roster is shown; otherwise a class still loading
  // would be reported as having no students.
  return (
    <View style={styles.fill}>
      <FlatList
        data={students}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={8}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
        contentContainerStyle={styles.content}
        ListHeaderComponent={header}
        ListEmptyComponent={
          rosterShown ? (
            <Card>
              <Text variant="caption" tone="muted">
                No active students found in this class.
              </Text>
            </Card>
          ) : null
        }
        ListFooterComponent={footer}
      />
      <SummaryBar panel={panel} students={students} />
    </View>
  );
}

/** The counts of the decisions, kept in sight under the list, with the button that applies them. */
function SummaryBar({ panel, students }: { panel: PromotionPanelState; students: PromotionStudentRecord[] }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Counted from the full student list, not from the mounted rows, so students outside the window
  // are included. In a class of 300 set to repeat, graduating one gives 299 Repeating and 1
  // Graduate, with Total still 300.
  const counts = promotionCounts(students);
  // Total is the length of the list and not the sum of the other four.
  const counters = [
    { label: 'Total', value: students.length, color: colors.text },
    { label: 'Promoting', value: counts.promote, color: colors.tints.success.text },
    { label: 'Repeating', value: counts.repeat, color: colors.tints.warning.text },
    { label: 'Demoted', value: counts.demote, color: colors.tints.danger.text },
    { label: 'Graduate', value: counts.graduate, color: colors.tints.violet.text },
  ];
  // Without students there is nothing to execute and the button is left out. It is disabled while
  // students are loading, so a progression is not started on a list that may be about to change.
  return (
    <View style={styles.summary}>
      <View style={styles.counters}>
        {counters.map((counter) => (
          <View key={counter.label} accessible accessibilityLabel={`${counter.value} ${counter.label}`} style={styles.counter}>
            <Text variant="figure" color={counter.color} align="center">
              {counter.value}
            </Text>
            <Text variant="small" tone="muted" align="center">
              {counter.label}
            </Text>
          </View>
        ))}
      </View>
      {students.length > 0 ? (
        <Button
          label="Apply & Execute Student Progression"
          icon="checkmark-circle-outline"
          tone="emerald"
          busy={panel.isExecuting}
          disabled={panel.isStudentsLoading}
          onPress={panel.handleExecutePromotion}
        />
      ) : null}
    </View>
  );
}

/**
 * The fill style gives the list a bounded height, which it needs to scroll and to window its rows
 * above the summary bar. The bar has its own background and top border to set it apart from the
 * rows.
 */
const useStyles = makeStyles((t) => ({
  fill: { flex: 1 },
  content: { padding: t.space.lg, paddingBottom: t.space.xl },
  header: { gap: t.space.md, marginBottom: t.space.md },
  footer: { marginTop: t.space.sm },
  // Rows wrap when narrow: what sits beside a text goes under it.
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  gap: { gap: t.space.sm },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.md },
  label: { marginTop: t.space.xs },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.sm },
  // Two a row: four buttons make an even square at every phone width.
  batchButton: { flexGrow: 1, flexBasis: '40%', minWidth: 120 },
  batch: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.sm, paddingVertical: t.space.sm },
  summary: {
    gap: t.space.sm,
    paddingHorizontal: t.space.lg,
    paddingTop: t.space.sm,
    paddingBottom: t.space.md,
    borderTopWidth: 1,
    borderTopColor: t.colors.border,
    backgroundColor: t.colors.surface,
  },
  // One row of five while each keeps room for its caption, else they wrap.
  counters: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.xs },
  counter: { flexGrow: 1, flexBasis: 0, minWidth: 52, alignItems: 'center' },
}));
