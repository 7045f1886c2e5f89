// Measures of a screen as a keyboard user, a screen reader and a narrow (200% text) screen meet
// it: where Tab goes, which elements cannot be scrolled to, the heading levels, and axe with
// every rule. Shared by the narrow journey, the every-rule axe journey and `npm run a11y:counts`.
import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import type { Page } from '@playwright/test';

/** A rule that judges AAA contrast, which the app does not aim for. */
export const NOT_A_GOAL = 'color-contrast-enhanced';

/** Every axe rule, the best practices and the experimental ones included. */
const EVERY_RULE = Object.fromEntries(axe.getRules().map(({ ruleId }) => [ruleId, { enabled: true }]));

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Markup of the dependencies that no code of the app can change, by rule: the nodes a finding
 * of that rule may name without failing the check.
 */
const KNOWN_DEPENDENCY_MARKUP: Record<string, { why: string; html: RegExp }[]> = {
  'focus-order-semantics': [
    {
      // react-native-web's Modal puts an empty focusable div (role none) before and after its
      // content to keep Tab inside; they are siblings of the content, out of the app's reach.
      why: 'the focus-trap brackets of the web Modal',
      html: /^<div role="(none|presentation)" tabindex="0"( class="[^"]*")?><\/div>$/,
    },
  ],
};

/** axe with every rule on the page as it stands. */
export async function axeEveryRule(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).options({ rules: EVERY_RULE }).analyze();
  return results.violations
    .map((violation) => {
      const known = KNOWN_DEPENDENCY_MARKUP[violation.id] ?? [];
      const nodes = violation.nodes.filter((node) => !known.some(({ html }) => html.test(node.html)));
      return {
        rule: violation.id,
        impact: violation.impact ?? 'unknown',
        help: violation.help,
        targets: nodes.map((node) => node.target.join(' ')),
      };
    })
    .filter((finding) => finding.targets.length > 0);
}

/** One line per rule for an assertion message: rule (impact) and the first targets. */
export function describeFindings(findings: AxeFinding[]): string[] {
  return findings.map(({ rule, impact, targets }) => `${rule} (${impact}) ×${targets.length}: ${targets.slice(0, 3).join(' | ')}`);
}

export interface TabStops {
  /** Tab stops in one round of the page (or up to the cap). */
  total: number;
  /** The stops that landed in a hidden screen: label and why. */
  hidden: string[];
}

const MAX_TAB_STOPS = 400;

/**
 * Tabs once round the page and notes each stop whose element is in a screen the user
 * cannot see: under `aria-hidden="true"` or `inert`, not rendered (display:none, visibility,
 * opacity), or still outside the viewport after the browser scrolled to it.
 */
export async function tabStops(page: Page): Promise<TabStops> {
  await page.evaluate(() => {
    const state = window as unknown as { a11yStops?: WeakSet<Element>; a11yScrolls?: Map<Element, [number, number]> };
    state.a11yStops = new WeakSet();
    // Focus scrolls boxes on its way, even those a user cannot scroll: put them back afterwards.
    state.a11yScrolls = new Map();
    for (const element of document.querySelectorAll('*')) {
      if (element.scrollLeft || element.scrollTop) state.a11yScrolls.set(element, [element.scrollLeft, element.scrollTop]);
    }
  });
  const hidden: string[] = [];
  let total = 0;
  // Focus goes on from wherever it was and passes the page itself once a round: a round is done
  // when an element comes again, or the page comes a second time.
  let pagePasses = 0;
  for (let presses = 0; presses < MAX_TAB_STOPS; presses += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body || element === document.documentElement) return 'page';
      const seen = (window as unknown as { a11yStops: WeakSet<Element> }).a11yStops;
      if (seen.has(element)) return 'again';
      seen.add(element);
      const label = (element.getAttribute('aria-label') || element.textContent || element.tagName).trim().replace(/\s+/g, ' ').slice(0, 60);
      const box = element.getBoundingClientRect();
      let why = '';
      if (element.closest('[aria-hidden="true"]')) why = 'aria-hidden';
      else if (element.closest('[inert]')) why = 'inert';
      else if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) why = 'not rendered';
      else if (box.right <= 0 || box.bottom <= 0 || box.left >= window.innerWidth || box.top >= window.innerHeight) why = 'off screen';
      return { label, why };
    });
    if (stop === 'again') break;
    if (stop === 'page') {
      pagePasses += 1;
      if (pagePasses === 2) break;
      continue;
    }
    total += 1;
    if (stop.why) hidden.push(`${stop.label} [${stop.why}]`);
  }
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const scrolls = (window as unknown as { a11yScrolls: Map<Element, [number, number]> }).a11yScrolls;
    for (const element of [document.documentElement, ...document.querySelectorAll('body, body *')]) {
      const [left, top] = scrolls.get(element) ?? [0, 0];
      if (element.scrollLeft !== left) element.scrollLeft = left;
      if (element.scrollTop !== top) element.scrollTop = top;
    }
  });
  return { total, hidden };
}

export interface Reach {
  viewport: number;
  /** The document's width, wider than the viewport when the layout does not reflow. */
  documentWidth: number;
  /** Controls cut sideways: beyond the screen's edge with no scrollable ancestor to bring them in. */
  cutControls: string[];
  /** Controls that no scrolling brings into view vertically (clipped by a box that does not scroll). */
  unreachableControls: string[];
  /** Any other element with text, or an image, cut sideways (inside a control too). */
  cutContent: string[];
}

