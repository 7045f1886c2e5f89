// Small building blocks of the parent dashboard's cards.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Badge, Card } from '@/components/ui';
import { COLORS, SPACING } from '@/core/config';

export function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card style={styles.card}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      {children}
    </Card>
  );
}

interface ListRowProps {
  title: string;
  lines?: { text: string; maxLines?: number }[];
  /** Shown at the right: a badge or an amount. */
  trailing?: ReactNode;
}

export function ListRow({ title, lines = [], trailing }: ListRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <Text style={styles.rowTitle}>{title}</Text>
        {lines.map((line, index) => (
          <Text key={index} style={styles.rowLine} numberOfLines={line.maxLines}>
            {line.text}
          </Text>
        ))}
      </View>
      {trailing}
    </View>
  );
}

export function GreyBadge({ text }: { text: string }) {
  return <Badge text={text} color="#e0e7ff" textColor={COLORS.primaryLight} />;
}

/**
 * A figure's font size from its length, and the width it needs at that size: the web build
 * cannot shrink text to fit, so a long amount gets a smaller size and its tile more room.
 */
export function figureFit(text: string, largest: number): { fontSize: number; minWidth: number } {
  const fontSize = text.length <= 7 ? largest : text.length <= 10 ? largest - 3 : largest - 5;
  return { fontSize, minWidth: Math.ceil(text.length * fontSize * 0.65) + 2 * SPACING.sm };
}

export function EmptyLine({ text }: { text: string }) {
  return <Text style={styles.empty}>{text}</Text>;
}

const styles = StyleSheet.create({
  card: { gap: SPACING.sm },
  title: { fontSize: 16, fontWeight: '700', color: COLORS.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.border,
  },
  grow: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 14, fontWeight: '600', color: COLORS.text },
  rowLine: { fontSize: 13, color: COLORS.textMuted },
  empty: { fontSize: 14, color: COLORS.textMuted, fontStyle: 'italic', paddingVertical: SPACING.sm },
});
