// The header's note of changes not sent yet, and the list it opens: one row per change, "Send
// now" for all, "Discard" per row (asking first), and "Edit" on a refused one whose form can
// open again.
import { router, type Href } from 'expo-router';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { Button, Sheet, Text } from '@/components/ui';
import { formatSavedTime } from '@/core/format';
import type { Intent } from '@/core/writes/types';
import { isListed, useKeptIntents, useKeyWindowSeconds, useWrites } from '@/core/writes/WritesProvider';
import { useSession } from '@/core/session';
import { showAlert } from '@/platform/alert';
import { makeStyles, useTheme } from '@/theme';

import { editRouteOf } from './editRoutes';

export function waitingCountText(count: number): string {
  return count === 1 ? '1 change waiting to send' : `${count} changes waiting to send`;
}

/** What a row says of its change; `stale`: older than the server keeps keys. */
export function intentStateText(intent: Intent, stale: boolean, now: number = Date.now()): string {
  // The order of these checks decides the text. A change on its way or refused says so even when
  // it is also stale, so the age warning is left for the remaining states.
  if (intent.state === 'sending') return 'Sending\u2026';
  // Without a message the text would end in a space; trim leaves "Not sent:".
  if (intent.state === 'refused') return `Not sent: ${intent.message ?? ''}`.trim();
  if (stale) return `Saved ${formatSavedTime(intent.createdAt, now)}. It may already have reached the school: check before sending.`;
  return 'Waiting';
}

/**
 * The button and the sheet share one list read from the store, so a removed change leaves the rows
 * and the count together. When the last one goes, the component renders nothing and the sheet
 * disappears with it. `openedAt` does two jobs: being set means the sheet is open, and its value
 * is the "now" for the rows' ages.
 */
export function WaitingChanges() {
  const writes = useWrites();
  const { role } = useSession();
  const { colors } = useTheme();
  const styles = useStyles();
  const listed = useKeptIntents(isListed);
  // When the list was opened: the rows' ages count from then.
  const [openedAt, setOpenedAt] = useState<number | undefined>(undefined);
  const [sending, setSending] = useState(false);
  const windowSeconds = useKeyWindowSeconds();
  // This return has to stay below the hooks above, as React needs the same hooks to run in every
  // render.
  if (!writes || listed.length === 0) return null;
  // While the sheet is closed the time is 0, which makes each age negative, so no row counts as
  // stale until the list is opened.
  const now = openedAt ?? 0;

  // `finally` takes the button out of its busy state even when sending throws; otherwise it would
  // stay busy for as long as the component is mounted.
  const sendNow = async () => {
    setSending(true);
    try {
      await writes.sender.send(true);
    } finally {
      setSending(false);
    }
  };
  // Nothing is removed until the dialog's Discard is pressed, and Cancel needs no handler. The
  // row's button is disabled while its change is being sent, so a change on its way cannot be
  // discarded from here.
  const discard = (intent: Intent) =>
    showAlert('Discard Change', `${intent.label} will not be sent to the school.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: () => void writes.store.remove(intent.id) },
    ]);

  // The request is recorded before the navigation, so it is already there when the form's screen
  // opens. Closing the sheet keeps it from staying open over that screen. The change is not
  // removed from the store here.
  const edit = (intent: Intent, route: string) => {
    writes.edits.request(intent);
    setOpenedAt(undefined);
    router.push(route as Href);
  };

  const countText = waitingCountText(listed.length);
  return (
    <>
      <Button label={countText} variant="tinted" tone="warning" size="compact" onPress={() => setOpenedAt(Date.now())} style={styles.chip} />
      <Sheet visible={openedAt !== undefined} title="Waiting to Send" animation="slide" onClose={() => setOpenedAt(undefined)}>
        <ScrollView>
          <View role="list" style={styles.list}>
            {listed.map((intent) => {
              // The window is in seconds and the times in milliseconds. With a window of 86400, a
              // change is stale once more than 86,400,000 ms old; at exactly that age it is not. A
              // window of 0 marks no row stale.
              const stale = windowSeconds > 0 && now - intent.createdAt > windowSeconds * 1000;
              // Depends on the role as well as the change. Undefined means that no form can take
              // the change back, and the row then has no Edit button.
              const route = editRouteOf(intent, role);
              return (
                <View key={intent.id} role="listitem" style={styles.row}>
                  <View style={styles.rowTexts}>
                    <Text variant="bodyStrong">{intent.label}</Text>
                    <Text variant="small" tone="muted">
                      {formatSavedTime(intent.createdAt, now)}
                    </Text>
                    <Text
                      variant="caption"
                      tone={intent.state === 'refused' ? undefined : 'muted'}
                      color={intent.state === 'refused' ? colors.tints.danger.text : undefined}
                    >
                      {intentStateText(intent, stale, now)}
                    </Text>
                  </View>
                  {route === undefined ? null : (
                    <Button
                      label="Edit"
                      accessibilityLabel={`Edit ${intent.label}`}
                      variant="plain"
                      size="compact"
                      onPress={() => edit(intent, route)}
                    />
                  )}
                  <Button
                    label="Discard"
                    accessibilityLabel={`Discard ${intent.label}`}
                    variant="plain"
                    tone="danger"
                    size="compact"
                    disabled={intent.state === 'sending'}
                    onPress={() => discard(intent)}
                  />
                </View>
              );
            })}
          </View>
        </ScrollView>
        <Button label="Send now" busy={sending} onPress={() => void sendNow()} />
      </Sheet>
    </>
  );
}

/**
 * The texts take the width that the buttons leave, so a long label does not push Edit and Discard
 * out of the row.
 */
const useStyles = makeStyles((t) => ({
  chip: { alignSelf: 'flex-start', marginTop: t.space.sm, borderRadius: t.radii.pill },
  list: { gap: t.space.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.sm,
    paddingVertical: t.space.sm,
    borderBottomWidth: 1,
    borderBottomColor: t.colors.border,
  },
  rowTexts: { flex: 1, gap: 2 },
}));

/**
 * Verb and pronoun change with the count too: "has ... deletes it" for 1, "have ... deletes them"
 * otherwise. The caller below asks for this text with at least one change listed.
 */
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
  // The returned function uses the list from the render that created it, so callers should use the
  // one from their latest render.
  return async () => {
    // With nothing to lose there is no question, and the caller gets signOut's own promise.
    if (!writes || listed.length === 0) return signOut();
    // Turns the dialog into a yes or no that can be awaited: the function pauses here until one of
    // the two handlers resolves it.
    const anyway = await new Promise<boolean>((resolve) =>
      showAlert('Sign Out', signOutWarning(listed.length), [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Sign Out Anyway', style: 'destructive', onPress: () => resolve(true) },
      ]),
    );
    if (!anyway) return;
    // Takes the account's whole set from the store, not `listed`, so changes that the isListed
    // filter leaves out are deleted as well, while other accounts' changes stay. It is awaited
    // before signOut: if the removal fails, the error stops the function and the person stays
    // signed in.
    await writes.store.removeAll(writes.store.ofAccount(writes.account).map((intent) => intent.id));
    await signOut();
  };
}
