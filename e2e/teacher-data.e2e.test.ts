/*
 * Checks that attendance entered but not yet saved survives a reload of the class list, and that
 * saving then sends it. The same test runs once per entry of `WRITES`: it marks two pupils, lets
 * the entry's `run` cause new data to be loaded, compares the marks on screen, saves, and reads
 * the result back from the server. Two of the writes go through the app's other screens; the third
 * comes from a second session that bypasses the page. The waits for the roster answer are
 * essential, since without them the marks could be checked before the reload that might wipe them.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_PASSWORD, ENV, fromEnv } from './support/environment';
import { App, expect, test, visible } from './support/fixtures';

// The demo teacher teaches Form 2 (Tatenda Moyo, Tariro Banda) and Form 3, where Rudo Chipo
// Moyo has handed in the quadratic equations worksheet.
const TEACHER = 'teacher.msasa@example.org';
const SCHOOL = 2;

async function dismissAlert(page: Page, title: string, message?: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: title });
  // The text has to be checked before "OK", which takes the alert away.
  if (message) await expect(alert.getByText(message)).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

/**
 * The menu's wording and the screen's title can differ: "Teacher Profile" leads to "More &
 * Library".
 */
async function goTo(app: App, menuItem: string, title: string): Promise<void> {
  const sidebar = await app.openSidebar();
  await sidebar.getByRole('link', { name: menuItem }).click();
  await app.expectHeader('Msasa Heights Academy', `${title} • Blessing Dube (Teacher Portal)`);
}

async function gradeOneSubmission(app: App): Promise<void> {
  // The whole visit to the homework screen is passed as a callback, so the wait for the roster
  // begins only once the grade is saved and the sheet closed.
  await leaveAndComeBack(app, async () => {
    const { page } = app;
    await goTo(app, 'Homework & Grading', 'Homework & Grading');
    // The number of submissions is left open; the title after it picks the homework Rudo has
    // handed in.
    await visible(page.getByRole('button', { name: /^Inspect & Grade Submissions \(\d+\): Quadratic equations worksheet$/ }))
      .first()
      .click();
    const sheet = page.getByRole('dialog', { name: 'Quadratic equations worksheet' });
    await sheet.getByLabel('Marks for Rudo Chipo Moyo').fill('15');
    await sheet.getByRole('button', { name: 'Save grade for Rudo Chipo Moyo' }).click();
    // The grade must be confirmed as saved before the sheet closes, otherwise the case would test
    // a visit without a write.
    await dismissAlert(page, 'Success', 'Marks & feedback saved successfully.');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();
  });
}

async function saveProfile(app: App): Promise<void> {
  await leaveAndComeBack(app, async () => {
    const { page } = app;
    await goTo(app, 'Teacher Profile', 'More & Library');
    // Holds back the typing until the profile's own content is on show, not just the shared "More
    // & Library" header.
    await expect(visible(page.getByText('Allocated Classes & Subjects', { exact: true }))).toBeVisible();
    await visible(page.getByLabel('Phone Number', { exact: true })).fill('0771234567');
    await visible(app.button('Update Profile')).click();
    await dismissAlert(page, 'Saved', 'Your teacher profile has been updated.');
  });
}

/** Another tab, then back to Classes, which loads its lists again on show. */
async function leaveAndComeBack(app: App, elsewhere: () => Promise<void>): Promise<void> {
  await elsewhere();
  // Starts listening after the detour and before the click: earlier, an old roster answer could
  // satisfy it; later, a quick answer could be missed.
  const rosterAgain = app.page.waitForResponse((answer) => /\/teacher\/classes\/\d+\/students/.test(answer.url()));
  await goTo(app, 'Classes & Attendance', 'Classes & Attendance');
  await rosterAgain;
}

/**
 * The shape is a cast on the server's JSON, not a check. `id` is what goes back as `student_id`
 * when marking.
 */
interface SavedLine {
  id: number;
  name: string;
  attendance_status?: string;
  attendance_remark?: string;
}

/** A session of the demo teacher of its own, straight on the school server. */
async function teacherSession(request: APIRequestContext) {
  // Signs in over HTTP with a token of its own, so the page's session and its unsaved marks are
  // left alone.
  const base = fromEnv(ENV.demo);
  const login = await request.post(`${base}/api/v1/auth/login`, {
    data: { login: TEACHER, password: DEMO_PASSWORD, role: 'teacher', company_id: SCHOOL, device_name: 'E2E Check' },
  });
  expect(login.ok()).toBe(true);
  const headers = { Authorization: `Bearer ${((await login.json()) as { access_token: string }).access_token}` };
  // Looks the id up by name on each call, so the test holds no class numbers. A missing class
  // fails at the `expect`; the 0 only satisfies the type checker.
  const classIdOf = async (className: string) => {
    const answer = (await (await request.get(`${base}/api/v1/teacher/classes`, { headers })).json()) as { classes: { id: number; name: string }[] };
    const chosen = answer.classes.find((item) => item.name === className);
    expect(chosen).toBeDefined();
    return chosen?.id ?? 0;
  };
  return {
    /** Today's register of a class as the server holds it. */
    register: async (className: string): Promise<SavedLine[]> => {
      const roster = await request.get(`${base}/api/v1/teacher/classes/${await classIdOf(className)}/students`, { headers });
      return ((await roster.json()) as { students: SavedLine[] }).students;
    },
    mark: async (className: string, lines: { student_id: number; status: string; remark: string }[]) => {
      // Sends just the lines given, so a caller can change one pupil and leave the rest of the
      // class out.
      const answer = await request.post(`${base}/api/v1/teacher/attendance/mark`, { headers, data: { class_id: await classIdOf(className), lines } });
      expect(answer.ok()).toBe(true);
    },
  };
}

