// The full school record of a student (the answer of the full-profile read), shown to the
// student and, for the selected child, to a parent. Every field may be absent or of another
// kind than declared: the profile resource reads it.
import type { ExamFile } from './academics';

/**
 * Amounts are declared as numbers only, while the dashboard's fees also allow numeric texts, so
 * the two records are not interchangeable.
 */
export interface StudentFinancial {
  currency_symbol?: string;
  total_paid?: number;
  overpayment_balance?: number;
  opening_balance?: number;
  opening_balance_paid_amount?: number;
  fees_category?: string;
  has_opening_balance?: boolean;
  is_opening_balance_paid?: boolean;
  opening_balance_account?: string;
}

/**
 * Each document has a flag and a name, both optional, so one may arrive without the other.
 */
export interface StudentAdditionalDetails {
  house?: string;
  area?: string;
  territory?: string;
  category_1?: string;
  category_2?: string;
  category_3?: string;
  transfer_reason?: string;
  has_transfer_document?: boolean;
  transfer_document_name?: string;
  has_results_slip?: boolean;
  results_slip_name?: string;
}

export interface StudentAiRisk {
  status_label?: string;
  last_analyzed?: string;
  reason?: string;
}

export interface ProfileParent {
  id?: number;
  name?: string;
  phone?: string;
  email?: string;
  address?: string;
}

export interface ProfileSibling {
  id?: number;
  name?: string;
  student_number?: string;
  class_name?: string;
  status?: string;
}

/**
 * Holds both `exam` and `exam_name`, and both `marks` and `marks_obtained`. The type does not say
 * which of a pair is filled, so a reader cannot rely on one alone.
 */
export interface ProfileExamResult {
  id?: number;
  subject?: string;
  exam?: string;
  exam_name?: string;
  marks?: number;
  marks_obtained?: number;
  max_marks?: number;
  percentage?: number;
  grade?: string;
  exam_is_done?: boolean;
  /**
   * The entry type is shared with the academic records, so a change to `ExamFile` reaches this
   * record too.
   */
  exam_files?: ExamFile[];
  files_locked?: boolean;
}

export interface DisciplinaryRecord {
  id?: number;
  date_time?: string;
  reported_by?: string;
  description?: string;
  action_taken?: string;
}

export interface CurriculumActivity {
  id?: number;
  name?: string;
  role?: string;
  start_date?: string;
  end_date?: string;
  achievements?: string;
}

export interface AiTutorSession {
  id?: number;
  name?: string;
  create_date?: string;
  last_interaction?: string;
}

/**
 * There are two optional dates, `date_awarded` and `date_earned`, and either may be the one
 * present.
 */
export interface EarnedBadge {
  id?: number;
  name?: string;
  description?: string;
  date_awarded?: string;
  date_earned?: string;
}

export interface StudentGamification {
  points?: number;
  portfolio_is_public?: boolean;
  badges?: EarnedBadge[];
}

/**
 * Not the `LibraryLoan` of `library.ts`: here `id` is optional and there is no penalty or actual
 * return date. The names are equal, so mind the import path.
 */
export interface LibraryLoan {
  id?: number;
  book_title?: string;
  issue_date?: string;
  return_date?: string;
  state_label?: string;
  state?: string;
}

/**
 * Also shares its name with a type in `library.ts`, where `id` is required and `number` may be
 * numeric.
 */
export interface LibraryCard {
  id?: number;
  name?: string;
  number?: string;
  type_name?: string;
  card_type?: string;
  issue_date?: string;
}

/**
 * Has two loan lists of the same shape, `borrowed_books` and `books`, and either may be absent.
 */
export interface StudentLibrarySummary {
  borrowed_books?: LibraryLoan[];
  books?: LibraryLoan[];
  /**
   * The items have no declared shape here: they can be counted, but reading a field needs a check
   * first.
   */
  media_requests?: unknown[];
  queue_requests?: unknown[];
  library_cards?: LibraryCard[];
}

/**
 * No field is required, so even an empty object fits this type and the compiler does not report a
 * field left out.
 */
export interface StudentProfile {
  name?: string;
  firstname?: string;
  middlename?: string;
  lastname?: string;
  student_number?: string;
  gender_label?: string;
  dob?: string;
  religion?: string;
  company_name?: string;
  class_name?: string;
  section_name?: string;
  year?: string;
  enrollment_status_label?: string;
  status_label?: string;
  application_type_label?: string;
  date_of_admission?: string;
  rejection_reason?: string;
  email?: string;
  phone?: string;
  account_invoice_count?: number;
  account_payment_count?: number;
  sale_order_count?: number;
  financial?: StudentFinancial;
  additional_details?: StudentAdditionalDetails;
  ai_risk?: StudentAiRisk;
  parents?: ProfileParent[];
  siblings?: ProfileSibling[];
  exam_results?: ProfileExamResult[];
  disciplinary?: DisciplinaryRecord[];
  activities?: CurriculumActivity[];
  ai_sessions?: AiTutorSession[];
  gamification?: StudentGamification;
  library?: StudentLibrarySummary;
}

/** The full-profile answer of a student; a parent's answer names the child record `active_child`. */
export interface FullProfileResponse {
  /**
   * None, one or several of these may be set, and the type fixes no order of preference between
   * them.
   */
  student_profile?: StudentProfile;
  student?: StudentProfile;
  active_child?: StudentProfile;
}

/**
 * `phone` has to be given even when only the password changes; `password` may be left out.
 */
export interface ProfileUpdateRequest {
  phone: string;
  password?: string;
}
