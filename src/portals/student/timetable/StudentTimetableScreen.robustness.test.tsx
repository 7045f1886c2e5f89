/*
 * Property test that feeds the timetable screen generated schedules, well formed or not, and walks
 * through the school days. Each generated reply is rendered afresh, then each day's tab must show
 * either a time range or the empty text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { TimetableEntry } from '@/core/api/records/timetable';
import { renderWithSession, signedIn } from '@/test/renderWithSession';
import { PROPERTY_TIMEOUT_MS, anyShapeOf, forEveryShape, listOfAnyShape, recordOfAnyShape, type RecordModel } from '@/test/robustness';

import { StudentTimetableScreen } from './StudentTimetableScreen';

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false }));

const text = fc.string({ maxLength: 12 });
/**
 * The model describes a well-formed row; `recordOfAnyShape` derives the variations from it.
 */
const entryModel: RecordModel<TimetableEntry> = {
  start_time: text,
  end_time: text,
  subject: text,
  teacher: text,
  room: text,
  is_virtual: fc.boolean(),
  meeting_link: fc.constantFrom('https://meet.example.org/a', 'javascript:alert(1)', ''),
};
/**
 * Includes keys that the screen has no tab for, Saturday and a lower-case 'monday', to show that
 * they do no harm.
 */
const day = fc.constantFrom('Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'monday');
const schedule = anyShapeOf(fc.dictionary(day, listOfAnyShape(recordOfAnyShape(entryModel))));

test(
  'schedules of any shape render every day',
  async () => {
    // With no required keys, `schedule` may be missing from the reply altogether.
    await forEveryShape(fc.record({ schedule }, { requiredKeys: [] }), async (record) => {
      await renderWithSession(<StudentTimetableScreen />, {
        stored: signedIn({ role: 'student' }),
        answers: { '/api/v1/timetable': { json: { status: 'success', ...record } } },
      });
      // The tabs are found by their three-letter labels, in week order.
      for (const label of ['Mon', 'Tue', 'Wed', 'Thu', 'Fri']) {
        fireEvent.press(await screen.findByRole('tab', { name: label }));
        // Each class card shows its time range; an empty day says so.
        await screen.findAllByText(/(–|^No classes scheduled for)/);
      }
    });
  },
  PROPERTY_TIMEOUT_MS,
);
