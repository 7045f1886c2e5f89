// Each resource's reader, answer to record: complete, with fields absent, with fields of the
// wrong kind, and with numbers sent as text.
import { readAcademics } from './academics';
import { readAssignments } from './assignments';
import { readAttendance } from './attendance';
import { readMessages, readSentMessage, readThreads } from './chat';
import { readParentDashboard } from './dashboard';
import { readFees } from './fees';
import { readMeetings } from './meetings';
import { readParentProfile } from './parentProfile';
import { readPortfolio } from './portfolio';
import { readStudentProfile } from './profile';
import { readQuizzes } from './quizzes';
import { readStudentDashboard } from './studentDashboard';
import { classesOf, readTimetable } from './timetable';
import { readTransport } from './transport';

/**
 * One row of a table: the title that fills `%s`, the raw answer and the expected record. The
 * answer is `unknown` so that a row can hold null, text or a record of the wrong shape without a
 * cast. `R` is taken from the reader's own return type in the tables below, so a change to a
 * record's shape shows up as a type error in its rows.
 */
type Case<R> = [string, unknown, R];

// The fee reader gives full records whatever arrives: money becomes numbers, and a missing figure
// becomes 0. Invoices keep their `id`, but recent payments lose theirs, so the first case sends a
// payment with `id: 1` and expects it back without one.
describe('fees', () => {
  // The whole record for an answer of `undefined`, and the base that the other rows spread over.
  // The two symbol fields differ on purpose here: `currency_symbol` stays empty when nothing
  // usable was sent, while `symbol` falls back to '$'. When 'ZiG' is sent, both hold it. A field
  // added to the record with a default value has to be added here too, or the rows fail.
  const EMPTY = {
    currency_symbol: '',
    symbol: '$',
    total_due: 0,
    total_paid: 0,
    overpayment_balance: 0,
    total_invoiced: 0,
    invoices: [],
    recent_payments: [],
    student_name: '',
    payer_phone: '',
  };
  // Worked totals: with no `total_invoiced`, the invoices of 100 and 50 give 150; with '0' sent,
  // the single invoice of '100.5' gives 100.5. A positive stated total is kept, as 830.5 is in the
  // first row although its one invoice is for 450. An invoice name of 7 becomes '7', yet a numeric
  // phone is dropped to an empty text, and an id sent as '11' becomes undefined. A payment without
  // method or state reads 'Bank Transfer' and 'Posted'.
  const cases: Case<ReturnType<typeof readFees>>[] = [
    [
      'a complete account',
      {
        currency_symbol: 'ZiG',
        total_due: 230.5,
        total_paid: 600,
        overpayment_balance: 20,
        total_invoiced: 830.5,
        student_name: 'Rudo Moyo',
        payer_phone: '+263 77 201 2340',
        invoices: [
          { id: 11, name: 'INV/11', payment_state: 'partial', date: '2026-01-10', due_date: '2026-01-31', amount_total: 450, amount_residual: 150 },
        ],
        recent_payments: [{ id: 1, name: 'PAY/1', amount: 50, date: '2026-02-01', method: 'EcoCash', state: 'Pending' }],
      },
      {
        ...EMPTY,
        currency_symbol: 'ZiG',
        symbol: 'ZiG',
        total_due: 230.5,
        total_paid: 600,
        overpayment_balance: 20,
        total_invoiced: 830.5,
        student_name: 'Rudo Moyo',
        payer_phone: '+263 77 201 2340',
        invoices: [
          { id: 11, name: 'INV/11', payment_state: 'partial', date: '2026-01-10', due_date: '2026-01-31', amount_total: 450, amount_residual: 150 },
        ],
        recent_payments: [{ name: 'PAY/1', amount: 50, date: '2026-02-01', method: 'EcoCash', state: 'Pending' }],
      },
    ],
    ['no answer at all', undefined, EMPTY],
    [
      'absent fields: the defaults, the due date falls back to the issue date, the total invoiced to the invoices',
      { invoices: [{ date: '2026-01-10', amount_total: 100 }, { amount_total: 50 }], recent_payments: [{}] },
      {
        ...EMPTY,
        total_invoiced: 150,
        invoices: [
          { id: undefined, name: '', payment_state: '', date: '2026-01-10', due_date: '2026-01-10', amount_total: 100, amount_residual: 0 },
          { id: undefined, name: '', payment_state: '', date: '', due_date: '', amount_total: 50, amount_residual: 0 },
        ],
        recent_payments: [{ name: '', amount: 0, date: '', method: 'Bank Transfer', state: 'Posted' }],
      },
    ],
    [
      'wrong kinds count as absent; non-records leave the lists',
      {
        currency_symbol: 5,
        total_due: true,
        invoices: [null, 'x', { id: '11', name: 7, amount_residual: {} }],
        recent_payments: 'none',
        payer_phone: 771234567,
      },
      { ...EMPTY, invoices: [{ id: undefined, name: '7', payment_state: '', date: '', due_date: '', amount_total: 0, amount_residual: 0 }] },
    ],
    [
      'numbers sent as text are read as numbers; a stated total of 0 gives way to the invoices',
      { total_due: '80.5', total_paid: '20', total_invoiced: '0', invoices: [{ amount_total: '100.5', amount_residual: '80.5' }] },
      {
        ...EMPTY,
        total_due: 80.5,
        total_paid: 20,
        total_invoiced: 100.5,
        invoices: [{ id: undefined, name: '', payment_state: '', date: '', due_date: '', amount_total: 100.5, amount_residual: 80.5 }],
      },
    ],
  ];
  // `toEqual` treats a property holding undefined like an absent one, so the rows with `id:
  // undefined` accept a record that leaves the key out. They still fail if the reader lets a real
  // id through, such as the text '11'.
  test.each(cases)('%s', (_case, answer, record) => expect(readFees(answer)).toEqual(record));
});

