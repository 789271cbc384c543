/*
 * Shows a titled, horizontal rail of suggestions of one kind. The query decides what is drawn:
 * nothing after a failure or an empty answer, the header over an empty box while the read is
 * pending, and a FlashList once there are cards. A single width, first the window's and then the
 * measured one, gives both the card width and the rail height. The cards get two callbacks from
 * here, one that sends the relationship action with the scope's API client and one that opens a
 * link through the app's router or launcher.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { openSiteLink } from '@/ui/links';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { failureLogProvider } from '@/core/diagnostics';
import { useTranslate } from '@/core/i18n';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { useProvided, useScope } from '@/core/scope/ScopeContext';
import { urlLauncherProvider } from '@/platform/shellProviders';
import { connectAction } from '@/features/site';
import type { CommunityCard } from './communityCard';
import { communityCardWidth, communityRailHeight, communityRailTitle } from './communityRail';
import { CommunitySuggestionCard } from './CommunitySuggestionCard';
import { useCommunitySuggestionsQuery } from './communitySuggestions';

/**
 * The keys match the kind prop's three values, so the lookup below cannot miss; "as const" keeps
 * the names as literals for the icon's typed name.
 */
const ICONS = { groups: 'account-group-outline', pages: 'flag-outline', events: 'calendar-outline' } as const;

/**
 * The feed's rail of suggested groups, pages or events. While the site is read it keeps the
 * rail's place; a failed read, or no suggestions, takes no space at all.
 */
export function CommunitySuggestionsCard({ kind }: { kind: 'groups' | 'pages' | 'events' }) {
  const t = useTranslate();
  const colors = useThemeColors();
  const query = useCommunitySuggestionsQuery(kind);
  // the rail spans the feed, so the window's width sizes it until its own layout is known: the
  // feed then never sees the place change height, and the cards show from the first frame
  const windowWidth = useWindowDimensions().width;
  const [measured, setMeasured] = useState<number | null>(null);
  // A measured 0 is kept, since only null falls back to the window; the list is then held back by
  // the width check below.
  const width = measured ?? windowWidth;
  const open = useOpenCommunityLink();
  const scope = useScope();
  // The client is read when an action is sent, not when the rail renders. The callback stays the
  // same as long as the scope does.
  const connect = useCallback(
    (doValue: string, id: number) => connectAction(scope.read(apiClientProvider), doValue, id),
    [scope],
  );
  const cards = query.data ?? [];
  // This return has to stay below the hooks, which must run in the same order on each render. An
  // empty list alone is not enough to hide the rail: while pending, cards is empty too, but
  // isSuccess is false and the place is kept. A later read that fails hides the rail even if older
  // cards are still in data.
  if (query.isError || (query.isSuccess && cards.length === 0)) return null;
  const title = communityRailTitle(kind);
  // Null means that the kind has no width of its own; it is passed on as undefined, and the card
  // then uses its standard layout.
  const cardWidth = communityCardWidth(kind, width);
  return (
    <View
      style={styles.card}
      onLayout={(e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width)}
      testID={`community-suggestions-${kind}`}
    >
      <View style={styles.header}>
        <MaterialCommunityIcons name={ICONS[kind]} size={20} color={colors.accent} />
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={1} accessibilityRole="header">
          {title === null ? '' : t(title)}
        </Text>
      </View>
      <View style={{ height: communityRailHeight(kind, width) }} testID={`community-rail-${kind}`}>
        {cards.length > 0 && width > 0 ? (
          <FlashList
            horizontal
            data={cards}
            keyExtractor={(c: CommunityCard) => String(c.id)}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.rail}
            ItemSeparatorComponent={RailGap}
            renderItem={({ item }) => (
              <CommunitySuggestionCard
                // a recycled cell or a newer read of the list starts the card from its record
                key={`${item.id}:${item.state}`}
                card={item}
                width={cardWidth ?? undefined}
                connectAction={connect}
                onOpen={open}
              />
            )}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Defined outside the component so that its identity is stable; an inline one would be a new
 * component type on each render and remount the gaps.
 */
const RailGap = () => <View style={styles.gap} />;

/**
 * Builds the handler the cards call with their link. A link may be a full address on another host,
 * so it goes to openSiteLink together with the site's base address instead of straight to the
 * router.
 */
function useOpenCommunityLink(): (link: string) => void {
  const router = useAppRouter();
  const siteBaseUrl = useProvided(siteConfigProvider).siteBaseUrl;
  const launcher = useProvided(urlLauncherProvider);
  const failures = useProvided(failureLogProvider);
  // The promise is dropped because a press handler has nothing to wait for; failures go to the
  // failure log through reportFailure.
  return useCallback(
    (link: string) =>
      void openSiteLink({ router, siteBaseUrl, launcher, reportFailure: failures.report }, link),
    [router, siteBaseUrl, launcher, failures],
  );
}

const styles = StyleSheet.create({
  card: { paddingTop: 10, paddingBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingBottom: 10 },
  title: { flex: 1, fontSize: 15, fontWeight: '700' },
  rail: { paddingHorizontal: 14 },
  gap: { width: 12.5 },
});
