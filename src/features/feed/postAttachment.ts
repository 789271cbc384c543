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
  const hasImage = present(post.imageUrl);
  if (post.kind === 'event' && (hasImage || present(post.eventTitle))) return 'event';
  const hasMetaTitle = present(post.mediaMetaTitle);
  if ((isArticleOrBlogKind(post) || isLinkOrMediaKind(post) || hasMetaTitle) && (hasImage || hasMetaTitle))
    return 'linkPreview';
  if (post.imageUrls.length > 1) return 'imageGrid';
  if (hasImage) return 'image';
  return null;
}
