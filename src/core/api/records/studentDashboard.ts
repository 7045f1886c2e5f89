// The signed-in student's overview, the `dashboard` field of the dashboard answer.
// Every field may be absent or of another kind than declared: readers check before use.

/** Amounts may come as numbers or numeric texts. */
export type Amount = number | string;

export interface DashboardReceipt {
  id?: number;
  name?: string;
  date?: string;
  state?: string;
  amount?: Amount;
}

export interface DashboardFees {
  currency_symbol?: string;
  paid?: Amount;
  outstanding?: Amount;
  overpayment_balance?: Amount;
  opening_balance?: Amount;
  fees_category?: string;
  is_opening_balance_paid?: boolean;
  recent_payments?: DashboardReceipt[];
}

export interface DashboardLoan {
  id?: number;
  book_title?: string;
  return_date?: string;
  state?: string;
}

export interface DashboardBus {
  route?: string;
  status?: string;
  delay_reason?: string;
  driver?: string;
  phone?: string;
  vehicle?: string;
}

export interface DashboardClass {
  start_time?: string;
  end_time?: string;
  subject?: string;
  teacher?: string;
  room?: string;
  is_virtual?: boolean;
  meeting_link?: string;
}

export interface DashboardSubject {
  name?: string;
  exam?: string;
  /** The score in per cent, unclamped. */
  pct?: number;
  grade?: string;
}

export interface DashboardUpcoming {
  /** "exam", or any other value for homework and other tasks. */
  kind?: string;
  title?: string;
  subtitle?: string;
  date?: string;
}

export interface DashboardActivity {
  id?: number;
  name?: string;
  role?: string;
  achievements?: string;
}

export interface DashboardGuardian {
  id?: number;
  name?: string;
  phone?: string;
  email?: string;
}

export interface DashboardSibling {
  id?: number;
  name?: string;
  student_number?: string;
  class_name?: string;
  status?: string;
}

export interface DashboardBadge {
  id?: number;
  name?: string;
  description?: string;
  date?: string;
}

export interface DashboardAnnouncement {
  id?: number;
  title?: string;
  content?: string;
  author?: string;
  date?: string;
}

export interface StudentDashboard {
  student_name?: string;
  student_number?: string;
  class_name?: string;
  section_name?: string;
  enrollment_status_label?: string;
  house?: string;
  /** Only the exact value "safe" counts as safe. */
  ai_risk_status?: string;
  ai_risk_label?: string;
  attendance_label?: string;
  academic_average?: string | number;
  gamification_points?: number;
  fees?: DashboardFees;
  borrowed_books?: DashboardLoan[];
  bus_status?: DashboardBus;
  today_classes?: DashboardClass[];
  subjects?: DashboardSubject[];
  upcoming?: DashboardUpcoming[];
  activities?: DashboardActivity[];
  parents?: DashboardGuardian[];
  siblings?: DashboardSibling[];
  badges?: DashboardBadge[];
  announcements?: DashboardAnnouncement[];
}

export interface StudentDashboardResponse {
  dashboard?: StudentDashboard;
}
