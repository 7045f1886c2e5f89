// Building blocks of the full-record views: titled cards, grouped rows, badge rows, amount tiles.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, Chip, Glyph, HeadingLevel, Text, displayValue, useNextHeadingLevel, type IconName } from '@/components/ui';
import { makeStyles, useTheme, type TintName } from '@/theme';

export type BadgeTone = 'primary' | 'blue' | 'green' | 'red' | 'amber' | 'grey';

/** The chip tone each badge tone is drawn in. */
export const BADGE_TONES: Record<BadgeTone, 'primary' | 'neutral' | TintName> = {
  primary: 'primary',
  blue: 'blue',
  green: 'success',
  red: 'burgundy',
  amber: 'brass',
  grey: 'neutral',
};

/** A number or numeric text as the server sent it (no digit grouping), else the fallback. */
export function numberText(value: unknown, fallback = '-'): string {
  return displayValue(value, fallback);
}

export function ProfileCard({ title, children }: { title: string; children?: ReactNode }) {
  const styles = useStyles();
  const level = useNextHeadingLevel();
  return (
    <Card style={styles.card}>
      <Text variant="heading" heading={level} style={styles.title}>
        {title}
      </Text>
      <HeadingLevel level={level}>{children}</HeadingLevel>
    </Card>
  );
}

export function SubHeading({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <>
      <View style={styles.divider} />
      <Text variant="label" tone="brand" heading="next">
        {text}
      </Text>
    </>
  );
}

export function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

interface RowProps {
  icon: IconName;
  label: string;
  /** Text or number; "-" when absent or empty. */
  value: unknown;
}

/** A glyph and label at the left, the value at the right; a long value wraps under its own column. */
export function DataRow({ icon, label, value }: RowProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <RowLabel icon={icon} label={label} />
      <Text variant="label" style={styles.value}>
        {displayValue(value, '-')}
      </Text>
    </View>
  );
}

/** Like a data row, the value inside a small coloured badge. */
export function BadgeRow({ icon, label, value, tone }: RowProps & { tone: BadgeTone }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <RowLabel icon={icon} label={label} />
      <Chip label={displayValue(value, '-')} tone={BADGE_TONES[tone]} style={styles.badge} />
    </View>
  );
}

function RowLabel({ icon, label }: { icon: IconName; label: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.label}>
      <Glyph name={icon} size={16} color={colors.primaryText} />
      <Text variant="caption" tone="muted" style={styles.labelText}>
        {label}
      </Text>
    </View>
  );
}

/**
 * A record's line as a label over its value. One text, so that it reads (and is found) as
 * "Label: value"; the line break only moves the value under its label.
 */
export function FieldRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <Text variant="body">
        <Text variant="small" tone="muted">
          {label}
        </Text>
        {'\n'}
        <Text variant={strong ? 'bodyStrong' : 'body'}>{value}</Text>
      </Text>
    </View>
  );
}

/** Field rows in a group of their own, under an optional heading. */
export function FieldGroup({ title, children }: { title?: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.group}>
      {title ? (
        <Text variant="label" tone="brand" heading="next" style={styles.groupTitle}>
          {title}
        </Text>
      ) : null}
      <View style={styles.groupBody}>{children}</View>
    </View>
  );
}

interface TileProps {
  icon: IconName;
  label: string;
  amount: string;
  note: string;
  tint: TintName;
}

/** A summary tile: glyph and label in capitals, a large amount, a note. */
export function AmountTile({ icon, label, amount, note, tint }: TileProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const family = colors.tints[tint];
  return (
    <View style={[styles.tile, { backgroundColor: family.soft }]}>
      <View style={styles.tileHead}>
        <Glyph name={icon} size={16} color={family.onSoft} />
        <Text variant="small" color={family.onSoft} style={styles.tileLabel}>
          {label.toUpperCase()}
        </Text>
      </View>
      <Text variant="figure" color={family.onSoft}>
        {amount}
      </Text>
      <Text variant="small" color={family.onSoft}>
        {note}
      </Text>
    </View>
  );
}

/** One entry of a list: a bold first line and muted lines under it. */
export function ListEntry({ title, lines, aside, children }: { title: string; lines: string[]; aside?: ReactNode; children?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.entry}>
      <View style={styles.entryHead}>
        <Text variant="bodyStrong" style={styles.entryTitle}>
          {title}
        </Text>
        {aside}
      </View>
      {lines.map((line, index) => (
        <Text key={index} variant="caption" tone="muted">
          {line}
        </Text>
      ))}
      {children}
    </View>
  );
}

export function PlainLine({ text, strong = false }: { text: string; strong?: boolean }) {
  return <Text variant={strong ? 'bodyStrong' : 'body'}>{text}</Text>;
}

export function EmptyLine({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text variant="body" tone="muted" align="center" style={styles.empty}>
      {text}
    </Text>
  );
}

const useStyles = makeStyles((t) => ({
  card: { gap: t.space.sm },
  title: { marginBottom: t.space.xs },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: t.colors.border, marginVertical: t.space.sm },
  // A value too long to share the line with its label goes under it, still at the right.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: t.space.md, minHeight: 32 },
  label: { flexDirection: 'row', alignItems: 'center', gap: t.space.sm, flexShrink: 1, minWidth: 0 },
  labelText: { flexShrink: 1, minWidth: 0 },
  value: { flexGrow: 1, flexShrink: 1, minWidth: 0, textAlign: 'right' },
  badge: { alignSelf: 'center', flexShrink: 1 },
  group: { gap: t.space.xs },
  groupTitle: { marginTop: t.space.xs },
  groupBody: {
    borderRadius: t.radii.md,
    backgroundColor: t.colors.surfaceMuted,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: t.colors.border,
    overflow: 'hidden',
  },
  field: {
    paddingHorizontal: t.space.md,
    paddingVertical: t.space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: t.colors.border,
    marginTop: -StyleSheet.hairlineWidth,
  },
  tile: { flex: 1, borderRadius: t.radii.md, padding: t.space.md, gap: t.space.xs },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tileLabel: { fontWeight: '700', letterSpacing: 0.5, flexShrink: 1 },
  entry: { paddingVertical: t.space.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: t.colors.border, gap: 2 },
  entryHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: t.space.sm },
  entryTitle: { flexShrink: 1 },
  empty: { paddingVertical: t.space.md },
}));
