// The records the demo server keeps in memory; answers are built from them on every read.

export type Role = 'parent' | 'student' | 'teacher';
export type AttendanceStatus = 'present' | 'absent' | 'late' | 'excused';

/**
 * The optional fields really are missing for some schools, so readers need a fallback for them.
 */
export interface School {
  id: number;
  name: string;
  motto?: string;
  currency?: string;
  currency_symbol?: string;
  email?: string;
  phone?: string;
  website?: string;
  academicYear: string;
  termName: string;
}

export interface Account {
  id: number;
  companyId: number;
  /**
   * Decides which list `personId` points into. The number alone is ambiguous, because parents,
   * teachers and students are kept in separate lists.
   */
  role: Role;
  /** Lower-cased e-mail address used to sign in. */
  email: string;
  /** Students may also sign in with their student ID. */
  studentNumber?: string;
  /** The parent, student or teacher record behind the account. */
  personId: number;
  /**
   * Scheme, salt and key joined by `$`, the last two in base64. `DemoStore.reset` overwrites it on
   * every account with a hash looked up by account id, so a value set in the seed does not
   * survive.
   */
  passwordHash: string;
  deletionRequests: { reason: string; requestedAt: string }[];
}

export interface Parent {
  id: number;
  companyId: number;
  name: string;
  email: string;
  phone: string;
  address: string | null;
  /**
   * The family link is stored only on this side. A student record names no parent, so finding a
   * student's parents means searching this list in every parent.
   */
  childIds: number[];
}

export interface Teacher {
  id: number;
  companyId: number;
  title: string;
  name: string;
  department: string;
  email: string;
  phone: string;
  qualifications: string[];
  officeHours: string;
  /**
   * A stored flag of its own; nothing here derives it from the text in `officeHours`.
   */
  inOfficeHours: boolean;
}

export interface SchoolClass {
  id: number;
  companyId: number;
  name: string;
  /** Position in the progression of the school's classes. */
  order: number;
}

export interface Subject {
  id: number;
  companyId: number;
  name: string;
  type: string;
}

/**
 * One teacher giving one subject to several classes. It carries no school id, so the school has to
 * be reached through the teacher, the subject or the classes.
 */
export interface Allocation {
  id: number;
  teacherId: number;
  subjectId: number;
  classIds: number[];
}

export interface Student {
  id: number;
  companyId: number;
  firstname: string;
  middlename?: string;
  lastname: string;
  /**
   * The readable number, such as "STU-2026-001", which is separate from the numeric `id` that
   * other records use to refer to a student.
   */
  studentNumber: string;
  classId: number;
  /** Absent for some students, empty text for others: clients must cope with both. */
  sectionName?: string;
  gender: 'male' | 'female';
  dob: string;
  religion: string;
  house?: string;
  email: string;
  phone: string;
  enrollmentStatus: 'day' | 'boarder' | 'graduated';
  aiRisk: 'safe' | 'watch' | 'critical';
  aiRiskReason: string;
  points: number;
  feesCategory?: string;
  openingBalance: number;
  routeId?: number;
  dateOfAdmission: string;
}

/**
 * `DemoStore` indexes each file once, when it first sees it in the list. New files must be
 * appended, and changing the owner or the content of an indexed file does not correct the totals.
 * A file without an owner counts for nobody; an owned one without content counts as one file of 0
 * bytes.
 */
export interface FileRecord {
  id: number;
  companyId: number;
  name: string;
  mimetype: string;
  /** Bytes of uploaded files; generated documents are rendered from their title instead. */
  content?: Buffer;
  /** The account that uploaded the file, whose quota it counts against. */
  ownerAccountId?: number;
  title: string;
}

export interface Exam {
  id: number;
  companyId: number;
  name: string;
  classIds: number[];
  termName: string;
  academicYear: string;
  state: 'draft' | 'ongoing' | 'done';
  dateStart: string;
  dateEnd: string;
  examType: string;
  /** Files shown to everybody. */
  publicFileIds: number[];
  /** Papers and solutions released to students and parents once the exam is done. */
  confidentialFileIds: number[];
  /** The maximum marks of a subject in this exam, by subject id; 100 for a subject not named. */
  subjectMaxima: Record<number, number>;
}

