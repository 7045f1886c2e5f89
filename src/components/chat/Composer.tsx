// The draft field and "Send Message". The typed text is this component's own state, so a
// keystroke renders the composer alone, never the thread above it.
import { memo, useState, type RefObject } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { BusyButton } from '@/components/ui';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';

interface ComposerProps {
  /** Where the draft is kept for the next composer (another section and back). */
  draftRef: RefObject<string>;
  sending: boolean;
  /** Resolves true when the text was sent; the field is then emptied. */
  onSend: (text: string) => Promise<boolean>;
}

export const Composer = memo(function Composer({ draftRef, sending, onSend }: ComposerProps) {
  const [text, setText] = useState(() => draftRef.current);
  const change = (value: string) => {
    draftRef.current = value;
    setText(value);
  };
  const send = () => {
    const typed = text;
    void onSend(typed).then((sent) => {
      // Text typed while the message went out stays.
      if (sent && draftRef.current === typed) change('');
    });
  };
  return (
    <View style={styles.composer}>
      <TextInput
        accessibilityLabel="Message"
        value={text}
        onChangeText={change}
        placeholder="Write a message..."
        placeholderTextColor={COLORS.textMuted}
        returnKeyType="send"
        onSubmitEditing={send}
        submitBehavior="submit"
        style={styles.input}
      />
      <BusyButton label="Send Message" icon="send" busy={sending} onPress={send} />
    </View>
  );
});

const styles = StyleSheet.create({
  composer: { gap: SPACING.sm },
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
