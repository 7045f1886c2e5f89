/*
 * Walks every role's portal twice, in a light and in a dark browser context, and judges afterwards
 * what the two walks gathered. A walk drives the app through an App and reports each screen to a
 * DesignTour; axe findings, ground colours and page errors are asserted once both walks have
 * ended. Each walk opens the app and signs in first, makes its live switch on the start screen,
 * and ends with the sidebar. A second table, SETTINGS, drives the tests of the setting itself,
 * which run on the ordinary app and page fixtures.
 */
import type { Locator, Page } from '@playwright/test';

import { DARK_LUMINANCE, DesignTour, groundColour, luminance, SCHEMES, settled, summariseRun } from './support/appearance';
import { App, expect, test, visible } from './support/fixtures';
import { PARENT, SCHOOL, WHO as PARENT_WHO } from './support/parent';

// Every role's screens in the light and the dark scheme of the system, and the "Appearance"
// setting that overrides it. The demo parent follows three children; the demo student is Rudo
// Chipo Moyo; the demo teacher is Blessing Dube.
const STUDENT = 'student.msasa@example.org';
/**
 * The part of the header after the bullet: header() joins it to a screen's title, as in "Student
 * Dashboard • Rudo Chipo Moyo (Student Portal)".
 */
const STUDENT_WHO = 'Rudo Chipo Moyo (Student Portal)';
const TEACHER = 'teacher.msasa@example.org';
const TEACHER_WHO = 'Blessing Dube (Teacher Portal)';

/** A tab of the bottom bar (it comes after any pill row of the same name). */
function tabBar(page: Page, name: string): Locator {
  return visible(page.getByRole('tab', { name, exact: true })).last();
}

/** A section or sub-section control of the screen on show, a pill or a row. */
function section(page: Page, name: string): Locator {
  // first() is the counterpart of last() in tabBar: where the bottom bar has a tab of the same
  // name, the screen's own control comes before it. It also keeps the click valid when both roles
  // match.
  return visible(page.getByRole('tab', { name, exact: true }).or(page.getByRole('button', { name, exact: true }))).first();
}

/**
 * Belongs between a navigation and the tour's stop: a click returns before the next screen is
 * drawn, and without this wait the stop could look at the screen being left.
 */
async function header(app: App, title: string, who: string): Promise<void> {
  await app.expectHeader(SCHOOL, `${title} • ${who}`);
}

