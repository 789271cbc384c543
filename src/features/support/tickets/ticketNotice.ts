/** What the new-ticket form hands the ticket's screen that takes its place: the message to show. */
interface CreatedTicketExtra {
  readonly createdTicketNotice: string;
}

export const createdTicketExtra = (notice: string): CreatedTicketExtra => ({ createdTicketNotice: notice });

/** The notice a route's extra carries, or null for anything else (extras come from any caller). */
export function createdTicketNotice(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const notice = (extra as Partial<CreatedTicketExtra>).createdTicketNotice;
  return typeof notice === 'string' && notice.trim() !== '' ? notice : null;
}