describe('meetings', () => {
  // Ids stay numbers here, and the text '9' is refused, as for invoices; assignments and chat
  // threads accept text ids instead. A slot whose id and teacher name are both unusable stays in
  // the list with empty fields, while the bare 4 beside it is dropped. A teacher name of 3 becomes
  // empty, not '3'.
  const cases: Case<ReturnType<typeof readMeetings>>[] = [
    [
      'a complete answer',
      {
        upcoming_meetings: [{ id: 1, teacher_name: 'Mr Dube', start_datetime: '2026-03-13 15:00', student_name: 'Rudo' }],
        open_slots: [{ id: 9, teacher_name: 'Mrs Sibanda', start_datetime: '2026-03-13 15:00', end_datetime: '2026-03-13 15:20' }],
      },
      {
        upcoming_meetings: [{ id: 1, teacher_name: 'Mr Dube', start_datetime: '2026-03-13 15:00', student_name: 'Rudo' }],
        open_slots: [{ id: 9, teacher_name: 'Mrs Sibanda', start_datetime: '2026-03-13 15:00', end_datetime: '2026-03-13 15:20' }],
      },
    ],
    ['absent lists', {}, { upcoming_meetings: [], open_slots: [] }],
    [
      'wrong kinds: texts empty, an id of text is no id',
      { upcoming_meetings: {}, open_slots: [{ id: '9', teacher_name: 3 }, 4] },
      { upcoming_meetings: [], open_slots: [{ id: undefined, teacher_name: '', start_datetime: '', end_datetime: '' }] },
    ],
  ];
  test.each(cases)('%s', (_case, answer, record) => expect(readMeetings(answer)).toEqual(record));
});

describe('academics', () => {
  // The record for an answer of null: both lists are empty and results are not hidden. The later
  // rows spread it and replace `results`, so they also check that a bad `results_hidden` or
  // `subjects` falls back to these values.
  const NONE = { results: [], results_hidden: false, subjects: [] };
  // Ids, percentages and marks come out as text whether they arrive as numbers or as text. 84.5
  // becomes '84.5', while '84.50' keeps its last zero, which would be lost if the reader parsed it
  // and formatted it again. The flags are strict: 'yes', 1 and 'true' all read as false, so a
  // truthy value is not enough to mark an exam as done, lock its files or hide the results.
  const cases: Case<ReturnType<typeof readAcademics>>[] = [
    [
      'a complete answer',
      {
        results: [
          {
            id: 1,
            subject: 'Maths',
            exam: 'Mid-Term',
            grade: 'A',
            percentage: 84.5,
            marks: 169,
            max_marks: 200,
            exam_is_done: true,
            exam_files: [{ id: 3, name: 'Paper 1.pdf', download_url: '/docs/3' }],
          },
        ],
        results_hidden: true,
        subjects: [{ subject_name: 'Maths', teacher_name: 'Mr Dube', subject_type: 'Core' }],
      },
      {
        results: [
          {
            id: '1',
            subject: 'Maths',
            exam: 'Mid-Term',
            grade: 'A',
            percentage: '84.5',
            marks: '169',
            max_marks: '200',
            exam_is_done: true,
            exam_files: [{ id: '3', name: 'Paper 1.pdf', download_url: '/docs/3' }],
            files_locked: false,
          },
        ],
        results_hidden: true,
        subjects: [{ subject_name: 'Maths', teacher_name: 'Mr Dube', subject_type: 'Core' }],
      },
    ],
    ['no answer', null, NONE],
    [
      'absent and wrong fields',
      { results: [{ exam_is_done: 'yes', files_locked: 1, exam_files: 'none', percentage: null }], results_hidden: 'true', subjects: [7] },
      {
        ...NONE,
        results: [
          {
            id: '',
            subject: '',
            exam: '',
            grade: '',
            percentage: '',
            marks: '',
            max_marks: '',
            exam_is_done: false,
            exam_files: [],
            files_locked: false,
          },
        ],
      },
    ],
    [
      'numbers sent as text stay as received',
      { results: [{ percentage: '84.50', marks: '169', max_marks: '200' }] },
      {
        ...NONE,
        results: [
          {
            id: '',
            subject: '',
            exam: '',
            grade: '',
            percentage: '84.50',
            marks: '169',
            max_marks: '200',
            exam_is_done: false,
            exam_files: [],
            files_locked: false,
          },
        ],
      },
    ],
  ];
  test.each(cases)('%s', (_case, answer, record) => expect(readAcademics(answer)).toEqual(record));
});

