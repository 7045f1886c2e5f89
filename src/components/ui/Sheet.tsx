import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useAlertShowing } from '@/platform/alertPresence';
import { dialogPanel, modalName } from '@/platform/modalName';
import { useReducedMotion } from '@/platform/reducedMotion';
import { makeStyles, useTheme } from '@/theme';

import { Announcer } from './Announcer';
import { HeadingLevel } from './HeadingLevel';
import { IconButton } from './IconButton';
import { Text } from './Text';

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
  const styles = useStyles();
  const { colors } = useTheme();
  const reduced = useReducedMotion();
  const bottom = animation === 'slide';
  // Under an alert the sheet is out of the screen reader's reach until the alert closes.
  const underAlert = useAlertShowing();
  return (
    <Modal visible={visible} transparent animationType={reduced ? 'none' : animation} onRequestClose={onClose} {...modalName(title)}>
      <View style={[styles.backdrop, bottom ? styles.atBottom : styles.centred]}>
        {/* The dimmed area closes too; the close glyph is the accessible control. */}
        <Pressable accessible={false} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={onClose} />
        <View
          accessibilityViewIsModal={!underAlert}
          accessibilityElementsHidden={underAlert}
          importantForAccessibility={underAlert ? 'no-hide-descendants' : 'auto'}
          {...dialogPanel(title)}
          style={[styles.panel, bottom ? styles.bottomPanel : styles.centredPanel]}
        >
          <View style={styles.header}>
            <Text variant="heading" heading={2} style={styles.title}>
              {title}
            </Text>
            <IconButton icon="close" label="Close" color={colors.textMuted} onPress={onClose} />
          </View>
          <Announcer>
            <HeadingLevel level={2}>{children}</HeadingLevel>
          </Announcer>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((t) => ({
  backdrop: { flex: 1, backgroundColor: t.colors.overlay },
  atBottom: { justifyContent: 'flex-end' },
  centred: { justifyContent: 'center', padding: t.space.xl },
  panel: { backgroundColor: t.colors.surface, padding: t.space.xl, gap: t.space.md },
  bottomPanel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '80%' },
  centredPanel: { borderRadius: 20, width: '100%', maxWidth: 480, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, minWidth: 0 },
}));

/**
 * Whether a sheet has been asked to show yet: a screen holding sheets that seldom open mounts
 * each only from then on (its closing still animates), so its first frame does not draw them.
 */
export function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible;
}
