// A scroll view the keyboard can focus (to scroll it) is a named region, so what the focus lands on is said.
export function scrollRegion(name: string): { role?: 'region'; 'aria-label'?: string } {
  return { role: 'region', 'aria-label': name };
}
