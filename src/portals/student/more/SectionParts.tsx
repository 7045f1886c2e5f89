// Pieces the sections share: a titled card, a text field, a list row, and an item card with a status badge.
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Card, Chip, Glyph, Text, type ChipProps, type IconName } from '@/components/ui';
import { makeStyles, useTheme } from '@/theme';

export function SectionCard({ title, icon, aside, children }: { title: string; icon?: IconName; aside?: ReactNode; children?: ReactNode }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        {icon ? <Glyph name={icon} size={22} color={colors.primaryText} /> : null}
        <Text variant="heading" heading={2} style={styles.title}>
          {title}
        </Text>
        {aside}
      </View>
      {children}
    </Card>
  );
}

interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  secure?: boolean;
  keyboardType?: 'default' | 'phone-pad';
  /** The keyboard's return key; the handler guards against a write already running. */
  onSubmitEditing?: () => void;
}

/** A one-line text field; the placeholder doubles as its accessible name unless a label is given. */
export function Field({ label, value, onChangeText, placeholder, secure = false, keyboardType = 'default', onSubmitEditing }: FieldProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.textMuted}
      secureTextEntry={secure}
      keyboardType={keyboardType}
      autoCapitalize={secure ? 'none' : 'sentences'}
      style={styles.input}
      onSubmitEditing={onSubmitEditing}
      returnKeyType={onSubmitEditing ? 'send' : undefined}
    />
  );
}

export function Row({ title, lines }: { title: string; lines: string[] }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text variant="bodyStrong">{title}</Text>
      {lines.map((line, index) => (
        <Text key={index} variant="caption" tone="muted">
          {line}
        </Text>
      ))}
    </View>
  );
}

export type StatusTone = NonNullable<ChipProps['tone']>;

interface StatusItemProps {
  title: string;
  /** The item's heading level, when the title names a thing of its own (a quiz). */
  heading?: 3;
  lines: string[];
  /** What the badge says; no badge without a label. */
  badge: string;
  /** The colour family of the badge and of the card's stripe. */
  tone: StatusTone;
  icon?: IconName;
}

/**
 * An item on its own small card: a stripe and a badge in the status's colour, the title, then its lines.
 * The badge repeats a word of the title or lines, so it is hidden from assistive technology.
 */
export function StatusItem({ title, heading, lines, badge, tone, icon }: StatusItemProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const stripe = tone === 'neutral' ? colors.borderStrong : tone === 'primary' ? colors.primary : colors.tints[tone].solid;
  return (
    <View style={[styles.item, { borderLeftColor: stripe }]}>
      <View style={styles.itemHead}>
        {icon ? <Glyph name={icon} size={18} color={colors.textMuted} /> : null}
        <Text variant="bodyStrong" heading={heading} style={styles.itemTitle}>
          {title}
        </Text>
        {badge ? (
          <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <Chip label={badge} tone={tone} />
          </View>
        ) : null}
      </View>
      {lines.map((line, index) => (
        <Text key={index} variant="caption" tone="muted">
          {line}
        </Text>
      ))}
    </View>
  );
}

export function EmptyText({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text variant="body" tone="muted" align="center" style={styles.empty}>
      {text}
    </Text>
  );
}

const useStyles = makeStyles((t) => ({
  card: { gap: t.space.md },
  // On a narrow screen what stands beside the title goes under it.
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.sm },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  input: {
    minHeight: t.touchTarget,
    borderWidth: 1,
    borderColor: t.colors.border,
    borderRadius: t.radii.sm + 2,
    paddingHorizontal: t.space.md,
    fontSize: t.type.body.fontSize,
    color: t.colors.text,
    backgroundColor: t.colors.background,
  },
  row: { paddingVertical: t.space.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: t.colors.border, gap: 2 },
  item: {
    gap: t.space.xs,
    padding: t.space.md,
    borderRadius: t.radii.md,
    borderWidth: 1,
    borderLeftWidth: 4,
    borderColor: t.colors.border,
    backgroundColor: t.colors.surfaceMuted,
  },
  itemHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.sm },
  itemTitle: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  empty: { paddingVertical: t.space.md },
}));
