// One tap, one write: a write that runs blocks a second one, and the same content sent again
// goes with the same idempotency key, so the server applies it at most once. The key lives in
// the intent store on the device: a reload, a restart, another screen, a reopened sheet and a
// duplicated tab find it too.
import { useCallback, useRef, useState } from 'react';

import { shortDigest } from '@/core/api/pipeline';
import { ApiError, IN_PROGRESS_CODE, OutcomeUnknownError, type WriteIntent, type WriteRequest } from '@/core/api/types';
import { writeKindOf } from '@/core/writes/kinds';
import { isRefusal } from '@/core/writes/sender';
import type { Intent, IntentState } from '@/core/writes/types';
import { useWrites } from '@/core/writes/WritesProvider';
import { showAlert } from '@/platform/alert';
import { randomUUID } from '@/platform/randomUUID';

export const SAVED_ON_DEVICE_TITLE = 'Saved on This Device';
export const SAVED_ON_DEVICE_MESSAGE = 'It will be sent to the school when the connection is back.';

export interface RunOptions {
  /** What people call this write in the waiting list ("Attendance, Form 2A, Thu 25 Dec"). */
  label?: string;
  /** What the form held, for "Edit" on a refusal. */
  draft?: unknown;
}

export interface WriteAction {
  /** A write of this form is running: its button shows busy and is disabled. */
  isRunning: boolean;
  /**
   * Sends `content` with `send`, unless a write is running (then resolves undefined and sends
   * nothing). A write that waits for the network resolves undefined too, after saying it was
   * saved on this device. Fails as `send` fails otherwise.
   */
  run<T>(content: unknown, send: (intent: Required<WriteIntent>) => Promise<T>, options?: RunOptions): Promise<T | undefined>;
}

/** What an unknown outcome leaves: sent later by itself, or kept for a retry by hand. */
function stateAfter(error: unknown, intent: Intent, windowSeconds: number): IntentState | 'gone' {
  const waits = intent.kind === 'state' || (intent.kind === 'record' && windowSeconds > 0);
  if (error instanceof OutcomeUnknownError) return waits ? 'waiting' : 'held';
  if (error instanceof ApiError && (error.status === 401 || (error.status === 409 && error.code === IN_PROGRESS_CODE))) {
    return waits ? 'waiting' : 'held';
  }
  if (isRefusal(error)) return 'gone';
  return 'held';
}

export function useWriteAction(newKey: () => string = randomUUID): WriteAction {
  const writes = useWrites();
  const [isRunning, setIsRunning] = useState(false);
  const running = useRef(false);
  // Without a signed-in account nothing is kept: the last failed content and its key.
  const pending = useRef<{ content: string; key: string } | undefined>(undefined);

  const run = useCallback(
    async <T>(content: unknown, send: (intent: Required<WriteIntent>) => Promise<T>, options: RunOptions = {}): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setIsRunning(true);
      const text = JSON.stringify(content) ?? '';
      try {
        const account = writes?.account;
        if (!writes || !account) {
          const key = pending.current?.content === text ? pending.current.key : newKey();
          pending.current = { content: text, key };
          const answer = await send({ idempotencyKey: key, beforeSend: async () => undefined });
          pending.current = undefined;
          return answer;
        }
        const { store } = writes;
        await store.ready();
        const match = shortDigest(text);
        let kept = store.find(account, match);
        // A refusal is an outcome: the same content again is a new write.
        if (kept?.state === 'refused') {
          await store.remove(kept.id);
          kept = undefined;
        }
        const key = kept?.key ?? newKey();
        const id = kept?.id ?? key;
        let recorded: Intent | undefined;
        const beforeSend = async (request: WriteRequest) => {
          const { kind, label } = writeKindOf(request.path);
          recorded = {
            id,
            key,
            match,
            account,
            createdAt: kept?.createdAt ?? Date.now(),
            label: options.label ?? kept?.label ?? label,
            kind,
            state: 'sending',
            ...request,
            ...(options.draft !== undefined ? { draft: JSON.stringify(options.draft) } : {}),
          };
          await store.put(recorded);
        };
        let answer: T;
        try {
          answer = await send({ idempotencyKey: key, beforeSend });
        } catch (error) {
          if (!recorded) throw error;
          const next = stateAfter(error, recorded, await writes.keyWindowSeconds());
          if (next === 'gone') {
            await store.remove(id);
            throw error;
          }
          await store.update(id, { state: next });
          if (next === 'waiting') writes.sender.wake();
          if (next === 'waiting' && error instanceof OutcomeUnknownError) {
            showAlert(SAVED_ON_DEVICE_TITLE, SAVED_ON_DEVICE_MESSAGE);
            return undefined;
          }
          throw error;
        }
        await store.remove(id);
        return answer;
      } finally {
        running.current = false;
        setIsRunning(false);
      }
    },
    [newKey, writes],
  );

  return { isRunning, run };
}
