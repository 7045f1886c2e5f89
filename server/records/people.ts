// Schools, signed-in users and the profile records of the three roles.

import type { DemoStore } from '../store';
import type { Account, School, Student } from '../seed/types';
import { academicAverage, classOf, ENROLLMENT_LABEL, RISK_LABEL, studentName, subjectOf, teacherById } from './common';
import { examResultsOf } from './academics';
import { feeAccount } from './fees';
import { libraryLoans } from './library';

/**
 * Builds the public view of a school, the signed-in user's summary and the profiles of students,
 * parents and teachers. An account leads to its person through personId, and the person to school,
 * classes and relatives; studentProfile also draws on the fee account, loans and exam results.
 * Some student details are not stored but chosen by the id's remainder after division by 1000.
 * This module and the library records import each other, which works because they call one another
 * only inside functions, so neither may do so while loading.
 */
export function publicSchool(s: School) {
  return {
    id: s.id,
    name: s.name,
    motto: s.motto,
    currency: s.currency,
    currency_symbol: s.currency_symbol,
    email: s.email,
    phone: s.phone,
    website: s.website,
  };
}

/**
 * The id returned is the account's, not the person's; a student also gets profile_id to reach the
 * student record. The person must exist, or reading its fields throws.
 */
export function sessionUser(store: DemoStore, account: Account) {
  const { state } = store;
  if (account.role === 'student') {
    const s = state.students.find((x) => x.id === account.personId)!;
    return { id: account.id, name: studentName(s), email: s.email, phone: s.phone, profile_id: s.id, student_number: s.studentNumber };
  }
  // Any role other than student or parent is looked up among the teachers, so a new role needs its
  // own branch here.
  const person =
    account.role === 'parent' ? state.parents.find((p) => p.id === account.personId)! : state.teachers.find((t) => t.id === account.personId)!;
  return { id: account.id, name: person.name, email: person.email, phone: person.phone };
}

/**
 * An account without a parent record yields an empty list, but each listed child id must belong to
 * a student. The order is that of childIds.
 */
export function childSummaries(store: DemoStore, account: Account) {
  const parent = store.state.parents.find((p) => p.id === account.personId);
  return (parent?.childIds ?? []).map((id) => {
    const s = store.state.students.find((x) => x.id === id)!;
    return { id: s.id, name: studentName(s), class_name: classOf(store, s.classId).name };
  });
}

/**
 * Read by the id's remainder less one: student 1003 takes the third entry, "Admitted". Remainders
 * outside 1 to 6 fall back to "Enrolled" in studentProfile.
 */
const APPLICATION_STATUS = ['Enrolled', 'Enrolled', 'Admitted', 'Enrolled', 'Enrolled', 'Enrolled'];

