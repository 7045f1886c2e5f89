/*
 * Checks the teacher-side readers by calling them directly with literal answers and comparing the
 * records they return, with no hook, API client or screen involved. The tables run through the
 * same kinds of input: a complete answer, absent members or fields, wrong types, and numbers sent
 * as text. An `EMPTY_` constant holds the defaults of one record, and a case spreads it and then
 * overrides just the fields its input should change. Smaller tests cover the helpers that turn a
 * record into display text and the merging of three answers into one. The constants are only read,
 * so the tests do not depend on the order they run in.
 */
import { readExamResults, startingMarks } from './examResults';
import { readClassRoster } from './classRoster';
import { readPromotionStudents, readPromotionsMetadata } from './promotions';
import { readSubmissions } from './submissions';
import { readAllocations, readTeacherAssignmentData, readTeacherAssignments } from './teacherAssignments';
import { readTeacherClasses } from './teacherClasses';
import { readTeacherDashboard } from './teacherDashboard';
import { examClassesText, readTeacherExams } from './teacherExams';
import { readTeacherProfile } from './teacherProfile';

/**
 * Title, answer given to the reader, and expected record, in the order the test callbacks take
 * them. The last two are `unknown` so that one table can hold malformed answers beside valid ones,
 * and so one type serves readers that return a list and readers that return an object.
 */
type Case = [string, unknown, unknown];

/**
 * What `readTeacherDashboard` returns when nothing usable was sent. It is the full expectation for
 * an answer without a dashboard and for one with blank texts, so changing a default in the reader
 * means changing it here as well.
 */
const EMPTY_DASHBOARD = {
  teacher_name: 'Educator',
  department: 'General',
  in_office_hours: false,
  stats: { total_students: 0, classes_count: 0, pending_grading: 0, at_risk_count: 0 },
  today_schedule: [],
  at_risk_students: [],
  announcements: [],
};

// The dashboard is a single object, so bad input is replaced by defaults and the record is still
// returned; only list entries that are not records disappear.
describe('the teacher dashboard', () => {
  // In the wrong-types case `null` and "note" are filtered out before the rows are numbered, so
  // the third announcement gets the key "0-" and not "2-". Its title 4 becomes "4", since a finite
  // number is accepted as text. In the last case " 7 " is read as 7, "two" falls to 0, and the
  // text "true" leaves `is_virtual` false because flags accept only the boolean.
  test.each<Case>([
    [
      'a complete answer',
      {
        dashboard: {
          teacher_name: 'Mrs Dube',
          department: 'Sciences',
          in_office_hours: true,
          stats: { total_students: 124, classes_count: 4, pending_grading: 7, at_risk_count: 2 },
          today_schedule: [
            {
              id: 1,
              time: '08:00',
              subject: 'Biology',
              class_name: 'Form 2',
              room: 'Lab 1',
              is_virtual: true,
              meeting_link: 'https://meet.example.org/b',
            },
          ],
          at_risk_students: [{ id: 5, name: 'Kuda', class_name: 'Form 2', risk_reason: 'Attendance', risk_status: 'critical' }],
          announcements: [{ id: 9, title: 'Staff meeting', author: 'Head', date: '2026-03-02' }],
        },
      },
      {
        teacher_name: 'Mrs Dube',
        department: 'Sciences',
        in_office_hours: true,
        stats: { total_students: 124, classes_count: 4, pending_grading: 7, at_risk_count: 2 },
        today_schedule: [
          {
            key: '0-1',
            time: '08:00',
            subject: 'Biology',
            class_name: 'Form 2',
            room: 'Lab 1',
            is_virtual: true,
            meeting_link: 'https://meet.example.org/b',
          },
        ],
        at_risk_students: [{ key: '0-5', name: 'Kuda', class_name: 'Form 2', risk_reason: 'Attendance', risk_status: 'critical' }],
        announcements: [{ key: '0-9', title: 'Staff meeting', author: 'Head', date: '2026-03-02' }],
      },
    ],
    ['no dashboard member', { status: 'success' }, EMPTY_DASHBOARD],
    ['empty texts take their defaults', { dashboard: { teacher_name: '', department: '', stats: {} } }, EMPTY_DASHBOARD],
    [
      'wrong types count as absent',
      {
        dashboard: {
          teacher_name: ['x'],
          in_office_hours: 'yes',
          stats: [3],
          today_schedule: { id: 1 },
          announcements: [null, 'note', { title: 4 }],
        },
      },
      { ...EMPTY_DASHBOARD, announcements: [{ key: '0-', title: '4', author: '', date: '' }] },
    ],
    [
      'numbers as text',
      {
        dashboard: {
          stats: { total_students: '124', pending_grading: ' 7 ', at_risk_count: 'two' },
          today_schedule: [{ time: 800, is_virtual: 'true' }],
        },
      },
      {
        ...EMPTY_DASHBOARD,
        stats: { total_students: 124, classes_count: 0, pending_grading: 7, at_risk_count: 0 },
        today_schedule: [{ key: '0-', time: '800', subject: '', class_name: '', room: '', is_virtual: false, meeting_link: '' }],
      },
    ],
  ])('%s', (_case, answer, record) => {
    // The comparison is deep and covers the whole record, so a field added to the reader with a
    // defined value fails these cases until the expectations include it.
    expect(readTeacherDashboard(answer)).toEqual(record);
  });
});

