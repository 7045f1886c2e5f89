/*
 * Checks structural sharing by identity as well as by content: toBe shows whether the held object
 * was reused, toEqual that the result still says what the new answer says.
 */
import { replaceEqualDeep } from './replaceEqualDeep';

describe('replaceEqualDeep', () => {
  test('an equal answer returns the object held', () => {
    const held = { total_due: 230.5, invoices: [{ id: 1, name: 'INV/1' }], notes: null };
    const next = { total_due: 230.5, invoices: [{ id: 1, name: 'INV/1' }], notes: null };
    expect(replaceEqualDeep(held, next)).toBe(held);
  });

  test('a changed answer is new, and keeps its unchanged branches', () => {
    const held = { total_due: 230.5, invoices: [{ id: 1 }, { id: 2 }], payments: [{ id: 9 }] };
    const next = { total_due: 180.5, invoices: [{ id: 1 }, { id: 2 }], payments: [{ id: 9 }, { id: 10 }] };
    // The payments differ in length, so that array is new, yet its first entry equals the held one
    // and is reused.
    const shared = replaceEqualDeep(held, next);
    expect(shared).not.toBe(held);
    expect(shared).toEqual(next);
    expect(shared.invoices).toBe(held.invoices);
    expect(shared.payments).not.toBe(held.payments);
    expect(shared.payments[0]).toBe(held.payments[0]);
  });

  test.each<[string, unknown, unknown]>([
    ['a key removed', { a: 1, b: 2 }, { a: 1 }],
    ['a key added', { a: 1 }, { a: 1, b: undefined }],
    ['an array shortened', [1, 2], [1]],
    ['an object become an array', { 0: 1 }, [1]],
    ['a number become text', { amount: 5 }, { amount: '5' }],
  ])('%s is a change', (_, held, next) => {
    const shared = replaceEqualDeep(held, next);
    // toEqual ignores properties that are undefined, so for the added key only this identity check
    // tells the new answer from the held one.
    expect(shared).not.toBe(held);
    expect(shared).toEqual(next);
  });
});
