// The weekly class timetable of a parent's child or of the signed-in student: key, loader, reader.
import { useApi } from '@/core/api/ApiProvider';
import { useServerData } from '@/core/hooks/useServerData';

import { fieldsOf, isRecord, recordsOf, text } from './fields';
import type { ResourceOptions } from './options';

export interface TimetableRow {
  start_time: string;
  end_time: string;
  subject: string;
  teacher: string;
  room: string;
  is_virtual: boolean;
  /** The online classroom; empty when absent. */
  meeting_link: string;
}

/** Classes by day name, days and classes in the server's order; a day without a list is empty. */
export type Timetable = Record<string, TimetableRow[]>;

export function readTimetable(answer: unknown): Timetable {
  const schedule = fieldsOf(answer).schedule;
  if (!isRecord(schedule)) return {};
  return Object.fromEntries(
    Object.entries(schedule).map(([day, periods]) => [
      day,
      recordsOf(periods).map((period) => ({
        start_time: text(period.start_time),
        end_time: text(period.end_time),
        subject: text(period.subject),
        teacher: text(period.teacher),
        room: text(period.room),
        is_virtual: period.is_virtual === true,
        meeting_link: text(period.meeting_link),
      })),
    ]),
  );
}

/** The classes of one day; a day the answer does not name has none. */
export function classesOf(timetable: Timetable, day: string): TimetableRow[] {
  return Object.prototype.hasOwnProperty.call(timetable, day) ? (timetable[day] ?? []) : [];
}

/** Parents pass the selected child; students pass nothing. */
export function useTimetable(childId: number | null | undefined, { enabled = true, logMessage = 'Error loading timetable:' }: ResourceOptions = {}) {
  const api = useApi();
  return useServerData({
    key: ['timetable', childId ?? null],
    load: (request) => api.getTimetable(childId, request),
    read: readTimetable,
    logMessage,
    enabled,
  });
}