// Unlike the dashboard, a class is identified by its numeric id, so an entry without one is
// dropped instead of being given a default.
describe('the teacher classes', () => {
  // Of the four entries in the wrong-types case only id 11 survives: the first has no id, "x" is
  // not numeric and "Form 1" is not a record. The survivor shows the field rules: a lone text is
  // not accepted as the `subjects` list, and 1 does not count as true. In the last case the
  // subject 5 is kept as "5" and the empty text is dropped.
  test.each<Case>([
    [
      'a complete answer',
      { classes: [{ id: 10, name: 'Form 2', student_count: 3, subjects: ['Maths', 'Science'], attendance_marked_today: true }] },
      [{ id: 10, name: 'Form 2', student_count: 3, subjects: ['Maths', 'Science'], attendance_marked_today: true }],
    ],
    ['no classes member', {}, []],
    ['absent fields', { classes: [{ id: 10 }] }, [{ id: 10, name: '', student_count: 0, subjects: [], attendance_marked_today: false }]],
    [
      'wrong types, and entries without an id, are dropped or defaulted',
      { classes: [{ name: 'No id' }, { id: 'x' }, 'Form 1', { id: 11, name: null, subjects: 'Maths', attendance_marked_today: 1 }] },
      [{ id: 11, name: '', student_count: 0, subjects: [], attendance_marked_today: false }],
    ],
    [
      'numbers as text',
      { classes: [{ id: '12', student_count: '30', subjects: ['Art', 5, ''] }] },
      [{ id: 12, name: '', student_count: 30, subjects: ['Art', '5'], attendance_marked_today: false }],
    ],
  ])('%s', (_case, answer, record) => {
    expect(readTeacherClasses(answer)).toEqual(record);
  });
});

