// A .tsx file like its web twin: Metro tries every platform variant of one extension before
// the next extension, so an alert.ts here would shadow alert.web.tsx in the web build.
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import { countAlert } from './alertPresence';
import type { AlertButton } from './types';

export type { AlertButton, AlertButtonStyle } from './types';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // The system's own OK when none is given, spelled out so its press is known.
  const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  const cancel = given.find((button) => button.style === 'cancel');
  // Each way out closes the alert once, whichever comes first.
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    countAlert(-1);
  };
  countAlert(1);
  Alert.alert(
    title,
    message,
    given.map((button) => ({
      text: button.text,
      style: button.style,
      onPress: () => {
        close();
        button.onPress?.();
      },
    })),
    // Android's back action dismisses the dialog as its cancel button would.
    {
      cancelable: true,
      onDismiss: () => {
        close();
        cancel?.onPress?.();
      },
    },
  );
}

export function AlertHost(): ReactElement | null {
  return null;
}
