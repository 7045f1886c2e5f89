// The family's parent-teacher meetings and the teachers' open slots: key, loader and reader.
import { useApi } from '@/core/api/ApiProvider';
import { isRecord, recordsOf } from '@/core/api/records/readers';
import { useServerData } from '@/core/hooks/useServerData';

import type { ResourceOptions } from './options';

export interface MeetingRow {
  id: number | undefined;
  teacher_name: string;
  /**
   * The server's text unchanged, neither parsed nor checked as a date; empty when absent.
   */
  start_datetime: string;
  student_name: string;
}

export interface SlotRow {
  /** The id a booking names; undefined when the answer carries none. */
  id: number | undefined;
  teacher_name: string;
  start_datetime: string;
  end_datetime: string;
}

export interface Meetings {
  upcoming_meetings: MeetingRow[];
  open_slots: SlotRow[];
}

/**
 * Anything but a string becomes empty, so a number sent as a name is dropped, not written out.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Numeric text is not converted: 12 stays 12, while "12" gives undefined, as do NaN and the
 * infinities.
 */
const idOf = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/**
 * An answer that is not a record is read as an empty one, so both lists are still there for the
 * screen. A meeting or slot without a usable id keeps its row, with the id undefined, so check a
 * slot's id before booking it.
 */
export function readMeetings(answer: unknown): Meetings {
  const source = isRecord(answer) ? answer : {};
  return {
    upcoming_meetings: recordsOf(source.upcoming_meetings).map((meeting) => ({
      id: idOf(meeting.id),
      teacher_name: text(meeting.teacher_name),
      start_datetime: text(meeting.start_datetime),
      student_name: text(meeting.student_name),
    })),
    open_slots: recordsOf(source.open_slots).map((slot) => ({
      id: idOf(slot.id),
      teacher_name: text(slot.teacher_name),
      start_datetime: text(slot.start_datetime),
      end_datetime: text(slot.end_datetime),
    })),
  };
}

/** The same for every child: the request names none. */
export function useMeetings({ enabled = true, logMessage = 'Error loading meetings:' }: ResourceOptions = {}) {
  const api = useApi();
  return useServerData({ key: 'meetings', load: (request) => api.getParentMeetings(request), read: readMeetings, logMessage, enabled });
}
