import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import type { MessageEntry } from '@/core/resources/chat';

/** The fields a row shows. */
export type RowMessage = Pick<MessageEntry, 'sender_name' | 'body' | 'timestamp'>;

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
