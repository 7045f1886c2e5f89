/*
 * Checks with generated data that the parent's home page renders whatever shape the dashboard
 * answer takes. Simple generators for texts, ids and amounts are combined into one model per
 * record, and nested records and lists are wrapped by the `OfAnyShape` helpers until a single
 * model describes the whole answer. The test serves each generated answer at `/api/v1/dashboard`,
 * waits for the portal to be hydrated and then looks for the parts of the banner that do not
 * depend on the data.
 */
import { screen, waitFor } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import { displayText } from '@/components/ui';
import type {
  ActivityEntry,
  BorrowedBook,
  BusStatus,
  ChildOverview,
  DashboardAnnouncement,
  DashboardChild,
  DashboardPayment,
  ParentDashboardResponse,
  ParentProfileSummary,
  SubjectPerformance,
  TodayClass,
  UpcomingItem,
} from '@/core/api/records/dashboard';
import { answerOfAnyShape, forEveryShape, listOfAnyShape, PROPERTY_TIMEOUT_MS, recordOfAnyShape, type RecordModel } from '@/test/robustness';

import { renderParentPortal } from '@/test/parentRoutes';

const text = fc.string({ maxLength: 16 });
/**
 * The small range lets one id turn up twice in a list, which the row keys have to cope with.
 */
const id = fc.integer({ min: 1, max: 40 });
/**
 * Amounts arrive as numbers, negative ones included, or as text that is plain, in exponent form or
 * empty.
 */
const amount = fc.oneof(fc.double({ min: -1e6, max: 1e6, noNaN: true }), fc.constantFrom('250', '1e3', ''));

const profile: RecordModel<ParentProfileSummary> = { name: text, email: text, phone: text, address: text };
/**
 * The ids come from the same three values as `active_student_id` below, so an active child can
 * really be found among the rows.
 */
const child: RecordModel<DashboardChild> = {
  student_id: fc.constantFrom(31, 32, 33),
  student_name: text,
  student_number: text,
  class_name: text,
  section_name: text,
  enrollment_status_label: text,
  attendance_label: text,
  academic_average: fc.oneof(text, fc.double()),
  fees: recordOfAnyShape({ paid: amount }),
  ai_risk_label: text,
  status_label: text,
  status: text,
};
const payment: RecordModel<DashboardPayment> = { name: text, student_name: text, date: text, state: text, amount };
const bus: RecordModel<BusStatus> = { route: text, status: text, driver: text, phone: text, vehicle: text };
const lesson: RecordModel<TodayClass> = { start_time: text, end_time: text, subject: text, teacher: text, room: text };
const subject: RecordModel<SubjectPerformance> = { name: text, exam: text, pct: fc.oneof(fc.double(), text), grade: text };
const upcoming: RecordModel<UpcomingItem> = { title: text, subtitle: text, date: text };
const activity: RecordModel<ActivityEntry> = { id, name: text, role: text, achievements: text };
const book: RecordModel<BorrowedBook> = { id, book_title: text, return_date: text, state: text };
const announcement: RecordModel<DashboardAnnouncement> = { id, title: text, content: text, author: text, date: text };
const overview: RecordModel<ChildOverview> = {
  student_name: text,
  attendance_label: text,
  academic_average: fc.oneof(text, fc.double()),
  class_name: text,
  gamification_points: fc.oneof(fc.integer(), text),
  bus_status: recordOfAnyShape(bus),
  today_classes: listOfAnyShape(recordOfAnyShape(lesson)),
  subjects: listOfAnyShape(recordOfAnyShape(subject)),
  upcoming: listOfAnyShape(recordOfAnyShape(upcoming)),
  activities: listOfAnyShape(recordOfAnyShape(activity)),
  borrowed_books: listOfAnyShape(recordOfAnyShape(book)),
  announcements: listOfAnyShape(recordOfAnyShape(announcement)),
};
const dashboard: RecordModel<ParentDashboardResponse> = {
  parent_profile: recordOfAnyShape(profile),
  parent_name: text,
  currency_symbol: fc.constantFrom('$', 'ZiG', ''),
  total_outstanding: amount,
  total_fees_paid: amount,
  overall_attendance: text,
  children: listOfAnyShape(recordOfAnyShape(child)),
  active_student_id: fc.constantFrom(31, 32, 33),
  recent_payments: listOfAnyShape(recordOfAnyShape(payment)),
  dashboard: recordOfAnyShape(overview),
};

test(
  'dashboard answers of every shape render with the banner’s fallbacks',
  async () => {
    await forEveryShape(answerOfAnyShape(dashboard), async (answer) => {
      const view = renderParentPortal('/(parent)', { answers: { '/api/v1/dashboard': { json: answer } } });
      await view.hydrated();
      // The clearance label belongs to the banner whatever the data, so its appearance tells that
      // loading is over.
      await waitFor(() => expect(screen.getByText('Family Fee Clearance')).toBeTruthy());
      // The profile itself may come as null or as something other than an object; its name then
      // counts as undefined and the next fallback applies.
      const profileName =
        typeof answer.parent_profile === 'object' && answer.parent_profile !== null
          ? (answer.parent_profile as Record<string, unknown>).name
          : undefined;
      // The expected heading follows the fallbacks in order: the profile's name, then
      // `parent_name`, then `Parent Portal`. `||` is needed because an empty name has to fall
      // through as well, which `??` would not do.
      expect(screen.getByRole('heading', { name: displayText(profileName) || displayText(answer.parent_name, 'Parent Portal') })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Pay Online' })).toBeTruthy();
    });
  },
  PROPERTY_TIMEOUT_MS,
);
