/*
 * Renders groups with the web's key patterns in place of the phone's and reads each option's
 * tabIndex, first at rest and then as focus comes and goes. Babel's Jest transform lifts the mock
 * above the imports, so ChoiceGroup loads with the web module.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChoiceGroup, type ChoiceOption } from './ChoiceGroup';

// The browser's key handling, where a group is one Tab stop.
jest.mock('@/platform/keyboardPatterns', () => jest.requireActual('@/platform/keyboardPatterns.web'));

/**
 * The disabled option comes first, so "first enabled" is index 1 and differs from plain index 0.
 */
const OPTIONS: ChoiceOption<string>[] = [
  { key: 'a', label: 'A', disabled: true },
  { key: 'b', label: 'B' },
  { key: 'c', label: 'C' },
  { key: 'd', label: 'D' },
];

const stops = () => screen.getAllByRole('tab').map((tab) => tab.props.tabIndex);

test.each([
  ['the chosen option', 'c', [-1, -1, 0, -1]],
  ['the first enabled option when none is chosen', undefined, [-1, 0, -1, -1]],
  ['the first enabled option when the chosen one is disabled', 'a', [-1, 0, -1, -1]],
])('the one Tab stop is %s', (_case, selected, expected) => {
  render(<ChoiceGroup kind="tabs" label="Letters" options={OPTIONS} selected={selected} onSelect={() => undefined} look="pill" layout="scroll" />);
  expect(stops()).toEqual(expected);
});

test('the Tab stop follows focus within the group and returns to the chosen option when focus leaves', () => {
  render(<ChoiceGroup kind="tabs" label="Letters" options={OPTIONS} selected="b" onSelect={() => undefined} look="pill" layout="scroll" />);
  const tabs = screen.getAllByRole('tab');
  // Focus on index 3 outranks the chosen index 1, while `selected` stays "b": the stop moves
  // without a new choice.
  fireEvent(tabs[3], 'focus');
  expect(stops()).toEqual([-1, -1, -1, 0]);
  // The blur clears the focus because index 3 is still the one recorded, and the stop falls back
  // to the chosen index 1.
  fireEvent(tabs[3], 'blur');
  expect(stops()).toEqual([-1, 0, -1, -1]);
});

test('the group marks itself as handling its own keys', () => {
  render(<ChoiceGroup kind="radio" label="Letters" options={OPTIONS} selected="b" onSelect={() => undefined} look="chip" layout="wrap" />);
  expect(screen.getByLabelText('Letters').props.dataSet).toEqual({ choices: 'own' });
});
