// The small rules of the homework screen: markup-free descriptions, the default due date,
// the max marks to send, the progress of an assignment and the counters over all of them.
import { type TeacherAssignment } from '@/core/api/records/teacher';
import { countOf } from '@/core/api/records/readers';
import { COLORS } from '@/core/config';
import { readTypedNumber } from '@/core/format';

const WEEK_MS = 604800000;

/** Every "<" goes with the run up to and including the next ">", or to the end when none follows. */
export function stripMarkup(text: string): string {
  return text.replace(/<[^>]*(?:>|$)/g, '');
}

/** The UTC calendar date a week after `now`, as "YYYY-MM-DD". */
export function defaultDueDate(now: number): string {
  return new Date(now + WEEK_MS).toISOString().slice(0, 10);
}

/** The max marks to send; 100 when the text gives no number or zero; undefined when ambiguous. */
export function maxMarksToSend(text: string): number | undefined {
  const read = readTypedNumber(text);
  if (read.status === 'ambiguous') return undefined;
  return read.status === 'number' && read.value !== 0 ? read.value : 100;
}

/** The filled share of the progress bar, 0 to 1. */
export function progressShare(assignment: TeacherAssignment): number {
  const total = countOf(assignment.total_students);
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, countOf(assignment.submitted_count) / total));
}

export function assignmentTotals(assignments: readonly TeacherAssignment[]) {
  let submitted = 0;
  let graded = 0;
  for (const assignment of assignments) {
    submitted += countOf(assignment.submitted_count);
    graded += countOf(assignment.graded_count);
  }
  return { tasks: assignments.length, submitted, graded };
}

/** The starting text of a marks input: the marks as text, empty when there are none. */
export function marksText(marks: unknown): string {
  return typeof marks === 'number' && Number.isFinite(marks) ? String(marks) : '';
}

/** "Marks (/ n):" uses the submission's maximum, 100 when absent or zero. */
export function submissionMaximum(maxMarks: unknown): number {
  const value = countOf(maxMarks);
  return value === 0 ? 100 : value;
}

export function statePillColor(state: unknown): string {
  if (state === 'graded') return COLORS.forest;
  if (state === 'submitted') return COLORS.blue;
  return COLORS.slate;
}
