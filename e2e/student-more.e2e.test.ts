/*
 * Takes a student through fees, the AI tutor, the portfolio, the profile and a password change.
 * Each test signs in and then enters by the dashboard's Ledger button, with the header text
 * confirming the arrival before any section is used. The fees test carries the invoice name from
 * the button it presses into the later checks, and the password test ends by signing in again with
 * what it saved.
 */
import type { Page } from '@playwright/test';

import { App, expect, test, visible } from './support/fixtures';
import { DEMO_PASSWORD } from './support/environment';

// The first demo student of Msasa Heights Academy signs in with the student ID.
const STUDENT_ID = 'STU-2026-001';
const STUDENT = 'Rudo Chipo Moyo';
const SCHOOL = 'Msasa Heights Academy';
/**
 * Built in memory, so the upload needs no file on disk; its name is what the sheet is later
 * expected to show.
 */
const SLIP = { name: 'tuition-slip.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% slip\n') };

async function signInAsStudent(app: App, password?: string): Promise<void> {
  await app.open();
  await app.signIn('Student', STUDENT_ID, password);
  await app.expectHeader(SCHOOL, `Student Dashboard • ${STUDENT} (Student Portal)`);
}

/** The fees section, reached as the dashboard's "Ledger" button leads there. */
async function openMore(app: App, section: string, title: string): Promise<void> {
  // Ledger lands on Fees & Billing whichever section is wanted, so that header is awaited before
  // another tab is chosen.
  await visible(app.button('Ledger')).click();
  await app.expectHeader(SCHOOL, `Fees & Billing • ${STUDENT} (Student Portal)`);
  // For 'Fees & Billing' the section is already open and no tab is pressed; 'Profile' needs the
  // extra click.
  if (section !== 'Fees & Billing') await visible(app.page.getByRole('tab', { name: section, exact: true })).click();
  await app.expectHeader(SCHOOL, `${title} • ${STUDENT} (Student Portal)`);
}

/**
 * Returns once the alert has gone, so callers can go straight on with the screen behind it.
 * Without a message, the title alone identifies the alert.
 */
async function dismissAlert(page: Page, title: string, message?: string | RegExp): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: title });
  if (message) await expect(alert.getByText(message)).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

test('fees: an invoice paid by EcoCash shows as paid, and a proof of payment is accepted', async ({ app, page }) => {
  await signInAsStudent(app);
  await openMore(app, 'Fees & Billing', 'Fees & Billing');
  await expect(visible(page.getByText(/^Invoices & Fee Items \(\d+\)$/))).toBeVisible();
  await app.screenshot('student-more-fees');

  const payNow = visible(page.getByRole('button', { name: /^Pay Now \(.*\) for / })).first();
  // Takes the invoice name out of the button's label: "Pay Now ($50) for Term 1 Tuition" leaves
  // "Term 1 Tuition". It is read before the click, because the locator is resolved again at each
  // use and the first payable invoice can be another one after the payment.
  const invoice = ((await payNow.getAttribute('aria-label')) ?? '').replace(/^Pay Now \(.*\) for /, '');
  await payNow.click();
  const sheet = page.getByRole('dialog', { name: 'Pay School Fees Online' });
  await expect(sheet.getByText(`Paying for: ${invoice}`)).toBeVisible();
  await sheet.getByRole('button', { name: /^Authorize & Pay / }).click();
  await expect(sheet.getByText('PIN Prompt Sent to Your Handset!')).toBeVisible();
  // The demo gateway approves at the third poll; the receipt stays while the section reloads.
  await expect(sheet.getByText('Payment Approved & Reconciled!')).toBeVisible({ timeout: 20_000 });
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toBeHidden();
  // Climbs two parents from the invoice's name to the box around it, so that the paid mark of a
  // different invoice cannot satisfy the check.
  const card = visible(page.getByText(invoice, { exact: true })).locator('xpath=../..');
  await expect(card.getByText('Invoice Paid in Full')).toBeVisible();
  await app.screenshot('student-more-fees-paid');

  await visible(app.button('Upload POP')).first().click();
  const proof = page.getByRole('dialog', { name: 'Upload Proof of Payment (POP)' });
  await expect(proof.getByLabel(/Bank Ref/)).toHaveValue('Tuition fees payment');
  await proof.getByLabel(/^Amount Paid/).fill('25');
  // The wait starts before the click and is awaited after it: awaiting here would hang, since
  // nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await proof.getByRole('button', { name: 'Attach Deposit Slip / Bank Receipt Photo or PDF' }).click();
  await (await chooser).setFiles(SLIP);
  await expect(proof.getByText(SLIP.name)).toBeVisible();
  await app.screenshot('student-more-proof');
  await proof.getByRole('button', { name: 'Submit POP' }).click();
  await dismissAlert(page, 'Success');
  // Unlike after a refused amount, the sheet closes once the success alert is dismissed.
  await expect(proof).toBeHidden();
});

