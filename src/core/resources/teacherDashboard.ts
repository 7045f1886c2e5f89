// The teacher's dashboard: one record with the greeting, the counters and the day's lists.
import { useApi } from '@/core/api/ApiProvider';
import { useServerData } from '@/core/hooks/useServerData';

import type { ResourceOptions } from './options';
import { countOf, flagOf, isRecord, objectOf, recordsOf, rowKey, textOf } from './teacherFields';

export interface ScheduleRow {
  /**
   * Position and id joined by `rowKey`: the first row with id 5 gets "0-5", and one without an id
   * gets "0-". The position counts after `recordsOf` has dropped what is not a record, so it can
   * differ from the index in the answer.
   */
  key: string;
  /** Shown as sent. */
  time: string;
  subject: string;
  class_name: string;
  room: string;
  /**
   * True only for a literal `true`; the text "true" or the number 1 gives false.
   */
  is_virtual: boolean;
  meeting_link: string;
}

export interface AtRiskRow {
  key: string;
  name: string;
  class_name: string;
  risk_reason: string;
  /** As sent; only "critical" is singled out. */
  risk_status: string;
}

export interface AnnouncementRow {
  key: string;
  title: string;
  author: string;
  date: string;
}

export interface TeacherDashboardRecord {
  teacher_name: string;
  department: string;
  in_office_hours: boolean;
  /**
   * Each counter accepts a number or a numeric text and falls back to 0, so " 7 " gives 7 and
   * "two" gives 0. A 0 therefore does not tell an absent counter from a real zero.
   */
  stats: { total_students: number; classes_count: number; pending_grading: number; at_risk_count: number };
  today_schedule: ScheduleRow[];
  at_risk_students: AtRiskRow[];
  announcements: AnnouncementRow[];
}

/** The `dashboard` member with every default; an answer without one gives the defaults alone. */
export function readTeacherDashboard(answer: unknown): TeacherDashboardRecord {
  // An empty object stands in for a missing or mistyped member, so the property reads below cannot
  // throw and each field reaches its own default.
  const d = objectOf(isRecord(answer) ? answer.dashboard : undefined);
  // `stats` needs its own fallback, because `d` may exist without it and reading a counter from
  // undefined would throw.
  const stats = objectOf(d.stats);
  return {
    teacher_name: textOf(d.teacher_name, 'Educator'),
    department: textOf(d.department, 'General'),
    in_office_hours: flagOf(d.in_office_hours),
    stats: {
      total_students: countOf(stats.total_students),
      classes_count: countOf(stats.classes_count),
      pending_grading: countOf(stats.pending_grading),
      at_risk_count: countOf(stats.at_risk_count),
    },
    today_schedule: recordsOf(d.today_schedule).map((entry, index) => ({
      key: rowKey(entry.id, index),
      time: textOf(entry.time),
      subject: textOf(entry.subject),
      class_name: textOf(entry.class_name),
      room: textOf(entry.room),
      is_virtual: flagOf(entry.is_virtual),
      meeting_link: textOf(entry.meeting_link),
    })),
    at_risk_students: recordsOf(d.at_risk_students).map((entry, index) => ({
      key: rowKey(entry.id, index),
      name: textOf(entry.name),
      class_name: textOf(entry.class_name),
      risk_reason: textOf(entry.risk_reason),
      risk_status: textOf(entry.risk_status),
    })),
    announcements: recordsOf(d.announcements).map((entry, index) => ({
      key: rowKey(entry.id, index),
      title: textOf(entry.title),
      author: textOf(entry.author),
      date: textOf(entry.date),
    })),
  };
}

export function useTeacherDashboard({ enabled = true, logMessage = 'Error loading teacher dashboard:' }: ResourceOptions = {}) {
  const api = useApi();
  return useServerData({
    key: 'teacher-dashboard',
    // The raw answer is returned here; shaping it is left to `readTeacherDashboard`, passed as
    // `read`.
    load: (request) => api.getTeacherDashboard(request),
    read: readTeacherDashboard,
    logMessage,
    enabled,
  });
}
