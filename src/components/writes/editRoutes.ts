// Where the form of a refused change lives, for "Edit": only the forms that open again on a
// change they made are listed.
import type { Role } from '@/core/api/records/session';
import { ATTENDANCE_PATH, isHomeworkSubmission, isThreadMessage } from '@/core/writes/kinds';
import type { Intent } from '@/core/writes/types';

interface EditRoute {
  accepts: (path: string) => boolean;
  routes: Partial<Record<Role, string>>;
}

const EDIT_ROUTES: readonly EditRoute[] = [
  { accepts: (path) => path === ATTENDANCE_PATH, routes: { teacher: '/(teacher)/classes' } },
  { accepts: isThreadMessage, routes: { parent: '/(parent)/more?section=messages', student: '/(student)/more?section=messages' } },
  { accepts: isHomeworkSubmission, routes: { student: '/(student)/assignments' } },
];

/** The screen whose form opens again on this refused change; undefined when none does. */
export function editRouteOf(intent: Intent, role: Role | undefined): string | undefined {
  if (intent.state !== 'refused' || intent.draft === undefined || role === undefined) return undefined;
  return EDIT_ROUTES.find(({ accepts }) => accepts(intent.path))?.routes[role];
}
