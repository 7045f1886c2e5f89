/*
 * Checks that the hook's answer goes from false to true once and does not go back. The rerenders
 * keep one hook instance, so state carries over between steps.
 */
import { renderHook } from '@testing-library/react-native';

import { useShownOnce } from './Sheet';

test('a sheet mounts when first asked to show and stays mounted once hidden, so its closing can animate', () => {
  const hook = renderHook(({ visible }: { visible: boolean }) => useShownOnce(visible), { initialProps: { visible: false } });
  expect(hook.result.current).toBe(false);
  hook.rerender({ visible: true });
  expect(hook.result.current).toBe(true);
  hook.rerender({ visible: false });
  expect(hook.result.current).toBe(true);
});
