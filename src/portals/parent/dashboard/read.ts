// Readers for loosely typed answers of the parent screens.
import { toAmount } from '@/core/format';

/** An amount that may arrive as a number or a numeric text; anything else counts as 0. */
export function amountOf(value: unknown): number {
  return typeof value === 'number' || typeof value === 'string' ? toAmount(value) : 0;
}