// The roster is the input of attendance marking, so these cases keep "nothing recorded" apart from
// a recorded value: status and remark become undefined, while name and number become empty texts.
describe('a class roster', () => {
  // A known status such as "late" passes through, whereas "holiday" gives undefined. The remark is
  // stricter than the name: the number 7 is accepted as the name "7", but a remark of 3 is
  // discarded and not turned into "3".
  test.each<Case>([
    [
      'a complete answer',
      { students: [{ id: 1, name: 'Tariro', student_number: 'S-12', attendance_status: 'late', attendance_remark: 'Bus' }] },
      [{ id: 1, name: 'Tariro', student_number: 'S-12', attendance_status: 'late', attendance_remark: 'Bus' }],
    ],
    ['no students member', { students: null }, []],
    // The client gives no status of its own, and an absent remark stays absent so it is not sent.
    [
      'absent fields',
      { students: [{ id: 1 }] },
      [{ id: 1, name: '', student_number: '', attendance_status: undefined, attendance_remark: undefined }],
    ],
    [
      'wrong types and unknown statuses',
      { students: [{ id: 1, name: 7, attendance_status: 'holiday', attendance_remark: 3 }, { name: 'No id' }] },
      [{ id: 1, name: '7', student_number: '', attendance_status: undefined, attendance_remark: undefined }],
    ],
    [
      'numbers as text',
      { students: [{ id: '4', student_number: 1234 }] },
      [{ id: 4, name: '', student_number: '1234', attendance_status: undefined, attendance_remark: undefined }],
    ],
  ])('%s', (_case, answer, record) => {
    // `toEqual` treats a property holding undefined like a missing one, so these cases hold
    // whether the reader sets the absent status and remark to undefined or omits them. An empty
    // text in their place would fail.
    expect(readClassRoster(answer)).toEqual(record);
  });
});

/**
 * Defaults of an assignment apart from its id, which each case supplies because a row without an
 * id never reaches the result. `max_marks` is an empty text while the three counts are 0: the
 * maximum is kept as display text, the counts as numbers.
 */
const EMPTY_ASSIGNMENT = {
  name: '',
  class_name: '',
  subject_name: '',
  due_date: '',
  max_marks: '',
  description: '',
  submitted_count: 0,
  total_students: 0,
  graded_count: 0,
  worksheets: [],
};

// Two readers are covered here, and then the function that joins their results with the class
// list.
describe('the teacher assignments', () => {
  // The same number is read in two ways: `max_marks` 50 becomes the text "50", while
  // `submitted_count` "3" becomes the number 3. In the wrong-types case the entry with a null id
  // is dropped, and the text "a.pdf" gives no worksheets because only a list of records is read.
  test.each<Case>([
    [
      'a complete answer',
      {
        assignments: [
          {
            id: 21,
            name: 'Algebra',
            class_name: 'Form 2',
            subject_name: 'Maths',
            due_date: '2026-03-10',
            max_marks: 50,
            description: '<p>Read</p>',
            submitted_count: 3,
            total_students: 4,
            graded_count: 1,
            worksheets: [{ id: 5, name: 'a.pdf', download_url: '/web/content/5' }],
          },
        ],
      },
      [
        {
          id: 21,
          name: 'Algebra',
          class_name: 'Form 2',
          subject_name: 'Maths',
          due_date: '2026-03-10',
          max_marks: '50',
          description: '<p>Read</p>',
          submitted_count: 3,
          total_students: 4,
          graded_count: 1,
          worksheets: [{ key: '0-5', name: 'a.pdf', download_url: '/web/content/5' }],
        },
      ],
    ],
    ['absent fields', { assignments: [{ id: 21 }] }, [{ id: 21, ...EMPTY_ASSIGNMENT }]],
    [
      'wrong types',
      { assignments: [{ id: 21, name: {}, worksheets: 'a.pdf', submitted_count: null }, { id: null }] },
      [{ id: 21, ...EMPTY_ASSIGNMENT }],
    ],
    [
      'numbers as text',
      { assignments: [{ id: '21', max_marks: '20', submitted_count: '3' }] },
      [{ id: 21, ...EMPTY_ASSIGNMENT, max_marks: '20', submitted_count: 3 }],
    ],
  ])('%s', (_case, answer, record) => {
    expect(readTeacherAssignments(answer)).toEqual(record);
  });

  // An allocation hangs on its subject id and not on its own id: without `id` it is kept with the
  // key "0-", without a numeric `subject_id` it is skipped. Inside a kept allocation the classes
  // are filtered one by one, so "12" becomes 12 while "x" and the bare text "Form 3" are dropped
  // without losing the allocation.
  test.each<Case>([
    [
      'a complete answer keeps every class of an allocation',
      { allocations: [{ id: 1, subject_id: 301, subject_name: 'Maths', classes: [{ id: 10 }, { id: 11 }] }] },
      [{ key: '0-1', subject_id: 301, subject_name: 'Maths', class_ids: [10, 11] }],
    ],
    ['absent fields', { allocations: [{ subject_id: 301 }] }, [{ key: '0-', subject_id: 301, subject_name: '', class_ids: [] }]],
    // A chip that could not be sent is not offered.
    [
      'an allocation without a subject id is left out',
      {
        allocations: [
          { id: 1, subject_name: 'Maths' },
          { id: 2, subject_id: 'x' },
        ],
      },
      [],
    ],
    [
      'numbers as text',
      { allocations: [{ id: 1, subject_id: '302', classes: [{ id: '12' }, { id: 'x' }, 'Form 3'] }] },
      [{ key: '0-1', subject_id: 302, subject_name: '', class_ids: [12] }],
    ],
  ])('allocations: %s', (_case, answer, record) => {
    expect(readAllocations(answer)).toEqual(record);
  });

  // One stale answer is enough to mark the combined record as offline, even though the assignments
  // here come without a marker.
  test('three answers read as one, offline when one of them is, dated by the oldest', () => {
    // Both members are needed: the reader counts an answer as offline only when the flag is `true`
    // and the time is a number.
    const offline = (at: number) => ({ _fromOfflineCache: true, _cachedAt: at });
    // The later time comes first, 200 before 100, so a reader that took the first time it found,
    // or the largest, would fail. The expected 100 is the minimum of the two.
    expect(
      readTeacherAssignmentData([{ assignments: [] }, { allocations: [], ...offline(200) }, { classes: [{ id: 10 }], ...offline(100) }]),
    ).toEqual({
      assignments: [],
      allocations: [],
      classes: [{ id: 10, name: '', student_count: 0, subjects: [], attendance_marked_today: false }],
      _fromOfflineCache: true,
      _cachedAt: 100,
    });
    // With no offline answer both marker members must stay out of the record. Taking the minimum
    // of an empty list would give Infinity, which is why the reader adds them only when it has
    // collected at least one time.
    expect(readTeacherAssignmentData([{}, {}, {}])).toEqual({ assignments: [], allocations: [], classes: [] });
  });
});

