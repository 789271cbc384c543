import type {
  LocalRoomParticipant,
  MediaRoom,
  MediaRoomEvents,
  MediaTrack,
} from '@/platform/mediaRoom/mediaRoom';
import type { CallController } from '../callController';
import { CALL_TIMINGS } from '../callClock';
import { finishCall } from './callEnding';

const inCall = (ctl: CallController): boolean =>
  ctl.state.status === 'active' || ctl.state.status === 'connecting';

/** The member's own video slots, read again from what the room says is published. */
function rescanLocalVideo(ctl: CallController, local: LocalRoomParticipant): void {
  const video = local.trackPublications().filter((p) => p.kind === 'video' && p.track !== null);
  ctl.media.localPreviewTrack = video.find((p) => p.source !== 'screenShare')?.track ?? null;
  ctl.media.localScreenTrack = video.find((p) => p.source === 'screenShare')?.track ?? null;
  ctl.bumpMediaRevision();
}

/**
 * The room's seven events as the call follows them. Handlers of a room the call has let go of
 * do nothing, so a late event of a torn-down room cannot touch the next call. A room that
 * disconnects before it was `joined` is a join that failed, which the join reports itself.
 */
export function callRoomEvents(ctl: CallController, room: MediaRoom, joined: () => boolean): MediaRoomEvents {
  const current = (): boolean => ctl.alive && ctl.media.room === room;
  return {
    trackSubscribed(track) {
      if (!current() || track.kind !== 'video') return;
      if (track.source === 'screenShare') ctl.media.remoteScreenTrack = track;
      else ctl.media.remoteCameraTrack = track;
      ctl.bumpMediaRevision();
      if (ctl.state.status === 'connecting') ctl.publish({ status: 'active' });
    },
    trackUnsubscribed(track: MediaTrack) {
      if (!current()) return;
      if (ctl.media.remoteScreenTrack?.id === track.id) ctl.media.remoteScreenTrack = null;
      if (ctl.media.remoteCameraTrack?.id === track.id) ctl.media.remoteCameraTrack = null;
      if (track.kind === 'video') ctl.bumpMediaRevision();
    },
    localTrackPublished(publication, participant) {
      if (current() && publication.kind === 'video') rescanLocalVideo(ctl, participant);
    },
    localTrackUnpublished(publication, participant) {
      if (current() && publication.kind === 'video') rescanLocalVideo(ctl, participant);
    },
    participantConnected() {
      if (current()) ctl.cancelTimer('emptyRoom');
    },
    participantDisconnected() {
      if (!current()) return;
      ctl.media.remoteCameraTrack = null;
      ctl.media.remoteScreenTrack = null;
      ctl.bumpMediaRevision();
      if (room.remoteParticipants().length > 0 || !inCall(ctl)) return;
      ctl.startTimeout('emptyRoom', CALL_TIMINGS.emptyRoomMs, () => {
        if (inCall(ctl)) finishCall(ctl, 'ended');
      });
    },
    disconnected() {
      if (current() && joined() && !ctl.media.roomClosed) finishCall(ctl, 'ended');
    },
  };
}
