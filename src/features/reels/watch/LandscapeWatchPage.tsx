/*
 * Shows a watch page's video in a full-screen landscape modal and hands a result back when it
 * closes. The outer component makes one page state for its lifetime, starts it on mount, and takes
 * over the system bars and the orientation until unmount. The body draws from that state's store:
 * the video layers report progress, readiness and taps to the state, and the state decides whether
 * the controls are drawn over them. Mute, play, seek and speed go to the player holder, which the
 * video layers supply later, while likes, saves and moves between videos go to the page state.
 * Closing from the controls passes on what the state's close method returns.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useSheets } from '@/ui/components/sheets/useSheets';
import { SiteIcon } from '@/ui/components/SiteIcon';
import { ACCENT } from '@/ui/components/viewColors';
import { formatCompactCount } from '@/ui/format';
import { useTranslate } from '@/core/i18n';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { useProvided } from '@/core/scope/ScopeContext';
import { screenOrientationProvider } from '@/platform/orientation/screenOrientation';
import { systemBarsProvider } from '@/platform/systemBars/systemBars';
import { moveHashtagsToEnd, type PostRecord } from '@/features/feed';
import { PostOptionsSheet, postSheetOpenersProvider } from '@/features/feed/screens';
import { PlaybackProgressBar } from '../player/PlaybackProgressBar';
import { VideoTransportControls } from '../player/VideoTransportControls';
import type { VideoPlayerHolder } from '../player/videoPlayerHolder';
import { LandscapeWatchState, type LandscapeResult } from './landscapeWatchState';
import { showPlayerSettingsSheet } from './PlayerSettingsSheet';
import { watchPageDeps } from './videoPageFactory';
import { WatchVideoLayers } from './WatchVideoLayers';

export type { LandscapeResult } from './landscapeWatchState';

/**
 * The post, the list, the autoplay flag and the start position seed the page state on the first
 * render. Passing new values for them later doesn't move the video that is playing, while the two
 * callbacks are read afresh on each render.
 */
export interface LandscapeWatchPageProps {
  readonly post: PostRecord;
  readonly list: readonly PostRecord[];
  readonly autoplayNext: boolean;
  readonly startPositionMs: number;
  /**
   * Called with the new value when autoplay is switched in the settings sheet, so that the opener
   * can keep its own copy in step with this page.
   */
  readonly onAutoplayChanged: (value: boolean) => void;
  /** Null: closed by the system's back, with nothing to hand back. */
  readonly onClose: (result: LandscapeResult | null) => void;
}

/** The watch page's video over the whole screen, in landscape, with its own controls. */
export function LandscapeWatchPage(props: LandscapeWatchPageProps) {
  const scope = useMemberScope();
  const bars = useProvided(systemBarsProvider);
  const orientation = useProvided(screenOrientationProvider);
  // The state initializer runs once per mount, so re-renders keep the same page state, and with it
  // the current video and position. Without a member scope there is nothing to build it from, and
  // it is null.
  const [page] = useState(() =>
    scope
      ? new LandscapeWatchState(props.post, props.list, props.autoplayNext, props.startPositionMs, watchPageDeps(scope, () => {}))
      : null,
  );
  // Runs after mount and depends on the page state and the two platform services, not on the
  // props, so a parent that passes new callbacks doesn't restart the video.
  useEffect(() => {
    if (!page) return;
    page.start();
    bars.enableImmersiveSticky();
    void orientation.allowOrientations('landscape');
    // Undoes the three steps above, however the page is left, including the system's back. Without
    // it the screens underneath would stay in landscape with the bars still set for full screen.
    // The orientation promise isn't awaited, as a cleanup can't wait.
    return () => {
      page.dispose();
      bars.enableEdgeToEdge();
      void orientation.allowOrientations('portraitUp');
    };
  }, [page, bars, orientation]);
  // Must stay below the hooks: React needs the same hooks in the same order on every render,
  // including one that draws nothing.
  if (!page) return null;
  return (
    <Modal visible animationType="fade" supportedOrientations={['landscape-left', 'landscape-right']} onRequestClose={() => props.onClose(null)} transparent={false}>
      <GestureHandlerRootView style={styles.root}>
        <LandscapeBody page={page} {...props} />
      </GestureHandlerRootView>
    </Modal>
  );
}

