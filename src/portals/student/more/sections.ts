/*
 * Defines the student sections with their pills, and looks them up by key. The type and the list
 * belong together: both lookups search the list, so they know a section by its pill.
 */
import type { IconName, Pill } from '@/components/ui';

/**
 * The compiler rejects a pill whose key is not in this union, but not a member without a pill.
 */
export type StudentSection = 'ai_tutor' | 'messages' | 'quizzes' | 'portfolio' | 'attendance' | 'fees' | 'library' | 'transport' | 'profile';

/** The sections in pill order; the label is also the header title. */
export const STUDENT_SECTIONS: readonly (Pill<StudentSection> & { icon: IconName })[] = [
  { key: 'ai_tutor', label: 'AI Tutor', icon: 'sparkles-outline' },
  { key: 'messages', label: 'Messages', icon: 'chatbubbles-outline' },
  { key: 'quizzes', label: 'Quizzes', icon: 'list-outline' },
  { key: 'portfolio', label: 'Portfolio', icon: 'images-outline' },
  { key: 'attendance', label: 'Attendance', icon: 'calendar-outline' },
  { key: 'fees', label: 'Fees & Billing', icon: 'card-outline' },
  { key: 'library', label: 'Library', icon: 'library-outline' },
  { key: 'transport', label: 'Transport (GPS)', icon: 'bus-outline' },
  { key: 'profile', label: 'Profile', icon: 'person-circle-outline' },
];

/** The section a search parameter names, or undefined when it names none. */
export function sectionNamed(value: unknown): StudentSection | undefined {
  // The comparison is exact, so 'fees' is found and 'Fees' is not. Returning the key from the list
  // gives the narrow type without a cast.
  return STUDENT_SECTIONS.find((section) => section.key === value)?.key;
}

export function sectionLabel(key: StudentSection): string {
  return STUDENT_SECTIONS.find((section) => section.key === key)?.label ?? '';
}
