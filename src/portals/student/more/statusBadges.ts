// The colour of a quiz's or a school day's status. The server's words are matched without regard
// to case; a word the client does not know gets the neutral grey.
import type { StatusTone } from './SectionParts';

const QUIZ_TONES: Record<string, StatusTone> = { open: 'blue', completed: 'success', missed: 'danger' };

/** A quiz's status in capitals, as its line writes it, and its colour. */
export function quizBadge(status: string): { label: string; tone: StatusTone } {
  return { label: status.toUpperCase(), tone: QUIZ_TONES[status.trim().toLowerCase()] ?? 'neutral' };
}

export type DayStatus = 'present' | 'absent' | 'late' | 'excused' | 'other';

const DAY_STATUSES: readonly DayStatus[] = ['present', 'absent', 'late', 'excused'];

/** What a school day's status label says, for its colour. */
export function dayStatus(statusLabel: string): DayStatus {
  const word = statusLabel.trim().toLowerCase();
  return DAY_STATUSES.find((status) => status === word) ?? 'other';
}
