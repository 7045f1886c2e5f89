import { memo } from 'react';
import { View } from 'react-native';

import { Text } from '@/components/ui';
import { makeStyles, useTheme } from '@/theme';

export interface MessageBubbleProps {
  /** Sent by the signed-in user: on the right, in the primary colour. */
  mine: boolean;
  body: string;
  /** A line of its own above the body; left out when empty. */
  author?: string;
  /** Under the body; left out when empty. */
  time?: string;
}

/** One message of a conversation, the reader's own on the right; every role's threads use it. */
export const MessageBubble = memo(function MessageBubble({ mine, body, author = '', time = '' }: MessageBubbleProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const ink = mine ? colors.onPrimary : colors.text;
  return (
    <View style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
      {author !== '' ? (
        <Text variant="small" color={ink} style={styles.author}>
          {author}
        </Text>
      ) : null}
      <Text variant="body" color={ink}>
        {body}
      </Text>
      {time !== '' ? (
        <Text variant="small" color={mine ? colors.onPrimary : colors.textMuted} align={mine ? 'right' : 'left'}>
          {time}
        </Text>
      ) : null}
    </View>
  );
});

const useStyles = makeStyles((t) => ({
  bubble: {
    maxWidth: '85%',
    borderRadius: t.radii.lg,
    paddingHorizontal: t.space.md,
    paddingVertical: t.space.sm,
    gap: 2,
    marginBottom: t.space.sm,
  },
  // The corner nearest the sender stays sharper, as chat bubbles do.
  mine: { alignSelf: 'flex-end', backgroundColor: t.colors.primary, borderBottomRightRadius: t.radii.sm / 2 },
  theirs: {
    alignSelf: 'flex-start',
    backgroundColor: t.colors.surfaceMuted,
    borderWidth: 1,
    borderColor: t.colors.border,
    borderBottomLeftRadius: t.radii.sm / 2,
  },
  author: { fontWeight: '700' },
}));
