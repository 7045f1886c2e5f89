// The parent's dashboard: the family's fee position, the children and the selected child's
// overview. Key, loader and reader.
import { useApi } from '@/core/api/ApiProvider';
import { toAmount } from '@/core/format';
import { useServerData } from '@/core/hooks/useServerData';

import { fieldsOf, isRecord, numberOrNone, recordsOf, text, textOrNumber, type Loose } from './fields';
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

/** A fee payment of the family: texts empty when absent, the amount 0. */
export interface PaymentEntry {
  name: string;
  student_name: string;
  date: string;
  state: string;
  amount: number;
}

/** The selected child's overview; every text is empty when absent unless noted. */
export interface OverviewRecord {
  student_name: string;
  attendance_label: string;
  /** Text, or a number written as received. */
  academic_average: string;
  class_name: string;
  /** "0" when absent, empty when of another kind. */
  gamification_points: string;
  /** Undefined when the answer has no bus record. */
  bus_status: { route: string; status: string; driver: string; phone: string; vehicle: string } | undefined;
  today_classes: { start_time: string; end_time: string; subject: string; teacher: string; room: string }[];
  subjects: { name: string; exam: string; pct: string; grade: string }[];
  upcoming: { title: string; subtitle: string; date: string }[];
  activities: { id: string; name: string; role: string; achievements: string }[];
  borrowed_books: { id: string; book_title: string; return_date: string; state: string }[];
  announcements: { id: string; title: string; content: string; author: string; date: string }[];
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
  recent_payments: PaymentEntry[];
  /** The selected child's overview; undefined when the answer has none. */
  overview: OverviewRecord | undefined;
}

function readFamily(source: Loose): FamilyHeading {
  const profile = fieldsOf(source.parent_profile);
  return {
    name: text(profile.name) || text(source.parent_name, 'Parent Portal'),
    email: text(profile.email),
    phone: text(profile.phone),
    address: text(profile.address),
    overall_attendance: text(source.overall_attendance, '100%'),
  };
}

function readChild(child: Loose): ChildEntry {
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

function readPayment(payment: Loose): PaymentEntry {
  return {
    name: text(payment.name),
    student_name: text(payment.student_name),
    date: text(payment.date),
    state: text(payment.state),
    amount: amountOf(payment.amount),
  };
}

function readOverview(o: Loose): OverviewRecord {
  const bus = isRecord(o.bus_status) ? o.bus_status : undefined;
  return {
    student_name: text(o.student_name),
    attendance_label: text(o.attendance_label),
    academic_average: textOrNumber(o.academic_average),
    class_name: text(o.class_name),
    gamification_points: o.gamification_points === undefined ? '0' : textOrNumber(o.gamification_points),
    bus_status: bus && {
      route: text(bus.route),
      status: text(bus.status),
      driver: text(bus.driver),
      phone: text(bus.phone),
      vehicle: text(bus.vehicle),
    },
    today_classes: recordsOf(o.today_classes).map((lesson) => ({
      start_time: text(lesson.start_time),
      end_time: text(lesson.end_time),
      subject: text(lesson.subject),
      teacher: text(lesson.teacher),
      room: text(lesson.room),
    })),
    subjects: recordsOf(o.subjects).map((subject) => ({
      name: text(subject.name),
      exam: text(subject.exam),
      pct: textOrNumber(subject.pct),
      grade: text(subject.grade),
    })),
    upcoming: recordsOf(o.upcoming).map((item) => ({ title: text(item.title), subtitle: text(item.subtitle), date: text(item.date) })),
    activities: recordsOf(o.activities).map((activity) => ({
      id: textOrNumber(activity.id),
      name: text(activity.name),
      role: text(activity.role),
      achievements: text(activity.achievements),
    })),
    borrowed_books: recordsOf(o.borrowed_books).map((book) => ({
      id: textOrNumber(book.id),
      book_title: text(book.book_title),
      return_date: text(book.return_date),
      state: text(book.state),
    })),
    announcements: recordsOf(o.announcements).map((announcement) => ({
      id: textOrNumber(announcement.id),
      title: text(announcement.title),
      content: text(announcement.content),
      author: text(announcement.author),
      date: text(announcement.date),
    })),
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
    recent_payments: recordsOf(source.recent_payments).map(readPayment),
    overview: isRecord(source.dashboard) ? readOverview(source.dashboard) : undefined,
  };
}

export function useParentDashboard(
  childId: number | null | undefined,
  { enabled = true, logMessage = 'Error loading parent dashboard:' }: ResourceOptions = {},
) {
  const api = useApi();
  return useServerData({
    key: ['dashboard', childId ?? null],
    load: (request) => api.getDashboard(childId, request),
    read: readParentDashboard,
    logMessage,
    enabled,
  });
}
