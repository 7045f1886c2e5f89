// The portals by keyboard alone: Tab reaches only the screen in front, links act on Enter,
// tabs and radio buttons choose on Space and move on the arrow keys, and the payment sheet's
// outcome is written where a screen reader hears it.
import type { Page } from '@playwright/test';

import { expect, test, visible } from './support/fixtures';

const SCHOOL = 'Msasa Heights Academy';

interface Stop {
  name: string;
  hidden: boolean;
}

/** Every Tab stop from the top of the page until focus comes round again (at most `limit`). */
async function tabStops(page: Page, limit = 150): Promise<Stop[]> {
  // From the top of the page: the body, focused, is where the browser starts the next Tab.
  await page.evaluate(() => {
    // The body takes focus from a script only while it has a tabindex; -1 allows that without
    // making it a Tab stop. The attribute is removed again so that the walk meets the page's own
    // markup.
    document.body.tabIndex = -1;
    document.body.focus();
    document.body.removeAttribute('tabindex');
  });
  const stops: Stop[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      // The mark stays on the element, and `??=` keeps the first one, so meeting it again gives
      // the same id. Names could not serve for this, since two buttons may share a label.
      element.dataset.tabProbe ??= String(Math.random());
      // An element counts as hidden when it or an ancestor is `aria-hidden` or inert, or when it
      // is not rendered. The option makes `checkVisibility` look at the CSS `visibility` property
      // as well.
      const hidden = Boolean(element.closest('[aria-hidden="true"], [inert]')) || !element.checkVisibility({ visibilityProperty: true });
      // Named by its label, else by its texts on show (glyphs are hidden from assistive technology).
      const texts = [element, ...element.querySelectorAll('*')]
        .filter((child) => child.childElementCount === 0 && !child.closest('[aria-hidden="true"]'))
        .map((child) => child.textContent?.trim() ?? '')
        .filter((text) => text !== '');
      const name = element.getAttribute('aria-label') ?? (texts.join(' ').slice(0, 60) || element.tagName);
      return { id: element.dataset.tabProbe, name, hidden };
    });
    // Ends when focus falls back to the body or reaches an element already marked. The repeated
    // one is not added: focus going A, B, C, A gives three stops.
    if (!stop || seen.has(stop.id)) break;
    seen.add(stop.id);
    stops.push({ name: stop.name, hidden: stop.hidden });
  }
  return stops;
}

/**
 * Returns names rather than a count, so a failed comparison with the empty list prints which
 * controls were reached.
 */
function hiddenStops(stops: Stop[]): string[] {
  return stops.filter((stop) => stop.hidden).map((stop) => stop.name);
}

/**
 * Waits until the target really holds focus, because the keys pressed next go to whatever is
 * focused at that moment.
 */
async function focusOn(page: Page, role: 'link' | 'tab' | 'radio' | 'button', name: string, scope = page.locator('body')): Promise<void> {
  const target = visible(scope.getByRole(role, { name, exact: true }));
  await target.focus();
  await expect(target).toBeFocused();
}