/**
 * The two mark fields default differently: a missing maximum becomes 100, so there is a scale to
 * mark against, while a missing mark stays undefined, so that it cannot be mistaken for a mark of
 * 0.
 */
const EMPTY_SUBMISSION = {
  student_name: '',
  student_number: '',
  state: '',
  text_response: '',
  attachments: [],
  submission_date: '',
  max_marks: 100,
  marks: undefined,
  feedback: '',
};

// Zero is the value to watch in this group: it is a real result for `marks` but counts as missing
// for `max_marks`.
describe('the submissions of an assignment', () => {
  // The complete case uses `marks: 0` to prove that a zero mark survives, and the zero-maximum
  // case expects 100 for `max_marks: 0`. The feedback 5 in the wrong-types case becomes an empty
  // text, not "5", because feedback is read only from a string, unlike the other texts. A mark may
  // be fractional: "7.5" is read as 7.5.
  test.each<Case>([
    [
      'a complete answer',
      {
        submissions: [
          {
            id: 71,
            student_name: 'Tariro',
            student_number: 'S-12',
            state: 'submitted',
            text_response: 'x = 4',
            attachments: [{ id: 8, name: 'w.jpg', download_url: 'https://f.example.org/w.jpg' }],
            submission_date: '2026-03-04',
            max_marks: 20,
            marks: 0,
            feedback: 'Good',
          },
        ],
      },
      [
        {
          id: 71,
          student_name: 'Tariro',
          student_number: 'S-12',
          state: 'submitted',
          text_response: 'x = 4',
          attachments: [{ key: '0-8', name: 'w.jpg', download_url: 'https://f.example.org/w.jpg' }],
          submission_date: '2026-03-04',
          max_marks: 20,
          marks: 0,
          feedback: 'Good',
        },
      ],
    ],
    ['absent fields: a maximum of 100 and no marks', { submissions: [{ id: 71 }] }, [{ id: 71, ...EMPTY_SUBMISSION }]],
    ['a zero maximum counts as 100; null marks as none', { submissions: [{ id: 71, max_marks: 0, marks: null }] }, [{ id: 71, ...EMPTY_SUBMISSION }]],
    ['wrong types', { submissions: [{ id: 71, marks: 'seven', feedback: 5, attachments: {} }, 'row'] }, [{ id: 71, ...EMPTY_SUBMISSION }]],
    ['numbers as text', { submissions: [{ id: '71', marks: '7.5', max_marks: '10' }] }, [{ id: 71, ...EMPTY_SUBMISSION, marks: 7.5, max_marks: 10 }]],
  ])('%s', (_case, answer, record) => {
    // A mark of undefined is not equal to 0 or null here, so a reader that defaulted an absent
    // mark to a number would be caught.
    expect(readSubmissions(answer)).toEqual(record);
  });
});

