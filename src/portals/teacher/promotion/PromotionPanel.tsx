import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ServerDataView } from '@/components/data';
import { Button, Card, Glyph, type IconName } from '@/components/ui';
import { promotionCounts, type PromotionAction } from '@/core/api/records/promotion';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import type { PromotionBatchRecord } from '@/core/resources/promotions';

import { joinPresent } from '@/components/ui/displayText';

import { ChoiceChips } from './ChoiceChips';
import { PromotionRow } from './PromotionRow';
import type { PromotionPanelState } from './usePromotionPanel';

const DARK_GREEN = '#065f46';

const BATCH_BUTTONS: { label: string; icon: IconName; color: string; ground: string; action: Exclude<PromotionAction, 'graduate'> | 'auto' }[] = [
  { label: 'Promote All', icon: 'arrow-up-circle', color: '#15803d', ground: '#dcfce7', action: 'promote' },
  { label: 'Repeat All', icon: 'repeat', color: '#b45309', ground: '#fef3c7', action: 'repeat' },
  { label: 'Demote All', icon: 'arrow-down-circle', color: '#b91c1c', ground: '#fee2e2', action: 'demote' },
  { label: 'Auto (By Avg)', icon: 'flash', color: '#4338ca', ground: '#e0e7ff', action: 'auto' },
];

const counted = (label: string, value: string) => (value === '' ? '' : `${label}: ${value}`);
/** "P: 3 • R: 1 • D: 0 • G: 0", the counts as received; an absent count is left out with its separator. */
const batchCounts = (batch: PromotionBatchRecord) =>
  joinPresent([
    counted('P', batch.promoted_count),
    counted('R', batch.repeated_count),
    counted('D', batch.demoted_count),
    counted('G', batch.graduated_count),
  ]);

/** The end-of-year progression of one class: choices, decisions, execution and recent batches. */
export function PromotionPanel({ panel }: { panel: PromotionPanelState }) {
  return (
    <ServerDataView state={panel.metadata} inline>
      {() => <PanelContent panel={panel} />}
    </ServerDataView>
  );
}

