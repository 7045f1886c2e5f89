// The colour of a quiz's or a school day's status. The server's words are matched without regard
// to case; a word the client does not know gets the neutral grey.
import type { StatusBadge } from './SectionParts';

type Tone = StatusBadge['tone'];

const QUIZ_TONES: Record<string, Tone> = { open: 'blue', completed: 'success', missed: 'danger' };

const DAY_TONES: Record<string, Tone> = { present: 'success', absent: 'danger', late: 'warning', excused: 'sky' };

const toneOf = (tones: Record<string, Tone>, word: string): Tone => tones[word.trim().toLowerCase()] ?? 'neutral';

/** A quiz's status in capitals, as its line writes it. */
export function quizBadge(status: string): StatusBadge {
  return { label: status.toUpperCase(), tone: toneOf(QUIZ_TONES, status) };
}

/** Absences in the danger tint, lateness in the warning tint, presence in the success tint. */
export function attendanceBadge(statusLabel: string): StatusBadge {
  return { label: statusLabel, tone: toneOf(DAY_TONES, statusLabel) };
}
