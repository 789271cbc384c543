/*
 * Shows a finished export in a bottom sheet, with the clip playing on a loop and buttons to post,
 * share or keep it. The sheet does none of that work itself: the caller passes the actions in, and
 * the sheet only decides when it closes around them. The video tile opens its own player, starts
 * it once loaded and disposes of it on unmount. Playback state lives in the player and not in
 * React, so the tile redraws itself after a tap.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { videoSourceFor } from '@/platform/videoPlayer/videoPlayer';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';
import { AppText as Text } from '@/ui/components/AppText';
import type { SheetHost } from '@/ui/components/sheets';
import { ACCENT, useViewColors } from '@/ui/components/viewColors';
import { colorForTheme } from '@/ui/theme/colors';
import type { StudioKind } from './studioScreenState';

/**
 * An exported file playing on a loop. The tile owns its player: it plays once loaded (a file that
 * does not load keeps the spinner), a tap pauses or plays, and the player goes with the tile.
 */
export function LoopingVideoTile({ path }: { path: string }) {
  const t = useTranslate();
  const kit = useProvided(videoPlayerKitProvider);
  // The initializer runs once per mount, so redraws reuse the same player. The path is read only
  // then.
  const [player] = useState(() => kit.players.open(videoSourceFor(path)));
  const [ready, setReady] = useState(false);
  // The count itself is never read; raising it forces a redraw so that the player's snapshot is
  // read again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // The load can settle after the tile has gone, when the player is already disposed of. This
    // flag keeps the late callback from using the player or setting state.
    let shown = true;
    player.load().then(
      () => {
        if (!shown) return;
        // Looping is set before play, so that the clip cannot reach its end without it.
        player.setLooping(true);
        setReady(true);
        player.play();
      },
      () => undefined,
    );
    // The flag drops before the player is disposed of, so a load that settles because of the
    // disposal finds it false already.
    return () => {
      shown = false;
      player.dispose();
    };
  }, [player]);
  // An unknown ratio becomes 0 here and falls back to 0.5625 below, the upright 9:16 shape (720 /
  // 1280). In the 260 high tile that makes a view 146.25 wide.
  const ratio = player.snapshot().aspectRatio ?? 0;
  const playing = ready && player.snapshot().playing;
  const Surface = kit.Surface;
  return (
    <Pressable
      style={styles.tile}
      disabled={!ready}
      onPress={() => {
        // Asks the player at the moment of the tap and not the value from the last redraw, which
        // may be out of date.
        if (player.snapshot().playing) player.pause();
        else player.play();
        // The player's change does not redraw the tile by itself; without this the label would
        // still offer to pause a paused clip.
        redraw();
      }}
      accessibilityRole="button"
      accessibilityLabel={t(playing ? 'studio_result_pause' : 'studio_result_play')}
      testID="studio-result-video"
    >
      {/* Drawn while it loads too: some players load only into a shown view. */}
      <View style={[styles.video, { aspectRatio: ratio > 0 ? ratio : 0.5625 }, !ready && styles.unseen]}>
        <Surface player={player} fit="contain" />
      </View>
      {ready ? null : (
        <View style={styles.centre}>
          <ActivityIndicator color="rgba(255, 255, 255, 0.7)" testID="studio-result-loading" />
        </View>
      )}
    </Pressable>
  );
}

export interface ExportResultActions {
  readonly path: string;
  /** The file's size in MB, one decimal. */
  readonly sizeText: string;
  /**
   * Only "reel" changes the wording of the post button and its hint; any other kind gets the video
   * texts.
   */
  readonly kind: StudioKind;
  /**
   * Called after the sheet has been told to close.
   */
  readonly post: () => void;
  /**
   * The sheet does not close itself for this, so the member can still post or keep the clip
   * afterwards.
   */
  readonly share: () => void;
  /** Keeps the clip; closes the sheet itself when done. */
  readonly saveOffline: (closeSheet: () => void) => void;
}

/** The finished export: its size, the clip on a loop, and post, share or keep. */
export function ExportResultSheet({ result, close }: { result: ExportResultActions; close: () => void }) {
  const t = useTranslate();
  const colors = useViewColors();
  const reel = result.kind === 'reel';
  return (
    <SafeAreaView edges={['bottom']} testID="studio-export-result">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.titleRow}>
          <MaterialIcons name="check-circle" size={26} color="#2E7D32" />
          <Text style={[styles.title, { color: colors.foreground }]} accessibilityRole="header">
            {t('studio_export_ready')}
          </Text>
        </View>
        <Text style={[styles.line, { color: colors.muted }]}>
          {t('studio_export_size', { size: result.sizeText })}
        </Text>
        <LoopingVideoTile path={result.path} />
        <Pressable
          style={styles.primary}
          onPress={() => {
            // Closing comes first, so that whatever posting opens does not start while the sheet
            // has yet to be told to go.
            close();
            result.post();
          }}
          accessibilityRole="button"
          testID="studio-result-post"
        >
          <Text style={styles.primaryText}>{t(reel ? 'studio_post_reel' : 'studio_post_video')}</Text>
        </Pressable>
        <Text style={[styles.hint, { color: colors.muted }]}>
          {t(reel ? 'studio_hint_reel' : 'studio_hint_video')}
        </Text>
        <View style={styles.actions}>
          <Pressable
            style={styles.secondary}
            onPress={result.share}
            accessibilityRole="button"
            testID="studio-result-share"
          >
            <MaterialIcons name="share" size={18} color={ACCENT} />
            <Text style={[styles.secondaryText, { color: colors.foreground }]}>{t('studio_share')}</Text>
          </Pressable>
          <Pressable
            style={styles.secondary}
            onPress={() => result.saveOffline(close)}
            accessibilityRole="button"
            testID="studio-result-save"
          >
            <MaterialIcons name="download-for-offline" size={18} color={ACCENT} />
            <Text style={[styles.secondaryText, { color: colors.foreground }]}>
              {t('studio_save_offline')}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** Opens the result sheet; resolves when it closes. */
export async function showExportResultSheet(
  sheets: Pick<SheetHost, 'showBottomSheet'>,
  result: ExportResultActions,
  isLight: boolean,
): Promise<void> {
  // Typed never because this sheet has no result: the wrapper calls close without a value, and the
  // choice travels through the actions instead. Awaiting it only tells the caller that the sheet
  // is gone.
  await sheets.showBottomSheet<never>(
    {
      backgroundColor: colorForTheme(0xff16181c, 0xfff4f6f8, isLight),
      topRadius: 22,
      scrollControlled: true,
    },
    (close) => <ExportResultSheet result={result} close={() => close()} />,
  );
}

/**
 * The loading video is hidden by opacity and not removed, which keeps its view mounted and laid
 * out for the player. The spinner is positioned absolutely so that it lies over the video without
 * moving it, and the tile's fixed height keeps the sheet from jumping when the real ratio arrives.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 18, fontWeight: '800' },
  line: { fontSize: 12.5 },
  tile: {
    height: 260,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  video: { height: '100%', maxWidth: '100%' },
  unseen: { opacity: 0 },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: ACCENT, borderRadius: 12, paddingVertical: 13, alignItems: 'center' },
  primaryText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  hint: { fontSize: 12.5, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 10 },
  secondary: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: ACCENT,
    paddingVertical: 11,
    alignItems: 'center',
  },
  secondaryText: { fontWeight: '600' },
});
