/** What a join token names: the room and who joins it. */
export interface MediaRoomClaims {
  readonly room: string;
  readonly identity: string;
}

function decodeBase64Url(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

/**
 * Reads the room and the identity out of a join token's claims ("video.room" and "sub"),
 * without checking its signature: only the in-memory room, which has no secret, reads it.
 * Null when the token is not a JWT or names no room or no identity.
 */
export function readTokenClaims(token: string): MediaRoomClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(decodeBase64Url(parts[1]!));
  } catch {
    return null;
  }
  if (typeof claims !== 'object' || claims === null) return null;
  const { sub, video } = claims as { sub?: unknown; video?: unknown };
  const room = typeof video === 'object' && video !== null ? (video as { room?: unknown }).room : undefined;
  if (typeof sub !== 'string' || sub === '' || typeof room !== 'string' || room === '') return null;
  return { room, identity: sub };
}