test('a parent reaches the fees by keyboard, never into a hidden screen, and pays with the outcome announced', async ({ app, page }) => {
  await app.open();
  await app.signIn('Parent', 'parent.msasa@example.org');
  await app.expectHeader(SCHOOL, 'Parent Dashboard • Tendai Moyo (Parent Portal)');

  const sidebar = await app.openSidebar();
  const sidebarStops = await tabStops(page);
  expect(sidebarStops.map((stop) => stop.name)).toContain('Fees & Billing');
  expect(hiddenStops(sidebarStops)).toEqual([]);
  // The walk above left focus wherever it ended, so the link is focused again before Enter is
  // pressed.
  await focusOn(page, 'link', 'Fees & Billing', sidebar);
  await page.keyboard.press('Enter');
  await app.expectHeader(SCHOOL, 'School Fees & Payments • Tendai Moyo (Parent Portal)');
  await expect(visible(page.getByText('Invoices & Breakdown'))).toBeVisible();
  await expect(page).toHaveTitle('School Fees & Payments · Msasa Heights Academy');
  // Role queries pass over elements hidden from assistive technology, so screens kept behind the
  // front one may hold their own `main` and the count is still one.
  await expect(page.getByRole('main')).toHaveCount(1);

  const stops = await tabStops(page);
  test.info().annotations.push({ type: 'Tab stops on parent Fees', description: `${stops.length}, ${hiddenStops(stops).length} in hidden screens` });
  // An empty walk would satisfy the check for hidden stops, so the walk must first have found at
  // least four.
  expect(stops.length).toBeGreaterThan(3);
  expect(hiddenStops(stops)).toEqual([]);

  await visible(app.button('Pay Now ($150) for INV/2026/2001')).click();
  const sheet = page.getByRole('dialog', { name: 'Pay School Fees Online' });
  const methods = sheet.getByRole('radiogroup', { name: 'Select Payment Gateway' });
  // The name is anchored at the start and ends at a comma, so the method is found whatever words
  // follow it in the radio's label.
  const method = (name: string) => methods.getByRole('radio', { name: new RegExp(`^${name},`) });
  // One Tab stop, at the chosen method.
  await expect(methods.locator('[role="radio"][tabindex="0"]')).toHaveCount(1);
  await expect(method('EcoCash')).toHaveAttribute('tabindex', '0');
  // Focus by itself must not choose: EcoCash holds the tab stop at first, and only the Space
  // pressed next moves the check to InnBucks.
  await method('InnBucks').focus();
  await page.keyboard.press('Space');
  await expect(method('InnBucks')).toHaveAttribute('aria-checked', 'true');
  await expect(method('EcoCash')).toHaveAttribute('aria-checked', 'false');
  await expect(sheet.getByLabel('InnBucks Account / Mobile Number')).toBeVisible();
  // The arrow keys move along the methods without choosing, round from the last to the first.
  await page.keyboard.press('ArrowRight');
  // Paynow is the last method, so the next arrow goes round to EcoCash, the first. InnBucks stays
  // checked through both moves, which keeps focus and choice apart.
  await expect(method('Paynow')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(method('EcoCash')).toBeFocused();
  await expect(method('InnBucks')).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('End');
  await expect(method('Paynow')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(method('Paynow')).toHaveAttribute('aria-checked', 'true');
  // The account field belongs to InnBucks, so choosing Paynow has to take it out of the sheet
  // altogether.
  await expect(sheet.getByLabel('InnBucks Account / Mobile Number')).toHaveCount(0);
  await page.keyboard.press('Home');
  await expect(method('EcoCash')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(method('EcoCash')).toHaveAttribute('aria-checked', 'true');
  await expect(method('Paynow')).toHaveAttribute('aria-checked', 'false');

  await sheet.getByRole('button', { name: 'Authorize & Pay $150' }).click();
  // The filter counts live regions holding the text, not just any element showing it. Exactly one
  // may match, so the outcome is neither missing from the announcements nor given in two places.
  await expect(page.locator('[aria-live="polite"]').filter({ hasText: 'PIN Prompt Sent to Your Handset!' })).toHaveCount(1);
  await expect(
    page.getByRole('progressbar', { name: 'Waiting for payment confirmation' }).or(page.getByLabel('Waiting for payment confirmation')),
  ).toBeVisible();
  // The approval comes only after the waiting state checked above, so this step gets up to 20 s.
  await expect(page.locator('[aria-live="polite"]').filter({ hasText: 'Payment Approved & Reconciled!' })).toHaveCount(1, { timeout: 20_000 });
});

test('a teacher chooses a tab with Space and moves along a pill bar with the arrow keys, never into a hidden screen', async ({ app, page }) => {
  await app.open();
  // The role tabs of the login screen are one Tab stop: the arrows move, Space chooses.
  await focusOn(page, 'tab', 'Student');
  await page.keyboard.press('ArrowRight');
  // The second press carries focus on to Teacher, two steps from Student, and its `aria-selected`
  // is still false until Space is pressed.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'Teacher', exact: true })).toBeFocused();
  await expect(page.getByRole('tab', { name: 'Teacher', exact: true })).toHaveAttribute('aria-selected', 'false');
  await page.keyboard.press('Space');
  await expect(page.getByRole('tab', { name: 'Teacher', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Student', exact: true })).toHaveAttribute('aria-selected', 'false');
  await app.signIn('Teacher', 'teacher.msasa@example.org');
  await app.expectHeader(SCHOOL, 'Teacher Dashboard • Blessing Dube (Teacher Portal)');

  await focusOn(page, 'tab', 'Assignments');
  await page.keyboard.press('Space');
  await expect(visible(page.getByText(/^Homework & Grading • Blessing Dube/))).toBeVisible();
  const stops = await tabStops(page);
  test
    .info()
    .annotations.push({ type: 'Tab stops on teacher Assignments', description: `${stops.length}, ${hiddenStops(stops).length} in hidden screens` });
  expect(hiddenStops(stops)).toEqual([]);
  // The bottom tab bar is one stop.
  expect(stops.filter((stop) => ['Dashboard', 'Classes', 'Exams', 'More'].includes(stop.name))).toEqual([]);

  // More is not a Tab stop while Assignments is chosen, but a script can still focus it, so the
  // helper reaches it directly.
  await focusOn(page, 'tab', 'More');
  await page.keyboard.press('Enter');
  // The page can hold more than one tablist, the bottom bar among them, so the pill bar is picked
  // out by a tab it contains.
  const first = visible(page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'My Profile', exact: true }) }));
  const pills = first.getByRole('tab');
  await pills.first().focus();
  // The first two names are read from the page, so the arrow checks hold whatever order the pills
  // come in. Only the step right and back matters here.
  const firstName = await pills.first().getAttribute('aria-label');
  const secondName = await pills.nth(1).getAttribute('aria-label');
  await page.keyboard.press('ArrowRight');
  await expect(first.getByRole('tab', { name: secondName ?? '', exact: true })).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(first.getByRole('tab', { name: firstName ?? '', exact: true })).toBeFocused();
});

test('a student moves along the academics tabs with the arrow keys and chooses with Enter and Space, the tab stop following', async ({
  app,
  page,
}) => {
  await app.open();
  await app.signIn('Student', 'student.msasa@example.org');
  await app.expectHeader(SCHOOL, 'Student Dashboard • Rudo Chipo Moyo (Student Portal)');
  await visible(page.getByRole('tab', { name: 'Academics', exact: true }))
    .last()
    .click();
  await app.expectHeader(SCHOOL, 'Academics • Rudo Chipo Moyo (Student Portal)');

  const tabs = visible(page.getByRole('tablist', { name: 'Academics' }));
  const results = tabs.getByRole('tab', { name: 'Exam Results', exact: true });
  const subjects = tabs.getByRole('tab', { name: 'My Subjects', exact: true });
  await expect(results).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.locator('[role="tab"][tabindex="0"]')).toHaveCount(1);
  await results.focus();
  await page.keyboard.press('ArrowRight');
  await expect(subjects).toBeFocused();
  await expect(subjects).toHaveAttribute('aria-selected', 'false');
  await page.keyboard.press('Enter');
  await expect(subjects).toHaveAttribute('aria-selected', 'true');
  await expect(results).toHaveAttribute('aria-selected', 'false');
  // The tab stop moves with the choice and not with focus: it changes only after Enter, and the
  // tab left behind drops to -1.
  await expect(subjects).toHaveAttribute('tabindex', '0');
  await expect(results).toHaveAttribute('tabindex', '-1');
  await expect(visible(page.getByText(/^Teacher: /).first())).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  await expect(results).toBeFocused();
  await page.keyboard.press('Space');
  await expect(results).toHaveAttribute('aria-selected', 'true');
  await expect(subjects).toHaveAttribute('aria-selected', 'false');

  // Tab leaves the group from the chosen tab; Shift+Tab comes back to it, not to the other tab.
  await page.keyboard.press('Tab');
  // Neither tab may hold focus now. Had My Subjects kept a tabindex of 0, a single Tab could have
  // landed on it instead of leaving the group.
  await expect(results).not.toBeFocused();
  await expect(subjects).not.toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(results).toBeFocused();
});
