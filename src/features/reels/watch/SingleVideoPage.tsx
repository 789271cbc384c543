/*
 * Runs the watch screen for one video: the player on top, then caption, author, actions, comments
 * and the queue. One page state object, made per post id and member scope, holds the current post,
 * playback position, engagement and queue; the views subscribe to its store and send taps back to
 * it as method calls. The player itself lives in a holder that the video layers hand up, so mute,
 * seek and speed go to the holder while likes, follows and video switches go to the page.
 * Switching videos changes the current post inside the same page, without navigation. Full screen
 * is a landscape page laid over this one, whose result is applied when it closes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useSheets } from '@/ui/components/sheets/useSheets';
import { SiteIcon, VerifiedBadge } from '@/ui/components/SiteIcon';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { formatCompactCount, formatTimeAgo } from '@/ui/format';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useIsLightTheme, useThemeColors } from '@/ui/theme/themeHooks';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useMemberProvided, useMemberScope } from '@/core/member/MemberScopeProvider';
import { signedInMemberProvider } from '@/core/member/memberScope';
import type { ProviderScope } from '@/core/scope/provider';
import { useProvided } from '@/core/scope/ScopeContext';
import { emptyPostRecord, isPostRecord, postGiftTarget, type PostRecord } from '@/features/feed';
import { ExpandableCaption, PostOptionsSheet, postSheetOpenersProvider } from '@/features/feed/screens';
import { postGiftTotalsProvider } from '@/features/wallet';
import { PlaybackProgressBar } from '../player/PlaybackProgressBar';
import { VideoTransportControls } from '../player/VideoTransportControls';
import type { VideoPlayerHolder } from '../player/videoPlayerHolder';
import { LandscapeWatchPage, type LandscapeResult } from './LandscapeWatchPage';
import { showPlayerSettingsSheet } from './PlayerSettingsSheet';
import { VideoChannelBar, leaveVideoPageForWatch } from './VideoChannelBar';
import { createVideoPageState } from './videoPageFactory';
import type { VideoPageState } from './videoPageState';
import { VideoResultTile } from './VideoResultTile';
import { WatchVideoLayers } from './WatchVideoLayers';
import { WatchRatingRow } from './WatchRatingRow';

/** What a watch page is opened with besides its path: the post and the list it came from. */
export interface WatchVideoExtra {
  /**
   * Must carry the id in the path, or it is dropped in favour of an empty record.
   */
  readonly post: PostRecord;
  /**
   * Passed to the page state as the source list; entries that are not post records are filtered
   * out.
   */
  readonly list: readonly PostRecord[];
}

const LIKE_RED = '#F54746';
/**
 * Used for the active dislike as well as the saved bookmark.
 */
const SAVED_BLUE = '#00B2FF';

/** The video watch page ("/watch/:postId"): one video, its engagement and a queue to go on with. */
export function SingleVideoPage({ props }: RouteScreenProps<'SingleVideoPage'>) {
  const scope = useMemberScope();
  // The page state needs a scope to be created, so without one only an empty page is shown.
  // Everything that depends on the scope sits in `VideoPage`, which keeps its hooks clear of this
  // early return.
  if (!scope) return <View style={styles.page} testID="single-video-page" />;
  const { post, list } = watchVideoOf(props.postId, props.opened);
  // The key ties the page state to the post id: a route change to another id remounts `VideoPage`,
  // which disposes the old state and builds a new one. A render with the same id keeps the
  // existing state, even though `watchVideoOf` may return fresh objects.
  return <VideoPage key={post.id} scope={scope} post={post} list={list} />;
}

