/*
 * Drives the parent's fees screen in a browser against the demo server: paying an invoice, a
 * refused payment, a web checkout, a proof of payment, bad input and faults on the start of a
 * payment. A test signs in through openFees, acts on a sheet, then compares what the screen says
 * with two other sources. One is apiRequests, which records what the page sent; the other is
 * initiations, which asks the server what it started. The recorder sees nothing from before it was
 * created, so its place in a test decides what is counted.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { expect, test, type App, type DemoServer, visible } from './support/fixtures';

// The demo parent's first child owes $150 on INV/2026/2001 and $80.5 on INV/2026/2002.
const PARENT = 'parent.msasa@example.org';
const HEADER = 'School Fees & Payments • Tendai Moyo (Parent Portal)';
const FIRST_INVOICE = 'INV/2026/2001';
const SECOND_INVOICE = 'INV/2026/2002';
/**
 * A payment from this number is refused by the demo gateway with REASON, as the InnBucks test
 * shows.
 */
const PHONES = { failed: '0772222222' };
const REASON = 'Insufficient funds in the mobile wallet.';

interface Initiation {
  method: string;
  amount: number;
  phone_number: string;
  invoice_id: number | null;
  state: string;
}

/**
 * Asks the server and not the page, so a payment whose answer was lost is still listed. The path
 * lies outside /api/v1/, which keeps this call out of the apiRequests counts.
 */
async function initiations(demo: DemoServer, page: Page): Promise<Initiation[]> {
  const answer = await page.request.get(`${demo.url}/__demo/paynow/initiations`);
  return (await answer.json()).initiations as Initiation[];
}

/** Requests to the school API, preflights apart. */
function apiRequests(page: Page) {
  // The listener keeps adding to this list, and the functions below filter it when called, so a
  // test can create the recorder once and read it after later steps.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/v1/')) seen.push(request);
  });
  return {
    // A browser may send an OPTIONS request ahead of a cross-origin call. Counting those would
    // make one payment start look like two requests.
    all: () => seen.filter((request) => request.method() !== 'OPTIONS'),
    preflights: () => seen.filter((request) => request.method() === 'OPTIONS'),
    // Matches by the start of the path: "/api/v1/fees" also takes in "/api/v1/fees/payment-proof".
    to: (path: string) => seen.filter((request) => request.method() !== 'OPTIONS' && new URL(request.url()).pathname.startsWith(path)),
  };
}

/** A screenshot once the sheets have finished sliding in. */
async function snapshot(app: App, name: string): Promise<void> {
  // A cancelled animation rejects its finished promise. allSettled accepts that, where Promise.all
  // would fail the test over a picture.
  await app.page.evaluate(() => Promise.allSettled(document.getAnimations().map((animation) => animation.finished)));
  await app.screenshot(name);
}

/**
 * Ends when the invoices are on screen, so a recorder created afterwards starts with the first
 * load already behind it.
 */
async function openFees(app: App): Promise<void> {
  await app.open();
  await app.signIn('Parent', PARENT);
  const sidebar = await app.openSidebar();
  await sidebar.getByRole('link', { name: 'Fees & Billing' }).click();
  await app.expectHeader('Msasa Heights Academy', HEADER);
  await expect(visible(app.page.getByText('Invoices & Breakdown'))).toBeVisible();
}

function paymentSheet(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Pay School Fees Online' });
}

/**
 * Climbs two elements from the invoice's name to the card around it, so checks stay within that
 * invoice. A change in the nesting of the card's markup breaks this step.
 */
function invoiceCard(page: Page, name: string): Locator {
  return visible(page.getByText(name, { exact: true })).locator('xpath=../..');
}

