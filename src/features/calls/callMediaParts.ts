import type { DevicePermissions } from '@/platform/permissions/permissions';

/**
 * The media half of the call that the controller holds: the room, its listener, the four video
 * slots the call screen draws, the tracks made before the join, the cached room server address
 * and the guard against two preparations at once. The media room's own types fill these in.
 */
export interface CallMediaParts {
  room: unknown;
  roomListener: unknown;
  localPreviewTrack: unknown;
  localScreenTrack: unknown;
  remoteCameraTrack: unknown;
  remoteScreenTrack: unknown;
  preparedAudioTrack: unknown;
  preparedCameraTrack: unknown;
  mediaRoomUrl: string | null;
  preparing: boolean;
  /** Set by a tear-down, so the room's own disconnection does not end the call a second time. */
  roomClosed: boolean;
}

/** What the media half needs from outside the controller. */
export interface CallMediaDeps {
  readonly permissions?: () => DevicePermissions;
}

export function createCallMediaParts(): CallMediaParts {
  return {
    room: null,
    roomListener: null,
    localPreviewTrack: null,
    localScreenTrack: null,
    remoteCameraTrack: null,
    remoteScreenTrack: null,
    preparedAudioTrack: null,
    preparedCameraTrack: null,
    mediaRoomUrl: null,
    preparing: false,
    roomClosed: false,
  };
}

/**
 * Lets go of the room: its listener is dropped and the room and all four video slots are
 * forgotten (no revision bump). Gives what still has to run to disconnect and dispose the room
 * (failures its own), or null when there was none.
 */
export function detachCallRoom(parts: CallMediaParts): (() => Promise<void>) | null {
  parts.roomListener = null;
  parts.localPreviewTrack = null;
  parts.localScreenTrack = null;
  parts.remoteCameraTrack = null;
  parts.remoteScreenTrack = null;
  const room = parts.room;
  parts.room = null;
  return room === null ? null : async () => undefined;
}