test('the AI tutor answers a question, and a portfolio item is added', async ({ app, page }) => {
  await signInAsStudent(app);
  await openMore(app, 'AI Tutor', 'AI Tutor');
  const question = visible(page.getByPlaceholder('Ask a question about any subject...'));
  await question.fill('How do I factorise x^2 + 5x + 6?');
  await visible(app.button('Ask AI Tutor')).click();
  await expect(visible(page.getByLabel('AI Tutor reply'))).toBeVisible();
  // An emptied field shows that the question was taken, ready for the next one.
  await expect(question).toHaveValue('');
  await app.screenshot('student-more-tutor');

  // The section tabs are already on screen here, so there is no return to the dashboard through
  // openMore.
  await visible(page.getByRole('tab', { name: 'Portfolio', exact: true })).click();
  await visible(page.getByPlaceholder('New Achievement Title')).fill('Robotics Club Finalist');
  await visible(page.getByPlaceholder('Description')).fill('Built a line-following robot');
  await visible(app.button('Add Portfolio Item')).click();
  await expect(visible(page.getByText('Robotics Club Finalist', { exact: true }))).toBeVisible();
  await expect(visible(page.getByText('Built a line-following robot', { exact: true }))).toBeVisible();
  await expect(visible(page.getByPlaceholder('New Achievement Title'))).toHaveValue('');
  await app.screenshot('student-more-portfolio');
});

/**
 * Pairs a sub-tab's label with the heading it must bring up. The patterns accept any count in
 * brackets, so "Siblings (0)" and "Siblings (12)" both pass, and the test does not depend on how
 * many records there are.
 */
const SUB_TABS: [string, string | RegExp][] = [
  ['Personal & Enrollment', 'Personal Information & Enrollment'],
  ['Financial', 'Financial & Fees Overview'],
  ['Additional Details', 'Categorization & Additional Details'],
  ['AI Risk Analysis', 'AI Risk Analysis'],
  ['Parents', /^Parents \/ Guardians \(\d+\)$/],
  ['Siblings', /^Siblings \(\d+\)$/],
  ['Exam Results', /^Exam Results \(\d+\)$/],
  ['Disciplinary', /^Disciplinary Records \(\d+\)$/],
  ['Curriculum Activities', /^Curriculum Activities \(\d+\)$/],
  ['Gamification', 'Gamification & Portfolio'],
  ['Library', 'Library Summary (All 4 Backoffice Sections)'],
  ['AI Tutor History', /^AI Tutor Sessions \(\d+\)$/],
  ['Update & Security', 'Update Contact & Password'],
];

test('the profile opens each of its thirteen sub-tabs', async ({ app, page }) => {
  await signInAsStudent(app);
  await openMore(app, 'Profile', 'Profile');
  for (const [label, heading] of SUB_TABS) {
    // The sub-tab row follows the section row, which has its own "Library".
    await visible(page.getByRole('tab', { name: label, exact: true }))
      .last()
      .click();
    await expect(visible(page.getByRole('heading', { name: heading }))).toBeVisible();
    // A run of characters other than letters becomes one hyphen: "Personal & Enrollment" gives
    // "student-profile-personal-enrollment".
    await app.screenshot(`student-profile-${label.toLowerCase().replace(/[^a-z]+/g, '-')}`);
  }
  // Runs after the loop, so it judges the page with the last sub-tab, Update & Security, open.
  expect(await app.accessibilityProblems()).toEqual([]);
});

test('a new password is saved and signs the student in after sign-out', async ({ app, page }) => {
  await signInAsStudent(app);
  await openMore(app, 'Profile', 'Profile');
  await visible(page.getByRole('tab', { name: 'Update & Security', exact: true })).click();
  await visible(page.getByPlaceholder('New Password (leave blank to keep current)')).fill('n3w-Passw0rd!');
  // The change is sent together with the password the student signed in with.
  await visible(page.getByPlaceholder('Current Password')).fill(DEMO_PASSWORD);
  await visible(app.button('Save Profile Changes')).click();
  await dismissAlert(page, 'Saved', 'Your profile has been updated.');
  await expect(visible(page.getByPlaceholder('New Password (leave blank to keep current)'))).toHaveValue('');
  await visible(app.button('Sign Out')).click();
  // Waits for the sign-in screen, so the next step does not type into a session that is still
  // closing.
  await expect(page.getByRole('button', { name: 'Sign In as Student' })).toBeVisible();
  // Calls signIn directly because signInAsStudent would open the app again first. The header that
  // follows appears only if the new password is accepted.
  await app.signIn('Student', STUDENT_ID, 'n3w-Passw0rd!');
  await app.expectHeader(SCHOOL, `Student Dashboard • ${STUDENT} (Student Portal)`);
});
