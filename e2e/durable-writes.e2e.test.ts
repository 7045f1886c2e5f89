// Writes that survive: kept on the device until their outcome is known, sent once across reloads,
// and waiting for the network when there is none (every API request aborted models a dead one).
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, visible, type DemoServer } from './support/fixtures';
import { sidebarTo, signInAsParent } from './support/parent';

const TEACHER = 'teacher.msasa@example.org';
/**
 * The same sentence is expected after a cut network and after a dropped answer, so dismissAlert
 * can check both cases with one text.
 */
const SAVED = 'It will be sent to the school when the connection is back.';

/**
 * One entry of the demo server's request log. A write sent twice shows up as two entries, and the
 * key and the replayed flag tell whether the second one was taken as a repeat of the first.
 */
interface LoggedRequest {
  method: string;
  path: string;
  idempotency_key: string | null;
  replayed: boolean;
}

/**
 * Reads the log on the server's side, so a request aborted in the browser is absent here while a
 * request whose answer was dropped is present. The read happens once and does not retry: wait for
 * a visible sign that the send is over before calling it, or wrap it in expect.poll. The filter
 * keeps the order of the log, which appliedOnce relies on.
 */
async function posts(request: APIRequestContext, demo: DemoServer, path: RegExp): Promise<LoggedRequest[]> {
  const answer = await request.get(`${demo.url}/__demo/requests`);
  const { requests } = (await answer.json()) as { requests: LoggedRequest[] };
  return requests.filter((entry) => entry.method === 'POST' && path.test(entry.path));
}

/**
 * The message is checked before OK is clicked, because the click takes the alert away. Waiting for
 * it to be hidden keeps the next step from acting on a page that is still covered.
 */
async function dismissAlert(page: Page, title: string, message?: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: title });
  if (message) await expect(alert.getByText(message)).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

/** No API request gets through: the device has no network (the app's own files still load). */
async function cutNetwork(page: Page, demo: DemoServer): Promise<() => Promise<void>> {
  const pattern = `${demo.url}/api/**`;
  // A route set on the page stays in force across page.reload(), so a test can reload while still
  // cut off. The pattern covers addresses under /api/ and leaves the /__demo/ log readable.
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  // The caller decides when the network returns. It must call this before expecting any send to
  // succeed, and the pattern has to be the very one that was routed.
  return () => page.unroute(pattern);
}

/** One send of this write applied: every POST that reached the server after the first is a replay. */
function appliedOnce(sends: LoggedRequest[]): void {
  // With nothing sent, the check on the slice below would pass on an empty list, so the emptiness
  // is ruled out first and fails with a clear count.
  expect(sends.length).toBeGreaterThan(0);
  // Two sends with keys k, k give a set of size 1. Keys k, m give 2, which would mean that the app
  // treated the second attempt as a new write.
  expect(new Set(sends.map((entry) => entry.idempotency_key)).size).toBe(1);
  // For replayed flags false, true the slice is [true] and the check holds; false, false fails, as
  // the write would have been applied twice. A single send leaves an empty slice, for which
  // every() is true, so one arrival is fine too.
  expect(sends.slice(1).every((entry) => entry.replayed)).toBe(true);
}

