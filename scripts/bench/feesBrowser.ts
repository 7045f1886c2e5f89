// The parent's fees screen in Chromium at 4x CPU: a parent whose first child has thousands of
// invoices and payments (the demo server's long fee account) against a parent of another school
// (three invoices), in turns. Each round signs in afresh, then times the tap on "Fees & Billing"
// to the frame in which the first invoice is on screen. Exits 1 when the target does not hold.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { chromiumPath, exportWebBuild, freePort, startDemoServer } from '../../e2e/support/processes';

import { signInAsParent, type Parent } from './parentSignIn';
import { median } from './median';

const LONG_FEES = 2000;
const ROUNDS = 7;
const LIMIT = 1.3;

const LONG: Parent = { login: 'parent.msasa@example.org' };
const SHORT: Parent = { login: 'parent.kopje@example.org', school: 'Kopje Valley College' };

const MARK_TAP = `(() => {
  window.__tapAt = undefined;
  window.__shownAt = undefined;
  window.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, { capture: true, once: true });
})()`;

/** Checked every frame: the invoices' first item is on screen, under no other element. */
const FIRST_INVOICE_SHOWN = `(() => {
  if (window.__tapAt === undefined) return false;
  for (const list of document.querySelectorAll('[role="list"][aria-label="Invoices & Breakdown"], ul[aria-label="Invoices & Breakdown"]')) {
    const item = list.querySelector('li, [role="listitem"]');
    if (!(item instanceof HTMLElement)) continue;
    const box = item.getBoundingClientRect();
    if (box.height === 0 || box.top < 0 || box.top + 20 > innerHeight) continue;
    const hit = document.elementFromPoint(box.left + Math.min(24, box.width / 2), box.top + 12);
    if (!hit || !item.contains(hit)) continue;
    window.__shownAt = performance.now();
    return true;
  }
  return false;
})()`;

/** One opening of the fees screen by a parent signed in afresh, at 4x CPU from the tap on. */
async function openFees(browser: Browser, appUrl: string, parent: Parent): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  try {
    const page = await context.newPage();
    const sidebar = await signInAsParent(page, appUrl, parent);
    const link = sidebar.getByRole('link', { name: 'Fees & Billing' });
    await link.waitFor();
    // The dashboard's own loads settle before the clock starts.
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(MARK_TAP);
    await link.click();
    await page.waitForFunction(FIRST_INVOICE_SHOWN, null, { polling: 'raf', timeout: 120_000 });
    const { tapAt, shownAt } = (await page.evaluate('({ tapAt: window.__tapAt, shownAt: window.__shownAt })')) as { tapAt: number; shownAt: number };
    return shownAt - tapAt;
  } finally {
    await context.close();
  }
}

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'kz-bench-fees-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const build = path.join(work, 'app');
  exportWebBuild(url, build);
  const demo = await startDemoServer(port, { KESTROVA_DEMO_LONG_FEES: String(LONG_FEES) }, ['--web', build]);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const pairs: { long: number; short: number }[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // Who goes first alternates, so drift lands on both sides.
      if (round % 2 === 0) {
        const long = await openFees(browser, url, LONG);
        pairs.push({ long, short: await openFees(browser, url, SHORT) });
      } else {
        const short = await openFees(browser, url, SHORT);
        pairs.push({ long: await openFees(browser, url, LONG), short });
      }
    }
    console.log(`Parent fees at 4x CPU: ${LONG_FEES + 3} invoices and ${LONG_FEES + 2} payments against 3 invoices, ${ROUNDS} paired rounds`);
    console.table(
      pairs.map((pair, round) => ({
        round: round + 1,
        [`open ${LONG_FEES + 3} (ms)`]: Math.round(pair.long),
        'open 3 (ms)': Math.round(pair.short),
        ratio: (pair.long / pair.short).toFixed(2),
      })),
    );
    const ratio = median(pairs.map((pair) => pair.long / pair.short));
    const holds = ratio <= LIMIT;
    console.log(
      `target: opening the fees, ${LONG_FEES + 3} / 3 invoices, tap to first invoice on screen (4x CPU, median of paired ratios) <= ${LIMIT.toFixed(2)} (${ratio.toFixed(2)}): ${holds ? 'met' : 'NOT met'}`,
    );
    if (!holds) process.exitCode = 1;
  } finally {
    await browser?.close();
    demo.kill();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
