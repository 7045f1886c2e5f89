import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, SPACING } from '@/core/config';
import { dialogPanel, modalName } from '@/platform/modalName';

import { IconButton } from './IconButton';

interface SheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  /** "slide" rises from the bottom edge; "fade" shows a centred panel. */
  animation: 'slide' | 'fade';
  children: ReactNode;
}

/** A modal panel over a dimmed screen; the system's back action and the close glyph close it. */
export function Sheet({ visible, title, onClose, animation, children }: SheetProps) {
  const bottom = animation === 'slide';
  return (
    <Modal visible={visible} transparent animationType={animation} onRequestClose={onClose} {...modalName(title)}>
      <View style={[styles.backdrop, bottom ? styles.atBottom : styles.centred]}>
        {/* The dimmed area closes too; the close glyph is the accessible control. */}
        <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={onClose} />
        <View accessibilityViewIsModal {...dialogPanel(title)} style={[styles.panel, bottom ? styles.bottomPanel : styles.centredPanel]}>
          <View style={styles.header}>
            <Text role="heading" style={styles.title}>
              {title}
            </Text>
            <IconButton icon="close" label="Close" color={COLORS.textMuted} onPress={onClose} />
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.6)' },
  atBottom: { justifyContent: 'flex-end' },
  centred: { justifyContent: 'center', padding: SPACING.xl },
  panel: { backgroundColor: COLORS.card, padding: SPACING.xl, gap: SPACING.md },
  bottomPanel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '80%' },
  centredPanel: { borderRadius: 20, width: '100%', maxWidth: 480, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: COLORS.text },
});
