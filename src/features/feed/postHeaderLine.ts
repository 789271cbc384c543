import type { Translate } from '@/core/i18n/translate';
import type { TranslationKey } from '@/core/i18n/strings.en';
import type { PostRecord } from './postRecord';

const ACTIVITY_BY_KIND: Readonly<Record<string, TranslationKey>> = {
  video: 'activity_video',
  reel: 'activity_reel',
  photos: 'activity_photo',
  album: 'activity_photos',
  combo: 'activity_photos',
  article: 'activity_blog',
  media: 'activity_media',
  link: 'activity_link',
  poll: 'activity_poll',
  audio: 'activity_audio',
  file: 'activity_file',
  product: 'activity_product',
  funding: 'activity_funding',
  live: 'activity_live',
  event: 'activity_event',
  event_cover: 'activity_event_cover',
  profile_picture: 'activity_profile_picture',
  profile_cover: 'activity_cover',
  page_cover: 'activity_cover',
  group_cover: 'activity_cover',
  page_picture: 'activity_page_picture',
  group_picture: 'activity_group_picture',
};

/** The activity line of a kind ("added video"); empty for a kind the site names no line for. */
export function activityTextForKind(kind: string, t: Translate): string {
  const key = Object.hasOwn(ACTIVITY_BY_KIND, kind) ? ACTIVITY_BY_KIND[kind] : undefined;
  return key === undefined ? '' : t(key);
}

/**
 * The line beside the author's name: the site's own line when it gave one, else what the post
 * shares, else what its kind says. The site's line is shown as it came.
 */
export function postHeaderLine(post: PostRecord, t: Translate): string {
  if (post.headerText !== '') return post.headerText;
  if (post.sharedPost !== null) {
    const name = post.sharedPost.author.name.trim();
    return name !== '' ? t('activity_shared_post_of', { name }) : t('activity_shared_a_post');
  }
  return activityTextForKind(post.kind, t);
}

export const isLinkOrMediaKind = (post: Pick<PostRecord, 'kind'>) =>
  post.kind === 'link' || post.kind === 'media';
export const isArticleOrBlogKind = (post: Pick<PostRecord, 'kind'>) =>
  post.kind === 'article' || post.kind === 'blog';
export const isLiveKind = (post: Pick<PostRecord, 'kind'>) => post.kind === 'live';
