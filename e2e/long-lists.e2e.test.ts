// A fee account of thousands of invoices and payments (the second demo server's): the list opens,
// a screen reader hears it as a list of all of them while only the rows near the screen are
// drawn, and a row far down still pays its own invoice.
import { longFeesInvoice } from '../server/seed/build';
import { expect, test, visible } from './support/fixtures';
import { connectTo, LONG_FEES, scrollUntilShown } from './support/longLists';
import { PARENT, SCHOOL } from './support/parent';

/**
 * Three invoices stand ahead of the long run, so the run's invoice number n sits at position 3 + n
 * of the list.
 */
const INVOICES = LONG_FEES + 3;

test('a parent opens a fee account of 2,003 invoices, scrolls to one far down and starts paying it', async ({ app, page, otherDemo }) => {
  // The long account is on the second server, so the app is pointed there before the sign-in.
  await connectTo(app, otherDemo.url);
  await app.signIn('Parent', PARENT);
  await app.expectHeader(SCHOOL, 'Parent Dashboard • Tendai Moyo (Parent Portal)');
  const sidebar = await app.openSidebar();
  await sidebar.getByRole('link', { name: 'Fees & Billing' }).click();
  await app.expectHeader(SCHOOL, 'School Fees & Payments • Tendai Moyo (Parent Portal)');

  const invoices = visible(page.getByRole('list', { name: 'Invoices & Breakdown' }));
  await expect(invoices.getByText('INV/2026/2001', { exact: true })).toBeVisible();
  const items = invoices.getByRole('listitem');
  await expect(items.first()).toHaveAttribute('aria-setsize', String(INVOICES));
  await expect(items.first()).toHaveAttribute('aria-posinset', '1');
  // Counts the rows actually in the page: at least 3 and at most 199, though each row states the
  // full size of 2,003. A list drawn whole would fail the upper bound.
  const drawn = await items.count();
  expect(drawn).toBeGreaterThan(2);
  expect(drawn).toBeLessThan(200);

  // Number 41 of the long run is expected at position 44. Its place is counted over the whole
  // list, not over the rows drawn at the time.
  const far = longFeesInvoice(41);
  await scrollUntilShown(page, 'INV/2026/2001', far);
  await expect(invoices.getByRole('listitem').filter({ hasText: far })).toHaveAttribute('aria-posinset', String(3 + 41));
  // Counted again after the scroll, since a list that kept each row it had passed could start
  // small and still grow too long.
  expect(await items.count()).toBeLessThan(200);
  expect(await app.accessibilityProblems()).toEqual([]);
  // The button is found by its invoice number and the sheet must show the same one, which would
  // catch a row drawn far down with another invoice's action.
  await app.button(`Upload POP for ${far}`).click();
  const sheet = page.getByRole('dialog', { name: 'Upload Proof of Payment (POP)' });
  await expect(sheet.getByText(far).first()).toBeVisible();
  await app.screenshot('parent-fees-long');
});

test('the student of that account opens the same 2,003 invoices in the fees section and reaches one far down', async ({ app, page, otherDemo }) => {
  await connectTo(app, otherDemo.url);
  await app.signIn('Student', 'STU-2026-001');
  await app.expectHeader(SCHOOL, 'Student Dashboard • Rudo Chipo Moyo (Student Portal)');
  await visible(app.button('Ledger')).click();
  await app.expectHeader(SCHOOL, 'Fees & Billing • Rudo Chipo Moyo (Student Portal)');

  const invoices = visible(page.getByRole('list', { name: 'Invoices & Fee Items' }));
  await expect(invoices.getByText('INV/2026/2001', { exact: true })).toBeVisible();
  await expect(invoices.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(INVOICES));
  const far = longFeesInvoice(41);
  await scrollUntilShown(page, 'INV/2026/2001', far);
  // The student's section has its own list under another name, so the limit on drawn rows is
  // checked here as well.
  expect(await invoices.getByRole('listitem').count()).toBeLessThan(200);
  expect(await app.accessibilityProblems()).toEqual([]);
});