/** What the route was handed, checked: a post of this id and its list, else the id alone. */
export function watchVideoOf(postId: number, opened: unknown): WatchVideoExtra {
  // Route data has no checked type, so a non-object becomes an empty object and each field stays
  // `unknown` until tested below.
  const extra = typeof opened === 'object' && opened !== null ? (opened as Partial<Record<keyof WatchVideoExtra, unknown>>) : {};
  // The path wins over the handed post. With postId 7 and a post of id 9, the result is an empty
  // video record for 7, and the page starts from the id alone.
  const post = isPostRecord(extra.post) && extra.post.id === postId ? extra.post : emptyPostRecord(postId, { kind: 'video' });
  // Checked apart from the post, so a usable list survives even when the post was rejected. Bad
  // entries are dropped one by one instead of discarding the whole list.
  const list = Array.isArray(extra.list) ? extra.list.filter(isPostRecord) : [];
  return { post, list };
}

/**
 * Owns the page state's lifetime and nothing visible. Keeping this apart from `VideoPageBody`
 * means store changes re-render the body without touching the code that creates and disposes the
 * state.
 */
function VideoPage({ scope, post, list }: { scope: ProviderScope; post: PostRecord; list: readonly PostRecord[] }) {
  const snacks = useSnacks();
  const code = useAppLanguageCode();
  // The lazy initialiser makes the state once per mount; calling the factory straight in the body
  // would build another on each render. Error texts from the page pass through translation before
  // they reach the snack.
  const [page] = useState(() =>
    createVideoPageState(scope, post, list, (text) => snacks.showErrorSnack(translateAppText(code, text))),
  );
  // Starting waits for the mount, so rendering has no side effects, and the cleanup disposes the
  // same object when the page goes away.
  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);
  return <VideoPageBody page={page} />;
}

/**
 * Lays out the page and links its parts with two shared actions, opening comments and going full
 * screen. It subscribes to the whole store, so a change to any field, playback position included,
 * renders it again.
 */
function VideoPageBody({ page }: { page: VideoPageState }) {
  const t = useTranslate();
  const colors = useThemeColors();
  const isLight = useIsLightTheme();
  const insets = useSafeAreaInsets();
  const router = useAppRouter();
  const openers = useProvided(postSheetOpenersProvider);
  const view = useStore(page.store);
  // The post being watched now, which after a switch is no longer the one the route was opened
  // with.
  const post = view.current;
  // Doubles as the flag that shows the landscape page and as the handle that ends the wait in
  // `openLandscape`. The resolver is wrapped in an object because React would call a bare function
  // passed to the setter as a state updater.
  const [landscape, setLandscape] = useState<{ resolve: (r: LandscapeResult | null) => void } | null>(null);

  // Shared by the comments button, the comments card and the return from landscape. The callback
  // lets the page count a comment added in the sheet.
  const openComments = () =>
    openers.showCommentsSheet(post, () => page.addComment());
  // Treats full screen as one awaited step: show the overlay, wait for its result, then act on it.
  // The order matters, as the overlay has to be taken down before any of the early returns below.
  const openLandscape = async () => {
    // Comes before the overlay mounts, since this page and its player stay mounted underneath it.
    page.player?.releaseVideoFocus();
    // Stays pending until the overlay's `onClose` calls the stored resolver with a result or null.
    const result = await new Promise<LandscapeResult | null>((resolve) => setLandscape({ resolve }));
    setLandscape(null);
    // Time has passed during the wait, so the page may no longer be shown. Null means landscape
    // brought nothing back to apply.
    if (!page.isShown || result === null) return;
    // The video was removed while in landscape, so there is nothing to return to: leave the page
    // and skip applying the result. When nothing can be popped, as when the page was opened
    // directly, the watch home takes its place.
    if (result.removed) {
      if (!router.pop()) router.go('/watch');
      return;
    }
    // Carries what happened in landscape back into this page's state, before comments are opened
    // on request.
    page.applyLandscapeResult(result);
    if (result.openComments) openComments();
  };

  // The player sits outside the scroll view, so it stays in place while the content below scrolls.
  // The landscape page is the last child and is therefore drawn over the rest. It starts from the
  // current position and queue, and its autoplay changes go straight to the page instead of
  // waiting for the result.
  return (
    <View style={[styles.page, { backgroundColor: colors.page, paddingTop: insets.top }]} testID="single-video-page">
      <WatchPlayerArea page={page} onFullScreen={() => void openLandscape()} onClose={() => router.pop() || router.go('/watch')} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <WatchCaption post={post} />
        <WatchAuthorRow page={page} post={post} />
        <WatchActionRow page={page} post={post} onComments={openComments} isLight={isLight} />
        {view.engagement?.reviewsEnabled ? <WatchRatingRow page={page} /> : null}
        <Pressable
          onPress={openComments}
          style={[styles.commentsCard, { backgroundColor: colors.surface }]}
          accessibilityRole="button"
          accessibilityLabel={t('vw_comments_title')}
          testID="watch-comments-card"
        >
          <View style={styles.commentsHead}>
            <Text style={[styles.commentsTitle, { color: colors.text }]}>{t('vw_comments_title')}</Text>
            <Text style={[styles.meta, { color: colors.text60 }]}>{formatCompactCount(post.commentCount)}</Text>
          </View>
          <Text style={[styles.addComment, { color: colors.text60 }]}>{t('vw_add_comment')}</Text>
        </Pressable>
        <UpNext page={page} />
      </ScrollView>
      <VideoChannelBar onHome={() => leaveVideoPageForWatch(router)} />
      {landscape ? (
        <LandscapeWatchPage
          post={post}
          list={view.queue}
          autoplayNext={view.autoplayNext}
          startPositionMs={view.positionMs}
          onAutoplayChanged={(value) => page.setAutoplayNext(value)}
          onClose={(result) => landscape.resolve(result)}
        />
      ) : null}
    </View>
  );
}