function LandscapeBody({ page, onClose, onAutoplayChanged }: LandscapeWatchPageProps & { page: LandscapeWatchState }) {
  const t = useTranslate();
  const sheets = useSheets();
  const openers = useProvided(postSheetOpenersProvider);
  const view = useStore(page.store);
  // Null until the video layers hand over a holder. The mute, play and seek handlers use optional
  // calls, so a press before then does nothing.
  const [holder, setHolder] = useState<VideoPlayerHolder | null>(null);
  // A hook can't be skipped while there is no holder, so the page's own store stands in for the
  // player's. The "in" test then gives the fallback, unmuted here and speed 1 below, when the
  // store's state has no such field.
  const muted = useStore(holder?.store ?? page.store, (s) => ('muted' in s ? s.muted : false));
  const speed = useStore(holder?.store ?? page.store, (s) => ('speed' in s ? s.speed : 1));
  // Read from the state and not from the post prop, which stays at the video the page was opened
  // with. Titles, counts and the like and save icons follow this one.
  const post = view.current;
  // Asks the state for the result first, then hands it to the opener. The back and full-screen
  // buttons pass false, while the comment button passes true to have comments opened. A post
  // removed through the options sheet goes by its own call, with a second argument of true.
  const close = (openComments = false) => onClose(page.close(openComments));
  const next = page.nextVideo;
  const previous = page.previousVideo;

  // A plain function and not a component: defined inside the body, a component would be a new type
  // on each render and its buttons would remount. The key also forms the test id, so "mute" gives
  // "landscape-mute".
  const button = (key: string, label: string, icon: ReactNode, onPress: () => void, extra?: ReactNode) => (
    <Pressable key={key} onPress={onPress} hitSlop={6} style={styles.button} accessibilityRole="button" accessibilityLabel={label} testID={`landscape-${key}`}>
      {icon}
      {extra}
    </Pressable>
  );
  // Zero draws no number, so a post without likes shows the bare heart. A count of 1 or more is
  // drawn in compact form.
  const count = (n: number) => (n > 0 ? <Text style={styles.count}>{formatCompactCount(n)}</Text> : null);
  // The video layers stay mounted while the controls come and go, so hiding the controls doesn't
  // disturb playback. The control containers use "box-none", which lets a touch between the
  // buttons fall through to the gesture layer below. The seek offset is passed on while its
  // indicator is visible and the accumulator still holds taps; otherwise it is null.
  return (
    <View style={styles.root} testID="landscape-watch-page">
      <WatchVideoLayers
        host={page}
        playerKey={view.playerKey}
        post={post}
        sourcesPending={!view.sourcesSettled}
        onHolder={setHolder}
        onProgress={(position, duration, playing) => page.onProgress(position, duration, playing)}
        onReady={() => page.onReady()}
        onTap={() => page.toggleControls()}
        onDoubleTap={(x, w) => page.handleDoubleTap(x, w)}
        seekSeconds={view.seekIndicatorVisible && page.seeker.accumulator.holdsTaps ? view.seekOffsetSeconds : null}
        testID="landscape-gesture-layer"
      />
      {view.controlsVisible ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="landscape-controls">
          <View style={styles.top} pointerEvents="box-none">
            {button('back', t('vw_close'), <MaterialIcons name="keyboard-arrow-down" size={28} color="#FFFFFF" />, () => close())}
            <View style={styles.titleBox} pointerEvents="none">
              <Text style={styles.title} numberOfLines={1}>
                {post.text !== '' ? moveHashtagsToEnd(post.text) : t('vw_video')}
              </Text>
              <Text style={styles.handle} numberOfLines={1}>
                @{post.author.username}
              </Text>
            </View>
            {button('mute', muted ? t('vw_unmute') : t('vw_mute'), <MaterialIcons name={muted ? 'volume-off' : 'volume-up'} size={24} color="#FFFFFF" />, () => holder?.toggleMute())}
            {button('settings', t('vw_settings'), <MaterialIcons name="settings" size={24} color="#FFFFFF" />, () => {
              // The sheet acts on a live player, so the button does nothing until there is a
              // holder.
              if (holder)
                void showPlayerSettingsSheet(sheets, holder, view.autoplayNext, (value) => {
                  // Both calls are needed: the first changes this page's own autoplay flag, the
                  // second tells the opener, whose prop is not read again here.
                  page.setAutoplayNext(value);
                  onAutoplayChanged(value);
                });
            })}
            {button('share', t('vw_share'), <SiteIcon name="share" size={22} color="#FFFFFF" />, () => void openers.showPostActionsSheet(post))}
          </View>
          <View style={styles.centre} pointerEvents="box-none">
            <VideoTransportControls
              playing={view.playing}
              hasPrevious={previous !== null}
              hasNext={next !== null}
              onPrevious={() => previous && page.switchWatchPagePost(previous)}
              onNext={() => next && page.switchWatchPagePost(next)}
              onPlayPause={() => holder?.togglePlayPause()}
            />
          </View>
          <View style={styles.pillRow} pointerEvents="box-none">
            <View style={styles.pill}>
              {button(
                'like',
                t('vw_like'),
                <SiteIcon name="heart-solid" size={24} color={post.liked ? '#F54746' : '#FFFFFF'} />,
                () => void page.toggleLike(),
                count(post.reactionCount),
              )}
              {button('comment', t('vw_comments_title'), <SiteIcon name="comment" size={22} color="#FFFFFF" />, () => close(true), count(post.commentCount))}
              {button(
                'save',
                t('vw_save'),
                <MaterialIcons name={post.saved ? 'bookmark' : 'bookmark-border'} size={24} color={post.saved ? ACCENT : '#FFFFFF'} />,
                () => void page.toggleSave(),
                <Text style={styles.count}>{t('vw_save')}</Text>,
              )}
              <PostOptionsSheet
                post={post}
                iconColor="#FFFFFF"
                onPostChanged={(changed) => page.replaceCurrent(changed)}
                onRemoved={() => onClose(page.close(false, true))}
              />
            </View>
            {next ? (
              <Pressable
                onPress={() => page.switchWatchPagePost(next)}
                style={styles.upNext}
                accessibilityRole="button"
                accessibilityLabel={t('vw_up_next')}
                testID="landscape-up-next"
              >
                <View style={styles.upNextThumb}>
                  {next.imageUrl ? <NetworkImageView url={next.imageUrl} width={104} height={58} fit="cover" iconSize={16} /> : null}
                </View>
                <Text style={styles.upNextText}>{t('vw_up_next')}</Text>
              </Pressable>
            ) : null}
          </View>
          <View style={styles.bottom} pointerEvents="box-none">
            <PlaybackProgressBar
              positionMs={view.positionMs}
              durationMs={view.durationMs}
              playing={view.playing}
              speed={holder ? speed : 1}
              onSeek={(position) => holder?.seekVideoTo(position)}
              fullScreen
              onFullScreen={() => close()}
              onInteraction={() => page.showWatchPageControls()}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The centre box takes the free height and so pushes the progress bar to the bottom edge. The pill
 * row is positioned absolutely, so it takes no room from that column. The thumbnail box must keep
 * the 104 by 58 given to its image in the body, or the picture would be cropped or leave a gap.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 8, gap: 6, backgroundColor: 'rgba(0,0,0,0.35)' },
  titleBox: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  handle: { color: 'rgba(255,255,255,0.7)', fontSize: 12 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  count: { color: '#FFFFFF', fontSize: 13 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pillRow: { position: 'absolute', left: 12, right: 12, bottom: 54, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: 'rgba(0,0,0,0.45)', borderRadius: 22, paddingHorizontal: 8 },
  upNext: { alignItems: 'center', gap: 2 },
  upNextThumb: { width: 104, height: 58, borderRadius: 6, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.12)' },
  upNextText: { color: '#FFFFFF', fontSize: 12 },
  bottom: { paddingHorizontal: 8, paddingBottom: 6 },
});
