/*
 * Draws the row of actions under a post and keeps its own copy of the post, so that a like or a
 * count shows before the site has answered. That copy lives in a small store inside a host object;
 * the flows in `postActionBarFlows` get the host, change the post through `updateActionBarPost`
 * and can ask `isShown` after waiting. Each change goes to the store and then to the card, and a
 * new record from the card comes back into the store through an effect. Gift totals come from the
 * member's shared store instead.
 */
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { AppText as Text } from '@/ui/components/AppText';
import { PillButton } from '@/ui/components/PillButton';
import { SiteIcon, TablerIcon } from '@/ui/components/SiteIcon';
import { useSheets } from '@/ui/components/sheets';
import { formatCompactCount } from '@/ui/format/formatCompactCount';
import { useScreenSnack } from '@/ui/snacks/SnackBar';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { colorSet } from '@/ui/theme/colors';
import { useColorSet, useIsLightTheme } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { useMemberProvided, useMemberScope } from '@/core/member/MemberScopeProvider';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { useProvided } from '@/core/scope/ScopeContext';
import { postGiftTotalsProvider, type PostGiftTotals } from '@/features/wallet';
import { postActionsApiProvider } from './postActionsApi';
import {
  actionBarButtons,
  actionCountLabel,
  countPostedComment,
  pickPostReaction,
  reviewFormLocation,
  sharePostFromActionBar,
  toggleLikeOptimistic,
  type PostActionBarHost,
  type PostActionBarState,
} from './postActionBarFlows';
import { schedulePostGiftTotalsLoad } from './postGiftTotalsLoad';
import { postGiftTarget } from './postGiftTarget';
import type { PostRecord } from './postRecord';
import { postSheetOpenersProvider } from './postSheetOpeners';
import { pickReaction } from './ReactionPicker';
import { reactionEmoji } from './reactionKinds';

export interface PostActionBarProps {
  readonly post: PostRecord;
  /** Every copy the bar shows (a like, a reaction, a comment or share more) goes back to the card. */
  readonly updateActionBarPost: (post: PostRecord) => void;
  /** Given, the comment button runs it instead of opening the comments sheet. */
  readonly onComment?: () => void;
  /**
   * The reaction the member picked on this post earlier (the list keeps it while the card is
   * recycled); null for a plain like or none.
   */
  readonly chosenReaction?: string | null;
  /**
   * Runs for every change of the kind in the bar's store, so a kind put back after a failed
   * reaction is reported as well, null included.
   */
  readonly onReactionChosen?: (kind: string | null) => void;
}

export const LIKE_RED = '#F54746';

const barColors = colorSet({
  muted: [0xccffffff, 0xcc0b0f14],
  strong: [0xffffffff, 0xff0b0f14],
  separator: [0xff2f3336, 0xffdde1e6],
});

/**
 * Stands in when there is no gift store to read. Hooks cannot be called conditionally, so
 * `useStore` needs some store at each render, and one shared object spares it a new subscription
 * every time.
 */
const NO_TOTALS: StoreApi<PostGiftTotals> = createStore<PostGiftTotals>(() => new Map());

/**
 * The bar's own store for one post: made anew when the card is handed another post (a recycled
 * view), kept for another record of the same post, which it then shows.
 */
