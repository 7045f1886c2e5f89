/*
 * Draws one exam as a card: name, classes and term, a state chip, the schedule, a documents panel
 * and the action buttons. The card keeps no state and sends no requests; each press goes up
 * through a callback in the props, carrying the exam, its id, or a file's link and name. `is_done`
 * drives most of what changes between cards: chip tint, panel colours, lock icon, panel heading
 * and whether the exam can still be marked as done.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { Button, Card, Chip, Glyph, Text } from '@/components/ui';
import { examClassesText, type TeacherExamRecord } from '@/core/resources/teacherExams';
import { makeStyles, useTheme, type TintName } from '@/theme';

import { breakable } from '../shared/breakable';

/**
 * The callbacks receive the exam or its id as an argument, so a parent can hand the same functions
 * to every card instead of making a closure for each one.
 */
interface ExamCardProps {
  exam: TeacherExamRecord;
  /**
   * Concerns this card's exam alone: it puts the attach button in its busy state, so the parent
   * has to work it out for each exam.
   */
  uploading: boolean;
  onUpload: (examId: number) => void;
  onMarkDone: (exam: TeacherExamRecord) => void;
  onOpenGrading: (exam: TeacherExamRecord) => void;
  /**
   * The link is passed on as the file holds it, possibly undefined, so the handler has to cope
   * with a file that has none.
   */
  onOpenFile: (link: string | undefined, name: string) => void;
}

/**
 * `is_done` is tested first and wins over `state`: a done exam is 'success' even if its state
 * still reads 'ongoing'. Otherwise 'ongoing' gives 'blue', and any other state, such as 'draft',
 * gives 'warning'.
 */
function pillTint(exam: TeacherExamRecord): TintName {
  if (exam.is_done) return 'success';
  return exam.state === 'ongoing' ? 'blue' : 'warning';
}

/**
 * `memo` compares props by identity. Callbacks recreated on each parent render would make every
 * card render again, and an exam object changed in place would leave its card showing old values.
 */
export const ExamCard = memo(function ExamCard({ exam, uploading, onUpload, onMarkDone, onOpenGrading, onOpenFile }: ExamCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { name, is_done: done, attachments: files } = exam;
  // The dates are printed as they arrive, without parsing: 2026-03-01, 2026-03-05 and Written give
  // "Schedule: 2026-03-01 to 2026-03-05 (Written)".
  const schedule = `Schedule: ${exam.date_start} to ${exam.date_end} (${exam.exam_type_label})`;
  // Released papers on the emerald ground, locked ones on the warning ground.
  const docsTint = done ? colors.tints.emerald : colors.tints.warning;
  // Attaching and grading stay available after an exam is done; only the Mark as Done button goes
  // away.
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text variant="subheading" heading={2} style={styles.bold}>
            {name}
          </Text>
          <Text variant="caption" tone="muted" style={styles.shrink}>{`${examClassesText(exam)} • ${exam.term_name}`}</Text>
        </View>
        <Chip label={exam.state_label} tone={pillTint(exam)} solid />
      </View>
      <View style={styles.line}>
        <Glyph name="calendar" size={16} color={colors.iconMuted} />
        <Text variant="caption" tone="muted" style={styles.shrink}>
          {schedule}
        </Text>
      </View>

      <View style={[styles.docs, { backgroundColor: docsTint.soft }]}>
        <View style={styles.docsHeader}>
          <Glyph name={done ? 'lock-open' : 'lock-closed'} size={16} color={docsTint.onSoft} />
          <Text variant="caption" color={docsTint.onSoft} style={styles.docsTitle}>
            {done ? 'Documents Released to Students' : 'Confidential Exam Papers (Locked)'}
          </Text>
          <Button
            label="+ Attach"
            accessibilityLabel={`Attach document to ${name}`}
            icon="cloud-upload"
            variant="outline"
            size="compact"
            busy={uploading}
            onPress={() => onUpload(exam.id)}
          />
        </View>
        {files.length === 0 ? (
          <Text variant="caption" color={docsTint.onSoft}>
            No question papers attached yet.
          </Text>
        ) : (
          <View role="list" style={styles.files}>
            {files.map((file) => {
              // Only the visible text passes through `breakable`; the accessibility label and
              // `onOpenFile` get the name unaltered.
              const fileName = file.name;
              return (
                <View key={file.key} role="listitem">
                  <Pressable
                    accessibilityRole="link"
                    accessibilityLabel={fileName}
                    onPress={() => onOpenFile(file.download_url, fileName)}
                    style={({ pressed }) => [styles.file, pressed && styles.pressed]}
                  >
                    <Glyph name="document-text" size={16} color={docsTint.onSoft} />
                    <Text variant="caption" color={docsTint.onSoft} style={styles.fileName}>
                      {breakable(fileName)}
                    </Text>
                  </Pressable>
                </View>
              );
            })}
          </View>
        )}
      </View>

      <View style={styles.actions}>
        {done ? null : (
          <Button
            label="Mark as Done"
            accessibilityLabel={`Mark as Done, ${name}`}
            icon="checkmark-circle"
            tone="emerald"
            size="compact"
            onPress={() => onMarkDone(exam)}
            style={styles.action}
          />
        )}
        <Button
          label="Enter Marks & Grades"
          accessibilityLabel={`Enter Marks & Grades for ${name}`}
          icon="school"
          size="compact"
          onPress={() => onOpenGrading(exam)}
          style={styles.action}
        />
      </View>
    </Card>
  );
});

/**
 * Each action starts from a basis of 140 and may grow, so the two buttons share a row once it has
 * 280 plus the gap; in a narrower one the second wraps and each fills its own row.
 */
const useStyles = makeStyles((t) => ({
  card: { marginBottom: t.space.md, gap: t.space.sm },
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: t.space.sm },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  bold: { fontWeight: '700' },
  shrink: { flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  docs: { borderRadius: t.radii.md, padding: t.space.md, gap: 6 },
  // The attach button goes under the title when the row cannot hold both.
  docsHeader: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  docsTitle: { flexGrow: 1, flexShrink: 1, flexBasis: 120, fontWeight: '700' },
  files: { gap: 6 },
  file: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: t.touchTarget },
  fileName: { flex: 1, minWidth: 0 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.sm },
  action: { flexGrow: 1, flexShrink: 1, flexBasis: 140, paddingHorizontal: t.space.sm },
  pressed: { opacity: 0.75 },
}));
