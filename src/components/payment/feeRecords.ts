// How the fee screens write amounts and times: typed amounts, receipts.

/** The parent screen and the student's fees section show the same pieces slightly apart. */
export type FeesVariant = 'parent' | 'student';

/** A number as typed into an amount field: shortest decimal form, no grouping (12.50 gives "12.5"). */
export function plainAmountText(amount: number): string {
  return Number.isFinite(amount) ? String(amount) : '0';
}

/** An amount with exactly two decimals, as on a receipt. */
export function twoDecimals(amount: number): string {
  return (Number.isFinite(amount) ? amount : 0).toFixed(2);
}

/** The date and time of a receipt, in the device's short forms. */
export function receiptTime(at: number): string {
  const when = new Date(at);
  const date = when.toLocaleDateString(undefined, { year: 'numeric', month: 'numeric', day: 'numeric' });
  return `${date} ${when.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' })}`;
}
