/*
 * Draws the comments of one post: a title with the count, a body that is a spinner, a short text
 * or the list, and a composer at the foot. One sheet object holds the state; the components read
 * slices of it with useSheetState and change it through the functions of commentsSheetState. Row
 * taps arrive through useRowActions and composer events through the bindings, so both write to the
 * same store, and the changed slice renders again. Two refs join parts that otherwise do not meet:
 * a reply tap focuses the composer, and a new comment scrolls the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useMemo, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { formatCompactCount } from '@/ui/format/formatCompactCount';
import { useColorSet } from '@/ui/theme/themeHooks';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import { translateAppText } from '@/core/i18n/translate';
import type { CommentRecord } from '../commentRecord';
import { CommentComposer, type ComposerFocusHandle } from '../composer/CommentComposer';
import { CommentRow, commentColors, type CommentRowActions } from './CommentRow';
import {
  addOptimisticComment,
  displayedCommentCount,
  failedSheetComment,
  loadCommentReplies,
  loadCommentsPage,
  postCommentReply,
  reactToSheetComment,
  replaceSheetComment,
  setReplyTarget,
  sheetVoiceSent,
  tapReply,
  toggleCommentReplies,
  toggleSheetCommentLike,
  type CommentsSheet as SheetState,
} from './commentsSheetState';
import { useCommentsSheet, useSheetState } from './useCommentsSheet';

/**
 * What the sheet hands the comment composer at its foot: the reply target and what to do with
 * each comment the composer sends.
 */
export interface CommentComposerBindings {
  readonly postId: number;
  /**
   * tapReply stores the parent when the tap was on a reply, so a tap leads to a top-level comment
   * here.
   */
  readonly replyTarget: CommentRecord | null;
  readonly onCancelReply: () => void;
  /** Sends a reply; false when it failed, so the composer can give the text back. */
  readonly onReply: (target: CommentRecord, text: string) => Promise<boolean>;
  /** Puts a reply target back (after a failed reply). */
  readonly onRestoreReplyTarget: (target: CommentRecord) => void;
  /**
   * Puts the comment on top and adds one to the local count. Its id has to be negative until the
   * site confirms it, because likes, reactions and replies skip such ids.
   */
  readonly onOptimisticAdd: (comment: CommentRecord) => void;
  /**
   * Matched by the id of old, so that has to be the comment added before. The count stays, as the
   * add has already raised it.
   */
  readonly onReplace: (old: CommentRecord, next: CommentRecord) => void;
  /**
   * Takes one off the local count and removes the comment with the same id; with null the list
   * stays as it is.
   */
  readonly onFailed: (comment: CommentRecord | null) => void;
  /**
   * Only informs the host. The sheet's own count was raised by onOptimisticAdd.
   */
  readonly onPosted: () => void;
  /**
   * Settles after the first page has been read again.
   */
  readonly onVoiceSent: () => Promise<void>;
  /** The sheet asks the composer's input to take the focus (a reply target was set). */
  readonly focusRequests: ComposerFocusHandle;
}

export interface CommentsSheetProps {
  readonly postId: number;
  /**
   * Used in the title while pages remain: with 10 here and 5 comments and replies loaded, the
   * title says 10. Once the last page is in, the loaded sum replaces it.
   */
  readonly initialCount: number;
  /**
   * Inside the comments page, on the page's own background. In its sheet form the sheet it sits
   * in draws the drag handle and the panel.
   */
  readonly pageMode?: boolean;
  /** When given, a close button calls it. */
  readonly onClose?: () => void;
  /** Told after each comment the member posts here, a voice note too. */
  readonly onCommentAdded: () => void;
  /** The composer at the sheet's foot; the app's comment composer by default. */
  readonly renderComposer?: (bindings: CommentComposerBindings) => ReactNode;
}

/** The comment composer, bound to this sheet. */
function appComposer(bindings: CommentComposerBindings): ReactNode {
  return (
    <CommentComposer
      postId={bindings.postId}
      replyTarget={bindings.replyTarget}
      onCancelReply={bindings.onCancelReply}
      onReply={bindings.onReply}
      onRestoreReply={bindings.onRestoreReplyTarget}
      onOptimisticAdd={bindings.onOptimisticAdd}
      onReplace={bindings.onReplace}
      onFailed={bindings.onFailed}
      onPosted={bindings.onPosted}
      onVoiceSent={bindings.onVoiceSent}
      focusRequests={bindings.focusRequests}
    />
  );
}

