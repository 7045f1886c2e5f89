// The signed-in student's dashboard: key, loader and reader, and the figures derived from it
// (absent or unreadable amounts count as 0).
import { useApi } from '@/core/api/ApiProvider';
import type { DashboardFees, StudentDashboard } from '@/core/api/records/studentDashboard';
import { clampPercent, feeClearance, toAmount } from '@/core/format';
import { useServerData } from '@/core/hooks/useServerData';

import { fieldsOf, isRecord, recordsOf, text, textOrNumber } from './fields';
import type { ResourceOptions } from './options';

export function amountOf(value: unknown): number {
  return typeof value === 'number' || typeof value === 'string' ? toAmount(value) : 0;
}

/** A payment receipt of the fee card: texts empty when absent, the state "Posted". */
export interface ReceiptEntry {
  /** The id as text, for the row's key. */
  id: string;
  name: string;
  date: string;
  state: string;
  amount: number;
}

export interface FeeFigures {
  currencySymbol: string;
  paid: number;
  outstanding: number;
  overpayment: number;
  openingBalance: number;
  /** Unclamped, for the text; the bar clamps it. */
  clearedPercent: number;
  barPercent: number;
  /** Every warning colour and text of the fee blocks follows this one test. */
  owing: boolean;
  category: string;
  openingBalancePaid: boolean;
  receipts: ReceiptEntry[];
}

export function feeFigures(fees: unknown): FeeFigures {
  const record: DashboardFees = isRecord(fees) ? fees : {};
  const paid = amountOf(record.paid);
  const outstanding = amountOf(record.outstanding);
  const clearedPercent = feeClearance(paid, outstanding);
  return {
    currencySymbol: typeof record.currency_symbol === 'string' && record.currency_symbol !== '' ? record.currency_symbol : '$',
    paid,
    outstanding,
    overpayment: amountOf(record.overpayment_balance),
    openingBalance: amountOf(record.opening_balance),
    clearedPercent,
    barPercent: clampPercent(clearedPercent),
    owing: outstanding > 0,
    category: typeof record.fees_category === 'string' && record.fees_category !== '' ? record.fees_category : 'Standard',
    openingBalancePaid: record.is_opening_balance_paid === true,
    receipts: recordsOf(record.recent_payments).map((receipt) => ({
      id: textOrNumber(receipt.id),
      name: text(receipt.name),
      date: text(receipt.date),
      state: text(receipt.state, 'Posted'),
      amount: amountOf(receipt.amount),
    })),
  };
}

/** The average as it comes; "N/A" for absent, empty or 0. */
export function averageText(value: unknown): string {
  if (typeof value === 'number') return value === 0 || !Number.isFinite(value) ? 'N/A' : String(value);
  return typeof value === 'string' && value !== '' ? value : 'N/A';
}

/** Bar fill of a subject score. */
export function subjectFill(pct: unknown): number {
  return typeof pct === 'number' ? clampPercent(pct) : 0;
}

export interface StudentDashboardRecord {
  /** The overview's own fields; empty when the answer has none. */
  dashboard: StudentDashboard;
  fees: FeeFigures;
}

export function readStudentDashboard(answer: unknown): StudentDashboardRecord {
  const dashboard = fieldsOf(fieldsOf(answer).dashboard) as StudentDashboard;
  return { dashboard, fees: feeFigures(dashboard.fees) };
}

export function useStudentDashboard({ enabled = true, logMessage = 'Error loading student dashboard:' }: ResourceOptions = {}) {
  const api = useApi();
  return useServerData({
    key: 'student-dashboard',
    load: (request) => api.getDashboard(undefined, request),
    read: readStudentDashboard,
    logMessage,
    enabled,
  });
}
