/*
 * Checks the order of the fee rows and the list each row is assigned to, for every mix of empty
 * and filled invoices and payments.
 */
import type { FeeInvoice, FeePaymentRow } from '@/core/resources/fees';

import { feeRowList, feeRows } from './feeRows';

const invoice = (id: number): FeeInvoice => ({
  id,
  name: `INV/${id}`,
  payment_state: 'not_paid',
  date: '',
  due_date: '',
  amount_total: 10,
  amount_residual: 10,
});
const payment = (name: string): FeePaymentRow => ({ name, amount: 5, date: '2026-01-01', method: 'EcoCash', state: 'Posted' });

describe('feeRows', () => {
  // Columns are the case name, the two inputs, the expected row kinds and the expected list names.
  // The last two run in step: in the first case the third row is the heading, so its list is null.
  test.each([
    [
      'invoices and payments',
      [invoice(1), invoice(2)],
      [payment('P1')],
      ['invoice', 'invoice', 'payments-heading', 'payment'],
      ['Invoices & Breakdown', 'Invoices & Breakdown', null, 'Recent Payment History'],
    ],
    [
      'no invoices, some payments',
      [],
      [payment('P1'), payment('P2')],
      ['no-invoices', 'payments-heading', 'payment', 'payment'],
      [null, null, 'Recent Payment History', 'Recent Payment History'],
    ],
    ['invoices, no payments: no heading for them', [invoice(1)], [], ['invoice'], ['Invoices & Breakdown']],
    ['nothing at all', [], [], ['no-invoices'], [null]],
  ])('%s', (_, invoices, payments, kinds, lists) => {
    const rows = feeRows(invoices, payments);
    expect(rows.map((row) => row.kind)).toEqual(kinds);
    expect(rows.map(feeRowList)).toEqual(lists);
  });
});