// Follows one change through its whole wait: saved while cut off, kept when sign-out is cancelled,
// still listed after a reload, then sent by hand. The log is read once before the network returns
// and once after, to show zero and then one send.
test('a register saved with no network waits on the device, survives a reload, and is sent once when the network is back', async ({
  app,
  page,
  demo,
  request,
}) => {
  await app.open();
  await app.signIn('Teacher', TEACHER);
  await expect(visible(page.getByText('Welcome back,'))).toBeVisible();
  const sidebar = await app.openSidebar();
  await sidebar.getByRole('link', { name: 'Classes & Attendance' }).click();
  await expect(visible(page.getByText('Tariro Banda', { exact: true }))).toBeVisible();
  await app.button('All Present').click();
  // One pupil is set apart from the "All Present" choice, so the last check of the test can
  // recognise this very register when it is loaded again.
  await page.getByRole('radio', { name: 'Mark Tariro Banda Absent' }).click();

  // The cut comes after sign-in and after the register is on screen, so the save is the step that
  // meets the dead network.
  const restore = await cutNetwork(page, demo);
  await app.button('Save & Validate Attendance (Form 2)').click();
  await dismissAlert(page, 'Saved on This Device', SAVED);
  const chip = visible(app.button('1 change waiting to send'));
  await expect(chip).toBeVisible();
  // The pattern leaves room for a status after the class name in the tab's label, while \b keeps a
  // name such as "Form 20" from matching.
  await expect(page.getByRole('tab', { name: /^Form 2\b/ }).getByText('Waiting to send')).toBeVisible();

  // Sign-out asks first while a change waits; "Cancel" keeps the session and the change.
  const nav = await app.openSidebar();
  await nav.getByRole('button', { name: 'Log Out' }).click();
  const warning = page.getByRole('alertdialog', { name: 'Sign Out' });
  await expect(warning.getByText('1 change has not been sent yet. Signing out deletes it.')).toBeVisible();
  await expect(warning.getByRole('button', { name: 'Sign Out Anyway' })).toBeVisible();
  await warning.getByRole('button', { name: 'Cancel' }).click();
  await expect(warning).toBeHidden();
  await page.keyboard.press('Escape');

  // A reload throws away what the page held in memory, so the chip seen next has to come from what
  // the device stored. The route is still active, so the change cannot leave yet.
  await page.reload();
  await expect(visible(app.button('1 change waiting to send'))).toBeVisible();
  await visible(app.button('1 change waiting to send')).click();
  const list = page.getByRole('dialog', { name: 'Waiting to Send' });
  await expect(list.getByText('Attendance', { exact: false }).first()).toBeVisible();
  // Either status is right here: the app may be between attempts or in the middle of one when the
  // list is read.
  await expect(list.getByText(/^(Waiting|Sending…)$/)).toBeVisible();
  // Must be read before restore(), since a send could reach the server at any moment after it.
  expect(await posts(request, demo, /\/teacher\/attendance\/mark$/)).toHaveLength(0);

  await restore();
  await list.getByRole('button', { name: 'Send now' }).click();
  // This retries until the chip is gone, which gives the send time to finish before the single
  // read of the log below.
  await expect(visible(app.button('1 change waiting to send'))).toHaveCount(0);
  const sends = await posts(request, demo, /\/teacher\/attendance\/mark$/);
  // Stricter than appliedOnce on purpose: the attempts made while cut off never reached the
  // server, so not even a replay is expected.
  expect(sends).toHaveLength(1);
  // After this reload no change is waiting, so the "Marked" status and the absent mark show what
  // was saved and not a local leftover.
  await page.reload();
  await expect(page.getByRole('tab', { name: /^Form 2\b/ }).getByText('Marked')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Mark Tariro Banda Absent' })).toBeChecked();
});

// Differs from the test above in that nobody taps "Send now": the second reload is the one thing
// that sets off the send.
test('a register waiting while offline is sent by itself on a reload once the network is back', async ({ app, page, demo, request }) => {
  await app.open();
  await app.signIn('Teacher', TEACHER);
  await expect(visible(page.getByText('Welcome back,'))).toBeVisible();
  const sidebar = await app.openSidebar();
  await sidebar.getByRole('link', { name: 'Classes & Attendance' }).click();
  await expect(visible(page.getByText('Tariro Banda', { exact: true }))).toBeVisible();
  await app.button('All Present').click();
  const restore = await cutNetwork(page, demo);
  await app.button('Save & Validate Attendance (Form 2)').click();
  await dismissAlert(page, 'Saved on This Device', SAVED);
  // Reloading while still cut off shows that a start of the app without a network keeps the change
  // instead of losing it.
  await page.reload();
  await expect(visible(app.button('1 change waiting to send'))).toBeVisible();
  await restore();
  // The network has to be back before this reload, because the app's start is what is expected to
  // send the waiting change.
  await page.reload();
  await expect(visible(app.button('1 change waiting to send'))).toHaveCount(0);
  // Waiting for "Marked" also holds back the log read on the next line until the register has been
  // accepted.
  await expect(page.getByRole('tab', { name: /^Form 2\b/ }).getByText('Marked')).toBeVisible();
  expect(await posts(request, demo, /\/teacher\/attendance\/mark$/)).toHaveLength(1);
});

// Here the server did get the message and the device cannot know it. Sending again is the right
// move, and the key is what keeps the repeat from becoming a second message.
test('a chat message whose answer was dropped, then a reload: sent again with its key, one message', async ({ app, page, demo, request }) => {
  await signInAsParent(app);
  await sidebarTo(app, 'Messages', 'Messages');
  await visible(app.button(/^Mr Blessing Dube \(Mathematics\) /)).click();
  // Set after the thread is open: the prefix covers every path below threads/ and the fault is
  // spent on one request, so an earlier load could use it up.
  await demo.addFault({ kind: 'drop', pathPrefix: '/api/v1/chat/threads/', count: 1 });
  await visible(page.getByLabel('Message', { exact: true })).fill('Is the trip on Friday?');
  await visible(app.button('Send Message')).click();
  await dismissAlert(page, 'Saved on This Device', SAVED);
  await page.reload();
  await expect(visible(app.button('1 change waiting to send'))).toHaveCount(0);
  // The number of sends is left open, since the first attempt and any retry are all in the log;
  // what matters is one key and replays after the first.
  appliedOnce(await posts(request, demo, /\/messages$/));
  await sidebarTo(app, 'Messages', 'Messages');
  await visible(app.button(/^Mr Blessing Dube \(Mathematics\) /)).click();
  // Counts the message as the reopened thread shows it. A repeat applied as a new write would give
  // 2 here.
  await expect(visible(page.getByText('Tendai Moyo: Is the trip on Friday?'))).toHaveCount(1);
});

test('a proof of payment whose answer was dropped, then a reload: one proof', async ({ app, page, demo, request }) => {
  await signInAsParent(app);
  await sidebarTo(app, 'Fees & Billing', 'School Fees & Payments');
  await visible(app.button(/^Upload POP for /))
    .first()
    .click();
  const sheet = page.getByRole('dialog', { name: 'Upload Proof of Payment (POP)' });
  await sheet.getByRole('radio', { name: 'EcoCash' }).click();
  // Listening starts before the click, or the chooser could open unheard. The promise is awaited
  // after the click, because awaiting it first would wait for a chooser that nothing has opened.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Attach Deposit Slip / Bank Receipt Photo or PDF' }).click();
  await (await chooser).setFiles({ name: 'slip.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%slip\n') });
  // The file is attached before the fault is set, so the submit below is the request that loses
  // its answer.
  await demo.addFault({ kind: 'drop', pathPrefix: '/api/v1/fees/payment-proof', count: 1 });
  await sheet.getByRole('button', { name: 'Submit POP' }).click();
  await dismissAlert(page, 'Saved on This Device', SAVED);
  // The sheet and its chosen file are gone after this, so any later send has to be built from what
  // the device kept, file included.
  await page.reload();
  await expect(visible(app.button('1 change waiting to send'))).toHaveCount(0);
  appliedOnce(await posts(request, demo, /\/fees\/payment-proof$/));
});

