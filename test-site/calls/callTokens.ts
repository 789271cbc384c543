/**
 * Makes the join token one side of a call gets for its room: the room and the member it admits
 * are the token's claims ("video.room", "sub"), as the media-room service reads them.
 */
export type CallTokenMaker = (room: string, identity: string, name: string) => string | Promise<string>;

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** An unsigned token with the same claims, for a site run without the media-room service's keys. */
export const unsignedCallToken: CallTokenMaker = (room, identity, name) =>
  `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url({
    sub: identity,
    name,
    video: { room, roomJoin: true, canPublish: true, canSubscribe: true },
    exp: Math.floor(Date.now() / 1000) + 3600,
  })}.`;
