import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui';
import { COLORS, SPACING } from '@/core/config';

import { Field, SectionCard } from './SectionParts';

interface TutorSectionProps {
  prompt: string;
  onChangePrompt: (text: string) => void;
  reply: string | undefined;
  isAsking: boolean;
  onAsk: () => void;
}

export function TutorSection({ prompt, onChangePrompt, reply, isAsking, onAsk }: TutorSectionProps) {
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
        <View style={styles.reply} accessibilityLabel="AI Tutor reply">
          <Text style={styles.replyText}>{reply}</Text>
        </View>
      ) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  reply: { borderRadius: 12, padding: SPACING.md, backgroundColor: '#eef2ff', borderWidth: 1, borderColor: '#c7d2fe' },
  replyText: { fontSize: 15, lineHeight: 22, color: COLORS.text },
});
