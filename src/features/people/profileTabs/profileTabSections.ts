import type { ApiClient } from '@/core/net/apiClient';
import type { FeedApi, PostRecord } from '@/features/feed';
import type { SiteCard } from '@/features/site';
import type { ProfileReelItem, ProfileVideoItem } from '../profile/profileRecords';
import { ProfileTabList } from './profileTabList';
import {
  loadProfileAlbums,
  loadProfileMedia,
  loadProfileReels,
  loadProfileTabCards,
  loadProfileTabPosts,
  loadProfileVideoList,
  type PhotoListOwner,
} from './profileTabLoaders';
import type { ProfileAlbum, ProfileMediaItem } from './profileTabRecords';

type ListApi = () => Pick<ApiClient, 'loadDataPage'>;

const byId = (item: { readonly id: number }) => item.id;

/** A member's photos, or one album's; each page appended as it comes. */
export const photosSection = (api: ListApi, owner: PhotoListOwner) =>
  new ProfileTabList<ProfileMediaItem>({
    fetch: (offset, cursor) => loadProfileMedia(api(), owner, offset, cursor),
    endsWith: 'emptyPage',
  });

/** A member's videos, each id once. */
export const videosSection = (api: ListApi, memberId: number) =>
  new ProfileTabList<ProfileVideoItem>({
    fetch: (offset, cursor) => loadProfileVideoList(api(), memberId, offset, cursor),
    idOf: byId,
    endsWith: 'emptyPage',
  });

/** A member's reels, each id once. */
export const reelsSection = (api: ListApi, memberId: number) =>
  new ProfileTabList<ProfileReelItem>({
    fetch: (offset, cursor) => loadProfileReels(api(), memberId, offset, cursor),
    idOf: byId,
    endsWith: 'emptyPage',
  });

/** A member's albums: one page. */
export const albumsSection = (api: ListApi, memberId: number) =>
  new ProfileTabList<ProfileAlbum>({ fetch: () => loadProfileAlbums(api(), memberId), endsWith: 'noCursor' });

/** The pages, groups or events a member belongs to: one page. */
export const cardsSection = (api: ListApi, list: string, memberId: number, siteBaseUrl: string) =>
  new ProfileTabList<SiteCard>({
    fetch: () => loadProfileTabCards(api(), list, memberId, siteBaseUrl),
    endsWith: 'noCursor',
  });

/** A member's blog posts or listings, paged while the site gives a cursor. */
export const postsSection = (feed: () => Pick<FeedApi, 'loadFeedPage'>, memberId: number, filter: string) =>
  new ProfileTabList<PostRecord>({
    fetch: (offset, cursor) => loadProfileTabPosts(feed(), memberId, filter, offset, cursor),
    endsWith: 'noCursor',
  });
