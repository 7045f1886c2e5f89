// Fee accounts: invoices, posted payments, proofs under review, and paying an amount off.

import type { DemoStore } from '../store';
import type { Invoice, Student } from '../seed/types';
import { round2, today } from './common';

/**
 * Derives a student's fee account from the invoices, payments and proofs in the store, and posts
 * new payments into it. feeAccount only reads and works its totals out anew on each call;
 * postPayment lowers invoice residuals and adds a payment record, so the next account built shows
 * both. Proofs are listed beside payments as under review but add nothing to the totals.
 */
const PROOF_METHOD: Record<string, string> = { bank: 'Bank Transfer', ecocash: 'EcoCash', inbucks: 'InnBucks' };

/**
 * A residual of zero or less is tested first, so an invoice with a total of 0 counts as paid. A
 * total of 300 with a residual of 120 gives partial.
 */
function paymentState(invoice: Invoice): string | undefined {
  if (invoice.amountResidual <= 0) return 'paid';
  if (invoice.amountResidual < invoice.amountTotal) return 'partial';
  // Left out for invoices without a due date, so clients meet an invoice without a state.
  return invoice.dueDate === undefined ? undefined : 'not_paid';
}

export function currencySymbolOf(store: DemoStore, student: Student): string | undefined {
  return store.state.schools.find((s) => s.id === student.companyId)?.currency_symbol;
}

export function feeAccount(store: DemoStore, student: Student) {
  const invoices = store.state.invoices.filter((i) => i.studentId === student.id);
  const payments = store.state.payments.filter((p) => p.studentId === student.id).sort((a, b) => b.date.localeCompare(a.date));
  const proofs = store.state.proofs.filter((p) => p.studentId === student.id).reverse();
  const totalInvoiced = round2(invoices.reduce((sum, i) => sum + i.amountTotal, 0));
  const totalDue = round2(invoices.reduce((sum, i) => sum + i.amountResidual, 0));
  const totalPaid = round2(payments.reduce((sum, p) => sum + p.amount, 0));
  // Money received beyond what the invoices took up: 550 paid against 500 invoiced with nothing
  // due leaves 50. The floor of 0 applies when residuals fell by more than the recorded payments.
  const credit = round2(Math.max(0, totalPaid - (totalInvoiced - totalDue)));
  return {
    currency_symbol: currencySymbolOf(store, student),
    total_due: totalDue,
    total_paid: totalPaid,
    total_invoiced: totalInvoiced,
    overpayment_balance: credit,
    invoices: invoices.map((i) => ({
      id: i.id,
      name: i.name,
      payment_state: paymentState(i),
      date: i.date,
      due_date: i.dueDate,
      amount_total: i.amountTotal,
      amount_residual: i.amountResidual,
    })),
    recent_payments: [
      ...proofs.map((p) => ({
        id: p.id,
        name: `POP-${p.id}`,
        amount: p.amount,
        date: p.submittedAt.slice(0, 10),
        method: PROOF_METHOD[p.method] ?? p.method,
        state: 'Under Review',
      })),
      ...payments.map((p) => ({ id: p.id, name: p.name, amount: p.amount, date: p.date, method: p.method, state: p.state })),
    ],
  };
}

/** Posts a payment: the named invoice first, then the oldest open ones; the rest stays as credit. */
export function postPayment(store: DemoStore, student: Student, amount: number, invoiceId: number | null, method: string, reference: string): void {
  let left = amount;
  // The filtered array is new but holds the store's own invoices, so sorting leaves the store's
  // order alone while lowered residuals land in it. A null or already settled invoiceId leaves
  // plain date order, then id.
  const open = store.state.invoices
    .filter((i) => i.studentId === student.id && i.amountResidual > 0)
    .sort((a, b) => (a.id === invoiceId ? -1 : b.id === invoiceId ? 1 : a.date.localeCompare(b.date) || a.id - b.id));
  for (const invoice of open) {
    if (left <= 0) break;
    const paid = Math.min(left, invoice.amountResidual);
    // Paying 100 against residuals of 60 and 70 leaves 0 and 30. Rounding at each step stops float
    // remnants from keeping an invoice open.
    invoice.amountResidual = round2(invoice.amountResidual - paid);
    left = round2(left - paid);
  }
  // Records the whole amount, not just the part the invoices took; feeAccount derives the credit
  // from that difference.
  store.state.payments.push({
    id: store.nextId(),
    studentId: student.id,
    name: reference,
    amount: round2(amount),
    date: today(),
    method,
    state: 'Posted',
  });
}
