// The matrix of writes × faults × what a person does next: tap again, close the form and open it
// again, go to another screen and back, reload, or open a second tab. Each cell counts the writes
// the demo server applied (a POST acted on, not a replay of an earlier one); one is expected.
// Run it with `npm run writes:matrix`; the table prints at the end.
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { FLOWS, signIn, type Flow } from './matrix/flows';
import { App, expect, test, type DemoServer, type FaultRule } from './support/fixtures';
import { ROOT } from './support/processes';

export const MATRIX_FILE = process.env.WRITES_MATRIX_OUT ?? path.join(ROOT, 'test-results', 'writes-matrix.jsonl');

export const FAULTS = {
  'answer dropped': { kind: 'drop' },
  '4 s latency': { kind: 'latency', latencyMs: 4000 },
  '20 s latency': { kind: 'latency', latencyMs: 20000 },
} as const satisfies Record<string, Omit<FaultRule, 'pathPrefix'>>;
type FaultName = keyof typeof FAULTS;

export const PATTERNS = ['tap again', 'reopen', 'navigate away', 'reload', 'duplicate tab'] as const;
type Pattern = (typeof PATTERNS)[number];

interface LoggedRequest {
  method: string;
  path: string;
  status: number | null;
  replayed: boolean;
}

/** The POSTs of this write the server acted on: not a replay, not a refusal, not "still in progress". */
async function applied(request: APIRequestContext, demo: DemoServer, flow: Flow): Promise<number> {
  const answer = await request.get(`${demo.url}/__demo/requests`);
  const { requests } = (await answer.json()) as { requests: LoggedRequest[] };
  return requests.filter(
    (entry) =>
      entry.method === 'POST' &&
      (flow.prefix ? entry.path.startsWith(flow.path) : entry.path === flow.path) &&
      !entry.replayed &&
      (entry.status === null || entry.status < 400),
  ).length;
}

/** Every alert the app raised meanwhile is answered with its first button, as a person would. */
function answerAlerts(page: Page): void {
  void page.addLocatorHandler(page.getByRole('alertdialog'), async (alert) => {
    await alert.getByRole('button').first().click();
  });
}

/** Waits until the server's log of this write stands still (a late send, a retry, the sender). */
async function settled(request: APIRequestContext, demo: DemoServer, flow: Flow, page: Page, fault: FaultName): Promise<number> {
  const quiet = fault === '20 s latency' ? 24_000 : 4_000;
  let last = -1;
  let since = Date.now();
  for (;;) {
    // Let a locator handler answer an alert that came up since.
    await page.waitForTimeout(500);
    await page.getByRole('alertdialog').count();
    const now = await applied(request, demo, flow);
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= quiet) {
      return now;
    }
  }
}

async function again(app: App, flow: Flow): Promise<void> {
  await flow.fill(app);
  await flow.send(app);
}

async function pattern(app: App, flow: Flow, which: Pattern): Promise<void> {
  const { page } = app;
  switch (which) {
    case 'tap again':
      await flow.send(app);
      return;
    case 'reopen':
      await flow.close(app);
      await flow.form(app);
      await again(app, flow);
      return;
    case 'navigate away': {
      // A sheet covers the screen: it is closed to reach the menu.
      await flow.close(app);
      const sidebar = await app.openSidebar();
      await sidebar.getByRole('link', { name: 'Dashboard', exact: true }).click();
      await flow.screen(app);
      await flow.form(app);
      await again(app, flow);
      return;
    }
    case 'reload':
      await page.reload();
      await flow.screen(app);
      await flow.form(app);
      await again(app, flow);
      return;
    case 'duplicate tab': {
      // A tab opened from this one starts with a copy of its session storage, as "Duplicate" does.
      const [copy] = await Promise.all([page.context().waitForEvent('page'), page.evaluate(() => void window.open(window.location.href))]);
      await copy.waitForLoadState();
      answerAlerts(copy);
      const second = new App(copy);
      await flow.screen(second);
      await flow.form(second);
      await again(second, flow);
      return;
    }
  }
}

function record(cell: { flow: string; fault: FaultName; pattern: Pattern; applied: number | string }): void {
  mkdirSync(path.dirname(MATRIX_FILE), { recursive: true });
  appendFileSync(MATRIX_FILE, `${JSON.stringify(cell)}\n`);
}

const only = process.env.WRITES_MATRIX_FAULTS ? process.env.WRITES_MATRIX_FAULTS.split(',').map((name) => name.trim()) : undefined;
const onlyPatterns = process.env.WRITES_MATRIX_PATTERNS ? process.env.WRITES_MATRIX_PATTERNS.split(',').map((name) => name.trim()) : undefined;
const onlyFlows = process.env.WRITES_MATRIX_FLOWS ? process.env.WRITES_MATRIX_FLOWS.split(',').map((name) => name.trim()) : undefined;

for (const flow of FLOWS.filter((candidate) => !onlyFlows || onlyFlows.includes(candidate.name))) {
  for (const fault of (Object.keys(FAULTS) as FaultName[]).filter((name) => !only || only.includes(name))) {
    test.describe(`${flow.name} × ${fault}`, () => {
      for (const which of PATTERNS.filter((name) => !onlyPatterns || onlyPatterns.includes(name))) {
        test(which, async ({ app, page, demo, request }) => {
          test.setTimeout(fault === '20 s latency' ? 150_000 : 90_000);
          answerAlerts(page);
          let result: number | string = 'did not run to the end';
          try {
            await signIn(app, flow.role);
            await flow.screen(app);
            await flow.form(app);
            await flow.fill(app);
            await demo.addFault({ ...FAULTS[fault], pathPrefix: flow.path, count: 1 });
            await flow.send(app);
            // A slow answer: the person acts while it runs; a lost one: once the app said so.
            await page.waitForTimeout(fault === 'answer dropped' ? 3000 : 1000);
            await pattern(app, flow, which);
            result = await settled(request, demo, flow, page, fault);
          } finally {
            record({ flow: flow.name, fault, pattern: which, applied: result });
          }
          expect(result).toBe(1);
        });
      }
    });
  }
}
