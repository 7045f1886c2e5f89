// Each role's main screens in turn: sign-in, every tab, every section of "More", the sidebar open,
// the payment sheet open and the teacher's sheets open. At each one the walk calls `stop` with the screen's name.
import type { Locator, Page } from '@playwright/test';

import { expect, visible, type App } from './fixtures';
import { PARENT, SCHOOL, WHO as PARENT_WHO } from './parent';

const STUDENT = 'student.msasa@example.org';
/**
 * Compared letter for letter with the end of the header's subtitle, so it has to match the demo
 * data.
 */
const STUDENT_WHO = 'Rudo Chipo Moyo (Student Portal)';
const TEACHER = 'teacher.msasa@example.org';
const TEACHER_WHO = 'Blessing Dube (Teacher Portal)';

/**
 * The tour waits for this promise before it moves on, so the screen stays put while the caller
 * examines it.
 */
export type Stop = (screen: string) => Promise<void>;
export type Tour = (app: App, stop: Stop) => Promise<void>;

/** Spinners and skeletons: progress bars named for loading, or with neither a name nor a value. */
const LOADING = '[role="progressbar"][aria-label*="loading" i], [role="progressbar"]:not([aria-label]):not([aria-valuenow])';

/** Waits until nothing loads and nothing slides on the page. */
export async function settled(page: Page): Promise<void> {
  // Hidden tabs stay mounted, so only loading marks on screen are counted. This wait comes first
  // because an endlessly turning spinner would keep the next one from ending.
  await expect(page.locator(LOADING).locator('visible=true')).toHaveCount(0);
  // An animation that is cancelled rejects its `finished` promise; `allSettled` takes that as done
  // too.
  await page.evaluate(() => Promise.allSettled(document.getAnimations().map((animation) => animation.finished)));
}

/** A tab of the bottom bar (it comes after any pill row of the same name). */
function tabBar(page: Page, name: string): Locator {
  // The counterpart of `section`, which takes the first match. Both rely on the bar coming later
  // in the document than the screen's own controls.
  return visible(page.getByRole('tab', { name, exact: true })).last();
}

/** A section or sub-section control of the screen on show, a pill or a row. */
function section(page: Page, name: string): Locator {
  // The two roles are merged in document order, so a pill or row in the screen wins over a bottom
  // tab with the same name.
  return visible(page.getByRole('tab', { name, exact: true }).or(page.getByRole('button', { name, exact: true }))).first();
}

/**
 * Gives, for example, "Academics • Rudo Chipo Moyo (Student Portal)". Waiting for it after a click
 * keeps the next stop from looking at the screen just left.
 */
const header = (app: App, title: string, who: string) => app.expectHeader(SCHOOL, `${title} • ${who}`);

/** Opens the sidebar, stops there, and closes it with Escape. */
async function sidebarStop(app: App, stop: Stop): Promise<void> {
  const sidebar = await app.openSidebar();
  await stop('Sidebar');
  await app.page.keyboard.press('Escape');
  await expect(sidebar).toBeHidden();
}

