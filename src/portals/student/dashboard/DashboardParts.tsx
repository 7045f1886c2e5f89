import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, Glyph, Text, progressValue, type IconName } from '@/components/ui';
import { FigureText } from '@/components/ui/FigureText';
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

/** The sizes a tile's figure takes, largest first; at the last it wraps. */
export const FIGURE_STEPS: readonly TextVariant[] = ['figure', 'heading', 'subheading', 'label'];

/**
 * The likely type size of a figure in a tile of the phone's usual width, by its length: shown until
 * the figure has measured itself, so that a long one (a large amount, a long currency symbol)
 * rarely changes size on screen. `fits` are the longest lengths shown at each of the first sizes.
 */
export function figureVariant(text: string, fits: readonly [number, number, number]): TextVariant {
  const at = fits.findIndex((longest) => text.length <= longest);
  return FIGURE_STEPS[at === -1 ? FIGURE_STEPS.length - 1 : at];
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
      <FigureText steps={FIGURE_STEPS} guess={figureVariant(value, THIRD_WIDTH_FITS)} align="center" style={styles.figureValue}>
        {value}
      </FigureText>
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
  // On a narrow screen what stands beside the title goes under it.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: t.space.sm },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 96 },
  figure: {
    flex: 1,
    // Three tiles a row down to a 320 px phone; fewer, each wider, when narrower.
    minWidth: 88,
    alignItems: 'center',
    gap: t.space.xs,
    paddingVertical: t.space.md,
    paddingHorizontal: t.space.xs,
    borderRadius: t.radii.md + 2,
    backgroundColor: t.colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: t.colors.border,
  },
  figureValue: { fontWeight: '800' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.md, paddingVertical: t.space.xs },
  rowBody: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: 2 },
  track: { height: 8, borderRadius: 4, backgroundColor: t.colors.surfaceSunken, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  empty: { fontWeight: '400', paddingVertical: t.space.sm },
}));
