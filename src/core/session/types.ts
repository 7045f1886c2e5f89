/*
 * Describes the session as plain state plus the actions that change it, joined into the one object
 * that AuthProvider builds and useSession() returns.
 */
import type { ChildSummary, Role, School, SessionUser } from '@/core/api/records/session';

/** The session every screen reads through useSession(). */
export interface SessionState {
  isHydrating: boolean;
  serverUrl: string;
  schools: School[];
  multiCompany: boolean;
  selectedSchool: School | undefined;
  isSchoolLocked: boolean;
  isLoadingSchools: boolean;
  schoolDiscoveryError: string | undefined;
  token: string | undefined;
  role: Role | undefined;
  user: SessionUser | undefined;
  childrenList: ChildSummary[];
  /**
   * Sign-in and restore set the first child's id, or undefined when the list is empty.
   */
  selectedChildId: number | undefined;
  sidebarOpen: boolean;
  sidebarCollapsed: boolean;
  /** The server refused the session: the login screen says so until the next sign-in attempt. */
  sessionEnded: boolean;
}

export interface SessionActions {
  setSidebarOpen(open: boolean): void;
  setSidebarCollapsed(collapsed: boolean): void;
  toggleSidebar(): void;
  setSelectedSchool(school: School): void;
  setSelectedChildId(childId: number): void;
  /**
   * A failed fetch does not reject: it sets schoolDiscoveryError and leaves serverUrl and schools
   * as they were.
   */
  connectToServer(url: string): Promise<void>;
  refreshSchools(): Promise<void>;
  signIn(login: string, password: string, role: string): Promise<void>;
  signOut(): Promise<void>;
}

export type Session = SessionState & SessionActions;
