/*
 * Drives one journey in which an alert opens over a dialog that is already open, and checks what
 * the keyboard and the accessibility tree can reach meanwhile. The sheet stays mounted behind the
 * alert, so the closing steps can show that it returns usable and with its typed amount.
 */
import { AxeBuilder } from '@axe-core/playwright';

import { expect, test, visible } from './support/fixtures';

// The demo parent owes fees: an invalid amount on the proof sheet brings an alert over the sheet.
const PARENT = 'parent.msasa@example.org';

test('under an alert the sheet is inert, named dialogs only, Tab stays in the alert; after it the sheet is back', async ({ app, page }) => {
  await app.open();
  await app.signIn('Parent', PARENT);
  const sidebar = await app.openSidebar();
  await sidebar.getByRole('link', { name: 'Fees & Billing' }).click();
  await expect(visible(page.getByText('Invoices & Breakdown'))).toBeVisible();
  await visible(app.button('Receipt')).click();
  const proof = page.getByRole('dialog', { name: 'Upload Proof of Payment (POP)' });
  await proof.getByLabel('Amount Paid ($)').fill('1,500');
  await proof.getByRole('button', { name: 'Submit POP' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Invalid Amount' });
  await expect(alert.getByText('Please enter a valid payment amount.')).toBeVisible();

  // The sheet's dialog waits inert: out of the accessibility tree, so its role is not looked for.
  await expect(proof).toHaveCount(0);
  // A CSS locator still matches inert nodes, which role queries leave out. As a function it reads
  // the DOM afresh, once under the alert and once after it.
  const sheetInert = () => page.locator('[aria-modal="true"]').evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).inert));
  expect(await sheetInert()).toContain(true);
  const results = await new AxeBuilder({ page }).withRules(['aria-allowed-attr', 'aria-dialog-name', 'aria-required-attr', 'region']).analyze();
  expect(results.violations.map((violation) => violation.id)).toEqual([]);
  for (let stop = 0; stop < 6; stop += 1) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[role="alertdialog"]') !== null)).toBe(true);
  }

  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
  expect(await sheetInert()).not.toContain(true);
  // The rejected text is still there, so dismissing the alert neither closed nor reset the sheet.
  await expect(proof.getByLabel('Amount Paid ($)')).toHaveValue('1,500');
});
