/*
 * Feeds the student's More screen generated server answers and generated users, one section at a
 * time, and expects it to finish loading without throwing. The models describe the fields of each
 * answer; the helpers recordOfAnyShape, listOfAnyShape and answerOfAnyShape wrap them before they
 * reach the fake API. After loading, the test also opens the sheets of the fees section and a chat
 * thread, as those draw from the same answers.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { AttendanceRecord, AttendanceResponse } from '@/core/api/records/academics';
import type { FeesResponse, Invoice } from '@/core/api/records/fees';
import type { PortfolioItem, Quiz } from '@/core/api/records/studentMore';
import type { TransportRoute } from '@/core/api/records/transport';
import { renderWithSession, signedIn } from '@/test/renderWithSession';
import {
  PROPERTY_TIMEOUT_MS,
  answerOfAnyShape,
  forEveryShape,
  listOfAnyShape,
  recordOfAnyShape,
  userModel,
  type RecordModel,
} from '@/test/robustness';

import { StudentMoreScreen } from './StudentMoreScreen';

/**
 * Jest lifts jest.mock above the other code and lets its factory use an outer variable only if the
 * name begins with "mock". The value is read at each call, so a test can change it before
 * rendering.
 */
let mockParams: { section?: string } = {};

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false, useLocalSearchParams: () => mockParams }));

const text = fc.string({ maxLength: 16 });
const id = fc.integer({ min: 1, max: 99 });
/**
 * Covers amounts below zero, fractions and numbers that arrive as strings, such as "12.50".
 */
const amount = fc.oneof(fc.integer({ min: -50, max: 5000 }), fc.double({ min: 0, max: 1e6, noNaN: true }), fc.constantFrom('250', '12.50'));

/**
 * fc.option yields null at times, which stands for a quiz that has no score yet.
 */
const quizModel: RecordModel<Quiz> = {
  id,
  name: text,
  subject: text,
  duration: fc.integer({ min: 0, max: 90 }),
  status: text,
  score: fc.option(fc.integer({ min: 0, max: 100 })),
};
const itemModel: RecordModel<PortfolioItem> = { id, title: text, description: text };
const recordModel: RecordModel<AttendanceRecord> = { id, date: text, status_label: text, remark: text };
/**
 * The empty percentage matters: the section falls back to "100%" for it.
 */
const attendanceModel: RecordModel<AttendanceResponse> = {
  attendance_percentage: fc.constantFrom('92%', ''),
  present_days: fc.nat(),
  absent_days: fc.nat(),
  total_days: fc.nat(),
  records: listOfAnyShape(recordOfAnyShape(recordModel)),
};
const invoiceModel: RecordModel<Invoice> = {
  id,
  name: text,
  payment_state: fc.constantFrom('paid', 'not_paid', ''),
  date: text,
  due_date: text,
  amount_total: amount,
  amount_residual: amount,
};
const feesModel: RecordModel<FeesResponse> = {
  currency_symbol: fc.constantFrom('$', 'ZiG', ''),
  total_due: amount,
  total_paid: amount,
  overpayment_balance: amount,
  total_invoiced: amount,
  invoices: listOfAnyShape(recordOfAnyShape(invoiceModel)),
  recent_payments: fc.constant([]),
  student_name: text,
  payer_phone: text,
};
const routeModel: RecordModel<TransportRoute> = {
  id,
  name: text,
  status_label: text,
  vehicle: text,
  driver: text,
  phone: text,
  lat: fc.double({ noNaN: true }),
  lng: fc.double({ noNaN: true }),
};
const threadModel = { id, name: text, last_message: text, last_time: text };

/**
 * Each row holds the section's route parameter, the path it loads from and the generator of that
 * path's answers.
 */
const SECTIONS: [string, string, fc.Arbitrary<Record<string, unknown>>][] = [
  ['messages', '/api/v1/chat/threads', answerOfAnyShape({ threads: listOfAnyShape(recordOfAnyShape(threadModel)) })],
  ['quizzes', '/api/v1/quizzes', answerOfAnyShape({ quizzes: listOfAnyShape(recordOfAnyShape(quizModel)) })],
  ['portfolio', '/api/v1/portfolio', answerOfAnyShape({ items: listOfAnyShape(recordOfAnyShape(itemModel)) })],
  ['attendance', '/api/v1/attendance', answerOfAnyShape(attendanceModel)],
  ['fees', '/api/v1/fees', answerOfAnyShape(feesModel)],
  ['transport', '/api/v1/transport', answerOfAnyShape({ routes: listOfAnyShape(recordOfAnyShape(routeModel)) })],
];

test.each(SECTIONS)(
  'the %s section renders answers of any shape for a user of any shape',
  async (section, path, answers) => {
    // Answer and user are drawn together, so odd shapes of both meet in one render.
    await forEveryShape(fc.tuple(answers, recordOfAnyShape(userModel)), async ([answer, user]) => {
      mockParams = { section };
      await renderWithSession(<StudentMoreScreen />, { stored: signedIn({ role: 'student', user }), answers: { [path]: { json: answer } } });
      // The checks that follow need the loaded section, so the loading mark must be gone first.
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      // The payment sheet is closed before the proof sheet opens. Several buttons can be named
      // "Upload POP", so the first is taken.
      if (section === 'fees') {
        fireEvent.press(screen.getByRole('button', { name: 'Pay Online' }));
        fireEvent.press(screen.getByRole('button', { name: 'Close' }));
        fireEvent.press(screen.getAllByRole('button', { name: 'Upload POP' })[0]);
        expect(screen.getByText('Upload Proof of Payment (POP)')).toBeTruthy();
      }
      // Threads show up only under messages, and even there the generated list may be empty, so a
      // press happens only when one is found.
      const threads = screen.queryAllByTestId('chat-thread');
      if (threads.length > 0) fireEvent.press(threads[0]);
    });
  },
  PROPERTY_TIMEOUT_MS,
);
