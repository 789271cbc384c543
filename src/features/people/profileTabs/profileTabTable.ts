/** The people lists a profile tab opens on the people screen, with its chips. */
export type ProfilePeopleTab = 'friends' | 'followers' | 'followings';

/** What a profile tab shows, by the tab's name in lower case. */
export type ProfileTabView =
  | { readonly kind: 'people'; readonly list: ProfilePeopleTab }
  | { readonly kind: 'peopleList'; readonly list: 'subscribers' | 'subscriptions' }
  | { readonly kind: 'photos' }
  | { readonly kind: 'videos' }
  | { readonly kind: 'albums' }
  | { readonly kind: 'reels' }
  | { readonly kind: 'about' }
  | { readonly kind: 'posts'; readonly filter: 'article' | 'product' }
  | { readonly kind: 'entries'; readonly list: string }
  | { readonly kind: 'search' }
  | { readonly kind: 'site'; readonly path: string; readonly title: string };

type TableRow = Exclude<ProfileTabView, { kind: 'site' }>;

const TABLE: Readonly<Record<string, TableRow>> = {
  friends: { kind: 'people', list: 'friends' },
  followers: { kind: 'people', list: 'followers' },
  followings: { kind: 'people', list: 'followings' },
  photos: { kind: 'photos' },
  videos: { kind: 'videos' },
  albums: { kind: 'albums' },
  reels: { kind: 'reels' },
  about: { kind: 'about' },
  subscribers: { kind: 'peopleList', list: 'subscribers' },
  subscriptions: { kind: 'peopleList', list: 'subscriptions' },
  blogs: { kind: 'posts', filter: 'article' },
  articles: { kind: 'posts', filter: 'article' },
  listings: { kind: 'posts', filter: 'product' },
  products: { kind: 'posts', filter: 'product' },
  pages: { kind: 'entries', list: 'profile_pages' },
  groups: { kind: 'entries', list: 'profile_groups' },
  events: { kind: 'entries', list: 'profile_events' },
  search: { kind: 'search' },
};

/**
 * The view of tab `tab` of `username`'s profile. A tab the app has no view for shows the site's
 * own page of it, the user name and the tab each one path segment as written in the route.
 */
export function profileTabView(username: string, tab: string): ProfileTabView {
  const lower = tab.toLowerCase();
  const row = Object.hasOwn(TABLE, lower) ? TABLE[lower] : undefined;
  if (row) return row;
  return {
    kind: 'site',
    path: `/${encodeURIComponent(username)}/${encodeURIComponent(tab)}`,
    title: `${username} · ${tab}`,
  };
}

/** The key the tab's view is drawn under, so another member or tab starts a fresh view. */
export const profileTabViewKey = (memberId: number, tab: string): string =>
  `profile-tab-${memberId}-${tab.toLowerCase()}`;
