// Results, homework, attendance and timetable as a family member reads them.

import type { DemoStore } from '../store';
import type { Student } from '../seed/types';
import { fileEntries, gradeFor, subjectOf, teacherById, teacherLabel } from './common';

/**
 * Gives one row per mark in the store's order. latestSubjectResults depends on that order, because
 * it lets later rows replace earlier ones.
 */
export function examResultsOf(store: DemoStore, s: Student) {
  return store.state.examMarks
    .filter((m) => m.studentId === s.id)
    .map((m) => {
      const exam = store.state.exams.find((e) => e.id === m.examId)!;
      const done = exam.state === 'done';
      // A student who has moved class keeps the results, not the documents of the old class's exams.
      const ownClass = exam.classIds.length === 0 || exam.classIds.includes(s.classId);
      // Rounded to one decimal: 17 of 30 gives 566.67, then 567, then 56.7. The grade is taken
      // from the rounded value, so 74.96 becomes 75 and earns an A.
      const percentage = Math.round((m.marks / m.maxMarks) * 1000) / 10;
      // The id stays unique as long as subject ids are below 1000. Public files are listed at any
      // stage, confidential ones only once the exam is done; until then files_locked tells the
      // student's own class that they exist.
      return {
        id: m.examId * 1000 + m.subjectId,
        subject: subjectOf(store, m.subjectId).name,
        exam: exam.name,
        grade: gradeFor(percentage),
        percentage,
        marks: m.marks,
        max_marks: m.maxMarks,
        exam_is_done: done,
        exam_files: ownClass ? fileEntries(store, done ? [...exam.publicFileIds, ...exam.confidentialFileIds] : exam.publicFileIds) : [],
        files_locked: ownClass && !done && exam.confidentialFileIds.length > 0,
      };
    });
}

export function subjectsOf(store: DemoStore, s: Student) {
  // One entry per allocation, so a subject given by two teachers in the class appears twice.
  return store.state.allocations
    .filter((a) => a.classIds.includes(s.classId))
    .map((a) => {
      const subject = subjectOf(store, a.subjectId);
      return { subject_name: subject.name, teacher_name: teacherLabel(teacherById(store, a.teacherId)), subject_type: subject.type };
    });
}

export function academicsAnswer(store: DemoStore, s: Student) {
  // One school keeps results hidden from families until report day.
  return { results: examResultsOf(store, s), results_hidden: s.companyId === 3, subjects: subjectsOf(store, s) };
}

export function assignmentsOf(store: DemoStore, s: Student) {
  // The student's submissions by homework, in one pass: a lookup per homework would scan them all.
  const own = new Map(store.state.submissions.filter((x) => x.studentId === s.id).map((x) => [x.homeworkId, x]));
  return store.state.homework
    .filter((h) => h.classId === s.classId)
    .map((h) => {
      // Homework without a submission is reported as pending with no files. Should a student have
      // two submissions for one homework, the map keeps the later one in the store.
      const sub = own.get(h.id);
      const teacher = teacherById(store, h.teacherId);
      // Marks and feedback appear only once the work is graded. The teacher is left blank where
      // the id divides by three, so 6 has none and 7 has one, and readers must cope with both.
      return {
        id: h.id,
        subject: subjectOf(store, h.subjectId).name,
        status: sub?.state ?? 'pending',
        title: h.name,
        description: h.description,
        due_date: h.dueDate,
        max_marks: h.maxMarks,
        teacher: h.id % 3 === 0 ? '' : teacherLabel(teacher),
        teacher_attachments: fileEntries(store, h.worksheetIds),
        student_attachments: fileEntries(store, sub?.fileIds ?? []),
        text_response: sub?.textResponse,
        marks: sub?.state === 'graded' ? sub.marks : undefined,
        feedback: sub?.state === 'graded' ? sub.feedback : undefined,
        submission_date: sub?.submittedAt,
      };
    });
}

const STATUS_LABEL = { present: 'Present', absent: 'Absent', late: 'Late', excused: 'Excused' };

export function attendanceAnswer(store: DemoStore, s: Student) {
  // filter returns a new array, so sorting newest first leaves the store's own order alone.
  const records = store.state.attendance.filter((a) => a.studentId === s.id).sort((a, b) => b.date.localeCompare(a.date));
  // Late and excused days count as present here, while attendanceSummary leaves excused days out.
  // With 8 present, 1 excused and 1 absent this gives 90%, the summary 80%.
  const present = records.filter((r) => r.status !== 'absent').length;
  // Without records the percentage is an empty text, which avoids dividing by zero. Record ids
  // come from the position, 20010001 being the newest day of student 2001, so they shift when a
  // newer day is added.
  return {
    attendance_percentage: records.length === 0 ? '' : `${Math.round((present / records.length) * 100)}%`,
    present_days: present,
    absent_days: records.length - present,
    total_days: records.length,
    records: records.map((r, i) => ({
      id: s.id * 10000 + i + 1,
      date: r.date,
      status: r.status,
      status_label: STATUS_LABEL[r.status],
      remark: r.remark,
    })),
  };
}

/**
 * Has to start on Monday, since schoolDay indexes into it, and the names must match the
 * timetable's day values exactly.
 */
const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

export function timetableEntries(store: DemoStore, classId: number, day: string) {
  return store.state.timetable
    .filter((t) => t.classId === classId && t.day === day)
    .map((t) => ({
      start_time: t.start,
      end_time: t.end,
      subject: subjectOf(store, t.subjectId).name,
      teacher: teacherLabel(teacherById(store, t.teacherId)),
      room: t.room,
      is_virtual: t.meetingLink !== undefined,
      meeting_link: t.meetingLink,
    }));
}

export function timetableAnswer(store: DemoStore, s: Student) {
  const schedule: Record<string, ReturnType<typeof timetableEntries>> = {};
  // Days without lessons get no key, so a reader can't count on finding all seven.
  for (const day of WEEK) {
    const entries = timetableEntries(store, s.classId, day);
    if (entries.length > 0) schedule[day] = entries;
  }
  return { class_id: s.classId, schedule };
}

/** The school day shown as "today": the weekday, or Monday at weekends. */
export function schoolDay(): string {
  // getUTCDay counts from Sunday as 0; the shift makes Monday 0 and Sunday 6. Wednesday, for
  // example, is (3 + 6) % 7 = 2.
  const index = (new Date().getUTCDay() + 6) % 7;
  return index < 5 ? WEEK[index] : 'Monday';
}
