// The parent's dashboard: the family's fee position, the children and the selected child's
// overview. Key, loader and reader.
import { useApi } from '@/core/api/ApiProvider';
import type { ChildOverview, DashboardPayment } from '@/core/api/records/dashboard';
import { toAmount } from '@/core/format';
import { useServerData } from '@/core/hooks/useServerData';

import { fieldsOf, isRecord, numberOrNone, recordsOf, text, textOrNumber } from './fields';
import type { ResourceOptions } from './options';

/** An amount that may arrive as a number or a numeric text; anything else counts as 0. */
export function amountOf(value: unknown): number {
  return typeof value === 'number' || typeof value === 'string' ? toAmount(value) : 0;
}

/** The parent as the family banner shows them: texts empty when absent. */
export interface FamilyHeading {
  /** The profile's name, else the answer's parent name, else "Parent Portal". */
  name: string;
  email: string;
  phone: string;
  address: string;
  /** "100%" when absent. */
  overall_attendance: string;
}

/** One child of the children card: texts empty when absent unless noted. */
export interface ChildEntry {
  /** The child's id as received (number or text), the value the session's selected child takes. */
  student_id: number | string | undefined;
  student_name: string;
  student_number: string;
  class_name: string;
  section_name: string;
  /** "Day Scholar" when absent. */
  enrollment_status_label: string;
  attendance_label: string;
  /** Text, or a number written as received. */
  academic_average: string;
  /** The fees paid, 0 when absent. */
  fees_paid: number;
  /** "Safe" when absent. */
  ai_risk_label: string;
  /** The status label, else the status. */
  status: string;
}

export interface ParentDashboard {
  family: FamilyHeading;
  /** Empty when absent: amounts are then written with "$". */
  currency_symbol: string;
  total_outstanding: number;
  total_fees_paid: number;
  children: ChildEntry[];
  /** The child the server answered for when none was named. */
  active_student_id: number | string | undefined;
  recent_payments: DashboardPayment[];
  /** The selected child's overview; undefined when the answer has none. */
  overview: ChildOverview | undefined;
}

function readFamily(source: Record<string, unknown>): FamilyHeading {
  const profile = fieldsOf(source.parent_profile);
  return {
    name: text(profile.name) || text(source.parent_name, 'Parent Portal'),
    email: text(profile.email),
    phone: text(profile.phone),
    address: text(profile.address),
    overall_attendance: text(source.overall_attendance, '100%'),
  };
}

function readChild(child: Record<string, unknown>): ChildEntry {
  const id = child.student_id;
  return {
    student_id: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    student_name: text(child.student_name),
    student_number: text(child.student_number),
    class_name: text(child.class_name),
    section_name: text(child.section_name),
    enrollment_status_label: text(child.enrollment_status_label, 'Day Scholar'),
    attendance_label: text(child.attendance_label),
    academic_average: textOrNumber(child.academic_average),
    fees_paid: amountOf(fieldsOf(child.fees).paid),
    ai_risk_label: text(child.ai_risk_label, 'Safe'),
    status: text(child.status_label) || text(child.status),
  };
}

export function readParentDashboard(answer: unknown): ParentDashboard {
  const source = fieldsOf(answer);
  return {
    family: readFamily(source),
    currency_symbol: text(source.currency_symbol),
    total_outstanding: amountOf(source.total_outstanding),
    total_fees_paid: amountOf(source.total_fees_paid),
    children: recordsOf(source.children).map(readChild),
    active_student_id: numberOrNone(source.active_student_id) ?? (text(source.active_student_id) || undefined),
    recent_payments: recordsOf<DashboardPayment>(source.recent_payments),
    overview: isRecord(source.dashboard) ? (source.dashboard as ChildOverview) : undefined,
  };
}

export function useParentDashboard(childId: number | null | undefined, { enabled = true, logMessage = 'Error loading parent dashboard:' }: ResourceOptions = {}) {
  const api = useApi();
  return useServerData({ key: ['dashboard', childId ?? null], load: (request) => api.getDashboard(childId, request), read: readParentDashboard, logMessage, enabled });
}
