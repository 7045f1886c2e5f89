// The end-of-year promotion: the panel's metadata (classes in progression order, years, recent
// batches) and the roster of one class with the decisions the server holds.
import { useApi } from '@/core/api/ApiProvider';
import { PROMOTION_ACTIONS, type PromotionAction } from '@/core/api/records/promotion';
import { useServerData } from '@/core/hooks/useServerData';

import type { ResourceOptions } from './options';
import { countOf, numberOf, objectOf, isRecord, recordsOf, rowKey, textOf, withNumberIds } from './teacherFields';

export interface PromotionChoiceRecord {
  id: number;
  name: string;
}

export interface PromotionBatchRecord {
  key: string;
  name: string;
  /** "Class", "Target" and "Year" when absent or empty. */
  from_class: string;
  to_class: string;
  academic_year: string;
  /** As sent, as text; empty when absent (the count is then left out). */
  promoted_count: string;
  repeated_count: string;
  demoted_count: string;
  graduated_count: string;
}

export interface PromotionsMetadata {
  classes: PromotionChoiceRecord[];
  years: PromotionChoiceRecord[];
  batches: PromotionBatchRecord[];
}

export interface PromotionStudentRecord {
  id: number;
  name: string;
  /** "N/A" when absent or empty. */
  student_number: string;
  /** "Student" when absent or empty. */
  gender: string;
  /** 0 when absent. */
  academic_average: number;
  /** The decision as the server sends it; absent stays absent, so that it is not sent. */
  action: PromotionAction | undefined;
  /** Taken as sent: a class, null for none, or absent. */
  target_class_id: number | null | undefined;
  /** "promote" when absent or not a decision. */
  recommended_action: PromotionAction;
  remarks: string | undefined;
}

const choicesOf = (value: unknown): PromotionChoiceRecord[] => withNumberIds(value).map((item) => ({ id: item.id, name: textOf(item.name) }));
const actionOf = (value: unknown): PromotionAction | undefined => PROMOTION_ACTIONS.find((action) => action === value);

export function readPromotionsMetadata(answer: unknown): PromotionsMetadata {
  const source = objectOf(answer);
  return {
    classes: choicesOf(source.classes),
    years: choicesOf(source.academic_years),
    batches: recordsOf(source.recent_batches).map((batch, index) => ({
      key: rowKey(batch.id, index),
      name: textOf(batch.name),
      from_class: textOf(batch.from_class, 'Class'),
      to_class: textOf(batch.to_class, 'Target'),
      academic_year: textOf(batch.academic_year, 'Year'),
      promoted_count: textOf(batch.promoted_count),
      repeated_count: textOf(batch.repeated_count),
      demoted_count: textOf(batch.demoted_count),
      graduated_count: textOf(batch.graduated_count),
    })),
  };
}

export function readPromotionStudents(answer: unknown): PromotionStudentRecord[] {
  return withNumberIds(isRecord(answer) ? answer.students : undefined).map((student) => {
    const target = student.target_class_id === null ? null : numberOf(student.target_class_id);
    return {
      id: student.id,
      name: textOf(student.name),
      student_number: textOf(student.student_number, 'N/A'),
      gender: textOf(student.gender, 'Student'),
      academic_average: countOf(student.academic_average),
      action: actionOf(student.action),
      target_class_id: target,
      recommended_action: actionOf(student.recommended_action) ?? 'promote',
      remarks: typeof student.remarks === 'string' ? student.remarks : undefined,
    };
  });
}

export function usePromotionsMetadata({ enabled = true, logMessage = 'Error loading section:' }: ResourceOptions = {}) {
  const api = useApi();
  return useServerData({
    key: 'teacher-promotions',
    load: (request) => api.getTeacherPromotionsMetadata(request),
    read: readPromotionsMetadata,
    logMessage,
    enabled,
  });
}

export function usePromotionStudents(
  classId: number | undefined,
  { enabled = true, logMessage = 'Failed to load promotion students:' }: ResourceOptions = {},
) {
  const api = useApi();
  return useServerData({
    key: ['teacher-promotion-students', classId],
    load: (request) => api.getTeacherPromotionStudents(classId ?? 0, request),
    read: readPromotionStudents,
    logMessage,
    enabled: enabled && classId !== undefined,
  });
}
