// The keys a browser user expects of the roles react-native-web renders without native
// elements behind them. Its Pressable acts on Enter for every role and on Space only for
// buttons, and leaves Enter on a link to the browser, which clicks only a link with an `href`. One
// listener on the document, ahead of the Pressables' own, covers every group at once,
// the navigator's tab bar included.

const GROUP = '[role="tablist"], [role="radiogroup"]';
const ITEM = '[role="tab"], [role="radio"]';

function itemsOf(group: Element): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>(ITEM)).filter((item) => item.closest(GROUP) === group);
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
  for (const group of Array.from(root.querySelectorAll(GROUP))) {
    const items = itemsOf(group).filter((item) => !isDisabled(item));
    if (items.length === 0) continue;
    const stop = items.find(isChosen) ?? items.find((item) => item === focused) ?? items[0];
    for (const item of items) item.tabIndex = item === stop ? 0 : -1;
  }
}

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

function moveWithin(item: HTMLElement, key: string): boolean {
  const group = item.closest(GROUP);
  if (!group) return false;
  const items = itemsOf(group).filter((candidate) => !isDisabled(candidate));
  const at = items.indexOf(item);
  if (at < 0 || items.length === 0) return false;
  let to: number;
  if (NEXT.has(key)) to = (at + 1) % items.length;
  else if (PREVIOUS.has(key)) to = (at - 1 + items.length) % items.length;
  else if (key === 'Home') to = 0;
  else if (key === 'End') to = items.length - 1;
  else return false;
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
