// What a screen shows of its own changes still on the device: a thread's messages not sent yet,
// and the classes whose register waits.
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, SPACING } from '@/core/config';
import type { Intent } from '@/core/writes/types';
import { useWaitingIntents } from '@/core/writes/WritesProvider';

export const WAITING_TO_SEND = 'Waiting to send';

interface SentFields {
  body?: unknown;
  class_id?: unknown;
}

function sentFields(intent: Intent): SentFields {
  try {
    const parsed: unknown = JSON.parse(intent.body ?? 'null');
    return typeof parsed === 'object' && parsed !== null ? (parsed as SentFields) : {};
  } catch {
    return {};
  }
}

/** The thread's messages kept on the device, each marked "Waiting to send". */
export function WaitingMessages({ threadId }: { threadId: string | number | undefined }) {
  const path = threadId === undefined ? undefined : `/api/v1/chat/threads/${encodeURIComponent(String(threadId))}/messages`;
  const waiting = useWaitingIntents(useCallback((intent: Intent) => intent.path === path, [path]));
  if (waiting.length === 0) return null;
  return (
    <View style={styles.list}>
      {waiting.map((intent) => {
        const text = String(sentFields(intent).body ?? '');
        return (
          <View key={intent.id} style={styles.message} accessible accessibilityLabel={`${text}. ${WAITING_TO_SEND}`}>
            <Text style={styles.text}>{text}</Text>
            <Text style={styles.mark}>{WAITING_TO_SEND}</Text>
          </View>
        );
      })}
    </View>
  );
}

/** The ids of the classes whose register waits on the device. */
export function useClassesWaiting(): Set<number> {
  const waiting = useWaitingIntents(useCallback((intent: Intent) => intent.path === '/api/v1/teacher/attendance/mark', []));
  return new Set(waiting.map((intent) => Number(sentFields(intent).class_id)));
}

const styles = StyleSheet.create({
  list: { gap: SPACING.xs },
  message: { alignSelf: 'flex-end', maxWidth: '85%', backgroundColor: COLORS.border, borderRadius: 12, padding: SPACING.sm, gap: 2 },
  text: { fontSize: 14, color: COLORS.text },
  mark: { fontSize: 12, fontStyle: 'italic', color: COLORS.textMuted },
});
