/** The four video slots the call's media fills, as the stage reads them. */
export interface StageTracks {
  readonly localPreviewTrack: unknown;
  readonly localScreenTrack: unknown;
  readonly remoteCameraTrack: unknown;
  readonly remoteScreenTrack: unknown;
}

export interface StageFlags {
  readonly isVideo: boolean;
  readonly swapViews: boolean;
  readonly screenSharing: boolean;
  readonly frontCamera: boolean;
}

export type StageFit = 'cover' | 'contain';

export interface StagePicture {
  readonly track: unknown;
  readonly fit: StageFit;
  readonly mirror: boolean;
  /** The member's own camera or screen, not the other party's. */
  readonly local: boolean;
}

export interface StageLayout {
  /** The big view; null shows the peer's badge and the status instead. */
  readonly big: StagePicture | { readonly track: null; readonly local: true } | null;
  /** The floating picture of a video call, when there is one to show. */
  readonly small: StagePicture | null;
  readonly hasRemote: boolean;
}

const present = (track: unknown): boolean => track !== null && track !== undefined;

/**
 * Which picture goes where. The other party's screen share wins over their camera; the member's
 * own screen shows instead of their camera while they share it. The local picture takes the big
 * view only when swapped and the other party has a picture; the small view is for video calls.
 */
export function stageLayout(tracks: StageTracks, flags: StageFlags): StageLayout {
  const remoteScreen = present(tracks.remoteScreenTrack);
  const remoteTrack = remoteScreen ? tracks.remoteScreenTrack : tracks.remoteCameraTrack;
  const hasRemote = present(remoteTrack);
  const sharing = flags.screenSharing && present(tracks.localScreenTrack);
  const localTrack = sharing ? tracks.localScreenTrack : tracks.localPreviewTrack;
  const local: StagePicture | null = present(localTrack)
    ? { track: localTrack, fit: 'cover', mirror: !flags.screenSharing && flags.frontCamera, local: true }
    : null;
  const remote: StagePicture | null = hasRemote
    ? { track: remoteTrack, fit: remoteScreen ? 'contain' : 'cover', mirror: false, local: false }
    : null;
  const localBig = flags.swapViews && hasRemote;
  const big = localBig ? (local ?? { track: null, local: true as const }) : remote;
  const small = flags.isVideo ? (localBig ? remote : local) : null;
  return { big, small: small && { ...small, fit: 'cover' }, hasRemote };
}
