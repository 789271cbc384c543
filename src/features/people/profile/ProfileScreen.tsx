/*
 * Draws one member's profile as a single virtualised list. The route's username yields a store
 * holder whose state drives the rest: without a holder there is a spinner, and without a profile
 * there is a skeleton while loading or else an empty view. Once a profile is present, section
 * names and post row objects are merged into one item array, and telling a string from an object
 * decides how an item is keyed, recycled, spaced and drawn. Actions, ownership and the route's
 * username reach nested sections through context, while the state itself goes down as props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { failureLogProvider } from '@/core/diagnostics';
import { useAppLanguageCode } from '@/core/i18n';
import { translateAppText } from '@/core/i18n/translate';
import { useScope } from '@/core/scope/ScopeContext';
import { ShownPosts } from '@/features/feed';
import { profilePostsCardActions } from '@/features/people/profileTabs/posts/profilePostsCardActions';
import type { ProfilePostsRow } from '@/features/people/profileTabs/posts/profilePostsRows';
import {
  ProfilePostsRowView,
  type ProfilePostsSection,
} from '@/features/people/profileTabs/posts/ProfilePostsRowView';
import {
  useProfilePostsRows,
  useProfilePostsTab,
} from '@/features/people/profileTabs/posts/useProfilePostsTab';
import { HighlightsRow } from './HighlightsRow';
import { PeopleYouMayKnowCard } from './PeopleYouMayKnowCard';
import { PROFILE_ACCENT, useProfileColors } from './profileColors';
import { ProfileCompletionCard } from './ProfileCompletionCard';
import { ProfileContentCard } from './ProfileContentCard';
import { ProfileHeader } from './ProfileHeader';
import { ProfileLoadingSkeleton } from './ProfileLoadingSkeleton';
import { PROFILE_NOT_FOUND } from './profileScreenState';
import type { ProfileScreenStore } from './profileScreenStore';
import { ProfileTabPanel } from './ProfileTabPanel';
import { ProfileTabsRow } from './ProfileTabsRow';
import { ProfileViewContext, type ProfileViewState } from './profileViewContext';
import { profileRows, type ProfileRowType } from './profileViewRules';
import { useProfileViewActions } from './useProfileViewActions';
import { useProfileScreenStore } from './useProfileScreenStore';
import { WeeklyProgressCard } from './WeeklyProgressCard';

/** "/u/:username": one member's profile, the signed-in member's own or another's. */
export function ProfileScreen({ props }: RouteScreenProps<'ProfileScreen'>) {
  const holder = useProfileScreenStore(props.username);
  // The part that subscribes to the store is a separate component, so `useStore` is called only
  // once a holder exists and no hook has to run conditionally here.
  if (!holder) return <ActivityIndicator style={styles.fill} color={PROFILE_ACCENT} />;
  return <ProfileScreenView holder={holder} />;
}

/** The profile drawn from its holder: the loading view, the empty state, or the one list. */
export function ProfileScreenView({ holder }: { holder: ProfileScreenStore }) {
  // Without a selector this subscribes to the whole store, so each state change re-renders the
  // view and hands a new `state` to the list.
  const state = useStore(holder.store);
  const colors = useProfileColors();
  const own = holder.isOwnProfile();
  const actions = useProfileViewActions(holder);
  // Consumers of the context re-render when this object's identity changes. The memo keeps the
  // same object across state updates that touch none of its three parts.
  const context = useMemo(
    () => ({ actions, own, routeUsername: state.username }),
    [actions, own, state.username],
  );
  // Stands above the early returns because hooks must run in the same order on each render. The id
  // is therefore null until a profile has arrived, and the posts hook has to accept that.
  const posts = useProfilePostsSection(holder, state.profile?.id ?? null);
  // Both conditions are needed: a reload that leaves the old profile in the state keeps the list
  // on screen. With no profile, loading takes precedence over an error text.
  if (state.profile === null && state.loading) return <ProfileLoadingSkeleton />;
  if (state.profile === null) return <ProfileEmpty errorText={state.errorText} />;
  return (
    <ProfileViewContext.Provider value={context}>
      <View style={[styles.fill, { backgroundColor: colors.page }]} testID="profile-screen">
        <ProfileList state={state} own={own} posts={posts} />
      </View>
    </ProfileViewContext.Provider>
  );
}

/** The posts section of the shown profile, its pinned post owned by the profile's holder. */
function useProfilePostsSection(holder: ProfileScreenStore, profileId: number | null): ProfilePostsSection {
  const log = useScope().read(failureLogProvider);
  // Kept stable because the section memo below depends on it; a new function on each render would
  // rebuild the whole section object each time.
  const onFailure = useCallback((e: unknown) => log.report('profile posts', e), [log]);
  const tab = useProfilePostsTab(profileId, onFailure);
  // The initialiser runs on the first render only, so one instance lives as long as the component
  // stays mounted, even if the profile id changes.
  const [shownPosts] = useState(() => new ShownPosts());
  return useMemo(
    () => ({
      tab,
      shownPosts,
      onFailure,
      ...profilePostsCardActions(tab, {
        // A function rather than a value, so the card actions read the holder's pinned post at the
        // moment they need it. The memo doesn't depend on the pinned post, and a captured value
        // would go stale after a change.
        pinnedPost: () => holder.state.pinnedPost,
        setPinnedPost: (post) => holder.setPinnedPost(post),
      }),
    }),
    [tab, shownPosts, holder, onFailure],
  );
}