describe('attendance', () => {
  // The day counts accept a number or a text, so 46 and '46' both give '46'. The percentage is
  // stricter: it must arrive as text with its own sign, like '92%', and a bare 92 gives an empty
  // text. Each record loses its `id`, and a remark of 5 turns empty without removing the record.
  const cases: Case<ReturnType<typeof readAttendance>>[] = [
    [
      'a complete answer',
      {
        attendance_percentage: '92%',
        present_days: 46,
        absent_days: 4,
        total_days: 50,
        records: [{ id: 1, date: '2026-02-02', status_label: 'Late', remark: 'Bus' }],
      },
      {
        attendance_percentage: '92%',
        present_days: '46',
        absent_days: '4',
        total_days: '50',
        records: [{ date: '2026-02-02', status_label: 'Late', remark: 'Bus' }],
      },
    ],
    ['absent fields', {}, { attendance_percentage: '', present_days: '', absent_days: '', total_days: '', records: [] }],
    [
      'a percentage that is not text counts as absent; counts of text stay as received',
      { attendance_percentage: 92, present_days: '46', records: [{ remark: 5 }] },
      { attendance_percentage: '', present_days: '46', absent_days: '', total_days: '', records: [{ date: '', status_label: '', remark: '' }] },
    ],
  ];
  test.each(cases)('%s', (_case, answer, record) => expect(readAttendance(answer)).toEqual(record));
});

describe('assignments', () => {
  // The record for an assignment sent as `{}`. Marks are texts, so work without a mark reads as
  // empty, not as 0. The id is undefined when none is usable, which keeps it apart from an actual
  // text id.
  const NONE = {
    id: undefined,
    subject: '',
    status: '',
    title: '',
    description: '',
    due_date: '',
    max_marks: '',
    marks: '',
    teacher: '',
    teacher_attachments: [],
    student_attachments: [],
    text_response: '',
    feedback: '',
    submission_date: '',
  };
  // The reader returns the list itself, not an object around it, so an answer without
  // `assignments` gives `[]`. An assignment's own id keeps its kind: 4 stays a number and 'A-7'
  // stays text, while a text of spaces counts as none. Attachment ids are turned into text
  // instead, 1 into '1', and an attachment without a link is kept with an empty `download_url`.
  const cases: Case<ReturnType<typeof readAssignments>>[] = [
    [
      'a complete assignment',
      {
        assignments: [
          {
            id: 4,
            subject: 'Maths',
            status: 'graded',
            title: 'Algebra',
            description: 'Exercise 3',
            due_date: '2026-03-10',
            max_marks: 20,
            marks: 18,
            teacher: 'Mr Dube',
            teacher_attachments: [{ id: 1, name: 'sheet.pdf', download_url: '/docs/1' }],
            student_attachments: [{ id: 2, name: 'mine.pdf' }],
            text_response: 'x = 2',
            feedback: 'Good',
            submission_date: '2026-03-09',
          },
        ],
      },
      [
        {
          id: 4,
          subject: 'Maths',
          status: 'graded',
          title: 'Algebra',
          description: 'Exercise 3',
          due_date: '2026-03-10',
          max_marks: '20',
          marks: '18',
          teacher: 'Mr Dube',
          teacher_attachments: [{ id: '1', name: 'sheet.pdf', download_url: '/docs/1' }],
          student_attachments: [{ id: '2', name: 'mine.pdf', download_url: '' }],
          text_response: 'x = 2',
          feedback: 'Good',
          submission_date: '2026-03-09',
        },
      ],
    ],
    ['absent list', { status: 'success' }, []],
    ['an assignment without fields still shows', { assignments: [{}] }, [NONE]],
    ['a blank text id is no id; a text id is kept', { assignments: [{ id: '  ' }, { id: 'A-7', status: 3 }] }, [NONE, { ...NONE, id: 'A-7' }]],
    [
      'marks sent as text stay as received',
      { assignments: [{ id: 1, marks: '18.5', max_marks: '20' }] },
      [{ ...NONE, id: 1, marks: '18.5', max_marks: '20' }],
    ],
  ];
  test.each(cases)('%s', (_case, answer, record) => expect(readAssignments(answer)).toEqual(record));
});

