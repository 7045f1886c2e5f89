import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, Glyph, Text, progressValue, type IconName } from '@/components/ui';
import { makeStyles, type TextVariant } from '@/theme';

export function SectionCard({ title, children, right }: { title: string; children: ReactNode; right?: ReactNode }) {
  const styles = useStyles();
  return (
    <Card style={styles.card}>
      <View style={styles.header}>
        <Text variant="heading" heading={2} style={styles.title}>
          {title}
        </Text>
        {right}
      </View>
      {children}
    </Card>
  );
}

/**
 * The type size of a figure in a narrow tile: a long one (a large amount, a long currency symbol)
 * steps down a size at each threshold, then wraps, so it is never cut. `fits` are the longest
 * lengths shown at the figure size, one size down, and so on.
 */
export function figureVariant(text: string, fits: readonly [number, number, number]): TextVariant {
  const steps: TextVariant[] = ['figure', 'heading', 'subheading', 'label'];
  const at = fits.findIndex((longest) => text.length <= longest);
  return steps[at === -1 ? steps.length - 1 : at];
}

/** Longest figures shown at each size in a third of the phone's width. */
export const THIRD_WIDTH_FITS = [7, 9, 11] as const;
/** The same in half of a card's width. */
export const HALF_CARD_FITS = [10, 12, 14] as const;

export function Figure({ icon, iconColor, value, label }: { icon: IconName; iconColor: string; value: string; label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.figure}>
      <Glyph name={icon} size={22} color={iconColor} />
      <Text variant={figureVariant(value, THIRD_WIDTH_FITS)} align="center" style={styles.figureValue}>
        {value}
      </Text>
      <Text variant="small" tone="muted" align="center">
        {label}
      </Text>
    </View>
  );
}

export function Row({ title, subtitle, lead, trail }: { title: string; subtitle?: string; lead?: ReactNode; trail?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {lead}
      <View style={styles.rowBody}>
        <Text variant="bodyStrong">{title}</Text>
        {subtitle !== undefined ? (
          <Text variant="caption" tone="muted">
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trail}
    </View>
  );
}

export function Bar({ percent, color, label }: { percent: number; color: string; label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.track} accessible accessibilityRole="progressbar" accessibilityLabel={label} {...progressValue(percent)}>
      <View style={[styles.fill, { width: `${percent}%`, backgroundColor: color }]} />
    </View>
  );
}

export function EmptyLine({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text variant="label" tone="muted" align="center" style={styles.empty}>
      {text}
    </Text>
  );
}

const useStyles = makeStyles((t) => ({
  card: { gap: t.space.md },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: t.space.sm },
  title: { flex: 1 },
  figure: {
    flex: 1,
    alignItems: 'center',
    gap: t.space.xs,
    paddingVertical: t.space.md,
    paddingHorizontal: t.space.xs,
    borderRadius: t.radii.md + 2,
    backgroundColor: t.colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: t.colors.border,
  },
  figureValue: { alignSelf: 'stretch', fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center', gap: t.space.md, paddingVertical: t.space.xs },
  rowBody: { flex: 1, gap: 2 },
  track: { height: 8, borderRadius: 4, backgroundColor: t.colors.surfaceSunken, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  empty: { fontWeight: '400', paddingVertical: t.space.sm },
}));
