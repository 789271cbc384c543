import type { PostRecord } from '../postRecord';

/** The 62 characters of a share code, in the order its digits use them. */
export const SHARE_CODE_ALPHABET = '';

/** The length of every share code. */
export const SHARE_CODE_LENGTH = 7;

/** The kind a post's share code carries. */
export const SHARE_CODE_KIND = 1;

/** The seven-character share code of an id (only its low 28 bits are carried). */
export function encodeShortCode(id: number): string {
  void id;
  throw new Error('not yet');
}

/** The public link of a post: the site's scheme and host, "/reels/" or "/posts/", its share code. */
export function postShareLink(post: Pick<PostRecord, 'id' | 'kind'>, siteBaseUrl: string): string {
  void post;
  void siteBaseUrl;
  throw new Error('not yet');
}