/**
 * The "more" entry is a row of the list itself, so the button for the next page scrolls with the
 * comments.
 */
type ListItem = { kind: 'comment'; comment: CommentRecord } | { kind: 'more' };

/**
 * Memoised on the sheet and the ref, so a render caused by other state hands the rows the same
 * callbacks.
 */
function useRowActions(
  sheet: SheetState,
  focus: CommentComposerBindings['focusRequests'],
): CommentRowActions {
  return useMemo(
    () => ({
      onReply: (comment, parent) => {
        // A second tap clears the target and answers false; the input is then left alone.
        if (tapReply(sheet, comment, parent)) focus.current?.();
      },
      // Not awaited: the state function shows the change at once and itself puts the comment back
      // if the site does not take it.
      onLike: (comment, parent) => void toggleSheetCommentLike(sheet, comment, parent),
      onReact: (comment, parent) => void reactToSheetComment(sheet, comment, parent),
      onToggleReplies: (comment) => toggleCommentReplies(sheet, comment),
      // Loads without touching expandedIds, whereas onToggleReplies flips the thread and loads
      // only while replies are missing.
      onMoreReplies: (comment) => void loadCommentReplies(sheet, comment),
    }),
    [sheet, focus],
  );
}

function ListFooter({ sheet }: { sheet: SheetState }) {
  const t = useTranslate();
  const colors = useColorSet(commentColors);
  // Selecting a boolean instead of the cursor keeps the value the same when one cursor follows
  // another.
  const hasMore = useSheetState(sheet, (s) => s.cursor !== null);
  const loading = useSheetState(sheet, (s) => s.loading);
  if (!hasMore) return <View style={styles.endGap} />;
  return (
    <Pressable
      style={styles.previous}
      onPress={() => void loadCommentsPage(sheet, true)}
      disabled={loading}
      accessibilityRole="button"
      accessibilityLabel={t('comments_view_previous')}
      accessibilityState={{ busy: loading }}
      testID="comments-view-previous"
    >
      {loading ? (
        <ActivityIndicator size={18} color={colors.secondary} />
      ) : (
        <Text style={[styles.previousLabel, { color: colors.secondary }]}>{t('comments_view_previous')}</Text>
      )}
    </Pressable>
  );
}

function EmptyList({ sheet }: { sheet: SheetState }) {
  const t = useTranslate();
  const { code } = useAppLanguage();
  const colors = useColorSet(commentColors);
  // Tells the two empty cases apart: a failed load leaves a text here until a later load succeeds,
  // while a post without comments leaves null.
  const errorText = useSheetState(sheet, (s) => s.errorText);
  return (
    <View style={styles.centre} testID="comments-empty">
      <MaterialIcons name="chat-bubble-outline" size={42} color={colors.muted} />
      <Text style={[styles.emptyText, { color: colors.muted }]}>
        {errorText !== null ? translateAppText(code, errorText) : t('comments_none_yet')}
      </Text>
    </View>
  );
}

