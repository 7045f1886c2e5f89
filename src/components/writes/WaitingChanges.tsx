// The header's note of changes not sent yet, and the list it opens: one row per change, "Send
// now" for all and "Discard" per row, asking first.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, Sheet } from '@/components/ui';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import { formatSavedTime } from '@/core/format';
import type { Intent } from '@/core/writes/types';
import { isListed, useKeptIntents, useWrites } from '@/core/writes/WritesProvider';
import { useSession } from '@/core/session';
import { showAlert } from '@/platform/alert';

export function waitingCountText(count: number): string {
  return count === 1 ? '1 change waiting to send' : `${count} changes waiting to send`;
}

/** What a row says of its change; `stale`: older than the server keeps keys. */
export function intentStateText(intent: Intent, stale: boolean, now: number = Date.now()): string {
  if (intent.state === 'sending') return 'Sending\u2026';
  if (intent.state === 'refused') return `Not sent: ${intent.message ?? ''}`.trim();
  if (stale) return `Saved ${formatSavedTime(intent.createdAt, now)}. It may already have reached the school: check before sending.`;
  return 'Waiting';
}

function useKeyWindow(): number {
  const writes = useWrites();
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    let live = true;
    void writes?.keyWindowSeconds().then((value) => {
      if (live) setSeconds(value);
    });
    return () => {
      live = false;
    };
  }, [writes]);
  return seconds;
}

export function WaitingChanges() {
  const writes = useWrites();
  const listed = useKeptIntents(isListed);
  // When the list was opened: the rows' ages count from then.
  const [openedAt, setOpenedAt] = useState<number | undefined>(undefined);
  const [sending, setSending] = useState(false);
  const windowSeconds = useKeyWindow();
  if (!writes || listed.length === 0) return null;
  const now = openedAt ?? 0;

  const sendNow = async () => {
    setSending(true);
    try {
      await writes.sender.send(true);
    } finally {
      setSending(false);
    }
  };
  const discard = (intent: Intent) =>
    showAlert('Discard Change', `${intent.label} will not be sent to the school.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: () => void writes.store.remove(intent.id) },
    ]);

  const countText = waitingCountText(listed.length);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={countText} onPress={() => setOpenedAt(Date.now())} style={styles.chip}>
        <Text style={styles.chipText}>{countText}</Text>
      </Pressable>
      <Sheet visible={openedAt !== undefined} title="Waiting to Send" animation="slide" onClose={() => setOpenedAt(undefined)}>
        <ScrollView contentContainerStyle={styles.list}>
          {listed.map((intent) => {
            const stale = windowSeconds > 0 && now - intent.createdAt > windowSeconds * 1000;
            return (
              <View key={intent.id} style={styles.row}>
                <View style={styles.rowTexts}>
                  <Text style={styles.label}>{intent.label}</Text>
                  <Text style={styles.time}>{formatSavedTime(intent.createdAt, now)}</Text>
                  <Text style={intent.state === 'refused' ? styles.refused : styles.state}>{intentStateText(intent, stale, now)}</Text>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Discard ${intent.label}`}
                  disabled={intent.state === 'sending'}
                  onPress={() => discard(intent)}
                  style={styles.discard}
                >
                  <Text style={styles.discardText}>Discard</Text>
                </Pressable>
              </View>
            );
          })}
        </ScrollView>
        <Button label="Send now" busy={sending} onPress={() => void sendNow()} />
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    marginTop: SPACING.sm,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: SPACING.md,
    borderRadius: 999,
    backgroundColor: '#fde68a',
  },
  chipText: { color: '#78350f', fontWeight: '700', fontSize: 13 },
  list: { gap: SPACING.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.sm,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  rowTexts: { flex: 1, gap: 2 },
  label: { fontSize: 15, fontWeight: '600', color: COLORS.text },
  time: { fontSize: 12, color: COLORS.textMuted },
  state: { fontSize: 13, color: COLORS.textMuted },
  refused: { fontSize: 13, color: COLORS.danger },
  discard: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: SPACING.sm },
  discardText: { color: COLORS.danger, fontWeight: '700' },
});

export function signOutWarning(count: number): string {
  return count === 1
    ? '1 change has not been sent yet. Signing out deletes it.'
    : `${count} changes have not been sent yet. Signing out deletes them.`;
}

/**
 * Sign-out that asks first while changes wait: "Sign Out Anyway" deletes them with the session.
 * Resolves once signed out, or when the person chose to stay.
 */
export function useSignOutAskingFirst(): () => Promise<void> {
  const { signOut } = useSession();
  const writes = useWrites();
  const listed = useKeptIntents(isListed);
  return async () => {
    if (!writes || listed.length === 0) return signOut();
    const anyway = await new Promise<boolean>((resolve) =>
      showAlert('Sign Out', signOutWarning(listed.length), [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Sign Out Anyway', style: 'destructive', onPress: () => resolve(true) },
      ]),
    );
    if (!anyway) return;
    await writes.store.removeAll(writes.store.ofAccount(writes.account).map((intent) => intent.id));
    await signOut();
  };
}
