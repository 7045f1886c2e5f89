import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/components/ui';
import type { TeacherFile } from '@/core/resources/teacherFields';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';

interface FileRowsProps {
  label: string;
  files: readonly TeacherFile[];
  onOpen: (link: string | undefined, name: string) => void;
}

/** A labelled list of server documents; a tap opens one under its name. */
export function FileRows({ label, files, onOpen }: FileRowsProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{label}</Text>
      {files.map((file) => {
        const { name } = file;
        return (
          <Pressable
            key={file.key}
            accessibilityRole="link"
            accessibilityLabel={`Open ${name}`}
            onPress={() => onOpen(file.download_url, name)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Glyph name="document-attach" size={18} color={COLORS.primaryLight} />
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 4 },
  label: { fontSize: 12, fontWeight: '700', color: COLORS.textMuted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: SPACING.sm,
    borderRadius: 10,
    backgroundColor: '#f1f5f9',
  },
  pressed: { opacity: 0.7 },
  name: { flex: 1, fontSize: 13, color: COLORS.primaryLight, fontWeight: '600' },
});
