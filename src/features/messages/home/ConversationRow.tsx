/*
 * Draws one conversation and runs what a press on it starts. A tap pushes the thread's route. A
 * long press, or the accessibility action of the same name, opens a bottom sheet, and the row
 * waits for the pick. Creating a group navigates at once, while deleting asks a second question
 * first and then calls onDelete, so the row itself removes nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useSheets, type SheetHost } from '@/ui/components/sheets';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { colorSet } from '@/ui/theme/colors';
import { useColorSet, useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate, type Translate } from '@/core/i18n';
import type { ChatConversation } from '../chatConversation';
import { conversationThreadRoute } from '../threadRoute';
import { formatConversationTime } from './conversationTime';
import { OnlineDot } from './onlineDot';

export interface ConversationRowProps {
  readonly conversation: ChatConversation;
  /** Called once the member has agreed to delete the conversation for everyone. */
  readonly onDelete: () => void;
}

/**
 * Also colours the group icon in the action sheet, so a change here reaches beyond the unread
 * pill.
 */
export const UNREAD_BLUE = '#0091D9';
const DELETE_RED = '#FF383C';
const sheetColors = colorSet({ sheet: [0xff16181c, 0xfff4f6f8] });

/**
 * The value the sheet closes with, which showActions branches on.
 */
type RowAction = 'group' | 'delete';

/** One conversation of the messages home: a tap opens its thread, a long press its actions. */
export const ConversationRow = memo(function ConversationRow({
  conversation: c,
  onDelete,
}: ConversationRowProps) {
  const colors = useThemeColors();
  const sheetColor = useColorSet(sheetColors).sheet;
  const t = useTranslate();
  const router = useAppRouter();
  const sheets = useSheets();
  // Decides both the heavier name and the pill, so the two cannot disagree: 4 unread gives weight
  // 800 and a pill, 0 gives 600 and none.
  const bold = c.unread > 0;
  const name = c.name === '' ? t('chat_conversation_untitled') : c.name;

  // The route is built from the conversation itself, not from the name shown, so a nameless one
  // opens with an empty name instead of the translated text.
  const open = useCallback(() => router.push(conversationThreadRoute(c)), [router, c]);
  // The order matters: the pick comes first, the question is asked only for a delete, and onDelete
  // runs only after a yes. A result that is neither action falls through and nothing happens.
  const showActions = useCallback(async () => {
    const action = await showRowActions(sheets, sheetColor, t);
    if (action === 'group') router.push('/messages/new-group');
    else if (action === 'delete' && (await confirmDeleteConversation(sheets, t))) onDelete();
  }, [sheets, sheetColor, t, router, onDelete]);

  // The testID follows the list's key rule without the c: id 42 ends in 42, id 0 with userId 9 in
  // u9. The accessibility action offers the sheet to those who cannot make a long press, and its
  // name has to match the one the handler compares. A time that is null or undefined leaves its
  // line out.
  return (
    <Pressable
      onPress={open}
      onLongPress={() => void showActions()}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityActions={[{ name: 'longpress', label: t('chat_conversation_actions') }]}
      onAccessibilityAction={(e) => e.nativeEvent.actionName === 'longpress' && void showActions()}
      style={styles.row}
      testID={`conversation-row-${c.id > 0 ? c.id : `u${c.userId ?? 0}`}`}
    >
      <View style={styles.avatar}>
        <UserAvatar imageUrl={c.picture} userId={c.userId ?? undefined} radius={24} />
        {c.online ? <OnlineDot /> : null}
      </View>
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <Text
            style={[styles.name, { color: colors.text, fontWeight: bold ? '800' : '600' }]}
            numberOfLines={1}
          >
            {name}
          </Text>
          {c.verified ? <VerifiedBadge size={20} role={c.learnRole} /> : null}
        </View>
        <Text style={[styles.snippet, { color: colors.text60 }]} numberOfLines={1}>
          {c.snippet}
        </Text>
      </View>
      <View style={styles.end}>
        {c.timeText != null ? (
          <Text style={[styles.time, { color: colors.text60 }]} numberOfLines={1}>
            {formatConversationTime(c.timeText, t)}
          </Text>
        ) : null}
        {bold ? (
          <View style={styles.pill} accessibilityLabel={t('chat_unread_count', { n: c.unread })}>
            <Text style={styles.pillText}>{c.unread}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The sheet's close function is handed on as onPick, so one press both closes the sheet and
 * becomes the awaited result.
 */
function showRowActions(sheets: SheetHost, backgroundColor: string, t: Translate) {
  return sheets.showBottomSheet<RowAction>({ topRadius: 20, backgroundColor }, (close) => (
    <RowActions t={t} onPick={close} />
  ));
}

/** The thread menu's question, asked before a conversation goes for everyone in it. */
export function confirmDeleteConversation(sheets: SheetHost, t: Translate): Promise<boolean> {
  // Only asks and passes the answer on; the deleting is left to the caller, which must wait for
  // true.
  return sheets.confirmDialog({
    title: t('chat_menu_delete'),
    message: t('chat_delete_chat_question'),
    confirm: t('chat_confirm'),
    cancel: t('cancel'),
  });
}

/**
 * Knows neither the router nor the dialog: it reports the pick, and showActions does the rest.
 */
function RowActions({ t, onPick }: { t: Translate; onPick: (action: RowAction) => void }) {
  const colors = useThemeColors();
  return (
    <View style={styles.sheet} testID="conversation-actions">
      <Pressable
        onPress={() => onPick('group')}
        accessibilityRole="button"
        style={styles.sheetRow}
        testID="conversation-actions-group"
      >
        <MaterialIcons name="group-add" size={22} color={UNREAD_BLUE} />
        <Text style={[styles.sheetText, { color: colors.text }]}>{t('chat_create_group')}</Text>
      </Pressable>
      <Pressable
        onPress={() => onPick('delete')}
        accessibilityRole="button"
        style={styles.sheetRow}
        testID="conversation-actions-delete"
      >
        <MaterialIcons name="delete" size={22} color={DELETE_RED} />
        <Text style={[styles.sheetText, { color: DELETE_RED }]}>{t('chat_delete_conversation')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The avatar's 48 is twice the radius given to UserAvatar. In the body, minWidth 0 lets a long
 * name or snippet be cut to one line instead of pushing the time out, and the end column stops at
 * 90. The pill's minWidth equals its height, with half of that as radius, so a single digit sits
 * in a circle and a longer count stretches it sideways. The list's divider margin is the sum of
 * the row's padding, avatar and gap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  avatar: { width: 48, height: 48 },
  body: { flex: 1, minWidth: 0, gap: 3 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontSize: 15, lineHeight: 18 },
  // As wide as its text and at the start, so a line in the other script still starts there.
  snippet: { fontSize: 13, lineHeight: 16, alignSelf: 'flex-start', maxWidth: '100%' },
  end: { alignItems: 'flex-end', gap: 4, maxWidth: 90 },
  time: { fontSize: 11 },
  pill: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 6,
    borderRadius: 10,
    backgroundColor: UNREAD_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  sheet: { paddingVertical: 10 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  sheetText: { fontSize: 15, fontWeight: '600' },
});
