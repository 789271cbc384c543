import type { TranslationKey } from '@/core/i18n';
import type { PeopleListState } from './peopleListState';
import type { PersonCard } from './personCard';

/** Which list a friends screen tab shows and how. */
export type FriendsTabList =
  'new_people' | 'friends' | 'friend_requests' | 'friend_requests_sent' | 'followers' | 'followings';

export interface FriendsTab {
  readonly label: TranslationKey;
  readonly list: FriendsTabList;
  readonly empty: TranslationKey;
  readonly counted: boolean;
}

export const FRIENDS_TABS: readonly FriendsTab[] = [
  { label: 'people_tab_discover', list: 'new_people', empty: 'people_no_suggestions', counted: false },
  { label: 'friends', list: 'friends', empty: 'people_no_friends', counted: true },
  {
    label: 'people_tab_friend_requests',
    list: 'friend_requests',
    empty: 'people_no_requests',
    counted: true,
  },
  { label: 'people_tab_sent', list: 'friend_requests_sent', empty: 'people_no_sent', counted: true },
  { label: 'followers', list: 'followers', empty: 'people_no_followers', counted: true },
  { label: 'following', list: 'followings', empty: 'people_no_following', counted: true },
  { label: 'people_tab_subscriptions', list: 'followings', empty: 'people_no_creators', counted: true },
];

export const DISCOVER_TAB = 0;
export const SUBSCRIPTIONS_TAB = 6;

/** An index past the table shows the Friends tab. */
export const friendsTab = (index: number): FriendsTab => FRIENDS_TABS[index] ?? FRIENDS_TABS[1]!;

/**
 * A tab's count: only once its whole list is read (no page left), so a count never grows under
 * the member's eyes; the requests leave out those accepted here. The filter is not counted.
 */
export function friendsTabCount(
  tab: FriendsTab,
  state: PeopleListState | null,
  acceptedIds: ReadonlySet<number>,
): number | null {
  if (!tab.counted || state === null || !state.loadedOnce || state.hasMore) return null;
  if (tab.list === 'friend_requests') return state.items.filter((c) => !acceptedIds.has(c.id)).length;
  return state.items.length;
}

/** The local filter: a card passes when its name or user name holds the lower-cased query. */
export function passesFilter(card: PersonCard, filter: string): boolean {
  if (filter === '') return true;
  return card.name.toLowerCase().includes(filter) || card.username.toLowerCase().includes(filter);
}
