// React Native's Alert does nothing in a browser: alerts queue here and the AlertHost of the
// root layout shows the first one as a modal dialog.
import { useCallback, useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { Modal, Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { MIN_TOUCH_TARGET, makeStyles, useTheme, type Theme } from '@/theme';

import { countAlert } from './alertPresence';
import { modalName } from './modalName';
import { useReducedMotion } from './reducedMotion';
import type { AlertButton, AlertButtonStyle } from './types';

export type { AlertButton, AlertButtonStyle } from './types';

/**
 * One alert from the call of showAlert until it is dismissed. Its buttons are never empty, since
 * showAlert puts in the default OK.
 */
interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

/**
 * Held by the module, so showAlert can be called outside any component, even before the host is
 * mounted. Changes replace the array instead of altering it, and the alert objects in it keep
 * their identity.
 */
let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * Call it after the queue has been replaced: the subscribers read the queue again at once and
 * would otherwise see the old first alert.
 */
function notify(): void {
  for (const listener of listeners) listener();
}

/**
 * Kept outside the component so that its identity is stable; React subscribes again whenever it is
 * handed a different function.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Gives the same object until that alert is dismissed, as useSyncExternalStore requires. Adding a
 * second alert behind it therefore does not draw the host again.
 */
function currentAlert(): QueuedAlert | null {
  return queue[0] ?? null;
}

// False when the alert is already gone, so a double press runs its action once.
function dismiss(id: number): boolean {
  if (!queue.some((alert) => alert.id === id)) return false;
  queue = queue.filter((alert) => alert.id !== id);
  // Pairs with the count added in showAlert. The check above lets it happen once per alert, so a
  // second press cannot take the count too low.
  countAlert(-1);
  notify();
  return true;
}

/**
 * Returns at once; the person's choice comes back through the buttons' onPress. A missing or empty
 * list becomes a single OK, so the dialog has a button to close it, and a given list is copied, so
 * later changes to the caller's array do not reach the queue.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  queue = [
    ...queue,
    {
      id: nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS,
    },
  ];
  // Counts alerts when queued, not when shown: three calls in a row add three while one dialog is
  // on screen.
  countAlert(1);
  notify();
}

export function AlertHost(): ReactElement | null {
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  // A boolean, so that moving from one queued alert to the next does not run the effect again:
  // what lies beneath stays inert until the queue is empty.
  const showing = alert !== null;

  // The sheets and the sidebar under the alert wait inert: no Tab stop, nothing a screen reader
  // meets, and their dialogs (no longer the active one) out of the accessibility tree.
  useEffect(() => {
    if (!showing || typeof document === 'undefined') return;
    // Nodes already inert are left out, so that the cleanup does not wake something made inert
    // elsewhere. The alert's own dialog and any modal wrapped around it are left out too, because
    // inert also disables everything inside a node.
    const under = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).filter(
      (node) => !node.inert && node.getAttribute('role') !== 'alertdialog' && node.querySelector('[role="alertdialog"]') === null,
    );
    for (const node of under) node.inert = true;
    // Restores exactly the nodes collected above, without searching the document again.
    return () => {
      for (const node of under) node.inert = false;
    };
  }, [showing]);

  // The dialog's styles are built when an alert first shows, not at the start.
  return alert === null ? null : <AlertDialog alert={alert} />;
}

function AlertDialog({ alert }: { alert: QueuedAlert }): ReactElement {
  const styles = useStyles();
  const buttonLooks = useButtonLooks();
  const reduced = useReducedMotion();

  // Removes the alert before running the button's action, so an alert opened by that action is not
  // queued behind this one. With no button given it just closes.
  const press = useCallback((id: number, button: AlertButton | undefined) => {
    if (dismiss(id)) button?.onPress?.();
  }, []);

  // A close request acts as this button. Without a cancel button it closes the alert and runs no
  // action.
  const cancel = alert.buttons.find((button) => button.style === 'cancel');

  // The inner view is keyed by the alert's id, so the next alert in the queue gets a fresh dialog
  // while the Modal around it stays open.
  return (
    <Modal visible transparent animationType={reduced ? 'none' : 'fade'} onRequestClose={() => press(alert.id, cancel)} {...modalName(alert.title)}>
      <View style={styles.backdrop}>
        <View key={alert.id} accessible role="alertdialog" aria-modal accessibilityLabel={alert.title} style={styles.dialog}>
          <Text role="heading" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => {
              // A button without a style takes the default look.
              const look = buttonLooks[button.style ?? 'default'];
              return (
                // The dialog sits below the components layer, so its buttons are drawn here.
                <Pressable
                  key={`${index}-${button.text}`}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  onPress={() => press(alert.id, button)}
                  style={({ pressed }) => [styles.button, look.button, pressed && styles.pressed]}
                >
                  <Text style={[styles.buttonText, look.text]}>{button.text}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog fills the width inside the backdrop's padding up to 400: a window 360 wide gives 360
 * - 48 = 312. Buttons that do not fit in one row wrap to the next.
 */
const useStyles = makeStyles((t) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: t.colors.overlay,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 14,
    padding: 20,
    backgroundColor: t.colors.surface,
    shadowColor: t.colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  title: { ...t.type.heading, color: t.colors.text },
  message: { marginTop: 8, ...t.type.body, color: t.colors.text },
  buttons: {
    marginTop: 20,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
  },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: 72,
    paddingHorizontal: 16,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...t.type.bodyStrong },
  pressed: { opacity: 0.75 },
}));

/**
 * Typed as a Record over the button styles, so a style added there without a look here fails the
 * type check. Cancel has the same background as the dialog and is set off by its border.
 */
function looksOf(t: Theme): Record<AlertButtonStyle, { button: ViewStyle; text: TextStyle }> {
  return {
    default: { button: { backgroundColor: t.colors.primary }, text: { color: t.colors.onPrimary } },
    destructive: { button: { backgroundColor: t.colors.tints.danger.solid }, text: { color: t.colors.tints.danger.onSolid } },
    cancel: {
      button: { backgroundColor: t.colors.surface, borderWidth: 1, borderColor: t.colors.borderStrong },
      text: { color: t.colors.textMuted },
    },
  };
}

function useButtonLooks() {
  return looksOf(useTheme());
}
