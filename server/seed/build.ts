// Builds the deterministic demo data: same input, same records, on every start and reset.

import { DEFAULT_COMPANY_ID, SCHOOL_DESCRIPTIONS, type PersonName, type SchoolDescription } from './schools';
import type { DemoState, FileRecord, Student } from './types';

/**
 * The position of a day feeds the timetable's rotation and the slot number, so reordering the list
 * changes which lesson falls where. Index 2 is also the day that gets the online lesson.
 */
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
/**
 * School days only: the list steps over the weekend between 6 and 9 February. Absences and late
 * arrivals are worked out from a date's index, so adding or moving a date shifts them for the
 * students.
 */
const ATTENDANCE_DATES = [
  '2026-02-02',
  '2026-02-03',
  '2026-02-04',
  '2026-02-05',
  '2026-02-06',
  '2026-02-09',
  '2026-02-10',
  '2026-02-11',
  '2026-02-12',
  '2026-02-13',
];
/** Fee amounts scale with the school's currency. */
const MONEY_SCALE: Record<number, number> = { 1: 25, 2: 1, 3: 18 };

/**
 * Dropping falsy parts before joining means a missing or empty middle name leaves no double space.
 */
export function fullName(p: PersonName): string {
  return [p.first, p.middle, p.last].filter(Boolean).join(' ');
}

/** Six decimals, as a GPS receiver reports a position (about 10 cm). */
const gps = (degrees: number) => Number(degrees.toFixed(6));

/**
 * A run of other characters becomes a single hyphen, so at most one can stand at either end and
 * trimming one character there is enough. "Composition: a day" becomes "composition-a-day".
 * Letters outside a to z count as separators too.
 */
const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Each call starts from new, empty collections and reads neither the clock nor a random source,
 * which is what makes a reset repeatable. Schools are added in the order of their descriptions,
 * and lookups that take the first match depend on that order.
 */
export function buildSeed(): DemoState {
  // The proofs, paynow and tutor collections stay empty after seeding; seedSchool fills the
  // others.
  const state: DemoState = {
    schools: [],
    defaultCompanyId: DEFAULT_COMPANY_ID,
    accounts: [],
    parents: [],
    teachers: [],
    classes: [],
    subjects: [],
    allocations: [],
    students: [],
    files: [],
    exams: [],
    examMarks: [],
    homework: [],
    submissions: [],
    attendance: [],
    timetable: [],
    invoices: [],
    payments: [],
    proofs: [],
    paynow: [],
    routes: [],
    meetingSlots: [],
    threads: [],
    messages: [],
    announcements: [],
    loans: [],
    ebooks: [],
    pastPapers: [],
    syllabuses: [],
    quizzes: [],
    portfolio: [],
    promotionBatches: [],
    academicYears: [],
    tutor: [],
  };
  // The schools share these collections, so seedSchool has to filter by company or use ids built
  // from the school's id when it reads back what it added.
  for (const description of SCHOOL_DESCRIPTIONS) seedSchool(state, description);
  return state;
}

/**
 * Adds one school's records in dependency order: classes and subjects, then teachers with their
 * allocations, students, parents, accounts, and finally the records that point at them. The
 * description must supply at least three classes, two teachers with a subject each, two parents
 * and four students, because later steps index them directly. Ids are the school's id times a
 * power of ten plus an offset, so they are unique within a collection but repeat across
 * collections.
 */
