// The attendance of a parent's child or of the signed-in student: key, loader and reader.
import { useApi } from '@/core/api/ApiProvider';
import { useServerData } from '@/core/hooks/useServerData';

import { fieldsOf, recordsOf, text, textOrNumber } from './fields';
import type { ResourceOptions } from './options';

export interface AttendanceRow {
  date: string;
  status_label: string;
  remark: string;
}

export interface Attendance {
  /** The text as received, such as "92%"; empty when absent or not text (each screen shows its own default). */
  attendance_percentage: string;
  /** Counts as received; empty when absent. */
  present_days: string;
  absent_days: string;
  total_days: string;
  records: AttendanceRow[];
}

export function readAttendance(answer: unknown): Attendance {
  const source = fieldsOf(answer);
  return {
    attendance_percentage: text(source.attendance_percentage),
    present_days: textOrNumber(source.present_days),
    absent_days: textOrNumber(source.absent_days),
    total_days: textOrNumber(source.total_days),
    records: recordsOf(source.records).map((record) => ({
      date: text(record.date),
      status_label: text(record.status_label),
      remark: text(record.remark),
    })),
  };
}

/** Parents pass the selected child; students pass nothing. */
export function useAttendance(
  childId: number | null | undefined,
  { enabled = true, logMessage = 'Error loading attendance:' }: ResourceOptions = {},
) {
  const api = useApi();
  return useServerData({
    key: ['attendance', childId ?? null],
    load: (request) => api.getAttendance(childId, request),
    read: readAttendance,
    logMessage,
    enabled,
  });
}
