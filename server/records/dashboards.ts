// The dashboards: a family member's overview of one student, the parent's family view, the teacher's day.

import type { DemoStore } from '../store';
import type { Account, Student } from '../seed/types';
import { examResultsOf, schoolDay, timetableEntries } from './academics';
import {
  academicAverage,
  attendanceSummary,
  classOf,
  classRoster,
  ENROLLMENT_LABEL,
  RISK_LABEL,
  round2,
  studentName,
  subjectOf,
  teacherById,
} from './common';
import { feeAccount } from './fees';
import { libraryLoans } from './library';
import { activitiesOf, studentProfile } from './people';

/**
 * The school filter keeps other schools' notices out, and the rows stay in the store's order.
 */
function announcementsOf(store: DemoStore, companyId: number) {
  return store.state.announcements
    .filter((a) => a.companyId === companyId)
    .map((a) => ({ id: a.id, title: a.title, content: a.content, author: a.author, date: a.date }));
}

function latestSubjectResults(store: DemoStore, s: Student) {
  const bySubject = new Map<string, { name: string; exam: string; pct: number; grade: string }>();
  // A later row replaces an earlier one of the same subject name but keeps its place in the list.
  // Latest therefore means last in the store's order of marks, not the newest date.
  for (const r of examResultsOf(store, s)) bySubject.set(r.subject, { name: r.subject, exam: r.exam, pct: r.percentage, grade: r.grade });
  return [...bySubject.values()];
}

function upcomingOf(store: DemoStore, s: Student) {
  // Any submission takes the homework off the list, whether or not it has been graded.
  const submitted = new Set(store.state.submissions.filter((x) => x.studentId === s.id).map((x) => x.homeworkId));
  const homework = store.state.homework
    .filter((h) => h.classId === s.classId && !submitted.has(h.id))
    .map((h) => ({ kind: 'homework', title: h.name, subtitle: subjectOf(store, h.subjectId).name, date: h.dueDate }));
  // An exam without classes is meant for a whole school, so there the school is compared instead.
  // Without that check, such an exam would show up for students of every school.
  const exams = store.state.exams
    .filter((e) => e.state !== 'done' && (e.classIds.length === 0 ? e.companyId === s.companyId : e.classIds.includes(s.classId)))
    .map((e) => ({ kind: 'exam', title: e.name, subtitle: e.examType, date: e.dateStart }));
  // Exams come before homework, and the two are not merged by date.
  return [...exams, ...homework];
}

/** The overview of one student; the parent's dashboard reads a part of it. */
export function studentOverview(store: DemoStore, s: Student) {
  // A student without a matching route gets no bus_status at all.
  const route = store.state.routes.find((r) => r.id === s.routeId);
  const fees = feeAccount(store, s);
  const profile = studentProfile(store, s);
  const average = academicAverage(store, s.id);
  // The last three digits of the id decide the form of the average: student 2001 gets a text such
  // as "68%", student 2002 the number 68.
  const index = s.id % 1000;
  // Several fields vary in form on purpose, so readers must accept texts and numbers: with 150
  // paid and 150 due, paid is "150.00" and outstanding "150". An opening balance of 0 is sent as
  // an empty text. Books already returned are left out, and at most five payments are included.
  return {
    student_id: s.id,
    student_name: studentName(s),
    student_number: s.studentNumber,
    class_name: classOf(store, s.classId).name,
    section_name: s.sectionName,
    enrollment_status_label: ENROLLMENT_LABEL[s.enrollmentStatus],
    house: s.house,
    ai_risk_status: s.aiRisk,
    ai_risk_label: RISK_LABEL[s.aiRisk],
    attendance_label: attendanceSummary(store, s.id).percentage,
    // Sent as a text with its sign for some students, as a number for others, absent without marks.
    academic_average: average === undefined ? undefined : index % 2 === 0 ? average : `${average}%`,
    gamification_points: s.points,
    fees: {
      currency_symbol: fees.currency_symbol,
      // Amounts come as numeric texts here, as some servers send them.
      paid: fees.total_paid.toFixed(2),
      outstanding: String(fees.total_due),
      overpayment_balance: fees.overpayment_balance,
      opening_balance: s.openingBalance === 0 ? '' : s.openingBalance,
      fees_category: s.feesCategory,
      is_opening_balance_paid: false,
      recent_payments: fees.recent_payments.slice(0, 5),
    },
    borrowed_books: libraryLoans(store, { kind: 'student', id: s.id })
      .filter((l) => l.state !== 'returned')
      .map((l) => ({ id: l.id, book_title: l.book_title, return_date: l.return_date, state: l.state_label })),
    bus_status: route
      ? { route: route.name, status: route.status, delay_reason: route.delayReason, driver: route.driver, phone: route.phone, vehicle: route.vehicle }
      : undefined,
    today_classes: timetableEntries(store, s.classId, schoolDay()),
    subjects: latestSubjectResults(store, s),
    upcoming: upcomingOf(store, s),
    activities: activitiesOf(s).map((a) => ({ id: a.id, name: a.name, role: a.role, achievements: a.achievements })),
    parents: profile.parents.map((p) => ({ id: p.id, name: p.name, phone: p.phone, email: p.email })),
    siblings: profile.siblings,
    badges: profile.gamification.badges.map((b) => ({ id: b.id, name: b.name, description: b.description, date: b.date_awarded })),
    announcements: announcementsOf(store, s.companyId),
  };
}

