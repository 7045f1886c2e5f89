/*
 * Covers the student's dashboard, homework, timetable and library. Each test signs in through the
 * same helper; all but the dashboard test then go by the sidebar, where the header confirms the
 * screen before the test touches it. Links that open a new tab are followed by waiting for the new
 * page while clicking, then closing it.
 */
import type { Locator, Page } from '@playwright/test';

import { App, expect, test, visible } from './support/fixtures';

// The first demo student of Msasa Heights Academy signs in with the student ID.
const STUDENT_ID = 'STU-2026-001';
const STUDENT = 'Rudo Chipo Moyo';
/**
 * The name serves twice as a button label: in the sheet once attached, and on the page once
 * submitted.
 */
const ANSWER = { name: 'quadratics-answers.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% answers\n') };

async function signInAsStudent(app: App): Promise<void> {
  await app.open();
  await app.signIn('Student', STUDENT_ID);
  await app.expectHeader('Msasa Heights Academy', `Student Dashboard • ${STUDENT} (Student Portal)`);
}

/**
 * The link's name and the header's title are separate because they can differ: "Assignments" leads
 * to "Homework & Assignments".
 */
async function openFromSidebar(app: App, item: string, title: string): Promise<void> {
  const sidebar = await app.openSidebar();
  await sidebar.getByRole('link', { name: item }).click();
  await app.expectHeader('Msasa Heights Academy', `${title} • ${STUDENT} (Student Portal)`);
}

async function dismissAlert(page: Page, title: string, message: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: title });
  await expect(alert.getByText(message)).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

/** The address a control opens in a new tab; the outside site itself is never reached. */
async function openedAddress(page: Page, control: Locator): Promise<string> {
  // Set on the context rather than the page, since the new tab is a page of its own, and before
  // the click, so that its first request is already answered here.
  await page.context().route(/^https:\/\/meet\.example\.org\//, (route) => route.fulfill({ body: 'classroom' }));
  // Both start together: a wait begun after the click could miss the tab.
  const [opened] = await Promise.all([page.context().waitForEvent('page'), control.click()]);
  const address = opened.url();
  await opened.close();
  return address;
}

test('the dashboard shows the standing, fees and today, and its fee buttons lead to the fees section', async ({ app, page }) => {
  await signInAsStudent(app);
  for (const text of ['Financial & Fee Overview', 'Class Schedule', 'Subject Performance & Exam Grades', 'School Announcements']) {
    await expect(visible(page.getByText(text, { exact: true }))).toBeVisible();
  }
  await expect(visible(page.getByText(/^#STU-2026-001 • /))).toBeVisible();
  // Any whole percentage passes, such as "45% Paid", so the check does not depend on the amounts
  // owed.
  await expect(visible(page.getByText(/^\d+% Paid$/))).toBeVisible();
  await app.screenshot('student-dashboard');
  await visible(app.button('Ledger')).click();
  // The closing anchor requires the address to end with the fees section.
  await expect(page).toHaveURL(/\/more\?section=fees$/);
});

test('homework: an answer with a PDF is submitted and shows as submitted; graded work shows its marks', async ({ app, page }) => {
  await signInAsStudent(app);
  await openFromSidebar(app, 'Assignments', 'Homework & Assignments');
  await expect(visible(page.getByText(/^Marks Awarded: \d+\/\d+$/))).toBeVisible();

  await visible(app.button('Update Submission: Quadratic equations worksheet')).click();
  const sheet = page.getByRole('dialog', { name: 'Submit Assignment' });
  await sheet.getByLabel('Homework answer', { exact: true }).fill('x = 2 or x = -3, worked in the attached file.');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Attach Document or Image (PDF/PNG/DOC)' }).click();
  await (await chooser).setFiles(ANSWER);
  // Waits until the file is listed in the sheet, so the answer is not submitted before the
  // attachment has been taken in.
  await expect(sheet.getByRole('button', { name: ANSWER.name })).toBeVisible();
  await app.screenshot('student-homework-sheet');
  await sheet.getByRole('button', { name: 'Submit to Teacher' }).click();
  await dismissAlert(page, 'Submitted', 'Your homework has been submitted successfully.');
  await expect(sheet).toBeHidden();

  // With the sheet gone, this and the next two checks read the assignment on the page itself: the
  // text, the file and the date line.
  await expect(visible(page.getByText('x = 2 or x = -3, worked in the attached file.', { exact: true }))).toBeVisible();
  await expect(visible(app.button(ANSWER.name))).toBeVisible();
  await expect(visible(page.getByText(/^Submitted on: /))).toBeVisible();
  await app.screenshot('student-homework');
});

test('the timetable moves day by day and a virtual class opens its classroom', async ({ app, page }) => {
  await signInAsStudent(app);
  await openFromSidebar(app, 'Timetable', 'Class Timetable');
  // The test relies on Monday being selected when the timetable opens.
  await expect(visible(page.getByRole('tab', { name: 'Mon', selected: true }))).toBeVisible();
  // Accepts both "Room: 4" and "Room 4" after the teacher's name. Seeing a lesson first also means
  // the absence checked next is not that of a timetable still loading.
  await expect(visible(page.getByText(/^Teacher: .* • Room[: ]/)).first()).toBeVisible();
  await expect(visible(app.button('Join Virtual Classroom'))).toHaveCount(0);

  await visible(page.getByRole('tab', { name: 'Wed' })).click();
  const join = visible(app.button('Join Virtual Classroom'));
  // Exactly one match is needed, as the click in openedAddress fails on a locator that finds
  // several.
  await expect(join).toHaveCount(1);
  await app.screenshot('student-timetable');
  expect(await openedAddress(page, join)).toMatch(/^https:\/\/meet\.example\.org\//);
});

test('the library: e-books searched, past papers filtered by year, a marking scheme opened', async ({ app, page }) => {
  await signInAsStudent(app);
  await openFromSidebar(app, 'Library', 'Library');
  await expect(visible(page.getByText(/^Borrowed Books \(\d+\)$/))).toBeVisible();

  await visible(page.getByRole('tab', { name: /^Digital E-Books/ })).click();
  // Typed in capitals while the title reads "Physics", so a match shows that the search ignores
  // case.
  await visible(page.getByPlaceholder('Search title, author, subject, category...')).fill('PHYSICS');
  await expect(visible(page.getByText('Physics Made Simple', { exact: true }))).toBeVisible();
  // The mathematics title is the counterexample: without it, a search that filtered nothing would
  // pass.
  await expect(visible(page.getByText('Ordinary Level Mathematics', { exact: true }))).toHaveCount(0);
  await app.screenshot('student-library-ebooks');

  // Matched by its beginning, so whatever follows in the tab's label does not matter.
  await visible(page.getByRole('tab', { name: /^Past Exam Papers/ })).click();
  await visible(page.getByRole('tab', { name: '2024', exact: true })).click();
  await expect(visible(page.getByText('Mathematics Mock 2024', { exact: true }))).toBeVisible();
  // The 2025 paper has to drop out, which shows that the year tab filters rather than just being
  // selected.
  await expect(visible(page.getByText('Mathematics Paper 1 November 2025', { exact: true }))).toHaveCount(0);
  await app.screenshot('student-library-papers');

  // Not done through openedAddress, because this document is really loaded rather than answered by
  // a stub.
  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    visible(app.button(/^Marking Scheme \(Memo\)/))
      .first()
      .click(),
  ]);
  // The address is read after loading, when the tab has reached its document.
  await opened.waitForLoadState();
  expect(opened.url()).toMatch(/\/docs\/.+\.pdf$/);
  await opened.close();
});
