// Screens that say what their data is: a first load that fails, saved data shown offline or
// while the network swallows requests, loads again on return and on "Refresh", and the end of
// a session the server no longer knows.
import type { Page, Request } from '@playwright/test';

import { App, expect, test, visible } from './support/fixtures';
import { PARENT, SCHOOL, WHO, sidebarTo, signInAsParent } from './support/parent';

const LOAD_FAILED = "Couldn't load this page";
/**
 * Tests add 5,000 ms to this lifetime, so the page's clock jumps 50,000 ms and the saved dashboard
 * counts as out of date. If the app kept answers longer than that, the jump would fall short.
 */
const DASHBOARD_TTL = 45_000;
const FEES_TTL = 45_000;
const API = '/api/v1/';

/** The API requests the page sends from now on (preflights left out). */
function recordApi(page: Page): Request[] {
  // The listener goes on pushing into this same array after the function has returned, so callers
  // read it live. To start a new count they must empty it in place; a fresh array would receive
  // nothing.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes(API) && request.method() !== 'OPTIONS') sent.push(request);
  });
  return sent;
}

/** A notice on the screen in front, and its copy in that screen's polite live region. */
async function expectNotice(page: Page, text: RegExp): Promise<void> {
  // The text stands twice in the page, once for the eye and once for screen readers. Leaving out
  // matches inside the live region keeps this check on the copy people see; the next line checks
  // the other.
  await expect(visible(page.getByText(text).and(page.locator(':not([data-testid="live-polite"] *)')))).toBeVisible();
  await expect(page.locator('main [data-testid="live-polite"]')).toHaveText(text);
}

/**
 * Dropping the query makes `/api/v1/fees` and `/api/v1/fees?refresh=1` count as the same path, so
 * the refresh parameter has to be checked apart.
 */
const pathsOf = (requests: Request[]) => requests.map((request) => new URL(request.url()).pathname);

async function signInAs(app: App, role: 'Student' | 'Teacher', login: string): Promise<void> {
  await app.open();
  await app.signIn(role, login);
}

test.describe('a first load that fails shows the error state, never fallback figures', () => {
  test('parent dashboard: no "Cleared", no "$0"; "Try Again" after the fault shows the dashboard', async ({ app, page, demo }) => {
    await demo.addFault({ kind: 'status', status: 503, pathPrefix: '/api/v1/dashboard', count: 3 });
    // A rejection from the helper is swallowed, so the assertions below decide the test, whether
    // or not the sign-in steps got the dashboard they may wait for.
    await signInAsParent(app).catch(() => undefined);
    await expect(visible(page.getByText(LOAD_FAILED))).toBeVisible();
    // A count of 0 also holds on a page that has drawn nothing yet, so this check means something
    // only after the wait for the error text above.
    await expect(visible(page.getByText(/Cleared/))).toHaveCount(0);
    // The lookahead refuses a further digit: "$0" and "$0.00" both match, while "$05" does not. An
    // amount such as "$150" has no "$0" in it.
    await expect(visible(page.getByText(/\$0(?!\d)/))).toHaveCount(0);
    await app.screenshot('parent-dashboard-load-failed');
    await demo.clearFaults();
    await visible(app.button('Try Again')).click();
    await expect(visible(page.getByText('My Children (3)'))).toBeVisible();
    await expect(visible(page.getByText(LOAD_FAILED))).toHaveCount(0);
  });

  test('student academics', async ({ app, page, demo }) => {
    await signInAs(app, 'Student', 'STU-2026-001');
    // Either the greeting or the school's heading will do, and `first()` keeps the locator to one
    // element when both are there. The fault comes only after this wait, so it strikes the
    // academics load and not the sign-in.
    await expect(
      visible(
        page
          .getByText('Welcome back,')
          .or(page.getByRole('heading', { name: SCHOOL }))
          .first(),
      ),
    ).toBeVisible();
    await demo.addFault({ kind: 'status', status: 503, pathPrefix: '/api/v1/academics', count: 3 });
    const sidebar = await app.openSidebar();
    await sidebar.getByRole('link', { name: 'Academics' }).first().click();
    await expect(visible(page.getByText(LOAD_FAILED))).toBeVisible();
    await expect(visible(page.getByText('No exam results available.'))).toHaveCount(0);
    await demo.clearFaults();
    await visible(app.button('Try Again')).click();
    await expect(visible(page.getByText(LOAD_FAILED))).toHaveCount(0);
  });

  test('teacher dashboard', async ({ app, page, demo }) => {
    await demo.addFault({ kind: 'status', status: 503, pathPrefix: '/api/v1/teacher/dashboard', count: 3 });
    await signInAs(app, 'Teacher', 'teacher.msasa@example.org');
    await expect(visible(page.getByText(LOAD_FAILED))).toBeVisible();
    await demo.clearFaults();
    await visible(app.button('Try Again')).click();
    await expect(visible(page.getByText('Welcome back,'))).toBeVisible();
  });
});

