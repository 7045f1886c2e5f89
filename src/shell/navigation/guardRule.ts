export interface GuardInput {
  isHydrating: boolean;
  token: string | undefined;
  role: unknown;
  /** The first segment of the current route: its group, such as "(parent)". */
  group: string | undefined;
}

const PORTAL_OF_ROLE = new Map<unknown, string>([
  ['student', '(student)'],
  ['parent', '(parent)'],
  ['teacher', '(teacher)'],
]);

/** Where the guard sends the user, or undefined to stay. */
export function guardRedirect({ isHydrating, token, role, group }: GuardInput): string | undefined {
  if (isHydrating) return undefined;
  if (!token) return group === '(auth)' ? undefined : '/(auth)/login';
  const portal = PORTAL_OF_ROLE.get(role);
  if (!portal || group === portal) return undefined;
  return `/${portal}`;
}
