/*
 * Renders the student profile view with generated records whose fields may have unexpected shapes,
 * one record and one sub-tab at a time, and presses the document chips it finds. Small value
 * generators feed the record models, which nest into the single profile model at the end. There is
 * no explicit assertion: a case fails when rendering, the chip lookup or a press throws. The two
 * platform modules are mocked so that a press stays inside the test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { ExamFile } from '@/core/api/records/academics';
import type {
  AiTutorSession,
  CurriculumActivity,
  DisciplinaryRecord,
  EarnedBadge,
  LibraryCard,
  LibraryLoan,
  ProfileExamResult,
  ProfileParent,
  ProfileSibling,
  StudentAdditionalDetails,
  StudentAiRisk,
  StudentFinancial,
  StudentGamification,
  StudentLibrarySummary,
  StudentProfile,
} from '@/core/api/records/studentProfile';
import { renderWithSession, signedIn } from '@/test/renderWithSession';
import { PROPERTY_TIMEOUT_MS, anyShapeOf, forEveryShape, listOfAnyShape, recordOfAnyShape, type RecordModel } from '@/test/robustness';

import { StudentProfileView, type StudentRecordTab } from './StudentProfileView';

// The real module's other exports stay in use; only openUrl is replaced. Its false answer means
// "not opened", so a pressed chip takes the path of an address that could not be opened.
jest.mock('@/platform/urlOpener', () => ({ ...jest.requireActual('@/platform/urlOpener'), openUrl: jest.fn(async () => false) }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The empty string is among the values drawn, so a field can be present and still have nothing to
 * show.
 */
const text = fc.string({ maxLength: 12 });
/**
 * Each record draws its id independently from 1 to 99, so two entries of one list can share an id.
 */
const id = fc.integer({ min: 1, max: 99 });
/**
 * noNaN leaves out only NaN: negative amounts, long fractions and the infinities can still be
 * drawn.
 */
const num = fc.oneof(fc.integer({ min: -10, max: 10_000 }), fc.double({ noNaN: true }));
const flag = fc.boolean();
/**
 * The entries are varied first and the list around them second. The comma in <T,> keeps the TSX
 * parser from reading it as an element.
 */
const list = <T,>(model: RecordModel<T>) => listOfAnyShape(recordOfAnyShape(model));

/**
 * Fields are drawn independently and may contradict each other, such as has_opening_balance false
 * beside an opening_balance of 500.
 */
const financial: RecordModel<StudentFinancial> = {
  currency_symbol: fc.constantFrom('$', 'ZiG', ''),
  total_paid: num,
  overpayment_balance: num,
  opening_balance: num,
  opening_balance_paid_amount: num,
  fees_category: text,
  has_opening_balance: flag,
  is_opening_balance_paid: flag,
  opening_balance_account: text,
};
const details: RecordModel<StudentAdditionalDetails> = {
  house: text,
  area: text,
  territory: text,
  category_1: text,
  category_2: text,
  category_3: text,
  transfer_reason: text,
  has_transfer_document: flag,
  transfer_document_name: text,
  has_results_slip: flag,
  results_slip_name: text,
};
const risk: RecordModel<StudentAiRisk> = { status_label: text, last_analyzed: text, reason: text };
/**
 * Covers a server path, a full web address and a scheme that is not a web page.
 */
const file: RecordModel<ExamFile> = { id, name: text, download_url: fc.constantFrom('/files/1', 'https://x.example/a.pdf', 'javascript:x') };
/**
 * Nothing ties the marks together: marks_obtained 80 with max_marks 0 is a possible record. The
 * file model must stand above this one, because list(file) runs as the module loads.
 */
const exam: RecordModel<ProfileExamResult> = {
  id,
  subject: text,
  exam: text,
  exam_name: text,
  marks: num,
  marks_obtained: num,
  max_marks: num,
  percentage: num,
  grade: text,
  exam_is_done: flag,
  exam_files: list(file),
  files_locked: flag,
};
const parent: RecordModel<ProfileParent> = { id, name: text, phone: text, email: text, address: text };
const sibling: RecordModel<ProfileSibling> = { id, name: text, student_number: text, class_name: text, status: text };
const discipline: RecordModel<DisciplinaryRecord> = { id, date_time: text, reported_by: text, description: text, action_taken: text };
const activity: RecordModel<CurriculumActivity> = { id, name: text, role: text, start_date: text, end_date: text, achievements: text };
const session: RecordModel<AiTutorSession> = { id, name: text, create_date: text, last_interaction: text };
const badge: RecordModel<EarnedBadge> = { id, name: text, description: text, date_awarded: text, date_earned: text };
const gamification: RecordModel<StudentGamification> = { points: num, portfolio_is_public: flag, badges: list(badge) };
const loan: RecordModel<LibraryLoan> = { id, book_title: text, issue_date: text, return_date: text, state_label: text, state: text };
const card: RecordModel<LibraryCard> = { id, name: text, number: text, type_name: text, card_type: text, issue_date: text };
const library: RecordModel<StudentLibrarySummary> = {
  borrowed_books: list(loan),
  books: list(loan),
  media_requests: listOfAnyShape(text),
  queue_requests: listOfAnyShape(text),
  library_cards: list(card),
};

/**
 * Sections holding one record are varied twice, once in their fields and once as a whole.
 */
const profile: RecordModel<StudentProfile> = {
  name: text,
  firstname: text,
  middlename: text,
  lastname: text,
  student_number: text,
  gender_label: text,
  dob: text,
  religion: text,
  company_name: text,
  class_name: text,
  section_name: text,
  year: text,
  enrollment_status_label: text,
  status_label: text,
  application_type_label: text,
  date_of_admission: text,
  rejection_reason: text,
  email: text,
  phone: text,
  account_invoice_count: num,
  account_payment_count: num,
  sale_order_count: num,
  financial: anyShapeOf(recordOfAnyShape(financial)),
  additional_details: anyShapeOf(recordOfAnyShape(details)),
  ai_risk: anyShapeOf(recordOfAnyShape(risk)),
  parents: list(parent),
  siblings: list(sibling),
  exam_results: list(exam),
  disciplinary: list(discipline),
  activities: list(activity),
  ai_sessions: list(session),
  gamification: anyShapeOf(recordOfAnyShape(gamification)),
  library: anyShapeOf(recordOfAnyShape(library)),
};

/**
 * The type rejects a misspelt tab but not a forgotten one, so a new tab must be added here to be
 * drawn.
 */
const TABS: StudentRecordTab[] = [
  'overview',
  'financial',
  'details',
  'ai_risk',
  'parents',
  'siblings',
  'exams',
  'disciplinary',
  'activities',
  'gamification',
  'library_tab',
  'ai_tutor_tab',
];

// The time limit covers the whole run of generated cases, not a single render.
test(
  'every sub-tab renders a record of any shape, and its document chips can be pressed',
  async () => {
    await forEveryShape(
      fc.tuple(recordOfAnyShape(profile), fc.constantFrom(...TABS)),
      async ([record, tab]) => {
        await renderWithSession(<StudentProfileView profile={record as StudentProfile} tab={tab} fallbacks={{ name: 'Tariro' }} />, {
          stored: signedIn({ role: 'student' }),
        });
        // queryAllByRole gives an empty array when no chip matches, so tabs without documents pass
        // through; getAllByRole would throw there.
        for (const chip of screen.queryAllByRole('button', { name: /^Open / })) fireEvent.press(chip);
      },
      120,
    );
  },
  PROPERTY_TIMEOUT_MS,
);
