// Answers of every shape: each field of a record may be absent, null, empty or of the wrong
// kind. Screens must render through all of them and show their fallbacks.
import { cleanup } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { ChildSummary, LoginResponse, School, SchoolListResponse, SessionUser } from '@/core/api/records/session';

/**
 * One arbitrary of well-formed values per field of a record type; the compiler holds the keys
 * to the type's fields (nested records are themselves of any shape, hence unknown).
 */
export type RecordModel<T> = { [K in keyof T as string extends K ? never : K]-?: fc.Arbitrary<unknown> };

// Objects and lists weigh more: they are what breaks a text node.
const WRONG_KINDS: { arbitrary: fc.Arbitrary<unknown>; weight: number }[] = [
  { arbitrary: fc.constant(null), weight: 2 },
  { arbitrary: fc.constant(''), weight: 1 },
  { arbitrary: fc.constantFrom(0, -1, Number.NaN), weight: 1 },
  { arbitrary: fc.boolean(), weight: 1 },
  { arbitrary: fc.constant([]), weight: 1 },
  { arbitrary: fc.array(fc.string({ maxLength: 4 }), { minLength: 1, maxLength: 2 }), weight: 1 },
  { arbitrary: fc.constant({}), weight: 2 },
  { arbitrary: fc.dictionary(fc.string({ maxLength: 4 }), fc.string({ maxLength: 4 }), { minKeys: 1, maxKeys: 2 }), weight: 1 },
  { arbitrary: fc.string({ maxLength: 12 }), weight: 1 },
  { arbitrary: fc.integer(), weight: 1 },
];

const ABSENT = Symbol('absent');

/** The valid value or any of the wrong shapes. */
export function anyShapeOf(valid: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof({ arbitrary: valid, weight: 3 }, ...WRONG_KINDS);
}

/** A record whose every field may be left out or be of any shape. */
export function recordOfAnyShape<T>(model: RecordModel<T>): fc.Arbitrary<Record<string, unknown>> {
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, arbitrary] of Object.entries<fc.Arbitrary<unknown>>(model)) {
    fields[key] = fc.oneof({ arbitrary: fc.constant(ABSENT), weight: 2 }, { arbitrary: anyShapeOf(arbitrary), weight: 10 });
  }
  return fc.record(fields).map((drawn) => Object.fromEntries(Object.entries(drawn).filter(([, value]) => value !== ABSENT)));
}

/** A list whose items may be of any shape, or something that is no list at all. */
export function listOfAnyShape(item: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return anyShapeOf(fc.array(fc.oneof({ arbitrary: item, weight: 6 }, ...WRONG_KINDS), { maxLength: 4 }));
}

const text = fc.oneof(fc.string({ maxLength: 24 }), fc.constantFrom('Tariro Moyo', 'Ndlovu', 'élève', '学生', '😀 Emoji'));
const id = fc.integer({ min: 1, max: 99 });

export const schoolModel: RecordModel<School> = {
  id,
  name: text,
  motto: text,
  currency: fc.constantFrom('USD', 'ZWG'),
  currency_symbol: fc.constantFrom('$', 'ZiG'),
  email: fc.constant('office@example.org'),
  phone: fc.constant('+263 24 000 0000'),
  website: fc.constant('https://school.example.org'),
};

export const userModel: RecordModel<SessionUser> = {
  id,
  name: text,
  email: fc.constant('someone@example.org'),
  phone: fc.constant('+263 77 000 0000'),
  profile_id: id,
  student_number: fc.constant('STU-2026-001'),
};

export const childModel: RecordModel<ChildSummary> = { id, name: text, class_name: text };

export const schoolListModel: RecordModel<SchoolListResponse> = {
  schools: listOfAnyShape(recordOfAnyShape(schoolModel)),
  multi_company: fc.boolean(),
  default_company_id: id,
};

export const loginAnswerModel: RecordModel<LoginResponse> = {
  access_token: fc.constant('token-of-any-shape'),
  role: fc.constantFrom('student', 'parent', 'teacher'),
  user: recordOfAnyShape(userModel),
  school: recordOfAnyShape(schoolModel),
  children: listOfAnyShape(recordOfAnyShape(childModel)),
};

/** A success envelope around a record of any shape. */
export function answerOfAnyShape<T>(model: RecordModel<T>) {
  return recordOfAnyShape(model).map((fields): Record<string, unknown> => ({ ...fields, status: 'success' }));
}

/** Jest's time limit for a test that renders many generated values. */
export const PROPERTY_TIMEOUT_MS = 120_000;

/**
 * Runs `check` on generated values, each in a fresh render; a failure is shrunk by fast-check
 * to the smallest value that breaks the screen.
 */
// One seed for every run, so that the suite passes or fails the same way everywhere; set
// FAST_CHECK_SEED to another number to explore other shapes, or to "random".
const SEED_SETTING = process.env.FAST_CHECK_SEED ?? '20261222';
const SEED = SEED_SETTING === 'random' ? undefined : Number(SEED_SETTING);

export async function forEveryShape<T>(arbitrary: fc.Arbitrary<T>, check: (value: T) => Promise<void>, runs = 40): Promise<void> {
  await fc.assert(
    fc.asyncProperty(arbitrary, async (value) => {
      try {
        await check(value);
      } finally {
        cleanup();
      }
    }),
    { numRuns: runs, ...(SEED !== undefined && Number.isFinite(SEED) ? { seed: SEED } : {}) },
  );
}
