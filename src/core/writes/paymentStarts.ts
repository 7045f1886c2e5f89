// Payment starts whose outcome is unknown, kept on the device by child and invoice: the fees
// screen and the payment sheet show them until checked or dismissed.
import { useCallback } from 'react';

import type { PaynowInitiateRequest } from '@/core/api/records/fees';

import { PAYMENT_START_PATH } from './kinds';
import type { Intent } from './types';
import { useKeptIntents } from './WritesProvider';

export interface HeldStart {
  intent: Intent;
  body: PaynowInitiateRequest;
  /** The invoice's name as the sheet showed it; empty for a general payment. */
  invoiceName: string;
}

function parsedObject(text: string | undefined): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(text ?? 'null');
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export function heldStartOf(intent: Intent): HeldStart | undefined {
  if (intent.path !== PAYMENT_START_PATH || intent.state !== 'held') return undefined;
  const body = parsedObject(intent.body);
  if (!body || typeof body.amount !== 'number') return undefined;
  const invoiceName = parsedObject(intent.draft)?.invoiceName;
  return { intent, body: body as unknown as PaynowInitiateRequest, invoiceName: typeof invoiceName === 'string' ? invoiceName : '' };
}

/** The held payment starts for this child (undefined: the signed-in student), in the order made. */
export function useHeldPaymentStarts(studentId: number | null | undefined): HeldStart[] {
  const forChild = useCallback(
    (intent: Intent) => {
      const held = heldStartOf(intent);
      return held !== undefined && (held.body.student_id ?? null) === (studentId ?? null);
    },
    [studentId],
  );
  return useKeptIntents(forChild).flatMap((intent) => heldStartOf(intent) ?? []);
}
