/*
 * Begins two overlapping loads and then unmounts: the second load ends the first one's check, and
 * unmounting ends the second's.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatestRequest } from './useLatestRequest';

test('only the load begun last is current, and none once the screen is gone', () => {
  const { result, unmount } = renderHook(() => useLatestRequest());
  const first = result.current();
  expect(first()).toBe(true);
  const second = result.current();
  expect([first(), second()]).toEqual([false, true]);
  unmount();
  expect(second()).toBe(false);
});
