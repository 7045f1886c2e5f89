// The teacher's endpoints: classes and attendance, homework and grading, exams, promotions.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { parseId, teacherOf, viewerOf } from '../auth';
import type { RouteContext } from '../context';
import { badRequest, forbidden, notFound, success } from '../envelope';
import { academicAverage, classOf, classRoster, examMaximum, fileEntries, gradeFor, studentName, subjectOf, today } from '../records/common';
import { teacherDashboard } from '../records/dashboards';
import type { AttendanceStatus, Exam, Student, Teacher } from '../seed/types';
import { uploadBodyLimit } from '../settings';
import { bodyOf, boundedNumber, checkLength, excerpt, numberOf, refuseBeyond, storeUpload, text } from './helpers';

/**
 * Registers the HTTP routes through which a signed-in teacher works on the records held in
 * store.state. Class, homework and exam handlers resolve the teacher from the request and narrow
 * what is reachable through that teacher's allocations, the rows that tie a teacher to a subject
 * and its classes. The writes that take a list (attendance, exam marks, promotions) check every
 * entry before they change the state, so a refused request leaves nothing half applied. Listing
 * the submissions of an assignment also creates the pending rows whose ids the grading route
 * takes, so a student who handed in nothing can be graded only after that listing.
 */
const STATUSES: AttendanceStatus[] = ['present', 'absent', 'late', 'excused'];
/**
 * The const assertion keeps the four literal strings, so the Action type below is derived from
 * this list and the two cannot drift apart. An action added here also needs a branch in the
 * counting and target rules of the execute route.
 */
const ACTIONS = ['promote', 'repeat', 'demote', 'graduate'] as const;
/**
 * Upper bound a teacher may set as the maximum of a homework; the marks given later are checked
 * against the homework's own maximum.
 */
const MAX_MARKS = 1000;
type Action = (typeof ACTIONS)[number];

/**
 * Turns an untyped body field into a list of plain objects, so callers can read properties without
 * a crash. The values of those properties are still unknown and each caller has to check them.
 * Entries are counted from 1 in the message: a bad value at index 0 is reported as entry 1.
 */
const list = (value: unknown, name: string): Record<string, unknown>[] => {
  if (!Array.isArray(value)) throw badRequest(`${name} must be a list.`);
  return value.map((v, i) => {
    // typeof gives 'object' for null and for arrays too, so both need their own test.
    if (typeof v !== 'object' || v === null || Array.isArray(v)) throw badRequest(`Entry ${i + 1} of ${name} must be an object.`);
    return v as Record<string, unknown>;
  });
};

/** Refuses a list that names one student twice: which of the two lines would count? */
function refuseRepeats(ids: number[], what: string): void {
  const seen = new Set<number>();
  // Stops at the first repeat: for 7, 9, 7 the error names student 7. Callers run this before
  // writing, because their replace step removes old rows once and then pushes one row per entry,
  // so a repeat would leave two.
  for (const id of ids) {
    if (seen.has(id)) throw badRequest(`Student ${id} appears more than once in ${what}.`);
    seen.add(id);
  }
}

