// The writes the matrix drives, each as a person reaches it: the screen, the form on it, what is
// typed, the tap that sends, and how the form is closed.
import { expect, type Locator } from '@playwright/test';

import type { App } from '../support/fixtures';
import { visible } from '../support/fixtures';
import { DEMO_PASSWORD } from '../support/environment';
import { PARENT } from '../support/parent';

export type Role = 'Parent' | 'Student' | 'Teacher';

/**
 * One write as a set of steps, run in the order `screen`, `form`, `fill`, `send`, with `close`
 * before a reopening. The steps keep no state between them and take only the app, so each must
 * work from what is on the screen at that moment.
 */
export interface Flow {
  name: string;
  role: Role;
  /** The write's path: its faults start with it, and its POSTs are counted. */
  path: string;
  /** The path is a prefix (a path with an id in it). */
  prefix?: boolean;
  /** The form's screen, from anywhere once signed in. */
  screen: (app: App) => Promise<void>;
  /** The form on that screen, opened. */
  form: (app: App) => Promise<void>;
  fill: (app: App) => Promise<void>;
  /** The tap that sends. A form that shows no send button (it follows a start) is left as it is. */
  send: (app: App) => Promise<void>;
  /** Closes the form, for "reopen". */
  close: (app: App) => Promise<void>;
}

/**
 * The student signs in with a student number and the other two with an email address, so both
 * kinds of login are in use.
 */
const LOGINS: Record<Role, string> = { Parent: PARENT, Student: 'STU-2026-001', Teacher: 'teacher.msasa@example.org' };
/**
 * The file is built in memory, so the upload needs nothing on disk. It holds just a PDF header and
 * a comment line.
 */
const FILE = { name: 'matrix.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% matrix\n') };
const INVOICE = 'INV/2026/2001';
const EXAM = 'End of Term 1 Examination';

/**
 * Returns only once the sidebar button shows, because the flows' `screen` steps open the sidebar
 * next.
 */
export async function signIn(app: App, role: Role): Promise<void> {
  await app.open();
  await app.signIn(role, LOGINS[role]);
  await expect(visible(app.button('Open Navigation Sidebar'))).toBeVisible();
}

/**
 * Waits until the sidebar has gone, so that the next tap lands on the screen and not on the panel
 * over it.
 */
async function sidebarTo(app: App, item: string): Promise<void> {
  const sidebar = await app.openSidebar();
  await sidebar.getByRole('link', { name: item, exact: true }).click();
  await expect(sidebar).toBeHidden();
}

/** Taps it when it shows within a moment; a form that shows something else is left alone. */
async function tapIfShown(target: Locator): Promise<void> {
  try {
    await target.waitFor({ state: 'visible', timeout: 3000 });
  } catch {
    return;
  }
  // A disabled button is left alone. Clicking it would make Playwright wait for it to become
  // enabled until the action timed out.
  if (await target.isEnabled()) await target.click();
}

