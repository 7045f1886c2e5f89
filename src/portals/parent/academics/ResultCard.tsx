// One exam result with its documents, or the note that they stay confidential for now.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge, Card, Glyph } from '@/components/ui';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import type { ResultRow } from '@/core/resources/academics';

interface ResultCardProps {
  result: ResultRow;
  onOpenDocument: (link: string | undefined, documentName: string) => void;
}

export function ResultCard({ result, onOpenDocument }: ResultCardProps) {
  const files = result.exam_files;
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text style={styles.title}>{`${result.subject} — ${result.grade} (${result.percentage}%)`}</Text>
          <Text style={styles.muted}>{`${result.exam} • Marks: ${result.marks}/${result.max_marks}`}</Text>
        </View>
        {result.exam_is_done ? <Badge text="DONE" color="#dcfce7" textColor="#15803d" /> : null}
      </View>
      {files.length > 0 ? (
        <View style={styles.documents}>
          <Text style={styles.documentsLabel}>{'Exam Documents & Solutions:'.toUpperCase()}</Text>
          <View style={styles.chips}>
            {files.map((file, index) => {
              const { name } = file;
              return (
                <Pressable
                  key={`${index}-${file.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Open ${name}`}
                  onPress={() => onOpenDocument(file.download_url, name)}
                  style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
                >
                  <Glyph name="document-text-outline" size={16} color={COLORS.primaryLight} />
                  <Text style={styles.chipText} numberOfLines={1}>
                    {name}
                  </Text>
                  <Glyph name="download-outline" size={16} color={COLORS.primaryLight} />
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : result.files_locked ? (
        <View style={styles.locked}>
          <Glyph name="lock-closed-outline" size={16} color={COLORS.textMuted} />
          <Text style={styles.lockedText}>Exam documents confidential until exam is marked as done.</Text>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACING.sm },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm },
  grow: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  muted: { fontSize: 13, color: COLORS.textMuted },
  documents: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.border, paddingTop: SPACING.sm, gap: SPACING.sm },
  documentsLabel: { fontSize: 11, fontWeight: '700', color: COLORS.textMuted, letterSpacing: 0.5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  chip: {
    minHeight: MIN_TOUCH_TARGET,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: SPACING.md,
    borderRadius: 10,
    backgroundColor: '#eef2ff',
  },
  pressed: { opacity: 0.7 },
  chipText: { flexShrink: 1, fontSize: 13, color: COLORS.primaryLight, fontWeight: '600' },
  locked: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lockedText: { flex: 1, fontSize: 13, fontStyle: 'italic', color: COLORS.textMuted },
});
