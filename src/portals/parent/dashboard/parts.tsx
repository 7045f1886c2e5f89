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

/** Rows of records, read out as a list; nothing when there are none. */
export function RowList({ children }: { children: ReactNode[] }) {
  const styles = useStyles();
  if (children.length === 0) return null;
  return (
    <View role="list" style={styles.list}>
      {children}
    </View>
  );
}

interface ListRowProps {
  title: string;
  lines?: { text: string; maxLines?: number }[];
  /** Shown at the right: a badge or an amount. */
  trailing?: ReactNode;
}

/** One record of a `RowList`; when narrow, the trailing badge or amount goes under the text. */
export function ListRow({ title, lines = [], trailing }: ListRowProps) {
  const styles = useStyles();
  return (
    <View role="listitem" style={styles.row}>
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

/** The width a text takes at a size, roughly: average glyphs are about 0.65 em wide in a figure's bold face, 0.55 em in a label's. */
const textWidth = (text: string, variant: TextVariant, fontScale: number, em: number) =>
  Math.ceil(text.length * TYPE[variant].fontSize * em * fontScale);

/**
 * A figure's size from its length, and the width its tile needs for the figure and for its
 * label at that size: the web build cannot shrink text to fit, so a long amount gets a smaller
 * size and its tile more room, and a label is never broken inside a word. `fontScale` is the
 * system's text scale (1 on the web, where the page zoom scales the tiles as well).
 */
export function figureFit(text: string, label = '', labelVariant: TextVariant = 'small', fontScale = 1): { variant: TextVariant; minWidth: number } {
  const variant = FIGURE_STEPS[text.length <= 7 ? 0 : text.length <= 10 ? 1 : 2];
  const longestWord = label.split(/\s+/).reduce((longest, word) => (word.length > longest.length ? word : longest), '');
  return { variant, minWidth: Math.max(textWidth(text, variant, fontScale, 0.65), textWidth(longestWord, labelVariant, fontScale, 0.55)) + 16 };
}

export function EmptyLine({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text variant="body" tone="muted" style={styles.empty}>
      {text}
    </Text>
  );
}

/** Below this the text of a row takes a line of its own and its badge moves under it. */
const ROW_TEXT_BASIS = 120;

const useStyles = makeStyles((t) => ({
  card: { gap: t.space.sm },
  list: { gap: t.space.sm },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: t.space.sm,
    paddingVertical: t.space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: t.colors.border,
  },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: ROW_TEXT_BASIS, minWidth: 0, gap: 2 },
  empty: { fontStyle: 'italic', paddingVertical: t.space.sm },
}));
