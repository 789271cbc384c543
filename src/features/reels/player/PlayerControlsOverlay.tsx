/*
 * Lays the inline player's controls over the picture and turns taps and drags into calls on the
 * `VideoPlayerHolder`. It keeps no state of its own: it reads the holder's store, draws from that,
 * and sees the result of a call when the store changes. Position and duration are cleaned of
 * unusable numbers first, and the slider, the subtitle lookup and the time text all work from
 * those cleaned values. A scrub is reported as begin, moves and end, in that order. `sliderRange`
 * is also used by the watch pages' bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { MediaColors } from '@/ui/components/media/mediaColors';
import { mediaTimeText } from '@/ui/components/media/MediaViewer';
import { MediaShade } from '@/ui/components/media/MediaShade';
import { OverlayIconButton } from '@/ui/components/media/OverlayIconButton';
import { speedLabel } from '@/ui/components/media/postVideoPlayer';
import { useTranslate } from '@/core/i18n';
import { SeekSlider } from './SeekSlider';
import { subtitleTextAt } from './subtitleCues';
import type { VideoPlayerHolder } from './videoPlayerHolder';

/** The slider's range: the duration in milliseconds, 1 when it is not known. */
export function sliderRange(durationMs: number): number {
  // NaN, infinity, zero, negatives and fractions below 1 all give 1, so the result can be divided
  // by. For example 90000 stays 90000, while 0 and 0.5 become 1.
  return Number.isFinite(durationMs) && durationMs >= 1 ? durationMs : 1;
}

/**
 * The controls over a playing video: play-pause in the middle, volume, speed, settings and
 * captions at the top right, the subtitle line, and the seek bar with the time and full screen.
 */
export function PlayerControlsOverlay({ holder }: { holder: VideoPlayerHolder }) {
  const t = useTranslate();
  // No selector is given, so any change in the store redraws the overlay. That is why the slider
  // below is fed a plain `value` rather than a live position.
  const s = useStore(holder.store);
  // Without a controller both times count as 0, whatever numbers `s.value` holds at that moment.
  const hasController = s.controller !== null;
  // The finite check keeps NaN and infinity out of the subtitle lookup, the slider and the time
  // text. A negative position passes here and is clamped to 0 where the slider takes it.
  const position = hasController && Number.isFinite(s.value.positionMs) ? s.value.positionMs : 0;
  const duration = hasController && Number.isFinite(s.value.durationMs) ? s.value.durationMs : 0;
  // The position is held within 0 to `max` below. At 12700 of 60000 the slider gets 12700 and the
  // spoken value is 12000; at 61500 both become 60000. With an unknown duration `max` is 1, so the
  // spoken value is floored to 0.
  const max = sliderRange(duration);
  // Looked up again on every redraw, so the line follows the position, including during a scrub
  // that moves it. An empty string stands for both captions off and no text to show, and in either
  // case the box is left out.
  const subtitle = s.subtitlesOn ? subtitleTextAt(s.cues, position) : '';
  // The captions button depends on the address alone, so it does not wait for any cues to be
  // present.
  const hasSubtitles = Boolean(holder.configuration.subtitleUrl);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="player-controls">
      <View style={styles.middle} pointerEvents="box-none">
        <OverlayIconButton
          icon={s.value.playing ? 'pause' : 'play-arrow'}
          name={t(s.value.playing ? 'media_pause' : 'media_play')}
          onTap={() => holder.togglePlayPause()}
        />
      </View>
      <View style={styles.topRow} pointerEvents="box-none">
        <OverlayIconButton
          compact
          icon={s.muted ? 'volume-off' : 'volume-up'}
          name={t(s.muted ? 'media_unmute' : 'media_mute')}
          onTap={() => holder.toggleMute()}
        />
        <OverlayIconButton
          compact
          icon="speed"
          name={t('media_speed')}
          label={s.speed !== 1 ? speedLabel(s.speed) : undefined}
          onTap={() => holder.cycleSpeed()}
        />
        <OverlayIconButton
          compact
          icon="settings"
          name={t('media_player_settings')}
          onTap={() => holder.showPlayerSettingsSheet()}
        />
        {hasSubtitles ? (
          <OverlayIconButton
            compact
            icon="closed-caption"
            name={t('player_captions')}
            label={s.subtitlesOn ? t('player_captions_on') : undefined}
            onTap={() => holder.toggleSubtitles()}
          />
        ) : null}
      </View>
      {subtitle !== '' ? (
        <View style={styles.subtitleBox} pointerEvents="none" testID="player-subtitle">
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
      ) : null}
      <View style={styles.bottom}>
        <MediaShade id="player-shade" />
        <SeekSlider
          testID="player-seek"
          name={t('media_seek')}
          max={max}
          value={Math.min(Math.max(0, position), max)}
          spokenValue={Math.floor(Math.min(Math.max(0, position), max) / 1000) * 1000}
          onChangeStart={() => holder.beginScrub()}
          onChange={(ms) => holder.scrubTo(ms)}
          onChangeEnd={(ms) => holder.endScrub(ms)}
          trackHeight={3}
          thumbRadius={6}
          overlayRadius={14}
          activeColor={MediaColors.white}
          inactiveColor={MediaColors.white24}
        />
        <View style={styles.timeRow}>
          <Pressable
            onPress={() => holder.toggleRemaining()}
            accessibilityRole="button"
            accessibilityHint={t(s.showRemaining ? 'media_show_elapsed' : 'media_show_remaining')}
          >
            <Text style={styles.time} testID="player-time">
              {mediaTimeText(position, duration, s.showRemaining)}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('player_full_screen')}
            onPress={() => void holder.openFullscreenPlayer(false)}
            hitSlop={6}
          >
            <MaterialIcons name="fullscreen" size={24} color={MediaColors.white} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `middle` and `topRow` are drawn with `box-none`, so a tap between their buttons goes through to
 * what lies beneath. By the sizes set here the bottom block takes about 58 up to the slider's top
 * edge (6 padding, 24 icon, 28 slider), and the subtitle's offset of 72 keeps it above that.
 */
const styles = StyleSheet.create({
  middle: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topRow: { position: 'absolute', top: 10, right: 10, flexDirection: 'row', gap: 8 },
  subtitleBox: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 72,
    backgroundColor: 'rgba(0, 0, 0, 0.72)',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  subtitle: { color: MediaColors.white, fontSize: 13.5, fontWeight: '600', textAlign: 'center' },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 10,
    paddingTop: 20,
    paddingBottom: 6,
  },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { color: MediaColors.white, fontSize: 12 },
});
