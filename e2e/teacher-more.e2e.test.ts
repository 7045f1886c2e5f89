/*
 * Walks the teacher portal's exams, promotion, library, messages and settings in a real browser,
 * and follows an exam mark through to the student who reads it. Each test signs in afresh, moves
 * with sidebarTo and closes the app's alerts with answerAlert, which also confirms the alert's
 * text where one is given. The steps inside a test build on each other: the exam is finalised only
 * after its marks are saved, and only then does a second browser context look for the score.
 */
import type { Page } from '@playwright/test';

import appJson from '../app.json';

import { App, expect, test, visible } from './support/fixtures';

// The demo teacher teaches Form 2 and Form 3, where the demo student Rudo Chipo Moyo sits.
const TEACHER = 'teacher.msasa@example.org';
const STUDENT = 'student.msasa@example.org';
const EXAM = 'End of Term 1 Examination';
/**
 * The file exists only in memory: setFiles takes a name, a type and bytes, so nothing is read from
 * disk. The same name is later expected in the alert and as a link.
 */
const PAPER = { name: 'term1-answer-key.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% answer key\n') };

async function signInAsTeacher(app: App): Promise<void> {
  await app.open();
  await app.signIn('Teacher', TEACHER);
  await expect(visible(app.page.getByText('Welcome back,'))).toBeVisible();
}

/**
 * The default person suits the teacher's pages; the exam test passes the student's name and portal
 * instead, so one helper serves both sign-ins.
 */
async function sidebarTo(app: App, item: string, title: string, person = 'Blessing Dube (Teacher Portal)'): Promise<void> {
  const sidebar = await app.openSidebar();
  await sidebar.getByRole('link', { name: item }).click();
  await app.expectHeader('Msasa Heights Academy', `${title} • ${person}`);
}

/**
 * The button is a parameter because confirmations offer a choice, such as "Cancel" or "Log Out".
 * The text is checked before the click, as the alert is gone afterwards.
 */
async function answerAlert(page: Page, title: string, button: string, message?: string | RegExp): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: title });
  if (message) await expect(alert.getByText(message)).toBeVisible();
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toBeHidden();
}

test('exams: attach a paper, refuse a decimal comma, save marks, finalise, and the student sees the result', async ({ app, page, browser }) => {
  await signInAsTeacher(app);
  await sidebarTo(app, 'Exams & Grading', 'Exams & Grading');
  await expect(visible(page.getByText('Confidential Exam Papers (Locked)')).first()).toBeVisible();
  await app.screenshot('teacher-exams');

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await visible(app.button(`Attach document to ${EXAM}`)).click();
  await (await chooser).setFiles(PAPER);
  await answerAlert(page, 'File Attached', 'OK', `"${PAPER.name}" has been uploaded to the exam.`);
  await expect(visible(page.getByRole('link', { name: PAPER.name, exact: true }))).toBeVisible();

  await visible(app.button(`Enter Marks & Grades for ${EXAM}`)).click();
  const sheet = page.getByRole('dialog', { name: EXAM });
  const marks = sheet.getByLabel('Marks for Rudo Chipo Moyo', { exact: true });
  await expect(marks).toBeVisible();
  let gradesSent = 0;
  // The listener is attached before the first attempt and stays on, so the one counter covers both
  // the refused value and the accepted one.
  page.on('request', (request) => {
    if (request.url().includes('/submit-grades')) gradesSent += 1;
  });
  await marks.fill('7,5');
  await sheet.getByRole('button', { name: 'Save All Student Grades' }).click();
  await answerAlert(page, 'Invalid Marks', 'OK', 'Marks must be a valid number.');
  // The alert alone would not show that the value stayed in the page; a count of 0 shows that
  // "7,5" led to no grades request.
  expect(gradesSent).toBe(0);
  await marks.fill('87');
  await app.screenshot('teacher-exams-marks');
  await sheet.getByRole('button', { name: 'Save All Student Grades' }).click();
  await answerAlert(page, 'Grades Saved', 'OK', /^Saved \d+ marks for /);
  // The count goes from 0 to 1 with the second attempt, so the whole sheet is saved by one
  // request, however many marks the alert reports.
  expect(gradesSent).toBe(1);
  await expect(marks).toHaveValue('87');
  await sheet.getByRole('button', { name: 'Close' }).click();
  // Gone, not sliding out, before axe looks at the page.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await visible(app.button(`Mark as Done, ${EXAM}`)).click();
  await answerAlert(page, 'Mark Exam as Done?', 'Mark as Done', `Are you sure you want to mark "${EXAM}" as Done?`);
  // Confirming the first alert brings up a second one, so the two are answered in this order, each
  // found by its own title.
  await answerAlert(page, 'Exam Finalized', 'OK');
  await expect(visible(app.button(`Mark as Done, ${EXAM}`))).toHaveCount(0);
  expect(await app.accessibilityProblems()).toEqual([]);

  // A new context has its own cookies and storage, so the student's sign-in does not touch the
  // teacher's session in the first page.
  const student = new App(await (await browser.newContext()).newPage());
  const studentErrors: string[] = [];
  // Attached before the app opens, so errors thrown while it loads are collected too. They are
  // compared at the end, after the visible checks.
  student.page.on('pageerror', (error) => studentErrors.push(String(error)));
  await student.open();
  await student.signIn('Student', STUDENT);
  await sidebarTo(student, 'Academics', 'Academics', 'Rudo Chipo Moyo (Student Portal)');
  await expect(visible(student.page.getByText(EXAM, { exact: true })).first()).toBeVisible();
  // The 87 is the mark the teacher typed above, so this line ties the student's page to that save.
  await expect(visible(student.page.getByText('Score: 87 / 100', { exact: true }))).toBeVisible();
  await student.screenshot('student-academics-after-exam');
  await student.page.context().close();
  expect(studentErrors).toEqual([]);
});

