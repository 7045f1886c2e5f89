/*
 * Plays a form's life through rerenders: the seed arrives, the user edits, the server answers
 * again, the record changes, the form is reset. The seed and the record are passed as props, so
 * each rerender stands for a new server answer or another record, while edits go through the
 * hook's own set inside act.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSeededFields } from './useSeededFields';

type Profile = { phone: string; email: string };
const EMPTY: Profile = { phone: '', email: '' };
const ON_RECORD: Profile = { phone: '+263 78 200 5510', email: 'tariro@example.org' };

function render(initial: { seed: Profile | undefined; record?: number }) {
  return renderHook(({ seed, record }: { seed: Profile | undefined; record?: number }) => useSeededFields(EMPTY, seed, record), {
    initialProps: initial,
  });
}

describe('fields seeded from a record', () => {
  test('fill once the record arrives, and an edit survives equal and changed answers', () => {
    const view = render({ seed: undefined, record: 1 });
    expect(view.result.current.values).toEqual(EMPTY);
    view.rerender({ seed: ON_RECORD, record: 1 });
    expect(view.result.current.values).toEqual(ON_RECORD);
    act(() => view.result.current.set('phone', '0771234567'));
    // The copy is a new object with the same JSON text, so the hook treats it as unchanged and
    // refills nothing.
    view.rerender({ seed: { ...ON_RECORD }, record: 1 });
    expect(view.result.current.values.phone).toBe('0771234567');
    // Both fields changed on the server, but phone is in the edited set, so only email is taken.
    view.rerender({ seed: { phone: '+263 71 000 0000', email: 'new@example.org' }, record: 1 });
    expect(view.result.current.values).toEqual({ phone: '0771234567', email: 'new@example.org' });
  });

  test('another record fills afresh, and a reset takes the record again', () => {
    const view = render({ seed: ON_RECORD, record: 1 });
    act(() => view.result.current.set('phone', '0771234567'));
    // A different record discards the edited set along with the values, so the typed phone does
    // not carry over.
    view.rerender({ seed: { phone: '+263 77 111 2222', email: 'kuda@example.org' }, record: 2 });
    expect(view.result.current.values.phone).toBe('+263 77 111 2222');
    act(() => view.result.current.set('email', 'typed@example.org'));
    expect(view.result.current.isEdited('email')).toBe(true);
    // Reset returns to the seed last taken, here that of record 2, and not to the empty values.
    act(() => view.result.current.reset());
    expect(view.result.current.values.email).toBe('kuda@example.org');
    expect(view.result.current.isEdited('email')).toBe(false);
  });
});
