/*
 * Runs the header, child switcher and sidebar inside the app's routes with the navigation guard as
 * layout, signed in as different roles. Most tests call openPortal first and then openSidebar, and
 * check what is on show, the session state or the route segments. Only the subtitle tests call
 * their function directly, without rendering.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { AccessibilityInfo, Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { RootNavigationGuard } from '@/shell/RootNavigationGuard';
import { SHELL_ROUTES } from '@/test/appRoutes';
import { renderRoutesWithSession, signedIn, type SignedInAs } from '@/test/renderWithSession';

import { headerSubtitle } from './SchoolHeaderBar';

/** What a screen reader reads for an entry: its label, else its texts on show in order. */
const nameOf = (entry: ReactTestInstance) =>
  entry.props.accessibilityLabel ??
  within(entry)
    .getAllByText(/./)
    .map((text) => String(text.props.children))
    .join(' ');

/**
 * Ids differ from positions, so a test can tell whether the id or the index was stored.
 */
const CHILDREN = [
  { id: 31, name: 'Tariro Moyo', class_name: 'Form 2A' },
  { id: 32, name: 'Kuda Moyo', class_name: 'Form 4B' },
  { id: 33, name: 'Rufaro Moyo', class_name: 'Grade 7' },
];

/**
 * Waits for the stored session to load and then for the menu button, since openSidebar presses
 * that button without waiting. The returned view gives access to session, segments and requests.
 */
async function openPortal(initialUrl: string, who: SignedInAs) {
  const view = renderRoutesWithSession(SHELL_ROUTES, { initialUrl, layout: RootNavigationGuard, stored: signedIn(who) });
  await view.hydrated();
  await waitFor(() => expect(screen.getByLabelText('Open Navigation Sidebar')).toBeTruthy());
  return view;
}

/**
 * Needs a portal already open. Queries are limited to the sidebar because the header shows some of
 * the same texts, such as the user's name.
 */
function openSidebar() {
  fireEvent.press(screen.getByLabelText('Open Navigation Sidebar'));
  return within(screen.getByLabelText('Navigation Sidebar'));
}

describe('header subtitle', () => {
  // A missing name or one that is not text (42) becomes empty, which leaves two spaces before the
  // parenthesis. An unknown role such as "principal" reads as the student portal.
  test.each([
    { title: 'Parent Dashboard', name: 'Rudo Moyo', role: 'parent', text: 'Parent Dashboard • Rudo Moyo (Parent Portal)' },
    { title: undefined, name: 'Rudo Moyo', role: 'teacher', text: 'Rudo Moyo (Teacher Portal)' },
    { title: 'Academics', name: undefined, role: 'student', text: 'Academics •  (Student Portal)' },
    { title: 'Academics', name: 42, role: 'principal', text: 'Academics •  (Student Portal)' },
  ])('$role, $title, $name', ({ title, name, role, text }) => {
    expect(headerSubtitle(title, name, role)).toBe(text);
  });
});

describe('menus per role', () => {
  test.each([
    {
      role: 'parent',
      url: '/(parent)',
      portal: 'Parent Portal',
      labels: [
        'Dashboard',
        'Messages',
        'Meetings',
        'Academics',
        'Assignments',
        'Attendance',
        'Timetable',
        'Fees & Billing',
        'Library',
        'Transport (GPS)',
        'Profile',
      ],
    },
    {
      role: 'teacher',
      url: '/(teacher)',
      portal: 'Teacher Portal',
      labels: ['Dashboard', 'Classes & Attendance', 'Homework & Grading', 'Exams & Grading', 'Digital Library', 'Messages', 'Teacher Profile'],
    },
    {
      role: 'student',
      url: '/(student)',
      portal: 'Student Portal',
      labels: [
        'Dashboard',
        'Messages',
        'Academics',
        'Assignments',
        'Quizzes',
        'Portfolio',
        'Attendance',
        'Timetable',
        'Fees & Billing',
        'Library',
        'AI Tutor AI',
        'Transport (GPS)',
        'Profile',
      ],
    },
  ])('$role sees its menu and portal label in header and sidebar', async ({ role, url, portal, labels }) => {
    await openPortal(url, { role });
    expect(screen.getByText(new RegExp(`\\(${portal.replace(' ', ' ')}\\)$`))).toBeTruthy();
    const sidebar = openSidebar();
    expect(sidebar.getByText(portal)).toBeTruthy();
    // Compares order as well as content. "AI Tutor AI" is the label followed by the badge, joined
    // by nameOf.
    expect(sidebar.getAllByRole('link').map(nameOf)).toEqual(labels);
    expect(sidebar.getByRole('link', { name: 'Dashboard', selected: true })).toBeTruthy();
  });

  // In the parent menu these three entries differ only after the question mark: none, tab=homework
  // and tab=attendance. All reduce to /(parent)/academics, so all three are marked although the
  // address names one tab.
  test('items that share a path are active together; search parameters take no part', async () => {
    await openPortal('/(parent)/academics?tab=attendance', { role: 'parent' });
    const sidebar = openSidebar();
    const active = sidebar.getAllByRole('link', { selected: true }).map(nameOf);
    expect(active).toEqual(['Academics', 'Assignments', 'Attendance']);
  });
});

