// Reading fee answers defensively: the server may leave fields out or send another kind.
import type { FeesResponse, Invoice, SelectedInvoice } from '@/core/api/records/fees';
import { displayValue } from '@/components/ui';
import { toAmount } from '@/core/format';

/** The parent screen and the student's fees section show the same pieces slightly apart. */
export type FeesVariant = 'parent' | 'student';

const DEFAULT_SYMBOL = '$';


/** The answer's currency symbol, or "$" when it is absent or empty. */
export function currencySymbolOf(fees: FeesResponse | undefined): string {
  const symbol = fees?.currency_symbol;
  return typeof symbol === 'string' && symbol !== '' ? symbol : DEFAULT_SYMBOL;
}

/** The symbol as received, with no fallback (the student's invoice cards). */
export function rawCurrencySymbolOf(fees: FeesResponse | undefined): string {
  const symbol = fees?.currency_symbol;
  return typeof symbol === 'string' ? symbol : '';
}

/** A number as typed into an amount field: shortest decimal form, no grouping (12.50 gives "12.5"). */
export function plainAmountText(amount: number): string {
  return Number.isFinite(amount) ? String(amount) : '0';
}

/** An amount with exactly two decimals, as on a receipt. */
export function twoDecimals(amount: number): string {
  return (Number.isFinite(amount) ? amount : 0).toFixed(2);
}

export function residualOf(invoice: Invoice): number {
  return toAmount(invoice.amount_residual);
}

export function isPayable(invoice: Invoice): boolean {
  return residualOf(invoice) > 0;
}

export function selectionOf(invoice: Invoice): SelectedInvoice {
  const id = typeof invoice.id === 'number' && Number.isFinite(invoice.id) ? invoice.id : undefined;
  return { id, name: displayValue(invoice.name), amount: residualOf(invoice) };
}

/** The date and time of a receipt, in the device's short forms. */
export function receiptTime(at: number): string {
  const when = new Date(at);
  const date = when.toLocaleDateString(undefined, { year: 'numeric', month: 'numeric', day: 'numeric' });
  return `${date} ${when.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' })}`;
}
