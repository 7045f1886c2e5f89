// The parent's dashboard: the family's fee position, the children and the selected child's
// overview. Key, loader and reader.
import { useApi } from '@/core/api/ApiProvider';
import type { ChildOverview, DashboardChild, DashboardPayment, ParentDashboardResponse } from '@/core/api/records/dashboard';
import { toAmount } from '@/core/format';
import { useServerData } from '@/core/hooks/useServerData';

import { fieldsOf, isRecord, numberOrNone, recordsOf, text } from './fields';
import type { ResourceOptions } from './options';

/** An amount that may arrive as a number or a numeric text; anything else counts as 0. */
export function amountOf(value: unknown): number {
  return typeof value === 'number' || typeof value === 'string' ? toAmount(value) : 0;
}

export interface ParentDashboard {
  /** The answer's own fields, for the family banner. */
  family: ParentDashboardResponse;
  /** Empty when absent: amounts are then written with "$". */
  currency_symbol: string;
  total_outstanding: number;
  total_fees_paid: number;
  children: DashboardChild[];
  /** The child the server answered for when none was named. */
  active_student_id: number | string | undefined;
  recent_payments: DashboardPayment[];
  /** The selected child's overview; undefined when the answer has none. */
  overview: ChildOverview | undefined;
}

export function readParentDashboard(answer: unknown): ParentDashboard {
  const source = fieldsOf(answer);
  return {
    family: source as ParentDashboardResponse,
    currency_symbol: text(source.currency_symbol),
    total_outstanding: amountOf(source.total_outstanding),
    total_fees_paid: amountOf(source.total_fees_paid),
    children: recordsOf<DashboardChild>(source.children),
    active_student_id: numberOrNone(source.active_student_id) ?? (text(source.active_student_id) || undefined),
    recent_payments: recordsOf<DashboardPayment>(source.recent_payments),
    overview: isRecord(source.dashboard) ? (source.dashboard as ChildOverview) : undefined,
  };
}

export function useParentDashboard(childId: number | null | undefined, { enabled = true, logMessage = 'Error loading parent dashboard:' }: ResourceOptions = {}) {
  const api = useApi();
  return useServerData({ key: ['dashboard', childId ?? null], load: (request) => api.getDashboard(childId, request), read: readParentDashboard, logMessage, enabled });
}
