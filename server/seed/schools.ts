// The three demo schools and their people. Everything else of the seed is derived from these.

import type { School } from './types';

/**
 * The `gender` field is required for every person, parents and teachers included, while only
 * `middle` may be left out.
 */
export interface PersonName {
  first: string;
  middle?: string;
  last: string;
  gender: 'male' | 'female';
}

/**
 * One entry holds all the hand-written facts about a school, and several links in it go by
 * position or by exact text instead of by id. Reordering students changes whose children they are,
 * and renaming a subject has to be repeated in the teachers' lists.
 */
export interface SchoolDescription {
  school: School;
  /** Prefix of student IDs, such as "STU" in "STU-2026-001". */
  idPrefix: string;
  /** Short word used in the demo logins, such as "msasa" in "parent.msasa@example.org". */
  loginKey: string;
  /**
   * Listed from the lowest class to the highest. The number differs between schools (four, five
   * and three), so code that walks the list must not count on a fixed length.
   */
  classNames: string[];
  /**
   * Pairs of name and type. The name is also the key by which `teachers[].subjects` refers to a
   * subject.
   */
  subjects: [name: string, type: string][];
  /**
   * A tuple, so the compiler insists on exactly two parents; the list of students has no such
   * check on its length.
   */
  parents: [PersonName, PersonName];
  /** The first three are the children of the first parent, the fourth the child of the second. */
  students: PersonName[];
  /**
   * The names in `subjects` are plain strings that the compiler does not compare with the school's
   * own list. In each entry below the two teachers share out the four subjects, two each, with
   * none left over.
   */
  teachers: [
    { title: string; name: PersonName; department: string; subjects: string[] },
    { title: string; name: PersonName; department: string; subjects: string[] },
  ];
  town: string;
  /**
   * Decimal degrees, negative south of the equator: -19.4501 for Gweru.
   */
  lat: number;
  lng: number;
}

/**
 * The middle name comes last because it is optional: `n('Rudo', 'Moyo', 'female', 'Chipo')` gives
 * first name Rudo, middle name Chipo and last name Moyo. Without a fourth argument the key
 * `middle` still exists with the value undefined, which JSON leaves out.
 */
const n = (first: string, last: string, gender: 'male' | 'female', middle?: string): PersonName => ({ first, last, gender, middle });

/**
 * The schools differ on purpose in shape as well as in text: the third has no motto and no
 * website, and each has its own currency. Names do not identify people either. Moyo and Banda
 * occur in two schools, and at the second school Chipo is one student's middle name and another's
 * first name, so a search for it can match both. The fifth and sixth student of each school fall
 * outside the parent rule described above.
 */
export const SCHOOL_DESCRIPTIONS: SchoolDescription[] = [
  {
    school: {
      id: 1,
      name: 'Kopje Valley College',
      motto: 'Rooted in Excellence',
      currency: 'ZWG',
      currency_symbol: 'ZiG',
      email: 'office.kopjevalley@example.org',
      phone: '+263 24 2771 100',
      website: 'https://kopjevalley.example.org',
      academicYear: '2026',
      termName: 'Term 1',
    },
    idPrefix: 'KVC',
    loginKey: 'kopje',
    classNames: ['Form 1', 'Form 2', 'Form 3', 'Form 4'],
    subjects: [
      ['Mathematics', 'Core'],
      ['Geography', 'Core'],
      ['Shona', 'Language'],
      ['Agriculture', 'Elective'],
    ],
    parents: [n('Rutendo', 'Chiweshe', 'female'), n('Simba', 'Mutasa', 'male')],
    students: [
      n('Kudzai', 'Chiweshe', 'female', 'Anesu'),
      n('Tinashe', 'Chiweshe', 'male'),
      n('Ruvimbo', 'Chiweshe', 'female'),
      n('Tapiwa', 'Mutasa', 'male'),
      n('Nokuthula', 'Dlamini', 'female'),
      n('Kundai', 'Marufu', 'male'),
    ],
    teachers: [
      { title: 'Mr', name: n('Takunda', 'Gumbo', 'male'), department: 'Sciences', subjects: ['Mathematics', 'Agriculture'] },
      { title: 'Mrs', name: n('Chiedza', 'Mhlanga', 'female'), department: 'Humanities', subjects: ['Geography', 'Shona'] },
    ],
    town: 'Gweru',
    lat: -19.4501,
    lng: 29.8167,
  },
  {
    school: {
      id: 2,
      name: 'Msasa Heights Academy',
      motto: 'Knowledge is Light',
      currency: 'USD',
      currency_symbol: '$',
      email: 'admissions.msasa@example.org',
      phone: '+263 24 2480 555',
      website: 'https://msasa-heights.example.org',
      academicYear: '2026',
      termName: 'Term 1',
    },
    idPrefix: 'STU',
    loginKey: 'msasa',
    classNames: ['Form 1', 'Form 2', 'Form 3', 'Form 4', 'Lower Six'],
    subjects: [
      ['Mathematics', 'Core'],
      ['Physics', 'Core'],
      ['English Language', 'Language'],
      ['History', 'Elective'],
    ],
    parents: [n('Tendai', 'Moyo', 'female'), n('Nyasha', 'Ncube', 'male')],
    students: [
      n('Rudo', 'Moyo', 'female', 'Chipo'),
      n('Tatenda', 'Moyo', 'male'),
      n('Chipo', 'Moyo', 'female'),
      n('Farai', 'Ncube', 'male'),
      n('Tariro', 'Banda', 'female'),
      n('Munashe', 'Zvobgo', 'male'),
    ],
    teachers: [
      { title: 'Mr', name: n('Blessing', 'Dube', 'male'), department: 'Mathematics & Sciences', subjects: ['Mathematics', 'Physics'] },
      { title: 'Mrs', name: n('Grace', 'Sibanda', 'female'), department: 'Languages', subjects: ['English Language', 'History'] },
    ],
    town: 'Harare',
    lat: -17.7986,
    lng: 31.0874,
  },
  {
    school: {
      id: 3,
      name: 'Lakeside Preparatory School',
      currency: 'ZAR',
      currency_symbol: '',
      email: 'bursar.lakeside@example.org',
      phone: '+263 61 2140 300',
      academicYear: '2026',
      termName: '',
    },
    idPrefix: 'LPS',
    loginKey: 'lakeside',
    classNames: ['Grade 5', 'Grade 6', 'Grade 7'],
    subjects: [
      ['Mathematics', 'Core'],
      ['Science', 'Core'],
      ['English', 'Language'],
      ['Art', 'Elective'],
    ],
    parents: [n('Lindiwe', 'Khumalo', 'female'), n('Peter', 'Nyathi', 'male')],
    students: [
      n('Thandiwe', 'Khumalo', 'female'),
      n('Sipho', 'Khumalo', 'male'),
      n('Zanele', 'Khumalo', 'female'),
      n('Bongani', 'Nyathi', 'male'),
      n('Amara', 'Phiri', 'female'),
      n('Jabu', 'Moyo', 'male'),
    ],
    teachers: [
      { title: 'Ms', name: n('Esther', 'Ndlovu', 'female'), department: 'Junior School', subjects: ['Mathematics', 'Science'] },
      { title: 'Mr', name: n('Joseph', 'Banda', 'male'), department: '', subjects: ['English', 'Art'] },
    ],
    town: 'Kariba',
    lat: -16.5167,
    lng: 28.8,
  },
];

/** The schools in the order of the school list; the default is not the first on purpose. */
export const DEFAULT_COMPANY_ID = 2;