/** The comments of a post: the count, the paged list with replies and reactions, the composer. */
export function CommentsSheet({
  postId,
  initialCount,
  pageMode = false,
  onClose,
  onCommentAdded,
  renderComposer,
}: CommentsSheetProps) {
  const sheet = useCommentsSheet(postId, initialCount);
  const t = useTranslate();
  const colors = useColorSet(commentColors);
  const comments = useSheetState(sheet, (s) => s.comments);
  const loading = useSheetState(sheet, (s) => s.loading);
  // Derived inside the selector, so the title follows the loaded comments, the cursor, the page
  // count and the local count together.
  const count = useSheetState(sheet, (s) => displayedCommentCount(s, initialCount));
  const expandedIds = useSheetState(sheet, (s) => s.expandedIds);
  const reactionKinds = useSheetState(sheet, (s) => s.reactionKinds);
  const replyTarget = useSheetState(sheet, (s) => s.replyTarget);
  // Null while the spinner or the empty text stands in for the list.
  const list = useRef<FlashListRef<ListItem>>(null);
  const focus = useRef<(() => void) | null>(null);
  const actions = useRowActions(sheet, focus);
  // Holds the newest callback, renewed on each render. The memoised bindings can then call it
  // without depending on it, and an inline function from the host does not rebuild them.
  const added = useRef(onCommentAdded);
  added.current = onCommentAdded;

  // Ten comments give eleven items. As the last one is there even without comments, the choice of
  // body below tests comments and not items.
  const items = useMemo<ListItem[]>(
    () => [...comments.map((comment) => ({ kind: 'comment' as const, comment })), { kind: 'more' }],
    [comments],
  );
  // Rebuilt when the reply target changes, because that is passed as a value; the callbacks reach
  // the rest through the sheet and refs.
  const bindings = useMemo<CommentComposerBindings>(
    () => ({
      postId,
      replyTarget,
      onCancelReply: () => setReplyTarget(sheet, null),
      onReply: (target, text) => postCommentReply(sheet, target, text),
      onRestoreReplyTarget: (target) => setReplyTarget(sheet, target),
      onOptimisticAdd: (comment) => {
        addOptimisticComment(sheet, comment);
        // The new comment sits at the top, so offset 0 brings it into view. For the first comment
        // of a post the list is not mounted yet and nothing scrolls.
        list.current?.scrollToOffset({ offset: 0, animated: true });
      },
      onReplace: (old, next) => replaceSheetComment(sheet, old, next),
      onFailed: (comment) => failedSheetComment(sheet, comment),
      onPosted: () => added.current(),
      onVoiceSent: async () => {
        // Comes before the reload, so the host hears of the voice note even if reading the page is
        // slow or fails.
        added.current();
        await sheetVoiceSent(sheet);
      },
      focusRequests: focus,
    }),
    [postId, replyTarget, sheet],
  );

  let body: ReactNode;
  // The spinner takes the body only while nothing is listed. With rows present the list stays
  // mounted during a load and its footer shows the progress.
  if (comments.length === 0 && loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.secondary} testID="comments-loading" />
      </View>
    );
  } else if (comments.length === 0) {
    body = <EmptyList sheet={sheet} />;
  } else {
    // The key "more" cannot equal a numeric id. Item types keep the footer and comment rows from
    // being recycled into each other. Open threads and chosen reactions are not part of the items,
    // so extraData makes the list draw its rows again when they change.
    body = (
      <FlashList
        ref={list}
        data={items}
        keyExtractor={(item) => (item.kind === 'more' ? 'more' : String(item.comment.id))}
        getItemType={(item) => item.kind}
        contentContainerStyle={styles.listContent}
        renderItem={({ item }) =>
          item.kind === 'more' ? (
            <ListFooter sheet={sheet} />
          ) : (
            <CommentRow
              comment={item.comment}
              parent={null}
              expanded={expandedIds.has(item.comment.id)}
              reactionKinds={reactionKinds}
              actions={actions}
            />
          )
        }
        extraData={[expandedIds, reactionKinds]}
        testID="comments-list"
      />
    );
  }

  // The composer stands outside the body, so it keeps its state while the body changes from
  // spinner to list. renderComposer is called as a function and not mounted as a component; a new
  // inline function therefore does not by itself remount what it returns.
  return (
    <View
      style={[styles.sheet, pageMode ? { backgroundColor: colors.page } : null]}
      testID={`comments-sheet-${postId}`}
    >
      <View style={styles.header}>
        <Text
          style={[styles.title, { color: colors.primary }]}
          accessibilityRole="header"
          testID="comments-title"
        >
          {t('comments_title', { count: formatCompactCount(count) })}
        </Text>
        {onClose ? (
          <Pressable
            style={[styles.close, { backgroundColor: colors.circle }]}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            testID="comments-close"
          >
            <MaterialIcons name="close" size={17} color={colors.primary} />
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.divider, { backgroundColor: colors.toggleLine }]} />
      <View style={styles.body}>{body}</View>
      <View style={[styles.divider, { backgroundColor: colors.toggleLine }]} />
      {(renderComposer ?? appComposer)(bindings)}
    </View>
  );
}

/**
 * The close button is positioned absolutely so that it does not push the centred title aside.
 * Start and end, in place of left and right, let the header mirror in right-to-left languages.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: {
    paddingStart: 16,
    paddingTop: 10,
    paddingEnd: 12,
    paddingBottom: 6,
    minHeight: 32,
    justifyContent: 'center',
  },
  title: { textAlign: 'center', fontSize: 15.5, fontWeight: '800' },
  close: {
    position: 'absolute',
    end: 12,
    top: 6,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { marginTop: 10, textAlign: 'center' },
  listContent: { paddingTop: 6 },
  endGap: { height: 8 },
  previous: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10, minHeight: 40 },
  previousLabel: { fontSize: 13, fontWeight: '600' },
});