/**
 * There is no id: exam, subject and student together say which mark it is. The maximum is stored
 * with the mark, so 45 out of 60 can be read as 75 percent without looking up the exam.
 */
export interface ExamMark {
  examId: number;
  subjectId: number;
  studentId: number;
  marks: number;
  maxMarks: number;
}

export interface Homework {
  id: number;
  companyId: number;
  teacherId: number;
  classId: number;
  subjectId: number;
  name: string;
  description: string;
  dueDate: string;
  maxMarks: number;
  worksheetIds: number[];
}

export interface Submission {
  id: number;
  homeworkId: number;
  studentId: number;
  /**
   * The type does not tie the optional fields to the state, so check `marks` for undefined even
   * when the state is graded.
   */
  state: 'pending' | 'submitted' | 'graded';
  textResponse?: string;
  fileIds: number[];
  submittedAt?: string;
  marks?: number;
  feedback?: string;
}

/**
 * The class is kept with the mark, so older marks still name the class they were taken in after a
 * student's own `classId` changes.
 */
export interface AttendanceMark {
  studentId: number;
  classId: number;
  date: string;
  status: AttendanceStatus;
  remark?: string;
}

export interface TimetableSlot {
  classId: number;
  day: string;
  start: string;
  end: string;
  subjectId: number;
  teacherId: number;
  room: string;
  meetingLink?: string;
}

export interface Invoice {
  id: number;
  studentId: number;
  name: string;
  date: string;
  dueDate?: string;
  amountTotal: number;
  amountResidual: number;
}

/**
 * Unlike a proof or a Paynow transaction, this has no invoice id: it leads to the student, not to
 * a particular invoice.
 */
export interface Payment {
  id: number;
  studentId: number;
  name: string;
  amount: number;
  date: string;
  method?: string;
  state?: string;
}

/**
 * Both ids are needed, since one parent account can stand for several students.
 */
export interface PaymentProof {
  id: number;
  studentId: number;
  accountId: number;
  amount: number;
  method: string;
  description: string;
  fileId?: number;
  invoiceId?: number;
  submittedAt: string;
}

export type PaynowOutcome = 'paid' | 'cancelled' | 'failed' | 'never' | 'checkout';

export interface PaynowTransaction {
  id: number;
  companyId: number;
  accountId: number;
  studentId: number;
  reference: string;
  method: 'ecocash' | 'innbucks' | 'paynow';
  phone: string;
  amount: number;
  /**
   * Null when no invoice is named; the key itself is required, unlike in `PaymentProof`.
   */
  invoiceId: number | null;
  /**
   * Has two values, never and checkout, that `state` lacks, so it cannot simply be copied into
   * `state`.
   */
  outcome: PaynowOutcome;
  polls: number;
  state: 'pending' | 'paid' | 'cancelled' | 'failed';
  failureReason?: string;
  createdAt: string;
}

export interface TransportRoute {
  id: number;
  companyId: number;
  name: string;
  status: string;
  delayReason?: string;
  vehicle: string;
  driver: string;
  phone: string;
  /**
   * Test for undefined instead of truthiness, because 0 is a valid coordinate.
   */
  lat?: number;
  lng?: number;
}

export interface MeetingSlot {
  id: number;
  companyId: number;
  teacherId: number;
  start: string;
  end: string;
  /**
   * A slot without this is free, and there is room for one booking only. A null `studentId` is a
   * booking that names no student.
   */
  booking?: { parentId: number; studentId: number | null; notes: string };
}

/**
 * The two sides use different kinds of id: the teacher is a teacher record, the member an account.
 * Comparing a message's author with the teacher therefore needs the teacher's account first.
 */
export interface ChatThread {
  id: number;
  companyId: number;
  teacherId: number;
  /** The parent's or student's account. */
  memberAccountId: number;
  name: string;
  subject: string;
}

