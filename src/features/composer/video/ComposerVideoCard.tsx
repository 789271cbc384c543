/*
 * Draws the attached video as a 16:9 card with the Reel/Video switch above it and a media button
 * below. What is attached comes in through the composer state, and presses go out through the
 * controls and the two setters, so the card changes only after its owner passes a new state. The
 * one thing it keeps itself is whether the full-screen player is open. While locked, everything
 * but playing is disabled and dimmed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import type { ComposerState } from '../composerState';
import { FullscreenVideoPage } from './FullscreenVideoPage';
import { ReelVideoSwitch } from './ReelVideoSwitch';
import type { ComposerVideoControls } from './useComposerVideo';
import { VideoInfoLabel } from './VideoInfoLabel';

/**
 * Translucent black behind the controls, since white icons and text must stay readable over a
 * cover of any brightness.
 */
const SHADE = 'rgba(0, 0, 0, 0.55)';
const WHITE = '#FFFFFF';

/** The picture the card shows: the chosen cover, else the automatic poster. */
export const videoCardCover = (state: Pick<ComposerState, 'customThumb' | 'videoThumb'>): string | null =>
  state.customThumb ?? state.videoThumb;

/**
 * The rounded icon-and-label button used for editing, cover and media. A locked pill is dimmed,
 * ignores presses and reports itself disabled to screen readers, all from the same flag.
 */
function Pill({
  icon,
  label,
  onPress,
  locked,
  testID,
  at,
}: {
  /**
   * Where the pill sits on the card. The media pill under the card leaves it out and follows the
   * normal layout.
   */
  at?: StyleProp<ViewStyle>;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  locked: boolean;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.pill, at, locked && styles.dim]}
      onPress={onPress}
      disabled={locked}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: locked }}
      testID={testID}
    >
      <MaterialIcons name={icon} size={14} color={WHITE} />
      <Text style={styles.pillLabel}>{label}</Text>
    </Pressable>
  );
}

export interface ComposerVideoCardProps {
  /**
   * Read for the video, its two possible pictures and the Reel flag; a null video means there is
   * no card.
   */
  readonly state: ComposerState;
  /** A publish is running: only the play button stays active. */
  readonly locked: boolean;
  /**
   * Supplies the edit, cover and media presses. Its editVideo may be null, and then the edit pill
   * is not drawn.
   */
  readonly controls: ComposerVideoControls;
  /**
   * Receives the kind that was pressed; the switch shows it once state.isReel has changed.
   */
  readonly setReel: (isReel: boolean) => void;
  /**
   * Has to make state.video null for the card to disappear, as the card does not hide itself on
   * the press.
   */
  readonly clearVideo: () => void;
}

/** The Reel/Video switch and the attached video's card with its cover, length and actions. */
export function ComposerVideoCard({ state, locked, controls, setReel, clearVideo }: ComposerVideoCardProps) {
  const t = useTranslate();
  // Local because the player is just a view over the sheet; neither the composer state nor a
  // publish depends on it.
  const [playing, setPlaying] = useState(false);
  const video = state.video;
  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  // After it, video is known to be a string for the label and the player.
  if (video === null) return null;
  // May still be null, for instance before the automatic poster is ready; the card's dark
  // background then shows alone.
  const cover = videoCardCover(state);
  // Order matters inside the card: the cover comes first so that the play button, length tag and
  // pills are painted over it. The play button takes no locked flag, which keeps it usable during
  // a publish.
  return (
    <View style={styles.section} testID="composer-video">
      <ReelVideoSwitch isReel={state.isReel} locked={locked} onChange={setReel} />
      <View style={styles.card}>
        {cover !== null ? (
          <Image
            source={{ uri: cover }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            testID="composer-video-cover"
          />
        ) : null}
        <Pressable
          style={styles.play}
          onPress={() => setPlaying(true)}
          accessibilityRole="button"
          accessibilityLabel={t('composer_video_play')}
          testID="composer-video-play"
        >
          <MaterialIcons name="play-arrow" size={34} color={WHITE} />
        </Pressable>
        <View style={[styles.corner, styles.bottomStart, styles.tag]}>
          <VideoInfoLabel file={video} />
        </View>
        <Pressable
          style={[styles.corner, styles.topEnd, styles.close, locked && styles.dim]}
          onPress={clearVideo}
          disabled={locked}
          accessibilityRole="button"
          accessibilityLabel={t('composer_video_remove')}
          accessibilityState={{ disabled: locked }}
          testID="composer-video-remove"
        >
          <MaterialIcons name="close" size={16} color={WHITE} />
        </Pressable>
        {controls.editVideo !== null ? (
          <Pill
            at={[styles.corner, styles.topStart]}
            icon="edit"
            label={t('composer_video_edit_clip')}
            onPress={controls.editVideo}
            locked={locked}
            testID="composer-video-edit"
          />
        ) : null}
        <Pill
          at={[styles.corner, styles.bottomEnd]}
          icon="image"
          label={t('composer_video_cover')}
          onPress={controls.pickCover}
          locked={locked}
          testID="composer-video-cover-pick"
        />
      </View>
      <View style={styles.under}>
        <Pill
          icon="perm-media"
          label={t('composer_video_media')}
          onPress={controls.pickVideo}
          locked={locked}
          testID="composer-video-media"
        />
      </View>
      {playing ? <FullscreenVideoPage file={video} onClose={() => setPlaying(false)} /> : null}
    </View>
  );
}

/**
 * The corner style only makes an element absolute and needs one of the four position styles beside
 * it. Those use start and end, so the corners swap sides in a right-to-left layout. The card's
 * hidden overflow clips the cover to its rounded edge, and its centring places the play button, a
 * circle because 28 is half of 56.
 */
const styles = StyleSheet.create({
  section: { rowGap: 10 },
  card: {
    aspectRatio: 16 / 9,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#0B0C0E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: SHADE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  corner: { position: 'absolute' },
  topStart: { top: 10, start: 10 },
  topEnd: { top: 10, end: 10 },
  bottomStart: { bottom: 10, start: 10 },
  bottomEnd: { bottom: 10, end: 10 },
  tag: { backgroundColor: SHADE, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  close: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: SHADE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 5,
    backgroundColor: SHADE,
    borderRadius: 999,
    paddingHorizontal: 11,
    paddingVertical: 6,
  },
  pillLabel: { color: WHITE, fontSize: 12.5, fontWeight: '700' },
  under: { flexDirection: 'row', justifyContent: 'flex-end' },
  dim: { opacity: 0.5 },
});
