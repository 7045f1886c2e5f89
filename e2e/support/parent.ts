// The demo parent of Msasa Heights Academy, whose three children the parent journeys follow.
import type { App } from './fixtures';

export const PARENT = 'parent.msasa@example.org';
export const SCHOOL = 'Msasa Heights Academy';
export const WHO = 'Tendai Moyo (Parent Portal)';

export async function signInAsParent(app: App): Promise<void> {
  await app.open();
  await app.signIn('Parent', PARENT);
  await app.expectHeader(SCHOOL, `Parent Dashboard • ${WHO}`);
}

export async function sidebarTo(app: App, item: string, title: string): Promise<void> {
  const sidebar = await app.openSidebar();
  await sidebar.getByRole('link', { name: item }).click();
  await app.expectHeader(SCHOOL, `${title} • ${WHO}`);
}
