// The parent's dashboard: the family's fee position, the children, and the selected child's overview.
// Fields of answers may be absent or of another kind than declared: readers check before use.

export interface ParentProfileSummary {
  name?: string;
  email?: string;
  phone?: string;
  address?: string;
}

export interface DashboardChild {
  /** The child's id, the value the session's selected child takes. */
  student_id?: number;
  student_name?: string;
  student_number?: string;
  class_name?: string;
  section_name?: string;
  enrollment_status_label?: string;
  attendance_label?: string;
  academic_average?: string | number;
  fees?: { paid?: number | string };
  ai_risk_label?: string;
  status_label?: string;
  status?: string;
}

export interface DashboardPayment {
  /** The payment's reference. */
  name?: string;
  student_name?: string;
  date?: string;
  state?: string;
  amount?: number | string;
}

export interface BusStatus {
  route?: string;
  status?: string;
  driver?: string;
  phone?: string;
  vehicle?: string;
}

export interface TodayClass {
  start_time?: string;
  end_time?: string;
  subject?: string;
  teacher?: string;
  room?: string;
}

export interface SubjectPerformance {
  name?: string;
  exam?: string;
  pct?: number | string;
  grade?: string;
}

export interface UpcomingItem {
  title?: string;
  subtitle?: string;
  date?: string;
}

export interface ActivityEntry {
  id?: number | string;
  name?: string;
  role?: string;
  achievements?: string;
}

export interface BorrowedBook {
  id?: number | string;
  book_title?: string;
  return_date?: string;
  state?: string;
}

export interface DashboardAnnouncement {
  id?: number | string;
  title?: string;
  content?: string;
  author?: string;
  date?: string;
}

export interface ChildOverview {
  student_name?: string;
  attendance_label?: string;
  academic_average?: string | number;
  class_name?: string;
  gamification_points?: number | string;
  bus_status?: BusStatus;
  today_classes?: TodayClass[];
  subjects?: SubjectPerformance[];
  upcoming?: UpcomingItem[];
  activities?: ActivityEntry[];
  borrowed_books?: BorrowedBook[];
  announcements?: DashboardAnnouncement[];
}

export interface ParentDashboardResponse {
  parent_profile?: ParentProfileSummary;
  parent_name?: string;
  currency_symbol?: string;
  total_outstanding?: number | string;
  total_fees_paid?: number | string;
  /** A percentage with its sign, such as "94%". */
  overall_attendance?: string;
  children?: DashboardChild[];
  /** The child the server answered for when none was named. */
  active_student_id?: number;
  recent_payments?: DashboardPayment[];
  dashboard?: ChildOverview;
}
