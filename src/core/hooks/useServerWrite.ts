// The one shape of a write from a screen: sent once (the same content again goes with the same
// key), its failure shown as an alert with the error's own message, and what it changed loaded
// again after it succeeded.
import { useCallback } from 'react';

import { errorMessage } from '@/core/api/types';
import type { WriteIntent } from '@/core/api/types';
import { showAlert } from '@/platform/alert';

import { useLatest } from './useLatest';
import { useWriteAction, type RunOptions } from './useWriteAction';

export interface ServerWriteOptions {
  /** The alert's title when the write fails ("Attendance Error"). */
  failureTitle: string;
  /** The alert's text when the failure carries no message of its own. */
  fallbackMessage: string;
  /** What the write changed, loaded again after a success (the loads are not awaited). */
  reload?: () => void | Promise<void>;
}

export interface SendOptions<T> extends RunOptions {
  /** Runs after a success, before the reload; the screen's own alert or clean-up. */
  onSuccess?: (answer: T) => void;
  /** Runs after a failure has been shown. */
  onFailure?: (error: unknown) => void;
}

export interface ServerWrite {
  isRunning: boolean;
  /**
   * Sends `content` unless a write of this form runs already. Resolves with the answer, or
   * undefined when nothing was sent or the write failed (the failure has been shown).
   */
  send<T>(content: unknown, write: (intent: Required<WriteIntent>) => Promise<T>, options?: SendOptions<T>): Promise<T | undefined>;
}

export function useServerWrite(options: ServerWriteOptions): ServerWrite {
  const action = useWriteAction();
  const latest = useLatest(options);
  const { run } = action;

  const send = useCallback(
    async <T>(content: unknown, write: (intent: Required<WriteIntent>) => Promise<T>, sendOptions: SendOptions<T> = {}) => {
      let answer: T | undefined;
      try {
        answer = await run(content, write, { label: sendOptions.label, draft: sendOptions.draft });
      } catch (error) {
        const { failureTitle, fallbackMessage } = latest.current;
        showAlert(failureTitle, errorMessage(error, fallbackMessage));
        sendOptions.onFailure?.(error);
        return undefined;
      }
      if (answer === undefined) return undefined;
      sendOptions.onSuccess?.(answer);
      void latest.current.reload?.();
      return answer;
    },
    [latest, run],
  );

  return { isRunning: action.isRunning, send };
}
