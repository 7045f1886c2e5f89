// The fee account of a parent's child or of the signed-in student: its key, its loader and its
// reader, which turns the answer into the complete account the fee screens read.
import { useApi } from '@/core/api/ApiProvider';
import type { SelectedInvoice } from '@/core/api/records/fees';
import { isRecord, recordsOf, type Loose } from '@/core/api/records/readers';
import { toAmount } from '@/core/format';
import { useServerData } from '@/core/hooks/useServerData';

import type { ResourceOptions } from './options';

export interface FeeInvoice {
  id: number | undefined;
  name: string;
  /** As received ("paid", "not_paid"); empty when absent. */
  payment_state: string;
  /** Empty when absent. */
  date: string;
  /** The due date, else the issue date; empty when neither is there. */
  due_date: string;
  amount_total: number;
  /** The amount still to pay; the invoice is payable while it is above 0. */
  amount_residual: number;
}

export interface FeePaymentRow {
  name: string;
  amount: number;
  date: string;
  /** "Bank Transfer" when absent or empty. */
  method: string;
  /** "Posted" when absent or empty. */
  state: string;
}

export interface FeeAccount {
  /** The symbol as received, empty when absent (the student's invoice cards show bare numbers then). */
  currency_symbol: string;
  /** The symbol amounts are written with: "$" when absent or empty. */
  symbol: string;
  total_due: number;
  total_paid: number;
  overpayment_balance: number;
  /** The stated total when it is there and not 0, else the invoices' totals added up. */
  total_invoiced: number;
  invoices: FeeInvoice[];
  recent_payments: FeePaymentRow[];
  /** Empty when absent. */
  student_name: string;
  /** The payer's phone on record; empty when absent. */
  payer_phone: string;
}

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** A number the server may send as numeric text; anything else counts as 0. */
function amount(value: unknown): number {
  return typeof value === 'number' || typeof value === 'string' ? toAmount(value) : 0;
}

function readInvoice(invoice: Loose): FeeInvoice {
  const date = text(invoice.date);
  const name = typeof invoice.name === 'number' && Number.isFinite(invoice.name) ? String(invoice.name) : text(invoice.name);
  return {
    id: typeof invoice.id === 'number' && Number.isFinite(invoice.id) ? invoice.id : undefined,
    name,
    payment_state: text(invoice.payment_state),
    date,
    due_date: text(invoice.due_date, date),
    amount_total: amount(invoice.amount_total),
    amount_residual: amount(invoice.amount_residual),
  };
}

function readPayment(payment: Loose): FeePaymentRow {
  return {
    name: text(payment.name),
    amount: amount(payment.amount),
    date: text(payment.date),
    method: text(payment.method, 'Bank Transfer'),
    state: text(payment.state, 'Posted'),
  };
}

export function readFees(answer: unknown): FeeAccount {
  const source = isRecord(answer) ? answer : {};
  const invoices = recordsOf(source.invoices).map(readInvoice);
  const stated = amount(source.total_invoiced);
  const currency = text(source.currency_symbol);
  return {
    currency_symbol: currency,
    symbol: currency === '' ? '$' : currency,
    total_due: amount(source.total_due),
    total_paid: amount(source.total_paid),
    overpayment_balance: amount(source.overpayment_balance),
    total_invoiced: stated !== 0 ? stated : invoices.reduce((sum, invoice) => sum + invoice.amount_total, 0),
    invoices,
    recent_payments: recordsOf(source.recent_payments).map(readPayment),
    student_name: text(source.student_name),
    payer_phone: text(source.payer_phone),
  };
}

export const isPayable = (invoice: FeeInvoice): boolean => invoice.amount_residual > 0;

/** What a sheet opened from an invoice's buttons is for. */
export const selectionOf = (invoice: FeeInvoice): SelectedInvoice => ({ id: invoice.id, name: invoice.name, amount: invoice.amount_residual });

/** Parents pass the selected child (null when none); students pass nothing. */
export function useFees(childId: number | null | undefined, { enabled = true, logMessage = 'Error loading fees:' }: ResourceOptions = {}) {
  const api = useApi();
  return useServerData({
    key: ['fees', childId ?? null],
    load: (request) => api.getFees(childId, request),
    read: readFees,
    logMessage,
    enabled,
  });
}
