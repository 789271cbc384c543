/** What a shared media entry is, in the order the lists are built from a message. */
export const SHARED_MEDIA_KINDS = ['photo', 'video', 'audio', 'file', 'voice'] as const;

export type SharedMediaKind = (typeof SHARED_MEDIA_KINDS)[number];

/** One photo, video, audio file, file or voice note of a thread; never changed once built. */
export interface SharedMediaItem {
  readonly messageId: string;
  readonly kind: SharedMediaKind;
  /** Never empty in a built list. */
  readonly url: string;
  /** The message's download link for photos, videos and audio; empty otherwise. */
  readonly downloadUrl: string;
  /** "You", the sender's name, a member's name, the thread's name, or "Unknown". */
  readonly senderLabel: string;
  /** As the site wrote it; empty when none. */
  readonly timeText: string;
  /** `timeText` read as a point in time (ms since the epoch), or null. */
  readonly time: number | null;
  /** Files only; empty otherwise. */
  readonly fileName: string;
  /** Files only: the size label as the site shows it; empty otherwise. */
  readonly fileSize: string;
  /** Voice notes only: seconds, or null. */
  readonly voiceDuration: number | null;
}

/** Photos and videos go to the grid; the rest to the list of audio and files. */
export function isGridKind(kind: SharedMediaKind): boolean {
  return kind === 'photo' || kind === 'video';
}
