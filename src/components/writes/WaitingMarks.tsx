// What a screen shows of its own changes still on the device: a thread's messages not sent yet,
// and the classes whose register waits.
import { useCallback } from 'react';
import { View } from 'react-native';

import { Text } from '@/components/ui';
import { sentFields } from '@/core/writes/edits';
import { ATTENDANCE_PATH } from '@/core/writes/kinds';
import type { Intent } from '@/core/writes/types';
import { useWaitingIntents } from '@/core/writes/WritesProvider';
import { makeStyles } from '@/theme';

export const WAITING_TO_SEND = 'Waiting to send';

/** The thread's messages kept on the device, each marked "Waiting to send". */
export function WaitingMessages({ threadId }: { threadId: string | number | undefined }) {
  const path = threadId === undefined ? undefined : `/api/v1/chat/threads/${encodeURIComponent(String(threadId))}/messages`;
  const styles = useStyles();
  const waiting = useWaitingIntents(useCallback((intent: Intent) => intent.path === path, [path]));
  if (waiting.length === 0) return null;
  return (
    <View style={styles.list}>
      {waiting.map((intent) => {
        const text = String(sentFields(intent).body ?? '');
        return (
          <View key={intent.id} style={styles.message} accessible accessibilityLabel={`${text}. ${WAITING_TO_SEND}`}>
            <Text variant="body">{text}</Text>
            <Text variant="small" tone="muted" style={styles.mark}>
              {WAITING_TO_SEND}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/** The ids of the classes whose register waits on the device. */
export function useClassesWaiting(): Set<number> {
  const waiting = useWaitingIntents(useCallback((intent: Intent) => intent.path === ATTENDANCE_PATH, []));
  return new Set(waiting.map((intent) => Number(sentFields(intent).class_id)));
}

const useStyles = makeStyles((t) => ({
  list: { gap: t.space.xs },
  message: {
    alignSelf: 'flex-end',
    maxWidth: '85%',
    backgroundColor: t.colors.surfaceSunken,
    borderRadius: t.radii.md,
    padding: t.space.sm,
    gap: 2,
  },
  mark: { fontStyle: 'italic' },
}));
