// The home page names the media server in a script: `livekit_ws_url: "wss://…"` or with "=".
const MEDIA_ROOM_URL = /livekit_ws_url\s*[:=]\s*["']([^"']+)["']/;

/** The media-room server address a page names, or null. */
export function findMediaRoomUrl(html: string): string | null {
  return MEDIA_ROOM_URL.exec(html)?.[1] ?? null;
}