describe('timetable', () => {
  // A period whose fields all have the right kind passes through unchanged, so the same object
  // serves as input and as expected output. Changing a field here to a wrong kind would break the
  // first row, because the output would then differ from the input.
  const PERIOD = {
    start_time: '08:00',
    end_time: '08:40',
    subject: 'Maths',
    teacher: 'Mr Dube',
    room: 'B2',
    is_virtual: true,
    meeting_link: 'https://meet',
  };
  // A day that was sent keeps its key even when its value is not a list: 'none' under Monday gives
  // an empty Monday, not a missing one. With no schedule the result is an empty object. Inside a
  // day, null is dropped, but a period with no usable field stays with empty texts, and 'yes' does
  // not make it virtual.
  const cases: Case<ReturnType<typeof readTimetable>>[] = [
    ['a complete week, days in the server’s order', { schedule: { Tuesday: [PERIOD], Monday: [] } }, { Tuesday: [PERIOD], Monday: [] }],
    ['no schedule', {}, {}],
    [
      'a day without a list is empty; wrong kinds count as absent',
      { schedule: { Monday: 'none', Friday: [{ start_time: 8, is_virtual: 'yes' }, null] } },
      { Monday: [], Friday: [{ start_time: '', end_time: '', subject: '', teacher: '', room: '', is_virtual: false, meeting_link: '' }] },
    ],
  ];
  test.each(cases)('%s', (_case, answer, record) => expect(readTimetable(answer)).toEqual(record));

  // Looks up days in a schedule that holds just Monday. Saturday must give an empty list, not
  // undefined, or `toHaveLength` would fail. 'constructor' is a name that plain objects inherit: a
  // bare property lookup would find the `Object` function, whose length is 1, so the expected 0
  // shows that inherited names must not count as days.
  test.each([
    ['Monday', 1],
    ['Saturday', 0],
    ['constructor', 0],
  ])('the classes of %s', (day, count) => expect(classesOf(readTimetable({ schedule: { Monday: [PERIOD] } }), day)).toHaveLength(count));
});

describe('transport', () => {
  // Coordinates are carried as text. A number is converted, -17.824858 to '-17.824858', and a text
  // keeps its digits, including the final zero of '-17.8248580'. Unlike the other texts of a
  // route, an absent or empty coordinate reads '0', so code that uses the position cannot tell a
  // missing one from a real zero. The route id also becomes text, 3 to '3'.
  const cases: Case<ReturnType<typeof readTransport>>[] = [
    [
      'a complete route',
      {
        routes: [
          { id: 3, name: 'Route A', status_label: 'En route', vehicle: 'Bus 1', driver: 'Mr Phiri', phone: '0771', lat: -17.824858, lng: 31.053028 },
        ],
      },
      [
        {
          id: '3',
          name: 'Route A',
          status_label: 'En route',
          vehicle: 'Bus 1',
          driver: 'Mr Phiri',
          phone: '0771',
          lat: '-17.824858',
          lng: '31.053028',
        },
      ],
    ],
    ['no routes', { routes: null }, []],
    ['absent position reads 0', { routes: [{}] }, [{ id: '', name: '', status_label: '', vehicle: '', driver: '', phone: '', lat: '0', lng: '0' }]],
    [
      'coordinates sent as text stay as received',
      { routes: [{ lat: '-17.8248580', lng: '' }] },
      [{ id: '', name: '', status_label: '', vehicle: '', driver: '', phone: '', lat: '-17.8248580', lng: '0' }],
    ],
  ];
  test.each(cases)('%s', (_case, answer, record) => expect(readTransport(answer)).toEqual(record));
});

describe('quizzes and portfolio', () => {
  // The cast ties the inline rows to the reader's return type, as the typed `cases` constants do
  // elsewhere. `duration` and `score` go through `textOrNumber`, so 30 and '45' both arrive as
  // text, while a null score becomes empty. The quiz `id` is sent but not copied, so the expected
  // row has none. A `quizzes` value that is not a list yields no rows instead of an error.
  test.each([
    [
      'a complete quiz',
      { quizzes: [{ id: 1, name: 'Algebra', subject: 'Maths', duration: 30, status: 'open', score: 8 }] },
      [{ name: 'Algebra', subject: 'Maths', duration: '30', status: 'open', score: '8' }],
    ],
    ['a quiz without a score', { quizzes: [{ score: null }] }, [{ name: '', subject: '', duration: '', status: '', score: '' }]],
    ['numbers as text', { quizzes: [{ duration: '45', score: '7.5' }] }, [{ name: '', subject: '', duration: '45', status: '', score: '7.5' }]],
    ['no list', { quizzes: 'none' }, []],
  ] as Case<ReturnType<typeof readQuizzes>>[])('quizzes: %s', (_case, answer, record) => expect(readQuizzes(answer)).toEqual(record));

  // The item's `id` is dropped. An item whose title and description are both of the wrong kind
  // stays as an empty entry, while the text 'x' beside it leaves the list: being a record decides
  // whether an entry stays, not having usable fields.
  test.each([
    ['a complete item', { items: [{ id: 1, title: 'Robotics', description: 'Finalist' }] }, [{ title: 'Robotics', description: 'Finalist' }]],
    ['absent fields', { items: [{}] }, [{ title: '', description: '' }]],
    ['wrong kinds', { items: [{ title: 5, description: [] }, 'x'] }, [{ title: '', description: '' }]],
  ] as Case<ReturnType<typeof readPortfolio>>[])('portfolio: %s', (_case, answer, record) => expect(readPortfolio(answer)).toEqual(record));
});

