// One tap, one write: a write that runs blocks a second one, and the same content sent again
// after a failure goes with the same idempotency key, so the server applies it at most once.
import { useCallback, useRef, useState } from 'react';

import type { WriteIntent } from '@/core/api/types';
import { randomUUID } from '@/platform/randomUUID';

export interface WriteAction {
  /** A write of this form is running: its button shows busy and is disabled. */
  isRunning: boolean;
  /**
   * Sends `content` with `send`, unless a write is running (then resolves undefined and sends
   * nothing). Fails as `send` fails.
   */
  run<T>(content: unknown, send: (intent: Required<WriteIntent>) => Promise<T>): Promise<T | undefined>;
}

export function useWriteAction(newKey: () => string = randomUUID): WriteAction {
  const [isRunning, setIsRunning] = useState(false);
  const running = useRef(false);
  // The content of the last failed write and its key: the same content again reuses the key.
  const pending = useRef<{ content: string; key: string } | undefined>(undefined);

  const run = useCallback(
    async <T,>(content: unknown, send: (intent: Required<WriteIntent>) => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setIsRunning(true);
      const text = JSON.stringify(content) ?? '';
      const key = pending.current?.content === text ? pending.current.key : newKey();
      pending.current = { content: text, key };
      try {
        const answer = await send({ idempotencyKey: key });
        pending.current = undefined;
        return answer;
      } finally {
        running.current = false;
        setIsRunning(false);
      }
    },
    [newKey],
  );

  return { isRunning, run };
}