test('promotion: mixed decisions for a class become a new recent batch', async ({ app, page }) => {
  await signInAsTeacher(app);
  // The classes screen's progression banner leads to the promotion section.
  await sidebarTo(app, 'Classes & Attendance', 'Classes & Attendance');
  await visible(app.button(/^End-of-Year Student Progression /)).click();
  await expect(visible(page.getByText('End-of-Year Progression', { exact: true }))).toBeVisible();
  await visible(page.getByRole('radio', { name: 'From class Form 2', exact: true })).click();
  // A locator is looked up again at each use, so it can be defined here and still find the rows
  // present when it is clicked later.
  const roster = visible(page.getByRole('radio', { name: /^Repeat / }));
  await expect(roster.first()).toBeVisible();
  // Promoting everyone first gives each student a decision; the first is then changed to repeat
  // and the last to graduate. With two students that leaves 0 promoted, 1 repeating and 1
  // graduated, and with five it leaves 3, 1 and 1. Fewer than two could not fill both exceptions.
  await visible(app.button('Promote All')).click();
  await roster.first().click();
  await visible(page.getByRole('radio', { name: /^Graduate / }))
    .last()
    .click();
  await visible(page.getByLabel(/^Progression notes for /))
    .first()
    .fill('Retake mathematics');
  await expect(visible(page.getByText('Repeating', { exact: true }))).toBeVisible();
  await app.screenshot('teacher-promotion');
  expect(await app.accessibilityProblems()).toEqual([]);

  await visible(app.button('Apply & Execute Student Progression')).click();
  await answerAlert(page, 'Confirm End-of-Year Progression', 'Apply Progression', /^Apply student progression for Form 2 \(\d+ students\)\?/);
  await answerAlert(
    page,
    'Progression Applied',
    'OK',
    /Progression applied to \d+ students of Form 2: \d+ promoted, 1 repeating, 0 demoted, 1 graduated\./,
  );
  // The batch must name the class moved from and to, and the line below must carry the same single
  // repeat and single graduation as the alert.
  await expect(visible(page.getByText(/^Form 2 → Form 3 \(/)).first()).toBeVisible();
  await expect(visible(page.getByText(/^P: \d+ • R: 1 • D: 0 • G: 1$/)).first()).toBeVisible();
});

test('library: a past paper memo opens from the teacher library', async ({ app, page }) => {
  await signInAsTeacher(app);
  await sidebarTo(app, 'Digital Library', 'More & Library');
  await visible(page.getByRole('tab', { name: /^Past Papers \(\d+\)$/ })).click();
  await expect(visible(page.getByText('Mathematics Mock 2024', { exact: true }))).toBeVisible();
  await app.screenshot('teacher-library-papers');
  // The memo opens in a new tab. Waiting and clicking together means the tab's event is already
  // listened for when the click causes it.
  const [opened] = await Promise.all([page.context().waitForEvent('page'), visible(app.button('Memo: Mathematics Mock 2024')).click()]);
  await opened.waitForLoadState();
  expect(opened.url()).toMatch(/\/docs\/.+\.pdf$/);
  await opened.close();
});

test('messages: a reply shows in the conversation; settings sign out after confirming', async ({ app, page }) => {
  await signInAsTeacher(app);
  await sidebarTo(app, 'Messages', 'More & Library');
  // The threads are the buttons of the section's list.
  await visible(page.getByRole('listitem').getByRole('button')).first().click();
  await expect(visible(app.button('Back to all messages'))).toBeVisible();
  await visible(page.getByLabel('Message', { exact: true })).fill('Thank you, see you at the meeting.');
  await visible(app.button('Send message')).click();
  await expect(visible(page.getByText('Thank you, see you at the meeting.', { exact: true }))).toBeVisible();
  // The sent text must leave the input, so that another tap would not find it there to send again.
  await expect(visible(page.getByLabel('Message', { exact: true }))).toHaveValue('');
  await app.screenshot('teacher-messages');

  await visible(page.getByRole('tab', { name: 'Settings', exact: true })).click();
  // The version is read from app.json, so raising it there does not break this check.
  await expect(visible(page.getByText(`${appJson.expo.version} (Kestrova Native)`, { exact: true }))).toBeVisible();
  await app.screenshot('teacher-settings');
  await visible(app.button('Log Out of Teacher Account')).click();
  // Cancel is tried first and must leave the teacher signed in with the button still there; only
  // the second round confirms and reaches the sign-in page.
  await answerAlert(page, 'Sign Out', 'Cancel', 'Are you sure you want to log out of your teacher account?');
  await expect(visible(app.button('Log Out of Teacher Account'))).toBeVisible();
  await visible(app.button('Log Out of Teacher Account')).click();
  await answerAlert(page, 'Sign Out', 'Log Out');
  await expect(page.getByText('Sign in with your Msasa Heights Academy credentials')).toBeVisible();
});
