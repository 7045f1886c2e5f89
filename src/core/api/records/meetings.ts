// Parent-teacher meetings: the parent's booked meetings, the teachers' open slots, and a booking.

export interface BookedMeeting {
  id?: number;
  teacher_name?: string;
  /** Date and time as the server formats them. */
  start_datetime?: string;
  /** The child the meeting is about. */
  student_name?: string;
}

export interface OpenSlot {
  /** The id a booking names. */
  id?: number;
  teacher_name?: string;
  start_datetime?: string;
  end_datetime?: string;
}

export interface MeetingsResponse {
  upcoming_meetings?: BookedMeeting[];
  open_slots?: OpenSlot[];
}

export interface MeetingBookingRequest {
  slot_id: number | undefined;
  student_id: number | null;
  notes: string;
}

export interface MeetingBookingResponse {
  message?: string;
}

export const MEETING_BOOKING_NOTE = 'Booked via Kestrova Parent Mobile App';
