// Every tab of each role on a 360 px wide phone: a screenshot, axe with every rule, and no text
// cut (wider than its box, or shortened with an ellipsis). Then every main screen at a 180 px
// viewport, which is a 360 px phone at 200% text: nothing cut sideways, every control within
// reach by scrolling.
import type { Page } from '@playwright/test';

import { reach } from './support/a11y';
import { expect, test, type App, type RoleTab } from './support/fixtures';
import { settled as tourSettled, TOURS } from './support/tours';

const SCHOOL = 'Msasa Heights Academy';

interface Portal {
  role: RoleTab;
  login: string;
  who: string;
  /** The header title after sign-in. */
  home: string;
  /** The tab bar's labels. */
  tabs: string[];
}

const PORTALS: Portal[] = [
  {
    role: 'Parent',
    login: 'parent.msasa@example.org',
    who: 'Tendai Moyo (Parent Portal)',
    home: 'Parent Dashboard',
    tabs: ['Overview', 'Academics', 'Fees & Pay', 'Meetings', 'More'],
  },
  {
    role: 'Student',
    login: 'student.msasa@example.org',
    who: 'Rudo Chipo Moyo (Student Portal)',
    home: 'Student Dashboard',
    tabs: ['Home', 'Academics', 'Homework', 'Timetable', 'More'],
  },
  {
    role: 'Teacher',
    login: 'teacher.msasa@example.org',
    who: 'Blessing Dube (Teacher Portal)',
    home: 'Teacher Dashboard',
    tabs: ['Dashboard', 'Classes', 'Assignments', 'Exams', 'More'],
  },
];

export interface CutText {
  text: string;
  width: number;
  needed: number;
  ellipsis: boolean;
}

/**
 * The visible elements whose own text is cut: wider than their box (scrollWidth beyond
 * clientWidth by more than a rounding pixel) or shortened with an ellipsis.
 */
function cutTexts(page: Page): Promise<CutText[]> {
  return page.evaluate(() => {
    const found: CutText[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const element = node.parentElement;
      if (!text || !element || seen.has(element)) continue;
      seen.add(element);
      // Tabs left behind stay mounted under the one in front, hidden from assistive technology.
      if (element.closest('[aria-hidden="true"]')) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      const clips = style.overflowX !== 'visible';
      const ellipsis = clips && style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth;
      // A line clamp cuts on the vertical.
      const clamped = clips && style.webkitLineClamp !== 'none' && element.scrollHeight > element.clientHeight + 1;
      if (element.scrollWidth > element.clientWidth + 1 || ellipsis || clamped) {
        found.push({ text, width: element.clientWidth, needed: element.scrollWidth, ellipsis: ellipsis || clamped });
      }
    }
    return found;
  });
}

async function signIn(app: App, portal: Portal): Promise<void> {
  await app.open();
  await app.signIn(portal.role, portal.login);
  await app.expectHeader(SCHOOL, `${portal.home} • ${portal.who}`);
}

/** Lets loads end and sheets settle before the page is measured. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => Promise.allSettled(document.getAnimations().map((animation) => animation.finished)));
}

test.use({ viewport: { width: 360, height: 780 } });

for (const portal of PORTALS) {
  test(`${portal.role.toLowerCase()}: every tab at 360 px has no cut text and passes axe`, async ({ app, page }) => {
    // axe on every tab and the sidebar: a minute on a loaded machine.
    test.setTimeout(120_000);
    await signIn(app, portal);
    const problems: Record<string, { cut: CutText[]; axe: string[] }> = {};
    for (const label of portal.tabs) {
      const tabButton = page.getByRole('tab', { name: label, exact: true }).locator('visible=true');
      await tabButton.click();
      await expect(tabButton).toHaveAttribute('aria-selected', 'true');
      // The tab left behind stays mounted under the new one, hidden from assistive technology.
      await expect(page.getByRole('heading', { name: SCHOOL, exact: true })).toHaveCount(1);
      await expect(page.getByRole('heading', { name: SCHOOL, exact: true })).toBeVisible();
      await settled(page);
      const name = `narrow-${portal.role.toLowerCase()}-${label.toLowerCase().replace(/[^a-z]+/g, '-')}`;
      await app.screenshot(name);
      problems[label] = { cut: await cutTexts(page), axe: await app.accessibilityProblems() };
    }
    const sidebar = await app.openSidebar();
    await settled(page);
    await app.screenshot(`narrow-${portal.role.toLowerCase()}-sidebar`);
    problems.sidebar = { cut: await cutTexts(page), axe: await app.accessibilityProblems() };
    await page.keyboard.press('Escape');
    await expect(sidebar).toBeHidden();

    console.log(JSON.stringify({ role: portal.role, problems }, null, 1));
    for (const [screen, found] of Object.entries(problems)) {
      expect.soft(found, screen).toEqual({ cut: [], axe: [] });
    }
  });
}

// 200% text on a 360 px phone: the sidebar at most the screen's width, header lines that wrap,
// pill bars that scroll, forms that stack. A failure names what is cut.
test.describe('at 180 px (200% text)', () => {
  test.use({ viewport: { width: 180, height: 780 } });

  for (const { who, tour } of TOURS) {
    test(`${who}: every screen at 180 px has nothing cut sideways and every control within reach`, { tag: '@reflow' }, async ({ app, page }) => {
      test.setTimeout(120_000);
      const problems: Record<string, unknown> = {};
      await tour(app, async (screen) => {
        await tourSettled(page);
        await app.screenshot(
          `narrow-180-${who}-${screen
            .toLowerCase()
            .replace(/[^a-z0-9]+/g, '-')
            .replace(/-+$/, '')}`,
        );
        const found = await reach(page);
        const measured = {
          documentWidth: found.documentWidth,
          cutControls: found.cutControls,
          unreachableControls: found.unreachableControls,
          cutContent: found.cutContent,
          cutText: (await cutTexts(page)).map(({ text, width, needed }) => `${text} (${needed} px in ${width})`),
        };
        problems[screen] = measured;
        expect
          .soft(measured, `${who}: ${screen} at 180 px`)
          .toEqual({ documentWidth: found.viewport, cutControls: [], unreachableControls: [], cutContent: [], cutText: [] });
      });
      console.log(JSON.stringify({ who, problems }, null, 1));
    });
  }
});
