// The end-of-year promotion: the panel's metadata, a class's roster with its decisions, the
// batch body, and the small rules that turn decisions into targets, counts and the summary.
import { isRecord, recordsOf } from './readers';

export type PromotionAction = 'promote' | 'repeat' | 'demote' | 'graduate';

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
  action?: PromotionAction | string;
  target_class_id?: number | null;
  recommended_action?: PromotionAction | string;
  remarks?: string;
}

export interface PromotionStudentsResponse {
  students?: PromotionStudent[];
}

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
  default_action: 'promote';
  students: PromotionEntry[];
}

const hasNumberId = (item: Record<string, unknown>) => typeof item.id === 'number' && Number.isFinite(item.id);

export interface PromotionsMetadata {
  classes: PromotionChoice[];
  years: PromotionChoice[];
  batches: PromotionBatch[];
}

export function readPromotionsMetadata(answer: unknown): PromotionsMetadata {
  const source = isRecord(answer) ? answer : {};
  return {
    classes: recordsOf(source.classes).filter(hasNumberId) as unknown as PromotionChoice[],
    years: recordsOf(source.academic_years).filter(hasNumberId) as unknown as PromotionChoice[],
    batches: recordsOf(source.recent_batches) as PromotionBatch[],
  };
}

export function readPromotionStudents(answer: unknown): PromotionStudent[] {
  return recordsOf(isRecord(answer) ? answer.students : undefined).filter(hasNumberId) as unknown as PromotionStudent[];
}

/** The class choices a decision takes its target from. */
export interface ClassChoices {
  fromClassId: number | undefined;
  nextClassId: number | undefined;
  previousClassId: number | undefined;
}

export function targetFor(action: PromotionAction, choices: ClassChoices): number | null {
  const target = action === 'promote' ? choices.nextClassId : action === 'repeat' ? choices.fromClassId : action === 'demote' ? choices.previousClassId : undefined;
  return target ?? null;
}

/** A decision as the server recommends it; "promote" when it recommends nothing usable. */
export function recommendedAction(student: PromotionStudent): PromotionAction {
  const wanted = student.recommended_action;
  return PROMOTION_ACTIONS.find((action) => action === wanted) ?? 'promote';
}

/**
 * The choices after `classId` becomes the from-class: the next class is the one after it (kept
 * when it is the last), the previous the one before it (none when it is the first).
 */
export function choicesForFromClass(classes: readonly PromotionChoice[], classId: number, nextClassId: number | undefined): ClassChoices {
  const position = classes.findIndex((item) => item.id === classId);
  return {
    fromClassId: classId,
    nextClassId: classes[position + 1]?.id ?? nextClassId,
    previousClassId: position > 0 ? classes[position - 1]?.id : undefined,
  };
}

export type PromotionCounts = Record<PromotionAction, number>;

export function promotionCounts(students: readonly PromotionStudent[]): PromotionCounts {
  const counts: PromotionCounts = { promote: 0, repeat: 0, demote: 0, graduate: 0 };
  for (const student of students) {
    const action = PROMOTION_ACTIONS.find((candidate) => candidate === student.action);
    if (action) counts[action] += 1;
  }
  return counts;
}

const nameOf = (classes: readonly PromotionChoice[], id: number | undefined, fallback: string) => {
  const name = classes.find((item) => item.id === id)?.name;
  return typeof name === 'string' && name !== '' ? name : fallback;
};

export function promotionSummary(classes: readonly PromotionChoice[], choices: ClassChoices, students: readonly PromotionStudent[]): string {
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

export function promotionBody(
  fromClassId: number,
  choices: ClassChoices,
  newAcademicYearId: number | undefined,
  students: readonly PromotionStudent[],
): ExecutePromotionRequest {
  return {
    from_class_id: fromClassId,
    default_next_class_id: choices.nextClassId ?? null,
    default_previous_class_id: choices.previousClassId ?? null,
    new_academic_year_id: newAcademicYearId ?? null,
    default_action: 'promote',
    students: students.map((student) => ({
      student_id: student.id,
      ...(typeof student.action === 'string' ? { action: student.action } : {}),
      ...(typeof student.target_class_id === 'number' || student.target_class_id === null ? { target_class_id: student.target_class_id } : {}),
      ...(typeof student.remarks === 'string' ? { remarks: student.remarks } : {}),
    })),
  };
}

/** The average badge: its text and its colours by the average (0 when absent). */
export function averageBadge(average: unknown): { text: string; color: string; ground: string } {
  const value = typeof average === 'number' && Number.isFinite(average) ? average : 0;
  const text = value > 0 ? `${value}% Avg` : 'No Exams';
  if (value >= 50) return { text, color: '#15803d', ground: '#dcfce7' };
  if (value >= 40) return { text, color: '#b45309', ground: '#fef3c7' };
  return { text, color: '#b91c1c', ground: '#fee2e2' };
}
