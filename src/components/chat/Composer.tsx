// The draft field and its round send button, the same in every role's threads. The typed text
// is this component's own state, so a keystroke renders the composer alone, never the thread
// above it.
import { memo, useState, type RefObject } from 'react';
import { ActivityIndicator, Pressable, TextInput, View } from 'react-native';

import { Glyph } from '@/components/ui';
import { makeStyles, useTheme } from '@/theme';

interface ComposerProps {
  /** Where the draft is kept for the next composer (another section and back). */
  draftRef: RefObject<string>;
  sending: boolean;
  /** Resolves true when the text was sent; the field is then emptied. */
  onSend: (text: string) => Promise<boolean>;
  placeholder?: string;
  /** The send button's accessible name. */
  sendLabel?: string;
}

export const Composer = memo(function Composer({
  draftRef,
  sending,
  onSend,
  placeholder = 'Write a message...',
  sendLabel = 'Send Message',
}: ComposerProps) {
  const styles = useStyles();
  const { colors } = useTheme();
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
    <View style={styles.row}>
      <TextInput
        accessibilityLabel="Message"
        value={text}
        onChangeText={change}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        returnKeyType="send"
        onSubmitEditing={send}
        submitBehavior="submit"
        style={styles.input}
      />
      {/* A glyph-only button with a busy state, which IconButton does not have. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={sendLabel}
        accessibilityState={{ disabled: sending, busy: sending }}
        aria-busy={sending}
        aria-disabled={sending}
        disabled={sending}
        onPress={send}
        style={({ pressed }) => [styles.send, (sending || pressed) && styles.faded]}
      >
        {sending ? <ActivityIndicator size="small" color={colors.onPrimary} /> : <Glyph name="send" size={18} color={colors.onPrimary} />}
      </Pressable>
    </View>
  );
});

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: t.space.sm, marginTop: t.space.sm },
  send: {
    width: t.touchTarget,
    height: t.touchTarget,
    borderRadius: t.touchTarget / 2,
    backgroundColor: t.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.55 },
  input: {
    flex: 1,
    minHeight: t.touchTarget,
    borderWidth: 1,
    borderColor: t.colors.borderStrong,
    borderRadius: t.touchTarget / 2,
    paddingHorizontal: t.space.lg,
    paddingVertical: t.space.sm,
    ...t.type.body,
    color: t.colors.text,
    backgroundColor: t.colors.surfaceMuted,
  },
}));
