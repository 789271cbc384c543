/*
 * Draws the conversations held in the controller's store, and swaps the list for a scrollable
 * empty state when there are none. The loading flag and the error then choose that state's icon,
 * line and button. A pull runs the caller's refresh and a row's delete goes to the controller;
 * neither edits the list here, so a change shows once the store holds it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useMounted } from '@/ui/hooks/useMounted';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { translateAppText, useAppLanguageCode, useTranslate, type Translate } from '@/core/i18n';
import type { ChatConversation } from '../chatConversation';
import type { ChatController, ConversationFilter } from '../controller/chatController';
import { ConversationRow } from './ConversationRow';

interface ListAreaProps {
  readonly controller: ChatController;
  readonly filter: ConversationFilter;
  /** Ends the pull-to-refresh indicator when it settles. */
  readonly onRefresh: () => Promise<void>;
  /**
   * Reached from the empty state's button alone; a filled list has no use for it.
   */
  readonly onNewGroup: () => void;
}

/**
 * The line an empty list shows: the error first (the app's own texts in `code`, the language of
 * `t`), then loading, then the filter's own text.
 */
export function emptyListText(
  t: Translate,
  code: string,
  listError: string | null,
  loading: boolean,
  filter: ConversationFilter,
): string {
  // The error wins even while loading is true, so a retry keeps showing it until the store sets
  // listError back to null.
  if (listError !== null) return translateAppText(code, listError);
  if (loading) return t('chat_home_loading');
  return t(filter === 'groups' ? 'chat_home_no_groups' : 'chat_home_no_messages');
}

/**
 * A member without a conversation yet has id 0 and is keyed by user instead: id 40 gives c40, id 0
 * with userId 9 gives u9. The prefixes keep conversation 9 and member 9 apart. List keys have to
 * be unique, so rows without a conversation need their userId.
 */
const conversationKey = (c: ChatConversation) => (c.id > 0 ? `c${c.id}` : `u${c.userId ?? 0}`);

/** The messages home's list: the controller's conversations, or the empty state, under pull to refresh. */
export function ConversationListArea({ controller, filter, onRefresh, onNewGroup }: ListAreaProps) {
  // One selector per field: a change elsewhere in the store does not render the list again.
  const conversations = useStore(controller.store, (s) => s.conversations);
  const loading = useStore(controller.store, (s) => s.conversationsLoading);
  const listError = useStore(controller.store, (s) => s.listError);
  const colors = useThemeColors();
  const t = useTranslate();
  const code = useAppLanguageCode();
  const clearance = useBottomNavClearance();
  // Follows only the pull made here, not conversationsLoading, so a load started elsewhere does
  // not spin the indicator.
  const [refreshing, setRefreshing] = useState(false);
  const snacks = useSnacks();
  const mounted = useMounted();

  const refresh = useCallback(() => {
    setRefreshing(true);
    // Runs on failure as well as success, so the indicator cannot stick on a rejected refresh. A
    // rejection still passes through, so onRefresh has to handle its own errors.
    void onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);
  // The row goes once the site agreed; a refusal leaves it and says so.
  const deleteConversation = useCallback(
    async (id: number) => {
      const { removed } = await controller.deleteConversation(id);
      // The screen may have closed while the site was answering, so mounted is read after the
      // await, not before it.
      if (!removed && mounted.current) snacks.showErrorSnack(t('chat_thread_delete_failed'));
    },
    [controller, mounted, snacks, t],
  );
  const renderItem = useCallback(
    ({ item }: { item: ChatConversation }) => (
      <ConversationRow conversation={item} onDelete={() => void deleteConversation(item.id)} />
    ),
    [deleteConversation],
  );
  // One element for both branches below, so a pull works the same on an empty list.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={['#0091D9']} />;

  if (conversations.length === 0) {
    // Creating a group is offered only once the groups are known to be none: during a load or
    // after an error there may be some that have not arrived.
    const showButton = filter === 'groups' && !loading && listError === null;
    // A ScrollView even for this little content, because a RefreshControl needs a scrolling parent
    // to be pulled.
    return (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.empty}
        refreshControl={refreshControl}
        testID="messages-empty-list"
      >
        <View testID="messages-empty" style={styles.emptyColumn}>
          <MaterialIcons
            name={loading ? 'hourglass-empty' : 'chat-bubble-outline'}
            size={52}
            color={colors.text40}
          />
          <Text style={[styles.emptyText, { color: colors.text60 }]}>
            {emptyListText(t, code, listError, loading, filter)}
          </Text>
          {showButton ? (
            <Pressable
              onPress={onNewGroup}
              accessibilityRole="button"
              style={styles.emptyButton}
              testID="messages-empty-create-group"
            >
              <MaterialIcons name="group-add" size={18} color="#FFFFFF" />
              <Text style={styles.emptyButtonText}>{t('chat_create_group')}</Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    );
  }
  // The footer is as high as the bottom navigation's clearance, so the last row can be scrolled
  // out from under it.
  return (
    <View style={styles.fill} testID="messages-list">
      <FlashList
        data={conversations}
        keyExtractor={conversationKey}
        renderItem={renderItem}
        ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: colors.divider }]} />}
        ListFooterComponent={<View style={{ height: clearance }} />}
        refreshControl={refreshControl}
      />
    </View>
  );
}

/**
 * The divider starts where a row's text does: 16 padding, 48 avatar and 12 gap in ConversationRow
 * make 76. A change to one of those needs a change here.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flexGrow: 1, paddingTop: 100, alignItems: 'center' },
  emptyColumn: { alignItems: 'center', gap: 12, paddingHorizontal: 24 },
  emptyText: { fontSize: 15, textAlign: 'center' },
  emptyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#0091D9',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 9,
  },
  emptyButtonText: { color: '#FFFFFF', fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, marginStart: 76 },
});
