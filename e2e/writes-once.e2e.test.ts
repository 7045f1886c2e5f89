// Writes that apply once however often a person taps: the answer lost after the server acted,
// then the natural second tap; and quick double taps.
import type { APIRequestContext, Page } from '@playwright/test';

import { App, expect, test, visible, type DemoServer } from './support/fixtures';
import { sidebarTo, signInAsParent } from './support/parent';

// The demo server honours keys: a create-type write whose answer was lost waits on the device.
const SAVED = 'It will be sent to the school when the connection is back.';
/**
 * The answer file is made in memory, so the upload needs nothing on disk.
 */
const ANSWER = { name: 'answer.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% homework answer\n') };

/**
 * The key is what ties two sends together: the retry tests expect the same key on both, and
 * replayed set on the second, meaning it was answered from the first.
 */
interface LoggedRequest {
  method: string;
  path: string;
  idempotency_key: string | null;
  replayed: boolean;
}

/** The POSTs the demo server received, in order. */
async function posts(request: APIRequestContext, demo: DemoServer): Promise<LoggedRequest[]> {
  const answer = await request.get(`${demo.url}/__demo/requests`);
  expect(answer.ok()).toBe(true);
  const { requests } = (await answer.json()) as { requests: LoggedRequest[] };
  return requests.filter((entry) => entry.method === 'POST');
}

/**
 * The alert is found by role alone and told apart by its message, so it expects one alert at a
 * time.
 */
async function dismissAlert(page: Page, message: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText(message)).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

/**
 * The earlier message from the teacher must be visible before a test types, which shows that the
 * conversation has loaded and not just its frame.
 */
async function openThread(app: App): Promise<void> {
  await signInAsParent(app);
  await sidebarTo(app, 'Messages', 'Messages');
  await visible(app.button(/^Mr Blessing Dube \(Mathematics\) /)).click();
  await expect(visible(app.page.getByText(/^Mr Blessing Dube: She is doing well/))).toBeVisible();
}

test('a chat message whose answer was lost: saved on the device, then the second tap records it once', async ({ app, page, demo, request }) => {
  await openThread(app);
  const path = '/api/v1/chat/threads/';
  // The fault is added once the thread is open, so loading it cannot use up the single count. That
  // count is spent on the first send, and the second tap gets its answer.
  await demo.addFault({ kind: 'drop', pathPrefix: path, count: 1 });
  const input = visible(page.getByLabel('Message', { exact: true }));
  await input.fill('Could we meet on Friday?');
  await visible(app.button('Send Message')).click();
  await dismissAlert(page, SAVED);
  // The text has to stay in the input, because the second tap sends what is there.
  await expect(input).toHaveValue('Could we meet on Friday?');

  await visible(app.button('Send Message')).click();
  // Two requests go out but the conversation must show one message; a second copy would make this
  // count 2.
  await expect(visible(page.getByText('Tendai Moyo: Could we meet on Friday?'))).toHaveCount(1);
  // The thread's id sits in the middle of the path, so the sends are picked out by its end.
  const sends = (await posts(request, demo)).filter((entry) => entry.path.endsWith('/messages'));
  expect(sends).toHaveLength(2);
  // Two missing keys would also be equal to each other, so the first is checked to be a real one
  // of 36 characters before the two are compared.
  expect(sends[0].idempotency_key).toMatch(/^[0-9a-f-]{36}$/);
  expect(sends[1].idempotency_key).toBe(sends[0].idempotency_key);
  expect(sends[1].replayed).toBe(true);
});

test('a double tap on "Send" sends one message', async ({ app, page, demo, request }) => {
  await openThread(app);
  await visible(page.getByLabel('Message', { exact: true })).fill('See you at the meeting.');
  // Here no answer is lost: both clicks come before the first send can be expected to finish. One
  // request in the log means the second tap sent nothing, unlike the retry above, where two
  // requests are right.
  await visible(app.button('Send Message')).dblclick();
  await expect(visible(page.getByText('Tendai Moyo: See you at the meeting.'))).toHaveCount(1);
  expect((await posts(request, demo)).filter((entry) => entry.path.endsWith('/messages'))).toHaveLength(1);
});