/**
 * Defaults of an exam apart from its id. `classes` stays an empty list in the record; the wording
 * "All Classes" is added only by `examClassesText` when the text is built.
 */
const EMPTY_EXAM = {
  name: '',
  classes: [],
  term_name: '',
  state: '',
  state_label: '',
  is_done: false,
  date_start: '',
  date_end: '',
  exam_type_label: '',
  attachments: [],
};

// Two fields borrow from a neighbour before they fall back to empty: the term takes the academic
// year and the label takes the state.
describe('the teacher exams', () => {
  // When both sources are present the first wins, so "Term 1" is kept and the year 2026 does not
  // appear. With an empty term and label, the year and "draft" take their places. The borrowed
  // value goes through the same text reading, which is why a numeric year 2026 ends up as the text
  // "2026".
  test.each<Case>([
    [
      'a complete answer',
      {
        exams: [
          {
            id: 5,
            name: 'Mid-Term',
            classes: ['Form 2', 'Form 3'],
            term_name: 'Term 1',
            academic_year: '2026',
            state: 'ongoing',
            state_label: 'Ongoing',
            is_done: false,
            date_start: '2026-03-01',
            date_end: '2026-03-05',
            exam_type_label: 'Written',
            attachments: [{ id: 3, name: 'paper.pdf', download_url: '/d/3' }],
          },
        ],
      },
      [
        {
          id: 5,
          name: 'Mid-Term',
          classes: ['Form 2', 'Form 3'],
          term_name: 'Term 1',
          state: 'ongoing',
          state_label: 'Ongoing',
          is_done: false,
          date_start: '2026-03-01',
          date_end: '2026-03-05',
          exam_type_label: 'Written',
          attachments: [{ key: '0-3', name: 'paper.pdf', download_url: '/d/3' }],
        },
      ],
    ],
    ['absent fields', { exams: [{ id: 5 }] }, [{ id: 5, ...EMPTY_EXAM }]],
    [
      'an empty term shows the year, an empty label the state',
      { exams: [{ id: 5, term_name: '', academic_year: '2026', state: 'draft', state_label: '' }] },
      [{ id: 5, ...EMPTY_EXAM, term_name: '2026', state: 'draft', state_label: 'draft' }],
    ],
    ['wrong types', { exams: [{ id: 5, classes: 'Form 2', is_done: 'true', attachments: [1] }, { id: 'five' }] }, [{ id: 5, ...EMPTY_EXAM }]],
    ['numbers as text', { exams: [{ id: '5', academic_year: 2026 }] }, [{ id: 5, ...EMPTY_EXAM, term_name: '2026' }]],
  ])('%s', (_case, answer, record) => {
    expect(readTeacherExams(answer)).toEqual(record);
  });

  // `%j` prints the list as JSON in the test title, so the empty list shows as [] and the two
  // cases can be told apart in the output.
  test.each([
    [['Form 2', 'Form 3'], 'Form 2, Form 3'],
    [[], 'All Classes'],
  ])('classes %j read "%s"', (classes, text) => {
    // The exam is built through the reader, so the helper gets a full record although only the id
    // and the classes are given.
    const [exam] = readTeacherExams({ exams: [{ id: 1, classes }] });
    // The `exam &&` check satisfies the compiler about an empty list. It does not hide a failure:
    // if the reader returned no exam, undefined would be compared with the text and the test would
    // fail.
    expect(exam && examClassesText(exam)).toBe(text);
  });
});

