// The attendance roster in Chromium at 4x CPU: the default school's first teacher, whose first
// class the demo server's setting grows to thousands of students and whose second class to a
// few dozen, opens each class in turn and marks its first student.
import type { Browser, Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../../e2e/support/environment';
import { startingWith } from './names';

export interface RosterRound {
  /** From the tap on the class's tab to the frame in which its first student's row is on screen. */
  openMs: number;
  /** From the tap on a status of that student to the frame in which the status shows as chosen. */
  markMs: number;
}

const MARK_TAP = `(() => {
  window.__tapAt = undefined;
  window.__shownAt = undefined;
  window.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, { capture: true, once: true });
})()`;

/** Checked every frame: the element of that role and label is in the page, on screen, under no other (and, if asked, checked). */
const onScreen = (selector: string) => `(() => {
  if (window.__tapAt === undefined) return false;
  const node = document.querySelector(${JSON.stringify(selector)});
  if (!(node instanceof HTMLElement)) return false;
  const box = node.getBoundingClientRect();
  if (box.height === 0 || box.top < 0 || box.bottom > innerHeight) return false;
  const hit = document.elementFromPoint(box.left + Math.min(8, box.width / 2), box.top + box.height / 2);
  if (!hit || !(hit === node || node.contains(hit))) return false;
  window.__shownAt = performance.now();
  return true;
})()`;

/**
 * Resolves once the main thread has been idle for three idle periods in a row, each with most of
 * its 50 ms left: rows still drawn below the first screen, or a collection, are over by then.
 * A page never that quiet goes on after 5 s.
 */
const QUIET = `new Promise((resolve) => {
  setTimeout(() => resolve(false), 5000);
  let quiet = 0;
  const next = () => requestIdleCallback((deadline) => {
    quiet = deadline.timeRemaining() > 40 ? quiet + 1 : 0;
    if (quiet >= 3) resolve(true);
    else next();
  });
  next();
})`;

const rowOf = (name: string) => `[role="radiogroup"][aria-label=${JSON.stringify(`Attendance of ${name}`)}]`;

async function tapUntil(page: Page, tap: () => Promise<void>, selector: string): Promise<number> {
  await page.evaluate(MARK_TAP);
  await tap();
  await page.waitForFunction(onScreen(selector), null, { polling: 'raf', timeout: 60_000 });
  const { tapAt, shownAt } = (await page.evaluate('({ tapAt: window.__tapAt, shownAt: window.__shownAt })')) as { tapAt: number; shownAt: number };
  return shownAt - tapAt;
}

// A class's tab is named by all its text: the class, then its marking and counts.
const classTab = (page: Page, name: string) => page.getByRole('tab', { name: startingWith(name) }).locator('visible=true');

/** The name of the first student of the class that shows, from its row's label. */
async function firstStudent(page: Page): Promise<string> {
  const group = page.getByRole('radiogroup').locator('visible=true').first();
  await group.waitFor();
  return ((await group.getAttribute('aria-label')) ?? '').replace(/^Attendance of /, '');
}

async function openAndMark(page: Page, className: string, student: string, status: string): Promise<RosterRound> {
  const openMs = await tapUntil(page, () => classTab(page, className).click(), rowOf(student));
  // The list may still draw rows below the first screen; the mark waits for a quiet page.
  await page.waitForLoadState('networkidle');
  await page.evaluate(QUIET);
  const label = `Mark ${student} ${status}`;
  const markMs = await tapUntil(
    page,
    () => page.getByRole('radio', { name: label, exact: true }).locator('visible=true').click(),
    `[role="radio"][aria-label=${JSON.stringify(label)}][aria-checked="true"]`,
  );
  return { openMs, markMs };
}

/** Paired rounds of the long and the short class (their tab names as the server lists them), who goes first alternating. */
export async function rosterRounds(
  browser: Browser,
  appUrl: string,
  login: string,
  classes: { long: string; short: string },
  rounds: number,
): Promise<{ long: RosterRound; short: RosterRound }[]> {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    await page.getByRole('tab', { name: 'Teacher', exact: true }).click();
    await page.getByLabel('Email Address', { exact: true }).fill(login);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign In as Teacher', exact: true }).click();
    await page.getByRole('button', { name: 'Open Navigation Sidebar', exact: true }).locator('visible=true').click();
    await page.getByRole('navigation', { name: 'Navigation Sidebar' }).getByRole('link', { name: 'Classes & Attendance' }).click();
    // Each class once before measuring, to learn its first student.
    const first: Record<'long' | 'short', string> = { long: '', short: '' };
    for (const side of ['short', 'long'] as const) {
      await classTab(page, classes[side]).click();
      await page.waitForLoadState('networkidle');
      first[side] = await firstStudent(page);
    }
    if (!first.long || first.long === first.short) throw new Error(`the two classes show the same first student (${first.long})`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const pairs: { long: RosterRound; short: RosterRound }[] = [];
    let current: 'long' | 'short' = 'long';
    const measure = async (side: 'long' | 'short', status: string) => {
      // A class opened again from its own tab is no opening: the other one shows first.
      if (current === side) {
        await classTab(page, classes[side === 'long' ? 'short' : 'long']).click();
        await page.waitForLoadState('networkidle');
        await page.evaluate(QUIET);
      }
      current = side;
      return openAndMark(page, classes[side], first[side], status);
    };
    for (let round = 0; round < rounds; round += 1) {
      // Another class and back drops the marks not sent, so the same status is a change each round.
      const status = round % 2 === 0 ? 'Absent' : 'Late';
      const order = round % 2 === 0 ? (['long', 'short'] as const) : (['short', 'long'] as const);
      const one = await measure(order[0], status);
      const two = await measure(order[1], status);
      pairs.push(order[0] === 'long' ? { long: one, short: two } : { long: two, short: one });
    }
    return pairs;
  } finally {
    await context.close();
  }
}