function usePostActionBarHost(
  post: PostRecord,
  updateActionBarPost: (post: PostRecord) => void,
  chosenReaction: string | null,
): PostActionBarHost {
  // The host outlives many renders, so it reaches the card's callback through this ref; a captured
  // one could belong to an earlier render.
  const update = useRef(updateActionBarPost);
  update.current = updateActionBarPost;
  const shown = useRef(false);
  const current = useRef<PostActionBarHost | null>(null);
  // Holds the latest values for the moment a host is built. The memo reads them only when the id
  // changes.
  const initial = useRef({ post, chosenReaction });
  initial.current = { post, chosenReaction };
  const host = useMemo((): PostActionBarHost => {
    const store = createStore<PostActionBarState>(() => ({
      post: initial.current.post,
      busy: false,
      chosenKind: initial.current.chosenReaction,
    }));
    const self: PostActionBarHost = {
      store,
      // The store is set before the card is told. When the card passes the same record back as
      // `post`, the effect below finds it already there and does nothing.
      updateActionBarPost: (next) => {
        store.setState({ post: next });
        update.current(next);
      },
      // False after unmount and for a host that was replaced: if the card goes from post 5 to post
      // 6 while a request for 5 is out, the late answer finds its host no longer shown.
      isShown: () => shown.current && current.current === self,
    };
    return self;
    // A new store only for another post; another record of the same post is taken below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [post.id]);
  // Set during render, so the former host stops counting as shown as soon as the card has another
  // post.
  current.current = host;
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Takes over another record of the same post. Only `post` is replaced; `busy` and the chosen
  // kind stay, so a refreshed card keeps its emoji.
  useEffect(() => {
    if (host.store.getState().post !== post) host.store.setState({ post });
  }, [host, post]);
  return host;
}

/** The row of actions under a post card, with the post's view count at its end. */
export function PostActionBar({
  post,
  updateActionBarPost,
  onComment,
  chosenReaction = null,
  onReactionChosen,
}: PostActionBarProps) {
  const bar = usePostActionBarHost(post, updateActionBarPost, chosenReaction);
  // Drawn from the store and not from the prop, which may still be the record from before a like.
  const shownPost = useStore(bar.store, (s) => s.post);
  const chosenKind = useStore(bar.store, (s) => s.chosenKind);
  const memberScope = useMemberScope();
  // 0 means nobody is signed in.
  const memberId = useMemberProvided(signedInMemberProvider)?.id ?? 0;
  const totals = useMemberProvided(postGiftTotalsProvider);
  const actions = useProvided(postActionsApiProvider);
  const openers = useProvided(postSheetOpenersProvider);
  // The share sheet's thanks show on this screen's bar once the sheet has closed.
  const { showScreenSnackIfMounted } = useScreenSnack();
  const sheets = useSheets();
  const router = useAppRouter();
  const isLight = useIsLightTheme();
  const colors = useColorSet(barColors);
  const translate = useTranslate();
  const buttons = actionBarButtons(shownPost, memberId);
  // Reads one number out of the shared totals, so the bar renders again only when that number
  // changes. A post without a total yet, or without a gift button, counts as 0.
  const giftCount = useStore(totals?.store ?? NO_TOTALS, (s) =>
    buttons.gift ? (s.get(shownPost.id) ?? 0) : 0,
  );

  // Kept in a ref so that a new callback from the list does not end the subscription below.
  const reported = useRef(onReactionChosen);
  reported.current = onReactionChosen;
  useEffect(
    () =>
      bar.store.subscribe((s, before) => {
        // The store also changes for a new post or the busy flag, so the two kinds are compared
        // and only a real change is reported.
        if (s.chosenKind !== before.chosenKind) reported.current?.(s.chosenKind);
      }),
    [bar],
  );

  // Runs again when the card moves to another post, because the host is then a new object, but not
  // for another record of the same post. Totals belong to a member, so without a member scope
  // nothing is scheduled.
  useEffect(() => {
    if (memberScope) schedulePostGiftTotalsLoad(bar, memberScope);
  }, [bar, memberScope]);

  const liked = shownPost.liked;
  // A plain like is drawn as the red heart, so "like" and null both give no emoji here, while
  // "love" gives ❤️.
  const emoji = chosenKind !== null && chosenKind !== 'like' ? reactionEmoji(chosenKind) : null;
  const likeIcon =
    emoji === null ? (
      <SiteIcon name={liked ? 'heart-solid' : 'heart'} color={liked ? LIKE_RED : colors.muted} size={27.2} />
    ) : (
      <Text style={styles.emoji} testID="post-reaction-emoji">
        {emoji}
      </Text>
    );
  // These two are read at render for drawing. The comment and gift buttons take the post from the
  // store when pressed, to hand over its latest copy.
  const author = shownPost.author;
  const id = shownPost.id;

  return (
    <View style={[styles.row, { borderTopColor: colors.separator }]} testID={`post-action-bar-${id}`}>
      <PillButton
        leading={likeIcon}
        label={actionCountLabel(shownPost.reactionCount)}
        color={liked ? LIKE_RED : colors.muted}
        accessibilityLabel={translate(liked ? 'liked' : 'like')}
        onTap={() => void toggleLikeOptimistic(bar, actions)}
        onLongPress={() => void pickPostReaction(bar, actions, () => pickReaction(sheets, isLight))}
        testID={`post-like-${id}`}
      />
      <PillButton
        leading={<SiteIcon name="comment" color={colors.strong} size={23.8} />}
        label={actionCountLabel(shownPost.commentCount)}
        color={colors.muted}
        accessibilityLabel={translate('comments')}
        onTap={() =>
          onComment
            ? onComment()
            : openers.showCommentsSheet(bar.store.getState().post, () => countPostedComment(bar))
        }
        testID={`post-comment-${id}`}
      />
      <PillButton
        leading={<SiteIcon name="share" color={colors.strong} size={23.3} />}
        label={actionCountLabel(shownPost.shareCount)}
        color={colors.muted}
        accessibilityLabel={translate('share')}
        onTap={() =>
          void sharePostFromActionBar(bar, (p) => openers.showPostActionsSheet(p, showScreenSnackIfMounted))
        }
        testID={`post-share-${id}`}
      />
      {buttons.gift ? (
        <PillButton
          leading={<SiteIcon name="gift" color={colors.strong} size={24.8} />}
          label={actionCountLabel(giftCount)}
          color={colors.muted}
          accessibilityLabel={translate('gift')}
          onTap={() => openers.showGiftSheet(postGiftTarget(bar.store.getState().post), isLight, memberScope)}
          testID={`post-gift-${id}`}
        />
      ) : null}
      {buttons.donation ? (
        <PillButton
          leading={<TablerIcon name="coin" color={colors.muted} size={21.1} />}
          label=""
          accessibilityLabel={translate('donate')}
          onTap={() => openers.showDonationSheet(author, isLight, showScreenSnackIfMounted)}
          testID={`post-donate-${id}`}
        />
      ) : null}
      {buttons.review ? (
        <PillButton
          leading={<TablerIcon name="star" color={colors.muted} size={18.7} />}
          label=""
          accessibilityLabel={translate('review')}
          onTap={() => router.push(reviewFormLocation(id, translate('review')))}
          testID={`post-review-${id}`}
        />
      ) : null}
      <View style={styles.space} />
      {shownPost.viewCount > 0 ? (
        <View
          style={styles.views}
          accessible
          accessibilityLabel={translate('view_count', { count: formatCompactCount(shownPost.viewCount) })}
          testID={`post-views-${id}`}
        >
          <TablerIcon name="eye" color={colors.muted} size={20} />
          <Text style={[styles.viewCount, { color: colors.muted }]}>
            {formatCompactCount(shownPost.viewCount)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `space` takes all the width left over, which pushes the view count to the end of the row
 * whichever optional buttons are shown.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  emoji: { fontSize: 23.2 },
  space: { flex: 1 },
  views: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  viewCount: { marginStart: 5, fontSize: 14, fontWeight: '500' },
});
