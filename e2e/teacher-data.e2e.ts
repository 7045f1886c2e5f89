/*
 * Checks that attendance marked but not yet saved outlives a different write made on another
 * screen, and that saving afterwards sends it to the server. One test body runs once per entry of
 * WRITES; each entry's function navigates to its own screen, makes its write and leaves no dialog
 * open, so the sidebar can be used again. The outcome is checked in the page and also through
 * savedRegister, which logs in to the API separately and so does not rely on what the page
 * displays. The marks have to be entered before the other write runs, or there would be nothing
 * unsaved to lose.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_PASSWORD, ENV, fromEnv } from './support/environment';
import { App, expect, test, visible } from './support/fixtures';

// The demo teacher teaches Form 2 (Tatenda Moyo, Tariro Banda) and Form 3, where Rudo Chipo
// Moyo has handed in the quadratic equations worksheet.
const TEACHER = 'teacher.msasa@example.org';
const SCHOOL = 2;

/**
 * The message is checked before OK is clicked, because the click takes the alert away. Waiting for
 * it to be hidden keeps the next step from acting while the alert is still up.
 */
async function dismissAlert(page: Page, title: string, message?: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: title });
  if (message) await expect(alert.getByText(message)).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

/**
 * Menu item and title are separate because they can differ: "Teacher Profile" leads to a screen
 * headed "More & Library". The header check holds the caller back until the new screen is there.
 */
async function goTo(app: App, menuItem: string, title: string): Promise<void> {
  const sidebar = await app.openSidebar();
  await sidebar.getByRole('link', { name: menuItem }).click();
  await app.expectHeader('Msasa Heights Academy', `${title} • Blessing Dube (Teacher Portal)`);
}

async function gradeOneSubmission(app: App): Promise<void> {
  const { page } = app;
  await goTo(app, 'Homework & Grading', 'Homework & Grading');
  // The pattern takes any submission count, so the step does not depend on how many were handed
  // in, and first() keeps the click to one element if several match.
  await visible(page.getByRole('button', { name: /^Inspect & Grade Submissions \(\d+\): Quadratic equations worksheet$/ })).first().click();
  const sheet = page.getByRole('dialog', { name: 'Quadratic equations worksheet' });
  await sheet.getByLabel('Marks for Rudo Chipo Moyo').fill('15');
  await sheet.getByRole('button', { name: 'Save grade for Rudo Chipo Moyo' }).click();
  await dismissAlert(page, 'Success', 'Marks & feedback saved successfully.');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
}

async function saveProfile(app: App): Promise<void> {
  const { page } = app;
  await goTo(app, 'Teacher Profile', 'More & Library');
  await expect(visible(page.getByText('Allocated Classes & Subjects', { exact: true }))).toBeVisible();
  await visible(page.getByLabel('Phone Number', { exact: true })).fill('0771234567');
  await visible(app.button('Update Profile')).click();
  await dismissAlert(page, 'Saved', 'Your teacher profile has been updated.');
}

interface SavedLine {
  name: string;
  attendance_status?: string;
  attendance_remark?: string;
}

/** Today's register of a class as the school server holds it, read over its own session. */
async function savedRegister(request: APIRequestContext, className: string): Promise<SavedLine[]> {
  const base = fromEnv(ENV.demo);
  const login = await request.post(`${base}/api/v1/auth/login`, {
    data: { login: TEACHER, password: DEMO_PASSWORD, role: 'teacher', company_id: SCHOOL, device_name: 'E2E Check' },
  });
  expect(login.ok()).toBe(true);
  const headers = { Authorization: `Bearer ${((await login.json()) as { access_token: string }).access_token}` };
  const classes = (await (await request.get(`${base}/api/v1/teacher/classes`, { headers })).json()) as { classes: { id: number; name: string }[] };
  const chosen = classes.classes.find((item) => item.name === className);
  // find gives undefined when no class has exactly this name, and the test stops here. The
  // fallback id 0 below only satisfies the type checker and is not requested.
  expect(chosen).toBeDefined();
  const roster = await request.get(`${base}/api/v1/teacher/classes/${chosen?.id ?? 0}/students`, { headers });
  return ((await roster.json()) as { students: SavedLine[] }).students;
}

const WRITES = [
  { write: 'a submission graded', run: gradeOneSubmission },
  { write: 'the profile saved', run: saveProfile },
];

for (const { write, run } of WRITES) {
  test(`a half-marked register survives ${write} on another tab, and "Save & Validate" sends it`, async ({ app, page, request }) => {
    await app.open();
    await app.signIn('Teacher', TEACHER);
    await expect(visible(page.getByText('Welcome back,'))).toBeVisible();
    await goTo(app, 'Classes & Attendance', 'Classes & Attendance');
    await expect(page.getByRole('tab', { name: 'Form 2', exact: true, selected: true })).toBeVisible();
    await expect(visible(page.getByText('Tariro Banda', { exact: true }))).toBeVisible();

    // The bulk mark comes first and the single change after it: of two students one stays present
    // and one becomes late, hence P: 1 and L: 1.
    await app.button('All Present').click();
    await page.getByRole('radio', { name: 'Mark Tariro Banda Late' }).click();
    await page.getByLabel('Attendance remark for Tariro Banda').fill('Bus');
    await expect(page.getByText('P: 1', { exact: true })).toBeVisible();
    await expect(page.getByText('L: 1', { exact: true })).toBeVisible();

    await run(app);

    // Back on Classes the screen loads its lists again; the teacher's entries stay on top.
    const rosterAgain = page.waitForResponse((answer) => /\/teacher\/classes\/\d+\/students/.test(answer.url()));
    // The wait for the roster answer is already set up when this navigation starts, so a fast
    // answer cannot slip past it.
    await goTo(app, 'Classes & Attendance', 'Classes & Attendance');
    // Without this wait the checks below could pass before the fresh roster arrives, and miss a
    // reload that overwrites the entries.
    await rosterAgain;
    await expect(page.getByText('P: 1', { exact: true })).toBeVisible();
    await expect(page.getByText('L: 1', { exact: true })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Mark Tariro Banda Late' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Mark Tatenda Moyo Present' })).toBeChecked();
    await expect(page.getByLabel('Attendance remark for Tariro Banda')).toHaveValue('Bus');

    await app.button('Save & Validate Attendance (Form 2)').click();
    await dismissAlert(page, 'Attendance Submitted', 'Successfully marked and validated attendance for 2 students in Form 2.');
    const saved = await savedRegister(request, 'Form 2');
    // Each line is cut down to three fields so that the late student's object can be compared
    // exactly. arrayContaining ignores the order, and objectContaining leaves the present
    // student's remark open.
    expect(saved.map(({ name, attendance_status, attendance_remark }) => ({ name, attendance_status, attendance_remark }))).toEqual(
      expect.arrayContaining([
        { name: 'Tariro Banda', attendance_status: 'late', attendance_remark: 'Bus' },
        expect.objectContaining({ name: 'Tatenda Moyo', attendance_status: 'present' }),
      ]),
    );
    // After the save the register shows what the server holds.
    await expect(page.getByRole('radio', { name: 'Mark Tariro Banda Late' })).toBeChecked();
    await expect(page.getByText('P: 1', { exact: true })).toBeVisible();
  });
}
