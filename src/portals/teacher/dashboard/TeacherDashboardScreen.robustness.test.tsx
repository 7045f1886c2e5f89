/*
 * Feeds the teacher dashboard generated answers and checks that the page still comes up for each
 * one. The small generators build the models for a lesson, a student and an announcement, those
 * nest into the dashboard model, and that into the answer the fake endpoint returns. The
 * assertions touch only texts that do not depend on the generated values.
 */
import { screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type {
  AtRiskStudent,
  Announcement,
  ScheduleEntry,
  TeacherDashboard,
  TeacherDashboardResponse,
  TeacherDashboardStats,
} from '@/core/api/records/teacher';
import { renderWithSession, signedIn } from '@/test/renderWithSession';
import { PROPERTY_TIMEOUT_MS, answerOfAnyShape, forEveryShape, listOfAnyShape, recordOfAnyShape, type RecordModel } from '@/test/robustness';

import { TeacherDashboardScreen } from './TeacherDashboardScreen';

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false }));

/**
 * The empty string is among the generated values, so the branches that leave out blank parts are
 * exercised too.
 */
const text = fc.string({ maxLength: 16 });
const id = fc.integer({ min: 1, max: 99 });
const count = fc.nat({ max: 500 });

const statsModel: RecordModel<TeacherDashboardStats> = { total_students: count, classes_count: count, pending_grading: count, at_risk_count: count };
const lessonModel: RecordModel<ScheduleEntry> = {
  id,
  time: fc.constant('08:00'),
  subject: text,
  class_name: text,
  room: text,
  is_virtual: fc.boolean(),
  meeting_link: fc.constantFrom('https://meet.example.org/x', 'javascript:alert(1)', ''),
};
const riskModel: RecordModel<AtRiskStudent> = {
  id,
  name: text,
  class_name: text,
  risk_reason: text,
  risk_status: fc.constantFrom('critical', 'warning'),
};
const noteModel: RecordModel<Announcement> = { id, title: text, author: text, date: fc.constant('2026-03-02') };
const dashboardModel: RecordModel<TeacherDashboard> = {
  teacher_name: text,
  department: text,
  in_office_hours: fc.boolean(),
  stats: recordOfAnyShape(statsModel),
  today_schedule: listOfAnyShape(recordOfAnyShape(lessonModel)),
  at_risk_students: listOfAnyShape(recordOfAnyShape(riskModel)),
  announcements: listOfAnyShape(recordOfAnyShape(noteModel)),
};
const answerModel: RecordModel<TeacherDashboardResponse> = { dashboard: recordOfAnyShape(dashboardModel) };

test(
  'dashboards of every shape render with their fallbacks',
  async () => {
    // Each generated answer gets its own render, so no case relies on what an earlier one loaded.
    await forEveryShape(answerOfAnyShape(answerModel), async (answer) => {
      await renderWithSession(<TeacherDashboardScreen />, {
        stored: signedIn({ role: 'teacher' }),
        answers: { '/api/v1/teacher/dashboard': { json: answer } },
      });
      await waitFor(() => expect(screen.getByText('Welcome back,')).toBeTruthy());
      // This heading sits outside the choice between list and empty card, so it must appear for
      // any announcements.
      expect(screen.getByText('School Announcements')).toBeTruthy();
      // The anchored pattern accepts either badge text, and the length of one rules out both
      // showing together.
      expect(screen.getAllByText(/^(● Available \(Office Hours\)|○ Off Duty \/ Between Classes)$/)).toHaveLength(1);
    });
  },
  PROPERTY_TIMEOUT_MS,
);
