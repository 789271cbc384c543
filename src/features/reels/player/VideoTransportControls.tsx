/*
 * Draws the controls that lie over a video: a row with previous, play-pause and next, and a pill
 * that tells how far double taps have moved the position. Neither keeps state of its own; the
 * parent passes in what is playing and which steps exist, and gets presses back through its
 * callbacks. A missing step travels down as a null handler, and the button derives its whole
 * disabled look and behaviour from that.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import type { IconName } from '@/ui/components/EmptyState';
import { MediaColors } from '@/ui/components/media/mediaColors';
import { useTranslate } from '@/core/i18n';

export interface VideoTransportControlsProps {
  readonly playing: boolean;
  readonly hasPrevious: boolean;
  readonly hasNext: boolean;
  readonly onPrevious: () => void;
  readonly onPlayPause: () => void;
  readonly onNext: () => void;
}

/**
 * A null onPress is the single sign of a disabled button: it blocks the press, sets the state a
 * screen reader announces and dims the icon, so the three cannot disagree.
 */
function TransportButton(props: {
  icon: IconName;
  size: number;
  name: string;
  onPress: (() => void) | null;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.name}
      accessibilityState={{ disabled: props.onPress === null }}
      onPress={props.onPress ?? undefined}
      disabled={props.onPress === null}
      style={styles.button}
    >
      <MaterialIcons
        name={props.icon}
        size={props.size}
        color={props.onPress === null ? 'rgba(255, 255, 255, 0.38)' : MediaColors.white}
      />
    </Pressable>
  );
}

/** Previous, play-pause and next over a watch page's player; a step that is not there is dimmed. */
export function VideoTransportControls(props: VideoTransportControlsProps) {
  const t = useTranslate();
  // With box-none the row itself takes no touches, so a tap between the buttons reaches whatever
  // lies beneath while the buttons still respond.
  return (
    <View style={styles.row} pointerEvents="box-none">
      <TransportButton
        icon="skip-previous"
        size={24}
        name={t('player_previous')}
        onPress={props.hasPrevious ? props.onPrevious : null}
      />
      <TransportButton
        icon={props.playing ? 'pause' : 'play-arrow'}
        size={30}
        name={t(props.playing ? 'media_pause' : 'media_play')}
        onPress={props.onPlayPause}
      />
      <TransportButton
        icon="skip-next"
        size={24}
        name={t('player_next')}
        onPress={props.hasNext ? props.onNext : null}
      />
    </View>
  );
}

/** The label of a double-tap seek: the whole seconds without sign. */
export function doubleTapSeekSeconds(offsetMs: number): number {
  // The sign goes before the rounding, so both directions round towards zero: -12500 gives 12,
  // where flooring first would give 13. NaN and the infinities give 0.
  return Number.isFinite(offsetMs) ? Math.floor(Math.abs(offsetMs) / 1000) : 0;
}

/** The pill a watch page shows while double taps seek. */
export function DoubleTapSeekIndicator({ forward, offsetMs }: { forward: boolean; offsetMs: number }) {
  const t = useTranslate();
  const seconds = doubleTapSeekSeconds(offsetMs);
  const label = t('player_seek_seconds', { seconds: String(seconds) });
  // Built once because it stands on the side the seek points to: after the text when forward,
  // before it when back.
  const icon = (
    <MaterialIcons name={forward ? 'fast-forward' : 'fast-rewind'} size={20} color={MediaColors.white} />
  );
  // Taps pass through the pill, so it does not swallow the next double tap made on the same spot.
  return (
    <View
      style={[styles.pillRow, forward ? { right: 28 } : { left: 28 }]}
      pointerEvents="none"
      accessibilityLabel={t(forward ? 'player_seek_forward' : 'player_seek_back', {
        seconds: String(seconds),
      })}
      testID="double-tap-seek"
    >
      <View style={styles.pill}>
        {forward ? null : icon}
        <Text style={styles.pillText}>{label}</Text>
        {forward ? icon : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  button: {
    marginHorizontal: 8,
    padding: 10,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  pillRow: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  pillText: { color: MediaColors.white, fontSize: 15, fontWeight: '800' },
});
