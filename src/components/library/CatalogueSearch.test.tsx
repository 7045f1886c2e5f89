/*
 * Plays the owner of a `CatalogueSearch` by hand, passing values back to it late or out of step
 * with the typing. The tests separate an echo of text the field sent, which must not change it,
 * from a value it never sent, which must replace its text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CatalogueSearch } from './CatalogueSearch';

const LABEL = 'Search title, author, subject, category';

function field() {
  return screen.getByLabelText(LABEL);
}

async function renderSearch(value: string, onChange: (text: string) => void = jest.fn()) {
  const view = render(<CatalogueSearch label={LABEL} placeholder={`${LABEL}...`} value={value} onChange={onChange} />);
  // The field's icon settles once its font is ready.
  await act(async () => undefined);
  return {
    rerender: (next: string) => view.rerender(<CatalogueSearch label={LABEL} placeholder={`${LABEL}...`} value={next} onChange={onChange} />),
  };
}

test('an older search coming back from the owner does not undo what was typed since', async () => {
  const onChange = jest.fn();
  const search = await renderSearch('', onChange);
  fireEvent.changeText(field(), 'M');
  fireEvent.changeText(field(), 'Ma');
  // Both keys reach the owner here, so two echoes are outstanding.
  expect(onChange.mock.calls).toEqual([['M'], ['Ma']]);
  // "M" is found among the sent texts and dropped from them; "Ma" stays in the field.
  search.rerender('M');
  expect(field().props.value).toBe('Ma');
  search.rerender('Ma');
  expect(field().props.value).toBe('Ma');
});

test("a field mounted on the owner's older search shows the search the owner moves to", async () => {
  // Cleared, the tab left and opened again before the clearing reached the owner.
  const search = await renderSearch('Mathematics');
  expect(field().props.value).toBe('Mathematics');
  // This field never sent that value, so it is taken as the owner's own change.
  search.rerender('');
  expect(field().props.value).toBe('');
});
