import type { ApiClient } from '@/core/net/apiClient';
import { answerText } from '@/core/net/siteAnswer';
import type { FeedApi, PostRecord } from '@/features/feed';
import { parseCardGrid, type SiteCard } from '@/features/site';
import { listFragment } from '../profile/profileVideoCounts';
import { parseLightboxVideos, parseReelsGrid } from '../profile/profileVideoReaders';
import type { ProfileReelItem, ProfileVideoItem } from '../profile/profileRecords';
import { parseAlbumsList, parseMediaGrid } from './profileMediaReaders';
import type { ProfileAlbum, ProfileMediaItem } from './profileTabRecords';
import type { ProfileTabPage } from './profileTabList';

type ListApi = Pick<ApiClient, 'loadDataPage'>;
type Params = Readonly<Record<string, string | number>>;

/** Whose photos a grid shows: a member's, or one album's. */
export type PhotoListOwner = { readonly type: 'user' | 'album'; readonly id: number };

/**
 * One page of a profile list read by `read`. A refusal, the sign-in page or any answer that is
 * not JSON fails the page: a list that could not be read is never shown as empty.
 */
async function listPage<T>(
  api: ListApi,
  list: string,
  extra: Params,
  offset: number,
  cursor: string | null,
  read: (fragment: string) => T[],
): Promise<ProfileTabPage<T>> {
  const answer = await api.loadDataPage(list, { offset, cursor, extra });
  const items = read(listFragment(answer));
  return { items, cursor: answer.cursor == null ? null : answerText(answer, 'cursor') };
}

export const loadProfileMedia = (
  api: ListApi,
  owner: PhotoListOwner,
  offset: number,
  cursor: string | null,
) =>
  listPage<ProfileMediaItem>(
    api,
    'photos',
    { id: owner.id, type: owner.type },
    offset,
    cursor,
    parseMediaGrid,
  );

export const loadProfileVideoList = (api: ListApi, memberId: number, offset: number, cursor: string | null) =>
  listPage<ProfileVideoItem>(
    api,
    'videos',
    { id: memberId, type: 'user', tpl: 'list' },
    offset,
    cursor,
    parseLightboxVideos,
  );

export const loadProfileReels = (api: ListApi, memberId: number, offset: number, cursor: string | null) =>
  listPage<ProfileReelItem>(
    api,
    'videos_reels',
    { id: memberId, type: 'user', tpl: 'list' },
    offset,
    cursor,
    parseReelsGrid,
  );

export const loadProfileAlbums = (api: ListApi, memberId: number) =>
  listPage<ProfileAlbum>(api, 'albums', { id: memberId, type: 'user' }, 0, null, parseAlbumsList);

/** The pages, groups or events a member belongs to ("profile_" + the tab). */
export const loadProfileTabCards = (api: ListApi, list: string, memberId: number, siteBaseUrl: string) =>
  listPage<SiteCard>(api, list, { id: memberId }, 0, null, (fragment) =>
    parseCardGrid(fragment, siteBaseUrl),
  );

/** A page of the member's blog posts or listings. */
export async function loadProfileTabPosts(
  feed: Pick<FeedApi, 'loadFeedPage'>,
  memberId: number,
  filter: string,
  offset: number,
  cursor: string | null,
): Promise<ProfileTabPage<PostRecord>> {
  const page = await feed.loadFeedPage('posts_profile', { params: { id: memberId, filter }, offset, cursor });
  return { items: page.items, cursor: page.cursor };
}

/** The member's posts that match `query`; an empty query asks nothing and finds nothing. */
export async function searchProfilePosts(
  feed: Pick<FeedApi, 'loadFeedPage'>,
  memberId: number,
  query: string,
): Promise<readonly PostRecord[]> {
  const q = query.trim();
  if (q === '') return [];
  return (await feed.loadFeedPage('posts_profile', { params: { id: memberId, query: q }, offset: 0 })).items;
}
