import { useSyncExternalStore } from 'react';

// How many alerts are on screen; kept apart from the alerts themselves so a sheet can follow it.
let open = 0;
const listeners = new Set<() => void>();

/** One more alert (`+1`) or one fewer (`-1`) on screen. */
export function countAlert(change: 1 | -1): void {
  open = Math.max(0, open + change);
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether an alert is on screen, over whatever sheet is open. */
export function useAlertShowing(): boolean {
  return useSyncExternalStore(subscribe, () => open > 0);
}
