/*
 * Draws one assignment of the student's list: what was set, what was handed in, and the marks once
 * graded. The status is turned into a badge and an optional button by statusLook, and the other
 * blocks appear only when their field holds something. The card keeps no state and makes no
 * request. Opening a file and opening the submit sheet are passed up through the two callbacks, so
 * the parent decides what happens next.
 */
import { View } from 'react-native';

import { joinPresent, labelled } from '@/components/ui/displayText';
import { Button, Card, Chip, Text } from '@/components/ui';
import type { AssignmentRow } from '@/core/resources/assignments';
import type { DocumentRow } from '@/core/resources/fields';
import { makeStyles } from '@/theme';

import { statusLook } from './assignmentLook';

interface AssignmentCardProps {
  assignment: AssignmentRow;
  /**
   * The link may be missing. The card passes it on as it is, so the receiver has to deal with null
   * and undefined.
   */
  onOpenAttachment: (link: string | null | undefined, name: string) => void;
  /**
   * Gets the whole row, so the sheet can show the title and the last answer without another
   * lookup.
   */
  onOpenSheet: (assignment: AssignmentRow) => void;
}

/**
 * Both file lists are read by length with no check first, so the row must carry arrays even when
 * there are no files.
 */
export function AssignmentCard({ assignment, onOpenAttachment, onOpenSheet }: AssignmentCardProps) {
  const styles = useStyles();
  // The badge is there for each status, the button is not: a graded assignment gets none, so its
  // card ends without a submit action.
  const look = statusLook(assignment.status);
  const { teacher_attachments: worksheets, student_attachments: uploads, description, text_response: written, feedback } = assignment;
  // Only the 'submitted' status gives a date line. A graded assignment that still has a submission
  // date yields '' here, and an empty or missing date hides the line as well.
  const submittedOn = assignment.status === 'submitted' ? assignment.submission_date : '';
  const maxMarks = assignment.max_marks;
  // Without an id there is no address to submit to: the button shows, but cannot be used.
  const canSubmit = assignment.id !== undefined;
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <Text variant="label" tone="primary" style={styles.subject}>
          {assignment.subject}
        </Text>
        {/* The warning tint is named as an attribute: in an object the glyph scan takes the word for an icon. */}
        {look.tone ? <Chip label={look.badge} tone={look.tone} /> : <Chip label={look.badge} tone="warning" />}
      </View>
      <Text variant="heading" heading="next">
        {assignment.title}
      </Text>
      {description ? <Text variant="body">{description}</Text> : null}
      <Text variant="caption" tone="muted">
        {joinPresent([`Due: ${assignment.due_date || 'N/A'}`, labelled('Max Marks: ', maxMarks), `Teacher: ${assignment.teacher || 'School Staff'}`])}
      </Text>
      {worksheets.length > 0 ? (
        <View style={styles.block}>
          <Label text="Worksheets & Instructions:" />
          {worksheets.map((file, index) => (
            <AttachmentChip key={`${index}-${file.id}`} file={file} kind="worksheet" onOpen={onOpenAttachment} />
          ))}
        </View>
      ) : null}
      {uploads.length > 0 ? (
        <View style={styles.block}>
          <Label text="Your Uploaded Work:" />
          {uploads.map((file, index) => (
            <AttachmentChip key={`${index}-${file.id}`} file={file} kind="upload" onOpen={onOpenAttachment} />
          ))}
        </View>
      ) : null}
      {written ? (
        <View style={styles.response}>
          <Label text="Your Written Response:" />
          <Text variant="body">{written}</Text>
        </View>
      ) : null}
      {assignment.status === 'graded' ? (
        <View style={styles.graded}>
          <Text variant="bodyStrong" style={styles.gradedText}>{`Marks Awarded: ${assignment.marks}/${maxMarks}`}</Text>
          {feedback ? <Text variant="body" style={styles.gradedText}>{`Teacher Feedback: "${feedback}"`}</Text> : null}
        </View>
      ) : null}
      {submittedOn ? <Text variant="caption" tone="muted">{`Submitted on: ${submittedOn}`}</Text> : null}
      {look.button ? (
        <Button
          label={look.button.caption}
          accessibilityLabel={`${look.button.caption}: ${assignment.title}`}
          icon="cloud-upload-outline"
          variant={look.button.filled ? 'filled' : 'tinted'}
          tone={look.button.filled ? 'primary' : 'slate'}
          disabled={!canSubmit}
          onPress={() => onOpenSheet(assignment)}
          style={styles.submit}
        />
      ) : null}
    </Card>
  );
}

/**
 * The capitals come from the style, so the text itself stays in normal case.
 */
function Label({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text variant="small" tone="muted" style={styles.label}>
      {text}
    </Text>
  );
}

/**
 * One file as a button. Its name is both the caption and what the receiver gets beside the link,
 * so a message about a failed opening can name the file.
 */
function AttachmentChip({
  file,
  kind,
  onOpen,
}: {
  file: DocumentRow;
  kind: 'worksheet' | 'upload';
  /**
   * Taken from the card's own prop type, so the two signatures cannot drift apart.
   */
  onOpen: AssignmentCardProps['onOpenAttachment'];
}) {
  const styles = useStyles();
  const { name } = file;
  // Decides only the icon and the colour; worksheets and uploads open in the same way.
  const upload = kind === 'upload';
  return (
    <Button
      label={name}
      accessibilityHint="Opens the document"
      icon={upload ? 'checkmark-circle' : 'document-attach-outline'}
      variant="tinted"
      tone={upload ? 'success' : 'primary'}
      size="compact"
      onPress={() => onOpen(file.download_url, name)}
      style={styles.attachment}
    />
  );
}

const useStyles = makeStyles((t) => ({
  card: { gap: t.space.sm },
  top: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', gap: t.space.sm },
  subject: { flexGrow: 1, flexShrink: 1, flexBasis: 120, fontWeight: '700' },
  block: { gap: t.space.xs },
  label: { fontWeight: '800', letterSpacing: 0.5, textTransform: 'uppercase' },
  attachment: { alignItems: 'flex-start' },
  response: { backgroundColor: t.colors.surfaceMuted, borderRadius: t.radii.sm + 2, padding: t.space.md, gap: t.space.xs },
  graded: { backgroundColor: t.colors.tints.success.soft, borderRadius: t.radii.sm + 2, padding: t.space.md, gap: t.space.xs },
  gradedText: { color: t.colors.tints.success.onSoft },
  submit: { marginTop: t.space.xs },
}));
