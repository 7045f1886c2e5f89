/*
 * Wraps Playwright's `test` so a journey gets its page helper and its demo servers ready for use.
 * A test that asks for `app` also brings in `demo`, which is reset before the test and has its
 * faults cleared afterwards. `App` drives the page by accessible roles and labels, while
 * `DemoServer` talks to the server's `/__demo` routes over a separate request context, so changing
 * faults doesn't touch the page. Errors thrown in the page are gathered from the start of each
 * test and judged at its end. Addresses come from the environment and must be set before a fixture
 * is built.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { NodeResult } from 'axe-core';
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import path from 'node:path';

import { DEMO_PASSWORD, ENV, fromEnv } from './environment';
import { ROOT } from './processes';

export { expect };

/** Only the matches on screen: tab screens stay mounted behind the one in front. */
export const visible = (locator: Locator) => locator.locator('visible=true');

/**
 * The word is used twice by `signIn`: as the exact name of the tab and inside the button's label,
 * "Sign In as Parent".
 */
export type RoleTab = 'Student' | 'Parent' | 'Teacher';

/**
 * Posted unchanged as the body of `/__demo/faults`; only `kind` is required.
 */
export interface FaultRule {
  kind: 'latency' | 'status' | 'drop' | 'not_json' | 'hang';
  pathPrefix?: string;
  count?: number;
  share?: number;
  status?: number;
  latencyMs?: number;
}

/** The fault admin of a demo server. */
export class DemoServer {
  constructor(
    private readonly request: APIRequestContext,
    readonly url: string,
  ) {}

  /**
   * Fails the test when the server refuses, so a journey doesn't go on with data left by an
   * earlier one.
   */
  async reset(): Promise<void> {
    expect((await this.request.post(`${this.url}/__demo/reset`)).ok()).toBe(true);
  }

  async addFault(rule: FaultRule): Promise<void> {
    expect((await this.request.post(`${this.url}/__demo/faults`, { data: rule })).ok()).toBe(true);
  }

  async clearFaults(): Promise<void> {
    expect((await this.request.delete(`${this.url}/__demo/faults`)).ok()).toBe(true);
  }
}

export class App {
  constructor(readonly page: Page) {}

  async open(pathname = '/'): Promise<void> {
    await this.page.goto(`${fromEnv(ENV.app)}${pathname}`);
  }

  button(name: string | RegExp): Locator {
    // A string must match the whole name, so "Refresh" doesn't find a longer label; a pattern
    // decides for itself how much it matches.
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /**
   * Needs the sign-in screen already open, and returns right after the click: the caller waits for
   * the first screen.
   */
  async signIn(role: RoleTab, login: string, password = DEMO_PASSWORD): Promise<void> {
    await this.page.getByRole('tab', { name: role, exact: true }).click();
    await this.page.getByLabel('Email Address', { exact: true }).fill(login);
    await this.page.getByLabel('Password', { exact: true }).fill(password);
    await this.button(`Sign In as ${role}`).click();
  }

  /** The header of the screen in front (the other tabs stay mounted, hidden). */
  async expectHeader(school: string, subtitle: string): Promise<void> {
    // Several mounted tabs can carry the same school heading, and an assertion on more than one
    // match fails, hence the filter. The subtitle is what tells one screen from another.
    await expect(this.page.getByRole('heading', { name: school, exact: true }).locator('visible=true')).toBeVisible();
    await expect(this.page.getByText(subtitle, { exact: true }).locator('visible=true')).toBeVisible();
  }

  async openSidebar(): Promise<Locator> {
    await this.button('Open Navigation Sidebar').locator('visible=true').click();
    const sidebar = this.page.getByRole('navigation', { name: 'Navigation Sidebar' });
    await expect(sidebar).toBeVisible();
    return sidebar;
  }

  async screenshot(name: string): Promise<void> {
    // Takes the viewport only, and a second picture with the same name replaces the first.
    await this.page.screenshot({ path: path.join(ROOT, 'test-results', 'screenshots', `${name}.png`), animations: 'disabled' });
  }

  /** Serious and critical findings of axe-core on the page as it stands, every rule on. */
  async accessibilityProblems(): Promise<string[]> {
    const results = await new AxeBuilder({ page: this.page }).analyze();
    return results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => `${violation.id}: ${violation.help} (${violation.nodes.map(describeNode).join(', ')})`);
  }
}

/** Where axe found it, with the measured colours of a contrast finding. */
export function describeNode(node: NodeResult): string {
  // axe gives a list of selectors, more than one when the element sits inside a frame.
  const where = node.target.join(' ');
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
  // A contrast finding reads like ".fee [#777777 on #ffffff, 4.47:1, …]"; where no colour was
  // measured, the selector stands alone.
  return data?.fgColor ? `${where} [${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1, ${data.fontSize} ${data.fontWeight}]` : where;
}

/**
 * axe types a check's data loosely, so this shape is assumed by a cast and each field may be
 * absent.
 */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  fontSize?: string;
  fontWeight?: string;
}

interface Fixtures {
  app: App;
  demo: DemoServer;
  otherDemo: DemoServer;
  pageErrors: string[];
}

export const test = base.extend<Fixtures>({
  demo: async ({ request }, provide) => {
    const demo = new DemoServer(request, fromEnv(ENV.demo));
    await demo.reset();
    await provide(demo);
    // Runs after a failed test too, so a hanging or failing route doesn't outlive the journey that
    // asked for it.
    await demo.clearFaults();
  },
  otherDemo: async ({ request }, provide) => {
    const other = new DemoServer(request, fromEnv(ENV.other));
    await other.reset();
    await provide(other);
  },
  // Naming `demo` here makes Playwright set it up first: the server is reset before the test can
  // open a page through `app`.
  app: async ({ page, demo }, provide) => {
    expect(demo.url).toBeTruthy();
    await provide(new App(page));
  },
  // Every journey ends by checking that the page raised no error.
  pageErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      // The listener fills the same array the test may read while it runs. It hears uncaught
      // exceptions, not messages logged to the console.
      page.on('pageerror', (error) => errors.push(String(error)));
      await provide(errors);
      expect(errors).toEqual([]);
    },
    { auto: true },
  ],
});
