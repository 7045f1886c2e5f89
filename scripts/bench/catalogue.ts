// The e-book catalogue in Chromium at 4x CPU: a parent of the default school (its catalogue
// grown to thousands of books by the demo server's setting) against a parent of another school
// (the seed's three), in turns. Each round opens the "Digital E-Books" tab and types into its
// search, a key at a time as a person does.
import type { Browser, CDPSession, Page } from '@playwright/test';

import { signInAsParent, type Parent } from './parentSignIn';
import { median } from './median';

/** The search typed per catalogue and round; the first row of either catalogue is found by it. */
const TYPED = 'Mathematics';
/** Between keys, about a quick typist's pace. */
const KEY_GAP_MS = 120;
const FIRST_ROW = 'Ordinary Level Mathematics';

export interface CatalogueRound {
  /** From the tap on the tab to the frame in which the first book's row is on screen. */
  openMs: number;
  /** Median, over the keys typed, of the time from a key going down to the next frame. */
  keyMs: number;
  /** The slowest of those keys. */
  worstKeyMs: number;
}

/** Records, per key, the time from the key going down to the frame after it. */
const WATCH_KEYS = `(() => {
  window.__keyFrames = [];
  window.addEventListener('keydown', (event) => {
    const at = performance.now();
    requestAnimationFrame(() => setTimeout(() => window.__keyFrames.push(performance.now() - at), 0));
  }, { capture: true });
})()`;

const MARK_TAP = `(() => {
  window.__tapAt = undefined;
  window.__shownAt = undefined;
  window.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, { capture: true, once: true });
})()`;

/** Checked every frame: the first book's row is in the page and on screen, under no other element. */
const rowShown = (text: string) => `(() => {
  if (window.__tapAt === undefined) return false;
  const found = document.evaluate(${JSON.stringify(`//*[text() = ${JSON.stringify(text)}]`)}, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
  for (let i = 0; i < found.snapshotLength; i += 1) {
    const node = found.snapshotItem(i);
    if (!(node instanceof HTMLElement)) continue;
    const box = node.getBoundingClientRect();
    if (box.height === 0 || box.top < 0 || box.bottom > innerHeight) continue;
    const hit = document.elementFromPoint(box.left + Math.min(8, box.width / 2), box.top + box.height / 2);
    if (!hit || !(hit === node || node.contains(hit))) continue;
    window.__shownAt = performance.now();
    return true;
  }
  return false;
})()`;

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true').first();

async function signIn(page: Page, appUrl: string, reader: Parent): Promise<void> {
  const sidebar = await signInAsParent(page, appUrl, reader);
  await sidebar.getByRole('link', { name: 'Library' }).click();
  await page
    .getByText(/^Borrowed Books \(\d+\)$/)
    .locator('visible=true')
    .first()
    .waitFor();
}

async function openAndSearch(page: Page): Promise<CatalogueRound> {
  await page.evaluate(MARK_TAP);
  await page
    .getByRole('tab', { name: /^Digital E-Books \(\d+\)$/ })
    .locator('visible=true')
    .click();
  await page.waitForFunction(rowShown(FIRST_ROW), null, { polling: 'raf', timeout: 60_000 });
  const { tapAt, shownAt } = (await page.evaluate('({ tapAt: window.__tapAt, shownAt: window.__shownAt })')) as { tapAt: number; shownAt: number };
  // The list may still draw rows below the first screen; typing starts once the page is quiet.
  await page.waitForTimeout(1500);
  const field = page.getByPlaceholder('Search title, author, subject, category...').locator('visible=true');
  await field.click();
  await page.evaluate('window.__keyFrames = []');
  await page.keyboard.type(TYPED, { delay: KEY_GAP_MS });
  await page.waitForFunction(`window.__keyFrames.length === ${TYPED.length}`, null, { polling: 100, timeout: 30_000 });
  const frames = (await page.evaluate('window.__keyFrames')) as number[];
  // What the search found is on screen before the next round.
  await page.waitForFunction(rowShown(FIRST_ROW), null, { polling: 'raf', timeout: 60_000 }).catch(() => undefined);
  await shown(page, FIRST_ROW).waitFor();
  await field.fill('');
  await page
    .getByRole('tab', { name: /^Physical Books \(\d+\)$/ })
    .locator('visible=true')
    .click();
  await page
    .getByText(/^Borrowed Books \(\d+\)$/)
    .locator('visible=true')
    .first()
    .waitFor();
  return { openMs: shownAt - tapAt, keyMs: median(frames), worstKeyMs: Math.max(...frames) };
}

async function readerPage(browser: Browser, appUrl: string, reader: Parent): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript(WATCH_KEYS);
  await signIn(page, appUrl, reader);
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

/** Paired rounds of the long and the short catalogue, who goes first alternating. */
export async function catalogueRounds(
  browser: Browser,
  appUrl: string,
  long: Parent,
  short: Parent,
  rounds: number,
): Promise<{ long: CatalogueRound; short: CatalogueRound }[]> {
  const sides = { long: await readerPage(browser, appUrl, long), short: await readerPage(browser, appUrl, short) };
  try {
    for (const side of Object.values(sides)) await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const pairs: { long: CatalogueRound; short: CatalogueRound }[] = [];
    for (let round = 0; round < rounds; round += 1) {
      if (round % 2 === 0) {
        const a = await openAndSearch(sides.long.page);
        pairs.push({ long: a, short: await openAndSearch(sides.short.page) });
      } else {
        const b = await openAndSearch(sides.short.page);
        pairs.push({ long: await openAndSearch(sides.long.page), short: b });
      }
    }
    return pairs;
  } finally {
    await sides.long.close();
    await sides.short.close();
  }
}
