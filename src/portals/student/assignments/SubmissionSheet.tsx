/*
 * Draws the form for answering one assignment: a text box, an attach button, and Cancel and
 * Submit. It keeps no form state; text and file name come in as props, and each edit or press goes
 * back through a callback. The parent must therefore store what `onChangeResponse` reports, or
 * typing has no effect.
 */
import { TextInput, View } from 'react-native';

import { Button, Sheet, Text } from '@/components/ui';
import type { AssignmentRow } from '@/core/resources/assignments';
import { makeStyles, useTheme } from '@/theme';

interface SubmissionSheetProps {
  /**
   * Undefined hides the sheet. The content is still built then, which is why title and subject
   * fall back to empty strings.
   */
  assignment: AssignmentRow | undefined;
  responseText: string;
  onChangeResponse: (text: string) => void;
  /**
   * Replaces the attach button's prompt. It may name a document whose content could not be read,
   * so it is no proof that a file will be sent.
   */
  pickedFileName: string | undefined;
  onAttach: () => void;
  onCancel: () => void;
  onSubmit: () => void;
  /**
   * Blocks a second press of Submit and changes its caption, while its accessibility label stays
   * the same. Cancel and attach keep working.
   */
  isSubmitting: boolean;
}

export function SubmissionSheet(props: SubmissionSheetProps) {
  const { assignment, responseText, onChangeResponse, pickedFileName, onAttach, onCancel, onSubmit, isSubmitting } = props;
  const styles = useStyles();
  const { colors } = useTheme();
  const attachCaption = pickedFileName ?? 'Attach Document or Image (PDF/PNG/DOC)';
  return (
    <Sheet visible={assignment !== undefined} title="Submit Assignment" onClose={onCancel} animation="slide">
      <Text variant="label" tone="muted" style={styles.subtitle}>{`${assignment?.title ?? ''} (${assignment?.subject ?? ''})`}</Text>
      <TextInput
        accessibilityLabel="Homework answer"
        multiline
        value={responseText}
        onChangeText={onChangeResponse}
        placeholder="Write your homework answers, explanations, or notes here..."
        placeholderTextColor={colors.textMuted}
        style={styles.input}
        textAlignVertical="top"
      />
      <Button label={attachCaption} icon="attach" variant="outline" onPress={onAttach} style={styles.attach} />
      <View style={styles.actions}>
        <Button label="Cancel" variant="tinted" tone="slate" onPress={onCancel} style={styles.action} />
        <Button
          label={isSubmitting ? 'Submitting...' : 'Submit to Teacher'}
          accessibilityLabel="Submit to Teacher"
          disabled={isSubmitting}
          onPress={onSubmit}
          style={styles.action}
        />
      </View>
    </Sheet>
  );
}

/**
 * `action` gives Cancel and Submit equal widths, so the row does not shift when the caption turns
 * to "Submitting...".
 */
const useStyles = makeStyles((t) => ({
  subtitle: { fontWeight: '400' },
  input: {
    minHeight: 140,
    borderWidth: 1,
    borderColor: t.colors.border,
    borderRadius: t.radii.md,
    padding: t.space.md,
    fontSize: t.type.body.fontSize,
    color: t.colors.text,
    backgroundColor: t.colors.surfaceMuted,
  },
  attach: { borderStyle: 'dashed' },
  actions: { flexDirection: 'row', gap: t.space.md },
  action: { flex: 1 },
}));
