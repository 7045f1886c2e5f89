// What the account controls say and send, by the role signed in.
export type AccountRole = 'parent' | 'student' | 'teacher';

export interface SaveTexts {
  savedMessage: string;
  /**
   * Handed to useServerWrite as the fallback message for a failed save.
   */
  failureFallback: string;
}

export interface DeletionTexts {
  confirmMessage: string;
  /**
   * Sent to the server as the request's reason; the dialog shows confirmMessage instead.
   */
  reason: string;
  /**
   * Title of the alert after a successful request; the server's own message, if any, goes beneath
   * it.
   */
  doneTitle: string;
  failureFallback: string;
}

/**
 * Keyed by the whole role type, so a new role does not compile until it has texts here.
 */
export const SAVE_TEXTS: Record<AccountRole, SaveTexts> = {
  parent: { savedMessage: 'Your parent profile has been updated.', failureFallback: 'Could not update profile.' },
  student: { savedMessage: 'Your profile has been updated.', failureFallback: 'Failed to update profile.' },
  teacher: { savedMessage: 'Your teacher profile has been updated.', failureFallback: 'Could not update profile.' },
};

/** Teachers have no deletion request. */
export const DELETION_TEXTS: Record<Exclude<AccountRole, 'teacher'>, DeletionTexts> = {
  parent: {
    confirmMessage: 'Submit an account deletion request to the school administration?',
    reason: 'Parent Mobile App Request',
    doneTitle: 'Submitted',
    failureFallback: 'Could not submit request.',
  },
  student: {
    confirmMessage: 'Submit an official account deactivation/deletion request to your school administrator?',
    reason: 'Requested via Student Mobile App',
    doneTitle: 'Request Logged',
    failureFallback: 'Failed to submit request.',
  },
};

/** Only the parent's record carries an address. */
export function hasAddress(role: AccountRole): boolean {
  // Decides whether the address is shown, read from a record and sent: a student's body leaves it
  // out even when one is passed.
  return role === 'parent';
}
