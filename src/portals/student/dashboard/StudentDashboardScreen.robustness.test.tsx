/*
 * Feeds generated server answers through the real student dashboard screen and checks that it
 * still draws through to its last card. Small arbitraries for text, amounts and list entries build
 * a model of the fees, which sits inside the model of the whole dashboard. For each generated
 * answer the screen is rendered with a signed-in student, and the same few landmarks are looked
 * for.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { DashboardFees, StudentDashboard } from '@/core/api/records/studentDashboard';
import { renderWithSession, signedIn } from '@/test/renderWithSession';
import { PROPERTY_TIMEOUT_MS, forEveryShape, listOfAnyShape, recordOfAnyShape, type RecordModel } from '@/test/robustness';

import { StudentDashboardScreen } from './StudentDashboardScreen';

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false }));

const text = fc.string({ maxLength: 12 });
/**
 * Amounts arrive as numbers or as numeric strings, and may be negative or empty, so the fee
 * arithmetic has to cope with them all.
 */
const amount = fc.oneof(fc.integer({ min: -500, max: 5000 }), fc.constantFrom('250', '12.5', ''));
const entry = fc.dictionary(
  fc.constantFrom('id', 'name', 'title', 'date', 'state', 'kind', 'pct', 'is_virtual', 'meeting_link', 'amount', 'exam'),
  fc.oneof(text, fc.integer(), fc.boolean(), fc.constant(null)),
);

const feesModel: RecordModel<DashboardFees> = {
  currency_symbol: fc.constantFrom('$', 'ZiG', ''),
  paid: amount,
  outstanding: amount,
  overpayment_balance: amount,
  opening_balance: amount,
  fees_category: text,
  is_opening_balance_paid: fc.boolean(),
  recent_payments: listOfAnyShape(entry),
};

const dashboardModel: RecordModel<StudentDashboard> = {
  student_name: text,
  student_number: text,
  class_name: text,
  section_name: text,
  enrollment_status_label: text,
  house: text,
  ai_risk_status: fc.constantFrom('safe', 'SAFE', 'at_risk'),
  ai_risk_label: text,
  attendance_label: text,
  academic_average: fc.oneof(text, fc.double()),
  gamification_points: fc.integer(),
  fees: recordOfAnyShape(feesModel),
  borrowed_books: listOfAnyShape(entry),
  bus_status: entry,
  today_classes: listOfAnyShape(entry),
  subjects: listOfAnyShape(entry),
  upcoming: listOfAnyShape(entry),
  activities: listOfAnyShape(entry),
  parents: listOfAnyShape(entry),
  siblings: listOfAnyShape(entry),
  badges: listOfAnyShape(entry),
  announcements: listOfAnyShape(entry),
};

test(
  'dashboards of any shape render every card',
  async () => {
    // Empty `requiredKeys` lets the `dashboard` key be absent altogether, besides being null or a
    // plain string instead of a record.
    const answer = fc.record({ dashboard: fc.oneof(recordOfAnyShape(dashboardModel), fc.constant(null), fc.constant('x')) }, { requiredKeys: [] });
    await forEveryShape(answer, async (record) => {
      await renderWithSession(<StudentDashboardScreen />, {
        stored: signedIn({ role: 'student' }),
        answers: { '/api/v1/dashboard': { json: { status: 'success', ...record } } },
      });
      // The announcements card is drawn last and even when it has no entries, so finding its title
      // shows that the body rendered to the end.
      await screen.findByText('School Announcements');
      expect(screen.getByText('Financial & Fee Overview')).toBeTruthy();
      expect(screen.getByText(/% Paid$/)).toBeTruthy();
    });
  },
  PROPERTY_TIMEOUT_MS,
);
