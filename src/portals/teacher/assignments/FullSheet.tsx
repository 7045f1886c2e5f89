/*
 * Wraps its children in a full-screen modal with a title, an optional subtitle and a close glyph.
 * It is fully controlled: visible alone decides whether it shows, and both ways of closing only
 * call onClose. The title also goes to modalName and dialogPanel, which supply props for the modal
 * and for the panel inside it.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton, Text } from '@/components/ui';
import { dialogPanel, modalName } from '@/platform/modalName';
import { makeStyles, useTheme } from '@/theme';

interface FullSheetProps {
  visible: boolean;
  title: string;
  /**
   * Only undefined leaves this line out; an empty string still draws a Text with its top margin.
   */
  subtitle?: string;
  /**
   * Nothing hides the sheet from inside, so the handler must turn visible false or the sheet stays
   * up.
   */
  onClose: () => void;
  children: ReactNode;
}

/** A sheet over the whole screen; its close glyph and the system's back action close it. */
export function FullSheet({ visible, title, subtitle, onClose, children }: FullSheetProps) {
  // Only the top inset is applied, to keep the header below the status bar; children that reach
  // the bottom edge must allow for that inset themselves.
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose} {...modalName(title)}>
      <View accessibilityViewIsModal {...dialogPanel(title)} style={[styles.panel, { paddingTop: insets.top }]}>
        <View style={styles.header}>
          <View style={styles.texts}>
            <Text variant="heading" heading={2}>
              {title}
            </Text>
            {subtitle !== undefined ? (
              <Text variant="caption" tone="muted" style={styles.subtitle}>
                {subtitle}
              </Text>
            ) : null}
          </View>
          <IconButton icon="close" label="Close" color={colors.iconMuted} onPress={onClose} style={styles.close} />
        </View>
        {children}
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((t) => ({
  panel: { flex: 1, backgroundColor: t.colors.background },
  // On a very narrow screen the close glyph goes under the title rather than split its words.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: t.space.sm,
    paddingHorizontal: t.space.lg,
    paddingVertical: t.space.md,
    backgroundColor: t.colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: t.colors.border,
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0 },
  close: { marginLeft: 'auto' },
  subtitle: { marginTop: 2 },
}));
