// On the phone a scroll view is no stop of its own: its content is what a screen reader visits.
export function scrollRegion(_name: string): { role?: 'region'; 'aria-label'?: string } {
  return {};
}
