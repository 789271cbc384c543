import { userMessageForError } from '@/core/net/friendlyError';

export type LiveRoomFailureKind = 'noStudio' | 'noToken' | 'noLocalParticipant' | 'replaced';

/** The member's line for each way into a live's room that failed on our side; all in the tables. */
const MEMBER_TEXTS: Readonly<Record<LiveRoomFailureKind, string>> = {
  noStudio: 'The live service did not let you in. Please try again.',
  noToken: 'The live service did not let you in. Please try again.',
  noLocalParticipant: 'Your microphone and camera could not join the live. Please try again.',
  replaced: 'The connection to the live was interrupted. Please try again.',
};

/** A failure to get into a live's room; its message is the detail for the log, never for the screen. */
export class LiveRoomFailure extends Error {
  constructor(
    readonly kind: LiveRoomFailureKind,
    detail: string,
  ) {
    super(detail);
    this.name = 'LiveRoomFailure';
  }

  get memberText(): string {
    return MEMBER_TEXTS[this.kind];
  }
}

/** The member-facing reason of a failure to get into a live's room. */
export function liveFailureText(e: unknown): string {
  return e instanceof LiveRoomFailure ? e.memberText : userMessageForError(e);
}
