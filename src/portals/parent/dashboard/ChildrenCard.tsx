// The parent's children; a tap selects the child every parent screen follows.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge, Card } from '@/components/ui';
import { joinPresent } from '@/components/ui/displayText';
import type { ChildEntry } from '@/core/resources/dashboard';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import { formatMoney } from '@/core/format';

interface ChildrenCardProps {
  entries: ChildEntry[];
  selectedChildId: number | undefined;
  activeStudentId: unknown;
  currency: string;
  onSelect: (childId: number) => void;
}

const labelled = (label: string, value: string) => (value === '' ? '' : `${label}: ${value}`);

export function ChildrenCard({ entries, selectedChildId, activeStudentId, currency, onSelect }: ChildrenCardProps) {
  const highlighted = selectedChildId ?? activeStudentId;
  return (
    <Card style={styles.card}>
      <Text role="heading" style={styles.title}>{`My Children (${entries.length})`}</Text>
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
            style={[styles.row, selected && styles.selected]}
          >
            <View style={styles.grow}>
              <Text style={styles.name}>{heading}</Text>
              <Text style={styles.line}>
                {joinPresent([labelled('Class', joinPresent([entry.class_name, section ? `(${section})` : ''], ' ')), entry.enrollment_status_label])}
              </Text>
              <Text style={styles.line}>
                {joinPresent([
                  labelled('Attendance', entry.attendance_label),
                  labelled('Avg', entry.academic_average),
                  `Paid: ${formatMoney(entry.fees_paid, currency)}`,
                ])}
              </Text>
            </View>
            <View style={styles.side}>
              <Badge text={entry.ai_risk_label} color="#dcfce7" textColor="#166534" />
              <Text style={styles.status}>{entry.status}</Text>
            </View>
          </Pressable>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACING.sm },
  title: { fontSize: 16, fontWeight: '700', color: COLORS.text },
  row: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  selected: { borderColor: COLORS.primaryLight, backgroundColor: '#eff6ff' },
  grow: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  line: { fontSize: 12, color: COLORS.textMuted },
  side: { alignItems: 'flex-end', gap: 4 },
  status: { fontSize: 11, color: COLORS.textMuted },
});
