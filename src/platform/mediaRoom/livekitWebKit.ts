// What the web build's media room loads of LiveKit, in one module so that it comes as one chunk
// (two chunks sharing LiveKit would put it in the chunk every page loads).
export { livekitLocalTracks, LivekitMediaRoomClient } from './livekitMediaRoom';
export { LivekitTrackView } from './LivekitTrackView';
