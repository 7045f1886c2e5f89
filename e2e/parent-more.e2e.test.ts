/*
 * Walks the demo parent through messages, transport and timetable, library and profile in a real
 * browser. Each journey signs in, opens its screen from the sidebar and compares what is shown
 * with the demo data word for word, so an edit to that data has to be matched here. The messages
 * and profile journeys also write, then look at the result again after leaving the view or
 * reloading the page. `answerDialog` carries the profile journey through its confirmations in the
 * order the app raises them.
 */
import type { Page } from '@playwright/test';

import { expect, test, visible } from './support/fixtures';
import { SCHOOL, sidebarTo, signInAsParent, WHO } from './support/parent';

// The demo parent Tendai Moyo follows Rudo Chipo Moyo, Tatenda Moyo and Chipo Moyo; Mr Blessing
// Dube writes in one of the two threads; Tatenda rides the Harare East Shuttle.

/** Answers the open dialog titled `title` with `button`. */
async function answerDialog(page: Page, title: string, button: string, text?: string): Promise<void> {
  // Found by accessible name, so when two dialogs come in turn the click waits for the one titled
  // `title`.
  const dialog = page.getByRole('alertdialog', { name: title });
  // Read before the click, because the button closes the dialog and its text with it. Without
  // `text` the wording goes unchecked.
  if (text) await expect(dialog.getByText(text)).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  // Waiting for the dialog to go lets the caller use the page beneath at once, or answer a next
  // dialog.
  await expect(dialog).toBeHidden();
}

test('messages: a thread opened from the sidebar, a message sent and shown in it', async ({ app, page }) => {
  await signInAsParent(app);
  await sidebarTo(app, 'Messages', 'Messages');
  await expect(visible(page.getByText('Teacher Conversations'))).toBeVisible();
  await expect(visible(page.getByText('Thank you, we will work on them at home. • 2026-03-03 07:15'))).toBeVisible();
  await app.screenshot('parent-messages');
  expect(await app.accessibilityProblems()).toEqual([]);

  // The pattern fixes only the start of the button's name, teacher and subject, since more text
  // follows them.
  await visible(app.button(/^Mr Blessing Dube \(Mathematics\) /)).click();
  await expect(visible(page.getByText('Mr Blessing Dube: She is doing well; she should practise the word problems a little more.'))).toBeVisible();
  // The message is typed with spaces around it; `getByText` collapses whitespace, so the check
  // after sending compares the words alone.
  await visible(page.getByLabel('Message', { exact: true })).fill('  Could we meet on Friday?  ');
  await visible(app.button('Send Message')).click();
  await expect(visible(page.getByText('Tendai Moyo: Could we meet on Friday?'))).toBeVisible();
  await expect(visible(page.getByLabel('Message', { exact: true }))).toHaveValue('');
  await app.screenshot('parent-messages-thread');

  // Leaving the thread and opening it again shows that the message belongs to the conversation and
  // not just to the view it was typed in.
  await visible(page.getByRole('link', { name: '← Back to Conversations' })).click();
  await visible(app.button(/^Mr Blessing Dube \(Mathematics\) /)).click();
  await expect(visible(page.getByText('Tendai Moyo: Could we meet on Friday?'))).toBeVisible();
});

test('transport and timetable of the second child after switching', async ({ app, page }) => {
  await signInAsParent(app);
  await sidebarTo(app, 'Transport (GPS)', 'Transport (GPS)');
  await expect(visible(page.getByText('School Bus GPS Tracking'))).toBeVisible();
  await visible(page.getByRole('tab', { name: 'Tatenda Moyo (Form 2)' })).click();
  await expect(visible(page.getByText('Harare East Shuttle (Delayed)'))).toBeVisible();
  await expect(visible(page.getByText('Vehicle: AF21 907 • Driver: Memory Zhou (+263 71 230 2210)'))).toBeVisible();
  await expect(visible(page.getByText('GPS Coordinates: 0, 0'))).toBeVisible();
  await app.screenshot('parent-transport');
  expect(await app.accessibilityProblems()).toEqual([]);

  // No child is chosen again here: the timetable relies on the selection made on the transport
  // screen.
  await visible(page.getByRole('tab', { name: 'Timetable', exact: true })).click();
  await app.expectHeader(SCHOOL, `Timetable • ${WHO}`);
  await expect(visible(page.getByText('Weekly Class Timetable'))).toBeVisible();
  await expect(visible(page.getByText('Monday', { exact: true }))).toBeVisible();
  // The same lesson may stand on several weekdays, and a strict locator fails on more than one
  // match, hence `first()`.
  await expect(visible(page.getByText('07:30–08:30: Mathematics (Mr Blessing Dube)')).first()).toBeVisible();
  await app.screenshot('parent-timetable');
});

