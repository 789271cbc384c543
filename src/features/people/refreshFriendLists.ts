import { loadAllPeoplePages } from './loadAllPeoplePages';
import { peopleListKind, type PeopleListKind } from './peopleListState';
import type { PeopleLists } from './peopleLists';

/** The member's own lists the friends screen keeps whole. */
export const FRIEND_LIST_KINDS: readonly PeopleListKind[] = [
  peopleListKind('friends'),
  peopleListKind('friend_requests'),
  peopleListKind('friend_requests_sent'),
];

export const SUGGESTIONS_KIND: PeopleListKind = peopleListKind('new_people');

export interface FriendListsRefresh {
  /** The signed-in member's followers and followings keys, once the id is known. */
  readonly followLists?: readonly PeopleListKind[];
  readonly isActive: () => boolean;
  /** Runs between the reloads and the reading of whole lists, while the screen shows. */
  readonly afterReload?: () => void;
}

/**
 * The friends screen's pull to refresh: its four own lists from the first page, together; then
 * every page of the three friend lists and of the follow lists (not of the suggestions, which
 * page as they scroll).
 */
export async function refreshFriendLists(lists: PeopleLists, refresh: FriendListsRefresh): Promise<void> {
  await Promise.all(
    [...FRIEND_LIST_KINDS, SUGGESTIONS_KIND].map((k) => lists.notifier(k).reloadPeopleList()),
  );
  if (!refresh.isActive()) return;
  refresh.afterReload?.();
  const whole = [...FRIEND_LIST_KINDS, ...(refresh.followLists ?? [])];
  await Promise.all(whole.map((k) => loadAllPeoplePages(lists.notifier(k), { isActive: refresh.isActive })));
}
