/*
 * Holds the sidebar entries of each portal and the rules for reading them. A role picks a menu and
 * its labels, with student as the fallback throughout. To mark the active entry, router segments
 * are turned into a path that keeps its group, and that path is compared with each entry's route
 * without its query.
 */
import type { IconName } from '@/components/ui';

/**
 * The key must be unique within a menu, and the value "dashboard" has a meaning of its own in
 * isMenuItemActive. The route keeps its group, such as "(parent)", because paths are compared with
 * it included.
 */
export interface MenuItem {
  key: string;
  label: string;
  icon: IconName;
  route: string;
  badge?: string;
}

/**
 * Array order is the order in the sidebar, with the dashboard first. Nine entries open
 * /(student)/more and differ only in their section, so they are all active together there.
 */
export const studentMenu: readonly MenuItem[] = [
  { key: 'dashboard', label: 'Dashboard', icon: 'home-outline', route: '/(student)' },
  { key: 'messages', label: 'Messages', icon: 'chatbubbles-outline', route: '/(student)/more?section=messages' },
  { key: 'academics', label: 'Academics', icon: 'book-outline', route: '/(student)/academics' },
  { key: 'assignments', label: 'Assignments', icon: 'document-text-outline', route: '/(student)/assignments' },
  { key: 'quizzes', label: 'Quizzes', icon: 'list-outline', route: '/(student)/more?section=quizzes' },
  { key: 'portfolio', label: 'Portfolio', icon: 'images-outline', route: '/(student)/more?section=portfolio' },
  { key: 'attendance', label: 'Attendance', icon: 'calendar-outline', route: '/(student)/more?section=attendance' },
  { key: 'timetable', label: 'Timetable', icon: 'time-outline', route: '/(student)/timetable' },
  { key: 'fees', label: 'Fees & Billing', icon: 'card-outline', route: '/(student)/more?section=fees' },
  { key: 'library', label: 'Library', icon: 'library-outline', route: '/(student)/more?section=library' },
  { key: 'ai_tutor', label: 'AI Tutor', icon: 'sparkles-outline', route: '/(student)/more?section=ai_tutor', badge: 'AI' },
  { key: 'transport', label: 'Transport (GPS)', icon: 'bus-outline', route: '/(student)/more?section=transport' },
  { key: 'profile', label: 'Profile', icon: 'person-circle-outline', route: '/(student)/more?section=profile' },
];

/**
 * Assignments and attendance are tabs of the academics screen here, while students have a separate
 * assignments route. Fees likewise has its own route here but is a section of "more" for students.
 */
export const parentMenu: readonly MenuItem[] = [
  { key: 'dashboard', label: 'Dashboard', icon: 'home-outline', route: '/(parent)' },
  { key: 'messages', label: 'Messages', icon: 'chatbubbles-outline', route: '/(parent)/more?section=messages' },
  { key: 'meetings', label: 'Meetings', icon: 'people-outline', route: '/(parent)/meetings' },
  { key: 'academics', label: 'Academics', icon: 'book-outline', route: '/(parent)/academics' },
  { key: 'assignments', label: 'Assignments', icon: 'document-text-outline', route: '/(parent)/academics?tab=homework' },
  { key: 'attendance', label: 'Attendance', icon: 'calendar-outline', route: '/(parent)/academics?tab=attendance' },
  { key: 'timetable', label: 'Timetable', icon: 'time-outline', route: '/(parent)/more?section=timetable' },
  { key: 'fees', label: 'Fees & Billing', icon: 'card-outline', route: '/(parent)/fees' },
  { key: 'library', label: 'Library', icon: 'library-outline', route: '/(parent)/more?section=library' },
  { key: 'transport', label: 'Transport (GPS)', icon: 'bus-outline', route: '/(parent)/more?section=transport' },
  { key: 'profile', label: 'Profile', icon: 'person-circle-outline', route: '/(parent)/more?section=profile' },
];

/**
 * The key "assignments" is shared with the other menus although the label differs; keys need to be
 * unique only within one menu.
 */
export const teacherMenu: readonly MenuItem[] = [
  { key: 'dashboard', label: 'Dashboard', icon: 'home-outline', route: '/(teacher)' },
  { key: 'classes', label: 'Classes & Attendance', icon: 'people-outline', route: '/(teacher)/classes' },
  { key: 'assignments', label: 'Homework & Grading', icon: 'document-text-outline', route: '/(teacher)/assignments' },
  { key: 'exams', label: 'Exams & Grading', icon: 'ribbon-outline', route: '/(teacher)/exams' },
  { key: 'library', label: 'Digital Library', icon: 'library-outline', route: '/(teacher)/more?section=library' },
  { key: 'messages', label: 'Messages', icon: 'chatbubbles-outline', route: '/(teacher)/more?section=messages' },
  { key: 'profile', label: 'Teacher Profile', icon: 'person-circle-outline', route: '/(teacher)/more?section=profile' },
];

/** Any role that is neither parent nor teacher gets the student menu. */
export function menuForRole(role: unknown): readonly MenuItem[] {
  if (role === 'parent') return parentMenu;
  if (role === 'teacher') return teacherMenu;
  // Also reached for an undefined role. The shared array itself is returned, not a copy, hence the
  // readonly type.
  return studentMenu;
}

/**
 * Uses the same fallback as menuForRole, so an unknown role such as "principal" sees the student
 * menu under the student label. The header adds the parentheses itself.
 */
export function portalLabel(role: unknown): string {
  if (role === 'parent') return 'Parent Portal';
  if (role === 'teacher') return 'Teacher Portal';
  return 'Student Portal';
}

/** What the sidebar shows under the user's name when there is no e-mail. */
export function roleTitle(role: unknown): string {
  if (role === 'parent') return 'Parent';
  if (role === 'teacher') return 'Teacher';
  // Same fallback again; a change to how unknown roles are treated has to be made in all three
  // functions.
  return 'Student';
}

/**
 * Paths at which any entry keyed "dashboard" is active, whichever portal its route belongs to. "/"
 * is what pathFromSegments gives for no segments. The teacher's dashboard is matched by its own
 * route instead.
 */
const DASHBOARD_PATHS = new Set(['/(student)', '/(parent)', '/']);

/** Search parameters play no part: items sharing a path are active together. */
export function isMenuItemActive(item: MenuItem, currentPath: string): boolean {
  // "/(parent)/academics?tab=homework" becomes "/(parent)/academics". Only the route is cut, so
  // currentPath must arrive without a query or it matches nothing.
  const path = item.route.split('?')[0];
  return currentPath === path || (item.key === 'dashboard' && DASHBOARD_PATHS.has(currentPath));
}

/**
 * The router's pathname drops route groups ("/(parent)/fees" reads "/fees"), so the path is
 * rebuilt from the segments, which keep them; a group's index route has no segment of its own.
 */
export function pathFromSegments(segments: readonly string[]): string {
  // ["(parent)", "index"] becomes "/(parent)", the form the dashboard routes use; with "index"
  // left in, the dashboard entry would not match. The filter drops that name at any depth.
  const parts = segments.filter((segment) => segment !== 'index');
  // An empty list joins to nothing and gives "/".
  return `/${parts.join('/')}`;
}