export function registerTeacherRoutes(app: FastifyInstance, context: RouteContext): void {
  const { store, settings } = context;
  // Passing 'teacher' to viewerOf states the role these routes require, and teacherOf then finds
  // the teacher record behind that viewer.
  const teacher = (request: FastifyRequest) => teacherOf(store, viewerOf(request, 'teacher'));
  // Recomputed from the state on every call, so a changed allocation takes effect on the next
  // request.
  const allocationsOf = (t: Teacher) => store.state.allocations.filter((a) => a.teacherId === t.id);
  // The same class can appear in several allocations, one per subject, so the ids pass through a
  // Set. First-seen order is kept, which fixes the order of the classes listing.
  const classIdsOf = (t: Teacher) => [...new Set(allocationsOf(t).flatMap((a) => a.classIds))];
  // The gate for class routes. The allocation is checked before the class is looked up, so an id
  // that exists nowhere and an id of someone else's class get the same refusal.
  const ownClass = (t: Teacher, raw: unknown) => {
    const id = parseId(raw, 'class id');
    if (!classIdsOf(t).includes(id)) throw forbidden('CLASS_NOT_ALLOWED', 'This class is not allocated to you.');
    return classOf(store, id);
  };
  // An empty classIds means the exam is for every class of the school. For a teacher with classes
  // 4 and 5, an exam for 5 and 9 is included, one with no classes is included, and one for 9 alone
  // is not.
  const examsOf = (t: Teacher) =>
    store.state.exams.filter((e) => e.companyId === t.companyId && (e.classIds.length === 0 || e.classIds.some((id) => classIdsOf(t).includes(id))));
  // Searches only the teacher's own exams, so an exam of another school or of other classes is
  // answered as not found.
  const ownExam = (t: Teacher, raw: unknown): Exam => {
    const exam = examsOf(t).find((e) => e.id === parseId(raw, 'exam id'));
    if (!exam) throw notFound('No such exam among your classes.');
    return exam;
  };
  const averageOf = (s: Student) => academicAverage(store, s.id);

  app.get('/api/v1/teacher/dashboard', async (request) => success({ dashboard: teacherDashboard(store, viewerOf(request, 'teacher').account) }));

  app.get('/api/v1/teacher/classes', async (request) => {
    const t = teacher(request);
    // One entry per class, even when the teacher gives several subjects there; the subjects are
    // gathered from all allocations that hold the class. attendance_marked_today turns true with
    // the first mark of the day, so it does not mean that the register is complete.
    return success({
      classes: classIdsOf(t).map((id) => ({
        id,
        name: classOf(store, id).name,
        student_count: classRoster(store, id).length,
        subjects: allocationsOf(t)
          .filter((a) => a.classIds.includes(id))
          .map((a) => subjectOf(store, a.subjectId).name),
        attendance_marked_today: store.state.attendance.some((m) => m.classId === id && m.date === today()),
      })),
    });
  });

  app.get<{ Params: { id: string } }>('/api/v1/teacher/classes/:id/students', async (request) => {
    const k = ownClass(teacher(request), request.params.id);
    // Today's marks by student, in one pass: a lookup per student would scan every mark.
    const date = today();
    // Keyed by student and date without looking at the class, which matches the marking route,
    // where a new mark replaces any mark the student already has that day.
    const marks = new Map(store.state.attendance.filter((m) => m.date === date).map((m) => [m.studentId, m]));
    return success({
      class_id: k.id,
      students: classRoster(store, k.id).map((s) => {
        // A student without a mark today stays in the list with an undefined status, so the screen
        // still shows the full roster.
        const mark = marks.get(s.id);
        return { id: s.id, name: studentName(s), student_number: s.studentNumber, attendance_status: mark?.status, attendance_remark: mark?.remark };
      }),
    });
  });

  app.post('/api/v1/teacher/attendance/mark', async (request) => {
    const t = teacher(request);
    const body = bodyOf(request);
    const k = ownClass(t, body.class_id);
    // Serves both as the membership test for incoming lines and as the full list that validation
    // compares against.
    const roster = new Map(classRoster(store, k.id).map((s) => [s.id, s]));
    const lines = list(body.lines, 'lines').map((line) => {
      const student = roster.get(parseId(line.student_id, 'student_id'));
      if (!student) throw badRequest(`Student ${excerpt(line.student_id)} is not in ${k.name}.`);
      const status = line.status as AttendanceStatus | undefined;
      // A missing status is allowed at this point, so a partly filled register can be saved; only
      // validation insists on a status for everyone. A null status is refused, since it is neither
      // undefined nor in the list.
      if (status !== undefined && !STATUSES.includes(status)) throw badRequest(`status must be one of ${STATUSES.join(', ')}.`);
      if (line.remark !== undefined && line.remark !== null && typeof line.remark !== 'string') throw badRequest('remark must be a text.');
      // A null remark is accepted and stored as no remark, while a text goes through the length
      // check first.
      return { student, status, remark: typeof line.remark === 'string' ? checkLength(line.remark, 'remark') : undefined };
    });
    refuseRepeats(
      lines.map((l) => l.student.id),
      'lines',
    );
    // Only the literal true asks for validation; a string such as "true" is treated as a plain
    // save.
    if (body.validate === true) {
      // A validated register holds every enrolled student, each with a status.
      const marked = new Set(lines.filter((l) => l.status !== undefined).map((l) => l.student.id));
      // Starts from the roster and not from the lines, so a student left out of the request
      // altogether is also reported as missing.
      const missing = [...roster.values()].filter((s) => !marked.has(s.id));
      if (missing.length > 0) {
        throw badRequest(`Set a status for every student before validating: ${missing.map(studentName).join(', ')}.`, 'ATTENDANCE_INCOMPLETE');
      }
    }
    const date = today();
    // Only students who get a status in this request have their old mark removed. Sending 2 lines
    // for a class of 20 that is already marked replaces those 2 marks and leaves the other 18.
    const written = new Set(lines.filter((l) => l.status !== undefined).map((l) => l.student.id));
    store.state.attendance = store.state.attendance.filter((m) => !(m.date === date && written.has(m.studentId)));
    // Lines without a status write nothing, and their remark is not kept. They still count in the
    // reply, because count is the number of lines received.
    for (const { student, status, remark } of lines) {
      if (status) store.state.attendance.push({ studentId: student.id, classId: k.id, date, status, remark });
    }
    return success({ message: `Attendance of ${k.name} recorded for ${date}.`, validated: body.validate === true, count: lines.length });
  });

  // Both record types are read off the state itself, so they follow the store when a field is
  // added there.
  type Homework = (typeof store.state.homework)[number];
  type Submission = (typeof store.state.submissions)[number];
  // Groups the submissions by homework in one pass, so listing many assignments does not scan all
  // submissions again for each of them.
  const submissionsByHomework = () => {
    const byHomework = new Map<number, Submission[]>();
    for (const s of store.state.submissions) {
      // This list is a local array and hides the list function above for the length of the loop.
      const list = byHomework.get(s.homeworkId);
      if (list) list.push(s);
      else byHomework.set(s.homeworkId, [s]);
    }
    return byHomework;
  };
  // The default argument is evaluated only when the caller passes no map. That suits the single
  // record returned after a creation; a caller that maps over many homeworks should build the map
  // once and hand it in.
  const assignmentRecord = (h: Homework, byHomework = submissionsByHomework()) => {
    // A homework nobody has opened or answered has no group yet, and the counts then come out as
    // 0. Pending rows are left out of submitted_count, while graded rows count as submitted too: 1
    // pending, 2 submitted and 3 graded give 5 submitted and 3 graded.
    const subs = byHomework.get(h.id) ?? [];
    return {
      id: h.id,
      name: h.name,
      class_name: classOf(store, h.classId).name,
      subject_name: subjectOf(store, h.subjectId).name,
      due_date: h.dueDate,
      max_marks: h.maxMarks,
      description: h.description,
      submitted_count: subs.filter((s) => s.state !== 'pending').length,
      total_students: classRoster(store, h.classId).length,
      graded_count: subs.filter((s) => s.state === 'graded').length,
      worksheets: fileEntries(store, h.worksheetIds),
    };
  };

  app.get('/api/v1/teacher/assignments', async (request) => {
    const t = teacher(request);
    const byHomework = submissionsByHomework();
    // filter returns a new array, so reverse puts the newest assignment first without turning
    // round the stored order.
    return success({
      assignments: store.state.homework
        .filter((h) => h.teacherId === t.id)
        .reverse()
        .map((h) => assignmentRecord(h, byHomework)),
    });
  });

  // The worksheet travels inside the JSON body, so this route carries its own body limit in place
  // of the server-wide one.
  app.post('/api/v1/teacher/assignments/create', { bodyLimit: uploadBodyLimit(settings) }, async (request) => {
    const t = teacher(request);
    const body = bodyOf(request);
    const name = text(body, 'name', { required: true })!.trim();
    const k = ownClass(t, body.class_id);
    const subjectId = parseId(body.subject_id, 'subject_id');
    // Subject and class must meet in one allocation. A teacher with mathematics in class 4 and
    // physics in class 5 passes the class check for 4 but is refused physics there.
    if (!allocationsOf(t).some((a) => a.subjectId === subjectId && a.classIds.includes(k.id))) {
      throw forbidden('SUBJECT_NOT_ALLOWED', `You do not teach this subject in ${k.name}.`);
    }
    const maxMarks = boundedNumber(body, 'max_marks', 1, MAX_MARKS, 100);
    const description = text(body, 'description') ?? '';
    const dueDate = text(body, 'due_date') ?? '';
    // Counts this teacher's assignments only. It stands before storeUpload, as do the field
    // checks, so a request refused by any of them stores no file.
    refuseBeyond(context, store.state.homework.filter((h) => h.teacherId === t.id).length, 'assignments');
    // Returns undefined when the request has no file, which is allowed here; the homework then has
    // an empty worksheet list.
    const fileId = storeUpload(context, viewerOf(request), body);
    const homework = {
      id: store.nextId(),
      companyId: t.companyId,
      teacherId: t.id,
      classId: k.id,
      subjectId,
      name,
      description,
      dueDate,
      maxMarks,
      worksheetIds: fileId === undefined ? [] : [fileId],
    };
    store.state.homework.push(homework);
    return success({ message: `Assignment "${name}" published to ${k.name}.`, assignment: assignmentRecord(homework) });
  });

  app.get<{ Params: { id: string } }>('/api/v1/teacher/assignments/:id/submissions', async (request) => {
    const t = teacher(request);
    // Ownership is part of the search, so another teacher's assignment is answered exactly like
    // one that does not exist.
    const homework = store.state.homework.find((h) => h.id === parseId(request.params.id, 'assignment id') && h.teacherId === t.id);
    if (!homework) throw notFound('No such assignment of yours.');
    // One row per student of the class; rows for students who have not submitted are kept so they can be graded.
    const existing = new Map(store.state.submissions.filter((x) => x.homeworkId === homework.id).map((x) => [x.studentId, x]));
    // The roster drives the rows, so every student of the class appears once, whether or not a
    // submission exists.
    const rows = classRoster(store, homework.classId).map((s) => {
      let sub = existing.get(s.id);
      if (!sub) {
        // This read therefore changes the state. The first listing gives each missing student a
        // pending row with a fresh id, and later listings find that row in the map and keep the id
        // stable for the grade route.
        sub = { id: store.nextId(), homeworkId: homework.id, studentId: s.id, state: 'pending', fileIds: [] };
        store.state.submissions.push(sub);
      }
      return {
        id: sub.id,
        student_id: s.id,
        student_name: studentName(s),
        student_number: s.studentNumber,
        state: sub.state,
        text_response: sub.textResponse ?? '',
        attachments: fileEntries(store, sub.fileIds),
        submission_date: sub.submittedAt ?? '',
        max_marks: homework.maxMarks,
        marks: sub.marks,
        feedback: sub.feedback ?? '',
      };
    });
    return success({ assignment_id: homework.id, submissions: rows });
  });

  app.post('/api/v1/teacher/assignments/grade', async (request) => {
    const t = teacher(request);
    const body = bodyOf(request);
    const sub = store.state.submissions.find((s) => s.id === parseId(body.submission_id, 'submission_id'));
    // The submission itself holds no teacher, so ownership is proved through its homework. The &&
    // keeps the search from running when no submission was found.
    const homework = sub && store.state.homework.find((h) => h.id === sub.homeworkId && h.teacherId === t.id);
    if (!sub || !homework) throw notFound('No such submission of your assignments.');
    // Marks and feedback are both read and checked before the row is touched, so a refused grade
    // leaves the earlier state, marks and feedback as they were.
    const marks = numberOf(body.marks);
    if (marks === undefined || marks < 0) throw badRequest('marks must be a number of 0 or more.');
    if (marks > homework.maxMarks) throw badRequest(`The marks cannot exceed ${homework.maxMarks}.`);
    const feedback = text(body, 'feedback') ?? '';
    // Grading also works on a pending row, which then counts as submitted and graded. Grading
    // again overwrites the earlier marks and clears the feedback if none is sent.
    sub.state = 'graded';
    sub.marks = marks;
    sub.feedback = feedback;
    return success({ message: 'Submission graded.' });
  });

  // The label is empty for a draft and 'Done' for a finished exam; any other state reads as
  // 'Ongoing'. Public and confidential files are merged into one list here, which fits the
  // teacher's view only.
  const examRecord = (e: Exam) => ({
    id: e.id,
    name: e.name,
    classes: e.classIds.map((id) => classOf(store, id).name),
    term_name: e.termName,
    academic_year: e.academicYear,
    state: e.state,
    state_label: e.state === 'draft' ? '' : e.state === 'done' ? 'Done' : 'Ongoing',
    is_done: e.state === 'done',
    date_start: e.dateStart,
    date_end: e.dateEnd,
    exam_type_label: e.examType,
    attachments: fileEntries(store, [...e.publicFileIds, ...e.confidentialFileIds]),
  });

  app.get('/api/v1/teacher/exams', async (request) => success({ exams: examsOf(teacher(request)).map(examRecord) }));

  app.post<{ Params: { id: string } }>('/api/v1/teacher/exams/:id/mark-done', async (request) => {
    const exam = ownExam(teacher(request), request.params.id);
    // A repeated request succeeds without a change, so a client may retry after a lost answer.
    if (exam.state === 'done') return success({ message: `${exam.name} was already marked as done.` });
    exam.state = 'done';
    return success({ message: `${exam.name} is marked as done; its documents are now released to students and parents.` });
  });

  app.post<{ Params: { id: string } }>('/api/v1/teacher/exams/:id/upload-attachment', { bodyLimit: uploadBodyLimit(settings) }, async (request) => {
    const t = teacher(request);
    const exam = ownExam(t, request.params.id);
    const fileId = storeUpload(context, viewerOf(request), bodyOf(request));
    // An assignment may go without a file, but an attachment request has no purpose without one,
    // so the undefined result is refused.
    if (fileId === undefined) throw badRequest('file_name and file_base64 are required.');
    // Teacher uploads go to the confidential list and leave the public one untouched.
    exam.confidentialFileIds.push(fileId);
    return success({ message: 'Document attached to the exam.', attachment: fileEntries(store, [fileId])[0] });
  });

  /** The students whose marks this teacher enters for one subject of an exam. */
  const gradedStudents = (t: Teacher, exam: Exam, subjectId: number) => {
    // Starts from the allocations for the subject and keeps the classes the exam covers, where an
    // empty exam list covers all of them. With the subject in classes 4 and 5 and an exam for 5
    // and 9, only the students of class 5 remain.
    const classIds = allocationsOf(t)
      .filter((a) => a.subjectId === subjectId)
      .flatMap((a) => a.classIds)
      .filter((id) => exam.classIds.length === 0 || exam.classIds.includes(id));
    // The Set matters when two allocations name the same class; without it those students would be
    // listed twice.
    return [...new Set(classIds)].flatMap((id) => classRoster(store, id));
  };

  app.get<{ Params: { id: string } }>('/api/v1/teacher/exams/:id/results', async (request) => {
    const t = teacher(request);
    const exam = ownExam(t, request.params.id);
    // The subjects this teacher may choose from: those allocated for at least one class that sits
    // the exam, each once.
    const subjects = [
      ...new Set(
        allocationsOf(t)
          .filter((a) => a.classIds.some((id) => exam.classIds.length === 0 || exam.classIds.includes(id)))
          .map((a) => a.subjectId),
      ),
    ];
    const query = request.query as Record<string, unknown>;
    // Without a subject_id in the query the first available subject is taken. It can still be
    // undefined when the teacher has none for this exam, and the reply then has empty results and
    // no selected subject.
    const wanted = typeof query.subject_id === 'string' ? parseId(query.subject_id, 'subject_id') : subjects[0];
    if (wanted !== undefined && !subjects.includes(wanted)) throw forbidden('SUBJECT_NOT_ALLOWED', 'You do not grade this subject in this exam.');
    const results =
      wanted === undefined
        ? []
        : gradedStudents(t, exam, wanted).map((s) => {
            // has_result separates a missing mark from a real 0, since marks is 0 in both cases.
            // The grade uses the maximum saved with the mark, so 30 out of 40 is graded as 75
            // percent.
            const mark = store.state.examMarks.find((m) => m.examId === exam.id && m.subjectId === wanted && m.studentId === s.id);
            return {
              student_id: s.id,
              student_name: studentName(s),
              student_number: s.studentNumber,
              class_name: classOf(store, s.classId).name,
              has_result: mark !== undefined,
              marks: mark?.marks ?? 0,
              max_marks: examMaximum(exam, wanted),
              grade: mark ? gradeFor((mark.marks / mark.maxMarks) * 100) : '',
            };
          });
    return success({
      exam_id: exam.id,
      available_subjects: subjects.map((id) => ({ id, name: subjectOf(store, id).name })),
      selected_subject: wanted === undefined ? undefined : { id: wanted, name: subjectOf(store, wanted).name },
      results,
    });
  });

  app.post('/api/v1/teacher/exams/submit-grades', async (request) => {
    const t = teacher(request);
    const body = bodyOf(request);
    const exam = ownExam(t, body.exam_id);
    const subjectId = parseId(body.subject_id, 'subject_id');
    const allowed = gradedStudents(t, exam, subjectId);
    // An empty list covers both a subject the teacher does not have in this exam and classes
    // without students, and both get the same refusal.
    if (allowed.length === 0) throw forbidden('SUBJECT_NOT_ALLOWED', 'You do not grade this subject in this exam.');
    // The maximum is this server's record of the exam, whatever the client believes it is.
    const maxMarks = examMaximum(exam, subjectId);
    const allowedById = new Map(allowed.map((s) => [s.id, s]));
    // Any bad entry throws before the state is touched, so one wrong mark rejects the whole
    // submission and names the student concerned.
    const grades = list(body.grades, 'grades').map((g) => {
      const student = allowedById.get(parseId(g.student_id, 'student_id'));
      if (!student) throw badRequest(`Student ${excerpt(g.student_id)} does not sit this subject with you.`);
      const marks = numberOf(g.marks);
      if (marks === undefined || marks < 0) throw badRequest(`The marks of ${studentName(student)} must be a number of 0 or more.`);
      if (marks > maxMarks) throw badRequest(`The marks of ${studentName(student)} exceed the maximum of ${maxMarks}.`);
      return { student, marks };
    });
    refuseRepeats(
      grades.map((g) => g.student.id),
      'grades',
    );
    const graded = new Set(grades.map((g) => g.student.id));
    // Drops the old marks of the named students for this exam and subject, so a second submission
    // corrects the first. Students who are not named keep theirs, which lets a teacher send the
    // marks in parts.
    store.state.examMarks = store.state.examMarks.filter((m) => !(m.examId === exam.id && m.subjectId === subjectId && graded.has(m.studentId)));
    // The maximum is saved beside the marks, because the results route computes the percentage
    // from the saved pair.
    for (const g of grades) store.state.examMarks.push({ examId: exam.id, subjectId, studentId: g.student.id, marks: g.marks, maxMarks });
    return success({ message: `Saved ${grades.length} marks for ${subjectOf(store, subjectId).name} in ${exam.name}.` });
  });

  app.get('/api/v1/teacher/allocations', async (request) => {
    const t = teacher(request);
    return success({
      allocations: allocationsOf(t).map((a) => ({
        id: a.id,
        subject_id: a.subjectId,
        subject_name: subjectOf(store, a.subjectId).name,
        classes: a.classIds.map((id) => ({ id, name: classOf(store, id).name })),
      })),
    });
  });

  // All classes of the school in school order, not just the teacher's own, because promotion needs
  // the neighbours of a class. sort works on the array made by filter, so the stored order stays
  // as it is.
  const schoolClasses = (t: Teacher) => store.state.classes.filter((k) => k.companyId === t.companyId).sort((a, b) => a.order - b.order);

  app.get('/api/v1/teacher/promotions', async (request) => {
    const t = teacher(request);
    return success({
      classes: schoolClasses(t).map((k) => ({ id: k.id, name: k.name })),
      academic_years: store.state.academicYears.filter((y) => y.companyId === t.companyId).map((y) => ({ id: y.id, name: y.name })),
      recent_batches: store.state.promotionBatches
        .filter((b) => b.companyId === t.companyId)
        .reverse()
        .map((b) => ({
          id: b.id,
          name: b.name,
          from_class: b.fromClass,
          to_class: b.toClass,
          academic_year: b.academicYear,
          promoted_count: b.counts.promoted,
          repeated_count: b.counts.repeated,
          demoted_count: b.counts.demoted,
          graduated_count: b.counts.graduated,
        })),
    });
  });

  // A student without an average is treated as 60 and so moves up. The limits are strict: 39.9
  // gives demote, 40 and 49.9 give repeat, and 50 gives promote, or graduate in the school's last
  // class.
  const recommended = (s: Student, isLast: boolean): Action => {
    const average = averageOf(s) ?? 60;
    if (average < 40) return 'demote';
    if (average < 50) return 'repeat';
    return isLast ? 'graduate' : 'promote';
  };

  app.get<{ Params: { id: string } }>('/api/v1/teacher/promotions/class/:id/students', async (request) => {
    const t = teacher(request);
    const classes = schoolClasses(t);
    // The position is needed and not just the class, since the entries beside it are the promotion
    // and demotion targets.
    const index = classes.findIndex((k) => k.id === parseId(request.params.id, 'class id'));
    if (index < 0) throw notFound('No such class at this school.');
    // As on every other teacher route: only the classes allocated to this teacher.
    ownClass(t, classes[index].id);
    // Undefined for the last class in order, which is what turns the recommendation from promote
    // into graduate.
    const next = classes[index + 1];
    return success({
      students: classRoster(store, classes[index].id).map((s) => {
        const action = recommended(s, next === undefined);
        // Only even ids carry an action, and target_class_id depends on it. Undefined means no
        // action was sent, while null means there is no class to move to, as for a graduate or a
        // demotion from the first class. JSON.stringify drops undefined properties but keeps null.
        const sent = s.id % 2 === 0 ? action : undefined;
        return {
          id: s.id,
          name: studentName(s),
          student_number: s.studentNumber,
          gender: s.id % 3 === 0 ? '' : s.gender === 'female' ? 'Female' : 'Male',
          academic_average: averageOf(s),
          action: sent,
          target_class_id:
            sent === undefined
              ? undefined
              : sent === 'promote'
                ? (next?.id ?? null)
                : sent === 'demote'
                  ? (classes[index - 1]?.id ?? null)
                  : sent === 'repeat'
                    ? classes[index].id
                    : null,
          recommended_action: s.id % 5 === 0 ? undefined : action,
          remarks: s.id % 2 === 0 ? '' : undefined,
        };
      }),
    });
  });

  app.post('/api/v1/teacher/promotions/execute', async (request) => {
    const t = teacher(request);
    const body = bodyOf(request);
    const classes = schoolClasses(t);
    const from = classes.find((k) => k.id === parseId(body.from_class_id, 'from_class_id'));
    if (!from) throw notFound('No such class at this school.');
    ownClass(t, from.id);
    // A class named but not of this school is refused, never replaced by a default.
    const classId = (raw: unknown, name: string) => {
      if (raw === undefined || raw === null || raw === '') return undefined;
      const found = classes.find((k) => k.id === parseId(raw, name));
      if (!found) throw badRequest(`${name} ${excerpt(raw)} is not a class of this school.`);
      return found.id;
    };
    const nextClass = classId(body.default_next_class_id, 'default_next_class_id');
    const previousClass = classId(body.default_previous_class_id, 'default_previous_class_id');
    const yearId = body.new_academic_year_id;
    // The academic year is optional. Without one the moves still run and the batch records an
    // empty year name.
    const year =
      yearId === undefined || yearId === null
        ? undefined
        : store.state.academicYears.find((y) => y.id === parseId(yearId, 'new_academic_year_id') && y.companyId === t.companyId);
    if (yearId !== undefined && yearId !== null && !year)
      throw badRequest(`new_academic_year_id ${excerpt(yearId)} is not an academic year of this school.`);
    // A missing or unknown default action becomes promote, whereas an unknown action on a single
    // student is refused further down.
    const defaultAction =
      typeof body.default_action === 'string' && (ACTIONS as readonly string[]).includes(body.default_action)
        ? (body.default_action as Action)
        : 'promote';
    const roster = new Map(classRoster(store, from.id).map((s) => [s.id, s]));
    // Builds the full plan first and moves nobody yet. A bad entry near the end therefore cannot
    // leave the earlier students already in their new class.
    const moves = list(body.students, 'students').map((entry) => {
      const student = roster.get(parseId(entry.student_id, 'student_id'));
      if (!student) throw badRequest(`Student ${excerpt(entry.student_id)} is not in ${from.name}.`);
      const action = entry.action === undefined ? defaultAction : (entry.action as Action);
      if (!ACTIONS.includes(action)) throw badRequest(`action must be one of ${ACTIONS.join(', ')}.`);
      const named = classId(entry.target_class_id, 'target_class_id');
      // Repeat stays in the current class even if a target was sent, and graduate has none. For
      // the other two a class named on the entry wins over the default: promote falls back to
      // default_next_class_id and demote to default_previous_class_id.
      const target =
        action === 'repeat' ? from.id : action === 'graduate' ? undefined : (named ?? (action === 'promote' ? nextClass : previousClass));
      if (action !== 'graduate' && action !== 'repeat' && target === undefined) {
        throw badRequest(`Choose the class ${studentName(student)} moves into.`);
      }
      return { student, action, target };
    });
    // A student named twice would be moved twice and counted twice, with the last entry deciding
    // the class.
    refuseRepeats(
      moves.map((m) => m.student.id),
      'students',
    );
    const counts = { promoted: 0, repeated: 0, demoted: 0, graduated: 0 };
    // From here on the state changes. Graduating sets the enrolment status and leaves classId
    // alone; for the other actions the checks above have already made sure that a target exists.
    for (const { student, action, target } of moves) {
      if (action === 'graduate') student.enrollmentStatus = 'graduated';
      else student.classId = target!;
      counts[action === 'promote' ? 'promoted' : action === 'repeat' ? 'repeated' : action === 'demote' ? 'demoted' : 'graduated'] += 1;
    }
    const toClass = nextClass;
    const batch = {
      id: store.nextId(),
      companyId: t.companyId,
      name: `PROM/2026/${String(store.state.promotionBatches.length + 1).padStart(4, '0')}`,
      fromClass: from.name,
      toClass: toClass === undefined ? 'Graduation' : classOf(store, toClass).name,
      academicYear: year?.name ?? '',
      counts,
    };
    store.state.promotionBatches.push(batch);
    return success({
      message: `Progression applied to ${moves.length} students of ${from.name}: ${counts.promoted} promoted, ${counts.repeated} repeating, ${counts.demoted} demoted, ${counts.graduated} graduated.`,
      batch_id: batch.id,
    });
  });
}