/**
 * An error text from the store wins over the not-found default, and whichever is used passes
 * through `translateAppText` with the app's language.
 */
function ProfileEmpty({ errorText }: { errorText: string | null }) {
  const code = useAppLanguageCode();
  const colors = useProfileColors();
  return (
    <View style={[styles.fill, styles.centre, { backgroundColor: colors.page }]} testID="profile-empty">
      <MaterialIcons name="person-off" size={56} color={colors.muted} />
      <Text style={[styles.emptyText, { color: colors.muted }]}>
        {translateAppText(code, errorText ?? PROFILE_NOT_FOUND)}
      </Text>
    </View>
  );
}

/** A section of the profile, or a row of its posts section (the posts are rows of the one list). */
type ProfileListItem = ProfileRowType | ProfilePostsRow;

/**
 * Sections are plain strings and post rows are objects, so the runtime type is enough to separate
 * them. The null test is there because `typeof null` is also 'object'; an undefined trailing item
 * gives false.
 */
const isPostsRow = (item: unknown): item is ProfilePostsRow => typeof item === 'object' && item !== null;

/** Sections stand apart; the rows of the posts section follow each other without a gap. */
const Gap = ({ trailingItem }: { trailingItem?: ProfileListItem }) =>
  isPostsRow(trailingItem) && trailingItem.kind !== 'postsHeader' ? null : <View style={styles.gap} />;

function ProfileList({
  state,
  own,
  posts,
}: {
  state: ProfileViewState;
  own: boolean;
  posts: ProfilePostsSection;
}) {
  const clearance = useBottomNavClearance();
  const postsRows = useProfilePostsRows(posts.tab, state.pinnedPost);
  // Swaps the 'posts' name for the post rows at the same position: 'header', 'posts', 'content'
  // with two post rows becomes 'header', row, row, 'content'. With no post rows the name simply
  // disappears, and if `profileRows` leaves 'posts' out, the rows aren't shown at all.
  const items = useMemo(
    () => profileRows(state, own).flatMap<ProfileListItem>((type) => (type === 'posts' ? postsRows : [type])),
    [state, own, postsRows],
  );
  const renderRow = ({ item }: { item: ProfileListItem }) =>
    isPostsRow(item) ? (
      <ProfilePostsRowView row={item} section={posts} />
    ) : (
      <ProfileRow type={item} state={state} />
    );
  // A section's item is just its name, which stays equal when the data behind it changes, so
  // `extraData` is what makes FlashList redraw the rows. The name is also the key, so a section
  // may appear only once. The item type restricts cell recycling to rows of the same kind.
  return (
    <FlashList
      data={items}
      keyExtractor={(item) => (isPostsRow(item) ? item.key : item)}
      getItemType={(item) => (isPostsRow(item) ? item.type : item)}
      renderItem={renderRow}
      extraData={state}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={{ paddingBottom: clearance }}
      testID="profile-list"
    />
  );
}

/** One section of the list; the posts section's rows are drawn by its own view. */
function ProfileRow({ type, state }: { type: ProfileRowType; state: ProfileViewState }) {
  // The assertion holds because `ProfileScreenView` returns early while the profile is null, so
  // the list is drawn only with one.
  const profile = state.profile!;
  switch (type) {
    case 'header':
      return <ProfileHeader state={state} />;
    case 'highlights':
      return <HighlightsRow profileId={profile.id} highlights={state.highlights} />;
    case 'weekly':
      return state.weeklyProgress ? <WeeklyProgressCard progress={state.weeklyProgress} /> : null;
    case 'suggestions':
      return <PeopleYouMayKnowCard dismissed={state.dismissedSuggestions} />;
    case 'completion':
      return state.completion ? <ProfileCompletionCard completion={state.completion} /> : null;
    case 'tabs':
      return <ProfileTabsRow details={state.details} cards={state.cards} selectedTab={state.selectedTab} />;
    case 'tabPanel':
      return (
        <ProfileTabPanel
          details={state.details}
          cards={state.cards}
          selectedTab={state.selectedTab}
          profileUsername={profile.username}
        />
      );
    case 'posts':
      // Not reached from the list, where `flatMap` has already replaced this name with the post
      // rows.
      return null;
    case 'content':
      return (
        <ProfileContentCard
          username={profile.username}
          videoCount={state.videoCount}
          reelCount={state.reelCount}
        />
      );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyText: { fontSize: 16, textAlign: 'center' },
  gap: { height: 12 },
});
