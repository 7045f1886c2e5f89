/**
 * @jest-environment jsdom
 */
import { choiceKeys, installKeyboardPatterns } from './keyboardPatterns.web';

// The DOM react-native-web renders for a group: a div per item with its role and state.
function group(role: string, itemRole: string, chosen: number): HTMLElement[] {
  // Clears the group of an earlier test, because the Tab handling looks through the whole
  // document.
  document.body.innerHTML = '';
  const box = document.createElement('div');
  box.setAttribute('role', role);
  const items = ['One', 'Two', 'Three'].map((name, index) => {
    const item = document.createElement('div');
    item.setAttribute('role', itemRole);
    // Tabs report the choice in aria-selected and radio buttons in aria-checked; the key handling
    // accepts either.
    item.setAttribute(itemRole === 'tab' ? 'aria-selected' : 'aria-checked', String(index === chosen));
    // Each item starts as a Tab stop of its own, so a -1 found later was set by the key handling.
    item.tabIndex = 0;
    item.textContent = name;
    box.append(item);
    return item;
  });
  document.body.append(box);
  return items;
}

/**
 * Dispatching is synchronous, so the returned event already shows what the listener did. Without
 * `cancelable`, preventDefault() would have no effect and defaultPrevented would stay false.
 */
function press(target: HTMLElement, key: string): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

let remove: () => void;
beforeEach(() => {
  remove = installKeyboardPatterns();
});
afterEach(() => remove());

describe.each([
  ['tablist', 'tab'],
  ['radiogroup', 'radio'],
])('a %s', (role, itemRole) => {
  test('is one Tab stop, at the chosen item', () => {
    const items = group(role, itemRole, 1);
    // A dispatched Tab moves no focus here; it only makes the listener settle the stops. Item 1 is
    // chosen, so it gets 0 and its neighbours -1, although the key was pressed on item 0.
    press(items[0], 'Tab');
    expect(items.map((item) => item.tabIndex)).toEqual([-1, 0, -1]);
  });

  // The arrows wrap round the three items: ArrowDown from 2 gives (2 + 1 + 3) % 3 = 0, and
  // ArrowLeft from 0 gives (0 - 1 + 3) % 3 = 2.
  test.each([
    ['ArrowRight', 0, 1],
    ['ArrowDown', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowUp', 1, 0],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from item %i focuses item %i without choosing it', (key, from, to) => {
    const items = group(role, itemRole, 0);
    const clicks = jest.fn();
    items.forEach((item) => item.addEventListener('click', clicks));
    items[from].focus();
    expect(press(items[from], key).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(items[to]);
    expect(items[to].tabIndex).toBe(0);
    expect(clicks).not.toHaveBeenCalled();
  });

  test('Space chooses the item in focus and does not scroll', () => {
    const items = group(role, itemRole, 0);
    const clicked = jest.fn();
    items[2].addEventListener('click', clicked);
    // Item 0 is the chosen one, so the click on item 2 comes from the key press alone.
    expect(press(items[2], ' ').defaultPrevented).toBe(true);
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});

test('Enter follows a link without an address, once; a link with one is left to the browser', () => {
  document.body.innerHTML = '<a role="link">Fees</a><a role="link" href="/fees">Fees</a><div role="button">Pay</div>';
  const [bare, addressed, button] = Array.from(document.body.children) as HTMLElement[];
  const clicks = jest.fn();
  for (const element of [bare, addressed, button]) element.addEventListener('click', () => clicks(element));
  press(bare, 'Enter');
  // A dispatched keydown sets off no browser action, so a click here could come only from the
  // listener, which skips an anchor that has an `href`.
  press(addressed, 'Enter');
  // Buttons take Enter and Space from their Pressable already.
  press(button, 'Enter');
  press(button, ' ');
  expect(clicks.mock.calls).toEqual([[bare]]);
});

test('a group that takes its own keys is left to them: no Tab stop set, no move, no choice', () => {
  const items = group('radiogroup', 'radio', 1);
  // The attribute goes on after the group is built and still counts, since the listener looks for
  // it at each key press.
  items[0].closest('[role="radiogroup"]')?.setAttribute('data-choices', 'own');
  const clicks = jest.fn();
  items.forEach((item) => item.addEventListener('click', clicks));
  items[0].focus();
  press(items[0], 'Tab');
  expect(items.map((item) => item.tabIndex)).toEqual([0, 0, 0]);
  expect(press(items[0], 'ArrowRight').defaultPrevented).toBe(false);
  expect(press(items[0], ' ').defaultPrevented).toBe(false);
  expect(document.activeElement).toBe(items[0]);
  expect(clicks).not.toHaveBeenCalled();
});

// These tests call the handler from `choiceKeys` directly and dispatch no DOM event, so the
// document's listener plays no part in them.
describe("an option's own key handler", () => {
  // The key as React hands it to the option's handler.
  const keyOn = (item: HTMLElement, key: string, extra: { repeat?: boolean; shiftKey?: boolean } = {}) => {
    const event = {
      key,
      altKey: false,
      ctrlKey: false,
      metaKey: false,
      shiftKey: false,
      repeat: false,
      defaultPrevented: false,
      currentTarget: item,
      ...extra,
    };
    let prevented = false;
    // `chosen` is declared further down, which works because this runs only inside a test, after
    // the whole block has been set up.
    choiceKeys(chosen).onKeyDown?.({ ...event, preventDefault: () => (prevented = true) });
    return prevented;
  };
  const chosen = jest.fn();
  beforeEach(() => chosen.mockClear());

  test.each([
    ['ArrowRight', 2, 0],
    ['ArrowUp', 0, 2],
    ['End', 0, 2],
    ['Home', 1, 0],
  ])('%s from option %i focuses option %i', (key, from, to) => {
    const items = group('tablist', 'tab', 0);
    expect(keyOn(items[from], key)).toBe(true);
    expect(document.activeElement).toBe(items[to]);
    expect(chosen).not.toHaveBeenCalled();
  });

  test('Space chooses once, held down or not, and never scrolls; Shift and a disabled option leave the keys alone', () => {
    const items = group('radiogroup', 'radio', 0);
    expect(keyOn(items[1], ' ')).toBe(true);
    // A repeated Space is still prevented, or the page would scroll while the key is held, but it
    // does not choose again: the count stays at 1.
    expect(keyOn(items[1], ' ', { repeat: true })).toBe(true);
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(keyOn(items[1], 'ArrowRight', { shiftKey: true })).toBe(false);
    items[2].setAttribute('aria-disabled', 'true');
    // The disabled check comes before preventDefault(), so the key keeps its normal effect on such
    // an option.
    expect(keyOn(items[2], ' ')).toBe(false);
    expect(chosen).toHaveBeenCalledTimes(1);
  });
});

test('removed, it leaves the keys alone', () => {
  remove();
  const items = group('tablist', 'tab', 0);
  items[0].focus();
  expect(press(items[0], 'ArrowRight').defaultPrevented).toBe(false);
  // The listener is already gone, so the clean-up after this test is given a function that does
  // nothing.
  remove = () => undefined;
});
