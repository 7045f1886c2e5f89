export { AuthProvider, useSession, type AuthProviderProps } from './AuthProvider';
export { STORAGE_KEYS } from './storage';
export type { Session, SessionActions, SessionState } from './types';
