/*
 * Shows one list of people inside a profile and moves between placeholder rows, an empty or failed
 * state, and the tiles. The list itself lives in a notifier found from the kind and the member id;
 * this code reads its state and asks it to reload, load a page or apply an action. Further pages
 * come from a press on a text button rather than from scrolling. An action changes what a tile
 * shows through the notifier's state, not through a result handled here.
 */
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState } from '@/ui/components/EmptyState';
import { SkeletonList } from '@/ui/components/Skeleton';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import type { PeopleListNotifier } from './peopleListNotifier';
import { peopleListKind } from './peopleListState';
import type { PersonCard } from './personCard';
import { PersonNameLine, useOpenProfile } from './personParts';
import { profileListButton } from './relationButtons';
import { usePeopleList, usePeopleListState } from './usePeopleList';

/** A profile's people tab (subscribers, subscriptions): tiles with one relation text button. */
export function PeopleListView({ kind, uid }: { kind: string; uid: number | null }) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const notifier = usePeopleList(peopleListKind(kind, uid));
  // The selector returns the whole state, so any change to it redraws the list. The hook is called
  // before the null check below because React needs the same hooks in the same order on each
  // render.
  const state = usePeopleListState(notifier, (s) => s);
  const [refreshing, setRefreshing] = useState(false);
  if (!notifier) return null;
  // The refreshing flag belongs to the pull gesture alone. Retry calls the notifier directly, so
  // it does not show the pull spinner.
  const reload = async () => {
    setRefreshing(true);
    await notifier.reloadPeopleList();
    setRefreshing(false);
  };
  // Has to come before the empty check: without it a list still waiting for its first page would
  // claim that no one is here.
  if (!state.loadedOnce && state.items.length === 0) return <SkeletonList itemCount={5} />;
  if (state.items.length === 0) {
    // The error is consulted just when there are no items. If a later page fails, the tiles
    // already loaded stay on screen without a message.
    const failed = state.error !== null;
    return (
      <ScrollView contentContainerStyle={styles.empty} testID="people-list-view-empty">
        <EmptyState
          icon="people"
          title={t(failed ? 'people_could_not_load' : 'people_no_one_here')}
          message={failed ? translateAppText(code, state.error!) : t('people_listed_here')}
          actionLabel={t('retry')}
          onAction={failed ? () => void notifier.reloadPeopleList() : undefined}
        />
      </ScrollView>
    );
  }
  // A null after the last person marks the end row, so 8 people give 9 rows. Its key "end" cannot
  // clash with a numeric id, and its own item type keeps it from being recycled as a tile. While
  // more pages exist the row holds either a spinner or the button, which prevents a second press
  // during a load; after the last page it draws nothing.
  return (
    <FlashList
      data={[...state.items, null]}
      keyExtractor={(c) => (c === null ? 'end' : String(c.id))}
      getItemType={(c) => (c === null ? 'end' : 'card')}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void reload()} />}
      renderItem={({ item }) =>
        item === null ? (
          state.hasMore ? (
            <View style={styles.end}>
              {state.loading ? (
                <ActivityIndicator size="small" color="#0091D9" />
              ) : (
                <LoadMore onPress={() => void notifier.loadPeoplePage()} />
              )}
            </View>
          ) : null
        ) : (
          <PeopleTile card={item} notifier={notifier} />
        )
      }
      testID="people-list-view"
    />
  );
}

/**
 * Knows nothing about paging: it is swapped for a spinner by its parent as soon as the state
 * reports a load.
 */
function LoadMore({ onPress }: { onPress: () => void }) {
  const t = useTranslate();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" hitSlop={8}>
      <Text style={styles.loadMore}>{t('people_load_more')}</Text>
    </Pressable>
  );
}

/** A tile opening the profile; its button acts at once and shows nothing, success or not. */
function PeopleTile({ card, notifier }: { card: PersonCard; notifier: PeopleListNotifier }) {
  const t = useTranslate();
  const colors = useThemeColors();
  const openProfile = useOpenProfile();
  // Without a button for this relation the tile shows just the person. When there is one, it is a
  // pressable inside a pressable: the inner one takes the touch, so following someone does not
  // also open the profile. Its rejection is swallowed, since otherwise a refused action would
  // surface as an unhandled promise.
  const button = profileListButton(card.relation);
  return (
    <Pressable
      onPress={() => openProfile(card)}
      accessibilityRole="link"
      accessibilityLabel={t('people_profile_of', { name: card.name })}
      style={styles.tile}
    >
      <UserAvatar imageUrl={card.avatar} userId={card.id} username={card.username} radius={22} />
      <View style={styles.texts}>
        <PersonNameLine card={card} style={styles.name} />
        {card.username !== '' ? (
          <Text style={[styles.handle, { color: colors.text60 }]} numberOfLines={1}>
            @{card.username}
          </Text>
        ) : null}
      </View>
      {button ? (
        <Pressable
          onPress={() => notifier.applyPersonAction(card, button.action).catch(() => undefined)}
          accessibilityRole="button"
          accessibilityLabel={t(button.label)}
          hitSlop={6}
        >
          <Text style={styles.textButton}>{t(button.label)}</Text>
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * The minWidth of 0 lets the text column shrink below its content, so a long name gives way to the
 * button instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  empty: { flexGrow: 1, paddingTop: 50 },
  end: { height: 56, alignItems: 'center', justifyContent: 'center' },
  loadMore: { color: '#0091D9', fontSize: 14.5, fontWeight: '600' },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 10 },
  texts: { flex: 1, minWidth: 0 },
  name: { fontSize: 15 },
  handle: { fontSize: 13 },
  textButton: { color: '#0091D9', fontSize: 14, fontWeight: '700' },
});
