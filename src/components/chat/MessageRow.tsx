import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';

/** The fields of a message a row shows (a subset of the chat reader's message). */
export interface RowMessage {
  sender_name: string;
  body: string;
  timestamp: string;
}

/** "{sender}: {body}" over its time; renders again only when its message changes. */
export const MessageRow = memo(function MessageRow({ message }: { message: RowMessage }) {
  return (
    <View style={styles.row}>
      <Text style={styles.message}>{`${message.sender_name}: ${message.body}`}</Text>
      <Text style={styles.time}>{message.timestamp}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { minHeight: MIN_TOUCH_TARGET, paddingVertical: SPACING.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.border, gap: 2 },
  message: { fontSize: 15, color: COLORS.text },
  time: { fontSize: 13, color: COLORS.textMuted },
});
