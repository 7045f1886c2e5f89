import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, Glyph } from '@/components/ui';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import { examClassesText, type TeacherExamRecord } from '@/core/resources/teacherExams';

interface ExamCardProps {
  exam: TeacherExamRecord;
  uploading: boolean;
  onUpload: (examId: number) => void;
  onMarkDone: (exam: TeacherExamRecord) => void;
  onOpenGrading: (exam: TeacherExamRecord) => void;
  onOpenFile: (link: string | undefined, name: string) => void;
}

function pillColor(exam: TeacherExamRecord): string {
  if (exam.is_done) return COLORS.forest;
  return exam.state === 'ongoing' ? COLORS.blue : COLORS.warning;
}

export const ExamCard = memo(function ExamCard({ exam, uploading, onUpload, onMarkDone, onOpenGrading, onOpenFile }: ExamCardProps) {
  const { name, is_done: done, attachments: files } = exam;
  const schedule = `Schedule: ${exam.date_start} to ${exam.date_end} (${exam.exam_type_label})`;
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.muted}>{`${examClassesText(exam)} • ${exam.term_name}`}</Text>
        </View>
        <View style={[styles.pill, { backgroundColor: pillColor(exam) }]}>
          <Text style={styles.pillText}>{exam.state_label}</Text>
        </View>
      </View>
      <View style={styles.line}>
        <Glyph name="calendar" size={16} color={COLORS.textMuted} />
        <Text style={styles.muted}>{schedule}</Text>
      </View>

      <View style={[styles.docs, done ? styles.docsOpen : styles.docsLocked]}>
        <View style={styles.docsHeader}>
          <Glyph name={done ? 'lock-open' : 'lock-closed'} size={16} color={done ? COLORS.forest : '#b45309'} />
          <Text style={[styles.docsTitle, { color: done ? COLORS.emerald : '#b45309' }]}>
            {done ? 'Documents Released to Students' : 'Confidential Exam Papers (Locked)'}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Attach document to ${name}`}
            aria-busy={uploading}
            disabled={uploading}
            onPress={() => onUpload(exam.id)}
            style={({ pressed }) => [styles.attach, uploading && styles.faded, pressed && styles.pressed]}
          >
            {uploading ? (
              <ActivityIndicator size="small" color={COLORS.primaryLight} />
            ) : (
              <>
                <Glyph name="cloud-upload" size={14} color={COLORS.primaryLight} />
                <Text style={styles.attachText}>+ Attach</Text>
              </>
            )}
          </Pressable>
        </View>
        {files.length === 0 ? (
          <Text style={styles.muted}>No question papers attached yet.</Text>
        ) : (
          files.map((file) => {
            const fileName = file.name;
            return (
              <Pressable
                key={file.key}
                accessibilityRole="link"
                accessibilityLabel={`Open ${fileName}`}
                onPress={() => onOpenFile(file.download_url, fileName)}
                style={({ pressed }) => [styles.file, pressed && styles.pressed]}
              >
                <Glyph name="document-text" size={16} color={COLORS.primaryLight} />
                <Text style={styles.fileName} numberOfLines={1}>
                  {fileName}
                </Text>
              </Pressable>
            );
          })
        )}
      </View>

      <View style={styles.actions}>
        {done ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Mark ${name} as Done`}
            onPress={() => onMarkDone(exam)}
            style={({ pressed }) => [styles.action, { backgroundColor: COLORS.emerald }, pressed && styles.pressed]}
          >
            <Glyph name="checkmark-circle" size={18} color={COLORS.card} />
            <Text style={styles.actionText}>Mark as Done</Text>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Enter Marks & Grades for ${name}`}
          onPress={() => onOpenGrading(exam)}
          style={({ pressed }) => [styles.action, { backgroundColor: COLORS.primaryLight }, pressed && styles.pressed]}
        >
          <Glyph name="school" size={18} color={COLORS.card} />
          <Text style={styles.actionText}>Enter Marks & Grades</Text>
        </Pressable>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: SPACING.md, gap: SPACING.sm },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm },
  grow: { flex: 1 },
  name: { fontSize: 16, fontWeight: '700', color: COLORS.text },
  muted: { fontSize: 13, color: COLORS.textMuted, flexShrink: 1 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { color: COLORS.card, fontSize: 11, fontWeight: '800' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  docs: { borderRadius: 12, padding: SPACING.md, gap: 6, borderWidth: 1 },
  docsOpen: { backgroundColor: '#ecfdf5', borderColor: '#a7f3d0' },
  docsLocked: { backgroundColor: '#fffbeb', borderColor: '#fde68a' },
  docsHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  docsTitle: { flex: 1, fontSize: 13, fontWeight: '700' },
  attach: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: SPACING.sm,
    borderRadius: 8,
    backgroundColor: COLORS.card,
  },
  attachText: { fontSize: 12, fontWeight: '700', color: COLORS.primaryLight },
  file: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: MIN_TOUCH_TARGET },
  fileName: { flex: 1, fontSize: 13, color: COLORS.text },
  actions: { flexDirection: 'row', gap: SPACING.sm },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 10,
    paddingHorizontal: SPACING.sm,
  },
  actionText: { color: COLORS.card, fontWeight: '700', fontSize: 13 },
  faded: { opacity: 0.55 },
  pressed: { opacity: 0.75 },
});
