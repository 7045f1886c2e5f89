/*
 * Defines the sections the teacher can switch between and turns an outside value into one of them.
 */
import type { IconName, Pill } from '@/components/ui';

export type TeacherSection = 'profile' | 'promotions' | 'library' | 'messages' | 'settings';

export const TEACHER_SECTIONS: readonly (Pill<TeacherSection> & { icon: IconName })[] = [
  { key: 'profile', label: 'My Profile', icon: 'person-circle-outline' },
  { key: 'promotions', label: 'Student Promotion', icon: 'trending-up-outline' },
  { key: 'library', label: 'Digital Library', icon: 'library-outline' },
  { key: 'messages', label: 'Messages', icon: 'chatbubbles-outline' },
  { key: 'settings', label: 'Settings', icon: 'settings-outline' },
];

/** The section a search parameter names, or undefined when it names none. */
export function sectionNamed(value: unknown): TeacherSection | undefined {
  // The comparison is strict, so a list of values, a different case such as 'Profile' or undefined
  // matches no key and gives undefined.
  return TEACHER_SECTIONS.find((section) => section.key === value)?.key;
}