export function studentProfile(store: DemoStore, s: Student) {
  const { state } = store;
  // Students 1001 and 2001 both get index 1, so each block of a thousand ids repeats the same
  // sample details. Changing how student ids are numbered would move those details to other
  // students.
  const index = s.id % 1000;
  const school = state.schools.find((x) => x.id === s.companyId)!;
  // Built once and used for both the invoice count and the financial block. The payment count is
  // taken from the store instead, because the account's recent_payments also holds proofs under
  // review.
  const fees = feeAccount(store, s);
  // The family link is stored only on the parent's side, in childIds, so parents are found by
  // searching those lists.
  const parents = state.parents.filter((p) => p.childIds.includes(s.id));
  // One shared parent is enough to be a sibling. Filtering the students, rather than walking the
  // parents' children, lists a sibling once even when both parents are shared.
  const siblings = state.students.filter((x) => x.id !== s.id && parents.some((p) => p.childIds.includes(x.id)));
  const loans = libraryLoans(store, { kind: 'student', id: s.id });
  // A quiz without a score counts as 0 and earns nothing; 80 earns a badge and 79 does not.
  const badges = state.quizzes
    .filter((q) => q.studentId === s.id && (q.score ?? 0) >= 80)
    .map((q) => ({ id: q.id, name: `${q.subject} Star`, description: `Scored ${q.score}% in ${q.name}`, date_awarded: '2026-02-14' }));
  // An opening balance of 200 is shown with 100 of it paid, and so not yet settled. In every
  // second exam result, exam and marks are set to undefined, which JSON leaves out, so those rows
  // carry only exam_name and marks_obtained. Tutor sessions hold an account id, so they are
  // matched to the student through that account's personId.
  return {
    id: s.id,
    name: studentName(s),
    firstname: s.firstname,
    middlename: s.middlename ?? '',
    lastname: s.lastname,
    student_number: s.studentNumber,
    gender_label: s.gender === 'female' ? 'Female' : 'Male',
    dob: s.dob,
    religion: s.religion,
    company_name: school.name,
    class_name: classOf(store, s.classId).name,
    section_name: s.sectionName,
    year: school.academicYear,
    enrollment_status_label: ENROLLMENT_LABEL[s.enrollmentStatus],
    status_label: APPLICATION_STATUS[index - 1] ?? 'Enrolled',
    application_type_label: index === 1 ? 'Transfer' : 'New Admission',
    date_of_admission: s.dateOfAdmission,
    rejection_reason: '',
    email: s.email,
    phone: s.phone,
    account_invoice_count: fees.invoices.length,
    account_payment_count: state.payments.filter((p) => p.studentId === s.id).length,
    sale_order_count: index === 1 ? 1 : 0,
    financial: {
      currency_symbol: fees.currency_symbol,
      total_paid: fees.total_paid,
      overpayment_balance: fees.overpayment_balance,
      opening_balance: s.openingBalance,
      opening_balance_paid_amount: s.openingBalance > 0 ? s.openingBalance / 2 : 0,
      fees_category: s.feesCategory,
      has_opening_balance: s.openingBalance > 0,
      is_opening_balance_paid: false,
      opening_balance_account: s.openingBalance > 0 ? '1100 Opening Balances' : '',
    },
    additional_details: {
      house: s.house ?? '',
      area: 'Suburban',
      territory: school.name.split(' ')[0],
      category_1: 'Local',
      category_2: '',
      category_3: '',
      transfer_reason: index === 1 ? 'Family moved closer to the school.' : '',
      has_transfer_document: index === 1,
      transfer_document_name: index === 1 ? 'transfer-letter.pdf' : '',
      has_results_slip: index <= 2,
      results_slip_name: index <= 2 ? 'grade-7-results.pdf' : '',
    },
    ai_risk: { status_label: RISK_LABEL[s.aiRisk], last_analyzed: '2026-03-01 06:00', reason: s.aiRiskReason },
    parents: parents.map((p) => ({ id: p.id, name: p.name, phone: p.phone, email: p.email, address: p.address ?? '' })),
    siblings: siblings.map((x) => ({
      id: x.id,
      name: studentName(x),
      student_number: x.studentNumber,
      class_name: classOf(store, x.classId).name,
      status: ENROLLMENT_LABEL[x.enrollmentStatus],
    })),
    exam_results: examResultsOf(store, s).map((r, i) =>
      // Older exports name some fields differently; clients read both.
      i % 2 === 0 ? r : { ...r, exam: undefined, exam_name: r.exam, marks: undefined, marks_obtained: r.marks },
    ),
    disciplinary:
      index === 4
        ? [
            {
              id: s.id * 10 + 1,
              date_time: '2026-02-11 10:20',
              reported_by: 'Mrs Sibanda',
              description: 'Late for class three times in a week.',
              action_taken: 'Detention on Friday',
            },
          ]
        : [],
    activities: activitiesOf(s),
    ai_sessions: state.tutor
      .filter((t) => state.accounts.find((a) => a.id === t.accountId)?.personId === s.id)
      .map((t) => ({ id: t.id, name: t.prompt.slice(0, 40), create_date: t.at, last_interaction: t.at })),
    gamification: { points: s.points, portfolio_is_public: index === 1, badges },
    library: {
      borrowed_books: loans.map((l) => ({
        id: l.id,
        book_title: l.book_title,
        issue_date: l.issue_date,
        return_date: l.return_date,
        state_label: l.state_label,
      })),
      media_requests: mediaRequestsOf(s),
      queue_requests: queueRequestsOf(s),
      library_cards: libraryCardsOf(s),
    },
    academic_average: academicAverage(store, s.id),
  };
}

/**
 * Record ids are the student's id times ten plus a small number, which keeps them distinct between
 * students: 1001 gives 10011 and 10012.
 */
