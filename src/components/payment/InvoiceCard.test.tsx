/*
 * Checks the invoice card on data that has passed through readFees, so the reader's defaults and
 * number conversion are tested together with the card's own wording. One helper builds a fees
 * answer around a single invoice, renders the card and returns the two mocked handlers. The cases
 * then vary the state, the dates, the symbol and the variant, and look at the texts and buttons
 * that result.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import type { Invoice } from '@/core/api/records/fees';
import { readFees } from '@/core/resources/fees';

import { InvoiceCard } from './InvoiceCard';

/**
 * Half paid and without a payment_state, so by default the card is payable and its chip reads
 * POSTED. Cases spread their own fields over it.
 */
const INVOICE: Invoice = { id: 11, name: 'INV/2024/011', date: '2024-01-10', due_date: '2024-02-10', amount_total: 500, amount_residual: 250 };

/** The card as the fee screens show it: the invoice read from a fees answer. */
async function show(invoice: Invoice, variant: 'parent' | 'student', currencySymbol: unknown) {
  const onPayNow = jest.fn();
  const onUploadProof = jest.fn();
  // The symbol is typed unknown and goes through the reader as well, so a case can leave it out
  // just as an answer might.
  const account = readFees({ currency_symbol: currencySymbol, invoices: [invoice] });
  const [read] = account.invoices;
  await renderAsync(
    <InvoiceCard invoice={read} variant={variant} currencySymbol={account.currency_symbol} onPayNow={onPayNow} onUploadProof={onUploadProof} />,
  );
  return { onPayNow, onUploadProof };
}

// Whether the card can be paid follows the residual, not the state: "paid" with 100 left still
// offers payment, while "partial" with 0 left does not. The last row sends the residual as the
// text "80", cast past the type, and expects it to count as the number 80.
test.each([
  ['settled and paid', { payment_state: 'paid', amount_residual: 0 }, 'PAID', false],
  ['owing with no state', { amount_residual: 250 }, 'POSTED', true],
  ['owing with an empty state', { payment_state: '', amount_residual: 250 }, 'POSTED', true],
  ['owing though marked paid', { payment_state: 'paid', amount_residual: 100 }, 'PAID', true],
  ['settled yet partial', { payment_state: 'partial', amount_residual: 0 }, 'PARTIAL', false],
  ['owing, the residual sent as text', { payment_state: 'not_paid', amount_residual: '80' as unknown as number }, 'NOT_PAID', true],
])('an invoice %s shows its state and whether it can be paid', async (_case, fields, badge, payable) => {
  await show({ ...INVOICE, ...fields }, 'parent', '$');
  expect(screen.getByText(badge)).toBeTruthy();
  // Matched by prefix because the accessible name goes on with the amount and the invoice's name.
  expect(screen.queryByRole('button', { name: /^Pay Now/ }) !== null).toBe(payable);
  expect(screen.queryByRole('button', { name: /^Upload POP/ }) !== null).toBe(payable);
  // The settled line and the buttons exclude each other, so exactly one of them must be there.
  expect(screen.queryByText('Invoice Paid in Full') !== null).toBe(!payable);
});

test('the parent card: dates, totals and the residual as balance', async () => {
  await show(INVOICE, 'parent', 'ZiG');
  expect(screen.getByText('Issued: 2024-01-10')).toBeTruthy();
  expect(screen.getByText('Due: 2024-02-10')).toBeTruthy();
  expect(screen.getByText('Total: ZiG500')).toBeTruthy();
  expect(screen.getByText('Balance: ZiG250')).toBeTruthy();
  expect(screen.getByText('Pay Now (ZiG250)')).toBeTruthy();
});

// A missing due date shows the issue date. The card itself only falls back to a dash, so that step
// belongs to readFees; with neither date both places show "-".
test.each([
  ['issue date only', { due_date: undefined }, 'Issued: 2024-01-10', 'Due: 2024-01-10'],
  ['no dates', { date: undefined, due_date: undefined }, 'Issued: -', 'Due: -'],
])('%s falls back', async (_case, fields, issued, due) => {
  await show({ ...INVOICE, ...fields }, 'parent', '$');
  expect(screen.getByText(issued)).toBeTruthy();
  expect(screen.getByText(due)).toBeTruthy();
});

// The same missing symbol gives "$500" for a parent and "500" for a student, as only the parent's
// formatting supplies a default. The residual's caption changes too, from Balance to Due.
test.each([
  ['parent without a symbol shows $', 'parent', undefined, ['Total: $500', 'Balance: $250', 'Pay Now ($250)']],
  ['student without a symbol shows bare numbers', 'student', undefined, ['Total: 500', 'Due: 250', 'Pay Now (250)']],
  ['student with a symbol', 'student', 'ZiG', ['Total: ZiG500', 'Due: ZiG250', 'Pay Now (ZiG250)']],
] as const)('%s', async (_case, variant, symbol, texts) => {
  await show(INVOICE, variant, symbol);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
});

test('its buttons name the invoice and its numeric residual', async () => {
  const { onPayNow, onUploadProof } = await show({ ...INVOICE, amount_residual: 12.5 }, 'parent', '$');
  fireEvent.press(screen.getByRole('button', { name: /^Pay Now/ }));
  fireEvent.press(screen.getByRole('button', { name: /^Upload POP/ }));
  // The handlers get a small selection whose amount is the residual 12.5, not the invoice's total
  // of 500.
  const selection = { id: 11, name: 'INV/2024/011', amount: 12.5 };
  expect(onPayNow).toHaveBeenCalledWith(selection);
  expect(onUploadProof).toHaveBeenCalledWith(selection);
});
