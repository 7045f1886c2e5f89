import { Pressable, StyleSheet, Text, View } from 'react-native';

import { joinPresent, labelled } from '@/components/ui/displayText';
import { Glyph } from '@/components/ui';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import type { AssignmentRow } from '@/core/resources/assignments';
import type { DocumentRow } from '@/core/resources/fields';

import { statusLook } from './assignmentLook';

interface AssignmentCardProps {
  assignment: AssignmentRow;
  onOpenAttachment: (link: string | null | undefined, name: string) => void;
  onOpenSheet: (assignment: AssignmentRow) => void;
}

export function AssignmentCard({ assignment, onOpenAttachment, onOpenSheet }: AssignmentCardProps) {
  const look = statusLook(assignment.status);
  const { teacher_attachments: worksheets, student_attachments: uploads, description, text_response: written, feedback } = assignment;
  const submittedOn = assignment.status === 'submitted' ? assignment.submission_date : '';
  const maxMarks = assignment.max_marks;
  // Without an id there is no address to submit to: the button shows, but cannot be used.
  const canSubmit = assignment.id !== undefined;
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.subject}>{assignment.subject}</Text>
        <View style={[styles.badge, { backgroundColor: look.badgeGround }]}>
          <Text style={[styles.badgeText, { color: look.badgeColor }]}>{look.badge}</Text>
        </View>
      </View>
      <Text style={styles.title}>{assignment.title}</Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
      <Text style={styles.meta}>
        {joinPresent([`Due: ${assignment.due_date || 'N/A'}`, labelled('Max Marks: ', maxMarks), `Teacher: ${assignment.teacher || 'School Staff'}`])}
      </Text>
      {worksheets.length > 0 ? (
        <View style={styles.block}>
          <Text style={styles.label}>Worksheets & Instructions:</Text>
          {worksheets.map((file, index) => (
            <AttachmentChip key={`${index}-${file.id}`} file={file} kind="worksheet" onOpen={onOpenAttachment} />
          ))}
        </View>
      ) : null}
      {uploads.length > 0 ? (
        <View style={styles.block}>
          <Text style={styles.label}>Your Uploaded Work:</Text>
          {uploads.map((file, index) => (
            <AttachmentChip key={`${index}-${file.id}`} file={file} kind="upload" onOpen={onOpenAttachment} />
          ))}
        </View>
      ) : null}
      {written ? (
        <View style={styles.response}>
          <Text style={styles.label}>Your Written Response:</Text>
          <Text numberOfLines={3} style={styles.responseText}>
            {written}
          </Text>
        </View>
      ) : null}
      {assignment.status === 'graded' ? (
        <View style={styles.graded}>
          <Text style={styles.marks}>{`Marks Awarded: ${assignment.marks}/${maxMarks}`}</Text>
          {feedback ? <Text style={styles.feedback}>{`Teacher Feedback: "${feedback}"`}</Text> : null}
        </View>
      ) : null}
      {submittedOn ? <Text style={styles.meta}>{`Submitted on: ${submittedOn}`}</Text> : null}
      {look.button ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${look.button.caption}: ${assignment.title}`}
          accessibilityState={{ disabled: !canSubmit }}
          disabled={!canSubmit}
          onPress={() => onOpenSheet(assignment)}
          style={({ pressed }) => [
            styles.submit,
            look.button?.filled ? styles.filled : styles.outlined,
            !canSubmit && styles.inactive,
            pressed && styles.pressed,
          ]}
        >
          <Glyph name="cloud-upload-outline" size={18} color={look.button.filled ? COLORS.card : COLORS.text} />
          <Text style={[styles.submitText, { color: look.button.filled ? COLORS.card : COLORS.text }]}>{look.button.caption}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function AttachmentChip({
  file,
  kind,
  onOpen,
}: {
  file: DocumentRow;
  kind: 'worksheet' | 'upload';
  onOpen: AssignmentCardProps['onOpenAttachment'];
}) {
  const { name } = file;
  const upload = kind === 'upload';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open ${name}`}
      onPress={() => onOpen(file.download_url, name)}
      style={({ pressed }) => [styles.chip, upload && styles.uploadChip, pressed && styles.pressed]}
    >
      <Glyph name={upload ? 'checkmark-circle' : 'document-attach-outline'} size={18} color={upload ? COLORS.forest : COLORS.primaryLight} />
      <Text style={[styles.chipText, upload && styles.uploadText]}>{name}</Text>
      {upload ? null : <Glyph name="download-outline" size={18} color={COLORS.primaryLight} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.card,
    borderRadius: 16,
    padding: SPACING.lg,
    gap: SPACING.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.border,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: SPACING.sm },
  subject: { flex: 1, color: COLORS.primaryLight, fontWeight: '700', fontSize: 13 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '800' },
  title: { fontSize: 17, fontWeight: '700', color: COLORS.text },
  description: { fontSize: 14, color: COLORS.text },
  meta: { fontSize: 13, color: COLORS.textMuted },
  block: { gap: SPACING.xs },
  label: { fontSize: 11, fontWeight: '800', color: COLORS.textMuted, letterSpacing: 0.5, textTransform: 'uppercase' },
  chip: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    borderRadius: 10,
    backgroundColor: '#eff6ff',
  },
  uploadChip: { backgroundColor: '#f0fdf4' },
  chipText: { flex: 1, color: COLORS.primaryLight, fontWeight: '600' },
  uploadText: { color: '#166534' },
  response: { backgroundColor: '#f8fafc', borderRadius: 10, padding: SPACING.md, gap: SPACING.xs },
  responseText: { color: COLORS.text, fontSize: 14 },
  graded: { backgroundColor: '#f0fdf4', borderRadius: 10, padding: SPACING.md, gap: SPACING.xs },
  marks: { color: '#166534', fontWeight: '800', fontSize: 15 },
  feedback: { color: '#166534', fontSize: 14 },
  submit: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: 12,
    marginTop: SPACING.xs,
  },
  filled: { backgroundColor: COLORS.primaryLight },
  outlined: { backgroundColor: '#f1f5f9', borderWidth: 1, borderColor: '#cbd5e1' },
  submitText: { fontWeight: '700', fontSize: 15 },
  pressed: { opacity: 0.8 },
  inactive: { opacity: 0.55 },
});
