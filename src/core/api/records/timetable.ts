// The weekly class timetable of one student, read by the student and for a parent's child.

export interface TimetableEntry {
  start_time?: string;
  end_time?: string;
  subject?: string;
  teacher?: string;
  room?: string;
  is_virtual?: boolean;
  /** The online classroom of a virtual class. */
  meeting_link?: string;
}

/** Classes by English day name ("Monday"), keys and lists in the server's order. */
export type TimetableSchedule = Record<string, TimetableEntry[]>;

export interface TimetableResponse {
  schedule?: TimetableSchedule;
}