test('a double tap on a slot\'s "Book" sends one booking', async ({ app, page, demo, request }) => {
  await signInAsParent(app);
  await sidebarTo(app, 'Meetings', 'Parent-Teacher Meetings');
  const slot = visible(page.getByRole('button', { name: 'Book Mrs Grace Sibanda, 2026-03-13 15:00 – 2026-03-13 15:20' }));
  await slot.dblclick();
  // The alert shows that the booking was dealt with, so the log is read after the request has gone
  // out and not while it is still empty.
  await expect(page.getByRole('alertdialog')).toBeVisible();
  expect((await posts(request, demo)).filter((entry) => entry.path === '/api/v1/meetings/book')).toHaveLength(1);
});

test('a homework submission whose answer was lost: the second tap records one submission', async ({ app, page, demo, request }) => {
  await app.open();
  await app.signIn('Student', 'STU-2026-001');
  const sidebar = await app.openSidebar();
  await sidebar.getByRole('link', { name: 'Assignments' }).click();
  await visible(app.button('Update Submission: Quadratic equations worksheet')).click();
  const sheet = page.getByRole('dialog', { name: 'Submit Assignment' });
  await sheet.getByLabel('Homework answer', { exact: true }).fill('x = 2 or x = -3.');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Attach Document or Image (PDF/PNG/DOC)' }).click();
  await (await chooser).setFiles(ANSWER);
  // The fault goes in after the file is attached and just before the submit, so the submit is the
  // request whose answer is lost.
  await demo.addFault({ kind: 'drop', pathPrefix: '/api/v1/assignments/', count: 1 });
  await sheet.getByRole('button', { name: 'Submit to Teacher' }).click();
  await dismissAlert(page, SAVED);
  // The sheet must stay open with the answer in it, or the second tap would have nothing to send.
  await expect(sheet.getByLabel('Homework answer', { exact: true })).toHaveValue('x = 2 or x = -3.');

  await sheet.getByRole('button', { name: 'Submit to Teacher' }).click();
  await dismissAlert(page, 'Your homework has been submitted successfully.');
  const submits = (await posts(request, demo)).filter((entry) => entry.path.endsWith('/submit'));
  // Two requests with one key and a replay on the second: the school receives the homework twice
  // but records it once.
  expect(submits).toHaveLength(2);
  expect(submits[1].idempotency_key).toBe(submits[0].idempotency_key);
  expect(submits[1].replayed).toBe(true);
});

test('a proof of payment whose answer was lost: the second tap records one proof', async ({ app, page, demo, request }) => {
  await signInAsParent(app);
  await sidebarTo(app, 'Fees & Billing', 'School Fees & Payments');
  await visible(app.button(/^Upload POP for /))
    .first()
    .click();
  const sheet = page.getByRole('dialog', { name: 'Upload Proof of Payment (POP)' });
  await sheet.getByRole('radio', { name: 'EcoCash' }).click();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Attach Deposit Slip / Bank Receipt Photo or PDF' }).click();
  await (await chooser).setFiles({ name: 'deposit-slip.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%demo slip\n') });
  // This path is the full address of the upload, with no id in it, so the filter further down can
  // compare it exactly.
  await demo.addFault({ kind: 'drop', pathPrefix: '/api/v1/fees/payment-proof', count: 1 });
  await sheet.getByRole('button', { name: 'Submit POP' }).click();
  await dismissAlert(page, SAVED);
  // The attached slip must still be in the form, so the second tap sends the same proof without
  // choosing the file again.
  await expect(sheet.getByText('deposit-slip.pdf')).toBeVisible();

  await sheet.getByRole('button', { name: 'Submit POP' }).click();
  await dismissAlert(page, 'Your proof of payment has been received. The bursar will verify it within two working days.');
  const proofs = (await posts(request, demo)).filter((entry) => entry.path === '/api/v1/fees/payment-proof');
  expect(proofs).toHaveLength(2);
  expect(proofs[1].idempotency_key).toBe(proofs[0].idempotency_key);
  expect(proofs[1].replayed).toBe(true);
});
