// `npm run a11y:counts`: each role's main screens in Chromium at 414 px and at 180 px (200% text
// on a 360 px phone), against the demo server and the web build as the browser journeys run them.
// Per screen: Tab stops and those landing in a hidden screen, controls cut sideways or out of
// reach, the document's width, level-1 headings, and axe with every rule. Prints tables and
// writes every finding to test-results/a11y-counts.json. It measures: it exits 0 whatever it
// finds, and non-zero only when it could not run.
import { chromium, type Browser } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { measureScreen, type ScreenMeasures } from '../e2e/support/a11y';
import { ENV, toEnv } from '../e2e/support/environment';
import { App } from '../e2e/support/fixtures';
import { chromiumPath, exportWebBuild, freePort, ROOT, startDemoServer } from '../e2e/support/processes';
import { serveStatic } from '../e2e/support/staticServer';
import { settled, TOURS } from '../e2e/support/tours';

/**
 * Their order counts twice: report prints its sections in this order, and main sorts the saved
 * rows by index here. Each added width means one more walk of every tour.
 */
const WIDTHS = [414, 180];
const HEIGHT = 860;

/**
 * One measured screen. walk spreads the measures in beside these three fields, so a row goes into
 * the JSON file as one flat object.
 */
interface Row extends ScreenMeasures {
  who: string;
  width: number;
  screen: string;
}

/**
 * A walk that broke off. The after field holds the last screen whose measures were saved, or
 * 'start' when there was none, so the trouble lies in the step after it.
 */
interface Failure {
  who: string;
  width: number;
  after: string;
  error: string;
}

/**
 * Results go into the caller's arrays instead of a return value, so rows gathered before a throw
 * are kept. An error in the tour or in a measurement becomes a Failure and the next walk still
 * runs; an error while opening the context or page lies before the try and rejects.
 */
async function walk(browser: Browser, who: string, width: number, rows: Row[], failures: Failure[]): Promise<void> {
  // The lookup cannot come back empty, because main takes each name from TOURS itself. Names must
  // be unique there: with two entries of one name, the first tour would be walked for both.
  const tour = TOURS.find((entry) => entry.who === who)!.tour;
  const context = await browser.newContext({ viewport: { width, height: HEIGHT } });
  // tsx keeps function names with a helper the page does not have.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = await context.newPage();
  // Moves on only after a row is pushed. If measuring the third screen throws, the failure names
  // the second.
  let last = 'start';
  try {
    await tour(new App(page), async (screen) => {
      await settled(page);
      rows.push({ who, width, screen, ...(await measureScreen(page)) });
      last = screen;
    });
  } catch (error) {
    // The walk stops here; what it measured so far still counts.
    failures.push({ who, width, after: last, error: String(error).split('\n')[0] });
  } finally {
    await context.close();
  }
}

/**
 * Pads every column to its longest cell, header included. The first two columns hold text and
 * align left, the rest align right: a 3 under the header 'screens' gets six spaces before it. Each
 * line needs as many cells as there are headers, since widths are read by column index.
 */