/**
 * Which visible elements a user can bring into view by scrolling. Walks each element's
 * ancestors: a box that scrolls on an axis lets the element be scrolled into it (if the element
 * fits), a box that clips without scrolling must already hold it, and at the end the viewport
 * must hold it sideways (sideways page scrolling is what reflow rules out) while the page may
 * scroll down.
 */
export function reach(page: Page): Promise<Reach> {
  return page.evaluate(() => {
    const CONTROLS =
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="combobox"], [role="slider"], [tabindex]:not([tabindex="-1"])';
    const shown = (element: Element) => {
      if (element.closest('[aria-hidden="true"], [inert]')) return false;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const label = (element: Element) =>
      (element.getAttribute('aria-label') || element.getAttribute('placeholder') || element.textContent || element.tagName)
        .trim()
        .replace(/\s+/g, ' ')
        .slice(0, 60);
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const root = document.scrollingElement ?? document.documentElement;
    const pageScrollsDown =
      root.scrollHeight > window.innerHeight + 1 &&
      getComputedStyle(document.documentElement).overflowY !== 'hidden' &&
      getComputedStyle(document.body).overflowY !== 'hidden';

    const judge = (element: Element) => {
      const box = element.getBoundingClientRect();
      let { left, right, top, bottom } = box;
      let sideways = false;
      let vertical = false;
      let fixed = getComputedStyle(element).position === 'fixed';
      for (
        let box_ = element.parentElement;
        box_ && !fixed && box_ !== document.body && box_ !== document.documentElement;
        box_ = box_.parentElement
      ) {
        const style = getComputedStyle(box_);
        fixed = style.position === 'fixed';
        const outer = box_.getBoundingClientRect();
        const innerLeft = outer.left + box_.clientLeft;
        const innerTop = outer.top + box_.clientTop;
        const innerRight = innerLeft + box_.clientWidth;
        const innerBottom = innerTop + box_.clientHeight;
        if (style.overflowX !== 'visible') {
          if (scrolls(style.overflowX)) {
            // Scrolled as far as it goes, the element can sit at the box's left edge.
            const width = right - left;
            if (width > box_.clientWidth + 1 || left - innerLeft + box_.scrollLeft < -1) sideways = true;
            left = innerLeft;
            right = Math.min(innerRight, innerLeft + width);
          } else {
            if (left < innerLeft - 1 || right > innerRight + 1) sideways = true;
            left = Math.max(left, innerLeft);
            right = Math.min(right, innerRight);
          }
        }
        if (style.overflowY !== 'visible') {
          if (scrolls(style.overflowY)) {
            const height = bottom - top;
            if (top - innerTop + box_.scrollTop < -1) vertical = true;
            top = innerTop;
            bottom = Math.min(innerBottom, innerTop + height);
          } else {
            if (top < innerTop - 1 || bottom > innerBottom + 1) vertical = true;
            top = Math.max(top, innerTop);
            bottom = Math.min(bottom, innerBottom);
          }
        }
        if (right <= left || bottom <= top) break;
      }
      if (left < -1 || right > window.innerWidth + 1) sideways = true;
      if (pageScrollsDown ? top + window.scrollY < -1 : top < -1 || bottom > window.innerHeight + 1) vertical = true;
      return { sideways, vertical };
    };

    const cutControls: string[] = [];
    const unreachableControls: string[] = [];
    const controls = new Set<Element>();
    for (const element of document.querySelectorAll(CONTROLS)) {
      if (!shown(element)) continue;
      controls.add(element);
      const { sideways, vertical } = judge(element);
      if (sideways) cutControls.push(label(element));
      else if (vertical) unreachableControls.push(label(element));
    }
    const cutContent: string[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!node.textContent?.trim() || !element || seen.has(element)) continue;
      seen.add(element);
      // Text inside a control counts too: the control's own box may be what cuts it.
      if (controls.has(element) || !shown(element)) continue;
      if (judge(element).sideways) cutContent.push(label(element));
    }
    for (const element of document.querySelectorAll('img, [role="img"]')) {
      if (!seen.has(element) && !controls.has(element) && shown(element) && judge(element).sideways) cutContent.push(label(element));
    }
    return {
      viewport: window.innerWidth,
      documentWidth: Math.max(document.documentElement.scrollWidth, document.body.scrollWidth),
      cutControls,
      unreachableControls,
      cutContent,
    };
  });
}

export interface Headings {
  /** Level-1 headings on show, by text. */
  level1: string[];
  total: number;
}

/** The headings on show (not in a hidden screen) and which of them are level 1. */
export function headings(page: Page): Promise<Headings> {
  return page.evaluate(() => {
    const found = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].filter(
      (element) => !element.closest('[aria-hidden="true"], [inert]') && element.checkVisibility({ visibilityProperty: true }),
    );
    const level = (element: Element) => {
      const stated = Number(element.getAttribute('aria-level'));
      if (stated) return stated;
      const tag = /^H([1-6])$/.exec(element.tagName);
      return tag ? Number(tag[1]) : 2;
    };
    return {
      level1: found.filter((element) => level(element) === 1).map((element) => (element.textContent ?? '').trim().slice(0, 60)),
      total: found.length,
    };
  });
}

export interface ScreenMeasures {
  tab: TabStops;
  reach: Reach;
  headings: Headings;
  axe: AxeFinding[];
}

/** Every measure of the screen on show; Tab last, since it moves focus and may scroll. */
export async function measureScreen(page: Page): Promise<ScreenMeasures> {
  const reached = await reach(page);
  const found = await headings(page);
  const findings = await axeEveryRule(page);
  const tab = await tabStops(page);
  return { tab, reach: reached, headings: found, axe: findings };
}
