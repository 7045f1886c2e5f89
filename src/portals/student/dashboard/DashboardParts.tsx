import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, Glyph, type IconName, progressValue } from '@/components/ui';
import { COLORS, SPACING } from '@/core/config';

export function SectionCard({ title, children, right }: { title: string; children: ReactNode; right?: ReactNode }) {
  return (
    <Card style={styles.card}>
      <View style={styles.header}>
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        {right}
      </View>
      {children}
    </Card>
  );
}

export function Figure({ icon, iconColor, value, label }: { icon: IconName; iconColor: string; value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Glyph name={icon} size={22} color={iconColor} />
      <Text numberOfLines={1} adjustsFontSizeToFit style={styles.figureValue}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

export function Row({ title, subtitle, lead, trail }: { title: string; subtitle?: string; lead?: ReactNode; trail?: ReactNode }) {
  return (
    <View style={styles.row}>
      {lead}
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle}>{title}</Text>
        {subtitle !== undefined ? <Text style={styles.rowSubtitle}>{subtitle}</Text> : null}
      </View>
      {trail}
    </View>
  );
}

export function Bar({ percent, color, label }: { percent: number; color: string; label: string }) {
  return (
    <View style={styles.track} accessible accessibilityRole="progressbar" accessibilityLabel={label} {...progressValue(percent)}>
      <View style={[styles.fill, { width: `${percent}%`, backgroundColor: color }]} />
    </View>
  );
}

export function EmptyLine({ text }: { text: string }) {
  return <Text style={styles.empty}>{text}</Text>;
}

const styles = StyleSheet.create({
  card: { gap: SPACING.md },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACING.sm },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: COLORS.text },
  figure: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.xs,
    borderRadius: 14,
    backgroundColor: COLORS.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.border,
  },
  figureValue: { fontSize: 17, fontWeight: '800', color: COLORS.text },
  figureLabel: { fontSize: 12, color: COLORS.textMuted, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.xs },
  rowBody: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: COLORS.text },
  rowSubtitle: { fontSize: 13, color: COLORS.textMuted },
  track: { height: 8, borderRadius: 4, backgroundColor: '#e2e8f0', overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  empty: { fontSize: 14, color: COLORS.textMuted, textAlign: 'center', paddingVertical: SPACING.sm },
});