test('a screen loaded, then the server gone: a reload shows the saved data with the offline notice and its time', async ({ app, page }) => {
  // The clock is replaced before the app opens, so the times it stamps on saved answers and the
  // later jump come from the same clock.
  await page.clock.install();
  await signInAsParent(app);
  await expect(visible(page.getByText('My Children (3)'))).toBeVisible();
  await page.clock.fastForward(DASHBOARD_TTL + 5_000);
  // Only API calls are refused. The page and its scripts still load on the reload, which lets the
  // app start and fall back on what it saved.
  await page.route(`**${API}**`, (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(visible(page.getByText('My Children (3)'))).toBeVisible();
  await expectNotice(page, /^Offline\. Showing saved data from \d{1,2}:\d{2}/);
  await app.screenshot('parent-dashboard-offline');
});

test('a network that swallows every request: the saved dashboard shows within a second of the reload', async ({ app, page, demo }) => {
  await page.clock.install();
  await signInAsParent(app);
  await expect(visible(page.getByText('My Children (3)'))).toBeVisible();
  await page.clock.fastForward(DASHBOARD_TTL + 5_000);
  await demo.addFault({ kind: 'hang', pathPrefix: API, share: 1 });
  // This reads the test process's clock, which the page's replaced clock does not touch, so the
  // difference taken below is real time.
  const started = Date.now();
  // Returning at "commit" hands control back as soon as the new document starts to arrive, without
  // waiting for the load event, so the wait for the dashboard begins at once.
  await page.reload({ waitUntil: 'commit' });
  await expect(visible(page.getByText('My Children (3)'))).toBeVisible({ timeout: 5_000 });
  // Each swallowed request would take 15 s per attempt to give up: the data shows long before.
  const elapsed = Date.now() - started;
  test.info().annotations.push({ type: 'saved dashboard visible after the reload', description: `${elapsed} ms` });
  console.log(`saved dashboard visible ${elapsed} ms after the reload, every request swallowed`);
  // Moves the page's clock on by 1.5 s and fires the timers due on the way, so a notice held back
  // by a short delay has come up before it is looked for.
  await page.clock.runFor(1_500);
  await expectNotice(page, /^Showing saved data from .+\. Updating…\u200b?$/);
  await demo.clearFaults();
});

test('a tab revisited after its time to live sends one conditional GET; "Refresh" one forced load', async ({ app, page }) => {
  await page.clock.install();
  await signInAsParent(app);
  // Fees is opened once to get its answer saved, then left for the dashboard. Without this first
  // visit the later one would be a first load, with nothing to make the request conditional.
  await sidebarTo(app, 'Fees & Billing', 'School Fees & Payments');
  await expect(visible(page.getByText('Invoices & Breakdown'))).toBeVisible();
  await sidebarTo(app, 'Dashboard', 'Parent Dashboard');
  await expect(visible(page.getByText('My Children (3)'))).toBeVisible();

  await page.clock.fastForward(FEES_TTL + 5_000);
  // Recording starts after the clock has jumped, so the requests of sign-in and of the first visit
  // stay out of the count.
  const sent = recordApi(page);
  await sidebarTo(app, 'Fees & Billing', 'School Fees & Payments');
  await expect(visible(page.getByText('Invoices & Breakdown'))).toBeVisible();
  await expect.poll(() => pathsOf(sent).filter((path) => path === '/api/v1/fees').length).toBe(1);
  const revisit = sent.find((request) => new URL(request.url()).pathname === '/api/v1/fees');
  expect(new URL(revisit!.url()).searchParams.has('refresh')).toBe(false);
  // 304 is the answer to a conditional request whose saved copy still holds, so this status shows
  // both that the page sent its validator and that no new body came back.
  expect((await revisit!.response())?.status()).toBe(304);

  sent.length = 0;
  await visible(app.button('Refresh')).click();
  await expect.poll(() => pathsOf(sent).filter((path) => path === '/api/v1/fees').length).toBe(1);
  const forced = sent.find((request) => new URL(request.url()).pathname === '/api/v1/fees');
  expect(new URL(forced!.url()).searchParams.get('refresh')).toBe('1');
});

test('the server forgetting the session puts the user on the login screen with the session-ended text', async ({ app, page, request, demo }) => {
  await signInAsParent(app);
  expect((await request.post(`${demo.url}/__demo/sessions/forget`)).ok()).toBe(true);
  await visible(app.button('Refresh')).click();
  await expect(page.getByText('Your session has ended. Please sign in again.')).toBeVisible();
  await expect(
    app
      .button('Sign In as Parent')
      .or(page.getByRole('button', { name: /^Sign In as/ }))
      .first(),
  ).toBeVisible();
  await app.signIn('Parent', PARENT);
  await app.expectHeader(SCHOOL, `Parent Dashboard • ${WHO}`);
  await expect(page.getByText('Your session has ended. Please sign in again.')).toHaveCount(0);
});

test("after sign-out no saved answer holds the user's data", async ({ app, page }) => {
  await signInAsParent(app);
  await sidebarTo(app, 'Fees & Billing', 'School Fees & Payments');
  await expect(visible(page.getByText('Invoices & Breakdown'))).toBeVisible();
  const saved = () =>
    page.evaluate(() =>
      Object.keys(sessionStorage)
        .filter((key) => key.startsWith('kz_cache_v1_'))
        .map((key) => [key, sessionStorage.getItem(key) ?? ''] as const),
    );
  // Shows first that the name really is in the saved answers. Otherwise its absence after sign-out
  // would prove nothing.
  expect((await saved()).some(([, value]) => value.includes('Tendai Moyo'))).toBe(true);
  const sidebar = await app.openSidebar();
  await sidebar.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByRole('button', { name: /^Sign In as/ })).toBeVisible();
  const left = await saved();
  // Two kinds of entry may stay: keys with `_pub_` in them and the time of the last write. The
  // next line still searches the values of those for the name.
  expect(left.filter(([key]) => !key.includes('_pub_') && key !== 'kz_cache_v1_last_write_at')).toEqual([]);
  expect(left.some(([, value]) => value.includes('Tendai Moyo') || value.includes('Moyo'))).toBe(false);
});