const dialog = (app: App, name: string) => app.page.getByRole('dialog', { name });
const closeDialog = (name: string) => async (app: App) => {
  const sheet = dialog(app, name);
  // An alert coming up at the tap takes it: tapped again until the sheet is gone.
  await expect(async () => {
    // Each try is short: up to 2 s for the tap and 1 s for the sheet to go, repeated within 15 s
    // in all. The visibility check lets a try pass when an earlier tap has already closed the
    // sheet.
    if (await sheet.isVisible()) await sheet.getByRole('button', { name: 'Close', exact: true }).click({ timeout: 2000 });
    await expect(sheet).toBeHidden({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
};
const nothing = async () => undefined;

/** Attaches the file; a form that still holds the one attached before opens no chooser. */
async function pickFile(app: App, within: Locator, button: string): Promise<void> {
  if ((await within.getByRole('button', { name: /^Attached: / }).count()) > 0) return;
  // The wait is set up before the tap, since a chooser opening straight away would otherwise be
  // missed. The catch turns a timeout into undefined, and then no file is set.
  const chooser = app.page.waitForEvent('filechooser', { timeout: 3000 }).catch(() => undefined);
  await within.getByRole('button', { name: button }).click();
  await (await chooser)?.setFiles(FILE);
}

const PAY = 'Pay School Fees Online';
const POP = 'Upload Proof of Payment (POP)';
const HOMEWORK = 'Submit Assignment';
const CREATE = 'Create New Assignment';

export const FLOWS: readonly Flow[] = [
  {
    name: 'EcoCash payment start',
    role: 'Parent',
    path: '/api/v1/payment/paynow/initiate',
    screen: (app) => sidebarTo(app, 'Fees & Billing'),
    // The amount is part of the button's name here and in `send`, so both depend on the demo data
    // keeping this invoice at $150.
    form: (app) => visible(app.button(`Pay Now ($150) for ${INVOICE}`)).click(),
    fill: nothing,
    send: (app) => tapIfShown(dialog(app, PAY).getByRole('button', { name: 'Authorize & Pay $150' })),
    close: closeDialog(PAY),
  },
  {
    name: 'proof of payment',
    role: 'Parent',
    path: '/api/v1/fees/payment-proof',
    screen: (app) => sidebarTo(app, 'Fees & Billing'),
    // Any invoice will do for a proof of payment, so the first button on show is taken.
    form: (app) =>
      visible(app.button(/^Upload POP for /))
        .first()
        .click(),
    fill: async (app) => {
      const sheet = dialog(app, POP);
      await sheet.getByRole('radio', { name: 'EcoCash' }).click();
      await pickFile(app, sheet, 'Attach Deposit Slip / Bank Receipt Photo or PDF');
    },
    send: (app) => tapIfShown(dialog(app, POP).getByRole('button', { name: 'Submit POP' })),
    close: closeDialog(POP),
  },
  {
    name: 'homework submission',
    role: 'Student',
    path: '/api/v1/assignments/',
    prefix: true,
    screen: (app) => sidebarTo(app, 'Assignments'),
    form: (app) => visible(app.button('Update Submission: Quadratic equations worksheet')).click(),
    // `fill` replaces what the field holds, so filling again after a reopening leaves the answer
    // once and not twice.
    fill: (app) => dialog(app, HOMEWORK).getByLabel('Homework answer', { exact: true }).fill('x = 2 or x = -3.'),
    send: (app) => tapIfShown(dialog(app, HOMEWORK).getByRole('button', { name: 'Submit to Teacher' })),
    close: closeDialog(HOMEWORK),
  },
  {
    name: 'assignment create',
    role: 'Teacher',
    path: '/api/v1/teacher/assignments/create',
    screen: (app) => sidebarTo(app, 'Homework & Grading'),
    form: (app) => visible(app.button('New Assignment')).click(),
    fill: async (app) => {
      const sheet = dialog(app, CREATE);
      await sheet.getByLabel('Title', { exact: true }).fill('Matrix worksheet');
      await sheet.getByRole('radio', { name: 'Form 3', exact: true }).click();
      await sheet.getByLabel('Max Marks', { exact: true }).fill('10');
      await sheet.getByLabel('Instructions / Description', { exact: true }).fill('Answer questions 1 to 5.');
    },
    send: (app) => tapIfShown(dialog(app, CREATE).getByRole('button', { name: 'Publish & Distribute to Class' })),
    close: closeDialog(CREATE),
  },
  {
    name: 'grading',
    role: 'Teacher',
    path: '/api/v1/teacher/assignments/grade',
    screen: (app) => sidebarTo(app, 'Homework & Grading'),
    // The number in brackets is matched as digits only, so a change in the count of submissions
    // does not hide the button.
    form: (app) =>
      visible(app.button(/^Inspect & Grade Submissions \(\d+\): /))
        .first()
        .click(),
    // Marks and feedback go to the first field of each kind, and `send` taps the first save
    // button, so all three concern the student at the top.
    fill: async (app) => {
      await visible(app.page.getByLabel(/^Marks for /))
        .first()
        .fill('8');
      await visible(app.page.getByLabel(/^Feedback for /))
        .first()
        .fill('Well done.');
    },
    send: (app) => tapIfShown(visible(app.button(/^Save grade for /)).first()),
    // The sheet is found without a name, as its title depends on the assignment opened. When none
    // is open, nothing is tapped.
    close: async (app) => {
      const sheet = app.page.getByRole('dialog');
      if (await sheet.isVisible()) await sheet.getByRole('button', { name: 'Close', exact: true }).first().click();
    },
  },
  {
    name: 'exam marks',
    role: 'Teacher',
    path: '/api/v1/teacher/exams/submit-grades',
    screen: (app) => sidebarTo(app, 'Exams & Grading'),
    form: (app) => visible(app.button(`Enter Marks & Grades for ${EXAM}`)).click(),
    fill: (app) => dialog(app, EXAM).getByLabel('Marks for Rudo Chipo Moyo', { exact: true }).fill('87'),
    send: (app) => tapIfShown(dialog(app, EXAM).getByRole('button', { name: 'Save All Student Grades' })),
    close: closeDialog(EXAM),
  },
  {
    name: 'parent chat',
    role: 'Parent',
    path: '/api/v1/chat/threads/',
    prefix: true,
    screen: (app) => sidebarTo(app, 'Messages'),
    // The send button serves as the sign of an open conversation. Without this check a second call
    // would look for the list entry while the conversation covers it.
    form: async (app) => {
      // The conversation stays open while the person is elsewhere.
      if ((await visible(app.button('Send Message')).count()) > 0) return;
      await visible(app.button(/^Mr Blessing Dube \(Mathematics\) /)).click();
    },
    fill: (app) => visible(app.page.getByLabel('Message', { exact: true })).fill('Is the trip on Friday?'),
    send: (app) => tapIfShown(visible(app.button('Send Message'))),
    close: (app) => visible(app.page.getByRole('link', { name: '← Back to Conversations' })).click(),
  },
  {
    name: 'teacher chat',
    role: 'Teacher',
    path: '/api/v1/chat/threads/',
    prefix: true,
    screen: (app) => sidebarTo(app, 'Messages'),
    form: async (app) => {
      if ((await visible(app.button('Send message')).count()) > 0) return;
      // "Open Navigation Sidebar" starts with the same word as the conversation buttons, so the
      // lookahead leaves out exactly that name.
      await visible(app.page.getByRole('button', { name: /^Open (?!Navigation Sidebar$)/ }))
        .first()
        .click();
    },
    fill: (app) => visible(app.page.getByLabel('Message', { exact: true })).fill('See you at the meeting.'),
    send: (app) => tapIfShown(visible(app.button('Send message'))),
    close: (app) => visible(app.button('Back to all messages')).click(),
  },
  {
    name: 'attendance',
    role: 'Teacher',
    path: '/api/v1/teacher/attendance/mark',
    screen: (app) => sidebarTo(app, 'Classes & Attendance'),
    // The word boundary after the digit accepts "Form 2" with more text behind it but not "Form
    // 20".
    form: (app) => visible(app.page.getByRole('tab', { name: /^Form 2\b/ })).click(),
    fill: async (app) => {
      // Everyone is marked present first and one pupil absent after that. In the other order "All
      // Present" would overwrite the absence.
      await visible(app.button('All Present')).click();
      await visible(app.page.getByRole('radio', { name: 'Mark Tariro Banda Absent' })).click();
    },
    send: (app) => tapIfShown(visible(app.button('Save & Validate Attendance (Form 2)'))),
    // There is no sheet to close here: moving to Form 3 leaves the Form 2 register, and `form`
    // comes back to it by its tab.
    close: (app) => visible(app.page.getByRole('tab', { name: /^Form 3\b/ })).click(),
  },
  {
    name: 'profile',
    role: 'Student',
    path: '/api/v1/profile/update',
    screen: (app) => sidebarTo(app, 'Profile'),
    form: (app) =>
      visible(app.page.getByRole('tab', { name: 'Update & Security', exact: true }))
        .last()
        .click(),
    // Only the phone number is filled. The new password field stays blank, which by its own
    // placeholder keeps the current password.
    fill: (app) => visible(app.page.getByLabel('Phone Number', { exact: true })).fill('+263771000111'),
    send: (app) => tapIfShown(visible(app.button('Save Profile Changes'))),
    close: (app) =>
      visible(app.page.getByRole('tab', { name: 'Personal & Enrollment', exact: true }))
        .last()
        .click(),
  },
  {
    name: 'password',
    role: 'Student',
    path: '/api/v1/profile/update',
    screen: (app) => sidebarTo(app, 'Profile'),
    form: (app) =>
      visible(app.page.getByRole('tab', { name: 'Update & Security', exact: true }))
        .last()
        .click(),
    // Shares its path and its save button with the profile flow; just the fields filled differ.
    // The current password has to go along with the new one.
    fill: async (app) => {
      await visible(app.page.getByPlaceholder('New Password (leave blank to keep current)')).fill('n3w-Passw0rd!');
      await visible(app.page.getByPlaceholder('Current Password')).fill(DEMO_PASSWORD);
    },
    send: (app) => tapIfShown(visible(app.button('Save Profile Changes'))),
    close: (app) =>
      visible(app.page.getByRole('tab', { name: 'Personal & Enrollment', exact: true }))
        .last()
        .click(),
  },
  {
    name: 'portfolio',
    role: 'Student',
    path: '/api/v1/portfolio',
    screen: (app) => sidebarTo(app, 'Portfolio'),
    // The sidebar link leads to the screen, and the tab of the same name on it holds the form.
    // `close` moves to the Attendance tab beside it.
    form: (app) => visible(app.page.getByRole('tab', { name: 'Portfolio', exact: true })).click(),
    fill: async (app) => {
      await visible(app.page.getByPlaceholder('New Achievement Title')).fill('Robotics Club Finalist');
      await visible(app.page.getByPlaceholder('Description')).fill('Built a line-following robot');
    },
    send: (app) => tapIfShown(visible(app.button('Add Portfolio Item'))),
    close: (app) => visible(app.page.getByRole('tab', { name: 'Attendance', exact: true })).click(),
  },
];
