/*
 * Runs the same sign-in, sidebar and sign-out journeys for the student, parent and teacher
 * portals, then a few that concern one role. The entries of `PORTALS` supply both the actions and
 * the expected texts, so a new role needs an entry and no new journey. `signedIn` opens each
 * journey and returns once the role's header is shown; the steps after it rely on that. Places are
 * judged by the header and by path with query, as a section of the "more" tab differs from its
 * neighbours only in the query.
 */
import type { Page } from '@playwright/test';

import { expect, test, type App, type RoleTab } from './support/fixtures';

const SCHOOL = 'Msasa Heights Academy';

interface Portal {
  role: RoleTab;
  login: string;
  name: string;
  firstTab: string;
  /**
   * Shown in brackets after the name in the header, and on its own in the sidebar.
   */
  portal: string;
  /** A sidebar item leading to a tab, and the header title there. */
  tab: { item: string; path: string; title: string };
  /** A sidebar item leading to a section of the "more" tab. */
  section: { item: string; path: string };
}

/**
 * The order matters: the journeys at the end pick the student, parent and teacher by index 0, 1
 * and 2.
 */
const PORTALS: Portal[] = [
  {
    role: 'Student',
    login: 'student.msasa@example.org',
    name: 'Rudo Chipo Moyo',
    firstTab: 'Student Dashboard',
    portal: 'Student Portal',
    tab: { item: 'Timetable', path: '/timetable', title: 'Class Timetable' },
    section: { item: 'Fees & Billing', path: '/more?section=fees' },
  },
  {
    role: 'Parent',
    login: 'parent.msasa@example.org',
    name: 'Tendai Moyo',
    firstTab: 'Parent Dashboard',
    portal: 'Parent Portal',
    tab: { item: 'Fees & Billing', path: '/fees', title: 'School Fees & Payments' },
    section: { item: 'Messages', path: '/more?section=messages' },
  },
  {
    role: 'Teacher',
    login: 'teacher.msasa@example.org',
    name: 'Blessing Dube',
    firstTab: 'Teacher Dashboard',
    portal: 'Teacher Portal',
    tab: { item: 'Exams & Grading', path: '/exams', title: 'Exams & Grading' },
    section: { item: 'Digital Library', path: '/more?section=library' },
  },
];

/**
 * `login` falls back to the portal's own; passing another, such as a student ID, still expects the
 * same person's header.
 */
async function signedIn(app: App, portal: Portal, login = portal.login): Promise<void> {
  await app.open();
  // The login form must already be set to this school, or the credentials would be tried against
  // another one.
  await expect(app.page.getByText('School ID #2 • Tap to switch school')).toBeVisible();
  await app.signIn(portal.role, login);
  await app.expectHeader(SCHOOL, `${portal.firstTab} • ${portal.name} (${portal.portal})`);
}

function pathOf(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

// Runs while the file loads and registers two tests per role, six in all.
for (const portal of PORTALS) {
  test.describe(`${portal.role} portal`, () => {
    test('sign-in lands on the first tab; the sidebar navigates; screenshots open and collapsed', async ({ app, page }) => {
      await signedIn(app, portal);
      expect(pathOf(page)).toBe('/');
      const sidebar = await app.openSidebar();
      await expect(sidebar.getByText(portal.portal, { exact: true })).toBeVisible();
      await expect(sidebar.getByRole('link', { name: 'Dashboard' })).toHaveAttribute('aria-current', 'page');
      await app.screenshot(`${portal.role.toLowerCase()}-sidebar-open`);
      await sidebar.getByRole('button', { name: 'Collapse Sidebar' }).click();
      await expect(sidebar.getByText('Log Out')).toBeHidden();
      await app.screenshot(`${portal.role.toLowerCase()}-sidebar-collapsed`);
      // Expanded again so that the item is clicked with its full label showing.
      await sidebar.getByRole('button', { name: 'Expand Sidebar' }).click();

      await sidebar.getByRole('link', { name: portal.tab.item }).click();
      // Following a link closes the sidebar, which is why it is opened anew for the next item.
      await expect(sidebar).toBeHidden();
      await expect.poll(() => pathOf(page)).toBe(portal.tab.path);
      await app.expectHeader(SCHOOL, `${portal.tab.title} • ${portal.name} (${portal.portal})`);

      const again = await app.openSidebar();
      await expect(again.getByRole('link', { name: portal.tab.item })).toHaveAttribute('aria-current', 'page');
      await again.getByRole('link', { name: portal.section.item }).click();
      await expect.poll(() => pathOf(page)).toBe(portal.section.path);
    });

    test('signing out from the sidebar shows the login screen locked to the school', async ({ app, page }) => {
      await signedIn(app, portal);
      const sidebar = await app.openSidebar();
      await sidebar.getByRole('button', { name: 'Log Out' }).click();
      await expect(page.getByText(`Sign in with your ${SCHOOL} credentials`)).toBeVisible();
      await expect(page.getByText('Verified School Portal • USD ($)')).toBeVisible();
      // `toBeHidden` also passes for an element that does not exist, so the visible texts above
      // come first to show that the login screen is up.
      await expect(app.button('Change Server')).toBeHidden();
      await expect(page.getByText(/Multi-School Server/)).toBeHidden();
      // The file name carries no role, so one portal takes the picture instead of three writing to
      // the same name.
      if (portal.role === 'Teacher') await app.screenshot('login-locked');
    });
  });
}

test('a student signs in with the student ID too', async ({ app }) => {
  await signedIn(app, PORTALS[0], 'STU-2026-001');
});

test('the parent switches between three children', async ({ app, page }) => {
  await signedIn(app, PORTALS[1]);
  await expect(page.getByText('Viewing Student:')).toBeVisible();
  // Limited to visible matches, since tabs left behind stay mounted and may hold a pill of the
  // same name.
  const pill = (name: string) => page.getByRole('tab', { name, exact: true }).locator('visible=true');
  await expect(pill('Rudo Chipo Moyo (Form 3)')).toHaveAttribute('aria-selected', 'true');
  await expect(pill('Chipo Moyo (Form 1)')).toBeVisible();
  await pill('Tatenda Moyo (Form 2)').click();
  await expect(pill('Tatenda Moyo (Form 2)')).toHaveAttribute('aria-selected', 'true');
  await expect(pill('Rudo Chipo Moyo (Form 3)')).toHaveAttribute('aria-selected', 'false');
  expect(await app.accessibilityProblems()).toEqual([]);
});

test('a reload restores the session without showing the login screen', async ({ app, page }) => {
  await signedIn(app, PORTALS[2]);
  // An init script runs before the page's own scripts at the next navigation, so it has to be
  // added before the reload to watch from the first render.
  await page.addInitScript(() => {
    const seen = { login: false };
    Object.defineProperty(window, '__sawLogin', { get: () => seen.login });
    // Observes `document` because the body does not exist yet at this point, hence also `body?.`.
    // The flag is never reset, so even a login screen that shows briefly and goes again is
    // remembered.
    new MutationObserver(() => {
      if (document.body?.innerText.includes('School Portal Sign In')) seen.login = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.reload();
  // The header marks the end of the restore; read earlier, the flag could miss a login screen
  // still to come.
  await app.expectHeader(SCHOOL, `Teacher Dashboard • Blessing Dube (Teacher Portal)`);
  expect(await page.evaluate(() => (window as unknown as { __sawLogin: boolean }).__sawLogin)).toBe(false);
});
