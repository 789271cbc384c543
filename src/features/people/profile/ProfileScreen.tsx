import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/app/components/AppText';
import { useBottomNavClearance } from '@/app/frame/bottomNavMetrics';
import type { RouteScreenProps } from '@/app/screens/screenComponents';
import { useAppLanguageCode } from '@/core/i18n';
import { translateAppText } from '@/core/i18n/translate';
import { HighlightsRow } from './HighlightsRow';
import { PeopleYouMayKnowCard } from './PeopleYouMayKnowCard';
import { PROFILE_ACCENT, useProfileColors } from './profileColors';
import { ProfileCompletionCard } from './ProfileCompletionCard';
import { ProfileContentCard } from './ProfileContentCard';
import { ProfileHeader } from './ProfileHeader';
import { ProfileLoadingView } from './ProfileLoadingView';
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
  if (!holder) return <ActivityIndicator style={styles.fill} color={PROFILE_ACCENT} />;
  return <ProfileScreenView holder={holder} />;
}

/** The profile drawn from its holder: the loading view, the empty state, or the one list. */
export function ProfileScreenView({ holder }: { holder: ProfileScreenStore }) {
  const state = useStore(holder.store);
  const colors = useProfileColors();
  const own = holder.isOwnProfile();
  const actions = useProfileViewActions(holder);
  const context = useMemo(
    () => ({ actions, own, routeUsername: state.username }),
    [actions, own, state.username],
  );
  if (state.profile === null && state.loading) return <ProfileLoadingView />;
  if (state.profile === null) return <ProfileEmpty errorText={state.errorText} />;
  return (
    <ProfileViewContext.Provider value={context}>
      <View style={[styles.fill, { backgroundColor: colors.page }]} testID="profile-screen">
        <ProfileList state={state} own={own} />
      </View>
    </ProfileViewContext.Provider>
  );
}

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

const Gap = () => <View style={styles.gap} />;

function ProfileList({ state, own }: { state: ProfileViewState; own: boolean }) {
  const clearance = useBottomNavClearance();
  const rows = profileRows(state, own);
  const renderRow = ({ item }: { item: ProfileRowType }) => <ProfileRow type={item} state={state} />;
  return (
    <FlashList
      data={rows}
      keyExtractor={(type) => type}
      getItemType={(type) => type}
      renderItem={renderRow}
      extraData={state}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={{ paddingBottom: clearance }}
      testID="profile-list"
    />
  );
}

/** One section of the list; the posts slot stays empty until the profile's posts list is built. */
function ProfileRow({ type, state }: { type: ProfileRowType; state: ProfileViewState }) {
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
      return <View testID="profile-posts-slot" />;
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
