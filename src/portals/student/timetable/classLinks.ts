/** A class can be joined when it is virtual and carries a link. */
export function joinLinkOf(entry: { is_virtual?: unknown; meeting_link?: unknown }): string | undefined {
  return entry.is_virtual === true && typeof entry.meeting_link === 'string' && entry.meeting_link !== '' ? entry.meeting_link : undefined;
}