function seedSchool(state: DemoState, d: SchoolDescription): void {
  const c = d.school.id;
  // A school without an entry keeps the base amounts. With a scale of 25, the 450 term invoice
  // below becomes 11250.
  const scale = MONEY_SCALE[c] ?? 1;
  // A shallow copy: replacing a top-level field of the school in the state leaves the description
  // as it was for the next build.
  state.schools.push({ ...d.school });
  let fileSeq = c * 1000;
  // Registers a file and returns its id, so it can be called inside the record that refers to it.
  // Ids follow the order of the calls: for school 1 the first exam's timetable is 1001, its paper
  // 1002 and its solutions 1003. A new call placed earlier therefore shifts the id of each later
  // file of that school.
  const file = (title: string, name = `${slug(title)}.pdf`): number => {
    const record: FileRecord = { id: ++fileSeq, companyId: c, name, title, mimetype: 'application/pdf' };
    state.files.push(record);
    return record.id;
  };

  // School 1 gets classes 101, 102, 103 and so on. The order field is the zero-based position,
  // used later for room numbers and to pick the class that has sports.
  const classes = d.classNames.map((name, i) => ({ id: c * 100 + i + 1, companyId: c, name, order: i }));
  state.classes.push(...classes);
  const subjects = d.subjects.map(([name, type], i) => ({ id: c * 100 + 10 + i + 1, companyId: c, name, type }));
  state.subjects.push(...subjects);
  // A name that is not among the school's subjects makes this throw, so a teacher's subjects must
  // be spelled exactly as in the school's subject list.
  const subjectId = (name: string) => subjects.find((s) => s.name === name)!.id;
  state.academicYears.push({ id: c * 10 + 7, companyId: c, name: '2027' }, { id: c * 10 + 6, companyId: c, name: '2026' });

  // Teachers and what they teach: the first teacher has two classes, the second every class.
  const mail = (p: PersonName) => `${p.first}.${p.last}`.toLowerCase() + '@example.org';
  // Only the first teacher gets the address built from the login key, along with qualifications
  // and office hours; the others have empty values there, so both cases occur in the data.
  d.teachers.forEach((t, i) => {
    const id = c * 100 + 50 + i + 1;
    state.teachers.push({
      id,
      companyId: c,
      title: t.title,
      name: fullName(t.name),
      department: t.department,
      email: i === 0 ? `teacher.${d.loginKey}@example.org` : mail(t.name),
      phone: `+263 77 ${c}10 ${4400 + i}`,
      qualifications: i === 0 ? ['BSc Mathematics (UZ)', 'PGDE', 'Cambridge Examiner'] : [],
      officeHours: i === 0 ? '07:30 - 16:00' : '',
      inOfficeHours: i === 0,
    });
    const classIds = i === 0 ? [classes[1].id, classes[2].id] : classes.map((k) => k.id);
    t.subjects.forEach((s, j) => {
      // The first subject goes to all of the teacher's classes, further ones only to the third
      // class. Ids leave two places per teacher: in school 1 the first teacher has 181 and 182,
      // the second starts at 183. A third subject would take the id of the next teacher's first.
      state.allocations.push({
        id: c * 100 + 80 + i * 2 + j + 1,
        teacherId: id,
        subjectId: subjectId(s),
        classIds: j === 0 ? classIds : [classes[2].id],
      });
    });
  });
  // Filtering keeps insertion order, so these are the first two teachers of the description. The
  // company check is needed because teachers of schools seeded earlier are already in the state.
  const [teacherA, teacherB] = state.teachers.filter((t) => t.companyId === c);

  // Transport.
  state.routes.push(
    {
      id: c * 100 + 61,
      companyId: c,
      name: `${d.town} North Loop`,
      status: 'On route, 10 minutes away',
      vehicle: `AE${c}4 512`,
      driver: 'Joseph Chikore',
      phone: `+263 77 ${c}20 1188`,
      lat: gps(d.lat + 0.0123),
      lng: gps(d.lng - 0.0087),
    },
    {
      id: c * 100 + 62,
      companyId: c,
      name: `${d.town} East Shuttle`,
      status: 'Delayed',
      delayReason: 'Roadworks on the main road',
      vehicle: `AF${c}1 907`,
      driver: 'Memory Zhou',
      phone: `+263 71 ${c}30 2210`,
    },
  );

  // Students: the first three are the first parent's children, the fourth the second parent's.
  const placement = [2, 1, 0, 2, 1, 2];
  // Read by position together with placement, which has six entries. A seventh student would have
  // no placement, and the class lookup would throw. Both an empty and an undefined section occur,
  // so readers of the data meet both.
  const sections: (string | undefined)[] = ['A', '', undefined, 'B', 'A', undefined];
  d.students.forEach((p, i) => {
    const classIndex = Math.min(placement[i], classes.length - 1);
    // The index varies the optional fields: the third student has no house, the fifth no fee
    // category, and the third, fifth and sixth no bus route. The class index sets the years: the
    // first student, at class index 2, is born 2012-01-10 and admitted 2021-01-10.
    const student: Student = {
      id: c * 1000 + i + 1,
      companyId: c,
      firstname: p.first,
      middlename: p.middle,
      lastname: p.last,
      studentNumber: `${d.idPrefix}-2026-${String(i + 1).padStart(3, '0')}`,
      classId: classes[classIndex].id,
      sectionName: sections[i],
      gender: p.gender,
      dob: `20${String(10 + classIndex).padStart(2, '0')}-0${(i % 9) + 1}-1${i}`,
      religion: i % 2 === 0 ? 'Christian' : 'Not stated',
      house: i === 2 ? undefined : ['Msasa', 'Mukwa', 'Baobab'][i % 3],
      email: i === 0 ? `student.${d.loginKey}@example.org` : mail(p),
      phone: `+263 78 ${c}${i}0 55${10 + i}`,
      enrollmentStatus: i === 1 ? 'boarder' : 'day',
      aiRisk: i === 3 ? 'critical' : i === 1 ? 'watch' : 'safe',
      aiRiskReason:
        i === 3
          ? 'Attendance below 80% and two failed tests this term.'
          : i === 1
            ? 'Homework submissions dropped in the last three weeks.'
            : 'Consistent attendance and results.',
      points: [320, 145, 0, 60, 210, 95][i],
      feesCategory: i === 1 ? 'Boarding' : i === 4 ? undefined : 'Standard',
      openingBalance: i === 0 ? 40 * scale : 0,
      routeId: i === 0 || i === 3 ? c * 100 + 61 : i === 1 ? c * 100 + 62 : undefined,
      dateOfAdmission: `202${3 - Math.min(classIndex, 3)}-01-1${i}`,
    };
    state.students.push(student);
  });
  // These are in description order, and the code below relies on that when it refers to a student
  // by index.
  const students = state.students.filter((s) => s.companyId === c);

  // Children are linked by id, so the students must exist before this runs. Any parent after the
  // first would get the fourth student as the only child, and has no address.
  d.parents.forEach((p, i) => {
    state.parents.push({
      id: c * 100 + 70 + i + 1,
      companyId: c,
      name: fullName(p),
      email: i === 0 ? `parent.${d.loginKey}@example.org` : mail(p),
      phone: `+263 77 ${c}${i}1 23${40 + i}`,
      address: i === 0 ? `14 Jacaranda Avenue, ${d.town}` : null,
      childIds: i === 0 ? students.slice(0, 3).map((s) => s.id) : [students[3].id],
    });
  });
  const [parentA, parentB] = state.parents.filter((p) => p.companyId === c);

  // Accounts: both parents, two students, both teachers.
  const account = (n: number, role: 'parent' | 'student' | 'teacher', personId: number, email: string, studentNumber?: string) =>
    state.accounts.push({ id: c * 100 + 90 + n, companyId: c, role, email, studentNumber, personId, passwordHash: '', deletionRequests: [] });
  // The number passed first becomes the end of the account id, so it must differ between calls:
  // school 1 gets 191 to 196. The email is taken from the person's own record, which keeps the two
  // equal.
  account(1, 'parent', parentA.id, parentA.email);
  account(2, 'parent', parentB.id, parentB.email);
  account(3, 'student', students[0].id, students[0].email, students[0].studentNumber);
  account(4, 'student', students[3].id, students[3].email, students[3].studentNumber);
  account(5, 'teacher', teacherA.id, teacherA.email);
  account(6, 'teacher', teacherB.id, teacherB.email);
  // The role is part of the match because person ids come from separate collections. Only the six
  // people above have an account; for anyone else the lookup finds nothing and this throws.
  const accountOf = (role: string, personId: number) => state.accounts.find((a) => a.role === role && a.personId === personId)!.id;

  // Timetable: three periods a day for every class, one of them online, and a Friday sports period.
  // A teacher is never in two classes at once. The class with the most subjects chooses first (its
  // subject of the period in turn), then the others, fewest lessons so far first; a class whose turn
  // falls on a busy teacher takes its next subject with a free one, or has a free period.
  const periods: [string, string][] = [
    ['07:30', '08:30'],
    ['08:30', '09:30'],
    ['10:00', '11:00'],
  ];
  // No company filter is needed, since class ids already differ between schools. The result keeps
  // allocation order, teacher by teacher, and the rotation below counts on it being stable.
  const taughtIn = (k: (typeof classes)[number]) => state.allocations.filter((a) => a.classIds.includes(k.id));
  // Sorting a copy leaves the classes array in its own order, which other steps index. Classes
  // with equally many subjects keep their class order, so the leading class is the same on each
  // build.
  const [leading, ...others] = [...classes].sort((a, b) => taughtIn(b).length - taughtIn(a).length);
  // Lessons given so far per class, carried across the whole week so that a class that missed out
  // is served earlier in later periods.
  const lessons = new Map(classes.map((k) => [k.id, 0]));
  DAYS.forEach((day, di) => {
    periods.forEach(([start, end], pi) => {
      // Numbers the week's periods from 0 to 14; Tuesday's second period is 1 * 3 + 1 = 4.
      const slot = di * periods.length + pi;
      // Starts empty for each period, since a teacher is only blocked for the time of that one
      // period.
      const busy = new Set<number>();
      // Ties on the lesson count are broken by a rotation that moves with the slot. With two other
      // classes, slot 0 gives them orders 0 and 1, and slot 1 gives 1 and 0. Adding a multiple of
      // the length keeps the left side of the remainder positive, as a negative one would give a
      // negative order.
      const turn = others
        .map((k, i) => ({ k, order: (i - slot + others.length * 99) % others.length }))
        .sort((a, b) => lessons.get(a.k.id)! - lessons.get(b.k.id)! || a.order - b.order);
      for (const k of [leading, ...turn.map((t) => t.k)]) {
        const taught = taughtIn(k);
        // Lists the subjects starting from the one whose turn it is, wrapping round, and takes the
        // first with a free teacher. With four subjects on Tuesday's second period the start is
        // index 2, then 3, 0 and 1 are tried. A class without subjects gives an empty list and so
        // no lesson.
        const a = taught.map((_, shift) => taught[(di + pi + shift) % taught.length]).find((candidate) => !busy.has(candidate.teacherId));
        // The lesson count stays as it is here, which moves the class forward in the next period's
        // order.
        if (!a) continue;
        // Must happen before the next class chooses, otherwise two classes could be given the same
        // teacher in this period.
        busy.add(a.teacherId);
        lessons.set(k.id, lessons.get(k.id)! + 1);
        // Wednesday at 10:00, for whichever classes have a lesson then. Other lessons get a room
        // made of class and period: the first class in the second period is in Room 12.
        const online = di === 2 && pi === 2;
        state.timetable.push({
          classId: k.id,
          day,
          start,
          end,
          subjectId: a.subjectId,
          teacherId: a.teacherId,
          room: online ? 'Online' : `Room ${k.order + 1}${pi + 1}`,
          meetingLink: online ? `https://meet.example.org/${d.loginKey}-${slug(k.name)}-${di}` : undefined,
        });
      }
    });
  });
  // Sports starts at 11:30, after the last regular period ends at 11:00, and only the third class
  // has it, so its teacher cannot be booked twice. It bypasses the rotation and is not counted as
  // a lesson there.
  for (const k of classes) {
    const first = taughtIn(k)[0];
    if (k.order === 2 && first) {
      state.timetable.push({
        classId: k.id,
        day: 'Friday',
        start: '11:30',
        end: '13:00',
        subjectId: first.subjectId,
        teacherId: first.teacherId,
        room: 'Sports Field',
      });
    }
  }

  // Exams: one done with released papers, one ongoing with a locked paper, one without classes.
  const taughtByA = state.allocations.filter((a) => a.teacherId === teacherA.id);
  const examClassIds = [classes[1].id, classes[2].id];
  // Building these records also creates their files, in the order written. Subject maxima are
  // keyed by subject id, and a subject without an entry is marked out of 100.
  state.exams.push(
    {
      id: c * 100 + 31,
      companyId: c,
      name: 'Mid-Term Test',
      classIds: examClassIds,
      termName: d.school.termName,
      academicYear: '2026',
      state: 'done',
      dateStart: '2026-02-16',
      dateEnd: '2026-02-20',
      examType: 'Test',
      publicFileIds: [file('Mid-Term Test timetable')],
      confidentialFileIds: [file('Mid-Term Test paper'), file('Mid-Term Test solutions')],
      // The first teacher's first subject is a shorter paper in this test.
      subjectMaxima: { [taughtByA[0].subjectId]: 50 },
    },
    {
      id: c * 100 + 32,
      companyId: c,
      name: 'End of Term 1 Examination',
      classIds: examClassIds,
      termName: d.school.termName,
      academicYear: '2026',
      state: 'ongoing',
      dateStart: '2026-03-23',
      dateEnd: '2026-04-02',
      examType: 'Examination',
      publicFileIds: [],
      confidentialFileIds: [file('End of Term 1 paper 1')],
      subjectMaxima: {},
    },
    {
      id: c * 100 + 33,
      companyId: c,
      name: 'Entrance Assessment',
      classIds: [],
      termName: '',
      academicYear: '2026',
      state: 'draft',
      dateStart: '2026-05-04',
      dateEnd: '2026-05-04',
      examType: 'Assessment',
      publicFileIds: [],
      confidentialFileIds: [],
      subjectMaxima: {},
    },
  );
  // Takes the first exam of the school, so the mid-term test has to stay first in the push above.
  const [midTerm] = state.exams.filter((e) => e.companyId === c);
  for (const s of students) {
    const ownAllocations = state.allocations.filter((a) => a.classIds.includes(s.classId));
    ownAllocations.forEach((a) => {
      // Students of the first class sit neither exam and so get no marks.
      if (!examClassIds.includes(s.classId)) return;
      // From 38 to 92; on a shorter paper a figure above its maximum is read as a percentage of it.
      const base = 38 + ((s.id * 7 + a.subjectId * 3) % 55);
      const maxMarks = midTerm.subjectMaxima[a.subjectId] ?? 100;
      // Student 1001 in subject 111 has a base of 38 + (7340 % 55) = 63. Out of 100 that stays 63;
      // out of 50 it exceeds the maximum, so it becomes 63 * 50 / 100 = 31.5, rounded to 32. A
      // base of 45 would stay 45 out of 50. Either way the marks never exceed the maximum.
      const marks = base <= maxMarks ? base : Math.round((base * maxMarks) / 100);
      state.examMarks.push({ examId: midTerm.id, subjectId: a.subjectId, studentId: s.id, marks, maxMarks });
      // Leaves the ongoing exam partly marked: only the first teacher's subjects, and only
      // students with odd ids. The base is at most 92, so adding 6 stays within 98 and the cap
      // would matter only if that range grew.
      if (a.teacherId === teacherA.id && s.id % 2 === 1) {
        state.examMarks.push({ examId: c * 100 + 32, subjectId: a.subjectId, studentId: s.id, marks: Math.min(base + 6, 100), maxMarks: 100 });
      }
    });
  }

  // Homework with worksheets and submissions in every state.
  const math = taughtByA[0];
  const second = state.allocations.find((a) => a.teacherId === teacherB.id)!;
  // The submissions below refer to these records by the same id arithmetic, so the offsets 41, 42
  // and 43 must change in both places. The descriptions cover plain text, HTML and an empty
  // string, and the last task has an empty due date.
  state.homework.push(
    {
      id: c * 100 + 41,
      companyId: c,
      teacherId: teacherA.id,
      classId: classes[2].id,
      subjectId: math.subjectId,
      name: 'Quadratic equations worksheet',
      description: 'Solve questions 1 to 10. Show all working.',
      dueDate: '2026-03-06',
      maxMarks: 20,
      worksheetIds: [file('Quadratic equations worksheet')],
    },
    {
      id: c * 100 + 42,
      companyId: c,
      teacherId: teacherA.id,
      classId: classes[1].id,
      subjectId: math.subjectId,
      name: 'Fractions and ratios',
      description: '<p>Read chapter 4 and answer <b>questions 1-5</b>.</p>',
      dueDate: '2026-03-10',
      maxMarks: 100,
      worksheetIds: [],
    },
    {
      id: c * 100 + 43,
      companyId: c,
      teacherId: teacherB.id,
      classId: classes[2].id,
      subjectId: second.subjectId,
      name: 'Composition: a day at the market',
      description: '',
      dueDate: '',
      maxMarks: 30,
      worksheetIds: [file('Composition guidelines')],
    },
  );
  // The gap skips the third student, whose class has no homework here.
  const [s0, s1, , s3] = students;
  // Each submission comes from a student of the class the homework was set for, and graded marks
  // stay within its maximum: 17 of 20 and 24 of 30. Work that is only submitted carries neither
  // marks nor feedback.
  state.submissions.push(
    {
      id: c * 100 + 1,
      homeworkId: c * 100 + 41,
      studentId: s0.id,
      state: 'submitted',
      textResponse: 'x = 3 or x = -2 for question 1; the rest are in the attached file.',
      fileIds: [file('My working', 'my-working.pdf')],
      submittedAt: '2026-03-04 18:22',
    },
    {
      id: c * 100 + 2,
      homeworkId: c * 100 + 41,
      studentId: s3.id,
      state: 'graded',
      textResponse: 'All ten answers attached.',
      fileIds: [],
      submittedAt: '2026-03-05 07:10',
      marks: 17,
      feedback: 'Good work; check question 7 again.',
    },
    {
      id: c * 100 + 3,
      homeworkId: c * 100 + 43,
      studentId: s0.id,
      state: 'graded',
      textResponse: 'The market opens before dawn...',
      fileIds: [],
      submittedAt: '2026-02-27 20:05',
      marks: 24,
      feedback: '',
    },
    {
      id: c * 100 + 4,
      homeworkId: c * 100 + 42,
      studentId: s1.id,
      state: 'submitted',
      fileIds: [file('Fractions answers', 'fractions.pdf')],
      submittedAt: '2026-03-08 16:40',
    },
  );

  // Attendance over two weeks, with an absence and a late arrival.
  for (const s of students) {
    // Absence is tested first and wins when both rules match. For student 1001 the first date
    // gives 1001, divisible by 7, so late; the eighth gives 1008, divisible by both 9 and 7, so
    // absent. Ten dates in a row cover each remainder of 9, so each student is absent once or
    // twice.
    ATTENDANCE_DATES.forEach((date, di) => {
      const absent = (s.id + di) % 9 === 0;
      const late = !absent && (s.id + di) % 7 === 0;
      state.attendance.push({
        studentId: s.id,
        classId: s.classId,
        date,
        status: absent ? 'absent' : late ? 'late' : 'present',
        remark: absent ? 'Sick note received' : late ? 'Bus delayed' : undefined,
      });
    });
  }

  // Fees: a partly paid term invoice, an open levy, a settled invoice; the third child has none.
  students.forEach((s, i) => {
    if (i === 2) return;
    // Ten ids are set aside per student, of which invoices use three and payments two. School 1's
    // second student has a base of 1010, so the first invoice is 1011 and is named INV/2026/1011.
    const base = c * 1000 + i * 10;
    state.invoices.push(
      {
        id: base + 1,
        studentId: s.id,
        name: `INV/2026/${String(base + 1).slice(-4)}`,
        date: '2026-01-10',
        dueDate: '2026-01-31',
        amountTotal: 450 * scale,
        amountResidual: 150 * scale,
      },
      {
        id: base + 2,
        studentId: s.id,
        name: `INV/2026/${String(base + 2).slice(-4)}`,
        date: '2026-01-10',
        dueDate: i === 1 ? undefined : '2026-02-28',
        amountTotal: 80.5 * scale,
        amountResidual: 80.5 * scale,
      },
      {
        id: base + 3,
        studentId: s.id,
        name: `INV/2025/${String(base + 3).slice(-4)}`,
        date: '2025-09-01',
        dueDate: '2025-09-30',
        amountTotal: 300 * scale,
        amountResidual: 0,
      },
    );
    // The amounts agree with the invoices: 450 less the first payment of 300 leaves the 150 still
    // open, and the second payment covers the settled 300. Nothing in the records links a payment
    // to an invoice, so a change to one amount must be carried over by hand. The first student's
    // second payment lacks a method and has an empty state.
    state.payments.push(
      {
        id: base + 1,
        studentId: s.id,
        name: `PAY/2026/${String(base + 1).slice(-4)}`,
        amount: 300 * scale,
        date: '2026-01-20',
        method: 'Bank Transfer',
        state: 'Posted',
      },
      {
        id: base + 2,
        studentId: s.id,
        name: `PAY/2025/${String(base + 2).slice(-4)}`,
        amount: 300 * scale,
        date: '2025-09-12',
        method: i === 0 ? undefined : 'EcoCash',
        state: i === 0 ? '' : 'Posted',
      },
    );
  });

  // Meetings: four published slots, one already booked by the first parent.
  const slotTimes = [
    ['2026-03-12 14:00', '2026-03-12 14:15'],
    ['2026-03-12 14:15', '2026-03-12 14:30'],
    ['2026-03-13 15:00', '2026-03-13 15:20'],
    ['2026-03-13 15:20', '2026-03-13 15:40'],
  ];
  // The first two slots belong to the first teacher and the last two to the second. The booking
  // names the first parent and one of that parent's own children.
  slotTimes.forEach(([start, end], i) => {
    state.meetingSlots.push({
      id: c * 100 + 21 + i,
      companyId: c,
      teacherId: i < 2 ? teacherA.id : teacherB.id,
      start,
      end,
      booking: i === 0 ? { parentId: parentA.id, studentId: s0.id, notes: 'Discuss the mock results' } : undefined,
    });
  });

  // Chat threads between the family and the teachers.
  const thread = (n: number, teacherId: number, memberAccountId: number, name: string, subject: string) =>
    state.threads.push({ id: c * 100 + n, companyId: c, teacherId, memberAccountId, name, subject });
  // Threads and messages identify people by account id, while a thread's teacher is given by
  // teacher id; the two must not be mixed up.
  const parentAccount = accountOf('parent', parentA.id);
  const studentAccount = accountOf('student', s0.id);
  const teacherAccount = accountOf('teacher', teacherA.id);
  thread(
    11,
    teacherA.id,
    parentAccount,
    `${teacherA.title} ${teacherA.name} (${subjects.find((x) => x.id === math.subjectId)!.name})`,
    `${parentA.name} (parent of ${s0.firstname})`,
  );
  // The number 12 is repeated in LONG_THREAD_ID, so both must change together. No message is added
  // to this thread here.
  thread(12, teacherB.id, parentAccount, `${teacherB.title} ${teacherB.name}`, `${parentA.name}: transport forms`);
  thread(13, teacherA.id, studentAccount, `${teacherA.title} ${teacherA.name}`, `${s0.firstname} ${s0.lastname}: homework help`);
  const message = (n: number, threadId: number, author: number, body: string, sentAt: string) =>
    state.messages.push({ id: c * 1000 + n, threadId, authorAccountId: author, body, sentAt });
  // Authors are limited to the thread's member and its teacher. Ids rise with the sending time
  // inside a thread, so sorting by either gives the same order.
  message(1, c * 100 + 11, parentAccount, `Good afternoon, how is ${s0.firstname} coping with the new topic?`, '2026-03-02 14:05');
  message(2, c * 100 + 11, teacherAccount, 'She is doing well; she should practise the word problems a little more.', '2026-03-02 16:40');
  message(3, c * 100 + 11, parentAccount, 'Thank you, we will work on them at home.', '2026-03-03 07:15');
  message(4, c * 100 + 13, studentAccount, 'Sir, may I hand in the worksheet on Monday?', '2026-03-05 19:30');
  message(5, c * 100 + 13, teacherAccount, 'Yes, Monday morning at the latest.', '2026-03-05 20:02');

  state.announcements.push(
    {
      id: c * 100 + 1,
      companyId: c,
      title: 'Sports day on 20 March',
      content: 'Parents are welcome from 09:00. Pupils wear house colours.',
      author: 'Head of Sport',
      date: '2026-03-01',
    },
    {
      id: c * 100 + 2,
      companyId: c,
      title: 'Term 1 reports',
      content: 'Reports will be available in the portal after the closing day.',
      author: 'Academic Office',
      date: '2026-02-25',
    },
    { id: c * 100 + 3, companyId: c, title: 'Water interruption on Friday', author: 'Bursar', date: '2026-02-20' },
  );

  // Library: loans in every state, catalogues with and without files.
  state.loans.push(
    {
      id: c * 100 + 1,
      borrower: { kind: 'student', id: s0.id },
      bookTitle: 'Things Fall Apart',
      issueDate: '2026-02-10',
      returnDate: '2026-03-10',
      state: 'issued',
    },
    {
      id: c * 100 + 2,
      borrower: { kind: 'student', id: s0.id },
      bookTitle: 'A Brief History of Time',
      issueDate: '2026-01-15',
      returnDate: '2026-02-15',
      penalty: 2.5,
      state: 'overdue',
    },
    {
      id: c * 100 + 3,
      borrower: { kind: 'student', id: s0.id },
      bookTitle: 'Nervous Conditions',
      issueDate: '2025-11-01',
      returnDate: '2025-11-30',
      actualReturnDate: '2025-11-28',
      state: 'returned',
    },
    {
      id: c * 100 + 4,
      borrower: { kind: 'student', id: s1.id },
      bookTitle: 'Animal Farm',
      issueDate: '2026-02-20',
      returnDate: '2026-03-20',
      state: 'issued',
    },
    {
      id: c * 100 + 5,
      borrower: { kind: 'teacher', id: teacherA.id },
      bookTitle: 'Teaching Mathematics in Africa',
      issueDate: '2026-01-20',
      returnDate: '2026-04-20',
      state: 'issued',
    },
  );
  // Entries that have a file create it here; the third has none, so the catalogue also holds a
  // title that cannot be opened.
  state.ebooks.push(
    {
      id: c * 100 + 1,
      companyId: c,
      name: 'Ordinary Level Mathematics',
      author: 'J. Mhandu',
      subject: 'Mathematics',
      category: 'Textbook',
      publishedYear: '2021',
      pages: 312,
      description: 'The full O-Level syllabus with worked examples.',
      fileId: file('Ordinary Level Mathematics'),
    },
    {
      id: c * 100 + 2,
      companyId: c,
      name: 'Physics Made Simple',
      author: 'R. Chari',
      subject: 'Physics',
      category: 'Revision',
      publishedYear: '2019',
      pages: 148,
      fileId: file('Physics Made Simple'),
    },
    {
      id: c * 100 + 3,
      companyId: c,
      name: 'Zimbabwean Short Stories',
      author: 'Various',
      subject: 'English Language',
      category: 'Literature',
      publishedYear: '2015',
      pages: 96,
      description: 'Awaiting the digital copy from the publisher.',
    },
  );
  // The entries differ on purpose in shape: the last has its year as a string, a duration of 0 and
  // no files, and the second has a paper but no marking scheme.
  state.pastPapers.push(
    {
      id: c * 100 + 1,
      companyId: c,
      name: 'Mathematics Paper 1 November 2025',
      subject: 'Mathematics',
      className: 'Form 4',
      year: 2025,
      session: 'nov',
      paperNumber: 1,
      examBoard: 'ZIMSEC',
      durationMinutes: 150,
      maxMarks: 100,
      instructions: 'Answer all questions.',
      fileId: file('Mathematics Paper 1 November 2025'),
      memoFileId: file('Mathematics Paper 1 November 2025 marking scheme'),
    },
    {
      id: c * 100 + 2,
      companyId: c,
      name: 'Physics Paper 2 June 2025',
      subject: 'Physics',
      className: 'Form 4',
      year: 2025,
      session: 'june',
      paperNumber: 2,
      examBoard: 'Cambridge',
      durationMinutes: 105,
      maxMarks: 80,
      fileId: file('Physics Paper 2 June 2025'),
    },
    {
      id: c * 100 + 3,
      companyId: c,
      name: 'Mathematics Mock 2024',
      subject: 'Mathematics',
      className: 'Form 3',
      year: 2024,
      session: 'mock',
      fileId: file('Mathematics Mock 2024'),
      memoFileId: file('Mathematics Mock 2024 marking scheme'),
    },
    {
      id: c * 100 + 4,
      companyId: c,
      name: 'English Specimen Paper',
      subject: 'English Language',
      className: 'Form 2',
      year: '2023',
      session: 'specimen',
      examBoard: 'ZIMSEC',
      durationMinutes: 0,
    },
  );
  state.syllabuses.push(
    {
      id: c * 100 + 1,
      companyId: c,
      name: 'O-Level Mathematics Syllabus',
      subject: 'Mathematics',
      className: 'Form 1-4',
      academicYear: '2024-2027',
      examBoard: 'ZIMSEC',
      version: '4024',
      overview: 'Number, algebra, geometry, statistics and probability.',
      fileId: file('O-Level Mathematics Syllabus'),
    },
    {
      id: c * 100 + 2,
      companyId: c,
      name: 'Combined Science Syllabus',
      subject: 'Physics',
      className: 'Form 1-2',
      academicYear: '2024-2027',
      examBoard: 'ZIMSEC',
      version: '5009',
    },
  );

  // Only the first four students get quizzes, with ids at ten times the student id: 10011 to 10013
  // for student 1001. An open quiz has a null score, while a missed one scores 0, so the two must
  // be told apart by more than truthiness.
  students.forEach((s, i) => {
    if (i > 3) return;
    state.quizzes.push(
      { id: s.id * 10 + 1, studentId: s.id, name: 'Algebra basics', subject: 'Mathematics', duration: 20, status: 'completed', score: 85 },
      { id: s.id * 10 + 2, studentId: s.id, name: 'Forces and motion', subject: 'Physics', duration: 30, status: 'open', score: null },
      { id: s.id * 10 + 3, studentId: s.id, name: 'Reading comprehension', subject: 'English', duration: 25, status: 'missed', score: 0 },
    );
    // The third student is left without a portfolio, which gives an empty list to show.
    if (i !== 2) {
      state.portfolio.push(
        { id: s.id * 10 + 1, studentId: s.id, title: 'Science fair: solar water heater', description: 'Built with recycled bottles; second place.' },
        { id: s.id * 10 + 2, studentId: s.id, title: 'Debate club certificate', description: '' },
      );
    }
  });

  state.promotionBatches.push({
    id: c * 100 + 1,
    companyId: c,
    name: `PROM/2025/${c}01`,
    fromClass: classes[0].name,
    toClass: classes[1].name,
    academicYear: '2026',
    counts: { promoted: 31, repeated: 2, demoted: 0, graduated: 0 },
  });
}

