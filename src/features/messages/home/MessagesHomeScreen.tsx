/*
 * Draws the messages home and turns typing, filter taps and pull to refresh into calls to one
 * controller method, searchConversations. The outer component waits for the member's chat
 * controller, and the body holds the text and the chosen filter. Typing goes through a timer while
 * filter taps search at once, and a ref keeps both on the latest filter. The rows do not pass
 * through here: the list area receives the controller itself, along with the filter and the
 * refresh callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { NO_BROWSER_RING } from '@/ui/components/noBrowserRing';
import { useAppRouter } from '@/ui/router/useAppRouter';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { withOpacity } from '@/ui/theme/colors';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { useTranslate } from '@/core/i18n';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { useProvided } from '@/core/scope/ScopeContext';
import type { ChatController, ConversationFilter } from '../controller/chatController';
import { chatControllerProvider } from '../controller/chatControllerProvider';
import { ConversationListArea } from './ConversationListArea';
import { MessagesStoriesRow } from './MessagesStoriesRow';
import { storiesNotifierProvider } from '@/features/stories/providers';

/** Typing pauses this long before the search goes out. */
export const HOME_SEARCH_DEBOUNCE_MS = 300;

/**
 * Fills the selected chip and colours the group tile's icon, whose disc uses the same colour at 16
 * % opacity.
 */
export const HOME_ACCENT = '#0091D9';

/**
 * The array order is the order of the chips. Each key is passed to the controller as the filter
 * and also ends the chip's test id, as in "messages-filter-unread"; labels are translation keys,
 * resolved at render.
 */
const FILTERS: readonly {
  key: ConversationFilter;
  label: 'chat_filter_all' | 'chat_filter_unread' | 'chat_filter_groups';
}[] = [
  { key: 'all', label: 'chat_filter_all' },
  { key: 'unread', label: 'chat_filter_unread' },
  { key: 'groups', label: 'chat_filter_groups' },
];

/** "/messages": the member's conversations with search, filters and the stories row. */
export function MessagesHomeScreen(_: RouteScreenProps<'MessagesScreen'>) {
  const controller = useMemberProvided(chatControllerProvider);
  // The route is for signed-in members; the router sends everyone else to sign in.
  if (!controller) return null;
  return <MessagesHomeBody controller={controller} />;
}

/**
 * Kept apart from the screen so that its hooks run only once a controller exists. In a single
 * component, the early return would change the number of hooks between renders.
 */