test('library: a document of the selected child’s library opens', async ({ app, page }) => {
  await signInAsParent(app);
  await sidebarTo(app, 'Library', 'Library');
  await expect(visible(page.getByText(/^Borrowed Books \(\d+\)$/))).toBeVisible();
  await visible(page.getByRole('tab', { name: /^Digital E-Books/ })).click();
  await expect(visible(page.getByText('Ordinary Level Mathematics', { exact: true }))).toBeVisible();
  await app.screenshot('parent-library');
  // The wait for the new page starts before the click; started after it, a tab that opens at once
  // could be missed.
  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    visible(app.button('Read / Download PDF: Ordinary Level Mathematics')).first().click(),
  ]);
  await opened.waitForLoadState();
  expect(opened.url()).toMatch(/\/docs\/.+\.pdf$/);
  await opened.close();
});

test('profile: a new phone number survives a reload; a deletion request gets the server’s answer; sign-out', async ({ app, page }) => {
  await signInAsParent(app);
  await sidebarTo(app, 'Profile', 'Profile');
  await expect(visible(page.getByText('Parent Name: Tendai Moyo'))).toBeVisible();
  await app.screenshot('parent-profile');
  expect(await app.accessibilityProblems()).toEqual([]);

  await visible(page.getByRole('tab', { name: 'Update & Security' })).click();
  const phone = visible(page.getByLabel('Phone Number', { exact: true }));
  // Seeing the stored number first means the form has loaded, so a late load cannot overwrite what
  // is typed next.
  await expect(phone).toHaveValue('+263 77 201 2340');
  await phone.fill('+263 77 555 0199');
  await visible(app.button('Save Profile Changes')).click();
  // The "Saved" dialog marks the end of the write; a reload before it could cut the request off.
  await answerDialog(page, 'Saved', 'OK', 'Your parent profile has been updated.');
  await app.screenshot('parent-profile-settings');

  // A reload drops what the page held in memory, so the new number must come back from storage,
  // both in the profile text and in the form.
  await page.reload();
  await app.expectHeader(SCHOOL, `Profile • ${WHO}`);
  await expect(visible(page.getByText('Phone: +263 77 555 0199'))).toBeVisible();
  await visible(page.getByRole('tab', { name: 'Update & Security' })).click();
  await expect(visible(page.getByLabel('Phone Number', { exact: true }))).toHaveValue('+263 77 555 0199');

  await visible(page.getByRole('tab', { name: 'Child: Financial' })).click();
  await expect(visible(page.getByText(/^Child Financial & Fees Overview \(.+\)$/))).toBeVisible();
  await visible(app.button('Request Account Deletion')).click();
  // Two dialogs follow one tap: the first asks for confirmation, the second reports that the
  // request was sent.
  await answerDialog(page, 'Request Account Deletion', 'Submit Request', 'Submit an account deletion request to the school administration?');
  await answerDialog(
    page,
    'Submitted',
    'OK',
    'Your request to delete the account has been sent to the school. The school office will contact you to confirm it.',
  );

  // Signing out ends the session, so it comes after everything that needs the parent signed in.
  await visible(app.button('Sign Out')).click();
  await expect(page.getByRole('heading', { name: 'School Portal Sign In' })).toBeVisible();
});
