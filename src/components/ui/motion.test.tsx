/*
 * Renders a sheet, a spinner and a busy button with reduced motion off and on, and checks that
 * each follows the setting. The setting comes from the mocked AccessibilityInfo: the helper sets
 * its answer, renders, then waits for the answer to arrive. The last test instead changes it
 * through the subscribed listener while the sheet stays mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, ActivityIndicator, Modal, Text } from 'react-native';

import { Button } from './Button';
import { Sheet } from './Sheet';
import { Spinner } from './Spinner';

// The preset's stand-in for the phone's accessibility settings: reduce motion off unless a test
// turns it on, and the listener the hook subscribes kept so a test can change it while mounted.
const reduceMotion = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
const addListener = jest.mocked(AccessibilityInfo.addEventListener);

async function renderWithMotion(reduced: boolean, element: React.ReactElement) {
  reduceMotion.mockResolvedValue(reduced);
  render(element);
  // The setting arrives through a promise, after the first render; this empty async act lets it
  // resolve and the re-render finish before anything is asserted.
  await act(async () => undefined);
}

const sheet = (
  <Sheet visible title="Select Your School" animation="slide" onClose={() => undefined}>
    <Text>Rows</Text>
  </Sheet>
);

// The mocked answer would otherwise carry over from a reduced case into the next test.
afterEach(() => reduceMotion.mockResolvedValue(false));

// The third column is the number of moving indicators; the still spinner's count is 1 minus it, so
// exactly one of the two forms is expected.
describe.each([
  [false, 'slide', 1],
  [true, 'none', 0],
] as const)('reduce motion %p', (reduced, animation, spinning) => {
  test(`a sheet opens with animation "${animation}"`, async () => {
    await renderWithMotion(reduced, sheet);
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animation);
  });

  test('a spinner turns or stands still, and is announced either way', async () => {
    await renderWithMotion(reduced, <Spinner color="black" accessibilityLabel="Loading" />);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(spinning);
    expect(screen.queryAllByTestId('still-spinner')).toHaveLength(1 - spinning);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  test('a busy button shows the spinner of the setting', async () => {
    await renderWithMotion(reduced, <Button label="Save Profile Changes" busy onPress={() => undefined} />);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(spinning);
    expect(screen.getByRole('button', { name: 'Save Profile Changes' })).toBeDisabled();
  });
});

test('turning reduce motion on while a sheet is open stops its animation at once', async () => {
  // Forgets subscriptions recorded by earlier tests, so the call found below belongs to this
  // render.
  addListener.mockClear();
  await renderWithMotion(false, sheet);
  const call = addListener.mock.calls.find(([event]) => (event as string) === 'reduceMotionChanged');
  const listener = call?.[1] as ((reduced: boolean) => void) | undefined;
  expect(listener).toBeDefined();
  // Calling the listener inside act applies its state update before the animation type is read.
  act(() => listener?.(true));
  expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('none');
});
