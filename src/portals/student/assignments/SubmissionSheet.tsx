import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Glyph, Sheet } from '@/components/ui';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import type { AssignmentRow } from '@/core/resources/assignments';

interface SubmissionSheetProps {
  assignment: AssignmentRow | undefined;
  responseText: string;
  onChangeResponse: (text: string) => void;
  pickedFileName: string | undefined;
  onAttach: () => void;
  onCancel: () => void;
  onSubmit: () => void;
  isSubmitting: boolean;
}

export function SubmissionSheet(props: SubmissionSheetProps) {
  const { assignment, responseText, onChangeResponse, pickedFileName, onAttach, onCancel, onSubmit, isSubmitting } = props;
  const attachCaption = pickedFileName ?? 'Attach Document or Image (PDF/PNG/DOC)';
  return (
    <Sheet visible={assignment !== undefined} title="Submit Assignment" onClose={onCancel} animation="slide">
      <Text style={styles.subtitle}>{`${assignment?.title ?? ''} (${assignment?.subject ?? ''})`}</Text>
      <TextInput
        accessibilityLabel="Homework answer"
        multiline
        value={responseText}
        onChangeText={onChangeResponse}
        placeholder="Write your homework answers, explanations, or notes here..."
        placeholderTextColor={COLORS.textMuted}
        style={styles.input}
        textAlignVertical="top"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={attachCaption}
        onPress={onAttach}
        style={({ pressed }) => [styles.attach, pressed && styles.pressed]}
      >
        <Glyph name="attach" size={20} color={COLORS.primaryLight} />
        <Text numberOfLines={1} style={styles.attachText}>
          {attachCaption}
        </Text>
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={onCancel}
          style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Submit to Teacher"
          accessibilityState={{ disabled: isSubmitting, busy: isSubmitting }}
          disabled={isSubmitting}
          onPress={onSubmit}
          style={({ pressed }) => [styles.button, styles.send, isSubmitting && styles.inactive, pressed && styles.pressed]}
        >
          <Text style={styles.sendText}>{isSubmitting ? 'Submitting...' : 'Submit to Teacher'}</Text>
        </Pressable>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  subtitle: { color: COLORS.textMuted, fontSize: 14 },
  input: {
    minHeight: 140,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 12,
    padding: SPACING.md,
    fontSize: 15,
    color: COLORS.text,
    backgroundColor: '#f8fafc',
  },
  attach: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: COLORS.primaryLight,
  },
  attachText: { flex: 1, color: COLORS.primaryLight, fontWeight: '600' },
  actions: { flexDirection: 'row', gap: SPACING.md },
  button: { flex: 1, minHeight: MIN_TOUCH_TARGET + 4, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#f1f5f9', borderWidth: 1, borderColor: '#cbd5e1' },
  cancelText: { color: COLORS.text, fontWeight: '700', fontSize: 15 },
  send: { backgroundColor: COLORS.primaryLight },
  sendText: { color: COLORS.card, fontWeight: '700', fontSize: 15 },
  inactive: { opacity: 0.55 },
  pressed: { opacity: 0.8 },
});
