/*
 * Draws the share sheet of one post and turns its taps into calls on the state module. The outer
 * component sizes a frame around the keyboard and gives it a message bar; the body inside gets the
 * sheet model from usePostShareSheet and picks a spinner, a failure line or the full content from
 * its store. The content reads people, query, selection and the sending flag from that same store
 * and passes changes back through functions that take the sheet. Flows that may be asynchronous go
 * through one helper, while search edits, choosing people and closing act directly.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useKeyboardHeight } from '@/ui/components/sheets';
import { SnackHostView } from '@/ui/snacks/SnackBar';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import type { PostRecord } from '../postRecord';
import type { PostShareResult } from '../postSheetOpeners';
import {
  addPostToStoryFromSheet,
  copyShareLink,
  downloadPostImage,
  hidePostFromShareSheet,
  promoteFromShareSheet,
  reportPostFromShareSheet,
  repostFromShareSheet,
  sendShareToRecipients,
  setShareQuery,
  shareLinkVia,
  shareSheetActions,
  showsShareSearch,
  toggleShareRecipient,
  visibleRecipients,
  type PostShareSheet as PostShareSheetModel,
  type ShareSheetAction,
} from './postShareSheetState';
import { ShareActionRow, ShareListRow } from './ShareSheetActions';
import { ShareRecipientStrip } from './ShareRecipientStrip';
import { ShareSendButton } from './ShareSendButton';
import { useShareSheetColors } from './shareSheetColors';
import { usePostShareSheet, type ScreenSnack } from './usePostShareSheet';

/** The sheet never takes more than this share of the screen's height. */
export const SHARE_SHEET_MAX_HEIGHT = 0.82;

/**
 * Typed as a Record over ShareSheetAction, so an action added to that type does not compile until
 * it has a flow here, and a tile cannot be offered without a handler.
 */
const ACTION_FLOWS: Record<ShareSheetAction, (sheet: PostShareSheetModel) => Promise<void> | void> = {
  repost: repostFromShareSheet,
  copyLink: copyShareLink,
  story: addPostToStoryFromSheet,
  download: downloadPostImage,
  shareVia: shareLinkVia,
  promote: promoteFromShareSheet,
};

/** Runs a flow from a tap; what escapes it reaches the failure log, never the view. */
function run(sheet: PostShareSheetModel, where: string, flow: () => Promise<void> | void): void {
  // Starting from a resolved promise turns a synchronous throw into a rejection, so one catch
  // serves both kinds of flow; calling flow() directly would let such a throw escape into the
  // press handler. A failing copy is reported as "share sheet: copyLink". The promise is not
  // returned, so callers cannot wait for the flow.
  Promise.resolve()
    .then(flow)
    .catch((e: unknown) => sheet.deps.reportFailure(`share sheet: ${where}`, e));
}

export interface PostShareSheetProps {
  readonly post: PostRecord;
  /** Closes the sheet: "reposted" after a repost, null otherwise. */
  readonly close: (result: PostShareResult) => void;
  /** The message bar of the screen under the sheet, for the thanks shown once it has closed. */
  readonly showScreenSnack: ScreenSnack;
}

/**
 * The post's share sheet: the people it can be sent to, its share actions, "Report" and "Not
 * interested". Its messages show on a bar of its own, since the sheet covers the screen's.
 */
export function PostShareSheet(props: PostShareSheetProps) {
  const { height } = useWindowDimensions();
  // A sheet's window does not shrink for the keyboard: the sheet stands on it, so the people the
  // search finds stay in sight above it.
  const keyboard = useKeyboardHeight();
  // The keyboard counts twice on purpose: as padding under the sheet and as height taken from the
  // limit. With a window of 800 and a keyboard of 300 the sheet gets at most (800 - 300) * 0.82 =
  // 410, so 710 with the padding. Limiting it to 0.82 of the full height would give 656 + 300 =
  // 956, more than the window has.
  return (
    <View style={{ paddingBottom: keyboard }} testID="share-sheet-frame">
      <SnackHostView style={{ maxHeight: (height - keyboard) * SHARE_SHEET_MAX_HEIGHT }}>
        <ShareSheetBody {...props} />
      </SnackHostView>
    </View>
  );
}

/**
 * A component of its own so that its hooks run below SnackHostView and can reach what that host
 * provides; called in PostShareSheet they would run above it.
 */
