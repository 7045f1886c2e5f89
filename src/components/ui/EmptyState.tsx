import { StyleSheet, Text, View } from 'react-native';

import { COLORS, SPACING } from '@/core/config';

import { Glyph, type IconName } from './Glyph';

export function EmptyState({ icon, title, message }: { icon: IconName; title: string; message?: string }) {
  return (
    <View style={styles.box}>
      <Glyph name={icon} size={40} color={COLORS.textMuted} />
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: SPACING.xl, gap: SPACING.sm },
  title: { fontSize: 16, fontWeight: '600', color: COLORS.text, textAlign: 'center' },
  message: { fontSize: 14, color: COLORS.textMuted, textAlign: 'center' },
});
