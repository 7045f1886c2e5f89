// Building blocks of the full-record views: titled cards, data rows, badge rows, amount tiles.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Badge, Card, Glyph, displayValue, type IconName } from '@/components/ui';
import { COLORS, SPACING } from '@/core/config';

export type BadgeTone = 'primary' | 'blue' | 'green' | 'red' | 'amber' | 'grey';

/** Text and ground of each badge tone. */
export const BADGE_TONES: Record<BadgeTone, { text: string; ground: string }> = {
  primary: { text: COLORS.primary, ground: '#f1f5f9' },
  blue: { text: '#1d4ed8', ground: '#dbeafe' },
  green: { text: '#166534', ground: '#dcfce7' },
  red: { text: COLORS.burgundy, ground: '#fee2e2' },
  amber: { text: '#b45309', ground: '#fef3c7' },
  grey: { text: COLORS.textMuted, ground: '#f1f5f9' },
};

/** A number or numeric text as the server sent it (no digit grouping), else the fallback. */
export function numberText(value: unknown, fallback = '-'): string {
  return displayValue(value, fallback);
}

export function ProfileCard({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Card style={styles.card}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      {children}
    </Card>
  );
}

export function SubHeading({ text }: { text: string }) {
  return (
    <>
      <View style={styles.divider} />
      <Text role="heading" style={styles.subHeading}>
        {text}
      </Text>
    </>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

interface RowProps {
  icon: IconName;
  label: string;
  /** Text or number; "-" when absent or empty. */
  value: unknown;
}

/** A glyph and label at the left, the value at the right. */
export function DataRow({ icon, label, value }: RowProps) {
  return (
    <View style={styles.row}>
      <RowLabel icon={icon} label={label} />
      <Text style={styles.value}>{displayValue(value, '-')}</Text>
    </View>
  );
}

/** Like a data row, the value inside a small coloured badge. */
export function BadgeRow({ icon, label, value, tone }: RowProps & { tone: BadgeTone }) {
  const colours = BADGE_TONES[tone];
  return (
    <View style={styles.row}>
      <RowLabel icon={icon} label={label} />
      <Badge text={displayValue(value, '-')} color={colours.ground} textColor={colours.text} />
    </View>
  );
}

function RowLabel({ icon, label }: { icon: IconName; label: string }) {
  return (
    <View style={styles.label}>
      <Glyph name={icon} size={16} color={COLORS.primaryLight} />
      <Text style={styles.labelText}>{label}</Text>
    </View>
  );
}

interface TileProps {
  icon: IconName;
  label: string;
  amount: string;
  note: string;
  colours: { text: string; ground: string; amount: string };
}

/** A summary tile: glyph and label in capitals, a large amount, a note. */
export function AmountTile({ icon, label, amount, note, colours }: TileProps) {
  return (
    <View style={[styles.tile, { backgroundColor: colours.ground }]}>
      <View style={styles.tileHead}>
        <Glyph name={icon} size={16} color={colours.text} />
        <Text style={[styles.tileLabel, { color: colours.text }]}>{label.toUpperCase()}</Text>
      </View>
      <Text style={[styles.tileAmount, { color: colours.amount }]}>{amount}</Text>
      <Text style={[styles.tileNote, { color: colours.text }]}>{note}</Text>
    </View>
  );
}

/** One entry of a list: a bold first line and muted lines under it. */
export function ListEntry({ title, lines, aside, children }: { title: string; lines: string[]; aside?: ReactNode; children?: ReactNode }) {
  return (
    <View style={styles.entry}>
      <View style={styles.entryHead}>
        <Text style={styles.entryTitle}>{title}</Text>
        {aside}
      </View>
      {lines.map((line, index) => (
        <Text key={index} style={styles.entryLine}>
          {line}
        </Text>
      ))}
      {children}
    </View>
  );
}

export function PlainLine({ text, strong = false }: { text: string; strong?: boolean }) {
  return <Text style={strong ? styles.strongLine : styles.line}>{text}</Text>;
}

export function EmptyLine({ text }: { text: string }) {
  return <Text style={styles.empty}>{text}</Text>;
}

const styles = StyleSheet.create({
  card: { gap: SPACING.sm },
  title: { fontSize: 17, fontWeight: '700', color: COLORS.text, marginBottom: SPACING.xs },
  subHeading: { fontSize: 15, fontWeight: '700', color: COLORS.primary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.border, marginVertical: SPACING.sm },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACING.md, minHeight: 32 },
  label: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, flexShrink: 1 },
  labelText: { fontSize: 14, color: COLORS.textMuted },
  value: { fontSize: 14, fontWeight: '600', color: COLORS.text, flexShrink: 1, textAlign: 'right' },
  tile: { flex: 1, borderRadius: 12, padding: SPACING.md, gap: 4 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tileLabel: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  tileAmount: { fontSize: 20, fontWeight: '800' },
  tileNote: { fontSize: 12 },
  entry: { paddingVertical: SPACING.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.border, gap: 2 },
  entryHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACING.sm },
  entryTitle: { fontSize: 15, fontWeight: '600', color: COLORS.text, flexShrink: 1 },
  entryLine: { fontSize: 13, color: COLORS.textMuted },
  line: { fontSize: 14, color: COLORS.text },
  strongLine: { fontSize: 14, fontWeight: '700', color: COLORS.text },
  empty: { fontSize: 14, color: COLORS.textMuted, textAlign: 'center', paddingVertical: SPACING.md },
});