function PanelContent({ panel }: { panel: PromotionPanelState }) {
  const students = panel.promotionStudents;
  const counts = promotionCounts(students);
  const counters = [
    { label: 'Total', value: students.length, color: COLORS.text, ground: '#f1f5f9' },
    { label: 'Promoting', value: counts.promote, color: '#15803d', ground: '#dcfce7' },
    { label: 'Repeating', value: counts.repeat, color: '#b45309', ground: '#fef3c7' },
    { label: 'Demoted', value: counts.demote, color: '#b91c1c', ground: '#fee2e2' },
    { label: 'Graduate', value: counts.graduate, color: '#6d28d9', ground: '#ede9fe' },
  ];
  return (
    <View style={styles.panel}>
      <View style={styles.hero}>
        <View style={styles.heroTop}>
          <Glyph name="trending-up" size={28} color="#a7f3d0" />
          <View style={styles.grow}>
            <Text style={styles.heroTitle}>End-of-Year Progression</Text>
            <Text style={styles.heroLine}>Promote, retain, or demote students based on academic performance</Text>
          </View>
        </View>
        <Text style={styles.heroLabel}>Select Current Class (From):</Text>
        <ChoiceChips
          label="From class"
          choices={panel.promotionClasses}
          selected={panel.choices.fromClassId}
          onSelect={panel.handleSelectFromClass}
          lit={{ ground: COLORS.card, text: DARK_GREEN }}
        />
        <View style={styles.sideBySide}>
          <View style={styles.grow}>
            <Text style={styles.heroLabel}>Target Next Class (Promote):</Text>
            <ChoiceChips
              label="Next class"
              choices={panel.promotionClasses}
              selected={panel.choices.nextClassId}
              onSelect={panel.setNextClassId}
              lit={{ ground: COLORS.forest, text: COLORS.card }}
              small
            />
          </View>
          {panel.academicYears.length > 0 ? (
            <View style={styles.grow}>
              <Text style={styles.heroLabel}>Target Year:</Text>
              <ChoiceChips
                label="Target year"
                choices={panel.academicYears}
                selected={panel.newAcademicYearId}
                onSelect={panel.setNewAcademicYearId}
                lit={{ ground: COLORS.blue, text: COLORS.card }}
                small
              />
            </View>
          ) : null}
        </View>
      </View>

      <Card style={styles.gap}>
        <Text style={styles.cardTitle}>Batch Decisions</Text>
        <View style={styles.buttons}>
          {BATCH_BUTTONS.map((button) => (
            <Pressable
              key={button.label}
              accessibilityRole="button"
              accessibilityLabel={button.label}
              onPress={() => (button.action === 'auto' ? panel.handleApplyRecommendations() : panel.handleSetAllStudentsAction(button.action))}
              style={({ pressed }) => [styles.batchButton, { backgroundColor: button.ground }, pressed && styles.pressed]}
            >
              <Glyph name={button.icon} size={16} color={button.color} />
              <Text style={[styles.batchText, { color: button.color }]}>{button.label}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.counters}>
          {counters.map((counter) => (
            <View key={counter.label} style={[styles.counter, { backgroundColor: counter.ground }]}>
              <Text style={[styles.counterValue, { color: counter.color }]}>{counter.value}</Text>
              <Text style={[styles.counterLabel, { color: counter.color }]}>{counter.label}</Text>
            </View>
          ))}
        </View>
      </Card>

      {panel.choices.fromClassId === undefined ? (
        <Roster panel={panel} />
      ) : (
        <ServerDataView state={panel.roster} inline>
          {() => <Roster panel={panel} />}
        </ServerDataView>
      )}

      {panel.recentBatches.length > 0 ? (
        <Card style={styles.gap}>
          <Text style={styles.cardTitle}>Recent Progression Batches</Text>
          {panel.recentBatches.slice(0, 5).map((batch) => (
            <View key={batch.key} style={styles.batch}>
              <View style={styles.grow}>
                {batch.name !== '' ? <Text style={styles.batchName}>{batch.name}</Text> : null}
                <Text style={styles.muted}>{`${batch.from_class} → ${batch.to_class} (${batch.academic_year})`}</Text>
                {batchCounts(batch) !== '' ? <Text style={styles.muted}>{batchCounts(batch)}</Text> : null}
              </View>
              <View style={styles.applied}>
                <Glyph name="checkmark-done" size={14} color="#15803d" />
                <Text style={styles.appliedText}>Applied</Text>
              </View>
            </View>
          ))}
        </Card>
      ) : null}
    </View>
  );
}

/** The heading, the students and the execute button; shown only for a roster that arrived (or no class). */
function Roster({ panel }: { panel: PromotionPanelState }) {
  const students = panel.promotionStudents;
  return (
    <>
      <Text style={styles.heading}>{`Student Progression Roster (${students.length})`}</Text>
      {students.length === 0 ? (
        <Card>
          <Text style={styles.muted}>No active students found in this class.</Text>
        </Card>
      ) : (
        students.map((student, index) => (
          <PromotionRow
            key={`${index}-${student.id}`}
            student={student}
            onAction={panel.handleStudentActionChange}
            onRemarks={panel.handleStudentRemarksChange}
          />
        ))
      )}

      {students.length > 0 ? (
        <Button
          label="Apply & Execute Student Progression"
          icon="checkmark-circle-outline"
          busy={panel.isExecuting}
          disabled={panel.isStudentsLoading}
          onPress={panel.handleExecutePromotion}
          style={styles.execute}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  panel: { gap: SPACING.md },
  grow: { flex: 1 },
  gap: { gap: SPACING.sm },
  hero: { backgroundColor: DARK_GREEN, borderRadius: 16, padding: SPACING.lg, gap: SPACING.sm },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  heroTitle: { color: COLORS.card, fontSize: 18, fontWeight: '800' },
  heroLine: { color: '#d1fae5', fontSize: 13 },
  heroLabel: { color: '#d1fae5', fontSize: 12, fontWeight: '700', marginTop: SPACING.xs },
  sideBySide: { flexDirection: 'row', gap: SPACING.md },
  cardTitle: { fontSize: 16, fontWeight: '700', color: COLORS.text },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  batchButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: SPACING.md,
    borderRadius: 10,
  },
  batchText: { fontSize: 13, fontWeight: '700' },
  // Five counters share a row where their labels fit whole, and wrap onto a second row where not.
  counters: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  counter: { flexGrow: 1, flexBasis: 64, alignItems: 'center', borderRadius: 10, paddingVertical: SPACING.sm, paddingHorizontal: 4 },
  counterValue: { fontSize: 18, fontWeight: '800' },
  counterLabel: { fontSize: 11, fontWeight: '700' },
  heading: { fontSize: 16, fontWeight: '700', color: COLORS.text },
  muted: { fontSize: 13, color: COLORS.textMuted },
  execute: { backgroundColor: COLORS.emerald },
  batch: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.sm },
  batchName: { fontSize: 14, fontWeight: '700', color: COLORS.text },
  applied: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: '#dcfce7',
  },
  appliedText: { fontSize: 11, fontWeight: '800', color: '#15803d' },
  pressed: { opacity: 0.75 },
});
