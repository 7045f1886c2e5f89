import type { ChipProps } from '@/components/ui';
import type { AssignmentStatus, SubmitAssignmentRequest } from '@/core/api/records/assignments';

export interface StatusLook {
  badge: string;
  /** The badge's colour family; absent for work received and pending, drawn in the warning tint. */
  tone?: NonNullable<ChipProps['tone']>;
  /** Absent for graded work, which cannot be submitted again. */
  button?: { caption: string; filled: boolean };
}

const PENDING_BADGE = { badge: 'RECEIVED • PENDING' };

const LOOKS: Record<AssignmentStatus, StatusLook> = {
  graded: { badge: 'GRADED', tone: 'success' },
  submitted: { badge: 'SUBMITTED', tone: 'primary', button: { caption: 'Update Submission', filled: false } },
  pending: { ...PENDING_BADGE, button: { caption: 'Submit Homework / Answers', filled: true } },
};

// A status the client does not know reads as received, yet offers an update.
const UNKNOWN: StatusLook = { ...PENDING_BADGE, button: { caption: 'Update Submission', filled: true } };

export function statusLook(status: unknown): StatusLook {
  return status === 'graded' || status === 'submitted' || status === 'pending' ? LOOKS[status] : UNKNOWN;
}

export interface PickedFile {
  name?: string;
  base64?: string;
}

/** The text as typed; the file fields only when the picked document has content. */
export function submissionBody(responseText: string, file: PickedFile): SubmitAssignmentRequest {
  if (!file.base64) return { text_response: responseText };
  return { text_response: responseText, file_name: file.name ?? '', file_base64: file.base64 };
}

/** Something to send: a written answer that is not only blanks, or a document with content. */
export function hasContent(responseText: string, file: PickedFile): boolean {
  return responseText.trim() !== '' || Boolean(file.base64);
}
