/*
 * Drives the login screen in a browser against demo servers whose addresses come from the
 * environment or from fixtures. The tests follow the way to a sign-in: the state at first start,
 * the choice of school, the choice of server, a school list that cannot be loaded, and refused
 * credentials. Each test opens the app itself and most wait for the "School ID #2" line, which
 * shows that the list has arrived and the default school is chosen. Faults are set on the demo
 * server before the page opens and cleared before the retry.
 */
import { ENV, fromEnv } from './support/environment';
import { expect, test } from './support/fixtures';

const DEFAULT_SCHOOL = 'Msasa Heights Academy';
/**
 * Cuts off the scheme and leaves the rest of the address, port included, which is the form the
 * server bar shows.
 */
const host = (url: string) => url.replace(/^https?:\/\//, '');

test('first start on an unlocked device: server bar, default school, multi-school pill', async ({ app, page }) => {
  await app.open();
  await expect(page.getByText(host(fromEnv(ENV.demo)), { exact: true })).toBeVisible();
  await expect(app.button('Change Server')).toBeVisible();
  await expect(page.getByRole('heading', { name: DEFAULT_SCHOOL })).toBeVisible();
  await expect(page.getByText('School ID #2 • Tap to switch school')).toBeVisible();
  await expect(page.getByText('Multi-School Server (3 Schools Available)')).toBeVisible();
  await expect(page.getByText('Select your role and enter your portal credentials')).toBeVisible();
  await app.screenshot('login-unlocked');
  expect(await app.accessibilityProblems()).toEqual([]);
});

test('the school picker selects another school', async ({ app, page }) => {
  await app.open();
  // The button's name is made of the school's name and the line below it, so this finds the button
  // only while the default school is still the chosen one.
  await app.button(`${DEFAULT_SCHOOL} School ID #2 • Tap to switch school`).click();
  const picker = page.getByRole('dialog', { name: 'Select Your School' });
  await expect(picker.getByText(/automatically lock to this school/)).toBeVisible();
  await picker.getByRole('radio', { name: 'Kopje Valley College' }).click();
  await expect(picker).toBeHidden();
  await expect(page.getByText('School ID #1 • Tap to switch school')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Kopje Valley College' })).toBeVisible();
  await expect(page.getByText('Rooted in Excellence')).toBeVisible();
});

test('the server sheet points the client at another server and loads its schools', async ({ app, page, otherDemo }) => {
  const asked: string[] = [];
  // Listening starts before the app opens, so the first server's origin is recorded too. That is
  // why the check at the end asks whether the list contains the second server and not whether it
  // equals it.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/schools')) asked.push(new URL(request.url()).origin);
  });
  await app.open();
  await expect(page.getByText('School ID #2 • Tap to switch school')).toBeVisible();
  await app.button('Change Server').click();
  const sheet = page.getByRole('dialog', { name: 'Deployment Server URL' });
  // The address is typed with a slash at its end, while the server bar is expected to show it
  // without one, so this also covers the trimming of the input.
  await sheet.getByLabel('Server URL', { exact: true }).fill(`${otherDemo.url}/`);
  await sheet.getByRole('button', { name: 'Connect & Load Schools' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText(host(otherDemo.url), { exact: true })).toBeVisible();
  await expect(page.getByText('School ID #2 • Tap to switch school')).toBeVisible();
  expect(asked).toContain(otherDemo.url);
});

test('an unreachable server shows "Server Connection Error" with "Retry"', async ({ app, page }) => {
  const closed = fromEnv(ENV.closed);
  await app.open();
  await app.button('Change Server').click();
  await page.getByLabel('Server URL', { exact: true }).fill(closed);
  await app.button('Connect & Load Schools').click();
  await expect(page.getByText('Server Connection Error')).toBeVisible();
  await expect(page.getByText(`Could not reach /api/v1/schools at ${closed}. Please verify your server URL or network connection.`)).toBeVisible();
  await expect(app.button('Retry')).toBeVisible();
  // The earlier list stays usable.
  await expect(page.getByText('School ID #2 • Tap to switch school')).toBeVisible();
});

test('"Retry" recovers once the server answers again; without a school the sign-in says so', async ({ app, page, demo }) => {
  // Set before the app opens, so no school list has ever arrived. In the test above an earlier
  // list stays usable; here there is none to fall back on.
  await demo.addFault({ kind: 'status', status: 503, pathPrefix: '/api/v1/schools', count: 100 });
  await app.open();
  await expect(page.getByText('Server Connection Error')).toBeVisible();
  await expect(page.getByText('Tap to select a school...')).toBeVisible();
  await expect(app.button('Sign In as Student')).toBeDisabled();
  await page.getByLabel('Email Address', { exact: true }).fill('student.msasa@example.org');
  // The button is disabled without a school, so Enter in the password field is the way to set off
  // the sign-in and get its message.
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expect(page.getByText('Please select your school (company) before logging in.')).toBeVisible();
  await demo.clearFaults();
  await app.button('Retry').click();
  await expect(page.getByText('Server Connection Error')).toBeHidden();
  await expect(page.getByText('School ID #2 • Tap to switch school')).toBeVisible();
  await expect(app.button('Sign In as Student')).toBeEnabled();
});

test.describe('refused sign-ins', () => {
  // An undefined `password` counts as an argument left out, so a default in `signIn` would apply,
  // while an empty one is passed on as it is. The login of a single space has to be treated as
  // empty too.
  const cases = [
    {
      case: 'an account of another school',
      role: 'Parent' as const,
      login: 'parent.kopje@example.org',
      password: undefined,
      title: 'Wrong School Selected — Login Refused',
      text: /belongs to Kopje Valley College/,
    },
    {
      case: 'a wrong password',
      role: 'Teacher' as const,
      login: 'teacher.msasa@example.org',
      password: 'not-the-password',
      title: 'Sign In Failed',
      text: 'Invalid login or password.',
    },
    {
      case: 'empty fields',
      role: 'Student' as const,
      login: ' ',
      password: '',
      title: 'Sign In Failed',
      text: 'Please enter both your email address and password.',
    },
  ];
  // `case` is a reserved word and cannot name a variable, so it is renamed while the entry is
  // taken apart. Each entry becomes a test of its own.
  for (const { case: name, role, login, password, title, text } of cases) {
    test(name, async ({ app, page }) => {
      await app.open();
      await expect(page.getByText('School ID #2 • Tap to switch school')).toBeVisible();
      await app.signIn(role, login, password);
      await expect(page.getByText(title, { exact: true })).toBeVisible();
      await expect(page.getByText(text)).toBeVisible();
      await expect(page.getByText('School Portal Sign In')).toBeVisible();
    });
  }
});
