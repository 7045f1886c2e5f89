// Walks a role's screens in one colour scheme: on each, axe with every rule, a full-page
// screenshot (test-results/appearance/<scheme>/), and the colour of the page's ground. Findings
// are gathered and judged together at the end, so one run names every screen that falls short.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { describeNode, expect } from './fixtures';

export type Scheme = 'light' | 'dark';

export const SCHEMES: readonly Scheme[] = ['light', 'dark'];

/** Targets named per finding in a failure message. */
const SHOWN_TARGETS = 3;

/** Relative luminance under which a ground counts as dark. */
export const DARK_LUMINANCE = 0.2;

export interface Finding {
  screen: string;
  scheme: Scheme;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

export interface Ground {
  screen: string;
  colour: string;
  luminance: number;
}

/** Relative luminance (WCAG) of a computed colour "rgb(r, g, b)" or "rgba(r, g, b, a)". */
export function luminance(colour: string): number {
  const channels = colour
    .match(/[\d.]+/g)
    ?.slice(0, 3)
    .map(Number);
  if (!channels || channels.length < 3) throw new Error(`not a computed colour: ${colour}`);
  const [r, g, b] = channels.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The colour the page shows at `element`, or at the left margin half-way down the screen (where
 * no card reaches): the first opaque background from there up to the body.
 */
export async function groundColour(page: Page, element?: Locator): Promise<string> {
  const handle = element ? await element.elementHandle() : null;
  return page.evaluate((start) => {
    const opaque = (colour: string) => {
      const parts = colour.match(/[\d.]+/g) ?? [];
      return parts.length === 3 || (parts.length === 4 && Number(parts[3]) === 1);
    };
    let node: Element | null = start ?? document.elementFromPoint(2, Math.round(window.innerHeight * 0.6));
    for (; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (opaque(colour)) return colour;
    }
    return getComputedStyle(document.body).backgroundColor;
  }, handle);
}

/** Spinners and skeletons: progress bars named for loading, or with neither a name nor a value (meters have one). */
const LOADING = '[role="progressbar"][aria-label*="loading" i], [role="progressbar"]:not([aria-label]):not([aria-valuenow])';

/** Waits until nothing loads and nothing slides on the page. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator(LOADING).locator('visible=true')).toHaveCount(0);
  await page.evaluate(() => Promise.allSettled(document.getAnimations().map((animation) => animation.finished)));
}

/** Where the run's screenshots and findings are gathered, one set per tour (a retry replaces its own). */
function findingsDir(testInfo: TestInfo): string {
  return path.join(testInfo.project.outputDir, 'appearance');
}

export class DesignTour {
  readonly findings: Finding[] = [];
  readonly grounds: Ground[] = [];
  private count = 0;

  constructor(
    private readonly page: Page,
    private readonly testInfo: TestInfo,
    readonly scheme: Scheme,
    private readonly who: string,
  ) {}

  /**
   * Looks at the screen on show once it has settled. `ground` names the element whose colour is
   * the page's here (a sheet, the sidebar); by default the page's margin.
   */
  async stop(screen: string, ground?: Locator): Promise<void> {
    const { page, testInfo, scheme } = this;
    await settled(page);
    this.count += 1;
    const name = `${this.who}-${String(this.count).padStart(2, '0')}-${screen.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
    const file = path.join(findingsDir(testInfo), scheme, `${name.replace(/-+$/, '')}.png`);
    await page.screenshot({ path: file, fullPage: true, animations: 'disabled' });

    const results = await new AxeBuilder({ page }).analyze();
    for (const violation of results.violations) {
      this.findings.push({
        screen: `${this.who}: ${screen}`,
        scheme,
        rule: violation.id,
        impact: violation.impact ?? 'unknown',
        help: violation.help,
        targets: violation.nodes.map(describeNode),
      });
    }
    const colour = await groundColour(page, ground);
    this.grounds.push({ screen: `${this.who}: ${screen}`, colour, luminance: luminance(colour) });
  }

  /** The page's ground in dark and then with the system turned light while the app runs. */
  switched?: { dark: string; light: string };

  /** In the dark scheme: turns the system light for a moment and notes the ground before and after. */
  async liveSwitch(): Promise<void> {
    if (this.scheme !== 'dark') return;
    const { page } = this;
    const dark = await groundColour(page);
    await page.emulateMedia({ colorScheme: 'light' });
    let light = dark;
    for (let waited = 0; light === dark && waited < 3_000; waited += 100) {
      await page.waitForTimeout(100);
      light = await groundColour(page);
    }
    this.switched = { dark, light };
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => groundColour(page)).toBe(dark);
  }

  /** Serious and critical findings, one line per rule and screen (the first targets; all of them in the recorded file). */
  blocking(): string[] {
    return this.findings
      .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
      .map((finding) => {
        const more = finding.targets.length > SHOWN_TARGETS ? ` …and ${finding.targets.length - SHOWN_TARGETS} more` : '';
        return `[${finding.scheme}] ${finding.screen} — ${finding.rule} (${finding.impact}): ${finding.targets.slice(0, SHOWN_TARGETS).join(' | ')}${more}`;
      });
  }

  /** Every finding (all impacts) and every ground measured, for the run's summary. */
  async record(): Promise<void> {
    const dir = findingsDir(this.testInfo);
    mkdirSync(dir, { recursive: true });
    const body = JSON.stringify({ scheme: this.scheme, who: this.who, findings: this.findings, grounds: this.grounds }, null, 2);
    writeFileSync(path.join(dir, `${this.who}-${this.scheme}.json`), body);
    await this.testInfo.attach(`axe findings and page grounds (${this.who}, ${this.scheme})`, { body, contentType: 'application/json' });
  }
}

/** The run's findings so far, by scheme, rule and impact, with the screens where each was found. */
export function summariseRun(testInfo: TestInfo): string {
  const dir = findingsDir(testInfo);
  let files: string[] = [];
  try {
    files = readdirSync(dir).filter((file) => file.endsWith('.json'));
  } catch {
    return '';
  }
  const byRule = new Map<string, Set<string>>();
  for (const file of files) {
    const { findings } = JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as { findings: Finding[] };
    for (const finding of findings) {
      const key = `${finding.scheme}\t${finding.impact}\t${finding.rule}`;
      byRule.set(key, (byRule.get(key) ?? new Set()).add(finding.screen));
    }
  }
  const lines = [...byRule.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([key, screens]) => `${key}\t${screens.size} screens\t${[...screens].join('; ')}`);
  const summary = ['scheme\timpact\trule\tscreens', ...lines].join('\n');
  writeFileSync(path.join(dir, 'summary.tsv'), `${summary}\n`);
  return summary;
}
