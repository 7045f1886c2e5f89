/*
 * Checks the demo parent's main screens: dashboard, academics, meetings and, on a narrow phone,
 * the dashboard and the fees for cut text. Each journey signs in as the same parent, and those
 * that leave the dashboard do so through the sidebar. Expected texts come from the demo data, so
 * names, dates and rates here must agree with it. One journey makes the server fail before sign-in
 * and lifts the fault midway; another books a meeting slot and so changes the data it reads.
 * `cutTexts` measures the layout once, while the locator checks keep retrying until their timeout.
 */
import type { Page } from '@playwright/test';

import { expect, test, visible } from './support/fixtures';
import { sidebarTo, signInAsParent } from './support/parent';

// The demo parent follows three children: Rudo Chipo Moyo (Form 3), Tatenda Moyo (Form 2) and
// Chipo Moyo (Form 1); Mrs Grace Sibanda has open meeting slots.

/**
 * Texts of the screen's content (the shell's header and tab bars apart) that are cut: wider
 * than their box, or clamped with an ellipsis over text that does not fit.
 */
async function cutTexts(page: Page): Promise<string[]> {
  // Only elements without child elements are measured, so a container is not reported for what its
  // child holds. A null `offsetParent` drops elements that are not rendered. One pixel of
  // difference is allowed for rounding: with a `clientWidth` of 100, a `scrollWidth` of 101 passes
  // and 102 is reported. The height comparison catches text clamped after several lines, which
  // need not be wider than its box.
  const texts = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"], span, div'))
      .filter((element) => element.childElementCount === 0 && (element.textContent ?? '').trim() !== '' && element.offsetParent !== null)
      .filter((element) => !element.closest('[role="tablist"], [role="heading"][aria-level="1"], header'))
      .filter(
        (element) =>
          element.scrollWidth > element.clientWidth + 1 ||
          (getComputedStyle(element).textOverflow === 'ellipsis' && element.scrollHeight > element.clientHeight + 1),
      )
      .map((element) => element.textContent ?? ''),
  );
  // The header bar's subtitle belongs to the shell, which is checked on its own.
  return texts.filter((text) => !text.endsWith(' • Tendai Moyo (Parent Portal)'));
}

/**
 * Path and query without origin or fragment, so a comparison such as `/academics?tab=attendance`
 * holds on whichever host and port the app runs.
 */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

test('dashboard: each child’s figures, chosen from the children card and from the header', async ({ app, page }) => {
  await signInAsParent(app);
  await expect(visible(page.getByText('Tendai Moyo', { exact: true }))).toBeVisible();
  await expect(visible(page.getByText('My Children (3)'))).toBeVisible();
  await expect(visible(page.getByText("Rudo Chipo Moyo's Class Schedule"))).toBeVisible();
  await expect(visible(page.getByText('Harare North Loop • On route, 10 minutes away'))).toBeVisible();
  await app.screenshot('parent-dashboard');

  // The radio in the children card and the tab in the header set the same selection, so choosing
  // here must also mark Tatenda's tab as selected.
  await visible(page.getByRole('radio', { name: 'Tatenda Moyo (STU-2026-002)' })).click();
  await expect(visible(page.getByText("Tatenda Moyo's Class Schedule"))).toBeVisible();
  await expect(visible(page.getByText('Harare East Shuttle • Delayed'))).toBeVisible();
  await expect(visible(page.getByRole('tab', { name: 'Tatenda Moyo (Form 2)' }))).toHaveAttribute('aria-selected', 'true');

  await visible(page.getByRole('tab', { name: 'Chipo Moyo (Form 1)' })).click();
  await expect(visible(page.getByText("Chipo Moyo's Class Schedule"))).toBeVisible();
  // The earlier child's schedule must be gone, not merely joined by the new one.
  await expect(visible(page.getByText("Tatenda Moyo's Class Schedule"))).toHaveCount(0);
  await app.screenshot('parent-dashboard-third-child');
});

test('dashboard: a first load that fails shows the error state and no paid-up figures; "Try Again" shows the dashboard', async ({
  app,
  page,
  demo,
}) => {
  // Set before sign-in, because the dashboard's first load follows at once and has to meet the
  // fault.
  await demo.addFault({ kind: 'status', status: 503, pathPrefix: '/api/v1/dashboard', count: 3 });
  await signInAsParent(app);
  // Allowed 20 s instead of the configured 10 s, as the error state shows only after the failed
  // loading has run its course.
  await expect(visible(page.getByText("Couldn't load this page"))).toBeVisible({ timeout: 20_000 });
  // Absence is checked after the error state is visible; on a page still loading, a count of zero
  // would pass at once and prove nothing.
  for (const text of [/Cleared/, /\$0/, 'Family Fee Clearance', 'My Children (3)']) await expect(visible(page.getByText(text))).toHaveCount(0);
  await app.screenshot('parent-dashboard-load-failed');
  // Cleared before the tap on "Try Again", so no remaining fault can hit the new load.
  await demo.clearFaults();
  await visible(page.getByRole('button', { name: 'Try Again' })).click();
  await expect(visible(page.getByText('My Children (3)'))).toBeVisible();
  await expect(visible(page.getByText(/% Cleared$/))).toBeVisible();
});

