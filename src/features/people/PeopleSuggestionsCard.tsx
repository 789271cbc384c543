/*
 * Reads a people list through its notifier and lays the items out as tiles. Two things must arrive
 * before tiles appear: the first load, flagged by loadedOnce, and the card's measured width, from
 * which the tile width and band height are computed. Until then the header shows above a band
 * without tiles. Presses on a tile go back to the same notifier whose state is read here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { pushRoute } from '@/ui/links';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { peopleListKind } from './peopleListState';
import { defaultActionForRelation } from './personCard';
import { PeopleSuggestionTile } from './PeopleSuggestionTile';
import { suggestionBandHeight, suggestionTileWidth } from './suggestionsBand';
import { usePeopleList, usePeopleListState } from './usePeopleList';

/**
 * Built once at module level, so each render hands the hook the same object.
 */
const OWN_SUGGESTIONS = peopleListKind('new_people');

/**
 * "Suggested for you" in the feed: the member's own suggestions as a horizontal rail. Its
 * actions go straight to the list and show nothing, success or not; the feed hides it.
 */
export function PeopleSuggestionsCard({ onHide }: { onHide: () => void }) {
  const t = useTranslate();
  const colors = useThemeColors();
  const router = useAppRouter();
  // Runs both tile actions. Their rejections are caught at the call, so a failed action does not
  // surface as an unhandled promise rejection.
  const notifier = usePeopleList(OWN_SUGGESTIONS);
  // Takes the whole state. This hook must stay above the early return below, since React needs the
  // same hooks on each render, and so it is also called when there is no notifier.
  const state = usePeopleListState(notifier, (s) => s);
  // Zero means not measured yet; onLayout sets the real width and updates it when the card's
  // layout changes.
  const [width, setWidth] = useState(0);
  // Without the loadedOnce test the card would be missing while the first load is still running.
  // The check holds later too: if the items run out, the card goes.
  if (!notifier || (state.loadedOnce && state.items.length === 0)) return null;
  // Computed from 0 on the first render, but not used then, because the list waits for width > 0.
  const tileWidth = suggestionTileWidth(width);
  return (
    <View
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={styles.card}
      testID="people-suggestions-card"
    >
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.text60 }]} numberOfLines={1}>
          {t('people_suggested')}
        </Text>
        <Pressable onPress={() => pushRoute(router, '/people')} accessibilityRole="button" hitSlop={6}>
          <Text style={styles.seeAll}>{t('see_all')}</Text>
        </Pressable>
        <Pressable
          onPress={onHide}
          accessibilityRole="button"
          accessibilityLabel={t('people_hide_suggestions')}
          hitSlop={8}
        >
          <MaterialIcons name="close" size={20} color={colors.text60} />
        </Pressable>
      </View>
      <View style={{ height: suggestionBandHeight(width) }} testID="people-suggestions-band">
        {state.loadedOnce && width > 0 ? (
          <FlashList
            horizontal
            data={state.items}
            keyExtractor={(c) => String(c.id)}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.rail}
            ItemSeparatorComponent={() => <View style={styles.gap} />}
            renderItem={({ item }) => (
              <PeopleSuggestionTile
                person={item}
                width={tileWidth}
                onAction={() =>
                  notifier
                    .applyPersonAction(item, defaultActionForRelation(item.relation))
                    .catch(() => undefined)
                }
                onDismiss={() => notifier.dismissPersonSuggestion(item).catch(() => undefined)}
              />
            )}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The side padding is on the rail's content, not around the list, so tiles scroll out to the
 * card's edges while the first one starts level with the title at 14. The 12.5 gap is a separator,
 * so it appears between tiles and not at either end.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingBottom: 8 },
  title: { flex: 1, fontSize: 14, fontWeight: '600' },
  seeAll: { color: '#0091D9', fontSize: 14, fontWeight: '600' },
  rail: { paddingHorizontal: 14 },
  gap: { width: 12.5 },
});