/** The thread of the default school's first parent that the seed leaves empty ("transport forms"). */
export const LONG_THREAD_ID = DEFAULT_COMPANY_ID * 100 + 12;
/** Most messages the long thread may hold: its ids stay below those created at run time. */
export const LONG_THREAD_MAX = 50_000;
/**
 * The longest thread reaches 849,999, well above the seed's own message ids, which are the
 * school's id times 1000 plus a small number.
 */
const LONG_THREAD_FIRST_ID = 800_000;

/** Text of message `n` (from 1) of a long thread of `count`; the last one is how a reader finds the end. */
export const longThreadBody = (n: number, count: number) => `Transport forms, note ${n} of ${count}: the bus leaves the gate at 07:10.`;

/**
 * The seed with `count` messages in the long thread, parent and teacher taking turns a minute
 * apart, for measuring how the client copes with a long conversation.
 */
export function seedWithLongThread(count: number): () => DemoState {
  // Checked when the seed is configured, before any state is built. The integer test also turns
  // away NaN and fractions.
  if (!Number.isInteger(count) || count < 1 || count > LONG_THREAD_MAX)
    throw new Error(`A long thread holds 1 to ${LONG_THREAD_MAX} messages, not ${count}.`);
  // Returns a builder instead of a state, so that each start or reset gets a new copy with the
  // same messages.
  return () => {
    const state = buildSeed();
    const thread = state.threads.find((t) => t.id === LONG_THREAD_ID)!;
    // The thread stores its teacher as a person, but a message needs an account as author, hence
    // this lookup.
    const teacherAccount = state.accounts.find((a) => a.role === 'teacher' && a.personId === thread.teacherId)!.id;
    // Months count from zero, so this is 2 March 2026 at 07:00. Working in UTC keeps the times the
    // same whatever the server's time zone.
    const start = Date.UTC(2026, 2, 2, 7, 0);
    // Even indexes are the parent's, so the parent writes first. The message at index 60 is sent
    // at "2026-03-02 08:00" and its text calls it note 61, as the text counts from 1.
    for (let i = 0; i < count; i += 1) {
      const sentAt = new Date(start + i * 60_000).toISOString().slice(0, 16).replace('T', ' ');
      state.messages.push({
        id: LONG_THREAD_FIRST_ID + i,
        threadId: thread.id,
        authorAccountId: i % 2 === 0 ? thread.memberAccountId : teacherAccount,
        body: longThreadBody(i + 1, count),
        sentAt,
      });
    }
    return state;
  };
}