test('a parent pays an invoice by EcoCash, reads the receipt and sees the settled balance', async ({ app, page, demo }) => {
  await openFees(app);
  // The invoices and the payments are each a list to a screen reader, the headings outside them.
  const invoices = visible(page.getByRole('list', { name: 'Invoices & Breakdown' }));
  const payments = visible(page.getByRole('list', { name: 'Recent Payment History' }));
  await expect(invoices.getByRole('listitem')).toHaveCount(3);
  await expect(payments.getByRole('listitem')).toHaveCount(2);
  await expect(payments.getByRole('heading')).toHaveCount(0);
  await snapshot(app, 'parent-fees');
  expect(await app.accessibilityProblems()).toEqual([]);
  // Created after the screen has loaded, so the single fees request expected later is the reload
  // that follows the payment.
  const requests = apiRequests(page);

  await app.button(`Pay Now ($150) for ${FIRST_INVOICE}`).click();
  const sheet = paymentSheet(page);
  await expect(sheet.getByText(`Paying for: ${FIRST_INVOICE}`)).toBeVisible();
  await expect(sheet.getByLabel('Amount to Pay ($)')).toHaveValue('150');
  await snapshot(app, 'payment-sheet-form');
  expect(await app.accessibilityProblems()).toEqual([]);
  await sheet.getByRole('button', { name: 'Authorize & Pay $150' }).click();
  await expect(sheet.getByText('PIN Prompt Sent to Your Handset!')).toBeVisible();
  await snapshot(app, 'payment-sheet-waiting');

  // The demo gateway approves at the third poll; the sheet shows the receipt while the fees reload behind it.
  await expect(sheet.getByText('Payment Approved & Reconciled!')).toBeVisible({ timeout: 20_000 });
  // Read while the receipt is open and compared further down, where the full list is read again to
  // show that closing the sheet started nothing more.
  const [started] = await initiations(demo, page);
  for (const text of ['$150.00', 'EcoCash', '+263 77 201 2340', FIRST_INVOICE, 'PAID'])
    await expect(sheet.getByText(text, { exact: true })).toBeVisible();
  await expect(sheet.getByText('Reference:')).toBeVisible();
  await snapshot(app, 'payment-sheet-receipt');
  expect(await app.accessibilityProblems()).toEqual([]);
  // The reload runs behind the receipt, so it is waited for before "Done"; the settled invoice is
  // then checked on fresh data.
  await expect.poll(() => requests.to('/api/v1/fees').length).toBe(1);
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toBeHidden();
  await expect(invoiceCard(page, FIRST_INVOICE).getByText('Invoice Paid in Full')).toBeVisible();
  await expect(visible(page.getByText('Total Paid: $750'))).toBeVisible();
  await snapshot(app, 'parent-fees-after-payment');

  expect(started).toMatchObject({ method: 'ecocash', amount: 150, invoice_id: 2001 });
  expect(await initiations(demo, page)).toEqual([expect.objectContaining({ method: 'ecocash', amount: 150, invoice_id: 2001, state: 'paid' })]);
  // One start, the polls up to the approval, one reload of the fees.
  const spent = requests.all().map((request) => `${request.method()} ${new URL(request.url()).pathname}`);
  // Notes the request list in the test report for people to read. The number of polls is not
  // asserted, just the single start and the single reload.
  test.info().annotations.push({
    type: 'requests for one EcoCash payment',
    description: `${spent.length} (+${requests.preflights().length} preflights): ${spent.join(', ')}`,
  });
  expect(requests.to('/api/v1/payment/paynow/initiate')).toHaveLength(1);
  // The poll above stopped at the first reload; this later look catches a second one made in the
  // meantime.
  expect(requests.to('/api/v1/fees')).toHaveLength(1);
});

