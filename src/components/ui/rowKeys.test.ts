/*
 * Checks that row keys survive filtering and stay distinct when ids repeat, are missing or are
 * text.
 */
import { renderHook } from '@testing-library/react-native';

import { useRowKeys } from './rowKeys';

describe('useRowKeys', () => {
  const books = [{ id: 7 }, { id: 9 }, { id: 7 }, {}, { id: '9' }, { id: 12 }];

  test('an entry keeps its key in any list filtered from the whole one', () => {
    const { result } = renderHook(() => useRowKeys(books));
    const whole = books.map(result.current);
    // These entries now sit at 0 and 1 but keep 'id:12' and 'id:9', because keys are looked up by
    // the object itself.
    const filtered = [books[5], books[1]].map(result.current);
    expect(filtered).toEqual([whole[5], whole[1]]);
  });

  test('repeated, textual and missing ids still give every row its own key', () => {
    const { result } = renderHook(() => useRowKeys(books));
    const keys = books.map(result.current);
    expect(new Set(keys).size).toBe(books.length);
  });
});
