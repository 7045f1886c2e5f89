// Small building blocks of the parent dashboard's cards.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, Chip, Text } from '@/components/ui';
import { TYPE, makeStyles, type TextVariant } from '@/theme';

export function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <Card style={styles.card}>
      <Text variant="subheading" heading={2}>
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
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <Text variant="label">{title}</Text>
        {lines.map((line, index) => (
          <Text key={index} variant="caption" tone="muted" numberOfLines={line.maxLines}>
            {line.text}
          </Text>
        ))}
      </View>
      {trailing}
    </View>
  );
}

export function GreyBadge({ text }: { text: string }) {
  return <Chip label={text} tone="primary" />;
}

/** The sizes a figure steps down through as it grows longer. */
const FIGURE_STEPS: TextVariant[] = ['subheading', 'label', 'small'];

/**
 * A figure's size from its length, and the width it needs at that size: the web build cannot
 * shrink text to fit, so a long amount gets a smaller size and its tile more room.
 */
export function figureFit(text: string): { variant: TextVariant; minWidth: number } {
  const variant = FIGURE_STEPS[text.length <= 7 ? 0 : text.length <= 10 ? 1 : 2];
  return { variant, minWidth: Math.ceil(text.length * TYPE[variant].fontSize * 0.65) + 16 };
}

export function EmptyLine({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text variant="body" tone="muted" style={styles.empty}>
      {text}
    </Text>
  );
}

const useStyles = makeStyles((t) => ({
  card: { gap: t.space.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.sm,
    paddingVertical: t.space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: t.colors.border,
  },
  grow: { flex: 1, gap: 2 },
  empty: { fontStyle: 'italic', paddingVertical: t.space.sm },
}));
