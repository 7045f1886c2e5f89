/*
 * Feeds the parent's academics route generated answers for its three endpoints and checks that
 * every tab still opens. The models are built from the inside out, files within results and
 * results within the academics answer, with a shared helper wrapping each level to vary its shape.
 * The single test looks for landmarks rather than values, because the generated content is
 * arbitrary.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import type { AcademicsResponse, AttendanceRecord, AttendanceResponse, ExamFile, ExamResult, SubjectEntry } from '@/core/api/records/academics';
import type { Assignment, AssignmentsResponse } from '@/core/api/records/assignments';
import { renderParentPortal } from '@/test/parentRoutes';
import { answerOfAnyShape, forEveryShape, listOfAnyShape, PROPERTY_TIMEOUT_MS, recordOfAnyShape, type RecordModel } from '@/test/robustness';

const text = fc.string({ maxLength: 16 });
/**
 * With only 40 possible values, records in one list can share an id, which the lists' keys have to
 * survive.
 */
const id = fc.integer({ min: 1, max: 40 });
/**
 * NaN is left out because JSON cannot carry it. The range runs past 100, so percentages above 100
 * occur too.
 */
const number = fc.double({ min: 0, max: 200, noNaN: true });

const file: RecordModel<ExamFile> = { id, name: text, download_url: fc.constantFrom('/files/1', 'https://example.org/a.pdf', '') };
const result: RecordModel<ExamResult> = {
  id,
  subject: text,
  exam: text,
  grade: text,
  percentage: number,
  marks: number,
  max_marks: number,
  exam_is_done: fc.boolean(),
  exam_files: listOfAnyShape(recordOfAnyShape(file)),
  files_locked: fc.boolean(),
};
const subject: RecordModel<SubjectEntry> = { subject_name: text, teacher_name: text, subject_type: text };
const academics: RecordModel<AcademicsResponse> = {
  results: listOfAnyShape(recordOfAnyShape(result)),
  results_hidden: fc.boolean(),
  subjects: listOfAnyShape(recordOfAnyShape(subject)),
};
const record: RecordModel<AttendanceRecord> = { id, date: text, status_label: text, remark: text };
const attendance: RecordModel<AttendanceResponse> = {
  attendance_percentage: text,
  present_days: fc.nat(),
  absent_days: fc.nat(),
  total_days: fc.nat(),
  records: listOfAnyShape(recordOfAnyShape(record)),
};
/**
 * The empty status exercises the path where the homework line leaves out the label along with its
 * value.
 */
const assignment: RecordModel<Pick<Assignment, 'id' | 'title' | 'subject' | 'due_date' | 'status'>> = {
  id,
  title: text,
  subject: text,
  due_date: text,
  status: fc.constantFrom('pending', 'submitted', 'graded', ''),
};
const assignments: RecordModel<AssignmentsResponse> = { assignments: listOfAnyShape(recordOfAnyShape(assignment)) };

const answers = fc.record({
  academics: answerOfAnyShape(academics),
  attendance: answerOfAnyShape(attendance),
  assignments: answerOfAnyShape(assignments),
});

test(
  'academics, attendance and homework answers of every shape render on every tab',
  async () => {
    await forEveryShape(answers, async (answer) => {
      const view = renderParentPortal('/(parent)/academics', {
        answers: {
          '/api/v1/academics': { json: answer.academics },
          '/api/v1/attendance': { json: answer.attendance },
          '/api/v1/assignments': { json: answer.assignments },
        },
      });
      await view.hydrated();
      // The tabs are awaited first, because a missing 'Loading' proves nothing until the screen
      // itself has rendered.
      await waitFor(() => expect(screen.getByRole('tab', { name: 'GRADES' })).toBeTruthy());
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      fireEvent.press(screen.getByRole('tab', { name: 'ATTENDANCE' }));
      // The rate line is a dependable landmark: the attendance tab renders it even with no records
      // and an empty percentage.
      expect(screen.getByText(/^Attendance Rate:/)).toBeTruthy();
      fireEvent.press(screen.getByRole('tab', { name: 'HOMEWORK' }));
      // Homework has no text common to all answers, since an empty list shows a notice and a
      // filled one shows cards, so the tab's selected state is checked instead.
      expect(screen.getByRole('tab', { name: 'HOMEWORK', selected: true })).toBeTruthy();
    });
  },
  PROPERTY_TIMEOUT_MS,
);
