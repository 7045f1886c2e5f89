// Reaching the second demo server, whose default school has a school-sized catalogue and a long
// fee account, and scrolling a windowed list to a row it has not drawn yet.
import type { Page } from '@playwright/test';

import { type App, expect, visible } from './fixtures';

/** The invoices, and as many payments, the second demo server adds to the first parent's first child. */
export const LONG_FEES = 2000;

export async function connectTo(app: App, url: string): Promise<void> {
  await app.open();
  await expect(app.page.getByText('School ID #2 • Tap to switch school')).toBeVisible();
  await app.button('Change Server').click();
  const sheet = app.page.getByRole('dialog', { name: 'Deployment Server URL' });
  await sheet.getByLabel('Server URL', { exact: true }).fill(url);
  await sheet.getByRole('button', { name: 'Connect & Load Schools' }).click();
  await expect(sheet).toBeHidden();
}

/** Scrolls the list under `row` until `wanted` is drawn; a windowed list draws it only near the screen. */
export async function scrollUntilShown(page: Page, row: string, wanted: string): Promise<void> {
  const target = visible(page.getByText(wanted, { exact: true }));
  await visible(page.getByText(row, { exact: true })).hover();
  for (let step = 0; step < 60 && (await target.count()) === 0; step += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(100);
  }
  await expect(target).toBeVisible();
}
