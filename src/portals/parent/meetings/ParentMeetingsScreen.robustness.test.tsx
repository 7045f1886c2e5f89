/*
 * Renders the meetings route against generated answers, including ones whose shape departs from
 * the records, and expects both section headings each time. The headings are the sign that the
 * screen survived the answer.
 */
import { screen, waitFor } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import type { BookedMeeting, MeetingsResponse, OpenSlot } from '@/core/api/records/meetings';
import { renderParentPortal } from '@/test/parentRoutes';
import { answerOfAnyShape, forEveryShape, listOfAnyShape, PROPERTY_TIMEOUT_MS, recordOfAnyShape, type RecordModel } from '@/test/robustness';

const text = fc.string({ maxLength: 16 });
/**
 * Forty possible values mean that ids can repeat within a list, so duplicate records are covered
 * too.
 */
const id = fc.integer({ min: 1, max: 40 });

const meeting: RecordModel<BookedMeeting> = { id, teacher_name: text, start_datetime: text, student_name: text };
const slot: RecordModel<OpenSlot> = { id, teacher_name: text, start_datetime: text, end_datetime: text };
const meetings: RecordModel<MeetingsResponse> = {
  upcoming_meetings: listOfAnyShape(recordOfAnyShape(meeting)),
  open_slots: listOfAnyShape(recordOfAnyShape(slot)),
};

test(
  'meetings answers of every shape render both headings',
  async () => {
    await forEveryShape(answerOfAnyShape(meetings), async (answer) => {
      // Each generated answer gets its own render, and hydration is awaited first.
      const view = renderParentPortal('/(parent)/meetings', { answers: { '/api/v1/meetings': { json: answer } } });
      await view.hydrated();
      // Only the first heading is waited for; the second must already be there in the same render.
      await waitFor(() => expect(screen.getByText('Upcoming Scheduled Meetings')).toBeTruthy());
      expect(screen.getByText('Available Teacher Slots')).toBeTruthy();
    });
  },
  PROPERTY_TIMEOUT_MS,
);