test('an InnBucks payment the phone refuses ends with the reason', async ({ app, page }) => {
  await openFees(app);
  await visible(app.button('Pay Online')).click();
  const sheet = paymentSheet(page);
  await sheet.getByRole('radio', { name: 'InnBucks' }).click();
  await sheet.getByLabel('InnBucks Account / Mobile Number').fill(PHONES.failed);
  // No invoice was picked, so the sheet offers the whole balance: 150 + 80.5 = 230.5.
  await sheet.getByRole('button', { name: 'Authorize & Pay $230.5' }).click();
  await expect(sheet.getByText('Payment Not Completed')).toBeVisible({ timeout: 15_000 });
  await expect(sheet.getByText(REASON)).toBeVisible();
  await snapshot(app, 'payment-sheet-failed');
  await sheet.getByRole('button', { name: 'Try Again' }).click();
  // "Try Again" goes back to the form with the number and the reason still there, so the payer can
  // correct the one by reading the other.
  await expect(sheet.getByLabel('InnBucks Account / Mobile Number')).toHaveValue(PHONES.failed);
  await expect(sheet.getByText(REASON)).toBeVisible();
});

test('a Paynow web checkout opens the checkout page and closes the sheet', async ({ app, page }) => {
  await openFees(app);
  await app.button(`Pay Now ($80.5) for ${SECOND_INVOICE}`).click();
  const sheet = paymentSheet(page);
  await sheet.getByRole('radio', { name: 'Paynow' }).click();
  // Listening has to start before the click that opens the window, or the event could be missed.
  const popup = page.waitForEvent('popup');
  await sheet.getByRole('button', { name: 'Authorize & Pay $80.5' }).click();
  const checkout = await popup;
  await expect(checkout).toHaveURL(/\/paynow\/checkout\//);
  // The checkout page writes two decimals where the app's own button shows $80.5, so the two names
  // differ for the same amount.
  await expect(checkout.getByRole('button', { name: 'Pay $80.50' })).toBeVisible();
  await expect(sheet).toBeHidden();
});

test('a proof of payment with a PDF is submitted and confirmed by the server', async ({ app, page }) => {
  await openFees(app);
  const requests = apiRequests(page);
  await app.button(`Upload POP for ${SECOND_INVOICE}`).click();
  const sheet = page.getByRole('dialog', { name: 'Upload Proof of Payment (POP)' });
  await expect(sheet.getByText(`Payment for: ${SECOND_INVOICE} ($80.5 due)`)).toBeVisible();
  await sheet.getByRole('radio', { name: 'EcoCash' }).click();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Attach Deposit Slip / Bank Receipt Photo or PDF' }).click();
  await (await chooser).setFiles({ name: 'deposit-slip.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%demo slip\n') });
  await expect(sheet.getByText('deposit-slip.pdf')).toBeVisible();
  await snapshot(app, 'proof-sheet');
  expect(await app.accessibilityProblems()).toEqual([]);
  await sheet.getByRole('button', { name: 'Submit POP' }).click();

  const alert = page.getByRole('alertdialog', { name: 'Success' });
  await expect(alert.getByText('Your proof of payment has been received. The bursar will verify it within two working days.')).toBeVisible();
  await expect(sheet).toBeHidden();
  // postData() can be null. The empty object then fails the comparison below with a readable
  // difference.
  const sent = JSON.parse(requests.to('/api/v1/fees/payment-proof')[0].postData() ?? '{}');
  expect(sent).toMatchObject({
    amount: 80.5,
    payment_method: 'ecocash',
    invoice_id: 2002,
    file_name: 'deposit-slip.pdf',
    description: `Bank payment for ${SECOND_INVOICE}`,
  });
  // Decoding the sent text and comparing it with the attached content shows that the file itself
  // arrived whole, not just its name.
  expect(Buffer.from(sent.file_base64, 'base64').toString()).toBe('%PDF-1.4\n%demo slip\n');
});