test('a homework submission whose answer was dropped, then a reload: one submission', async ({ app, page, demo, request }) => {
  await app.open();
  await app.signIn('Student', 'STU-2026-001');
  const sidebar = await app.openSidebar();
  await sidebar.getByRole('link', { name: 'Assignments' }).click();
  await visible(app.button('Update Submission: Quadratic equations worksheet')).click();
  const sheet = page.getByRole('dialog', { name: 'Submit Assignment' });
  await sheet.getByLabel('Homework answer', { exact: true }).fill('x = 2 or x = -3.');
  // The prefix is wider than the submit path, so the fault waits until the list and the sheet have
  // been opened and the answer typed.
  await demo.addFault({ kind: 'drop', pathPrefix: '/api/v1/assignments/', count: 1 });
  await sheet.getByRole('button', { name: 'Submit to Teacher' }).click();
  await dismissAlert(page, 'Saved on This Device', SAVED);
  await page.reload();
  await expect(visible(app.button('1 change waiting to send'))).toHaveCount(0);
  appliedOnce(await posts(request, demo, /\/submit$/));
});

const FIRST_INVOICE = 'INV/2026/2001';
/**
 * A start with a lost answer gets this warning instead of the "Saved on This Device" alert: money
 * may already be moving, so the payer is told to look at the phone first.
 */
const START_LOST = 'No answer from the payment service, so a payment may have started. Check your phone for a prompt before you try again.';

/**
 * Lists the payments that the demo gateway really started. A repeated start with the same key adds
 * an entry to the request log but none here, so the payment tests check both.
 */