function table(headers: string[], lines: (string | number)[][]): string {
  const cells = [headers, ...lines].map((line) => line.map(String));
  const widths = headers.map((_, column) => Math.max(...cells.map((line) => line[column].length)));
  const format = (line: string[]) =>
    line.map((cell, column) => (column < 2 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ');
  return [format(cells[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.slice(1).map(format)].join('\n');
}

/**
 * Builds one section per width, with a line per screen, a line of totals and the axe findings by
 * rule; the failures follow at the end. The width total allows one pixel of slack: at 414 a
 * document of 415 px is not counted as wider, one of 416 px is.
 */
function report(rows: Row[], failures: Failure[]): string {
  const out: string[] = [];
  for (const width of WIDTHS) {
    // May be empty when every walk at this width failed at once; the totals then read 0 and the
    // section is still printed.
    const at = rows.filter((row) => row.width === width);
    out.push(`\n## ${width} px`);
    out.push(
      table(
        [
          'role',
          'screen',
          'tab stops',
          'hidden stops',
          'cut controls',
          'unreachable',
          'cut content',
          'doc width',
          'h1',
          'headings',
          'axe rules',
          'axe nodes',
        ],
        [
          ...at.map((row) => [
            row.who,
            row.screen,
            row.tab.total,
            row.tab.hidden.length,
            row.reach.cutControls.length,
            row.reach.unreachableControls.length,
            row.reach.cutContent.length,
            row.reach.documentWidth,
            row.headings.level1.length,
            row.headings.total,
            row.axe.length,
            row.axe.reduce((sum, finding) => sum + finding.targets.length, 0),
          ]),
          [
            'all',
            `${at.length} screens`,
            sum(at, (row) => row.tab.total),
            sum(at, (row) => row.tab.hidden.length),
            sum(at, (row) => row.reach.cutControls.length),
            sum(at, (row) => row.reach.unreachableControls.length),
            sum(at, (row) => row.reach.cutContent.length),
            `${at.filter((row) => row.reach.documentWidth > width + 1).length} wider`,
            sum(at, (row) => row.headings.level1.length),
            sum(at, (row) => row.headings.total),
            sum(at, (row) => row.axe.length),
            sum(at, (row) => row.axe.reduce((total, finding) => total + finding.targets.length, 0)),
          ],
        ],
      ),
    );
    // Totals per rule over the screens of this width. A rule found on two screens with 3 and 1
    // targets ends as 2 screens and 4 nodes, provided that a screen lists the same rule and impact
    // once.
    const byRule = new Map<string, { screens: number; nodes: number }>();
    for (const row of at) {
      for (const finding of row.axe) {
        // Impact is part of the key, so a rule reported at two impacts gets two lines. The tab is
        // what the split below takes the pair apart by.
        const key = `${finding.rule}\t${finding.impact}`;
        const entry = byRule.get(key) ?? { screens: 0, nodes: 0 };
        entry.screens += 1;
        entry.nodes += finding.targets.length;
        byRule.set(key, entry);
      }
    }
    // Most severe first, then by rule name. An impact absent from this list has index -1 and would
    // sort ahead of 'critical'.
    const impactOrder = ['critical', 'serious', 'moderate', 'minor', 'unknown'];
    const ruleLines = [...byRule.entries()]
      .map(([key, entry]) => [...key.split('\t'), entry.screens, entry.nodes] as [string, string, number, number])
      .sort((a, b) => impactOrder.indexOf(a[1]) - impactOrder.indexOf(b[1]) || a[0].localeCompare(b[0]));
    out.push(`\naxe (every rule) at ${width} px, by rule and impact:`);
    out.push(ruleLines.length ? table(['rule', 'impact', 'screens', 'nodes'], ruleLines) : '(no findings)');
  }
  for (const failure of failures) out.push(`\n${failure.who} at ${failure.width} px stopped after "${failure.after}": ${failure.error}`);
  return out.join('\n');
}

/**
 * Defined below report, which is fine because report first runs from main, after the whole module
 * has been evaluated.
 */
const sum = (rows: Row[], of: (row: Row) => number) => rows.reduce((total, row) => total + of(row), 0);

async function main(): Promise<void> {
  // Both ports are picked up front: the export needs the demo server's address, so that port has
  // to be known before the build.
  const [demoPort, appPort] = await Promise.all([freePort(), freePort()]);
  const demo = await startDemoServer(demoPort);
  const outputDir = mkdtempSync(path.join(tmpdir(), 'kestrova-a11y-web-'));
  // These stay undefined until their step succeeds, so the finally block can tell what there is to
  // close.
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined;
  let browser: Browser | undefined;
  try {
    const demoUrl = `http://127.0.0.1:${demoPort}`;
    console.log('exporting the web build…');
    exportWebBuild(demoUrl, outputDir);
    web = await serveStatic(outputDir, appPort);
    // Both addresses are set before the first walk, once the servers behind them are up.
    toEnv(ENV.app, `http://127.0.0.1:${appPort}`);
    toEnv(ENV.demo, demoUrl);
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const rows: Row[] = [];
    const failures: Failure[] = [];
    // Every walk only reads; one at a time, each at its own width, so one browser suffices.
    for (const { who } of TOURS) {
      for (const width of WIDTHS) {
        console.log(`walking ${who} at ${width} px…`);
        await walk(browser, who, width, rows, failures);
      }
    }
    // The sort is stable, so rows keep tour order within a width: A414, A180, B414, B180 becomes
    // A414, B414, A180, B180. Only the JSON file shows this order, as report filters by width
    // anyway.
    const order = (row: Row) => WIDTHS.indexOf(row.width);
    rows.sort((a, b) => order(a) - order(b));
    console.log(report(rows, failures));
    const file = path.join(ROOT, 'test-results', 'a11y-counts.json');
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify({ rows, failures }, null, 1));
    console.log(`\nevery finding: ${path.relative(ROOT, file)}`);
  } finally {
    // Runs after failures too, so no server, browser or temporary build outlives the script.
    await browser?.close();
    if (web) await new Promise((resolve) => web!.close(resolve));
    demo.kill();
    rmSync(outputDir, { recursive: true, force: true });
  }
}

// A failed tour does not get here, since walk records it; a rejected server start or browser
// launch does.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