function MessagesHomeBody({ controller }: { controller: ChatController }) {
  const colors = useThemeColors();
  const t = useTranslate();
  const router = useAppRouter();
  const stories = useProvided(storiesNotifierProvider);
  // Selects only the user, so other changes in the session store do not redraw the home.
  const member = useStore(useProvided(sessionProvider).store, (s) => s.user);
  // Changes with every keystroke so the field stays responsive; only the search itself is delayed.
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<ConversationFilter>('all');
  // Holds the pending search timer, or null when none is waiting. A ref, because changing it must
  // not cause a render.
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets a waiting timer read the filter as it is when it fires. Type "bob" under "All" and tap
  // "Unread" 100 ms later: the timer, firing after another 200 ms, searches "bob" with "unread",
  // not with the filter in force when the text was typed.
  const filterRef = useRef(filter);
  filterRef.current = filter;

  // The empty dependency list makes this cleanup run at unmount only, and reading the ref at that
  // moment finds the latest timer.
  useEffect(
    () => () => {
      // A search still waiting when the screen goes never fires.
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    },
    [],
  );

  // Each change cancels the waiting search and starts a new wait, so a burst of typing ends in one
  // search for its last text. The text is passed on untrimmed, and an empty text takes the same
  // path.
  const onQuery = useCallback(
    (text: string) => {
      setQuery(text);
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
      searchTimer.current = setTimeout(() => {
        searchTimer.current = null;
        void controller.searchConversations(text, filterRef.current);
      }, HOME_SEARCH_DEBOUNCE_MS);
    },
    [controller],
  );
  // Searches without the typing pause and with the text now in the field, including text whose own
  // timer has not fired yet.
  const onFilter = useCallback(
    (key: ConversationFilter) => {
      // Compares with the ref, not the state, so a second tap that comes before the next render is
      // ignored too.
      if (key === filterRef.current) return;
      // Written at once instead of waiting for the render to copy the state, which is what makes
      // the check above hold for quick taps.
      filterRef.current = key;
      setFilter(key);
      void controller.searchConversations(query, key);
    },
    [controller, query],
  );
  // Repeats the search for the text and filter on screen and returns its promise, so the caller
  // can tell when the reload ends. With no text under "All" it reads the full list again.
  const refresh = useCallback(
    () => controller.searchConversations(query, filter),
    [controller, query, filter],
  );
  // Shared by the tile under "Groups" and the list area, so both lead to the same route.
  const newGroup = useCallback(() => router.push('/messages/new-group'), [router]);

  return (
    <View style={[styles.fill, { backgroundColor: colors.page }]} testID="messages-home">
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={1} accessibilityRole="header">
          {t('messages')}
        </Text>
        <Pressable
          onPress={() => router.push('/messages/new')}
          accessibilityRole="button"
          accessibilityLabel={t('chat_home_new_message')}
          hitSlop={8}
          style={styles.iconButton}
          testID="messages-new-message"
        >
          <MaterialIcons name="edit-square" size={24} color={colors.text} />
        </Pressable>
      </View>
      <View style={[styles.search, { backgroundColor: colors.raised }]}>
        <MaterialIcons name="search" size={20} color={colors.text60} />
        <TextInput
          value={query}
          onChangeText={onQuery}
          placeholder={t('chat_home_search_hint')}
          placeholderTextColor={colors.text60}
          accessibilityLabel={t('chat_home_search_hint')}
          style={[styles.searchInput, NO_BROWSER_RING, { color: colors.text }]}
          returnKeyType="search"
          testID="messages-search"
        />
      </View>
      <MessagesStoriesRow stories={stories} member={member} />
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {FILTERS.map((f) => (
            <FilterChip
              key={f.key}
              label={t(f.label)}
              selected={filter === f.key}
              onPress={() => onFilter(f.key)}
              testID={`messages-filter-${f.key}`}
            />
          ))}
        </ScrollView>
      </View>
      {filter === 'groups' ? (
        <Pressable
          onPress={newGroup}
          accessibilityRole="button"
          style={styles.tile}
          testID="messages-create-group"
        >
          <View style={[styles.tileIcon, { backgroundColor: withOpacity(HOME_ACCENT, 0.16) }]}>
            <MaterialIcons name="group-add" size={22} color={HOME_ACCENT} />
          </View>
          <Text style={[styles.tileText, { color: colors.text }]}>{t('chat_create_group')}</Text>
        </Pressable>
      ) : null}
      <ConversationListArea
        controller={controller}
        filter={filter}
        onRefresh={refresh}
        onNewGroup={newGroup}
      />
    </View>
  );
}

/**
 * Keeps no state: the parent decides which chip is selected. The choice is also set in
 * accessibilityState, because colour alone would not reach a screen reader.
 */
function FilterChip(props: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={props.onPress}
      style={[styles.chip, { backgroundColor: props.selected ? HOME_ACCENT : colors.raised }]}
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      testID={props.testID}
    >
      <Text style={[styles.chipText, { color: props.selected ? '#FFFFFF' : colors.text }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * Fixed heights go with radii of half their size: 44 with 22 for the search field, 32 with 16 for
 * a chip, 40 with 20 for the tile's disc. Change them together to keep the ends round. The 38 high
 * strip leaves 3 above and below each chip.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 6,
  },
  title: { flex: 1, fontSize: 26, fontWeight: '800' },
  iconButton: { padding: 6 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 22,
    height: 44,
  },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 0 },
  chips: { height: 38, paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  chip: { height: 32, paddingHorizontal: 16, borderRadius: 16, justifyContent: 'center' },
  chipText: { fontSize: 14, fontWeight: '600' },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  tileIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  tileText: { fontSize: 15, fontWeight: '600' },
});
