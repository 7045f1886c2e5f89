/*
 * Follows a teacher's work from the form to the place where it has to show up: attendance after a
 * page reload, and homework, marks and feedback in a student's own browser. openTeacherScreen
 * signs in and lands on a screen, publishHomework builds on it to create an assignment for Form 3,
 * and studentHomework opens the other side. Publishing has to finish before the student signs in,
 * since the student's list is read from then on. Both homework tests use the same worksheet and
 * differ in title, which is how each finds its own assignment.
 */
import type { Browser, Page } from '@playwright/test';

import { App, expect, test, visible } from './support/fixtures';

// The demo teacher teaches Form 2 (Tatenda Moyo, Tariro Banda) and Form 3, where the demo
// student Rudo Chipo Moyo sits.
const TEACHER = 'teacher.msasa@example.org';
const STUDENT = 'student.msasa@example.org';
const WORKSHEET = { name: 'fractions.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% worksheet\n') };

/**
 * This is the whole way in, from opening the app to the header of the wanted screen, so it belongs
 * once at the start of a test. The welcome text shows that the sign-in is through before the
 * sidebar is opened.
 */
async function openTeacherScreen(app: App, menuItem: string, title: string): Promise<void> {
  await app.open();
  await app.signIn('Teacher', TEACHER);
  await expect(visible(app.page.getByText('Welcome back,'))).toBeVisible();
  const sidebar = await app.openSidebar();
  await sidebar.getByRole('link', { name: menuItem }).click();
  await app.expectHeader('Msasa Heights Academy', `${title} • Blessing Dube (Teacher Portal)`);
}

async function dismissAlert(page: Page, title: string, message?: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: title });
  if (message) await expect(alert.getByText(message)).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

/**
 * When this returns, the sheet is closed and the title stands in the teacher's list, so callers
 * can go straight on to that list. The title should be new, since the last check expects a single
 * visible match for it.
 */
async function publishHomework(app: App, title: string): Promise<void> {
  const { page } = app;
  await openTeacherScreen(app, 'Homework & Grading', 'Homework & Grading');
  await visible(app.button('New Assignment')).click();
  const sheet = page.getByRole('dialog', { name: 'Create New Assignment' });
  await sheet.getByLabel('Title', { exact: true }).fill(title);
  await sheet.getByRole('radio', { name: 'Form 3', exact: true }).click();
  // Form 3 is the demo student's class; if the choice did not take, the homework would go
  // elsewhere and the fault would surface only much later, on the student's side.
  await expect(sheet.getByRole('radio', { name: 'Form 3', exact: true })).toBeChecked();
  await sheet.getByLabel('Max Marks', { exact: true }).fill('10');
  await sheet.getByLabel('Instructions / Description', { exact: true }).fill('Answer questions 1 to 5.');
  // The chooser is waited for before the button is clicked, so its event cannot be missed. The
  // file name on a button then shows that the form took the file before it is published.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Choose Document (PDF / DOC / Image)' }).click();
  await (await chooser).setFiles(WORKSHEET);
  await expect(sheet.getByRole('button', { name: WORKSHEET.name })).toBeVisible();
  await sheet.getByRole('button', { name: 'Publish & Distribute to Class' }).click();
  await dismissAlert(page, 'Success', 'Assignment published and distributed to enrolled students.');
  await expect(sheet).toBeHidden();
  await expect(visible(page.getByText(title, { exact: true }))).toBeVisible();
}

/** The demo student in a browser of their own, on the homework tab. */
async function studentHomework(browser: Browser): Promise<{ student: App; errors: string[] }> {
  // The separate context keeps the teacher signed in on the first page while the student signs in
  // here.
  const student = new App(await (await browser.newContext()).newPage());
  const errors: string[] = [];
  student.page.on('pageerror', (error) => errors.push(String(error)));
  await student.open();
  await student.signIn('Student', STUDENT);
  const sidebar = await student.openSidebar();
  await sidebar.getByRole('link', { name: 'Assignments' }).click();
  await student.expectHeader('Msasa Heights Academy', 'Homework & Assignments • Rudo Chipo Moyo (Student Portal)');
  // The errors array is still being filled after this returns, so callers compare it last. They
  // also close the context, which this function leaves open.
  return { student, errors };
}

