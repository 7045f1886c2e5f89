// What parents and students read about one student, and the student's own writes.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { parentOf, parseId, queryValue, studentFor, viewerOf, type Viewer } from '../auth';
import type { RouteContext } from '../context';
import { downloadAnswer } from '../documents';
import { badRequest, forbidden, notFound, success } from '../envelope';
import { academicsAnswer, assignmentsOf, attendanceAnswer, examResultsOf, timetableAnswer } from '../records/academics';
import { classIdsOfTeacher, nowText, teaches } from '../records/common';
import type { FileRecord } from '../seed/types';
import { uploadBodyLimit } from '../settings';
import { bodyOf, refuseBeyond, storeUpload, text } from './helpers';

/**
 * Given out in turn by the number of questions already asked, so their order here is the order a
 * student sees.
 */
const TUTOR_TIPS = [
  'Start by writing down what you know and what the question asks for.',
  'Try a simpler example first, then apply the same steps to your problem.',
  'Check your answer by substituting it back into the original question.',
];

/**
 * The reads go through `subject`, which settles whose data is shown. The writes accept students
 * only and take the student from the account, not from the request.
 */
export function registerStudentRoutes(app: FastifyInstance, context: RouteContext): void {
  const { store, settings } = context;
  // Checks the role and picks the student in one step. Teachers are not among the roles named, so
  // the routes built on it are closed to them.
  const subject = (request: FastifyRequest) => {
    const viewer = viewerOf(request, 'parent', 'student');
    return { viewer, student: studentFor(store, viewer, queryValue(request, 'student_id')) };
  };

  app.get('/api/v1/academics', async (request) => success(academicsAnswer(store, subject(request).student)));
  app.get('/api/v1/assignments', async (request) => success({ assignments: assignmentsOf(store, subject(request).student) }));
  app.get('/api/v1/attendance', async (request) => success(attendanceAnswer(store, subject(request).student)));
  app.get('/api/v1/timetable', async (request) => success(timetableAnswer(store, subject(request).student)));

  app.get('/api/v1/exams', async (request) => {
    const { student } = subject(request);
    // An empty `classIds` means an exam for the whole school, not one for nobody.
    const exams = store.state.exams.filter(
      (e) => e.companyId === student.companyId && (e.classIds.length === 0 || e.classIds.includes(student.classId)),
    );
    // Fetched once and then shared out among the exams. A result's id divided by 1000 and rounded
    // down is its exam's id: 12007 belongs to exam 12. Changing how result ids are made would
    // leave the exams without results.
    const results = examResultsOf(store, student);
    return success({
      exams: exams.map((e) => ({
        id: e.id,
        name: e.name,
        state: e.state,
        is_done: e.state === 'done',
        date_start: e.dateStart,
        date_end: e.dateEnd,
        exam_type_label: e.examType,
        results: results.filter((r) => Math.floor(r.id / 1000) === e.id),
      })),
    });
  });

  app.get('/api/v1/transport', async (request) => {
    const { student } = subject(request);
    // At most one route is found, but the answer is a list: empty for a student without transport.
    const route = store.state.routes.find((r) => r.id === student.routeId);
    return success({
      routes: route
        ? [
            {
              id: route.id,
              name: route.name,
              status_label: route.status,
              delay_reason: route.delayReason,
              vehicle: route.vehicle,
              driver: route.driver,
              phone: route.phone,
              lat: route.lat,
              lng: route.lng,
            },
          ]
        : [],
    });
  });

  app.get('/api/v1/quizzes', async (request) => {
    const { student } = subject(request);
    // The destructuring drops `studentId` and passes the other fields on, so a field added to a
    // quiz record goes out to the client too.
    return success({ quizzes: store.state.quizzes.filter((q) => q.studentId === student.id).map(({ studentId: _, ...q }) => q) });
  });

  app.get('/api/v1/portfolio', async (request) => {
    const { student } = subject(request);
    return success({ items: store.state.portfolio.filter((p) => p.studentId === student.id).map(({ studentId: _, ...p }) => p) });
  });

  app.post('/api/v1/portfolio', async (request) => {
    const viewer = viewerOf(request, 'student');
    const body = bodyOf(request);
    const title = text(body, 'title', { required: true })!.trim();
    // Counted per student and checked before an id is taken.
    refuseBeyond(context, store.state.portfolio.filter((p) => p.studentId === viewer.account.personId).length, 'portfolio items');
    const item = { id: store.nextId(), studentId: viewer.account.personId, title, description: (text(body, 'description') ?? '').trim() };
    store.state.portfolio.push(item);
    return success({ message: 'Portfolio item added.', item: { id: item.id, title: item.title, description: item.description } });
  });

  // Serves both the first submission and later ones, until the homework is graded. Checks that
  // need no file come before the upload, so homework of another class or already graded stores
  // nothing.
  app.post<{ Params: { id: string } }>('/api/v1/assignments/:id/submit', { bodyLimit: uploadBodyLimit(settings) }, async (request) => {
    const viewer = viewerOf(request, 'student');
    const student = studentFor(store, viewer, undefined);
    // The class is part of the search, so homework set for another class is reported as not found.
    const homework = store.state.homework.find((h) => h.id === parseId(request.params.id, 'assignment id') && h.classId === student.classId);
    if (!homework) throw notFound('This assignment is not set for your class.');
    const body = bodyOf(request);
    const response = text(body, 'text_response');
    // There is one submission for a student and a homework. Sending again changes it and keeps its
    // id.
    let submission = store.state.submissions.find((s) => s.homeworkId === homework.id && s.studentId === student.id);
    if (submission?.state === 'graded') throw badRequest('This homework has already been graded.', 'ALREADY_GRADED');
    const fileId = storeUpload(context, viewer, body);
    // Either text or a file is enough. It stands after the upload because `fileId` tells whether
    // there was one; when this refuses, no file was stored.
    if (!response?.trim() && fileId === undefined) throw badRequest('Write an answer or attach a document before submitting.');
    if (!submission) {
      submission = { id: store.nextId(), homeworkId: homework.id, studentId: student.id, state: 'submitted', fileIds: [] };
      store.state.submissions.push(submission);
    }
    submission.state = 'submitted';
    // The text is replaced but files are added: sending file 7 and later file 9 leaves both, and
    // the second time without text empties the earlier answer.
    submission.textResponse = response ?? '';
    if (fileId !== undefined) submission.fileIds.push(fileId);
    submission.submittedAt = nowText();
    return success({ message: 'Your homework has been submitted.', submission_id: submission.id });
  });

  app.get('/api/v1/ai-tutor', async (request) => {
    const viewer = viewerOf(request, 'student');
    const exchanges = store.state.tutor.filter((t) => t.accountId === viewer.account.id);
    // One stored exchange becomes two messages. Doubling the id keeps them distinct: exchange 21
    // gives 42 for the question and 43 for the answer, and exchange 22 starts at 44.
    return success({
      messages: exchanges.flatMap((t) => [
        { id: t.id * 2, role: 'user', content: t.prompt, date: t.at },
        { id: t.id * 2 + 1, role: 'assistant', content: t.response, date: t.at },
      ]),
    });
  });

  app.post('/api/v1/ai-tutor', async (request) => {
    const viewer = viewerOf(request, 'student');
    const prompt = text(bodyOf(request), 'prompt', { required: true })!;
    // Taken before the new exchange is stored. It serves as the quota count and also picks the
    // tip: the first question has count 0 and the fourth, with count 3, gets the first tip again.
    const count = store.state.tutor.filter((t) => t.accountId === viewer.account.id).length;
    refuseBeyond(context, count, 'tutor questions');
    const student = studentFor(store, viewer, undefined);
    // The reply quotes at most 80 characters of the trimmed prompt, while the record below keeps
    // the prompt as typed.
    const response = `Good question, ${student.firstname}. ${TUTOR_TIPS[count % TUTOR_TIPS.length]} (You asked: "${prompt.trim().slice(0, 80)}")`;
    store.state.tutor.push({ id: store.nextId(), accountId: viewer.account.id, prompt, response, at: nowText() });
    return success({ response });
  });

  // Base64 downloads of homework and exam files.
  const fileFor = (viewer: Viewer, id: number): FileRecord => {
    const found = store.fileById(id);
    // A file of another school is turned into `undefined`, so it gives the same answer as a
    // missing id. Whether this viewer may read the file is left to the routes.
    const file = found?.companyId === viewer.companyId ? found : undefined;
    if (!file) throw notFound('No such attachment.');
    return file;
  };

  app.get<{ Params: { id: string } }>('/api/v1/assignments/attachment/:id/download', async (request) => {
    const viewer = viewerOf(request);
    const file = fileFor(viewer, parseId(request.params.id, 'attachment id'));
    // A file counts here as a worksheet of some homework or as part of a submission. One that is
    // neither, such as an exam paper, is not found by this route even if its id exists.
    const homework = store.state.homework.find((h) => h.worksheetIds.includes(file.id));
    const submission = store.state.submissions.find((s) => s.fileIds.includes(file.id));
    if (!homework && !submission) throw notFound('No such attachment.');
    if (viewer.role === 'teacher') {
      // For a submitted file, the homework it answers decides which teachers may read it.
      const set = homework ?? store.state.homework.find((h) => h.id === submission!.homeworkId)!;
      // Either ground is enough: having set the homework, or teaching that subject in that class.
      if (set.teacherId !== viewer.account.personId && !teaches(store, viewer.account.personId, set.classId, set.subjectId)) {
        throw forbidden('CLASS_NOT_ALLOWED', 'This attachment belongs to a class or subject you do not teach.');
      }
    } else {
      // For a submitted file the student is its owner, whatever `student_id` the request names, so
      // naming one's own child does not open another child's work.
      const student = studentFor(store, viewer, submission?.studentId ?? queryValue(request, 'student_id'));
      // Applies to worksheets only; a submission has been tied to its student just above.
      if (homework && homework.classId !== student.classId) throw forbidden('STUDENT_NOT_ALLOWED', 'This attachment belongs to another class.');
    }
    return success(downloadAnswer(store, file));
  });

  app.get<{ Params: { id: string } }>('/api/v1/exams/attachment/:id/download', async (request) => {
    const viewer = viewerOf(request);
    const file = fileFor(viewer, parseId(request.params.id, 'attachment id'));
    // Public and confidential files are both searched; the difference matters only at the last
    // check.
    const exam = store.state.exams.find((e) => e.publicFileIds.includes(file.id) || e.confidentialFileIds.includes(file.id));
    if (!exam) throw notFound('No such attachment.');
    // An exam with no classes listed is open to all teachers of the school. Otherwise one class in
    // common is enough.
    if (
      viewer.role === 'teacher' &&
      exam.classIds.length > 0 &&
      !exam.classIds.some((id) => classIdsOfTeacher(store, viewer.account.personId).includes(id))
    ) {
      throw forbidden('CLASS_NOT_ALLOWED', 'This exam is not set for a class you teach.');
    }
    if (viewer.role !== 'teacher' && exam.classIds.length > 0) {
      // A family sees the documents of the exams set for the student's own class (a parent: the named child, else any child).
      const named = queryValue(request, 'student_id');
      const students =
        named !== undefined || viewer.role === 'student'
          ? [studentFor(store, viewer, named)]
          : parentOf(store, viewer).childIds.map((id) => studentFor(store, viewer, id));
      // One matching student suffices, so a parent who names no child gets the file if any of the
      // children is in a listed class.
      if (!students.some((s) => exam.classIds.includes(s.classId))) throw forbidden('STUDENT_NOT_ALLOWED', 'This exam is not set for your class.');
    }
    // Separate from the class check: being in the right class opens the public files at once, but
    // the confidential ones only when the exam is done. Teachers are exempt, and exams for the
    // whole school are covered too.
    if (viewer.role !== 'teacher' && exam.confidentialFileIds.includes(file.id) && exam.state !== 'done') {
      throw forbidden('FILE_LOCKED', `The documents of ${exam.name} are released when the exam is marked as done.`);
    }
    return success(downloadAnswer(store, file));
  });
}
