import { router } from 'expo-router';

/**
 * Names the section on show in the address, so that a sidebar entry for any section (this one
 * too, after the pills moved on) changes the address and opens it.
 */
export function showSectionInAddress(section: string): void {
  try {
    router.setParams({ section });
  } catch {
    // A screen rendered outside a navigator has no address to keep.
  }
}