/**
 * Defaults of a result row without its `student_id`. The marks follow the same rule as a
 * submission's: the maximum falls back to 100 and a missing mark stays undefined.
 */
const EMPTY_ROW = { student_name: '', student_number: '', class_name: '', has_result: false, marks: undefined, max_marks: 100, grade: '' };

// This answer carries three things that are read independently: the subjects to choose from, the
// chosen one and the rows. A fault in one leaves the others readable.
describe('the results of an exam', () => {
  // The selected subject arrives as an object and is reduced to its id, so the bare number 3 gives
  // undefined while `{ id: "2" }` gives 2. Rows are identified by `student_id`, not `id`, and one
  // whose value is "x" is dropped. The row kept beside it shows that a `max_marks` of 0 becomes
  // 100 and that "yes" is not a true flag.
  test.each<Case>([
    [
      'a complete answer',
      {
        available_subjects: [{ id: 1, name: 'Maths' }],
        selected_subject: { id: 1 },
        results: [
          {
            student_id: 7,
            student_name: 'Rudo',
            student_number: 'S-1',
            class_name: 'Form 3',
            has_result: true,
            marks: 40,
            max_marks: 50,
            grade: 'B',
          },
        ],
      },
      {
        subjects: [{ id: 1, name: 'Maths' }],
        selectedSubjectId: 1,
        rows: [
          {
            student_id: 7,
            student_name: 'Rudo',
            student_number: 'S-1',
            class_name: 'Form 3',
            has_result: true,
            marks: 40,
            max_marks: 50,
            grade: 'B',
          },
        ],
      },
    ],
    ['absent members', {}, { subjects: [], selectedSubjectId: undefined, rows: [] }],
    ['absent fields', { results: [{ student_id: 7 }] }, { subjects: [], selectedSubjectId: undefined, rows: [{ student_id: 7, ...EMPTY_ROW }] }],
    [
      'wrong types',
      {
        available_subjects: [{ name: 'No id' }],
        selected_subject: 3,
        results: [{ student_id: 'x' }, { student_id: 7, has_result: 'yes', max_marks: 0 }],
      },
      { subjects: [], selectedSubjectId: undefined, rows: [{ student_id: 7, ...EMPTY_ROW }] },
    ],
    [
      'numbers as text',
      { available_subjects: [{ id: '2', name: 'Art' }], selected_subject: { id: '2' }, results: [{ student_id: '7', marks: '35', max_marks: '40' }] },
      { subjects: [{ id: 2, name: 'Art' }], selectedSubjectId: 2, rows: [{ student_id: 7, ...EMPTY_ROW, marks: 35, max_marks: 40 }] },
    ],
  ])('%s', (_case, answer, record) => {
    expect(readExamResults(answer)).toEqual(record);
  });

  // The three rows separate "marked with zero" from "not marked". A recorded 0 must appear as "0",
  // so a plain truthiness test on the mark would break the first row. The second shows that
  // `has_result` decides: without it a mark of 40 is not put into the input. The third has the
  // flag but no mark and starts blank.
  test.each([
    [{ has_result: true, marks: 0 }, '0'],
    [{ has_result: false, marks: 40 }, ''],
    [{ has_result: true }, ''],
  ])('a row %j starts its input with "%s"', (fields, text) => {
    // The fields under test are spread over a bare `student_id`, which the row needs in order not
    // to be dropped.
    const [row] = readExamResults({ results: [{ student_id: 1, ...fields }] }).rows;
    // A missing row would give undefined, which differs from the empty text, so the two blank
    // cases cannot pass just because the row was lost.
    expect(row && startingMarks(row)).toBe(text);
  });
});

