import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_PASSWORD } from './support/environment';
import { expect, test, visible, type App, type DemoServer } from './support/fixtures';
import { SCHOOL, WHO, sidebarTo, signInAsParent } from './support/parent';

// What the app shows stays as true as the newest answer: a refresh or a forced reload is not
// undone by a later visit within the time to live, and a reload never overwrites what was typed.

const MSASA = 2;
const STUDENT_ID = 'STU-2026-001';
const STUDENT = 'Rudo Chipo Moyo';
// The parent's first child is the first student: they share one fee account.
const BEFORE = '$230.5';
const AFTER = '$180.5';
const SLOT = { teacher: 'Mrs Grace Sibanda', start: '2026-03-13 15:00', label: 'Book Mrs Grace Sibanda, 2026-03-13 15:00 – 2026-03-13 15:20' };

/** Signs in over the API, as another device of the account would. */
async function tokenOf(request: APIRequestContext, demo: DemoServer, role: 'parent' | 'student', login: string): Promise<string> {
  const answer = await request.post(`${demo.url}/api/v1/auth/login`, {
    data: { login, password: DEMO_PASSWORD, role, company_id: MSASA, device_name: 'Other Device' },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { access_token: string }).access_token;
}

/** The student pays $50 by EcoCash from the student's own account, polled until the gateway approves. */
async function studentPaysFifty(request: APIRequestContext, demo: DemoServer): Promise<void> {
  const headers = { Authorization: `Bearer ${await tokenOf(request, demo, 'student', STUDENT_ID)}` };
  const started = await request.post(`${demo.url}/api/v1/payment/paynow/initiate?company_id=${MSASA}`, {
    headers,
    data: { amount: 50, payment_method: 'ecocash', phone_number: '0771234567', invoice_id: null },
  });
  expect(started.ok()).toBe(true);
  const { transaction_id: id } = (await started.json()) as { transaction_id: number };
  // The demo gateway approves at the third poll.
  for (let poll = 1; poll <= 3; poll += 1) {
    const answer = await request.get(`${demo.url}/api/v1/payment/paynow/poll/${id}?company_id=${MSASA}`, { headers });
    expect(answer.ok()).toBe(true);
    expect(((await answer.json()) as { is_paid: boolean }).is_paid).toBe(poll === 3);
  }
}

/** The fee requests the page sends from now on. */
function feeRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === '/api/v1/fees') seen.push(url);
  });
  return seen;
}

async function tabTo(app: App, tab: string, title: string): Promise<void> {
  await visible(app.page.getByRole('tab', { name: tab, exact: true })).click();
  await app.expectHeader(SCHOOL, `${title} • ${WHO}`);
}

test('fees changed behind the app: "Refresh" shows the new figures, and Overview and back keeps them', async ({ app, page, request, demo }) => {
  await signInAsParent(app);
  await sidebarTo(app, 'Fees & Billing', 'School Fees & Payments');
  const balance = visible(page.getByText(BEFORE, { exact: true }));
  await expect(balance.first()).toBeVisible();

  await studentPaysFifty(request, demo);
  const sent = feeRequests(page);
  await visible(app.button('Refresh')).click();
  await expect(visible(page.getByText(AFTER, { exact: true })).first()).toBeVisible();
  expect(sent.map((url) => url.searchParams.get('refresh'))).toEqual(['1']);

  // Within the time to live: the visit reads the newest answer, never the one before the refresh.
  await tabTo(app, 'Overview', 'Parent Dashboard');
  await tabTo(app, 'Fees & Pay', 'School Fees & Payments');
  await expect(visible(page.getByText(AFTER, { exact: true })).first()).toBeVisible();
  await expect(visible(page.getByText(BEFORE, { exact: true }))).toHaveCount(0);
  await app.screenshot('data-stays-fees-after-refresh');
});