test('an invalid amount and a missing phone show their texts and send nothing', async ({ app, page, demo }) => {
  await openFees(app);
  const requests = apiRequests(page);
  await visible(app.button('Pay Online')).click();
  const sheet = paymentSheet(page);
  // Emptied on purpose so that the phone check is the one that fails; it is filled in again before
  // the amount is tried.
  await sheet.getByLabel('EcoCash Mobile Number').fill('');
  await sheet.getByRole('button', { name: /^Authorize & Pay/ }).click();
  await expect(sheet.getByText('Please enter your EcoCash mobile number (e.g. 0771234567)')).toBeVisible();
  await sheet.getByLabel('EcoCash Mobile Number').fill('0771234567');
  // The comma makes the amount invalid: it must be neither cut to 1 nor read as 1500. The button
  // repeats the text as typed, which is why its name is "$1,500".
  await sheet.getByLabel('Amount to Pay ($)').fill('1,500');
  await sheet.getByRole('button', { name: 'Authorize & Pay $1,500' }).click();
  await expect(sheet.getByText('Please enter a valid amount greater than $0.00')).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();

  await visible(app.button('Receipt')).click();
  const proof = page.getByRole('dialog', { name: 'Upload Proof of Payment (POP)' });
  await proof.getByLabel('Amount Paid ($)').fill('1,500');
  await proof.getByRole('button', { name: 'Submit POP' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Invalid Amount' }).getByText('Please enter a valid payment amount.')).toBeVisible();

  // The server's list and the page's own requests are both checked: the first shows that no
  // payment began, the second that the form stopped the input before any call.
  expect(await initiations(demo, page)).toEqual([]);
  expect(requests.all()).toEqual([]);
});

test.describe('faults on the start of a payment', () => {
  // The payer taps once. The fault is spent on the first request, so reaching the PIN prompt means
  // that the app tried again by itself, and the count of one shows that the retry did not start a
  // second payment.
  test('a 503 and then success: one initiation, and the payment goes on', async ({ app, page, demo }) => {
    await openFees(app);
    await demo.addFault({ kind: 'status', status: 503, pathPrefix: '/api/v1/payment/paynow/initiate', count: 1 });
    await app.button(`Pay Now ($150) for ${FIRST_INVOICE}`).click();
    const sheet = paymentSheet(page);
    await sheet.getByRole('button', { name: 'Authorize & Pay $150' }).click();
    await expect(sheet.getByText('PIN Prompt Sent to Your Handset!')).toBeVisible();
    expect(await initiations(demo, page)).toHaveLength(1);
  });

  test('a dropped connection: one initiation, the failure in the form, nothing sent again until the payer taps', async ({ app, page, demo }) => {
    await openFees(app);
    await demo.addFault({ kind: 'drop', pathPrefix: '/api/v1/payment/paynow/initiate', count: 1 });
    await app.button(`Pay Now ($150) for ${FIRST_INVOICE}`).click();
    const sheet = paymentSheet(page);
    const pay = sheet.getByRole('button', { name: 'Authorize & Pay $150' });
    // Created before the first tap, so both starts are recorded and their keys can be compared.
    const requests = apiRequests(page);
    await pay.click();
    await expect(
      sheet.getByText('No answer from the payment service, so a payment may have started. Check your phone for a prompt before you try again.'),
    ).toBeVisible();
    // The form keeps the phone number after the failure, so the second tap sends the same payment
    // without typing it again.
    await expect(sheet.getByLabel('EcoCash Mobile Number')).toHaveValue('+263 77 201 2340');
    await snapshot(app, 'payment-sheet-start-lost');
    // The server had already started the payment when its answer was lost, which is why a plain
    // new start would charge twice.
    expect(await initiations(demo, page)).toHaveLength(1);

    await pay.click();
    await expect(sheet.getByText('PIN Prompt Sent to Your Handset!')).toBeVisible();
    // The second tap sends the same payment with the same key: the server starts it once, and
    // the polling follows that one payment to its end.
    const keys = requests.to('/api/v1/payment/paynow/initiate').map((request) => request.headers()['idempotency-key']);
    // Two taps, two requests: a third would mean that the app had sent the start again without
    // being asked.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(await initiations(demo, page)).toHaveLength(1);
    await expect(sheet.getByText('Payment Approved & Reconciled!')).toBeVisible({ timeout: 20_000 });
    expect(await initiations(demo, page)).toEqual([expect.objectContaining({ state: 'paid' })]);
  });
});