/**
 * A thread's order is the order of appending, not a sort by `sentAt`. Ids above 900000 mark
 * messages written at run time, and only those count towards an account's total.
 */
export interface ChatMessage {
  id: number;
  threadId: number;
  authorAccountId: number;
  body: string;
  sentAt: string;
}

export interface Announcement {
  id: number;
  companyId: number;
  title: string;
  content?: string;
  author: string;
  date: string;
}

export interface LibraryLoan {
  id: number;
  /** A student's or a teacher's loan. */
  borrower: { kind: 'student' | 'teacher'; id: number };
  bookTitle: string;
  issueDate: string;
  returnDate: string;
  actualReturnDate?: string;
  penalty?: number;
  /**
   * Stored, not worked out from the dates, so it does not turn overdue by itself as time passes.
   */
  state: 'issued' | 'returned' | 'overdue';
}

export interface Ebook {
  id: number;
  companyId: number;
  name: string;
  author: string;
  subject: string;
  category: string;
  publishedYear: string;
  pages: number;
  description?: string;
  fileId?: number;
}

export interface PastPaper {
  id: number;
  companyId: number;
  name: string;
  subject: string;
  className: string;
  /**
   * May be a number or text, so convert before sorting or comparing: `2024 === '2024'` is false.
   */
  year: number | string;
  session: 'nov' | 'june' | 'mock' | 'term_1' | 'term_2' | 'term_3' | 'specimen';
  paperNumber?: number;
  examBoard?: string;
  durationMinutes?: number;
  maxMarks?: number;
  instructions?: string;
  fileId?: number;
  memoFileId?: number;
}

export interface Syllabus {
  id: number;
  companyId: number;
  name: string;
  subject: string;
  className: string;
  academicYear: string;
  examBoard: string;
  version: string;
  overview?: string;
  fileId?: number;
}

export interface Quiz {
  id: number;
  studentId: number;
  name: string;
  subject: string;
  duration: number;
  status: string;
  /**
   * Null means no score, which is different from a score of 0.
   */
  score: number | null;
}

export interface PortfolioItem {
  id: number;
  studentId: number;
  title: string;
  description: string;
}

export interface PromotionBatch {
  id: number;
  companyId: number;
  name: string;
  fromClass: string;
  toClass: string;
  academicYear: string;
  counts: { promoted: number; repeated: number; demoted: number; graduated: number };
}

export interface AcademicYear {
  id: number;
  companyId: number;
  name: string;
}

export interface TutorExchange {
  id: number;
  accountId: number;
  prompt: string;
  response: string;
  at: string;
}

/**
 * Flat lists shared by all schools, so a reader must filter by `companyId`, or through a linked
 * record where that field is missing. A reset replaces the whole object; code that holds on to an
 * old list would go on reading and writing discarded data.
 */
export interface DemoState {
  schools: School[];
  defaultCompanyId: number;
  accounts: Account[];
  parents: Parent[];
  teachers: Teacher[];
  classes: SchoolClass[];
  subjects: Subject[];
  allocations: Allocation[];
  students: Student[];
  /**
   * Only append to this list and to `messages`: the store's indexes notice a replaced or shortened
   * array, but not an element swapped in place.
   */
  files: FileRecord[];
  exams: Exam[];
  examMarks: ExamMark[];
  homework: Homework[];
  submissions: Submission[];
  attendance: AttendanceMark[];
  timetable: TimetableSlot[];
  invoices: Invoice[];
  payments: Payment[];
  proofs: PaymentProof[];
  paynow: PaynowTransaction[];
  routes: TransportRoute[];
  meetingSlots: MeetingSlot[];
  threads: ChatThread[];
  messages: ChatMessage[];
  announcements: Announcement[];
  loans: LibraryLoan[];
  ebooks: Ebook[];
  pastPapers: PastPaper[];
  syllabuses: Syllabus[];
  quizzes: Quiz[];
  portfolio: PortfolioItem[];
  promotionBatches: PromotionBatch[];
  academicYears: AcademicYear[];
  tutor: TutorExchange[];
}