/** The register changed from another device, then the header's "Refresh": the new answer is loaded. */
async function markedElsewhereThenRefresh(app: App, request: APIRequestContext): Promise<void> {
  const other = await teacherSession(request);
  const tatenda = (await other.register('Form 2')).find((student) => student.name === 'Tatenda Moyo');
  expect(tatenda).toBeDefined();
  // Chosen to contradict the page, where Tatenda is present: if the reload replaced the teacher's
  // entries, "P: 1" would no longer hold. It must be stored before "Refresh" is clicked.
  await other.mark('Form 2', [{ student_id: tatenda?.id ?? 0, status: 'excused', remark: 'Doctor' }]);
  // The `refresh=1` in the query sets the forced load apart from an ordinary roster request, which
  // would otherwise end the wait too early.
  const forced = app.page.waitForResponse((answer) => /\/teacher\/classes\/\d+\/students\?.*refresh=1/.test(answer.url()));
  await visible(app.button('Refresh')).click();
  await forced;
}

/**
 * `write` completes the test's title, so each must be different. The first two functions ignore
 * the `request` they are handed.
 */
const WRITES: { write: string; run: (app: App, request: APIRequestContext) => Promise<void> }[] = [
  { write: 'a submission graded on another tab', run: gradeOneSubmission },
  { write: 'the profile saved on another tab', run: saveProfile },
  { write: 'a change made on another device and "Refresh"', run: markedElsewhereThenRefresh },
];

for (const { write, run } of WRITES) {
  // The `app` fixture resets the demo server for each case, so marks saved by one don't reach the
  // next.
  test(`a half-marked register survives ${write}, and "Save & Validate" sends it`, async ({ app, page, request }) => {
    await app.open();
    await app.signIn('Teacher', TEACHER);
    await expect(visible(page.getByText('Welcome back,'))).toBeVisible();
    await goTo(app, 'Classes & Attendance', 'Classes & Attendance');
    // Form 2 is expected to be selected on arrival; the test doesn't click it, and the names and
    // counts below depend on it.
    await expect(page.getByRole('tab', { name: /^Form 2\b/, selected: true })).toBeVisible();
    await expect(visible(page.getByText('Tariro Banda', { exact: true }))).toBeVisible();

    // Sets both pupils present; the next click moves Tariro to late, which gives one present and
    // one late. Nothing is sent to the server yet.
    await app.button('All Present').click();
    await page.getByRole('radio', { name: 'Mark Tariro Banda Late' }).click();
    await page.getByLabel('Attendance remark for Tariro Banda').fill('Bus');
    await expect(page.getByText('P: 1', { exact: true })).toBeVisible();
    await expect(page.getByText('L: 1', { exact: true })).toBeVisible();

    // Returns only once the new roster answer has reached the page, so the checks below look at
    // the state after the reload.
    await run(app, request);

    // The teacher's entries stay on top of whatever the roster answer now holds.
    await expect(page.getByText('P: 1', { exact: true })).toBeVisible();
    await expect(page.getByText('L: 1', { exact: true })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Mark Tariro Banda Late' })).toBeChecked();
    // Tatenda's mark is the telling one in the "Refresh" case, where the server now says excused.
    await expect(page.getByRole('radio', { name: 'Mark Tatenda Moyo Present' })).toBeChecked();
    await expect(page.getByLabel('Attendance remark for Tariro Banda')).toHaveValue('Bus');

    await app.button('Save & Validate Attendance (Form 2)').click();
    // The count of 2 shows that the whole class was sent, not only the pupil marked by hand.
    await dismissAlert(page, 'Attendance Submitted', 'Successfully marked and validated attendance for 2 students in Form 2.');
    // Reads through a new session, so the result is the server's own record and not what the page
    // remembers.
    const saved = await (await teacherSession(request)).register('Form 2');
    // Ids are dropped before comparing, and the order of pupils doesn't matter. Tariro's line must
    // match in full; Tatenda's remark is left open, because the "Refresh" case has put "Doctor"
    // there.
    expect(saved.map(({ name, attendance_status, attendance_remark }) => ({ name, attendance_status, attendance_remark }))).toEqual(
      expect.arrayContaining([
        { name: 'Tariro Banda', attendance_status: 'late', attendance_remark: 'Bus' },
        expect.objectContaining({ name: 'Tatenda Moyo', attendance_status: 'present' }),
      ]),
    );
    // After the save the register shows what the server holds.
    await expect(page.getByRole('radio', { name: 'Mark Tariro Banda Late' })).toBeChecked();
    // The same count as before the save: Tatenda present, Tariro late.
    await expect(page.getByText('P: 1', { exact: true })).toBeVisible();
  });
}