// Two answers are read for this screen: the metadata with classes, years and past batches, and the
// roster of students to decide on.
describe('the promotions', () => {
  // The batch counts are kept as texts, which lets a sent 0 show as "0" while an absent count
  // stays empty. A batch needs no id and is kept with the key "0-", but a class without one is
  // dropped. The fallback words "Class", "Target" and "Year" apply to a batch's own texts; a class
  // without a name just gets an empty one.
  test.each<Case>([
    [
      'a complete metadata answer',
      {
        classes: [{ id: 1, name: 'Form 1' }],
        academic_years: [{ id: 9, name: '2027' }],
        recent_batches: [
          {
            id: 4,
            name: 'PRM/1',
            from_class: 'Form 1',
            to_class: 'Form 2',
            academic_year: '2027',
            promoted_count: 3,
            repeated_count: 1,
            demoted_count: 0,
            graduated_count: 0,
          },
        ],
      },
      {
        classes: [{ id: 1, name: 'Form 1' }],
        years: [{ id: 9, name: '2027' }],
        batches: [
          {
            key: '0-4',
            name: 'PRM/1',
            from_class: 'Form 1',
            to_class: 'Form 2',
            academic_year: '2027',
            promoted_count: '3',
            repeated_count: '1',
            demoted_count: '0',
            graduated_count: '0',
          },
        ],
      },
    ],
    ['absent members', {}, { classes: [], years: [], batches: [] }],
    [
      'absent fields take their fallbacks; absent counts stay empty',
      { classes: [{ id: 1 }], recent_batches: [{}] },
      {
        classes: [{ id: 1, name: '' }],
        years: [],
        batches: [
          {
            key: '0-',
            name: '',
            from_class: 'Class',
            to_class: 'Target',
            academic_year: 'Year',
            promoted_count: '',
            repeated_count: '',
            demoted_count: '',
            graduated_count: '',
          },
        ],
      },
    ],
    [
      'wrong types',
      { classes: [{ name: 'No id' }, 'Form 2'], academic_years: { id: 9 }, recent_batches: 'none' },
      { classes: [], years: [], batches: [] },
    ],
    ['numbers as text', { classes: [{ id: '2', name: 'Form 2' }] }, { classes: [{ id: 2, name: 'Form 2' }], years: [], batches: [] }],
  ])('%s', (_case, answer, record) => {
    expect(readPromotionsMetadata(answer)).toEqual(record);
  });

  // Defaults of a student apart from the id. `action` is the decision already taken and stays
  // undefined when there is none, whereas `recommended_action` always holds a value and falls back
  // to "promote".
  const EMPTY_STUDENT = {
    name: '',
    student_number: 'N/A',
    gender: 'Student',
    academic_average: 0,
    action: undefined,
    target_class_id: undefined,
    recommended_action: 'promote',
    remarks: undefined,
  };

  // The target class has three outcomes: a numeric id ("2" becomes 2), null when null was sent,
  // and undefined when it is absent or unreadable, as with "next". An unknown decision "skip" is
  // treated according to its field: `action` becomes undefined and the recommendation becomes
  // "promote". Remarks are taken only as text, so the number 4 is discarded.
  test.each<Case>([
    [
      'a complete roster answer',
      {
        students: [
          {
            id: 11,
            name: 'Tariro',
            student_number: 'S-1',
            gender: 'Female',
            academic_average: 49.9,
            action: 'repeat',
            target_class_id: 1,
            recommended_action: 'graduate',
            remarks: 'Retake',
          },
        ],
      },
      [
        {
          id: 11,
          name: 'Tariro',
          student_number: 'S-1',
          gender: 'Female',
          academic_average: 49.9,
          action: 'repeat',
          target_class_id: 1,
          recommended_action: 'graduate',
          remarks: 'Retake',
        },
      ],
    ],
    // An absent decision stays absent, so that it is not sent.
    ['absent fields', { students: [{ id: 11 }] }, [{ id: 11, ...EMPTY_STUDENT }]],
    [
      'a null target is kept as sent',
      { students: [{ id: 11, action: 'graduate', target_class_id: null }] },
      [{ id: 11, ...EMPTY_STUDENT, action: 'graduate', target_class_id: null }],
    ],
    [
      'wrong types and unknown decisions',
      { students: [{ id: 11, action: 'skip', recommended_action: 'skip', remarks: 4, target_class_id: 'next' }, { name: 'No id' }] },
      [{ id: 11, ...EMPTY_STUDENT }],
    ],
    [
      'numbers as text',
      { students: [{ id: '11', academic_average: '55.5', target_class_id: '2' }] },
      [{ id: 11, ...EMPTY_STUDENT, academic_average: 55.5, target_class_id: 2 }],
    ],
  ])('%s', (_case, answer, record) => {
    // Null and undefined are unequal to `toEqual`, so the null-target case would fail if the
    // reader folded the two together.
    expect(readPromotionStudents(answer)).toEqual(record);
  });
});

