// A .tsx file like its web twin: Metro tries every platform variant of one extension before
// the next extension, so an alert.ts here would shadow alert.web.tsx in the web build.
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import type { AlertButton } from './types';

export type { AlertButton, AlertButtonStyle } from './types';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const given = buttons && buttons.length > 0 ? buttons : undefined;
  const cancel = given?.find((button) => button.style === 'cancel');
  Alert.alert(
    title,
    message,
    given?.map((button) => ({
      text: button.text,
      style: button.style,
      onPress: () => button.onPress?.(),
    })),
    // Android's back action dismisses the dialog as its cancel button would.
    { cancelable: true, onDismiss: () => cancel?.onPress?.() },
  );
}

export function AlertHost(): ReactElement | null {
  return null;
}