async function initiations(request: APIRequestContext, demo: DemoServer): Promise<{ state: string }[]> {
  const answer = await request.get(`${demo.url}/__demo/paynow/initiations`);
  return ((await answer.json()) as { initiations: { state: string }[] }).initiations;
}

test('a payment start whose answer was dropped, then a reload: the notice, "Check Payment", one initiation followed to paid', async ({
  app,
  page,
  demo,
  request,
}) => {
  await signInAsParent(app);
  await sidebarTo(app, 'Fees & Billing', 'School Fees & Payments');
  await demo.addFault({ kind: 'drop', pathPrefix: '/api/v1/payment/paynow/initiate', count: 1 });
  await app.button(`Pay Now ($150) for ${FIRST_INVOICE}`).click();
  let sheet = page.getByRole('dialog', { name: 'Pay School Fees Online' });
  await sheet.getByRole('button', { name: 'Authorize & Pay $150' }).click();
  await expect(sheet.getByText(START_LOST)).toBeVisible();

  await page.reload();
  await visible(app.button(`Pay Now ($150) for ${FIRST_INVOICE}`)).click();
  sheet = page.getByRole('dialog', { name: 'Pay School Fees Online' });
  // The optional group accepts "$150" as well as "$150.00", and ".+" stands for the time of the
  // start, which differs on every run.
  await expect(sheet.getByText(/^A payment of \$150(\.00)? was started at .+ and got no answer\. Check your phone for a prompt\.$/)).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Dismiss' })).toBeVisible();
  // "Check Payment" takes up the start that got no answer. Going through the pay button again is
  // not needed, even though the reload emptied the page.
  await sheet.getByRole('button', { name: 'Check Payment' }).click();
  await expect(sheet.getByText('PIN Prompt Sent to Your Handset!')).toBeVisible();
  await expect(sheet.getByText('Payment Approved & Reconciled!')).toBeVisible({ timeout: 20_000 });
  // Comparing with a list of one entry checks two things at once: no second payment was started,
  // and the one that was reached the paid state.
  expect(await initiations(request, demo)).toEqual([expect.objectContaining({ state: 'paid' })]);
  appliedOnce(await posts(request, demo, /\/paynow\/initiate$/));
});

test('the payment sheet closed while the start runs and opened again shows the same start: one initiation followed to paid', async ({
  app,
  page,
  demo,
  request,
}) => {
  await signInAsParent(app);
  await sidebarTo(app, 'Fees & Billing', 'School Fees & Payments');
  // Three seconds of delay leave room to see the contacting text, close the sheet and open it
  // again before the answer arrives.
  await demo.addFault({ kind: 'latency', pathPrefix: '/api/v1/payment/paynow/initiate', count: 1, latencyMs: 3000 });
  await app.button(`Pay Now ($150) for ${FIRST_INVOICE}`).click();
  const sheet = page.getByRole('dialog', { name: 'Pay School Fees Online' });
  await sheet.getByRole('button', { name: 'Authorize & Pay $150' }).click();
  await expect(sheet.getByText('Contacting Payment Gateway...')).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  // Opening the sheet again for the same invoice must join the running start. The locator is
  // looked up anew on each use, so it also finds the reopened sheet.
  await visible(app.button(`Pay Now ($150) for ${FIRST_INVOICE}`)).click();
  // The longer limit covers what is left of the delayed answer.
  await expect(sheet.getByText('PIN Prompt Sent to Your Handset!')).toBeVisible({ timeout: 15_000 });
  await expect(sheet.getByText('Payment Approved & Reconciled!')).toBeVisible({ timeout: 20_000 });
  expect(await initiations(request, demo)).toEqual([expect.objectContaining({ state: 'paid' })]);
  // No answer is lost in this test, so exactly one POST is expected and a replay would count as a
  // failure.
  expect(await posts(request, demo, /\/paynow\/initiate$/)).toHaveLength(1);
});