/** Opens the payment sheet with the first "Pay Now", stops there, and closes it with Escape. */
async function paymentSheetStop(app: App, stop: Stop): Promise<void> {
  const { page } = app;
  // The label goes on after the bracket, so only its beginning is matched, and the first of
  // several such buttons will do.
  await visible(page.getByRole('button', { name: /^Pay Now \(/ }))
    .first()
    .click();
  await expect(page.getByRole('dialog', { name: 'Pay School Fees Online' })).toBeVisible();
  await stop('Payment sheet');
  await page.keyboard.press('Escape');
  // Counts dialogs of any name, so the tour goes on only when nothing lies over the page.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function signIn(app: App, stop: Stop, role: 'Parent' | 'Student' | 'Teacher', login: string): Promise<void> {
  await app.open();
  // This button shows before a role is picked, which makes it the sign that the form is ready for
  // all three roles.
  await expect(app.button(`Sign In as Student`)).toBeVisible();
  // The screen is the same for each role at this point, so one tour's look at it is enough.
  if (role === 'Parent') await stop('Sign-in');
  await app.signIn(role, login);
}

const parentTour: Tour = async (app, stop) => {
  const { page } = app;
  await signIn(app, stop, 'Parent', PARENT);
  await header(app, 'Parent Dashboard', PARENT_WHO);
  // The header alone doesn't show that the data has arrived; the count does, and it ties the tour
  // to a parent with three children.
  await expect(visible(page.getByText('My Children (3)'))).toBeVisible();
  await stop('Overview');
  await tabBar(page, 'Academics').click();
  await header(app, 'Child Academics & Attendance', PARENT_WHO);
  await stop('Academics');
  await tabBar(page, 'Fees & Pay').click();
  await header(app, 'School Fees & Payments', PARENT_WHO);
  await expect(visible(page.getByText('Invoices & Breakdown'))).toBeVisible();
  await stop('Fees & Pay');
  await paymentSheetStop(app, stop);
  await tabBar(page, 'Meetings').click();
  await header(app, 'Parent-Teacher Meetings', PARENT_WHO);
  await stop('Meetings');
  await tabBar(page, 'More').click();
  // "More" opens on this section without a further click, so it is stopped at here and left out of
  // the loop below.
  await header(app, 'Transport (GPS)', PARENT_WHO);
  await expect(visible(page.getByText('School Bus GPS Tracking'))).toBeVisible();
  await stop('More › Transport (GPS)');
  // Each name serves as the control to click and as the header title to expect, so a section whose
  // two texts differ can't simply be added.
  for (const name of ['Timetable', 'Messages', 'Library', 'Profile']) {
    await section(page, name).click();
    await header(app, name, PARENT_WHO);
    await stop(`More › ${name}`);
  }
  await sidebarStop(app, stop);
};

const studentTour: Tour = async (app, stop) => {
  const { page } = app;
  await signIn(app, stop, 'Student', STUDENT);
  await header(app, 'Student Dashboard', STUDENT_WHO);
  await expect(visible(page.getByText('Financial & Fee Overview', { exact: true }))).toBeVisible();
  await stop('Home');
  await tabBar(page, 'Academics').click();
  await header(app, 'Academics', STUDENT_WHO);
  await stop('Academics');
  await tabBar(page, 'Homework').click();
  await header(app, 'Homework & Assignments', STUDENT_WHO);
  await stop('Homework');
  await tabBar(page, 'Timetable').click();
  await header(app, 'Class Timetable', STUDENT_WHO);
  await stop('Timetable');
  await tabBar(page, 'More').click();
  // For the student "More" opens on the tutor, so here it is "Transport (GPS)" that belongs in the
  // loop.
  await header(app, 'AI Tutor', STUDENT_WHO);
  await stop('More › AI Tutor');
  for (const name of ['Messages', 'Quizzes', 'Portfolio', 'Attendance', 'Fees & Billing', 'Library', 'Transport (GPS)', 'Profile']) {
    await section(page, name).click();
    await header(app, name, STUDENT_WHO);
    await stop(`More › ${name}`);
    // The pay buttons are on this section, so the sheet has to be visited before the loop clicks
    // the next name.
    if (name === 'Fees & Billing') await paymentSheetStop(app, stop);
  }
  await sidebarStop(app, stop);
};

/** Opens a sheet with its button, stops there, and closes it with Escape. */
async function sheetStop(app: App, stop: Stop, opener: Locator, dialog: string | RegExp, screen: string): Promise<void> {
  const { page } = app;
  // The filter and `first` let a caller pass an opener that matches many rows, such as one button
  // per assignment.
  await visible(opener).first().click();
  await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
  await stop(screen);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

const teacherTour: Tour = async (app, stop) => {
  const { page } = app;
  await signIn(app, stop, 'Teacher', TEACHER);
  await header(app, 'Teacher Dashboard', TEACHER_WHO);
  await expect(visible(page.getByText('Welcome back,'))).toBeVisible();
  await stop('Dashboard');
  await tabBar(page, 'Classes').click();
  await header(app, 'Classes & Attendance', TEACHER_WHO);
  // A pupil's name shows that the class list has loaded, not just the screen around it.
  await expect(visible(page.getByText('Tariro Banda', { exact: true }))).toBeVisible();
  await stop('Classes');
  await tabBar(page, 'Assignments').click();
  await header(app, 'Homework & Grading', TEACHER_WHO);
  await stop('Assignments');
  await sheetStop(app, stop, app.button('New Assignment'), 'Create New Assignment', 'New Assignment sheet');
  // The sheet is named after the homework it shows, so /./ accepts a dialog with any name that
  // isn't empty.
  await sheetStop(app, stop, page.getByRole('button', { name: /^Inspect & Grade Submissions/ }), /./, 'Submissions sheet');
  await tabBar(page, 'Exams').click();
  await header(app, 'Exams & Grading', TEACHER_WHO);
  await stop('Exams');
  await sheetStop(app, stop, page.getByRole('button', { name: /^Enter Marks & Grades for / }), /./, 'Grades sheet');
  await tabBar(page, 'More').click();
  await header(app, 'More & Library', TEACHER_WHO);
  await stop('More › My Profile');
  for (const name of ['Student Promotion', 'Digital Library', 'Messages', 'Settings']) {
    await section(page, name).click();
    // The selected state, not the header, tells that the section has come to the front.
    await expect(section(page, name)).toHaveAttribute('aria-selected', 'true');
    await stop(`More › ${name}`);
  }
  await sidebarStop(app, stop);
};

/**
 * Each tour opens the app and signs in by itself, so none depends on another having run, but each
 * needs a page that is not signed in.
 */
export const TOURS: { who: string; tour: Tour }[] = [
  { who: 'parent', tour: parentTour },
  { who: 'student', tour: studentTour },
  { who: 'teacher', tour: teacherTour },
];
