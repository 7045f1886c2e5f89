/*
 * Draws the question field, the ask button and the latest reply of the AI tutor. It keeps no state
 * of its own: text, busy flag and reply come in as props, and submitting from the keyboard calls
 * the same `onAsk` as the button.
 */
import { View } from 'react-native';

import { Button, Text } from '@/components/ui';
import { makeStyles } from '@/theme';

import { Field, SectionCard } from './SectionParts';

interface TutorSectionProps {
  prompt: string;
  onChangePrompt: (text: string) => void;
  /**
   * Undefined before the first answer; an empty text is treated alike, and neither draws the reply
   * box.
   */
  reply: string | undefined;
  isAsking: boolean;
  onAsk: () => void;
}

export function TutorSection({ prompt, onChangePrompt, reply, isAsking, onAsk }: TutorSectionProps) {
  const styles = useStyles();
  return (
    <SectionCard title="Kestrova AI Study Tutor" icon="sparkles">
      <Field
        label="Question for the AI Tutor"
        value={prompt}
        onChangeText={onChangePrompt}
        placeholder="Ask a question about any subject..."
        onSubmitEditing={onAsk}
      />
      <Button label="Ask AI Tutor" busy={isAsking} onPress={onAsk} />
      {reply ? (
        <View style={styles.reply} role="region" aria-label="AI Tutor reply">
          <Text variant="body">{reply}</Text>
        </View>
      ) : null}
    </SectionCard>
  );
}

const useStyles = makeStyles((t) => ({
  reply: { borderRadius: t.radii.md, padding: t.space.md, backgroundColor: t.colors.primarySoft, borderWidth: 1, borderColor: t.colors.border },
}));