/** Most e-books a long catalogue may add: their ids stay below those of the seed's other schools' range. */
export const LONG_CATALOGUE_MAX = 50_000;
/**
 * Numbering starts at 1, so the added e-books run from 900,001 to 950,000 at most.
 */
const LONG_CATALOGUE_FIRST_ID = 900_000;
const CATALOGUE_SUBJECTS: [subject: string, category: string][] = [
  ['Mathematics', 'Textbook'],
  ['Physics', 'Revision'],
  ['English Language', 'Literature'],
  ['History', 'Reference'],
  ['Geography', 'Textbook'],
  ['Biology', 'Revision'],
];

/** Title of e-book `n` (from 1) of a long catalogue; each is unique, so a search can find exactly one. */
export const longCatalogueTitle = (n: number) => `${CATALOGUE_SUBJECTS[(n - 1) % CATALOGUE_SUBJECTS.length][0]} Reader No. ${n}`;

/**
 * `base` with `count` more e-books in the default school's catalogue (files on none), for
 * measuring how the client copes with a real school's library.
 */
export function seedWithLongCatalogue(count: number, base: () => DemoState = buildSeed): () => DemoState {
  if (!Number.isInteger(count) || count < 1 || count > LONG_CATALOGUE_MAX)
    throw new Error(`A long catalogue adds 1 to ${LONG_CATALOGUE_MAX} e-books, not ${count}.`);
  // The base is run afresh on each call and its result is extended in place. This lets the long
  // seeds be chained, but a base has to return a new state each time, or the extra records would
  // pile up.
  return () => {
    const state = base();
    for (let n = 1; n <= count; n += 1) {
      // Uses the same index as longCatalogueTitle, so title and subject agree: number 7 wraps
      // round to Mathematics. Years run from 2000 to 2025 and pages from 80 to 379, and each third
      // book has no description.
      const [subject, category] = CATALOGUE_SUBJECTS[(n - 1) % CATALOGUE_SUBJECTS.length];
      state.ebooks.push({
        id: LONG_CATALOGUE_FIRST_ID + n,
        companyId: state.defaultCompanyId,
        name: longCatalogueTitle(n),
        author: `Author ${(n % 97) + 1}`,
        subject,
        category,
        publishedYear: String(2000 + (n % 26)),
        pages: 80 + (n % 300),
        description: n % 3 === 0 ? undefined : 'A reader for the school library, with exercises at the end of each chapter.',
      });
    }
    return state;
  };
}

