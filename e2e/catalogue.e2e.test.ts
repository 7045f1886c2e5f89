// A school-sized e-book catalogue (the second demo server's), opened and searched by a parent and
// by a teacher: every entry stays reachable and a search finds the one it names.
import { longCatalogueTitle } from '../server/seed/build';
import { expect, test, visible } from './support/fixtures';
import { LONG_CATALOGUE } from './support/catalogue';
import { connectTo, scrollUntilShown } from './support/longLists';
import { PARENT, SCHOOL } from './support/parent';

/**
 * The first test's title gives the sum: 2,000 + 3 = 2,003. The labels must show it without a
 * separator, as in "Digital E-Books (2003)".
 */
const TOTAL = LONG_CATALOGUE + 3;

test('a parent opens the 2,003 e-books, scrolls past the first screen and searches them', async ({ app, page, otherDemo }) => {
  // Before signing in, so that the session is opened on the second server, the one with the long
  // catalogue.
  await connectTo(app, otherDemo.url);
  await app.signIn('Parent', PARENT);
  await app.expectHeader(SCHOOL, 'Parent Dashboard • Tendai Moyo (Parent Portal)');
  const sidebar = await app.openSidebar();
  await sidebar.getByRole('link', { name: 'Library' }).click();
  await visible(page.getByRole('tab', { name: `Digital E-Books (${TOTAL})`, exact: true })).click();
  await expect(visible(page.getByRole('heading', { name: `Digital E-Books (${TOTAL})`, exact: true }))).toBeVisible();
  await expect(visible(page.getByText('Ordinary Level Mathematics', { exact: true }))).toBeVisible();
  // Starts from an entry known to be on show and scrolls until a later one appears, which proves
  // that the list goes on past its first screen.
  await scrollUntilShown(page, 'Ordinary Level Mathematics', longCatalogueTitle(40));

  const search = visible(page.getByPlaceholder('Search title, author, subject, category...'));
  // This asks for "Reader No. 1999", far beyond what the scrolling reached. Four digits also keep
  // the search to one entry: no other number up to 2000 contains 1999, whereas "4" would also find
  // 40.
  await search.fill(`Reader No. ${LONG_CATALOGUE - 1}`);
  await expect(visible(page.getByText(longCatalogueTitle(LONG_CATALOGUE - 1), { exact: true }))).toBeVisible();
  await expect(visible(app.button(`Read / Download PDF: ${longCatalogueTitle(LONG_CATALOGUE - 1)}`))).toHaveCount(1);
  // An entry on show before must go: the search has narrowed the list, not merely added to it.
  await expect(visible(page.getByText('Ordinary Level Mathematics', { exact: true }))).toHaveCount(0);

  await search.fill('no such reader');
  await expect(visible(page.getByText('No digital e-books found matching your search.', { exact: true }))).toBeVisible();
  await visible(app.button('Clear search')).click();
  // Clearing the search brings the whole list back after an empty result.
  await expect(visible(page.getByText('Ordinary Level Mathematics', { exact: true }))).toBeVisible();
  await app.screenshot('parent-library-long');
});

test('a teacher opens the same catalogue and finds one reader by its title', async ({ app, page, otherDemo }) => {
  await connectTo(app, otherDemo.url);
  await app.signIn('Teacher', 'teacher.msasa@example.org');
  await expect(visible(page.getByText('Welcome back,'))).toBeVisible();
  const sidebar = await app.openSidebar();
  await sidebar.getByRole('link', { name: 'Digital Library' }).click();
  await expect(visible(page.getByRole('tab', { name: `E-Books (${TOTAL})`, exact: true }))).toBeVisible();
  await expect(visible(page.getByText('Ordinary Level Mathematics', { exact: true }))).toBeVisible();
  await scrollUntilShown(page, 'Ordinary Level Mathematics', longCatalogueTitle(40));

  // The highest number this time, "Reader No. 2000", so the very end of the numbering is
  // searchable too.
  await visible(page.getByPlaceholder('Search e-books by title, author, or subject...')).fill(`Reader No. ${LONG_CATALOGUE}`);
  await expect(visible(page.getByText(longCatalogueTitle(LONG_CATALOGUE), { exact: true }))).toBeVisible();
  await expect(visible(app.button(`Read / Download PDF: ${longCatalogueTitle(LONG_CATALOGUE)}`))).toHaveCount(1);
  await expect(visible(page.getByText('Ordinary Level Mathematics', { exact: true }))).toHaveCount(0);
  // Checked last, on the list narrowed to its single result.
  expect(await app.accessibilityProblems()).toEqual([]);
});
