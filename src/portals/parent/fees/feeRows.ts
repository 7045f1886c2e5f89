import type { FeeInvoice, FeePaymentRow } from '@/core/resources/fees';

/** The rows under the balance: the invoices (or the text saying there are none), then the payments under their heading. */
export type FeeRow =
  | { kind: 'invoice'; invoice: FeeInvoice }
  | { kind: 'no-invoices' }
  | { kind: 'payments-heading' }
  | { kind: 'payment'; payment: FeePaymentRow; at: number };

export const INVOICES_LIST = 'Invoices & Breakdown';
export const PAYMENTS_LIST = 'Recent Payment History';

export function feeRows(invoices: readonly FeeInvoice[], payments: readonly FeePaymentRow[]): FeeRow[] {
  const rows: FeeRow[] = invoices.length === 0 ? [{ kind: 'no-invoices' }] : invoices.map((invoice) => ({ kind: 'invoice', invoice }));
  if (payments.length > 0) rows.push({ kind: 'payments-heading' }, ...payments.map((payment, at): FeeRow => ({ kind: 'payment', payment, at })));
  return rows;
}

/** The list a row belongs to; headings and the no-invoices text belong to none. */
export function feeRowList(row: FeeRow): string | null {
  if (row.kind === 'invoice') return INVOICES_LIST;
  if (row.kind === 'payment') return PAYMENTS_LIST;
  return null;
}
