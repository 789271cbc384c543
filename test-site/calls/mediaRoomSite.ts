import { AccessToken } from 'livekit-server-sdk';
import type { SiteState } from '../state';
import type { CallTokenMaker } from './callTokens';

/** How the home page names the media server: a script value in double quotes, single quotes, with "=", or not at all. */
export type MediaRoomUrlMode = 'double' | 'single' | 'equals' | 'none';

/** The address the home page names: a loopback port where no media server listens. */
export const MEDIA_ROOM_URL = 'ws://127.0.0.1:7880';

// The site's key pair for the media server; the in-memory room reads the claims without it.
const API_KEY = 'talvek-test-key';
const API_SECRET = 'talvek-test-secret-of-at-least-32-chars';

interface MediaRoomSiteState {
  urlMode: MediaRoomUrlMode;
}

export function mediaRoomSite(state: SiteState): MediaRoomSiteState {
  let s = state.extra.get('calls.mediaRoom') as MediaRoomSiteState | undefined;
  if (!s) state.extra.set('calls.mediaRoom', (s = { urlMode: 'double' }));
  return s;
}

/** The home page's script that names the media server, as the mode says. */
export function mediaRoomScript(state: SiteState): string {
  switch (mediaRoomSite(state).urlMode) {
    case 'double':
      return `<script>window.tlConfig = { livekit_ws_url: "${MEDIA_ROOM_URL}" };</script>`;
    case 'single':
      return `<script>window.tlConfig = { livekit_ws_url: '${MEDIA_ROOM_URL}' };</script>`;
    case 'equals':
      return `<script>var livekit_ws_url = "${MEDIA_ROOM_URL}";</script>`;
    case 'none':
      return '';
  }
}

/**
 * The join token the site hands one side of a call, signed with the site's key pair as the media
 * server expects; the identity is the member's id, the name their display name.
 */
export const signedCallToken: CallTokenMaker = (room, identity, name) => {
  const token = new AccessToken(API_KEY, API_SECRET, { identity, name, ttl: '2h' });
  token.addGrant({ room, roomJoin: true, canPublish: true, canSubscribe: true });
  return token.toJwt();
};
