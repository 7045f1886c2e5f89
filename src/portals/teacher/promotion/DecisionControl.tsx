/*
 * Offers the possible decisions for one student as a single-choice control. It keeps no choice of
 * its own: the value comes in as a property and a press only reports the action, so the segment
 * changes once the owner passes the new value back.
 */
import { ChoiceGroup, type IconName } from '@/components/ui';
import type { PromotionAction } from '@/core/api/records/promotion';
import { makeStyles, type TintName } from '@/theme';

/**
 * The order here is the order of the segments. The tints match the colours of the counters in the
 * panel's summary bar, so a change to one should be made in both.
 */
export const DECISIONS: { action: PromotionAction; label: string; icon: IconName; tint: TintName }[] = [
  { action: 'promote', label: 'Promote', icon: 'arrow-up', tint: 'success' },
  { action: 'repeat', label: 'Repeat', icon: 'repeat', tint: 'warning' },
  { action: 'demote', label: 'Demote', icon: 'arrow-down', tint: 'danger' },
  { action: 'graduate', label: 'Graduate', icon: 'school', tint: 'violet' },
];

interface DecisionControlProps {
  /** Whose decision it is: each segment is announced as "Repeat Tariro Moyo". */
  name: string;
  /**
   * Undefined stands for a student without a decision and selects no segment.
   */
  value: PromotionAction | undefined;
  onChange: (action: PromotionAction) => void;
}

/** A student's decision as one segmented control: a glyph above each caption; only the chosen segment is filled. */
export function DecisionControl({ name, value, onChange }: DecisionControlProps) {
  const styles = useStyles();
  // The same captions repeat in each row of the roster, so the spoken name joins the caption with
  // the student, as in "Graduate Student 2". Tests find a segment by that name as well.
  return (
    <ChoiceGroup
      kind="radio"
      look="track"
      layout="even"
      label={`Decision for ${name}`}
      options={DECISIONS.map((decision) => ({
        key: decision.action,
        label: decision.label,
        name: `${decision.label} ${name}`,
        icon: decision.icon,
        tint: decision.tint,
      }))}
      selected={value}
      onSelect={onChange}
      iconAbove
      iconSize={14}
      textVariant="small"
      textStyle={styles.caption}
      optionStyle={styles.segment}
    />
  );
}

/**
 * The extra 8 over the touch target makes room for the glyph that sits above the caption.
 */
const useStyles = makeStyles((t) => ({
  segment: { minHeight: t.touchTarget + 8 },
  caption: { fontWeight: '700' },
}));
