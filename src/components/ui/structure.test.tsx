/*
 * Renders the shared UI pieces and reads back what a screen reader would get: the level of each
 * heading, and whether a sheet's content is hidden while an alert is up. The heading table goes
 * through one helper that puts the tree under level 1 and lists the headings in order. For the
 * alerts, a spy replaces the system dialog and keeps its buttons and options in an array; a test
 * opens a sheet, raises alerts through showAlert, then calls the kept callbacks to close them. The
 * last test covers the accessible name of a search field.
 */
import { act, fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
// eslint-disable-next-line no-restricted-imports -- the system dialog itself, watched to press its buttons as a person would
import { Alert, type AlertButton as NativeAlertButton, type AlertOptions } from 'react-native';

import { showAlert } from '@/platform/alert';

import { Card, Section } from './Card';
import { HeadingLevel } from './HeadingLevel';
import { SearchField } from './SearchField';
import { Sheet } from './Sheet';
import { Text } from './Text';

/** Every heading on screen as "level text", in order. */
function outline(element: ReactElement): string[] {
  // Level 1 plays the part of the screen around the tree, so the first titled card or section
  // comes out as 2. The wrapper itself shows no heading, which is why no expected list has an
  // entry for it.
  render(<HeadingLevel level={1}>{element}</HeadingLevel>);
  // getAllByRole throws when it finds nothing, so a tree that lost its headings fails here instead
  // of giving an empty list.
  return screen.getAllByRole('heading').map((heading) => `${String(heading.props['aria-level'])} ${String(heading.props.children)}`);
}

describe('heading levels follow the nesting, one below the heading around', () => {
  test.each<{ case: string; tree: ReactElement; expected: string[] }>([
    {
      case: 'a card on the screen',
      tree: <Card title="Fees" />,
      expected: ['2 Fees'],
    },
    {
      case: 'cards in a section, with a heading inside',
      tree: (
        <Section title="Invoices">
          <Card title="Term 1">
            <Text heading="next">Items</Text>
          </Card>
          <Card title="Term 2" />
        </Section>
      ),
      expected: ['2 Invoices', '3 Term 1', '4 Items', '3 Term 2'],
    },
    {
      case: 'a section in a section',
      tree: (
        <Section title="Library">
          <Section title="Borrowed">
            <Card title="Physics" />
          </Section>
        </Section>
      ),
      expected: ['2 Library', '3 Borrowed', '4 Physics'],
    },
    {
      case: 'a card without a title adds no level',
      tree: (
        <Card>
          <Text heading="next">Appearance</Text>
        </Card>
      ),
      expected: ['2 Appearance'],
    },
    {
      case: 'never deeper than 6',
      tree: (
        <HeadingLevel level={6}>
          <Card title="Deep" />
        </HeadingLevel>
      ),
      expected: ['6 Deep'],
    },
    {
      case: 'a fixed level stays as given',
      tree: <Text heading={3}>Fixed</Text>,
      expected: ['3 Fixed'],
    },
  ])('$case', ({ tree, expected }) => {
    // Order counts in this comparison. "Term 2" going back to 3 after "Items" at 4 shows that a
    // level comes from the nesting, not from the heading before it.
    expect(outline(tree)).toEqual(expected);
  });

  // No HeadingLevel is around the sheet here, so the 2 has to come from the sheet's own title.
  test('a sheet heads its content: its title is 2 and cards in it are 3', async () => {
    render(
      <Sheet visible title="Waiting to Send" animation="slide" onClose={() => undefined}>
        <Card title="Attendance" />
      </Sheet>,
    );
    await act(async () => undefined);
    expect(screen.getAllByRole('heading').map((heading) => heading.props['aria-level'])).toEqual([2, 3]);
  });
});

describe('a sheet under an alert is hidden from the screen reader until the alert closes', () => {
  // The system dialog cannot show under jest: its buttons and options are kept to press them.
  let shown: { buttons?: NativeAlertButton[]; options?: AlertOptions }[] = [];
  // The spy below reads the variable at call time, so a new array per test makes shown[0] the
  // first alert of that test.
  beforeEach(() => {
    shown = [];
    // `void` drops the number that push returns, since Alert.alert returns nothing.
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons, options) => void shown.push({ buttons, options }));
  });
  afterEach(() => jest.restoreAllMocks());

  // The option keeps the row findable while it is hidden; without it the query could fail before
  // the test can ask about the hidden state. It is a function so that the row is looked up again
  // after each change.
  const rows = () => screen.getByText('Form 3 register', { includeHiddenElements: true });

  async function openSheet() {
    render(
      <Sheet visible title="Waiting to Send" animation="slide" onClose={() => undefined}>
        <Text>Form 3 register</Text>
      </Sheet>,
    );
    // The sheet reads the phone's reduce-motion setting as it opens.
    await act(async () => undefined);
    // The starting point: visible before any alert, so a later `true` is due to the alert.
    expect(isHiddenFromAccessibility(rows())).toBe(false);
  }

  test.each<[string, (alert: (typeof shown)[number]) => void]>([
    ['a button is pressed', (alert) => alert.buttons?.[0]?.onPress?.()],
    ["Android's back action dismisses it", (alert) => alert.options?.onDismiss?.()],
    [
      'a press and a dismissal both come',
      (alert) => {
        // One alert reports its end twice here. The second report must do no harm: the sheet still
        // has to be visible afterwards.
        alert.buttons?.[0]?.onPress?.();
        alert.options?.onDismiss?.();
      },
    ],
  ])('it shows again when %s', async (_case, close) => {
    await openSheet();
    // Neither button is given an onPress, yet pressing the first must bring the sheet back.
    // showAlert therefore has to put its own handler on the buttons it passes to the system.
    act(() => showAlert('Discard Change', 'It will not be sent.', [{ text: 'Keep', style: 'cancel' }, { text: 'Discard' }]));
    expect(isHiddenFromAccessibility(rows())).toBe(true);
    act(() => close(shown[0]));
    expect(isHiddenFromAccessibility(rows())).toBe(false);
  });

  test('with two alerts up, closing one keeps the sheet hidden; an alert without buttons closes on its OK', async () => {
    await openSheet();
    // Both alerts are up before either closes, so the sheet goes from two alerts over it to one
    // (still hidden) and then none (visible).
    act(() => {
      showAlert('Saved');
      showAlert('Sent');
    });
    // No buttons were passed, but the system dialog must get an explicit OK: its press is what
    // tells the sheet that the alert has closed.
    expect(shown[0].buttons?.map((button) => button.text)).toEqual(['OK']);
    act(() => shown[0].buttons?.[0]?.onPress?.());
    expect(isHiddenFromAccessibility(rows())).toBe(true);
    act(() => shown[1].buttons?.[0]?.onPress?.());
    expect(isHiddenFromAccessibility(rows())).toBe(false);
  });
});

test("a search field is named by its label, in the placeholder's words", () => {
  const change = jest.fn();
  render(<SearchField label="Search student by name or ID" placeholder="Search student by name or ID..." value="" onChange={change} />);
  // The query is an exact match without the placeholder's trailing dots, so it finds the field by
  // its label.
  fireEvent.changeText(screen.getByLabelText('Search student by name or ID'), 'Tatenda');
  expect(change).toHaveBeenCalledWith('Tatenda');
});
