import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, SPACING } from '@/core/config';

import { Glyph, type IconName } from './Glyph';

interface ErrorBoxProps {
  icon: IconName;
  title: string;
  message?: string;
  /** A heavier frame for refusals the user must act on. */
  strong?: boolean;
  children?: ReactNode;
}

export function ErrorBox({ icon, title, message, strong = false, children }: ErrorBoxProps) {
  return (
    <View accessibilityRole="alert" style={[styles.box, strong && styles.strong]}>
      <Glyph name={icon} size={22} color={COLORS.danger} />
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        {message ? <Text style={styles.message}>{message}</Text> : null}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#fecaca',
    backgroundColor: '#fef2f2',
  },
  strong: { borderWidth: 2, borderColor: '#f43f5e', backgroundColor: '#fff1f2' },
  body: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontWeight: '700', color: '#991b1b' },
  message: { fontSize: 14, lineHeight: 20, color: '#7f1d1d' },
});
