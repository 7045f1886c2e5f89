/*
 * Tests the size choice first as plain arithmetic, then in a rendered figure whose layout events
 * are fired by hand, since no real layout runs here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FigureText, fittingStep } from './FigureText';

// figure 20, heading 18, subheading 16, label 14
const SIZES = [20, 18, 16, 14];

describe('the size a measured figure takes', () => {
  test.each([
    ['fits at the largest size', 100, 120, 0],
    ['exactly as wide as its box', 120, 120, 0],
    ['fits one size down', 130, 120, 1],
    ['fits only at the smallest size', 170, 120, 3],
    ['fits at no size: the smallest, where it wraps', 400, 120, 3],
  ])('%s', (_, naturalWidth, boxWidth, step) => {
    // Widths scale with size: 130 at size 20 becomes 130 × 18 / 20 = 117, which fits 120, so step
    // 1. For 170, size 16 still needs 136 and size 14 needs 119, so step 3.
    expect(fittingStep(naturalWidth, boxWidth, SIZES)).toBe(step);
  });
});

/**
 * The figure is drawn before its ruler, which holds the same text, so index 0 is the visible one.
 */
const fontSize = (text: string) => StyleSheet.flatten(screen.getAllByText(text)[0].props.style).fontSize as number;
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 26 } } });

test('a figure shows at its guess, then at the size its measured width fits', () => {
  render(
    <FigureText steps={['figure', 'heading', 'subheading', 'label']} guess="heading">
      {'$1,000,080.00'}
    </FigureText>,
  );
  expect(fontSize('$1,000,080.00')).toBe(18);
  const ruler = screen.getByTestId('figure-ruler', { includeHiddenElements: true });
  // The ruler measures the text on one line at the largest size, whatever is shown.
  expect(StyleSheet.flatten(ruler.props.style).fontSize).toBe(20);
  fireEvent(ruler, 'layout', layout(150));
  // Fired from further up the tree so that the box hears it and not the ruler. At 150 wide, size
  // 16 needs 120 and size 14 needs 105, so 110 takes 14.
  fireEvent(ruler.parent!.parent!.parent!, 'layout', layout(110));
  expect(fontSize('$1,000,080.00')).toBe(14);
  fireEvent(ruler.parent!.parent!.parent!, 'layout', layout(300));
  expect(fontSize('$1,000,080.00')).toBe(20);
});
