import { signedCallToken } from '../../../../test-site/calls/mediaRoomSite';
import type { MediaRoomEvents } from '../mediaRoom';

/** The media server address the in-memory rooms are joined with. */
export const TEST_MEDIA_URL = 'ws://127.0.0.1:7880';

/** A join token the test site signs, as its calls and lives hand out. */
export const testCallToken = (room: string, identity: string) =>
  Promise.resolve(signedCallToken(room, identity, `Member ${identity}`));

/** Handlers that hear nothing; a test spreads it and sets the events it follows. */
export const silentRoomEvents: MediaRoomEvents = {
  trackSubscribed: () => {},
  trackUnsubscribed: () => {},
  localTrackPublished: () => {},
  localTrackUnpublished: () => {},
  participantConnected: () => {},
  participantDisconnected: () => {},
  disconnected: () => {},
};
