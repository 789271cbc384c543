import { isArticleOrBlogKind, isLinkOrMediaKind, isLiveKind } from './postHeaderLine';
import { isVideoPost, type PostRecord } from './postRecord';

/** The one attachment a card shows under its caption. */
export type PostAttachment =
  | 'live'
  | 'shared'
  | 'mockupVideo'
  | 'inlineVideo'
  | 'videoTile'
  | 'poll'
  | 'event'
  | 'linkPreview'
  | 'imageGrid'
  | 'image'
  | null;

const present = (text: string | null): boolean => text !== null && text.trim() !== '';

/** A picture the card may load: a web address. Other schemes and local paths are left out. */
export function webPictureUrl(url: string | null | undefined): string | null {
  const trimmed = (url ?? '').trim();
  return /^https?:\/\//i.test(trimmed) ? trimmed : null;
}

/** The web pictures of a list, in order. */
export const webPictureUrls = (urls: readonly string[]): string[] =>
  urls.map(webPictureUrl).filter((u): u is string => u !== null);

/**
 * The first rule that holds picks the attachment, so a poll hides the post's picture and an event
 * without picture or title falls through to the link and picture rules.
 */
export function postAttachmentFor(post: PostRecord, inlineVideo: boolean): PostAttachment {
  if (isLiveKind(post)) return 'live';
  if (post.sharedPost !== null) return 'shared';
  if (post.isMockup) return 'mockupVideo';
  if (isVideoPost(post)) return inlineVideo ? 'inlineVideo' : 'videoTile';
  if (post.poll !== null) return 'poll';
  const hasImage = webPictureUrl(post.imageUrl) !== null;
  if (post.kind === 'event' && (hasImage || present(post.eventTitle))) return 'event';
  const hasMetaTitle = present(post.mediaMetaTitle);
  if ((isArticleOrBlogKind(post) || isLinkOrMediaKind(post) || hasMetaTitle) && (hasImage || hasMetaTitle))
    return 'linkPreview';
  if (webPictureUrls(post.imageUrls).length > 1) return 'imageGrid';
  if (hasImage) return 'image';
  return null;
}
