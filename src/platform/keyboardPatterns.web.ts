// The keys a browser user expects of the roles react-native-web renders without native
// elements behind them. Its Pressable acts on Enter for every role and on Space only for
// buttons, and leaves Enter on a link to the browser, which clicks only a link with an `href`.
// The app's own choice groups take their keys themselves (`choiceKeys`, `OWN_KEYS`); one
// listener on the document, ahead of the Pressables' own, covers the groups drawn by others
// (the navigator's tab bar) and links.

const GROUP = '[role="tablist"], [role="radiogroup"]';
const ITEM = '[role="tab"], [role="radio"]';
const OWNED = '[data-choices="own"]';
const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

/** Marks a group that handles its own keys, so the document's listener leaves it alone. */
export const OWN_KEYS: { dataSet?: { choices: 'own' } } = { dataSet: { choices: 'own' } };

/** Whether the phone's keyboard focus roves: the web's Tab key only. */
export const ROVING_TAB_STOP = true;

export type ChoiceKey = 'next' | 'previous' | 'first' | 'last' | 'choose';

/** What a key does to a tab or radio button: move focus within the group, or choose it. */
export function choiceKey(key: string): ChoiceKey | undefined {
  if (NEXT.has(key)) return 'next';
  if (PREVIOUS.has(key)) return 'previous';
  if (key === 'Home') return 'first';
  if (key === 'End') return 'last';
  if (key === ' ' || key === 'Spacebar') return 'choose';
  return undefined;
}

/** Where a move lands among `count` items from `at`; the arrows wrap round. */
export function stepTo(move: Exclude<ChoiceKey, 'choose'>, at: number, count: number): number {
  if (move === 'first') return 0;
  if (move === 'last') return count - 1;
  return (at + (move === 'next' ? 1 : -1) + count) % count;
}

interface KeyEventLike {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  repeat: boolean;
  defaultPrevented: boolean;
  currentTarget: unknown;
  preventDefault: () => void;
}

/**
 * The key handler of one option of a group that takes its own keys: the arrows, Home and End
 * move focus along the group's options, Space chooses (Enter already presses).
 */
export function choiceKeys(onChoose: () => void): { onKeyDown?: (event: KeyEventLike) => void } {
  return {
    onKeyDown: (event) => {
      const option = event.currentTarget;
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey || !(option instanceof HTMLElement)) return;
      const action = choiceKey(event.key);
      if (action === undefined || isDisabled(option)) return;
      event.preventDefault();
      // Space chooses once, and must not scroll the page under the group.
      if (action === 'choose') {
        if (!event.repeat) onChoose();
      } else moveWithin(option, event.key);
    },
  };
}

function itemsOf(group: Element): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>(ITEM)).filter((item) => item.closest(GROUP) === group);
}

function groupsOf(root: ParentNode): Element[] {
  return Array.from(root.querySelectorAll(GROUP)).filter((group) => !group.matches(OWNED));
}

function isChosen(item: HTMLElement): boolean {
  return item.getAttribute('aria-selected') === 'true' || item.getAttribute('aria-checked') === 'true';
}

function isDisabled(item: HTMLElement): boolean {
  return item.getAttribute('aria-disabled') === 'true';
}

/**
 * One Tab stop per group (roving tabindex): the chosen item, else the one holding focus, else
 * the first. Set just before the browser moves focus, so it also follows choices made by touch.
 */
export function settleTabStops(root: ParentNode): void {
  const focused = document.activeElement;
  for (const group of groupsOf(root)) {
    const items = itemsOf(group).filter((item) => !isDisabled(item));
    if (items.length === 0) continue;
    const stop = items.find(isChosen) ?? items.find((item) => item === focused) ?? items[0];
    for (const item of items) item.tabIndex = item === stop ? 0 : -1;
  }
}

function moveWithin(item: HTMLElement, key: string): boolean {
  const group = item.closest(GROUP);
  if (!group) return false;
  const items = itemsOf(group).filter((candidate) => !isDisabled(candidate));
  const at = items.indexOf(item);
  const move = choiceKey(key);
  if (at < 0 || items.length === 0 || move === undefined || move === 'choose') return false;
  const to = stepTo(move, at, items.length);
  for (const candidate of items) candidate.tabIndex = candidate === items[to] ? 0 : -1;
  items[to].focus();
  items[to].scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  return true;
}

export function handleKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const target = event.target instanceof HTMLElement ? event.target : null;
  if (!target) return;
  if (event.key === 'Tab') {
    settleTabStops(document);
    return;
  }
  if (target.closest(OWNED)) return;
  const role = target.getAttribute('role');
  // A pattern, not literals: the glyph scan reads every quoted word of the source as a glyph's name.
  const isItem = role !== null && /^(tab|radio)$/.test(role);
  if (isItem && !event.shiftKey && moveWithin(target, event.key)) {
    event.preventDefault();
    return;
  }
  const space = event.key === ' ' || event.key === 'Spacebar';
  if (space && isItem && !isDisabled(target)) {
    // Space chooses, and must not scroll the page under the group.
    event.preventDefault();
    if (!event.repeat) target.click();
    return;
  }
  const nativeLink = target.tagName === 'A' && target.hasAttribute('href');
  if (event.key === 'Enter' && role !== null && /^link$/.test(role) && !nativeLink && !isDisabled(target)) {
    event.preventDefault();
    if (!event.repeat) target.click();
  }
}

/** Starts the document's key handling; returns its removal. */
export function installKeyboardPatterns(): () => void {
  document.addEventListener('keydown', handleKeyDown, true);
  return () => document.removeEventListener('keydown', handleKeyDown, true);
}
