// The small rules of the homework screen: markup-free descriptions, the default due date,
// the max marks to send, the progress of an assignment and the counters over all of them.
import { readTypedNumber } from '@/core/format';
import type { AllocationRecord, TeacherAssignmentRecord } from '@/core/resources/teacherAssignments';
import type { TeacherClassRecord } from '@/core/resources/teacherClasses';
import type { TintName } from '@/theme';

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
export function progressShare(assignment: TeacherAssignmentRecord): number {
  const total = assignment.total_students;
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, assignment.submitted_count / total));
}

export function assignmentTotals(assignments: readonly TeacherAssignmentRecord[]) {
  let submitted = 0;
  let graded = 0;
  for (const assignment of assignments) {
    submitted += assignment.submitted_count;
    graded += assignment.graded_count;
  }
  return { tasks: assignments.length, submitted, graded };
}

/** The starting text of a marks input: the marks as text, empty when there are none. */
export function marksText(marks: number | undefined): string {
  return marks === undefined ? '' : String(marks);
}

/** The tint of a submission's state pill. */
export function statePillTint(state: string): TintName {
  if (state === 'graded') return 'success';
  if (state === 'submitted') return 'blue';
  return 'slate';
}

export interface ChipChoice {
  classId: number | undefined;
  subjectId: number | undefined;
}

/** Whether an allocation gives the teacher this subject in this class. */
export function teaches(allocations: readonly AllocationRecord[], subjectId: number, classId: number): boolean {
  return allocations.some((allocation) => allocation.subject_id === subjectId && allocation.class_ids.includes(classId));
}

/**
 * The chips after a tap, so that the form offers only pairs the teacher teaches: a subject
 * not taught in the chosen class moves the class to the first class (in chip order) where it
 * is; a class where the chosen subject is not taught moves the subject to the first one taught
 * there. When there is none, the pair stays as tapped and the form says so.
 */
export function chooseChips(
  current: ChipChoice,
  tapped: { classId: number } | { subjectId: number },
  allocations: readonly AllocationRecord[],
  classes: readonly TeacherClassRecord[],
): ChipChoice {
  if ('subjectId' in tapped) {
    const { subjectId } = tapped;
    if (current.classId !== undefined && teaches(allocations, subjectId, current.classId)) return { ...current, subjectId };
    const moved = classes.find((item) => teaches(allocations, subjectId, item.id));
    return { subjectId, classId: moved?.id ?? current.classId };
  }
  const { classId } = tapped;
  if (current.subjectId !== undefined && teaches(allocations, current.subjectId, classId)) return { ...current, classId };
  const moved = allocations.find((allocation) => allocation.class_ids.includes(classId));
  return { classId, subjectId: moved?.subject_id ?? current.subjectId };
}
