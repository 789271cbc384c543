/*
 * Mounts the real ProfileScreenView over a ProfileScreenStore whose state a test supplies, so a
 * test can check what is drawn and which action a press reaches. A test builds a state with shown
 * and passes it to drawProfile, which creates the holder inside a small component, fills it,
 * replaces its actions with spies and draws it beside the media and sheet hosts. The spies that
 * matter to the drawing write to the holder's store; the others just resolve. The returned object
 * joins the drawing's helpers with the site and the holder.
 */
import { useState } from 'react';
import { MediaViewsHost } from '@/ui/components/media/MediaViewsHost';
import { SheetHostView } from '@/ui/components/sheets';
import { userSummary, type UserSummary } from '@/core/auth/userSummary';
import {
  drawForAlice,
  peopleSite,
  settle,
  type ItemSpec,
  type PeopleSite,
} from '../../testing/peopleScreenHarness';
import { ProfileScreenView } from '../ProfileScreen';
import { ProfileSnapshotCache } from '../profileSnapshot';
import { initialProfileScreenState, type ProfileScreenState } from '../profileScreenState';
import { ProfileScreenStore, type ProfileScreenDeps, type ProfileScreenHost } from '../profileScreenStore';

export const LAYLA = userSummary({ id: 5, username: 'layla', name: 'ليلى حسن', avatarUrl: '/a/5.svg' });
export const ALICE = userSummary({ id: 1, username: 'alice', name: 'Alice Example' });

/** A shown profile of `profile` with the readings given. */
export function shown(profile: UserSummary, changes: Partial<ProfileScreenState> = {}): ProfileScreenState {
  return {
    ...initialProfileScreenState(profile.username),
    profile,
    loading: false,
    counts: { followers: 1234, followings: 5 },
    canMessage: true,
    ...changes,
  };
}

/**
 * The profile view over a holder filled with `state`. The holder's actions are watched, not run:
 * what they do is the holder's own tests' concern; here they only have to be reached.
 */
export async function drawProfile(
  state: ProfileScreenState,
  own: boolean,
  suggestions: ItemSpec[] = [],
  site: PeopleSite = peopleSite({ new_people: [suggestions] }),
) {
  // Filled during the first render, because the holder is made inside Harness; it can be read once
  // drawForAlice has drawn.
  const drawn: { holder?: ProfileScreenStore } = {};
  const host = { languageCode: 'en_us' } as unknown as ProfileScreenHost;
  const deps = {
    api: () => site.api,
    caches: { snapshots: new ProfileSnapshotCache() },
    viewer: () => ({ id: ALICE.id, username: ALICE.username }),
  };
  function Harness() {
    // The initializer keeps one holder across redraws, so the spies a test inspects are those the
    // view calls.
    const [holder] = useState(() => {
      const h = new ProfileScreenStore(state.username, deps as unknown as ProfileScreenDeps, host);
      // The second argument replaces the whole state instead of merging it, so nothing of the
      // holder's initial state remains.
      h.store.setState(state, true);
      // The fixture says whose profile it is; the holder's own rule must agree.
      if (h.isOwnProfile() !== own) throw new Error(`the fixture is ${own ? 'not' : ''} alice's own profile`);
      jest.spyOn(h, 'connectFromProfile').mockResolvedValue(true);
      jest.spyOn(h, 'profileAction').mockResolvedValue();
      // Still writes the tab to the store, so a press redraws the view.
      jest.spyOn(h, 'selectTab').mockImplementation((i) => h.store.setState({ selectedTab: i }));
      jest
        .spyOn(h, 'dismissSuggestion')
        .mockImplementation((id) =>
          h.store.setState((s) => ({ dismissedSuggestions: new Set([...s.dismissedSuggestions, id]) })),
        );
      jest.spyOn(h, 'suggestionFriendAction').mockResolvedValue();
      jest
        .spyOn(h, 'hideWeeklyGoals')
        .mockImplementation(async () => h.store.setState({ weeklyHidden: true }));
      drawn.holder = h;
      return h;
    });
    return <ProfileScreenView holder={holder} />;
  }
  const t = await drawForAlice(
    site,
    <MediaViewsHost>
      <Harness />
      <SheetHostView />
    </MediaViewsHost>,
  );
  await settle(10);
  return { ...t, site, holder: drawn.holder! };
}
