// Pieces the sections share: a titled card, a text field, a list row.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Card, Glyph, type IconName } from '@/components/ui';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';

export function SectionCard({ title, icon, aside, children }: { title: string; icon?: IconName; aside?: ReactNode; children?: ReactNode }) {
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        {icon ? <Glyph name={icon} size={22} color={COLORS.primaryLight} /> : null}
        <Text role="heading" style={styles.title}>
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
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={COLORS.textMuted}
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
  return (
    <View style={styles.row}>
      <Text style={styles.rowTitle}>{title}</Text>
      {lines.map((line, index) => (
        <Text key={index} style={styles.rowLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}

export function EmptyText({ text }: { text: string }) {
  return <Text style={styles.empty}>{text}</Text>;
}

const styles = StyleSheet.create({
  card: { gap: SPACING.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: COLORS.text },
  input: {
    minHeight: MIN_TOUCH_TARGET,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 10,
    paddingHorizontal: SPACING.md,
    fontSize: 15,
    color: COLORS.text,
    backgroundColor: COLORS.background,
  },
  row: { paddingVertical: SPACING.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.border, gap: 2 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: COLORS.text },
  rowLine: { fontSize: 13, color: COLORS.textMuted },
  empty: { fontSize: 14, color: COLORS.textMuted, textAlign: 'center', paddingVertical: SPACING.md },
});
