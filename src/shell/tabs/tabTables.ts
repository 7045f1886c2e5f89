/*
 * Holds the tabs of each role's bottom bar in display order; the tab layout turns each entry into
 * a screen and measures the titles to decide whether labels show.
 */
import type { IconName } from '@/components/ui';

export interface TabEntry {
  /**
   * Matches a route file in the role's group: 'fees' is (parent)/fees, 'index' the group's own
   * root.
   */
  name: string;
  /**
   * Serves as the visible label and as the accessible name, which remains when labels are hidden.
   */
  title: string;
  icon: IconName;
}

export const parentTabs: readonly TabEntry[] = [
  { name: 'index', title: 'Overview', icon: 'people-outline' },
  { name: 'academics', title: 'Academics', icon: 'school-outline' },
  { name: 'fees', title: 'Fees & Pay', icon: 'card-outline' },
  { name: 'meetings', title: 'Meetings', icon: 'calendar-clear-outline' },
  { name: 'more', title: 'More', icon: 'grid-outline' },
];

export const studentTabs: readonly TabEntry[] = [
  { name: 'index', title: 'Home', icon: 'home-outline' },
  { name: 'academics', title: 'Academics', icon: 'ribbon-outline' },
  { name: 'assignments', title: 'Homework', icon: 'document-text-outline' },
  { name: 'timetable', title: 'Timetable', icon: 'calendar-outline' },
  { name: 'more', title: 'More', icon: 'grid-outline' },
];

export const teacherTabs: readonly TabEntry[] = [
  { name: 'index', title: 'Dashboard', icon: 'home-outline' },
  { name: 'classes', title: 'Classes', icon: 'people-outline' },
  { name: 'assignments', title: 'Assignments', icon: 'document-text-outline' },
  { name: 'exams', title: 'Exams', icon: 'ribbon-outline' },
  { name: 'more', title: 'More', icon: 'grid-outline' },
];
