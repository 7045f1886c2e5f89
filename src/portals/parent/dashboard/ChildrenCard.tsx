// The parent's children; a tap selects the child every parent screen follows.
import { Pressable, View } from 'react-native';

import { Card, Chip, Text } from '@/components/ui';
import { joinPresent } from '@/components/ui/displayText';
import type { ChildEntry } from '@/core/resources/dashboard';
import { formatMoney } from '@/core/format';
import { makeStyles } from '@/theme';

interface ChildrenCardProps {
  entries: ChildEntry[];
  selectedChildId: number | undefined;
  activeStudentId: unknown;
  currency: string;
  onSelect: (childId: number) => void;
}

const labelled = (label: string, value: string) => (value === '' ? '' : `${label}: ${value}`);

export function ChildrenCard({ entries, selectedChildId, activeStudentId, currency, onSelect }: ChildrenCardProps) {
  const styles = useStyles();
  const highlighted = selectedChildId ?? activeStudentId;
  return (
    <Card style={styles.card}>
      <Text variant="subheading" heading={2}>{`My Children (${entries.length})`}</Text>
      {entries.map((entry, index) => {
        const id = entry.student_id;
        const selected = highlighted !== undefined && id === highlighted;
        const heading = `${entry.student_name} (${entry.student_number})`;
        const section = entry.section_name;
        return (
          <Pressable
            key={`${index}-${id ?? ''}`}
            // One child is chosen at a time: a radio group, whose state the web build also sees.
            accessibilityRole="radio"
            accessibilityLabel={heading}
            aria-checked={selected}
            onPress={() => {
              if (typeof id === 'number') onSelect(id);
            }}
            style={({ pressed }) => [styles.row, selected && styles.selected, pressed && styles.pressed]}
          >
            <View style={styles.grow}>
              <Text variant="bodyStrong">{heading}</Text>
              <Text variant="small" tone="muted">
                {joinPresent([labelled('Class', joinPresent([entry.class_name, section ? `(${section})` : ''], ' ')), entry.enrollment_status_label])}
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
          </Pressable>
        );
      })}
    </Card>
  );
}

const useStyles = makeStyles((t) => ({
  card: { gap: t.space.sm },
  row: {
    minHeight: t.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.sm,
    padding: t.space.md,
    borderRadius: t.radii.md,
    borderWidth: 1,
    borderColor: t.colors.border,
  },
  selected: { borderColor: t.colors.primaryText, backgroundColor: t.colors.primarySoft },
  pressed: { opacity: 0.8 },
  grow: { flex: 1, gap: 2 },
  side: { alignItems: 'flex-end', gap: 4 },
}));