describe('child switcher', () => {
  // Nothing is chosen beforehand, so the first child is the session's default. The tap on the
  // second pill has to store id 32, not position 1.
  test('three children, the first selected; a tap selects another', async () => {
    const view = await openPortal('/(parent)', { role: 'parent', children: CHILDREN });
    expect(screen.getByText('Viewing Student:')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Tariro Moyo (Form 2A)', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Kuda Moyo (Form 4B)' }));
    expect(view.session().selectedChildId).toBe(32);
    expect(screen.getByRole('tab', { name: 'Kuda Moyo (Form 4B)', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Tariro Moyo (Form 2A)', selected: false })).toBeTruthy();
  });

  // Two separate conditions are covered: the header mounts the switcher for parents only, and the
  // switcher itself renders nothing for an empty list.
  test.each([
    { role: 'parent', children: [] },
    { role: 'student', children: CHILDREN },
    { role: 'teacher', children: CHILDREN },
  ])('$role with $children.length children sees no switcher', async ({ role, children }) => {
    await openPortal(`/(${role})`, { role, children });
    expect(screen.queryByText('Viewing Student:')).toBeNull();
  });
});

describe('sidebar', () => {
  test('a user without a name: "U" avatar, "User", and the role in place of the e-mail', async () => {
    await openPortal('/(parent)', { role: 'parent', user: { email: '' } });
    // The title here is the route's own name, and the missing name leaves two spaces after the
    // bullet. The title sits in a nested text, but the query reads the line as a whole.
    expect(screen.getByText('(parent)/index •  (Parent Portal)')).toBeTruthy();
    const sidebar = openSidebar();
    expect(sidebar.getByText('U')).toBeTruthy();
    expect(sidebar.getByText('User')).toBeTruthy();
    expect(sidebar.getByText('Parent')).toBeTruthy();
  });

  test('collapsed it shows glyphs only; expanded again it shows the texts', async () => {
    await openPortal('/(student)', { role: 'student' });
    // Reassigned after the toggle, so that the later queries run on the sidebar as it is then
    // rendered.
    let sidebar = openSidebar();
    expect(sidebar.getByText('AI')).toBeTruthy();
    fireEvent.press(sidebar.getByRole('button', { name: 'Collapse Sidebar' }));
    sidebar = within(screen.getByLabelText('Navigation Sidebar'));
    for (const text of ['Northfield Academy', 'Student Portal', 'Rudo Moyo', 'rudo@example.org', 'Fees & Billing', 'AI', 'Log Out']) {
      expect(sidebar.queryByText(text)).toBeNull();
    }
    // The visible label is gone, so the link must still carry its name for screen readers.
    expect(sidebar.getByRole('link', { name: 'Fees & Billing' })).toBeTruthy();
    fireEvent.press(sidebar.getByRole('button', { name: 'Expand Sidebar' }));
    expect(within(screen.getByLabelText('Navigation Sidebar')).getByText('Log Out')).toBeTruthy();
  });

  test('an item closes the sidebar and pushes its route, section included', async () => {
    const view = await openPortal('/(student)', { role: 'student' });
    fireEvent.press(openSidebar().getByRole('link', { name: 'Fees & Billing' }));
    // The route is /(student)/more?section=fees: the path part shows up in the segments, the
    // section in the search parameters.
    await waitFor(() => expect(view.getSegments()).toEqual(['(student)', 'more']));
    expect(view.getSearchParams()).toEqual({ section: 'fees' });
    expect(view.session().sidebarOpen).toBe(false);
    expect(screen.queryByLabelText('Navigation Sidebar')).toBeNull();
  });

  // The start address is allowed, so only the later push breaks the rule. For a teacher in group
  // "(student)" the guard answers /(teacher), which is the dashboard and not the exams screen the
  // user came from.
  test('a route of another portal, reached after start, is sent back by the guard', async () => {
    const view = await openPortal('/(teacher)/exams', { role: 'teacher' });
    act(() => router.push('/(student)/more?section=fees'));
    await waitFor(() => expect(view.getSegments()).toEqual(['(teacher)']));
  });

  // Signing out clears the token but keeps the school, which is why the login screen still names
  // it. The logout request must go out exactly once.
  test('"Log Out" signs out at once and the login screen shows, locked to the school', async () => {
    const view = await openPortal('/(parent)/fees', { role: 'parent' });
    fireEvent.press(openSidebar().getByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(view.getSegments()).toEqual(['(auth)', 'login']));
    expect(view.session()).toMatchObject({ token: undefined, sidebarOpen: false, isSchoolLocked: true });
    expect(view.requests('/api/v1/auth/logout')).toHaveLength(1);
    expect(screen.getByText('Sign in with your Northfield Academy credentials')).toBeTruthy();
  });

  test.each([
    [false, 'fade'],
    [true, 'none'],
  ])('with reduce motion %p the sidebar opens with animation "%s"', async (reduced, animation) => {
    // Set before rendering, so the components find this value whenever they ask for it.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(reduced);
    try {
      await openPortal('/(student)', { role: 'student' });
      openSidebar();
      // Other modals may be mounted but hidden, so the visible one is picked. If none is visible,
      // the optional access yields undefined and the expectation fails.
      const sidebarModal = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
      expect(sidebarModal?.props.animationType).toBe(animation);
    } finally {
      // The mocked value would outlast this test, so it is put back even when an expectation
      // throws.
      jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
    }
  });
});
