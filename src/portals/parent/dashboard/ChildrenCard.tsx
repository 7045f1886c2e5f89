// The parent's children; a tap selects the child every parent screen follows.
import { View } from 'react-native';

import { Card, Chip, ChoiceGroup, Text } from '@/components/ui';
import { joinPresent } from '@/components/ui/displayText';
import type { ChildEntry } from '@/core/resources/dashboard';
import { formatMoney } from '@/core/format';
import { makeStyles } from '@/theme';

interface ChildrenCardProps {
  entries: ChildEntry[];
  selectedChildId: number | undefined;
  /**
   * Serves only as the fallback for the highlight and is compared strictly, so a value of another
   * type than the row's `student_id` highlights nothing.
   */
  activeStudentId: unknown;
  currency: string;
  onSelect: (childId: number) => void;
}

/**
 * An empty value empties the label as well, so `joinPresent` can drop the part together with its
 * separator.
 */
const labelled = (label: string, value: string) => (value === '' ? '' : `${label}: ${value}`);

export function ChildrenCard({ entries, selectedChildId, activeStudentId, currency, onSelect }: ChildrenCardProps) {
  const styles = useStyles();
  // The session's choice comes before the active student of the answer; `??` moves on only for
  // null or undefined.
  const highlighted = selectedChildId ?? activeStudentId;
  const title = `My Children (${entries.length})`;
  // The key is the position and not the student id, so rows with a missing or repeated id stay
  // distinct. `onSelect` and `renderOption` use it as an index, which works because `options`
  // keeps the order of `entries`.
  const options = entries.map((entry, index) => ({ key: index, label: `${entry.student_name} (${entry.student_number})`, entry }));
  // Without the undefined check, a row lacking an id would match when no child is highlighted. If
  // an id occurs twice, the first row is marked.
  const chosen = options.find(({ entry }) => highlighted !== undefined && entry.student_id === highlighted);
  return (
    <Card style={styles.card}>
      <Text variant="subheading" heading={2}>
        {title}
      </Text>
      {/* One child is chosen at a time; each row's whole text is its name, the child's name first. */}
      <ChoiceGroup
        kind="radio"
        look="tile"
        layout="wrap"
        fill="soft"
        label={title}
        options={options}
        selected={chosen?.key}
        onSelect={(index) => {
          // A row whose id is not a number can be pressed but reports nothing, so the caller
          // receives numbers only.
          const id = entries[index]?.student_id;
          if (typeof id === 'number') onSelect(id);
        }}
        style={styles.rows}
        optionStyle={styles.row}
        renderOption={(option) => {
          const { entry } = options[option.key];
          // `Form 2` with section `A` gives `Class: Form 2 (A)`; without a section the brackets
          // are left out, and with neither value `labelled` drops the label too.
          const section = entry.section_name;
          return (
            <>
              <View style={styles.grow}>
                <Text variant="bodyStrong">{option.label}</Text>
                <Text variant="small" tone="muted">
                  {joinPresent([
                    labelled('Class', joinPresent([entry.class_name, section ? `(${section})` : ''], ' ')),
                    entry.enrollment_status_label,
                  ])}
                </Text>
                <Text variant="small" tone="muted">
                  {joinPresent([
                    labelled('Attendance', entry.attendance_label),
                    labelled('Avg', entry.academic_average),
                    `Paid: ${formatMoney(entry.fees_paid, currency)}`,
                  ])}
                </Text>
              </View>
              <View style={styles.side}>
                <Chip label={entry.ai_risk_label} tone="success" />
                <Text variant="small" tone="muted">
                  {entry.status}
                </Text>
              </View>
            </>
          );
        }}
      />
    </Card>
  );
}

const useStyles = makeStyles((t) => ({
  card: { gap: t.space.sm },
  rows: { flexDirection: 'column' },
  row: {
    width: '100%',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    gap: t.space.sm,
    padding: t.space.md,
    borderWidth: 1,
  },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 160, minWidth: 0, gap: 2 },
  side: { alignItems: 'flex-end', gap: 4 },
}));
