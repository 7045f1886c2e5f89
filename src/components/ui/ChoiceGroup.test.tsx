/*
 * Checks what assistive technology is told about a group: its role and name, the name and state of
 * its options, and how a press changes them. The tests that press go through Held, which feeds the
 * pressed key back as `selected`. The others pass a fixed `selected`, since they look at a single
 * render.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ChoiceGroup, type ChoiceGroupProps, type ChoiceOption } from './ChoiceGroup';

type Day = 'mon' | 'tue' | 'wed';

/**
 * The last day is disabled, so one list serves both the test that moves the choice and the one
 * that must be refused.
 */
const DAYS: ChoiceOption<Day>[] = [
  { key: 'mon', label: 'Mon' },
  { key: 'tue', label: 'Tue' },
  { key: 'wed', label: 'Wed', disabled: true },
];

/** A group whose choice is held as a screen holds it, so a press shows in the options' state. */
function Held(props: Omit<ChoiceGroupProps<Day>, 'selected' | 'onSelect'> & { first?: Day; onSelect?: (key: Day) => void }) {
  // `first` counts on the first render only; after that the choice changes through onSelect alone.
  const [selected, setSelected] = useState<Day | undefined>(props.first);
  return (
    <ChoiceGroup
      {...props}
      selected={selected}
      onSelect={(key) => {
        // This handler stands after the spread, so it replaces the caller's onSelect and has to
        // pass the key on itself. ChoiceGroup keeps no choice of its own: without the state update
        // below, a press would be reported but the same option would stay chosen.
        props.onSelect?.(key);
        setSelected(key);
      }}
    />
  );
}

// The last column is the key read from accessibilityState: tabs report `selected`, radios report
// `checked`. `as const` keeps the strings as literal types, so `kind` fits the prop's union and
// the roles fit the queries.
describe.each([
  ['tabs', 'tablist', 'tab', 'selected'],
  ['radio', 'radiogroup', 'radio', 'checked'],
] as const)('a group of %s', (kind, groupRole, itemRole, state) => {
  test(`is a named ${groupRole} of ${itemRole}s, the chosen one ${state}, and a press moves the choice`, () => {
    const chosen = jest.fn();
    render(<Held kind={kind} label="Day" options={DAYS} first="mon" look="pill" layout="scroll" onSelect={chosen} />);
    // A group is no accessibility element of its own on the phone (that would merge its options): found by its name.
    const group = screen.getByLabelText('Day');
    expect(group.props.accessibilityRole).toBe(groupRole);
    expect(
      within(group)
        .getAllByRole(itemRole)
        .map((item) => [item.props.accessibilityLabel, item.props.accessibilityState[state]]),
    ).toEqual([
      ['Mon', true],
      ['Tue', false],
      ['Wed', false],
    ]);
    fireEvent.press(screen.getByRole(itemRole, { name: 'Tue' }));
    expect(chosen).toHaveBeenCalledWith('tue');
    // The options are looked up again after the press, so both states come from the new render:
    // Tue gained the choice and Mon lost it.
    expect(screen.getByRole(itemRole, { name: 'Tue' }).props.accessibilityState[state]).toBe(true);
    expect(screen.getByRole(itemRole, { name: 'Mon' }).props.accessibilityState[state]).toBe(false);
  });

  test('a disabled option is announced as such and cannot be chosen', () => {
    const chosen = jest.fn();
    render(<Held kind={kind} label="Day" options={DAYS} first="mon" look="chip" layout="wrap" onSelect={chosen} />);
    const wed = screen.getByRole(itemRole, { name: 'Wed' });
    expect(wed.props.accessibilityState.disabled).toBe(true);
    // The option's `disabled` goes on to the Pressable, which is what keeps this press from
    // reaching onSelect; the announced state alone would not stop it.
    fireEvent.press(wed);
    expect(chosen).not.toHaveBeenCalled();
  });
});

test('nothing is chosen when the selected key is no option, and a tab names the panel it shows', () => {
  render(
    <ChoiceGroup
      kind="tabs"
      label="Day"
      options={[
        { key: 'mon', label: 'Mon', controls: 'panel-mon' },
        { key: 'tue', label: 'Tue' },
      ]}
      selected={undefined}
      onSelect={() => undefined}
      look="segment"
      layout="even"
    />,
  );
  const tabs = screen.getAllByRole('tab');
  // An undefined `selected` matches neither key, so the chosen index is -1 and no option equals
  // it.
  expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([false, false]);
  expect(tabs.map((tab) => tab.props['aria-controls'])).toEqual(['panel-mon', undefined]);
});

// An explicit `name` wins over everything; otherwise the caption is joined to the label with a
// comma, and with neither the label stands alone.
test.each([
  ['a caption', { key: 'ecocash', label: 'EcoCash', caption: 'PIN Push' }, 'EcoCash, PIN Push'],
  ['a name that says more', { key: 'late', label: 'Late', name: 'Mark Tariro Banda Late' }, 'Mark Tariro Banda Late'],
  ['only a label', { key: 'dark', label: 'Dark' }, 'Dark'],
])('an option with %s is named from its visible label first', (_case, option, name) => {
  render(<ChoiceGroup kind="radio" label="Choice" options={[option]} selected={undefined} onSelect={() => undefined} look="tile" layout="even" />);
  expect(screen.getByRole('radio').props.accessibilityLabel).toBe(name);
});

test('an option drawn by the caller is named by its own text, which it draws with the state it is in', () => {
  render(
    <ChoiceGroup
      kind="radio"
      label="My Children"
      options={[
        { key: 1, label: 'Farai (F-42)' },
        { key: 2, label: 'Nyasha (N-41)' },
      ]}
      selected={2}
      onSelect={() => undefined}
      look="tile"
      layout="wrap"
      renderOption={(option, { chosen }) => <Text>{`${option.label} ${chosen ? 'chosen' : 'idle'}`}</Text>}
    />,
  );
  const radios = screen.getAllByRole('radio');
  // With renderOption and no `name`, the label is left undefined on purpose: a label set here
  // would replace the drawn text as the accessible name.
  expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([undefined, undefined]);
  expect(screen.getByText('Farai (F-42) idle')).toBeTruthy();
  expect(screen.getByText('Nyasha (N-41) chosen')).toBeTruthy();
});
