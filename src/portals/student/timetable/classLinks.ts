import { labelled } from '@/components/ui/displayText';

/** A class can be joined when it is virtual and carries a link. */
export function joinLinkOf(entry: { is_virtual?: unknown; meeting_link?: unknown }): string | undefined {
  return entry.is_virtual === true && typeof entry.meeting_link === 'string' && entry.meeting_link !== '' ? entry.meeting_link : undefined;
}

/** "Room: B12", but a room the school already names "Room 31" shows once, as it comes. */
export function roomText(room: string): string {
  return /^room(?![a-z])/i.test(room.trim()) ? room.trim() : labelled('Room: ', room);
}
