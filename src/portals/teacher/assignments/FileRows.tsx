/*
 * Draws one labelled group of files as a column of link rows. A press hands the row's link and
 * name back through onOpen, so opening the document stays with the caller. No state is held here,
 * and an empty array still draws the label, so a caller that wants nothing shown must test the
 * length first.
 */
import { Pressable, View } from 'react-native';

import { Glyph, Text } from '@/components/ui';
import type { TeacherFile } from '@/core/resources/teacherFields';
import { makeStyles, useTheme } from '@/theme';

import { breakable } from '../shared/breakable';

interface FileRowsProps {
  label: string;
  files: readonly TeacherFile[];
  /**
   * The link may be undefined, and a row is not disabled for want of one, so the handler must cope
   * with that.
   */
  onOpen: (link: string | undefined, name: string) => void;
}

/** A labelled list of server documents; a tap opens one under its name. */
export function FileRows({ label, files, onOpen }: FileRowsProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.box}>
      <Text variant="small" tone="muted" style={styles.label}>
        {label}
      </Text>
      <View role="list" style={styles.box}>
        {files.map((file) => {
          // The plain name goes to the accessibility label and to onOpen; only the drawn text
          // passes through breakable.
          const { name } = file;
          return (
            <View key={file.key} role="listitem">
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={name}
                onPress={() => onOpen(file.download_url, name)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Glyph name="document-attach" size={18} color={colors.primaryText} />
                <Text variant="caption" tone="primary" style={styles.name}>
                  {breakable(name)}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  box: { gap: t.space.xs },
  label: { fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.sm,
    minHeight: t.touchTarget,
    paddingHorizontal: t.space.sm,
    borderRadius: t.radii.sm + 2,
    backgroundColor: t.colors.surfaceMuted,
  },
  pressed: { opacity: 0.7 },
  name: { flex: 1, minWidth: 0, fontWeight: '600' },
}));
