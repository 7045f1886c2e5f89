// The parent's sign-in the browser figures start from, ending with the sidebar open.
import type { Locator, Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../../e2e/support/environment';
import { startingWith } from './names';

export interface Parent {
  login: string;
  /** The school to pick on the login screen when it is not the default one. */
  school?: string;
}

/** Signs the parent in from the app's start and opens the sidebar; returns the sidebar. */
export async function signInAsParent(page: Page, appUrl: string, parent: Parent): Promise<Locator> {
  await page.goto(`${appUrl}/`);
  if (parent.school) {
    // The school button is named by its text: the school, then its id and what a tap does.
    await page.getByRole('button', { name: startingWith('Msasa Heights Academy') }).click();
    await page
      .getByRole('dialog', { name: 'Select Your School' })
      .getByRole('radio', { name: startingWith(parent.school) })
      .click();
    await page.getByText('School ID #1 • Tap to switch school').waitFor();
  }
  await page.getByRole('tab', { name: 'Parent', exact: true }).click();
  await page.getByLabel('Email Address', { exact: true }).fill(parent.login);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In as Parent', exact: true }).click();
  await page.getByRole('button', { name: 'Open Navigation Sidebar', exact: true }).locator('visible=true').click();
  return page.getByRole('navigation', { name: 'Navigation Sidebar' });
}