/** Opens a sheet with `open`, looks at it, and closes it with Escape (the system's back). */
async function sheetStop(tour: DesignTour, page: Page, open: Locator, title: string): Promise<void> {
  await open.click();
  const sheet = page.getByRole('dialog', { name: title });
  await expect(sheet).toBeVisible();
  await tour.stop(`${title} sheet`, sheet.getByRole('heading', { name: title }));
  await page.keyboard.press('Escape');
  // Counts dialogs of any name, because the walk's next step clicks on the screen behind, which an
  // open sheet would still cover.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Opens the sidebar, looks at it, and leaves it through its first entry. */
async function sidebarStop(tour: DesignTour, app: App, portal: string): Promise<void> {
  const sidebar = await app.openSidebar();
  await tour.stop('Sidebar', sidebar.getByText(portal, { exact: true }));
  // This lands on the dashboard, so the walks call it last. The name matches as a substring: a
  // second link containing "Dashboard" would make the click fail.
  await sidebar.getByRole('link', { name: 'Dashboard' }).click();
  await expect(sidebar).toBeHidden();
}

type Tour = (app: App, tour: DesignTour) => Promise<void>;

/**
 * Only this walk stops at the sign-in screen, which the roles share; the other two go straight
 * through it.
 */
const parentTour: Tour = async (app, tour) => {
  const { page } = app;
  await app.open();
  await expect(app.button('Sign In as Student')).toBeVisible();
  await tour.stop('Sign-in');
  await app.signIn('Parent', PARENT);
  await header(app, 'Parent Dashboard', PARENT_WHO);
  await expect(visible(page.getByText('My Children (3)'))).toBeVisible();
  await tour.stop('Overview');
  // Made once in each walk, on the signed-in start screen; the test reads tour.switched
  // afterwards, and only for the dark walk.
  await tour.liveSwitch();

  await tabBar(page, 'Academics').click();
  await header(app, 'Child Academics & Attendance', PARENT_WHO);
  await tour.stop('Academics');

  await tabBar(page, 'Fees & Pay').click();
  await header(app, 'School Fees & Payments', PARENT_WHO);
  // The header alone doesn't show that the body is drawn, so the stop also waits for a text of the
  // screen itself.
  await expect(visible(page.getByText('Invoices & Breakdown'))).toBeVisible();
  await tour.stop('Fees & Pay');
  await sheetStop(tour, page, visible(page.getByRole('button', { name: /^Pay Now \(/ })).first(), 'Pay School Fees Online');

  await tabBar(page, 'Meetings').click();
  await header(app, 'Parent-Teacher Meetings', PARENT_WHO);
  await tour.stop('Meetings');

  await tabBar(page, 'More').click();
  // A first visit to More opens on this section, so it gets its stop without a click on a section
  // control.
  await header(app, 'Transport (GPS)', PARENT_WHO);
  await expect(visible(page.getByText('School Bus GPS Tracking'))).toBeVisible();
  await tour.stop('More › Transport (GPS)');
  await section(page, 'Timetable').click();
  await header(app, 'Timetable', PARENT_WHO);
  await expect(visible(page.getByText('Weekly Class Timetable'))).toBeVisible();
  await tour.stop('More › Timetable');
  await section(page, 'Messages').click();
  await header(app, 'Messages', PARENT_WHO);
  await tour.stop('More › Messages');
  await visible(app.button(/^Mr Blessing Dube \(Mathematics\) /)).click();
  await expect(visible(page.getByText(/She is doing well; she should practise the word problems a little more\./))).toBeVisible();
  await tour.stop('More › Messages › a thread');
  await section(page, 'Library').click();
  await header(app, 'Library', PARENT_WHO);
  // The pattern takes any count, so the walk doesn't depend on how many books the child has
  // borrowed.
  await expect(visible(page.getByText(/^Borrowed Books \(\d+\)$/))).toBeVisible();
  await tour.stop('More › Library');
  await section(page, 'Profile').click();
  await header(app, 'Profile', PARENT_WHO);
  await tour.stop('More › Profile');
  await section(page, 'Update & Security').click();
  await tour.stop('More › Profile › Update & Security');

  await sidebarStop(tour, app, 'Parent Portal');
};

/**
 * The order matters: "Profile" stays last, because the walk then opens "Update & Security" inside
 * it. Each name serves both as the control's label and as the header's title, so a section whose
 * title differs can't join this list. "AI Tutor" is left out because More opens on it and it
 * already has its stop.
 */
const STUDENT_SECTIONS = ['Messages', 'Quizzes', 'Portfolio', 'Attendance', 'Fees & Billing', 'Library', 'Transport (GPS)', 'Profile'];

const studentTour: Tour = async (app, tour) => {
  const { page } = app;
  await app.open();
  await app.signIn('Student', STUDENT);
  await header(app, 'Student Dashboard', STUDENT_WHO);
  await expect(visible(page.getByText('Financial & Fee Overview', { exact: true }))).toBeVisible();
  await tour.stop('Home');
  await tour.liveSwitch();

  await tabBar(page, 'Academics').click();
  await header(app, 'Academics', STUDENT_WHO);
  await tour.stop('Academics');

  await tabBar(page, 'Homework').click();
  await header(app, 'Homework & Assignments', STUDENT_WHO);
  await expect(visible(page.getByText(/^Marks Awarded: \d+\/\d+$/))).toBeVisible();
  await tour.stop('Homework');
  await sheetStop(tour, page, visible(app.button('Update Submission: Quadratic equations worksheet')), 'Submit Assignment');

  await tabBar(page, 'Timetable').click();
  await header(app, 'Class Timetable', STUDENT_WHO);
  await tour.stop('Timetable');

  await tabBar(page, 'More').click();
  await header(app, 'AI Tutor', STUDENT_WHO);
  await tour.stop('More › AI Tutor');
  for (const name of STUDENT_SECTIONS) {
    await section(page, name).click();
    await header(app, name, STUDENT_WHO);
    await tour.stop(`More › ${name}`);
  }
  await section(page, 'Update & Security').click();
  await tour.stop('More › Profile › Update & Security');

  await sidebarStop(tour, app, 'Student Portal');
};

const TEACHER_SECTIONS = ['Student Promotion', 'Digital Library', 'Messages', 'Settings'];

const teacherTour: Tour = async (app, tour) => {
  const { page } = app;
  await app.open();
  await app.signIn('Teacher', TEACHER);
  await header(app, 'Teacher Dashboard', TEACHER_WHO);
  await expect(visible(page.getByText('Welcome back,'))).toBeVisible();
  await tour.stop('Dashboard');
  await tour.liveSwitch();

  await tabBar(page, 'Classes').click();
  await header(app, 'Classes & Attendance', TEACHER_WHO);
  await expect(visible(page.getByText('Tariro Banda', { exact: true }))).toBeVisible();
  await tour.stop('Classes');

  await tabBar(page, 'Assignments').click();
  await header(app, 'Homework & Grading', TEACHER_WHO);
  await tour.stop('Assignments');
  await sheetStop(tour, page, visible(app.button('New Assignment')), 'Create New Assignment');

  await tabBar(page, 'Exams').click();
  await header(app, 'Exams & Grading', TEACHER_WHO);
  await tour.stop('Exams');

  await tabBar(page, 'More').click();
  await header(app, 'More & Library', TEACHER_WHO);
  await tour.stop('More › My Profile');
  for (const name of TEACHER_SECTIONS) {
    await section(page, name).click();
    // Arrival is told by the selected control here, not by a header title as in the other two
    // walks.
    await expect(section(page, name)).toHaveAttribute('aria-selected', 'true');
    await tour.stop(`More › ${name}`);
  }

  await sidebarStop(tour, app, 'Teacher Portal');
};

/**
 * The first item names the role in the test's title, in its DesignTour and in the failure
 * messages.
 */
const TOURS: [string, Tour][] = [
  ['parent', parentTour],
  ['student', studentTour],
  ['teacher', teacherTour],
];

for (const [who, walk] of TOURS) {
  test(`${who}: every screen in the light and the dark scheme passes axe and is drawn in that scheme's palette`, async ({
    browser,
    demo,
  }, testInfo) => {
    // The demo fixture has reset the school's data; the walk itself only reads.
    void demo;
    // One limit covers both walks, since they run side by side.
    test.setTimeout(120_000);
    // Both schemes at once, each in a browser context of its own.
    const errors: string[] = [];
    // allSettled, not all: with all, the first failed walk would end the test while the other was
    // still running, before it had recorded its tour and closed its context.
    const walks = await Promise.allSettled(
      SCHEMES.map(async (scheme) => {
        const context = await browser.newContext({ colorScheme: scheme });
        const page = await context.newPage();
        // Attached before the walk opens the app, so uncaught errors during start-up count too.
        // Both walks push to the same array, hence the scheme in front.
        page.on('pageerror', (error) => errors.push(`${scheme}: ${String(error)}`));
        const tour = new DesignTour(page, testInfo, scheme, who);
        try {
          await walk(new App(page), tour);
        } finally {
          // In finally, so a walk that breaks off halfway still records the screens it reached;
          // the record comes before the page goes away with its context.
          await tour.record();
          await context.close();
        }
        return tour;
      }),
    );
    // Rethrows a walk's failure only now that both have finished. If both failed, the one whose
    // scheme comes first in SCHEMES is reported.
    const tours = walks.map((walked) => {
      if (walked.status === 'rejected') throw walked.reason;
      return walked.value;
    });

    // Soft, as are the two checks below: one run then reports the axe findings, the light grounds
    // and the live switch together.
    expect
      .soft(
        tours.flatMap((tour) => tour.blocking()),
        `serious or critical axe findings (${who})`,
      )
      .toEqual([]);
    for (const tour of tours.filter(({ scheme }) => scheme === 'dark')) {
      // Fails for every screen that still paints the light palette's fixed colours.
      const light = tour.grounds.filter((ground) => ground.luminance >= DARK_LUMINANCE).map((ground) => `${ground.screen}: ${ground.colour}`);
      expect.soft(light, `screens whose ground is not dark in the dark scheme (${who})`).toEqual([]);
      // If the walk left no switched value, both sides are undefined and therefore equal, so the
      // check fails instead of passing unnoticed.
      expect.soft(tour.switched?.light, `the ground when the system turns light while the app runs (${who})`).not.toBe(tour.switched?.dark);
    }
    expect(errors).toEqual([]);
  });
}

// The run's findings side by side in test-results/appearance/summary.tsv.
// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a hook takes from this pattern; it takes none.
test.afterAll(async ({}, testInfo) => {
  summariseRun(testInfo);
});

/**
 * Signing in and opening the settings are separate steps because the test repeats only the second
 * after its reload.
 */
interface SettingsRoute {
  who: string;
  signIn: (app: App) => Promise<void>;
  /** From any screen of the portal to the section holding the "Appearance" setting. */
  openSettings: (app: App) => Promise<void>;
}

const SETTINGS: SettingsRoute[] = [
  {
    who: 'parent',
    signIn: async (app) => {
      await app.open();
      await app.signIn('Parent', PARENT);
      await header(app, 'Parent Dashboard', PARENT_WHO);
    },
    openSettings: async (app) => {
      await tabBar(app.page, 'More').click();
      await section(app.page, 'Profile').click();
      await header(app, 'Profile', PARENT_WHO);
      await section(app.page, 'Update & Security').click();
    },
  },
  {
    who: 'student',
    signIn: async (app) => {
      await app.open();
      await app.signIn('Student', STUDENT);
      await header(app, 'Student Dashboard', STUDENT_WHO);
    },
    openSettings: async (app) => {
      await tabBar(app.page, 'More').click();
      await section(app.page, 'Profile').click();
      await header(app, 'Profile', STUDENT_WHO);
      await section(app.page, 'Update & Security').click();
    },
  },
  {
    who: 'teacher',
    signIn: async (app) => {
      await app.open();
      await app.signIn('Teacher', TEACHER);
      await header(app, 'Teacher Dashboard', TEACHER_WHO);
    },
    openSettings: async (app) => {
      await tabBar(app.page, 'More').click();
      await section(app.page, 'Settings').click();
      await expect(section(app.page, 'Settings')).toHaveAttribute('aria-selected', 'true');
    },
  },
];

const groundLuminance = async (page: Page) => luminance(await groundColour(page));

test.describe('the "Appearance" setting, with the system light', () => {
  // With the system held at light, a dark ground can come only from the setting.
  test.use({ colorScheme: 'light' });

  for (const { who, signIn, openSettings } of SETTINGS) {
    test(`${who}: "Dark" overrides the system and survives a reload; "System" follows it again`, async ({ app, page }) => {
      await signIn(app);
      await openSettings(app);
      // The colour read next is kept and later compared for exact equality, so it must not be
      // caught in the middle of a change.
      await settled(page);
      const light = await groundColour(page);
      // Guards the starting point: on a ground that was already dark, the check after choosing
      // "Dark" would prove nothing.
      expect(luminance(light)).toBeGreaterThan(DARK_LUMINANCE);

      // A locator is looked up afresh at each use, so this one still works after the reload.
      const appearance = visible(page.getByRole('radiogroup', { name: 'Appearance' }));
      await expect(appearance).toBeVisible();
      await appearance.getByRole('radio', { name: 'Dark', exact: true }).click();
      // Polled, because the repaint may come some time after the click.
      await expect.poll(() => groundLuminance(page)).toBeLessThan(DARK_LUMINANCE);

      // A reload drops everything the page held in memory, so "Dark" has to come back from what
      // was stored. The heading below must appear without a new sign-in.
      await page.reload();
      await expect(page.getByRole('heading', { name: SCHOOL, exact: true }).locator('visible=true')).toBeVisible();
      await openSettings(app);
      await expect(appearance.getByRole('radio', { name: 'Dark', exact: true })).toBeChecked();
      await expect.poll(() => groundLuminance(page)).toBeLessThan(DARK_LUMINANCE);

      await appearance.getByRole('radio', { name: 'System', exact: true }).click();
      // Stricter than a luminance limit: "System" must bring back the very colour measured at the
      // start.
      await expect.poll(() => groundColour(page)).toBe(light);
      await expect(appearance.getByRole('radio', { name: 'System', exact: true })).toBeChecked();
    });
  }
});
