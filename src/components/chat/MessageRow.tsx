import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { displayText } from '@/components/ui';
import type { ChatMessage } from '@/core/api/records/chat';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';

/** "{sender}: {body}" over its time; renders again only when its message changes. */
export const MessageRow = memo(function MessageRow({ message }: { message: ChatMessage }) {
  return (
    <View style={styles.row}>
      <Text style={styles.message}>{`${displayText(message.sender_name)}: ${displayText(message.body)}`}</Text>
      <Text style={styles.time}>{displayText(message.timestamp)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { minHeight: MIN_TOUCH_TARGET, paddingVertical: SPACING.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.border, gap: 2 },
  message: { fontSize: 15, color: COLORS.text },
  time: { fontSize: 13, color: COLORS.textMuted },
});
