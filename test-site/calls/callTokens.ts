/**
 * Makes the join token one side of a call gets for its room: the room and the member it admits
 * are the token's claims ("video.room", "sub"), as the media-room service reads them.
 */
export type CallTokenMaker = (room: string, identity: string, name: string) => string | Promise<string>;