function ShareSheetBody({ post, close, showScreenSnack }: PostShareSheetProps) {
  const sheet = usePostShareSheet(post, close, showScreenSnack);
  const colors = useShareSheetColors();
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  // Two narrow selectors instead of the whole state: the body redraws when loading ends or share
  // info appears, not on each typed letter or chosen person.
  const loading = useStore(sheet.store, (s) => s.loading);
  const hasInfo = useStore(sheet.store, (s) => s.shareInfo !== null);

  // Loading is asked first because shareInfo is null both before the answer and after a failed
  // load; testing it first would show the failure text while the request is still under way.
  let body;
  if (loading) {
    body = (
      <View style={styles.centre} testID="share-loading">
        <ActivityIndicator color={colors.muted} />
      </View>
    );
  } else if (!hasInfo) {
    body = (
      <View style={styles.centre}>
        <Text style={[styles.failure, { color: colors.muted }]} testID="share-failed">
          {t('share_failed')}
        </Text>
      </View>
    );
  } else {
    body = <ShareSheetContent sheet={sheet} />;
  }

  // The header stays outside the chosen body, so the sheet can be closed while loading and after a
  // failure too. The shrink style passes the height limit on to the scrolling content, and the
  // bottom inset keeps the last row clear of the system's own bar.
  return (
    <View style={[styles.shrink, { paddingBottom: insets.bottom }]} testID={`post-share-sheet-${post.id}`}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {t('share')}
        </Text>
        <Pressable
          onPress={() => close(null)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          testID="share-close"
        >
          <MaterialIcons name="close" size={24} color={colors.text} />
        </Pressable>
      </View>
      {body}
    </View>
  );
}

function ShareSheetContent({ sheet }: { sheet: PostShareSheetModel }) {
  const colors = useShareSheetColors();
  const t = useTranslate();
  const { rightToLeft } = useAppLanguage();
  const state = useStore(sheet.store);
  // The body renders this component only when shareInfo is not null, which is what makes the
  // assertion hold; another caller would need the same check.
  const info = state.shareInfo!;
  // The search narrows only the people drawn. The selection is separate, so the send button can
  // still count two people when the query matches nobody.
  const people = visibleRecipients(state);
  // Keeps one function for as long as the sheet stays the same. The tiles are memoised, and a new
  // arrow on every render would redraw all of them for each letter typed.
  const toggle = useCallback((userId: number) => toggleShareRecipient(sheet, userId), [sheet]);

  // With "handled", a tap on a person or button while the keyboard is open reaches it at once
  // instead of just closing the keyboard. The search field depends on the share info, not on the
  // filtered people, so it remains when a query finds nobody and can still be edited.
  return (
    <ScrollView style={styles.shrink} keyboardShouldPersistTaps="handled" testID="share-content">
      {showsShareSearch(info) ? (
        <View style={[styles.search, { backgroundColor: colors.field }]}>
          <MaterialIcons name="search" size={20} color={colors.muted} />
          <TextInput
            style={[styles.searchInput, { color: colors.text, textAlign: rightToLeft ? 'right' : 'left' }]}
            value={state.query}
            onChangeText={(text) => setShareQuery(sheet, text)}
            placeholder={t('share_search_people')}
            placeholderTextColor={colors.muted}
            accessibilityLabel={t('share_search_people')}
            autoCorrect={false}
            returnKeyType="search"
            testID="share-search"
          />
        </View>
      ) : null}
      {people.length > 0 ? (
        <>
          <Text style={[styles.sendTo, { color: colors.muted }]}>{t('share_send_to')}</Text>
          <ShareRecipientStrip people={people} selection={state.selection} onToggle={toggle} />
        </>
      ) : null}
      {state.selection.size > 0 ? (
        <ShareSendButton
          count={state.selection.size}
          sending={state.sending}
          onPress={() => run(sheet, 'send', () => sendShareToRecipients(sheet))}
        />
      ) : null}
      <ShareActionRow
        actions={shareSheetActions(info)}
        onAction={(action) => run(sheet, action, () => ACTION_FLOWS[action](sheet))}
      />
      <View style={[styles.divider, { backgroundColor: colors.divider }]} />
      <ShareListRow
        icon="flag"
        label={t('share_report')}
        onPress={() => run(sheet, 'report', () => reportPostFromShareSheet(sheet))}
        testID="share-report"
      />
      <ShareListRow
        icon="visibility-off"
        label={t('share_not_interested')}
        onPress={() => run(sheet, 'hide', () => hidePostFromShareSheet(sheet))}
        testID="share-not-interested"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Where the sheet's height limit is less than its content (a short screen), the content scrolls
  // under the title instead of pushing the title out of the sheet.
  shrink: { flexShrink: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '700' },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  failure: { fontSize: 15 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 6,
    paddingHorizontal: 12,
    borderRadius: 12,
    height: 42,
  },
  searchInput: { flex: 1, marginStart: 8, paddingHorizontal: 4, fontSize: 15, paddingVertical: 0 },
  sendTo: { marginHorizontal: 16, marginTop: 6, marginBottom: 4, fontSize: 13, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 14, marginBottom: 4 },
});
