import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '@/components/ui';
import { COLORS, SPACING } from '@/core/config';
import { dialogPanel, modalName } from '@/platform/modalName';

interface FullSheetProps {
  visible: boolean;
  title: string;
  subtitle?: string;
  onClose: () => void;
  children: ReactNode;
}

/** A sheet over the whole screen; its close glyph and the system's back action close it. */
export function FullSheet({ visible, title, subtitle, onClose, children }: FullSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose} {...modalName(title)}>
      <View accessibilityViewIsModal {...dialogPanel(title)} style={[styles.panel, { paddingTop: insets.top }]}>
        <View style={styles.header}>
          <View style={styles.texts}>
            <Text role="heading" style={styles.title}>
              {title}
            </Text>
            {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          </View>
          <IconButton icon="close" label="Close" color={COLORS.textMuted} onPress={onClose} />
        </View>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    backgroundColor: COLORS.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
  texts: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.text },
  subtitle: { fontSize: 13, color: COLORS.textMuted, marginTop: 2 },
});