test('academics: the sidebar’s "Attendance" opens that tab; an exam document opens in a new tab', async ({ app, page }) => {
  await signInAsParent(app);
  await sidebarTo(app, 'Attendance', 'Child Academics & Attendance');
  // Polled, since the address may change a moment after the header does.
  await expect.poll(() => pathOf(page)).toBe('/academics?tab=attendance');
  await expect(visible(page.getByRole('tab', { name: 'ATTENDANCE' }))).toHaveAttribute('aria-selected', 'true');
  await expect(visible(page.getByText('Attendance Rate: 90%'))).toBeVisible();
  await expect(visible(page.getByText('2026-02-12 — Late'))).toBeVisible();
  await app.screenshot('parent-academics-attendance');

  await visible(page.getByRole('tab', { name: 'GRADES' })).click();
  await expect(visible(page.getByText('Mathematics — A (96%)'))).toBeVisible();
  await expect(visible(page.getByText('Exam documents confidential until exam is marked as done.')).first()).toBeVisible();
  await app.screenshot('parent-academics-grades');
  // Not awaited here: the popup comes only with the click below, so an `await` on this line would
  // wait until it timed out.
  const popup = page.waitForEvent('popup');
  await visible(page.getByRole('button', { name: 'mid-term-test-paper.pdf' }))
    .first()
    .click();
  const document = await popup;
  // A new tab can still be at `about:blank`, whose pathname is `blank`; polling goes on until the
  // document's own path is there.
  await expect.poll(() => new URL(document.url()).pathname).toMatch(/^\/docs\/2002\/.+\/mid-term-test-paper\.pdf$/);
  await document.close();

  await visible(page.getByRole('tab', { name: 'HOMEWORK' })).click();
  // Any of the three states will do, so the check does not hang on how far a piece of homework has
  // got.
  await expect(visible(page.getByText(/ • Status: (PENDING|SUBMITTED|GRADED)$/)).first()).toBeVisible();
});

test('meetings: a booked slot leaves the open slots and shows among the upcoming meetings', async ({ app, page }) => {
  await signInAsParent(app);
  await sidebarTo(app, 'Meetings', 'Parent-Teacher Meetings');
  await expect(visible(page.getByText('Teacher: Mr Blessing Dube', { exact: true }))).toBeVisible();
  // No meeting with this teacher is listed yet, which is what lets her appearance below prove the
  // booking.
  await expect(visible(page.getByText('Teacher: Mrs Grace Sibanda', { exact: true }))).toHaveCount(0);
  await app.screenshot('parent-meetings');

  const slot = 'Book Mrs Grace Sibanda, 2026-03-13 15:00 – 2026-03-13 15:20';
  await visible(page.getByRole('button', { name: slot })).click();
  const alert = page.getByRole('alertdialog', { name: 'Booked' });
  // Only the start of the sentence is fixed; whatever follows the time is left open.
  await expect(alert.getByText(/^Meeting booked with Mrs Grace Sibanda on 2026-03-13 15:00/)).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();

  await expect(visible(page.getByText('Teacher: Mrs Grace Sibanda', { exact: true }))).toBeVisible();
  await expect(visible(page.getByRole('button', { name: slot }))).toHaveCount(0);
  // The next slot, 15:20 to 15:40, must remain: a booking takes one slot and not all the teacher's
  // slots.
  await expect(visible(page.getByRole('button', { name: 'Book Mrs Grace Sibanda, 2026-03-13 15:20 – 2026-03-13 15:40' }))).toBeVisible();
  await app.screenshot('parent-meetings-booked');
});

test('at 360 px wide no text of the dashboard or the fees is cut', async ({ app, page }) => {
  // Narrowed from the configured 414 px before the app opens, so the screens are laid out at 360
  // px from the start.
  await page.setViewportSize({ width: 360, height: 780 });
  await signInAsParent(app);
  // `cutTexts` does not retry, so the content has to be on the page before it measures.
  await expect(visible(page.getByText('My Children (3)'))).toBeVisible();
  expect(await cutTexts(page)).toEqual([]);
  await app.screenshot('parent-dashboard-360');
  await sidebarTo(app, 'Fees & Billing', 'School Fees & Payments');
  await expect(visible(page.getByText('Invoices & Breakdown'))).toBeVisible();
  expect(await cutTexts(page)).toEqual([]);
  await app.screenshot('parent-fees-360');
});