/**
 * Defaults of the profile. Department and office hours have wording of their own, while name and
 * e-mail stay empty because the screen fills those from the session user.
 */
const EMPTY_PROFILE = {
  title: '',
  name: '',
  department: 'General',
  email: '',
  phone: '',
  is_in_office_hours: false,
  office_hours_formatted: '08:00 - 17:00',
  qualifications: [],
  allocations: undefined,
};

// The point most easily broken here is `allocations`: undefined and an empty list are different
// results, so defaulting the missing list to `[]` would fail the case without a profile.
describe('the teacher profile', () => {
  // In the wrong-types case `null` is removed from the allocations before numbering, so the
  // remaining one has the key "0-", and its subject 3 becomes "3". A lone text is not taken as the
  // list of qualifications. `student_count` is a text here, unlike in the class list: 60 and "60"
  // both give "60", and an absent count gives an empty text instead of 0. A phone number sent as a
  // number keeps its digits as text.
  test.each<Case>([
    [
      'a complete answer',
      {
        teacher_profile: {
          title: 'Mrs',
          name: 'Blessing Dube',
          department: 'Sciences',
          email: 'b@example.org',
          phone: '+263 78 200 5510',
          is_in_office_hours: true,
          office_hours_formatted: '07:30 - 16:00',
          qualifications: ['BSc'],
          allocations: [{ id: 1, subject: 'Maths', classes: 'Form 2, Form 3', student_count: 60 }],
        },
      },
      {
        title: 'Mrs',
        name: 'Blessing Dube',
        department: 'Sciences',
        email: 'b@example.org',
        phone: '+263 78 200 5510',
        is_in_office_hours: true,
        office_hours_formatted: '07:30 - 16:00',
        qualifications: ['BSc'],
        allocations: [{ key: '0-1', subject: 'Maths', classes: 'Form 2, Form 3', student_count: '60' }],
      },
    ],
    ['no profile member', { status: 'success' }, EMPTY_PROFILE],
    // An empty list says "none allocated"; an absent one says nothing.
    ['an empty allocation list', { teacher_profile: { allocations: [] } }, { ...EMPTY_PROFILE, allocations: [] }],
    [
      'wrong types',
      { teacher_profile: { name: ['x'], is_in_office_hours: 'yes', qualifications: 'BSc', allocations: [null, { subject: 3 }] } },
      { ...EMPTY_PROFILE, allocations: [{ key: '0-', subject: '3', classes: '', student_count: '' }] },
    ],
    [
      'numbers as text',
      { teacher_profile: { phone: 263782005510, allocations: [{ student_count: '60' }] } },
      { ...EMPTY_PROFILE, phone: '263782005510', allocations: [{ key: '0-', subject: '', classes: '', student_count: '60' }] },
    ],
  ])('%s', (_case, answer, record) => {
    expect(readTeacherProfile(answer)).toEqual(record);
  });
});
