/*
 * Builds the one object of callbacks through which the profile's views act, so the views need no
 * router, sheets or store of their own. State changes go to the holder, navigation goes through
 * pushRoute, and gifts, donations, pictures and the composer go to their own features. Callbacks
 * that need the profile read it from the holder when pressed and do nothing while it is null. The
 * object is memoized, so it keeps its identity until one of the collaborators it closes over
 * changes.
 */
import { useCallback, useMemo } from 'react';
import { useSheets } from '@/ui/components/sheets';
import { composerOpenerProvider } from '@/features/feed/providers';
import { openSiteLink, pushRoute } from '@/ui/links';
import { useSnackHost } from '@/ui/snacks/SnackBar';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useIsLightTheme } from '@/ui/theme/themeHooks';
import { failureLogProvider } from '@/core/diagnostics';
import { useAppLanguageCode } from '@/core/i18n';
import { useMemberProvided, useMemberScope } from '@/core/member/MemberScopeProvider';
import { siteConfigProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { openGiftSheet } from '@/features/wallet';
import { showDonationSheet } from '@/features/wallet/screens';
import { urlLauncherProvider } from '@/platform/shellProviders';
import { messageRoute } from '../messageRoute';
import { peopleListProvider } from '../peopleLists';
import { peopleListKind } from '../peopleListState';
import { changeProfileImage } from '../profileImages/profileImageFlows';
import { useProfileImageFlows } from '../profileImages/useProfileImageFlows';
import { showMutualFriendsSheet } from './MutualFriendsSheet';
import { showProfileMoreSheet } from './ProfileMoreSheet';
import type { ProfileScreenStore } from './profileScreenStore';
import type { ProfileViewActions } from './profileViewContext';

/**
 * Made once at module level, as the kind is the same for every dismissal.
 */
const OWN_SUGGESTIONS = peopleListKind('new_people');

/** The views' actions bound to the screen's holder and the app's routes, sheets and openers. */
export function useProfileViewActions(holder: ProfileScreenStore): ProfileViewActions {
  const router = useAppRouter();
  const sheets = useSheets();
  const snacks = useSnacks();
  // The snack host itself, not the show methods of useSnacks; the composer takes it to show its
  // message on this page.
  const pageSnacks = useSnackHost();
  const isLight = useIsLightTheme();
  const languageCode = useAppLanguageCode();
  const composer = useProvided(composerOpenerProvider);
  const { siteBaseUrl } = useProvided(siteConfigProvider);
  const launcher = useProvided(urlLauncherProvider);
  const { report } = useProvided(failureLogProvider);
  // Read at a dismissal, not watched: only the own profile's suggestion row needs the list.
  const lists = useMemberProvided(peopleListProvider);
  const memberScope = useMemberScope();
  // The picture flow can outlast the screen, so it gets a function that reads holder.isShown when
  // asked, not a value fixed at render. useCallback keeps that function the same between renders.
  const pictures = useProfileImageFlows(useCallback(() => holder.isShown, [holder]));
  return useMemo(() => {
    // Read at each press: holder.state is not a dependency of the memo, so a profile captured here
    // would go stale after a reload.
    const profile = () => holder.state.profile;
    const push = (route: string) => pushRoute(router, route);
    return {
      connect: (action) => void holder.connectFromProfile(action),
      openMoreMenu: () =>
        void showProfileMoreSheet(sheets, isLight).then((value) => {
          // A null value means that nothing was chosen, and no action runs. Returning the promise
          // keeps the action part of the same chain.
          if (value !== null) return holder.profileAction(value);
        }),
      selectTab: (index) => holder.selectTab(index),
      hideWeeklyGoals: () => void holder.hideWeeklyGoals(),
      suggestionAction: (card) => void holder.suggestionFriendAction(card),
      dismissSuggestion: (card) => {
        // The card leaves the screen first, without waiting for the site. Outside a member scope
        // lists is null and the optional call skips the request; a failed request is swallowed and
        // does not bring the card back.
        holder.dismissSuggestion(card.id);
        // The site forgets the suggestion in the background; the card is gone either way.
        lists
          ?.notifier(OWN_SUGGESTIONS)
          .dismissPersonSuggestion(card)
          .catch(() => undefined);
      },
      changeImage: (cover) => {
        // Takes the full-size addresses and the cover position from one reading of the state, so
        // they belong to the same profile. The last argument to changeProfileImage lets the flow
        // reload the profile.
        const { profile: p, fullAvatarUrl, fullCoverUrl, coverPosition } = holder.state;
        if (!p) return;
        const images = { id: p.id, fullAvatarUrl, fullCoverUrl, coverPosition };
        void changeProfileImage(pictures.deps, pictures.host, images, cover ? 'cover' : 'avatar', () =>
          holder.loadProfile(),
        );
      },
      // A wall post goes on the profile's member; the message after publishing shows on this page.
      openComposer: (wall) =>
        composer.openComposer(
          wall ? { targetUserId: wall.id, targetName: wall.name, pageSnacks } : { pageSnacks },
        ),
      openGift: () => {
        const p = profile();
        // A gift needs the member scope as well as the profile, unlike the donation below.
        if (p && memberScope)
          void openGiftSheet(memberScope, { userId: p.id, name: p.name, picture: p.avatarUrl, nodeType: '', nodeId: 0 });
      },
      openDonation: () => {
        const p = profile();
        if (p)
          void showDonationSheet(
            {
              sheets,
              isLight,
              languageCode,
              // Wrapped in arrow functions so each method is called on snacks itself.
              showSuccessSnack: (text) => snacks.showSuccessSnack(text),
              showInfoSnack: (text) => snacks.showInfoSnack(text),
            },
            p.id,
            p.name,
          );
      },
      openMessage: () => {
        const p = profile();
        if (p) push(messageRoute({ id: p.id, name: p.name, avatar: p.avatarUrl }));
      },
      openMutualFriends: () => {
        const p = profile();
        if (p)
          void showMutualFriendsSheet(sheets, p.id, isLight, (card) => {
            // A card without a user name has no profile route, so pressing it does nothing. The
            // name is encoded because it becomes a path segment: "a/b" gives "/u/a%2Fb".
            if (card.username !== '') push(`/u/${encodeURIComponent(card.username)}`);
          });
      },
      push,
      openSite: (link) => void openSiteLink({ router, siteBaseUrl, launcher, reportFailure: report }, link),
    };
  }, [
    holder,
    router,
    sheets,
    snacks,
    pageSnacks,
    isLight,
    languageCode,
    composer,
    siteBaseUrl,
    launcher,
    report,
    lists,
    pictures,
    memberScope,
  ]);
}