test('a slot taken meanwhile: after the refusal the reload removes it, and Overview and back does not bring it back', async ({
  app,
  page,
  request,
  demo,
}) => {
  await signInAsParent(app);
  await sidebarTo(app, 'Meetings', 'Parent-Teacher Meetings');
  const slot = visible(page.getByRole('button', { name: SLOT.label }));
  await expect(slot).toBeVisible();

  // Booked from another device while this list shows the slot as open.
  const headers = { Authorization: `Bearer ${await tokenOf(request, demo, 'parent', 'parent.msasa@example.org')}` };
  const meetings = await (await request.get(`${demo.url}/api/v1/meetings?company_id=${MSASA}`, { headers })).json();
  const open = (meetings as { open_slots: { id: number; start_datetime: string; teacher_name: string }[] }).open_slots;
  const taken = open.find((entry) => entry.teacher_name === SLOT.teacher && entry.start_datetime === SLOT.start);
  expect(taken).toBeDefined();
  const booked = await request.post(`${demo.url}/api/v1/meetings/book?company_id=${MSASA}`, {
    headers,
    data: { slot_id: taken!.id, student_id: null, notes: 'Booked elsewhere' },
  });
  expect(booked.ok()).toBe(true);

  await slot.click();
  const alert = page.getByRole('alertdialog', { name: 'Error' });
  await expect(alert.getByText(/has just been booked by someone else/)).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(slot).toHaveCount(0);

  await tabTo(app, 'Overview', 'Parent Dashboard');
  await tabTo(app, 'Meetings', 'Parent-Teacher Meetings');
  await expect(visible(page.getByText(`Teacher: ${SLOT.teacher}`, { exact: true })).first()).toBeVisible();
  await expect(slot).toHaveCount(0);
});

async function signInAsStudent(app: App): Promise<void> {
  await app.open();
  await app.signIn('Student', STUDENT_ID);
  await app.expectHeader('Msasa Heights Academy', `Student Dashboard • ${STUDENT} (Student Portal)`);
}

async function studentMore(app: App, section: string, title: string): Promise<void> {
  await visible(app.page.getByRole('tab', { name: 'More', exact: true })).click();
  await visible(app.page.getByRole('tab', { name: section, exact: true }))
    .first()
    .click();
  await app.expectHeader('Msasa Heights Academy', `${title} • ${STUDENT} (Student Portal)`);
}

test('a phone number typed in the student profile survives Home and back', async ({ app, page }) => {
  await signInAsStudent(app);
  await studentMore(app, 'Profile', 'Profile');
  await visible(page.getByRole('tab', { name: 'Update & Security', exact: true }))
    .last()
    .click();
  const phone = visible(page.getByLabel('Phone Number'));
  await expect(phone).not.toHaveValue('');
  await phone.fill('0771234567');

  await visible(page.getByRole('tab', { name: 'Home', exact: true })).click();
  await app.expectHeader('Msasa Heights Academy', `Student Dashboard • ${STUDENT} (Student Portal)`);
  await visible(page.getByRole('tab', { name: 'More', exact: true })).click();
  await app.expectHeader('Msasa Heights Academy', `Profile • ${STUDENT} (Student Portal)`);
  await expect(phone).toHaveValue('0771234567');
  // The reload that the return started has been answered, and still did not overwrite it.
  await visible(app.button('Refresh')).click();
  await expect(visible(page.getByRole('heading', { name: 'Update Contact & Password' }))).toBeVisible();
  await expect(phone).toHaveValue('0771234567');
});

test('a student\'s EcoCash payment ends on the receipt, and "Done" closes it', async ({ app, page }) => {
  await signInAsStudent(app);
  await studentMore(app, 'Fees & Billing', 'Fees & Billing');
  await visible(app.button('Pay Online')).click();
  const sheet = page.getByRole('dialog', { name: 'Pay School Fees Online' });
  await sheet.getByLabel('Amount to Pay ($)').fill('25');
  await sheet.getByRole('button', { name: 'Authorize & Pay $25' }).click();
  await expect(sheet.getByText('PIN Prompt Sent to Your Handset!')).toBeVisible();

  // The demo gateway approves at the third poll; the receipt stays while the fees reload behind it.
  await expect(sheet.getByText('Payment Approved & Reconciled!')).toBeVisible({ timeout: 20_000 });
  for (const text of ['$25.00', 'EcoCash', 'General School Fees Payment', 'PAID']) await expect(sheet.getByText(text, { exact: true })).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(sheet.getByText('Payment Approved & Reconciled!')).toBeVisible();
  await app.screenshot('data-stays-student-receipt');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toBeHidden();
  await expect(visible(page.getByText('Total Paid: $625', { exact: true }))).toBeVisible();
});