describe('profiles', () => {
  // Used as input and as expected output, because the profile readers hand the record on with its
  // fields as received instead of filling in defaults.
  const CHILD = { name: 'Rudo Moyo', phone: '0772' };
  // `student_profile` wins over `student` when both are sent: the first row would give the name
  // 'Older' if the order were reversed. A value that is not a record gives undefined, not an empty
  // record, so callers have to handle a profile that is absent.
  test.each([
    ['the current name', { student_profile: CHILD, student: { name: 'Older' } }, CHILD],
    ['the older name', { student: CHILD }, CHILD],
    ['no record', { student_profile: 'none' }, undefined],
    ['no answer', undefined, undefined],
  ])('the student’s own record: %s', (_case, answer, record) => expect(readStudentProfile(answer).record).toEqual(record));

  // The null address checks that values are passed on untouched. `toEqual` tells null from
  // undefined and from an empty text, so a reader that normalised this field would fail the rows
  // below.
  const PARENT = { name: 'Tendai Moyo', phone: '0771', address: null };
  // Either pair of names leads to the same `parent` and `child` result. An array does not count as
  // a record even when it holds a good one, so `[PARENT]` gives undefined.
  test.each([
    ['the current names', { parent_profile: PARENT, student_profile: CHILD }, { parent: PARENT, child: CHILD }],
    ['the older names', { parent: PARENT, active_child: CHILD }, { parent: PARENT, child: CHILD }],
    ['records of the wrong kind', { parent_profile: [PARENT], active_child: 'x' }, { parent: undefined, child: undefined }],
  ])('the parent’s records: %s', (_case, answer, records) => expect(readParentProfile(answer)).toEqual(records));
});