/**
 * Joins the page state, which knows the video and the control visibility, with the player holder,
 * which does the playing. The video layers report progress, readiness and taps to the page; the
 * buttons drawn on top call the holder or the page, depending on who owns the action.
 */
function WatchPlayerArea({ page, onFullScreen, onClose }: { page: VideoPageState; onFullScreen: () => void; onClose: () => void }) {
  const t = useTranslate();
  const sheets = useSheets();
  const openers = useProvided(postSheetOpenersProvider);
  const view = useStore(page.store);
  // Filled by the video layers through `onHolder`. While it is null, mute, play and seek do
  // nothing, because their calls use optional chaining.
  const [holder, setHolder] = useState<VideoPlayerHolder | null>(null);
  // Hooks can't be skipped, so the page store fills in until a holder exists. The `in` test tells
  // the two state shapes apart and gives false when the field is missing. The next line does the
  // same for speed, with 1 as its default.
  const muted = useStore(holder?.store ?? page.store, (s) => ('muted' in s ? s.muted : false));
  const speed = useStore(holder?.store ?? page.store, (s) => ('speed' in s ? s.speed : 1));
  const post = view.current;

  // Must stay below the hooks above, since returning earlier would change their number between
  // renders. It replaces the whole area, video layers and controls alike.
  if (page.watchUnavailableVisible) return <WatchUnavailableView page={page} />;
  // `label` is read out by screen readers, as the button shows only an icon; `hitSlop` widens the
  // touch area by 6 on each side.
  const topButton = (key: string, label: string, icon: ReactNode, onPress: () => void) => (
    <Pressable key={key} onPress={onPress} hitSlop={6} style={styles.topButton} accessibilityRole="button" accessibilityLabel={label} testID={`watch-player-${key}`}>
      {icon}
    </Pressable>
  );
  // Both neighbours are read once per render and may be null. The same values set the arrows'
  // availability and guard their handlers, so the two agree.
  const next = page.nextWatchItem;
  const previous = page.previousWatchItem;
  // The controls lie over the gesture layer, and `box-none` lets touches between the buttons fall
  // through to it; otherwise a tap on empty space could not hide the controls again. `seekSeconds`
  // is null unless the seek indicator is visible and the accumulator still holds taps. Using the
  // progress bar calls `showWatchControls`, so handling it counts as use of the controls.
  return (
    <View style={styles.playerArea} testID="watch-player-area">
      <WatchVideoLayers
        host={page}
        playerKey={view.playerKey}
        post={post}
        sourcesPending={!view.pageReadDone}
        onHolder={setHolder}
        onProgress={(position, duration, playing) => page.onWatchProgress(position, duration, playing)}
        onReady={() => page.onPlayerReady()}
        onTap={() => page.toggleWatchControls()}
        onDoubleTap={(x, w) => page.handleWatchDoubleTap(x, w)}
        seekSeconds={view.seekIndicatorVisible && page.seeker.accumulator.holdsTaps ? view.seekOffsetSeconds : null}
        testID="watch-gesture-layer"
      />
      {view.controlsVisible ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="watch-controls">
          <View style={styles.topRow} pointerEvents="box-none">
            {topButton('close', t('vw_close'), <MaterialIcons name="keyboard-arrow-down" size={28} color="#FFFFFF" />, onClose)}
            <View style={styles.topRight}>
              {topButton(
                'mute',
                muted ? t('vw_unmute') : t('vw_mute'),
                <MaterialIcons name={muted ? 'volume-off' : 'volume-up'} size={24} color="#FFFFFF" />,
                () => holder?.toggleMute(),
              )}
              {topButton('settings', t('vw_settings'), <MaterialIcons name="settings" size={24} color="#FFFFFF" />, () => {
                // The settings act on a player, so the button does nothing until there is one.
                // Autoplay is the page's own setting and is passed in with a callback.
                if (holder)
                  void showPlayerSettingsSheet(sheets, holder, view.autoplayNext, (value) => page.setAutoplayNext(value));
              })}
              {topButton('share', t('vw_share'), <SiteIcon name="share" size={22} color="#FFFFFF" />, () => void openers.showPostActionsSheet(post))}
            </View>
          </View>
          <View style={styles.centre} pointerEvents="box-none">
            <VideoTransportControls
              playing={view.playing}
              hasPrevious={previous !== null}
              hasNext={next !== null}
              onPrevious={() => previous && page.switchWatchVideo(previous, null)}
              onNext={() => next && page.switchWatchVideo(next, null)}
              onPlayPause={() => holder?.togglePlayPause()}
            />
          </View>
          <View style={styles.bottom} pointerEvents="box-none">
            <PlaybackProgressBar
              positionMs={view.positionMs}
              durationMs={view.durationMs}
              playing={view.playing}
              speed={holder ? speed : 1}
              onSeek={(position) => holder?.seekVideoTo(position)}
              fullScreen={false}
              onFullScreen={onFullScreen}
              onInteraction={() => page.showWatchControls()}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The player's place when the post has nothing to play: why, and a retry. */
export function WatchUnavailableView({ page }: { page: VideoPageState }) {
  const t = useTranslate();
  const view = useStore(page.store);
  const image = view.current.imageUrl;
  // Three cases: an ended session gives null, which shows a spinner without a retry; an "ok"
  // outcome that still has nothing to play shows the processing text; any other outcome shows the
  // failure text. The last two both offer a retry.
  const panel =
    view.outcome === 'sessionEnded' ? null : view.outcome === 'ok'
      ? { icon: 'hourglass-empty' as const, title: t('vw_processing_title'), message: t('vw_processing_message') }
      : { icon: 'cloud-off' as const, title: t('vw_failed_title'), message: t('vw_failed_message') };
  // Uses the same 16:9 box as the player, so the content below does not jump when one replaces the
  // other. The post's image, if there is one, lies behind the panel.
  return (
    <View style={styles.playerArea} testID="watch-unavailable">
      {image ? <NetworkImageView url={image} width={Infinity} height={Infinity} fit="contain" iconSize={24} /> : null}
      <View style={styles.unavailable}>
        {panel === null ? (
          <ActivityIndicator color="#FFFFFF" accessibilityLabel={t('vw_loading')} />
        ) : (
          <>
            <MaterialIcons name={panel.icon} size={30} color="rgba(255,255,255,0.7)" />
            <Text style={styles.unavailableTitle}>{panel.title}</Text>
            <Text style={styles.unavailableMessage} numberOfLines={4}>
              {panel.message}
            </Text>
            <Pressable
              onPress={() => page.retryWatchHydration()}
              style={styles.retry}
              accessibilityRole="button"
              accessibilityLabel={t('retry')}
              testID="watch-retry"
            >
              <Text style={styles.retryText}>{t('retry')}</Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Shows the caption as a bold title with an optional second block, then a line of facts.
 */
function WatchCaption({ post }: { post: PostRecord }) {
  const t = useTranslate();
  const colors = useThemeColors();
  // Falls back in order: first caption line, full text, then a translated word for a video, so the
  // title is not left blank when a post has no words.
  const title = post.captionFirstLine !== '' ? post.captionFirstLine : post.text !== '' ? post.text : t('vw_video');
  // Decides where the hashtags go. With first line "A" and rest "B", the tags appear under "B"
  // only; with no rest they appear under the title. They are thus never shown in both blocks.
  const hasRest = post.captionFirstLine !== '' && post.captionRest !== '';
  // Parts without a value become null and are filtered out before joining, so no stray separator
  // is left. A post with 0 views and no time shows just the username.
  const meta = [
    `@${post.author.username}`,
    post.viewCount > 0 ? t('vw_views', { count: formatCompactCount(post.viewCount) }) : null,
    (post.timeText ?? '') !== '' ? formatTimeAgo(post.timeText, Date.now(), t) : null,
  ]
    .filter((part): part is string => part !== null)
    .join(' · ');
  return (
    <View style={styles.caption} testID="watch-caption">
      <ExpandableCaption
        text={title}
        fallbackHashtags={post.hashtags}
        showHashtags={!hasRest}
        textStyle={{ ...styles.captionTitle, color: colors.text }}
        hashtagStyle={{ ...styles.hashtags, color: colors.text60 }}
      />
      {hasRest ? (
        <ExpandableCaption
          text={post.captionRest}
          fallbackHashtags={post.hashtags}
          showHashtags
          textStyle={{ ...styles.captionRest, color: colors.text80 }}
          hashtagStyle={{ ...styles.hashtags, color: colors.text60 }}
        />
      ) : null}
      <Text style={[styles.meta, { color: colors.text60 }]}>{meta}</Text>
    </View>
  );
}

/**
 * Opens the author's profile from the left part and toggles following from the right. The button's
 * look comes from `post.followingAuthor` alone, so it changes when the page puts an updated post
 * in its store, not on the tap itself.
 */
function WatchAuthorRow({ page, post }: { page: VideoPageState; post: PostRecord }) {
  const t = useTranslate();
  const colors = useThemeColors();
  const router = useAppRouter();
  const author = post.author;
  return (
    <View style={styles.authorRow}>
      <Pressable
        onPress={() => router.push(`/u/${author.username}`)}
        style={styles.authorTap}
        accessibilityRole="button"
        accessibilityLabel={author.name}
        testID="watch-author"
      >
        <UserAvatar imageUrl={author.avatarUrl} userId={author.id} username={author.username} radius={20} />
        <View style={styles.authorText}>
          <View style={styles.nameLine}>
            <Text style={[styles.authorName, { color: colors.text }]} numberOfLines={2}>
              {author.name}
            </Text>
            {author.verified ? <VerifiedBadge size={14} role={author.learnRole} /> : null}
          </View>
          <Text style={[styles.meta, { color: colors.text60 }]}>@{author.username}</Text>
        </View>
      </Pressable>
      <Pressable
        onPress={() => void page.toggleWatchFollow()}
        style={[styles.follow, { backgroundColor: post.followingAuthor ? colors.raised : colors.accent }]}
        accessibilityRole="button"
        accessibilityLabel={post.followingAuthor ? t('vw_following') : t('vw_follow')}
        testID="watch-follow"
      >
        <Text style={[styles.followText, { color: post.followingAuthor ? colors.text : '#FFFFFF' }]}>
          {post.followingAuthor ? t('vw_following') : t('vw_follow')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * One icon button of the action row, with an optional count beside it. It keeps no state, so the
 * caller picks the icon and colour for the active look.
 */
function WatchActionButton(props: {
  readonly id: string;
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * Left out or 0 shows the icon alone, so a new post has no row of zeros.
   */
  readonly count?: number;
  /**
   * Left out means the button is not a toggle, and no selected state is announced. False is
   * different: it announces an unselected toggle.
   */
  readonly active?: boolean;
  readonly onPress: () => void;
}) {
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={props.onPress}
      style={styles.action}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={props.active === undefined ? undefined : { selected: props.active }}
      testID={`watch-action-${props.id}`}
    >
      {props.icon}
      {props.count !== undefined && props.count > 0 ? (
        <Text style={[styles.actionCount, { color: colors.text }]}>{formatCompactCount(props.count)}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Scrolls sideways so the buttons need not fit the screen's width. Like, follow-up counts and save
 * read from `post`, dislike from the separate engagement record, and gifts from a member-wide
 * store, so each can arrive at its own time.
 */
function WatchActionRow({
  page,
  post,
  onComments,
  isLight,
}: {
  page: VideoPageState;
  post: PostRecord;
  onComments: () => void;
  isLight: boolean;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  const router = useAppRouter();
  const openers = useProvided(postSheetOpenersProvider);
  // Selects one field, so this subscription ignores playback progress. The dislike button is left
  // out while there is no engagement.
  const engagement = useStore(page.store, (s) => s.engagement);
  const gifts = useMemberProvided(postGiftTotalsProvider);
  // The gift store's state is a Map from post id to total. When there is no gift store the page
  // store takes its place to keep the hook call steady; its state is not a Map, so the count is 0,
  // as it is for a post with no entry.
  const giftCount = useStore(gifts?.store ?? page.store, (s) => (s instanceof Map ? (s.get(post.id) ?? 0) : 0));
  // 0 stands for nobody signed in.
  const memberId = useMemberProvided(signedInMemberProvider)?.id ?? 0;
  // Hides gifting for a post with author id 0 and for the member's own posts. Author 5 with member
  // 5 gives false; author 5 with nobody signed in (0) gives true.
  const canGift = post.author.id !== 0 && post.author.id !== memberId;
  // The dislike handler passes the wanted value, while like and save ask the page to toggle. An
  // edit made in the options sheet replaces the page's current post, and a removal leaves the page
  // the same way as one made in landscape.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.actions}>
      <WatchActionButton
        id="like"
        label={post.liked ? t('vw_liked') : t('vw_like')}
        active={post.liked}
        icon={<SiteIcon name={post.liked ? 'heart-solid' : 'heart'} size={27.2} color={post.liked ? LIKE_RED : colors.text} />}
        count={post.reactionCount}
        onPress={() => void page.toggleWatchLike()}
      />
      {engagement ? (
        <WatchActionButton
          id="dislike"
          label={engagement.disliked ? t('vw_disliked') : t('vw_dislike')}
          active={engagement.disliked}
          icon={
            <MaterialIcons
              name={engagement.disliked ? 'thumb-down' : 'thumb-down-off-alt'}
              size={26}
              color={engagement.disliked ? SAVED_BLUE : colors.text}
            />
          }
          count={engagement.dislikes}
          onPress={() => void page.setWatchDislike(!engagement.disliked)}
        />
      ) : null}
      <WatchActionButton
        id="share"
        label={t('vw_share')}
        icon={<SiteIcon name="share" size={22} color={colors.text} />}
        count={post.shareCount}
        onPress={() => void openers.showPostActionsSheet(post)}
      />
      <WatchActionButton
        id="save"
        label={post.saved ? t('vw_saved') : t('vw_save')}
        active={post.saved}
        icon={<MaterialIcons name={post.saved ? 'bookmark' : 'bookmark-border'} size={29} color={post.saved ? SAVED_BLUE : colors.text} />}
        onPress={() => void page.toggleWatchSave()}
      />
      <WatchActionButton
        id="comments"
        label={t('vw_comments_title')}
        icon={<SiteIcon name="comment" size={22.1} color={colors.text} />}
        count={post.commentCount}
        onPress={onComments}
      />
      {canGift ? (
        <WatchActionButton
          id="gift"
          label={t('vw_gift')}
          icon={<SiteIcon name="gift" size={23.7} color={colors.text} />}
          count={giftCount}
          onPress={() => openers.showGiftSheet(postGiftTarget(post), isLight)}
        />
      ) : null}
      <View style={styles.options}>
        <PostOptionsSheet
          post={post}
          iconSize={30}
          onPostChanged={(changed) => page.replaceCurrent(changed)}
          onRemoved={() => router.pop() || router.go('/watch')}
        />
      </View>
    </ScrollView>
  );
}

/**
 * Lists what plays after the current video and takes no space when there is nothing.
 */
function UpNext({ page }: { page: VideoPageState }) {
  const t = useTranslate();
  const colors = useThemeColors();
  // Called for its subscription alone. `upNextItems` is read from the page object, which does not
  // trigger a render by itself, so without this line the list would stay as it was after a switch.
  useStore(page.store);
  const items = page.upNextItems;
  if (items.length === 0) return null;
  // A tap switches the video inside this page, so the route and the back stack stay as they are.
  return (
    <View style={styles.upNext} testID="watch-up-next">
      <Text style={[styles.upNextTitle, { color: colors.text }]} accessibilityRole="header">
        {t('vw_up_next')}
      </Text>
      {items.map((item) => (
        <VideoResultTile key={item.id} post={item} compact onTap={() => page.switchWatchVideo(item, null)} />
      ))}
    </View>
  );
}

/**
 * `playerArea` takes its height from its width: 360 wide gives 202.5 high. Colours that follow the
 * theme are added inline in the components; those fixed here sit on the dark player or its panel.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 12 },
  playerArea: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000', overflow: 'hidden' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 6 },
  topRight: { flexDirection: 'row', gap: 4 },
  topButton: { padding: 6 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { paddingHorizontal: 8 },
  unavailable: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 6 },
  unavailableTitle: { color: '#FFFFFF', fontSize: 14.5, fontWeight: '700', textAlign: 'center' },
  unavailableMessage: { color: 'rgba(255,255,255,0.6)', fontSize: 12, lineHeight: 15.6, textAlign: 'center' },
  retry: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.7)', borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6, marginTop: 4 },
  retryText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  caption: { paddingHorizontal: 14, paddingTop: 12, gap: 6 },
  captionTitle: { fontSize: 16, fontWeight: '700', lineHeight: 20.8 },
  captionRest: { fontSize: 14.5, lineHeight: 20.3 },
  meta: { fontSize: 12.5 },
  hashtags: { fontSize: 13 },
  authorRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingTop: 12, gap: 10 },
  authorTap: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  authorText: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  authorName: { fontSize: 14.5, fontWeight: '700', flexShrink: 1 },
  follow: { borderRadius: 18, paddingHorizontal: 16, paddingVertical: 7 },
  followText: { fontSize: 13.5, fontWeight: '700' },
  actions: { alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingTop: 12 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 8, paddingVertical: 6, minHeight: 40 },
  actionCount: { fontSize: 14, fontWeight: '500' },
  options: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  commentsCard: { marginHorizontal: 14, marginTop: 12, borderRadius: 12, padding: 12, gap: 4 },
  commentsHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  commentsTitle: { fontSize: 13.5, fontWeight: '700' },
  addComment: { fontSize: 13 },
  upNext: { paddingTop: 14 },
  upNextTitle: { fontSize: 15, fontWeight: '700', paddingHorizontal: 14, paddingBottom: 6 },
});
