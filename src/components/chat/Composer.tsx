// The draft field and "Send Message". The typed text is this component's own state, so a
// keystroke renders the composer alone, never the thread above it.
import { memo, useState, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Button, Glyph } from '@/components/ui';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';

interface ComposerProps {
  /** Where the draft is kept for the next composer (another section and back). */
  draftRef: RefObject<string>;
  sending: boolean;
  /** Resolves true when the text was sent; the field is then emptied. */
  onSend: (text: string) => Promise<boolean>;
  placeholder?: string;
  /** The send button's name; with `compact` it is a round glyph button beside the field. */
  sendLabel?: string;
  compact?: boolean;
}

export const Composer = memo(function Composer({
  draftRef,
  sending,
  onSend,
  placeholder = 'Write a message...',
  sendLabel = 'Send Message',
  compact = false,
}: ComposerProps) {
  const [text, setText] = useState(() => draftRef.current);
  const change = (value: string) => {
    draftRef.current = value;
    setText(value);
  };
  const send = () => {
    if (sending) return;
    const typed = text;
    void onSend(typed).then((sent) => {
      // Text typed while the message went out stays.
      if (sent && draftRef.current === typed) change('');
    });
  };
  return (
    <View style={compact ? styles.row : styles.composer}>
      <TextInput
        accessibilityLabel="Message"
        value={text}
        onChangeText={change}
        placeholder={placeholder}
        placeholderTextColor={COLORS.textMuted}
        returnKeyType="send"
        onSubmitEditing={send}
        submitBehavior="submit"
        style={[styles.input, compact && styles.grow]}
      />
      {compact ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={sendLabel}
          aria-busy={sending}
          aria-disabled={sending}
          disabled={sending}
          onPress={send}
          style={({ pressed }) => [styles.round, (sending || pressed) && styles.faded]}
        >
          {sending ? <ActivityIndicator size="small" color={COLORS.card} /> : <Glyph name="send" size={18} color={COLORS.card} />}
        </Pressable>
      ) : (
        <Button label={sendLabel} icon="send" busy={sending} onPress={send} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  composer: { gap: SPACING.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginTop: SPACING.sm },
  grow: { flex: 1 },
  round: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    backgroundColor: COLORS.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.55 },
  input: {
    minHeight: MIN_TOUCH_TARGET,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 12,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    fontSize: 15,
    color: COLORS.text,
    backgroundColor: COLORS.background,
  },
});
