/*
 * Defines the sections of the parent's "More" area once, as a type and a list of pills, with
 * helpers that check and label a section key.
 */
import type { Pill } from '@/components/ui';

export type MoreSection = 'transport' | 'timetable' | 'messages' | 'library' | 'profile';

export const MORE_SECTIONS: Pill<MoreSection>[] = [
  { key: 'transport', label: 'Transport (GPS)', icon: 'bus-outline' },
  { key: 'timetable', label: 'Timetable', icon: 'time-outline' },
  { key: 'messages', label: 'Messages', icon: 'chatbubbles-outline' },
  { key: 'library', label: 'Library', icon: 'library-outline' },
  { key: 'profile', label: 'Profile', icon: 'person-circle-outline' },
];

/**
 * Narrows an untyped value by strict comparison with the listed keys; "Library" with a capital
 * fails.
 */
export function isMoreSection(value: unknown): value is MoreSection {
  return MORE_SECTIONS.some((section) => section.key === value);
}

/**
 * The empty result covers a key missing from the list.
 */
export function sectionLabel(section: MoreSection): string {
  return MORE_SECTIONS.find((entry) => entry.key === section)?.label ?? '';
}