export function activitiesOf(s: Student) {
  // Remainders 0 to 3 pass, so student 2000 has activities as well as 2001 to 2003.
  if (s.id % 1000 > 3) return [];
  return [
    {
      id: s.id * 10 + 1,
      name: 'Debate Club',
      role: s.id % 1000 === 1 ? 'Captain' : 'Member',
      start_date: '2025-01-20',
      end_date: '',
      achievements: s.id % 1000 === 1 ? 'Provincial finalist 2025' : '',
    },
    {
      id: s.id * 10 + 2,
      name: 'Athletics',
      role: 'Sprinter',
      start_date: '2025-02-01',
      end_date: '2025-11-30',
      achievements: 'Inter-house 100 m winner',
    },
  ];
}

/**
 * Shared by the profile and the library record, so both show the same request. Only a remainder of
 * 1 has one; other students get an empty list rather than undefined.
 */
export function mediaRequestsOf(s: Student) {
  return s.id % 1000 === 1
    ? [
        {
          id: s.id * 10 + 1,
          name: `MR/2026/${s.id}`,
          book_title: 'Purple Hibiscus',
          type: 'book',
          request_date: '2026-02-28',
          state: 'requested',
          state_label: 'Requested',
        },
      ]
    : [];
}

/**
 * Takes the same student as mediaRequestsOf but adds 2 to the multiplied id instead of 1, so the
 * two records never share an id.
 */
export function queueRequestsOf(s: Student) {
  return s.id % 1000 === 1
    ? [
        {
          id: s.id * 10 + 2,
          name: `Q/2026/${s.id}`,
          sequence_no: 3,
          media_title: 'Planet Earth (DVD)',
          queue_date: '2026-03-01',
          date_from: '2026-03-15',
        },
      ]
    : [];
}

/**
 * Reaches one student further than the requests: remainders 0, 1 and 2 hold a card. Student 1002
 * gets id 10023 and number LC-1002.
 */
export function libraryCardsOf(s: Student) {
  return s.id % 1000 <= 2
    ? [{ id: s.id * 10 + 3, name: `LC-${s.id}`, number: `LC-${s.id}`, type_name: 'Student Card', card_type: 'student', issue_date: '2026-01-14' }]
    : [];
}

/**
 * The parent and the school must both exist, or reading their fields throws. user_login comes from
 * the account, while email is the parent's own contact address, and the two may differ.
 */
export function parentProfile(store: DemoStore, account: Account) {
  const parent = store.state.parents.find((p) => p.id === account.personId)!;
  const school = store.state.schools.find((s) => s.id === parent.companyId)!;
  return {
    name: parent.name,
    phone: parent.phone,
    email: parent.email,
    user_login: account.email,
    company_name: school.name,
    address: parent.address,
    children: parent.childIds.map((id) => {
      // Each id in childIds must name a student, as in childSummaries; one unknown id fails the
      // whole profile.
      const s = store.state.students.find((x) => x.id === id)!;
      return {
        id: s.id,
        name: studentName(s),
        student_number: s.studentNumber,
        class_name: classOf(store, s.classId).name,
        section_name: s.sectionName ?? '',
        status_label: ENROLLMENT_LABEL[s.enrollmentStatus],
        status: s.enrollmentStatus,
        ai_risk_label: RISK_LABEL[s.aiRisk],
      };
    }),
  };
}

/**
 * Classes are joined into one text, and student_count adds up the current students of each class:
 * 30 and 28 give 58. A class id listed twice in an allocation would be counted twice.
 */
export function teacherProfile(store: DemoStore, account: Account) {
  const t = teacherById(store, account.personId);
  return {
    id: t.id,
    title: t.title,
    name: t.name,
    department: t.department,
    email: t.email,
    phone: t.phone,
    is_in_office_hours: t.inOfficeHours,
    office_hours_formatted: t.officeHours,
    qualifications: t.qualifications,
    allocations: store.state.allocations
      .filter((a) => a.teacherId === t.id)
      .map((a) => ({
        id: a.id,
        subject: subjectOf(store, a.subjectId).name,
        classes: a.classIds.map((id) => classOf(store, id).name).join(', '),
        student_count: a.classIds.reduce((n, id) => n + store.state.students.filter((s) => s.classId === id).length, 0),
      })),
  };
}
