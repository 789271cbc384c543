/*
 * Shows the campaign posts held by a FundingScreenStore, which reads and parses the page while
 * this code only draws its state. From that state the screen picks one of four bodies: a skeleton,
 * an error, a notice that funding is off or has no campaigns, or the list. The order of those
 * checks matters, since an empty list of posts occurs in the first three cases alike. The retry
 * buttons and pull-to-refresh share one reload callback, so each of them starts the same read.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { EmptyState } from '@/ui/components/EmptyState';
import { SkeletonList } from '@/ui/components/Skeleton';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { avatarRegistryProvider } from '@/core/member/memberScope';
import { apiClientProvider } from '@/core/net/providers';
import { useScope } from '@/core/scope/ScopeContext';
import { useShownHolder } from '@/core/scope/useShownHolder';
import { SettingsPageScaffold } from '@/features/settings/screens';
import { PostCard } from '../card/PostCard';
import { parsePostList } from '../postHtmlParser';
import type { PostRecord } from '../postRecord';
import { ShownPosts } from '../shownPosts';
import { FundingScreenStore } from './fundingScreenStore';

/**
 * The refresh control takes this twice: React Native reads colors on Android and tintColor on iOS.
 */
const ACCENT = '#0091D9';

/** "/funding" and "/funding/create": the site's campaign posts, or why there are none. */
export function FundingScreen(_: RouteScreenProps<'FundingScreen'>) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useThemeColors();
  const scope = useScope();
  const registry = useMemberProvided(avatarRegistryProvider) ?? undefined;
  const store = useShownHolder(
    () =>
      new FundingScreenStore({
        // The store calls this at the start of each read, so a retry uses the client the scope
        // holds at that moment and not one captured when the store was made.
        site: () => scope.read(apiClientProvider),
        parsePosts: (html) => parsePostList(html, registry),
      }),
  );
  const state = useStore(store.store);
  // The promise can be dropped because loadFundingPage turns a failed read into errorText instead
  // of rejecting.
  const reload = useCallback(() => void store.loadFundingPage(), [store]);

  let body;
  // The skeleton needs both conditions: a refresh with posts already shown keeps the list in place
  // and uses its spinner. A retry after a failed first read comes back here, because starting a
  // read clears errorText while posts is still empty.
  if (state.loading && state.posts.length === 0) {
    body = (
      <View style={styles.fill} testID="funding-loading">
        <SkeletonList itemCount={3} />
      </View>
    );
  } else if (state.errorText !== null) {
    // This has to be tested before the empty case, since a failed first read also leaves no posts
    // and would otherwise be shown as "none". A failed refresh lands here too: the store keeps the
    // earlier posts, but the error takes the place of the list until a read succeeds.
    body = (
      <ScrollView contentContainerStyle={styles.empty} testID="funding-error">
        <EmptyState
          icon="cloud-off"
          title={t('funding_could_not_load')}
          message={translateAppText(code, state.errorText)}
          actionLabel={t('retry')}
          onAction={reload}
        />
      </ScrollView>
    );
  } else if (state.fundingDisabled || state.posts.length === 0) {
    // The store also empties posts when funding is off, so the flag, not the count, decides
    // between the two wordings.
    const off = state.fundingDisabled;
    body = (
      <ScrollView contentContainerStyle={styles.empty} testID={off ? 'funding-off' : 'funding-empty'}>
        <EmptyState
          icon="volunteer-activism"
          customIcon={<MaterialCommunityIcons name="hand-heart-outline" size={52} color={colors.text60} />}
          title={off ? t('funding_off_title') : t('funding_none_title')}
          message={off ? t('funding_off_message') : t('funding_none_message')}
          actionLabel={t('retry')}
          onAction={reload}
        />
      </ScrollView>
    );
  } else {
    // Reached with loading true only while posts are being read again, so it can serve directly as
    // the refreshing flag.
    body = <CampaignList posts={state.posts} refreshing={state.loading} onRefresh={reload} />;
  }
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="funding-screen">
      <SettingsPageScaffold title={t('funding')} />
      {body}
    </SafeAreaView>
  );
}

function CampaignList({
  posts,
  refreshing,
  onRefresh,
}: {
  posts: readonly PostRecord[];
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const colors = useThemeColors();
  const clearance = useBottomNavClearance();
  // The initializer runs once per mount, so the cards share one ShownPosts across renders. When
  // another body replaces the list, it unmounts, and the next list starts with a new one.
  const [shownPosts] = useState(() => new ShownPosts());
  return (
    <FlashList
      data={posts}
      keyExtractor={(post) => String(post.id)}
      renderItem={({ item }) => (
        <View>
          <PostCard post={item} inlineVideo={false} shownPosts={shownPosts} />
          <View style={[styles.divider, { backgroundColor: colors.divider }]} />
        </View>
      )}
      contentContainerStyle={{ paddingBottom: clearance }}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[ACCENT]} tintColor={ACCENT} />
      }
      testID="funding-list"
    />
  );
}

/**
 * flexGrow lets the notice fill the scroll view, yet still grow past it and scroll when the text
 * is long.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flexGrow: 1, paddingTop: 70 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
});
