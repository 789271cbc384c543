import type { TranslationKey } from '@/core/i18n';
import type { PostRecord } from '@/features/feed';

/** The site's paged list of one member's posts. */
export const PROFILE_POSTS_LIST = 'posts_profile';

/** A kind of post the list can be narrowed to, as the site names it. */
export type ProfilePostFilterValue = 'photo' | 'video' | 'article' | 'product';

export interface ProfilePostFilter {
  readonly label: TranslationKey;
  /** Sent as "filter"; null for every post. */
  readonly value: ProfilePostFilterValue | null;
}

/** The filter chips, in their order. */
export const PROFILE_POST_FILTERS: readonly ProfilePostFilter[] = [
  { label: 'profile_posts_filter_all', value: null },
  { label: 'profile_posts_filter_photos', value: 'photo' },
  { label: 'profile_posts_filter_videos', value: 'video' },
  { label: 'profile_posts_filter_articles', value: 'article' },
  { label: 'profile_posts_filter_products', value: 'product' },
];

export interface ProfilePostsTabState {
  /** In page order, as the pages came (a post the site lists on two pages shows twice). */
  readonly posts: readonly PostRecord[];
  /** The cursor of the last page; null when its answer had none, which ends the list. */
  readonly cursor: string | null;
  /** Pages loaded since the last reset: the offset of the next page. */
  readonly page: number;
  /** A page is being read. */
  readonly loading: boolean;
  /** The member message of the last failed read. */
  readonly errorText: string | null;
  readonly filtersOpen: boolean;
  readonly filter: ProfilePostFilterValue | null;
  /** Three square tiles a row instead of post cards. */
  readonly grid: boolean;
}

/** The section reads its first page as it opens: it starts loading, in the list view, unfiltered. */
export const initialProfilePostsTabState: ProfilePostsTabState = {
  posts: [],
  cursor: null,
  page: 0,
  loading: true,
  errorText: null,
  filtersOpen: false,
  filter: null,
  grid: false,
};