describe('dashboards', () => {
  // `toMatchObject` compares just the properties listed, so a child can be written as `{
  // student_id: 31 }` although the reader fills in its other fields; the full entries are checked
  // in the tables below. The answer's `dashboard` comes out as `overview`, and is undefined when
  // absent or an array. Money is parsed, '80.5' to 80.5, but `active_student_id` keeps the kind it
  // came in, 31 or '31'.
  test.each([
    [
      'a complete parent dashboard',
      {
        currency_symbol: '$',
        total_outstanding: 230.5,
        total_fees_paid: 600,
        children: [{ student_id: 31 }],
        active_student_id: 31,
        recent_payments: [{ name: 'PAY/1' }],
        dashboard: { class_name: 'Form 3' },
      },
      {
        currency_symbol: '$',
        total_outstanding: 230.5,
        total_fees_paid: 600,
        children: [{ student_id: 31 }],
        active_student_id: 31,
        recent_payments: [{ name: 'PAY/1' }],
        overview: { class_name: 'Form 3' },
      },
    ],
    [
      'absent fields',
      {},
      {
        currency_symbol: '',
        total_outstanding: 0,
        total_fees_paid: 0,
        children: [],
        active_student_id: undefined,
        recent_payments: [],
        overview: undefined,
      },
    ],
    [
      'wrong kinds and numbers as text',
      { currency_symbol: 1, total_outstanding: '80.5', total_fees_paid: {}, children: 'x', active_student_id: '31', dashboard: [] },
      {
        currency_symbol: '',
        total_outstanding: 80.5,
        total_fees_paid: 0,
        children: [],
        active_student_id: '31',
        recent_payments: [],
        overview: undefined,
      },
    ],
  ])('%s', (_case, answer, record) => expect(readParentDashboard(answer)).toMatchObject(record));

  // The banner when nothing usable arrives. Two fields have a default that is not empty: the name
  // and the attendance, which reads '100%' when no figure was received.
  const NO_FAMILY = { name: 'Parent Portal', email: '', phone: '', address: '', overall_attendance: '100%' };
  // The name is chosen in order: the profile's `name`, then `parent_name`, then 'Parent Portal'.
  // An empty text counts as no name, so `name: ''` with `parent_name: 'Tendai'` gives 'Tendai'.
  // Attendance must be text: the number 96 is ignored and the default '100%' stands.
  test.each([
    [
      'a complete profile',
      {
        parent_profile: { name: 'Tendai Moyo', email: 't@example.com', phone: '0771', address: '12 Jason Moyo Ave' },
        parent_name: 'Older',
        overall_attendance: '96%',
      },
      { name: 'Tendai Moyo', email: 't@example.com', phone: '0771', address: '12 Jason Moyo Ave', overall_attendance: '96%' },
    ],
    ['no profile: the parent name', { parent_name: 'Tendai Moyo' }, { ...NO_FAMILY, name: 'Tendai Moyo' }],
    ['nothing: the defaults', undefined, NO_FAMILY],
    ['wrong kinds count as absent', { parent_profile: ['Tendai'], parent_name: 4, overall_attendance: 96 }, NO_FAMILY],
    [
      'an empty profile name gives way to the parent name',
      { parent_profile: { name: '', phone: 771 }, parent_name: 'Tendai' },
      { ...NO_FAMILY, name: 'Tendai' },
    ],
  ])('the family banner: %s', (_case, answer, family) => expect(readParentDashboard(answer).family).toEqual(family));

  // The entry for a child sent as `{}`. Enrollment and risk have worded defaults, 'Day Scholar'
  // and 'Safe', so neither label shows by itself whether the server sent a value. `fees_paid` is a
  // number, while `academic_average` is text and stays empty when unknown.
  const NO_CHILD = {
    student_id: undefined,
    student_name: '',
    student_number: '',
    class_name: '',
    section_name: '',
    enrollment_status_label: 'Day Scholar',
    attendance_label: '',
    academic_average: '',
    fees_paid: 0,
    ai_risk_label: 'Safe',
    status: '',
  };
  // Each child is sent together with the text 'x', so expecting `[entry]` also proves that a
  // non-record leaves the list. `status_label` is preferred to `status`: 'Active' wins over
  // 'active'. The paid amount comes from inside `fees`, so `fees: { paid: '600.50' }` gives 600.5
  // while a bare `fees: 600` gives 0. NaN counts as no average, and an empty risk label falls back
  // to 'Safe'.
  test.each([
    [
      'a complete child',
      {
        student_id: 31,
        student_name: 'Rudo Moyo',
        student_number: 'S-031',
        class_name: 'Form 3',
        section_name: 'B',
        enrollment_status_label: 'Boarder',
        attendance_label: '95%',
        academic_average: 78.5,
        fees: { paid: 600 },
        ai_risk_label: 'Watch',
        status_label: 'Active',
        status: 'active',
      },
      {
        student_id: 31,
        student_name: 'Rudo Moyo',
        student_number: 'S-031',
        class_name: 'Form 3',
        section_name: 'B',
        enrollment_status_label: 'Boarder',
        attendance_label: '95%',
        academic_average: '78.5',
        fees_paid: 600,
        ai_risk_label: 'Watch',
        status: 'Active',
      },
    ],
    ['absent fields: the defaults', {}, NO_CHILD],
    ['the status when no label', { status: 'active' }, { ...NO_CHILD, status: 'active' }],
    ['wrong kinds count as absent', { student_id: true, student_name: 5, fees: 600, academic_average: NaN, ai_risk_label: '' }, NO_CHILD],
    [
      'numbers as text',
      { student_id: '31', academic_average: '78', fees: { paid: '600.50' } },
      { ...NO_CHILD, student_id: '31', academic_average: '78', fees_paid: 600.5 },
    ],
  ])('a child: %s', (_case, child, entry) => expect(readParentDashboard({ children: [child, 'x'] }).children).toEqual([entry]));

  // The overview for `{}`. Points read '0' when the field is absent, but a null sent for them
  // gives an empty text, so the two cases must stay apart. `bus_status` is undefined when no
  // record was sent, whereas an empty record gives one with five empty texts.
  const NO_OVERVIEW = {
    student_name: '',
    attendance_label: '',
    academic_average: '',
    class_name: '',
    gamification_points: '0',
    bus_status: undefined,
    today_classes: [],
    subjects: [],
    upcoming: [],
    activities: [],
    borrowed_books: [],
    announcements: [],
  };
  // Ids and figures are carried as text: activity 2 becomes '2', 81.5 becomes '81.5', and '78.0'
  // keeps its zero. A grade is text by nature, so a grade of 1 is dropped and not converted. In
  // the row of wrong kinds the null subject and the array among the activities leave their lists,
  // yet the subject with no usable field stays as an empty entry.
  test.each([
    [
      'a complete overview',
      {
        student_name: 'Rudo',
        attendance_label: '95%',
        academic_average: 78,
        class_name: 'Form 3',
        gamification_points: 120,
        bus_status: { route: 'Route A', status: 'On time', driver: 'Mr Banda', phone: '0772', vehicle: 'ABC 123' },
        today_classes: [{ start_time: '08:00', end_time: '08:40', subject: 'Maths', teacher: 'Mrs Dube', room: 'R1' }],
        subjects: [{ name: 'Maths', exam: 'Midterm', pct: 81.5, grade: 'A' }],
        upcoming: [{ title: 'Essay', subtitle: 'English', date: '2026-03-04' }],
        activities: [{ id: 2, name: 'Chess', role: 'Captain', achievements: 'Won' }],
        borrowed_books: [{ id: 'b7', book_title: 'Dune', return_date: '2026-03-10', state: 'Borrowed' }],
        announcements: [{ id: 9, title: 'Sports day', content: 'Friday', author: 'Head', date: '2026-03-01' }],
      },
      {
        student_name: 'Rudo',
        attendance_label: '95%',
        academic_average: '78',
        class_name: 'Form 3',
        gamification_points: '120',
        bus_status: { route: 'Route A', status: 'On time', driver: 'Mr Banda', phone: '0772', vehicle: 'ABC 123' },
        today_classes: [{ start_time: '08:00', end_time: '08:40', subject: 'Maths', teacher: 'Mrs Dube', room: 'R1' }],
        subjects: [{ name: 'Maths', exam: 'Midterm', pct: '81.5', grade: 'A' }],
        upcoming: [{ title: 'Essay', subtitle: 'English', date: '2026-03-04' }],
        activities: [{ id: '2', name: 'Chess', role: 'Captain', achievements: 'Won' }],
        borrowed_books: [{ id: 'b7', book_title: 'Dune', return_date: '2026-03-10', state: 'Borrowed' }],
        announcements: [{ id: '9', title: 'Sports day', content: 'Friday', author: 'Head', date: '2026-03-01' }],
      },
    ],
    ['absent fields: the defaults, points 0', {}, NO_OVERVIEW],
    [
      'wrong kinds count as absent; points of another kind are left out',
      { student_name: 3, gamification_points: null, bus_status: 'late', subjects: [null, { pct: {}, grade: 1 }], upcoming: 'x', activities: [[]] },
      { ...NO_OVERVIEW, gamification_points: '', subjects: [{ name: '', exam: '', pct: '', grade: '' }] },
    ],
    [
      'numbers as text stay as received',
      { academic_average: '78.0', gamification_points: '120', subjects: [{ pct: '81' }], bus_status: {} },
      {
        ...NO_OVERVIEW,
        academic_average: '78.0',
        gamification_points: '120',
        subjects: [{ name: '', exam: '', pct: '81', grade: '' }],
        bus_status: { route: '', status: '', driver: '', phone: '', vehicle: '' },
      },
    ],
  ])('the child overview: %s', (_case, overview, record) => expect(readParentDashboard({ dashboard: overview }).overview).toEqual(record));

  // The defaults differ from the fee account's payments: here a missing state stays empty, where
  // `readFees` and the receipts below give 'Posted'. A name of 1 becomes empty, and '50.25' is
  // parsed to 50.25. The 4 sent beside each payment must disappear from the list.
  test.each([
    [
      'a complete payment',
      { name: 'PAY/1', student_name: 'Rudo', date: '2026-02-01', state: 'Posted', amount: 50 },
      { name: 'PAY/1', student_name: 'Rudo', date: '2026-02-01', state: 'Posted', amount: 50 },
    ],
    ['absent fields', {}, { name: '', student_name: '', date: '', state: '', amount: 0 }],
    [
      'wrong kinds and an amount as text',
      { name: 1, state: null, amount: '50.25' },
      { name: '', student_name: '', date: '', state: '', amount: 50.25 },
    ],
  ])('a family payment: %s', (_case, payment, entry) =>
    expect(readParentDashboard({ recent_payments: [payment, 4] }).recent_payments).toEqual([entry]),
  );

  // The expected percentages fit paid / (paid + outstanding): 750 of 1000 and 30 of 40 both give
  // 75. With nothing paid and nothing outstanding that division would be 0 / 0, so the result is
  // fixed at 100, with `owing` false. `toMatchObject` lets a row name just the figures it is about
  // and leaves the receipts to the tests below.
  test.each([
    [
      'complete fees',
      { dashboard: { fees: { currency_symbol: 'ZiG', paid: 750, outstanding: 250, fees_category: 'Boarder' } } },
      { currencySymbol: 'ZiG', paid: 750, outstanding: 250, clearedPercent: 75, owing: true, category: 'Boarder' },
    ],
    ['no dashboard', {}, { currencySymbol: '$', paid: 0, outstanding: 0, clearedPercent: 100, owing: false, category: 'Standard' }],
    ['amounts as text', { dashboard: { fees: { paid: '30', outstanding: '10' } } }, { paid: 30, outstanding: 10, clearedPercent: 75, owing: true }],
    [
      'wrong kinds',
      { dashboard: { fees: { paid: true, currency_symbol: 3, fees_category: '' } } },
      { paid: 0, currencySymbol: '$', category: 'Standard' },
    ],
  ])('the student dashboard’s fee figures: %s', (_case, answer, figures) => expect(readStudentDashboard(answer).fees).toMatchObject(figures));

  // A receipt keeps its id, as text, unlike the payments of the fee account and the parent
  // dashboard, whose expected entries have none. An empty state counts as absent and becomes
  // 'Posted', while a sent 'Pending' is kept. The null beside each receipt has to be left out.
  test.each([
    [
      'a complete receipt',
      { id: 4, name: 'PAY/4', date: '2026-02-01', state: 'Pending', amount: 50 },
      { id: '4', name: 'PAY/4', date: '2026-02-01', state: 'Pending', amount: 50 },
    ],
    ['absent fields: the state is Posted', {}, { id: '', name: '', date: '', state: 'Posted', amount: 0 }],
    ['wrong kinds count as absent', { id: {}, name: 3, state: '', amount: true }, { id: '', name: '', date: '', state: 'Posted', amount: 0 }],
    ['numbers as text', { id: '4', amount: '50.5' }, { id: '4', name: '', date: '', state: 'Posted', amount: 50.5 }],
  ])('a receipt of the fee card: %s', (_case, receipt, entry) =>
    expect(readStudentDashboard({ dashboard: { fees: { recent_payments: [receipt, null] } } }).fees.receipts).toEqual([entry]),
  );
  // The value 'x' has to give an empty list, not undefined or an error, so code can go through
  // `receipts` without checking it first.
  test('no fees: no receipts', () => expect(readStudentDashboard({ dashboard: { fees: { recent_payments: 'x' } } }).fees.receipts).toEqual([]));
});