test('a chat message whose answer was dropped, then away from the thread and back: the same text again is one message', async ({
  app,
  page,
  demo,
  request,
}) => {
  await signInAsParent(app);
  await sidebarTo(app, 'Messages', 'Messages');
  const open = () => visible(app.button(/^Mr Blessing Dube \(Mathematics\) /)).click();
  await open();
  await demo.addFault({ kind: 'drop', pathPrefix: '/api/v1/chat/threads/', count: 1 });
  await visible(page.getByLabel('Message', { exact: true })).fill('Can Rudo bring a calculator?');
  await visible(app.button('Send Message')).click();
  await dismissAlert(page, 'Saved on This Device', SAVED);
  // The message waits inside the thread. Leaving before this shows could hide whether it was kept
  // at all.
  await expect(visible(page.getByText('Waiting to send', { exact: true }))).toBeVisible();
  await visible(page.getByRole('link', { name: '← Back to Conversations' })).click();
  await open();
  // Typing the same text while the first send is unresolved must not create a second message: the
  // log check below wants one key for all sends.
  await visible(page.getByLabel('Message', { exact: true })).fill('Can Rudo bring a calculator?');
  await visible(app.button('Send Message')).click();
  await expect(visible(page.getByText('Tendai Moyo: Can Rudo bring a calculator?'))).toHaveCount(1);
  appliedOnce(await posts(request, demo, /\/messages$/));
});

test('a chat message whose answer was dropped, then a duplicated tab: the copy sends it with the same key, one message', async ({
  app,
  page,
  demo,
  request,
  context,
}) => {
  await signInAsParent(app);
  await sidebarTo(app, 'Messages', 'Messages');
  await visible(app.button(/^Mr Blessing Dube \(Mathematics\) /)).click();
  await demo.addFault({ kind: 'drop', pathPrefix: '/api/v1/chat/threads/', count: 1 });
  await visible(page.getByLabel('Message', { exact: true })).fill('Thank you for the report.');
  await visible(app.button('Send Message')).click();
  await dismissAlert(page, 'Saved on This Device', SAVED);
  // A tab opened from this one starts with a copy of its session storage, as "Duplicate" does.
  const [copy] = await Promise.all([context.waitForEvent('page'), page.evaluate(() => void window.open(window.location.href))]);
  await copy.waitForLoadState();
  // The copy sends in its own time, so the log is polled. One entry is the original send, so more
  // than one means that a repeat has arrived.
  await expect.poll(async () => (await posts(request, demo, /\/messages$/)).length).toBeGreaterThan(1);
  await expect(visible(copy.getByRole('button', { name: '1 change waiting to send' }))).toHaveCount(0);
  // It does not matter which tab sent the repeat: a copy that made up a new key would give two
  // keys and fail.
  appliedOnce(await posts(request, demo, /\/messages$/));
});

test('a payment start whose answer was dropped, then a reload: the fees screen shows the notice, and its "Check Payment" follows the same start to paid', async ({
  app,
  page,
  demo,
  request,
}) => {
  await signInAsParent(app);
  await sidebarTo(app, 'Fees & Billing', 'School Fees & Payments');
  await demo.addFault({ kind: 'drop', pathPrefix: '/api/v1/payment/paynow/initiate', count: 1 });
  await app.button(`Pay Now ($150) for ${FIRST_INVOICE}`).click();
  const sheet = page.getByRole('dialog', { name: 'Pay School Fees Online' });
  await sheet.getByRole('button', { name: 'Authorize & Pay $150' }).click();
  await expect(sheet.getByText(START_LOST)).toBeVisible();

  await page.reload();
  // Looks for the notice on the fees screen itself, with no sheet opened after the reload; the
  // text filter keeps other alerts out.
  const notice = visible(page.getByRole('alert').filter({ hasText: /^A payment of \$150(\.00)? was started at .+ and got no answer\./ }));
  await expect(notice).toBeVisible();
  await expect(notice.getByRole('button', { name: 'Dismiss' })).toBeVisible();
  await notice.getByRole('button', { name: 'Check Payment' }).click();
  // The sheet opens from the notice and goes straight to the waiting step, without a second tap on
  // the pay button.
  await expect(sheet.getByText('PIN Prompt Sent to Your Handset!')).toBeVisible();
  await expect(sheet.getByText('Payment Approved & Reconciled!')).toBeVisible({ timeout: 20_000 });
  expect(await initiations(request, demo)).toEqual([expect.objectContaining({ state: 'paid' })]);
  appliedOnce(await posts(request, demo, /\/paynow\/initiate$/));
  await sheet.getByRole('button', { name: 'Done' }).click();
  // Once the payment has ended and the sheet is closed, the notice must be gone too, or the payer
  // would be asked to check a finished payment.
  await expect(notice).toHaveCount(0);
});