export function parentDashboard(store: DemoStore, account: Account, selected: Student) {
  const parent = store.state.parents.find((p) => p.id === account.personId)!;
  // Children keep the order of childIds, and each id must belong to a stored student, as the
  // lookup has no fallback.
  const children = parent.childIds.map((id) => store.state.students.find((s) => s.id === id)!);
  // Fees and attendance are worked out once per child here, then reused for the totals, the rows
  // per child and the merged payments, so these figures agree with each other.
  const accounts = children.map((c) => ({ child: c, fees: feeAccount(store, c), attendance: attendanceSummary(store, c.id) }));
  // Rounded after adding, so that the small errors of decimal sums do not reach the total.
  const outstanding = round2(accounts.reduce((n, a) => n + a.fees.total_due, 0));
  const paid = round2(accounts.reduce((n, a) => n + a.fees.total_paid, 0));
  // Days are added up before dividing, so a child with more recorded days weighs more. 9 of 10 and
  // 30 of 40 give 39 of 50, or 78%, not the 82.5% that averaging the two rates would give.
  const days = accounts.reduce((n, a) => n + a.attendance.total, 0);
  const present = accounts.reduce((n, a) => n + a.attendance.present, 0);
  const school = store.state.schools.find((s) => s.id === parent.companyId)!;
  // The selected student affects only active_student_id and the nested dashboard; totals and rows
  // cover all the parent's children. Payments are tagged with the child's name, merged and sorted
  // before being cut to six, so the newest ones stay whichever child they belong to.
  return {
    parent_profile: { name: parent.name, email: parent.email, phone: parent.phone, address: parent.address ?? '' },
    parent_name: parent.name,
    currency_symbol: school.currency_symbol,
    total_outstanding: outstanding,
    // One school sends this total as a numeric text.
    total_fees_paid: school.id === 1 ? paid.toFixed(2) : paid,
    overall_attendance: days === 0 ? '' : `${Math.round((present / days) * 100)}%`,
    active_student_id: selected.id,
    children: accounts.map(({ child, fees, attendance }) => ({
      student_id: child.id,
      student_name: studentName(child),
      student_number: child.studentNumber,
      class_name: classOf(store, child.classId).name,
      section_name: child.sectionName,
      enrollment_status_label: child.enrollmentStatus === 'day' ? undefined : ENROLLMENT_LABEL[child.enrollmentStatus],
      attendance_label: attendance.percentage,
      academic_average: academicAverage(store, child.id) ?? '',
      fees: { paid: fees.total_paid, outstanding: fees.total_due },
      ai_risk_label: child.aiRisk === 'safe' ? '' : RISK_LABEL[child.aiRisk],
      status_label: child.id % 2 === 0 ? undefined : 'Enrolled',
      status: 'enrolled',
    })),
    recent_payments: accounts
      .flatMap(({ child, fees }) => fees.recent_payments.map((p) => ({ ...p, student_name: studentName(child) })))
      .sort((a, b) => b.date.localeCompare(a.date))
      .slice(0, 6),
    dashboard: studentOverview(store, selected),
  };
}

export function teacherDashboard(store: DemoStore, account: Account) {
  const teacher = teacherById(store, account.personId);
  const allocations = store.state.allocations.filter((a) => a.teacherId === teacher.id);
  // A class taught in two subjects must appear once, or its students would be counted twice in the
  // totals below.
  const classIds = [...new Set(allocations.flatMap((a) => a.classIds))];
  // classRoster leaves graduates out, so they count neither as students nor as at risk.
  const students = classIds.flatMap((id) => classRoster(store, id));
  const homeworkIds = store.state.homework.filter((h) => h.teacherId === teacher.id).map((h) => h.id);
  // Takes in both watch and critical, so a student who only needs attention is listed too.
  const atRisk = students.filter((s) => s.aiRisk !== 'safe');
  const day = schoolDay();
  // Start times are compared as text, which gives the right order only with two-digit hours:
  // "08:00" sorts before "10:15", but "8:00" would sort after it. The ids are positions in the
  // sorted day, counted from 1, and do not identify a lesson beyond this answer.
  const schedule = store.state.timetable
    .filter((t) => t.teacherId === teacher.id && t.day === day)
    .sort((a, b) => a.start.localeCompare(b.start))
    .map((t, i) => ({
      id: i + 1,
      time: `${t.start} - ${t.end}`,
      subject: subjectOf(store, t.subjectId).name,
      class_name: classOf(store, t.classId).name,
      room: t.room,
      is_virtual: t.meetingLink !== undefined,
      meeting_link: t.meetingLink,
    }));
  // Only work in the state submitted waits for grading; graded work drops out of the count.
  // Announcements go out without their content, unlike in the student's overview.
  return {
    teacher_name: `${teacher.title} ${teacher.name}`,
    department: teacher.department,
    in_office_hours: teacher.inOfficeHours,
    stats: {
      total_students: students.length,
      classes_count: classIds.length,
      pending_grading: store.state.submissions.filter((s) => homeworkIds.includes(s.homeworkId) && s.state === 'submitted').length,
      at_risk_count: atRisk.length,
    },
    today_schedule: schedule,
    at_risk_students: atRisk.map((s) => ({
      id: s.id,
      name: studentName(s),
      class_name: classOf(store, s.classId).name,
      risk_reason: s.aiRiskReason,
      risk_status: s.aiRisk,
    })),
    announcements: announcementsOf(store, teacher.companyId).map((a) => ({ id: a.id, title: a.title, author: a.author, date: a.date })),
  };
}