describe('chat', () => {
  // The thread for `{}`, and also the result when every field sent is of the wrong kind. Such a
  // thread stays in the list without an id, so an id cannot be taken for granted.
  const NO_THREAD = { id: undefined, name: '', subject: '', last_message: '', last_time: '' };
  // The message for `{}`. `is_me` starts as false, so a message without a usable flag is treated
  // as someone else's.
  const NO_MESSAGE = { id: undefined, body: '', sender_name: '', timestamp: '', author_name: '', date: '', is_me: false };
  // Thread ids keep their kind: 5 stays a number, '5' stays text, and true is refused. Code that
  // compares ids has to allow for both kinds. Other fields are not converted: a name of 7 becomes
  // empty, not '7'.
  const threadCases: Case<ReturnType<typeof readThreads>>[] = [
    [
      'a complete thread',
      { threads: [{ id: 5, name: 'Mrs Dube (Mathematics)', subject: 'Homework', last_message: 'See you', last_time: '09:10' }] },
      [{ id: 5, name: 'Mrs Dube (Mathematics)', subject: 'Homework', last_message: 'See you', last_time: '09:10' }],
    ],
    ['no answer at all', undefined, []],
    ['absent fields are empty texts', { threads: [{}] }, [NO_THREAD]],
    [
      'wrong kinds count as absent; non-records leave the list',
      { threads: [null, 'x', { id: true, name: 7, last_message: {}, last_time: ['09:10'] }] },
      [NO_THREAD],
    ],
    ['an id sent as text is kept as text', { threads: [{ id: '5', name: 'Office' }] }, [{ ...NO_THREAD, id: '5', name: 'Office' }]],
    ['a list that is not a list', { threads: 'none' }, []],
  ];
  test.each(threadCases)('threads: %s', (_name, answer, expected) => {
    expect(readThreads(answer)).toEqual(expected);
  });

  // Texts made of digits are left alone: the body '42' and the timestamp '1700000000' are neither
  // parsed nor reformatted, while a body sent as the number 12 is dropped. `is_me` needs a real
  // boolean; the text 'true' gives false.
  const messageCases: Case<ReturnType<typeof readMessages>>[] = [
    [
      'a complete message',
      { messages: [{ id: 1, body: 'Hello', sender_name: 'Mrs Dube', timestamp: '09:10', author_name: 'Mrs Dube', date: '2026-03-02', is_me: true }] },
      [{ id: 1, body: 'Hello', sender_name: 'Mrs Dube', timestamp: '09:10', author_name: 'Mrs Dube', date: '2026-03-02', is_me: true }],
    ],
    ['no answer at all', null, []],
    ['absent fields', { messages: [{}] }, [NO_MESSAGE]],
    ['wrong kinds count as absent', { messages: [7, { id: {}, body: 12, sender_name: null, is_me: 'true' }] }, [NO_MESSAGE]],
    [
      'numbers as text stay text',
      { messages: [{ id: '9', body: '42', timestamp: '1700000000' }] },
      [{ ...NO_MESSAGE, id: '9', body: '42', timestamp: '1700000000' }],
    ],
  ];
  test.each(messageCases)('messages: %s', (_name, answer, expected) => {
    expect(readMessages(answer)).toEqual(expected);
  });

  // The answer to a send holds one message, filled with the same defaults as a message in a list.
  // Without a record under `message` the result is undefined, even when `status` says 'success',
  // so a caller must check before using the stored message. The explicit tuple type lets one table
  // mix message records and undefined as expected values.
  test.each<[string, unknown, ReturnType<typeof readSentMessage>]>([
    ['a stored message', { message: { id: 3, body: 'Hi' } }, { ...NO_MESSAGE, id: 3, body: 'Hi' }],
    ['no message', { status: 'success' }, undefined],
    ['a message that is not a record', { message: 'Hi' }, undefined],
  ])('a send answer: %s', (_name, answer, expected) => {
    // For the rows that expect undefined, null or a message of empty fields would fail here.
    expect(readSentMessage(answer)).toEqual(expected);
  });
});