/** Most students a class may be grown to: their ids stay below the long catalogue's. */
export const LONG_CLASS_MAX = 50_000;
const LONG_CLASS_FIRST_ID = 700_000;

/** Name of generated student `n` (from 1) of a grown class; each is unique. */
export const longClassStudent = (n: number) => ({ first: 'Learner', last: `No. ${n}` });

/** The classes the default school's first teacher teaches, in the order their classes screen lists them. */
export function firstTeacherClassIds(state: DemoState): number[] {
  // Relies on the seed adding the first teacher's account before the second's, since the first
  // match is taken.
  const account = state.accounts.find((a) => a.role === 'teacher' && a.companyId === state.defaultCompanyId)!;
  const ids = state.allocations.filter((a) => a.teacherId === account.personId).flatMap((a) => a.classIds);
  // A class taught in several subjects appears more than once; the set keeps its first position.
  // Class lists of 102, 103 and then 103 give 102, 103.
  return [...new Set(ids)];
}

/**
 * `base` with the default school's first teacher's classes grown to `sizes` students each, in
 * order (a class already larger keeps its own), for measuring how the client copes with a long
 * class.
 */
export function seedWithClassSizes(sizes: number[], base: () => DemoState = buildSeed): () => DemoState {
  // The limit applies to the sum of the sizes, not to the students added. Those already in a class
  // count towards its size, so the generated ids stay within the range.
  if (sizes.length === 0 || sizes.some((size) => !Number.isInteger(size) || size < 1) || sizes.reduce((a, b) => a + b, 0) > LONG_CLASS_MAX)
    throw new Error(`Class sizes are whole numbers from 1, ${LONG_CLASS_MAX} students at most in all, not ${sizes.join(',')}.`);
  return () => {
    const state = base();
    const classIds = firstTeacherClassIds(state);
    // The number of classes is known only once the base has been built, so this error comes when
    // the seed runs, not when it is configured. Fewer sizes than classes is fine: the remaining
    // classes stay as they are.
    if (sizes.length > classIds.length) throw new Error(`The first teacher has ${classIds.length} classes, not ${sizes.length}.`);
    // Shared by all the classes, so ids, student numbers and emails do not start again with the
    // next class.
    let n = 0;
    sizes.forEach((size, index) => {
      const classId = classIds[index];
      // Counts who is already there and adds only the difference: a class of 2 grown to 40 gains
      // 38. New students get no marks, attendance or invoices, and no parent or account.
      for (let count = state.students.filter((s) => s.classId === classId).length; count < size; count += 1) {
        n += 1;
        const { first, last } = longClassStudent(n);
        state.students.push({
          id: LONG_CLASS_FIRST_ID + n,
          companyId: state.defaultCompanyId,
          firstname: first,
          lastname: last,
          studentNumber: `LC-2026-${String(n).padStart(5, '0')}`,
          classId,
          sectionName: 'A',
          gender: n % 2 === 0 ? 'female' : 'male',
          dob: '2012-03-14',
          religion: 'Not stated',
          email: `learner.${n}@example.org`,
          phone: '+263 78 000 0000',
          enrollmentStatus: 'day',
          aiRisk: 'safe',
          aiRiskReason: 'Consistent attendance and results.',
          points: 0,
          openingBalance: 0,
          dateOfAdmission: '2024-01-10',
        });
      }
    });
    return state;
  };
}

