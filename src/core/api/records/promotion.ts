// The end-of-year promotion: the answers as the server sends them (screens read them through
// `@/core/resources/promotions`), the batch body, and the small rules that turn decisions into
// targets, counts and the summary.
import type { PromotionChoiceRecord, PromotionStudentRecord } from '@/core/resources/promotions';

export type PromotionAction = 'promote' | 'repeat' | 'demote' | 'graduate';

/**
 * The union does not exist at run time, hence this list. A new action has to be added in both
 * places, since the compiler accepts a list that misses one.
 */
export const PROMOTION_ACTIONS: readonly PromotionAction[] = ['promote', 'repeat', 'demote', 'graduate'];

export interface PromotionChoice {
  id: number;
  name?: string;
}

export interface PromotionBatch {
  id?: number | string;
  name?: string;
  from_class?: string;
  to_class?: string;
  academic_year?: string;
  promoted_count?: number;
  repeated_count?: number;
  demoted_count?: number;
  graduated_count?: number;
}

export interface PromotionsMetadataResponse {
  classes?: PromotionChoice[];
  academic_years?: PromotionChoice[];
  recent_batches?: PromotionBatch[];
}

export interface PromotionStudent {
  id: number;
  name?: string;
  student_number?: string;
  gender?: string;
  academic_average?: number;
  /**
   * With `| string` the compiler sees plain text, so the value needs a check before it is used as
   * a `PromotionAction`.
   */
  action?: PromotionAction | string;
  target_class_id?: number | null;
  recommended_action?: PromotionAction | string;
  remarks?: string;
}

export interface PromotionStudentsResponse {
  students?: PromotionStudent[];
}

/**
 * An absent key and a null differ here: `promotionBody` leaves `target_class_id` out when the
 * record's target is undefined, but sends null when it is null.
 */
export interface PromotionEntry {
  student_id: number;
  action?: string;
  target_class_id?: number | null;
  remarks?: string;
}

export interface ExecutePromotionRequest {
  from_class_id: number;
  default_next_class_id: number | null;
  default_previous_class_id: number | null;
  new_academic_year_id: number | null;
  /**
   * A literal type: the batch default is `promote` even when entries carry no action of their own.
   */
  default_action: 'promote';
  students: PromotionEntry[];
}

/** The class choices a decision takes its target from. */
export interface ClassChoices {
  fromClassId: number | undefined;
  nextClassId: number | undefined;
  previousClassId: number | undefined;
}

/**
 * Picks the class id that belongs to a decision. With from-class 2, next class 3 and no previous
 * class, promote gives 3, repeat gives 2, and demote and graduate give null.
 */
export function targetFor(action: PromotionAction, choices: ClassChoices): number | null {
  const target =
    action === 'promote'
      ? choices.nextClassId
      : action === 'repeat'
        ? choices.fromClassId
        : action === 'demote'
          ? choices.previousClassId
          : undefined;
  // Null rather than undefined, because `promotionBody` drops an undefined target from the entry
  // but sends a null one.
  return target ?? null;
}

/**
 * The choices after `classId` becomes the from-class: the next class is the one after it (kept
 * when it is the last), the previous the one before it (none when it is the first).
 */
export function choicesForFromClass(classes: readonly PromotionChoiceRecord[], classId: number, nextClassId: number | undefined): ClassChoices {
  // For ids 1, 2, 3 and `classId` 2 the position is 1, so next is 3 and previous is 1. For
  // `classId` 3 the lookup past the end gives undefined and the passed `nextClassId` stays.
  const position = classes.findIndex((item) => item.id === classId);
  return {
    fromClassId: classId,
    nextClassId: classes[position + 1]?.id ?? nextClassId,
    previousClassId: position > 0 ? classes[position - 1]?.id : undefined,
  };
}

export type PromotionCounts = Record<PromotionAction, number>;

export function promotionCounts(students: readonly PromotionStudentRecord[]): PromotionCounts {
  // Each action starts at 0, so the summary has a number to print even for an action no student
  // has.
  const counts: PromotionCounts = { promote: 0, repeat: 0, demote: 0, graduate: 0 };
  // Students without a decision are skipped, so the counts can add up to less than the number of
  // students.
  for (const student of students) if (student.action !== undefined) counts[student.action] += 1;
  return counts;
}

const nameOf = (classes: readonly PromotionChoiceRecord[], id: number | undefined, fallback: string) => {
  const name = classes.find((item) => item.id === id)?.name;
  // An empty name counts as missing too; `??` alone would let it through and leave a gap in the
  // sentence.
  return name !== undefined && name !== '' ? name : fallback;
};

/**
 * Builds the confirmation text. Its first line counts all students passed in, undecided ones
 * included, while the bullet lines count decisions only.
 */
export function promotionSummary(
  classes: readonly PromotionChoiceRecord[],
  choices: ClassChoices,
  students: readonly PromotionStudentRecord[],
): string {
  const counts = promotionCounts(students);
  const from = nameOf(classes, choices.fromClassId, 'Class');
  const next = nameOf(classes, choices.nextClassId, 'Next Class');
  return [
    `Apply student progression for ${from} (${students.length} students)?`,
    '',
    `• Promoted to ${next}: ${counts.promote}`,
    `• Repeating ${from}: ${counts.repeat}`,
    `• Demoted: ${counts.demote}`,
    `• Graduated: ${counts.graduate}`,
    '',
    'This will update student enrollments and log progression records in the backoffice.',
  ].join('\n');
}

/**
 * Builds the batch body. Unset class and year defaults are sent as null, but a student's undefined
 * fields are left out, so an undecided student 12 becomes just `{ student_id: 12 }`. The
 * from-class is taken from the first argument, not from `choices.fromClassId`, so callers must
 * keep the two in step.
 */
export function promotionBody(
  fromClassId: number,
  choices: ClassChoices,
  newAcademicYearId: number | undefined,
  students: readonly PromotionStudentRecord[],
): ExecutePromotionRequest {
  return {
    from_class_id: fromClassId,
    default_next_class_id: choices.nextClassId ?? null,
    default_previous_class_id: choices.previousClassId ?? null,
    new_academic_year_id: newAcademicYearId ?? null,
    default_action: 'promote',
    students: students.map((student) => ({
      student_id: student.id,
      ...(student.action !== undefined ? { action: student.action } : {}),
      ...(student.target_class_id !== undefined ? { target_class_id: student.target_class_id } : {}),
      ...(student.remarks !== undefined ? { remarks: student.remarks } : {}),
    })),
  };
}

/** The average badge: its text and its tint by the average. */
export function averageBadge(value: number): { text: string; tone: 'success' | 'warning' | 'danger' } {
  // An average of 0 is shown as no exams, not as a result of 0%, and still ends in the danger
  // tint.
  const text = value > 0 ? `${value}% Avg` : 'No Exams';
  // The higher limit has to be tested first, as 50 would also pass the check for 40. Nothing is
  // rounded: 49.9 is a warning and 39.5 is danger.
  if (value >= 50) return { text, tone: 'success' };
  if (value >= 40) return { text, tone: 'warning' };
  return { text, tone: 'danger' };
}