test('a teacher marks a class, saves it and sees the saved attendance after reloading', async ({ app, page }) => {
  await openTeacherScreen(app, 'Classes & Attendance', 'Classes & Attendance');
  // The pattern ends at a word boundary and not at the end of the name, so the tab still matches
  // with more text behind "Form 2", such as the "Marked" badge looked for later.
  await expect(page.getByRole('tab', { name: /^Form 2\b/, selected: true })).toBeVisible();
  await expect(visible(page.getByText('Tariro Banda', { exact: true }))).toBeVisible();

  // Both students start as present, then one becomes absent and the other late: 2 present turns
  // into P: 0, A: 1 and L: 1. A count of 0 shows that both changes replaced the bulk mark.
  await app.button('All Present').click();
  await page.getByRole('radio', { name: 'Mark Tariro Banda Absent' }).click();
  await page.getByLabel('Attendance remark for Tariro Banda').fill('Clinic visit');
  await page.getByRole('radio', { name: 'Mark Tatenda Moyo Late' }).click();
  await page.getByLabel('Attendance remark for Tatenda Moyo').fill('Bus broke down');
  await expect(page.getByText('P: 0', { exact: true })).toBeVisible();
  await expect(page.getByText('A: 1', { exact: true })).toBeVisible();
  await expect(page.getByText('L: 1', { exact: true })).toBeVisible();
  await app.screenshot('teacher-classes-marked');
  expect(await app.accessibilityProblems()).toEqual([]);

  // After the save the screen reloads roster and classes with forcing; the page reload waits for them.
  const forcedRoster = page.waitForResponse((answer) => /\/students\?.*refresh=1/.test(answer.url()));
  await app.button('Save & Validate Attendance (Form 2)').click();
  await dismissAlert(page, 'Attendance Submitted', 'Successfully marked and validated attendance for 2 students in Form 2.');
  // Reloading the page earlier could cut this request off. The badge and the radio below are
  // therefore read after the forced answer has come in.
  await forcedRoster;
  await expect(page.getByRole('tab', { name: /^Form 2\b/ }).getByText('Marked')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Mark Tariro Banda Absent' })).toBeChecked();

  // The reload throws away what the page held in memory, so marks and remarks that were only typed
  // and not kept would be missing from here on.
  await page.reload();
  await expect(visible(page.getByText('Tariro Banda', { exact: true }))).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Mark Tariro Banda Absent' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Mark Tatenda Moyo Late' })).toBeChecked();
  await expect(page.getByLabel('Attendance remark for Tariro Banda')).toHaveValue('Clinic visit');
  await expect(page.getByLabel('Attendance remark for Tatenda Moyo')).toHaveValue('Bus broke down');
  await expect(page.getByRole('tab', { name: /^Form 2\b/ }).getByText('Marked')).toBeVisible();
  await app.screenshot('teacher-classes-saved');
});

test('homework published with a PDF worksheet reaches a student of that class', async ({ app, browser }) => {
  await publishHomework(app, 'Fractions Practice');
  await expect(visible(app.page.getByRole('link', { name: WORKSHEET.name, exact: true }))).toBeVisible();
  await app.screenshot('teacher-assignments');

  const { student, errors } = await studentHomework(browser);
  // The search is limited to the student's assignment list, so the same title elsewhere on the
  // page cannot satisfy it or make the match ambiguous.
  await expect(student.page.getByTestId('student-assignments-scroll').getByText('Fractions Practice', { exact: true })).toBeVisible();
  await expect(visible(student.page.getByRole('button', { name: WORKSHEET.name, exact: true }))).toBeVisible();
  await student.screenshot('student-homework-published');
  await student.page.context().close();
  expect(errors).toEqual([]);
});

test('a graded submission shows its marks and feedback to the student', async ({ app, page, browser }) => {
  await publishHomework(app, 'Decimals Quiz');
  // The count is exactly 0 because the assignment was published a moment ago and nobody has handed
  // anything in. The teacher can still enter marks for the student in this sheet.
  await visible(app.button('Inspect & Grade Submissions (0): Decimals Quiz')).first().click();
  const sheet = page.getByRole('dialog', { name: 'Decimals Quiz' });
  // Class and maximum come from what publishHomework filled in, Form 3 and 10, so this also checks
  // that both were stored.
  await expect(sheet.getByText('Form 3 • Max Marks: 10')).toBeVisible();
  await sheet.getByLabel('Marks for Rudo Chipo Moyo').fill('8');
  await sheet.getByLabel('Feedback for Rudo Chipo Moyo').fill('Neat working');
  await sheet.getByRole('button', { name: 'Save grade for Rudo Chipo Moyo' }).click();
  await dismissAlert(page, 'Success', 'Marks & feedback saved successfully.');
  await expect(sheet.getByText('GRADED')).toBeVisible();
  await app.screenshot('teacher-grading');
  await sheet.getByRole('button', { name: 'Close' }).click();

  const { student, errors } = await studentHomework(browser);
  await expect(student.page.getByTestId('student-assignments-scroll').getByText('Decimals Quiz', { exact: true })).toBeVisible();
  // The 8 is the mark entered above and the 10 is the maximum set on publishing, so both writes
  // have to reach the student for this text to appear.
  await expect(visible(student.page.getByText('Marks Awarded: 8/10'))).toBeVisible();
  await expect(visible(student.page.getByText('Teacher Feedback: "Neat working"'))).toBeVisible();
  await student.screenshot('student-homework-graded');
  await student.page.context().close();
  // Script errors in the student's page would not fail the test by themselves; this comparison
  // makes them count, and prints them.
  expect(errors).toEqual([]);
});