/** Most invoices (and as many payments) a long fee account may be given. */
export const LONG_FEES_MAX = 50_000;
/**
 * Invoices and payments both count from here; the same ids can be used twice because they are
 * separate collections.
 */
const LONG_FEES_FIRST_ID = 800_000;

/** Name of generated invoice `n` (from 1) of a long fee account; each is unique. */
export const longFeesInvoice = (n: number) => `INV/LONG/${String(n).padStart(5, '0')}`;

/** The student the default school's first parent sees first. */
export function firstParentFirstChildId(state: DemoState): number {
  // The first parent and the first child come from insertion order, so this is the first student
  // in the default school's description when the base is buildSeed.
  const parent = state.parents.find((p) => p.companyId === state.defaultCompanyId)!;
  return parent.childIds[0];
}

/**
 * `base` with `count` more invoices, and as many posted payments, on the default school's first
 * parent's first child, for measuring how the client copes with a long fee account.
 */
export function seedWithLongFees(count: number, base: () => DemoState = buildSeed): () => DemoState {
  if (!Number.isInteger(count) || count < 1 || count > LONG_FEES_MAX)
    throw new Error(`A long fee account adds 1 to ${LONG_FEES_MAX} invoices, not ${count}.`);
  return () => {
    const state = base();
    const studentId = firstParentFirstChildId(state);
    for (let n = 1; n <= count; n += 1) {
      // Runs from 02 for the first invoice to 12, then 01 for the twelfth. The fixed days 01, 15
      // and 28 exist in any month.
      const month = String((n % 12) + 1).padStart(2, '0');
      // Each fourth invoice is settled and the others are wholly open: number 4 has a total of 24
      // and nothing due, number 5 has 25 due in full. Amounts run from 20 to 69 and are not scaled
      // by currency.
      state.invoices.push({
        id: LONG_FEES_FIRST_ID + n,
        studentId,
        name: longFeesInvoice(n),
        date: `2025-${month}-01`,
        dueDate: `2025-${month}-28`,
        amountTotal: 20 + (n % 50),
        amountResidual: n % 4 === 0 ? 0 : 20 + (n % 50),
      });
      // One payment per invoice with the same amount, dated in 2024. It does not lower the
      // invoice's residual, which is set by the rule above alone.
      state.payments.push({
        id: LONG_FEES_FIRST_ID + n,
        studentId,
        name: `PAY/LONG/${String(n).padStart(5, '0')}`,
        amount: 20 + (n % 50),
        date: `2024-${month}-15`,
        method: 'Bank Transfer',
        state: 'Posted',
      });
    }
    return state;
  };
}
