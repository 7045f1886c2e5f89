/*
 * Renders the fees screen with generated answers, to show that odd records neither stop it from
 * drawing nor keep its two sheets from opening. The models describe well-formed fields, the shape
 * helpers vary them, and each resulting answer is served to a freshly rendered screen that goes
 * through the same presses.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { FeePayment, FeesResponse, Invoice } from '@/core/api/records/fees';
import { renderWithSession, signedIn } from '@/test/renderWithSession';
import { answerOfAnyShape, forEveryShape, listOfAnyShape, PROPERTY_TIMEOUT_MS, recordOfAnyShape, type RecordModel } from '@/test/robustness';

import { ParentFeesScreen } from './ParentFeesScreen';

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false }));

/**
 * Mixes negative whole numbers, long fractions and numeric texts, since an amount may arrive as a
 * number or as text.
 */
const amount = fc.oneof(fc.integer({ min: -50, max: 5000 }), fc.double({ min: 0, max: 1e6, noNaN: true }), fc.constantFrom('250', '12.50'));
const text = fc.string({ maxLength: 16 });

/**
 * Ids come from a small range, so two invoices of one list can share an id.
 */
const invoiceModel: RecordModel<Invoice> = {
  id: fc.integer({ min: 1, max: 99 }),
  name: text,
  payment_state: fc.constantFrom('paid', 'not_paid', 'partial', ''),
  date: fc.constant('2024-01-10'),
  due_date: fc.constant('2024-02-10'),
  amount_total: amount,
  amount_residual: amount,
};

const paymentModel: RecordModel<FeePayment> = {
  id: fc.integer({ min: 1, max: 99 }),
  name: text,
  amount,
  date: fc.constant('2024-01-05'),
  method: fc.constantFrom('EcoCash', ''),
  state: fc.constantFrom('posted', ''),
};

const feesModel: RecordModel<FeesResponse> = {
  currency_symbol: fc.constantFrom('$', 'ZiG', ''),
  total_due: amount,
  total_paid: amount,
  overpayment_balance: amount,
  total_invoiced: amount,
  invoices: listOfAnyShape(recordOfAnyShape(invoiceModel)),
  recent_payments: listOfAnyShape(recordOfAnyShape(paymentModel)),
  student_name: text,
  payer_phone: fc.constant('0771234567'),
};

test(
  'answers of any shape render, and both sheets open over them',
  async () => {
    await forEveryShape(answerOfAnyShape(feesModel), async (answer) => {
      await renderWithSession(<ParentFeesScreen />, {
        stored: signedIn({ role: 'parent', children: [{ id: 31, name: 'Tariro' }] }),
        answers: { '/api/v1/fees': { json: answer } },
      });
      // Waiting for this heading proves that the account was drawn, not the loading or error
      // state.
      await screen.findByText('Invoices & Breakdown');
      fireEvent.press(screen.getByRole('button', { name: 'Pay Online' }));
      expect(screen.getByText('Pay School Fees Online')).toBeTruthy();
      // The payment sheet is closed first, so the next press acts on the account itself.
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      // A generated account may have no invoice to upload for; the balance card's "Receipt" button
      // then opens the same sheet.
      const uploads = screen.queryAllByRole('button', { name: /^Upload POP/ });
      fireEvent.press(uploads[0] ?? screen.getByRole('button', { name: 'Receipt' }));
      expect(screen.getByText('Upload Proof of Payment (POP)')).toBeTruthy();
    });
  },
  PROPERTY_TIMEOUT_MS,
);
