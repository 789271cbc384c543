import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { useScope } from '@/core/scope/ScopeContext';
import { FeedApi, feedApiProvider, type PostRecord } from '@/features/feed';
import { profilePostsRows, type ProfilePostsRow } from './profilePostsRows';
import { ProfilePostsTab } from './profilePostsTab';

/**
 * The posts section's holder for the shown profile: made once per screen over the member's feed
 * api, handed the profile's id once the header gives one (another id resets it), let go with
 * the screen. `onFailure` receives what escapes a load.
 */
export function useProfilePostsTab(
  profileId: number | null,
  onFailure: (e: unknown) => void,
): ProfilePostsTab {
  const scope = useScope();
  const memberApi = useMemberProvided(feedApiProvider);
  const [tab] = useState(() => {
    const api = memberApi ?? new FeedApi(scope);
    return new ProfilePostsTab({ loadFeedPage: (list, request) => api.loadFeedPage(list, request) });
  });
  useEffect(() => () => tab.dispose(), [tab]);
  useEffect(() => {
    if (profileId !== null) void tab.showProfile(profileId).catch(onFailure);
  }, [tab, profileId, onFailure]);
  return tab;
}

/** The section's rows as its state and the pinned post give them, again on every change. */
export function useProfilePostsRows(tab: ProfilePostsTab, pinnedPost: PostRecord | null): ProfilePostsRow[] {
  const state = useStore(tab.store);
  return useMemo(() => profilePostsRows(state, pinnedPost), [state, pinnedPost]);
}
