/*
 * Draws the state of a running upload from its props alone: a thin bar, a line with the percentage
 * and the time left, and a button that hands the cancel back to the parent. It keeps no upload
 * figures of its own, so the row moves only when the parent renders it with new ones. Until the
 * progress rises above 0, a sliding piece takes the place of the filled width.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { uploadPercent, uploadTimeLeftText } from './uploadProgressText';

export interface ComposerUploadRowProps {
  readonly progress: number;
  /** Smoothed fraction of the whole per second. */
  readonly speed: number;
  readonly onCancel: () => void;
}

/** While the attachments upload: a bar, "42% · ~1m 5s left" and "Cancel". */
export function ComposerUploadRow({ progress, speed, onCancel }: ComposerUploadRowProps) {
  const t = useTranslate();
  const colors = useThemeColors();
  // One rounded value feeds the bar's width, the accessible value and the label, so the three
  // agree; 0.424 gives 42 in each.
  const percent = uploadPercent(progress);
  return (
    <View style={styles.row} testID="chat-composer-upload">
      <View style={styles.column}>
        <View
          style={[styles.track, { backgroundColor: colors.raised }]}
          accessibilityRole="progressbar"
          accessibilityLabel={t('chat_composer_upload_progress')}
          accessibilityValue={{ min: 0, max: 100, now: percent }}
        >
          {progress > 0 ? (
            <View style={[styles.fill, { width: `${percent}%`, backgroundColor: colors.accent }]} />
          ) : (
            <IndeterminateFill color={colors.accent} />
          )}
        </View>
        <Text style={[styles.label, { color: colors.text60 }]} numberOfLines={1}>
          {`${percent}%${uploadTimeLeftText(t, progress, speed)}`}
        </Text>
      </View>
      <Pressable onPress={onCancel} accessibilityRole="button" style={styles.cancel} hitSlop={6}>
        <Text style={[styles.cancelText, { color: colors.accent }]}>{t('chat_composer_cancel')}</Text>
      </Pressable>
    </View>
  );
}

/** A short piece of the bar running from start to end while no progress is known. */
function IndeterminateFill({ color }: { readonly color: string }) {
  // The ref keeps one animated value across renders. A new one each time would change the effect's
  // dependency and start the slide again from 0.
  const run = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // `left` is a layout property, which the native driver can't animate, so this runs with it
    // off.
    const loop = Animated.loop(
      Animated.timing(run, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    // The piece unmounts as soon as real progress comes; without the stop its endless loop would
    // go on.
    return () => loop.stop();
  }, [run]);
  // The piece is 30% of the track wide, so it starts just outside one end and leaves just past the
  // other; halfway through, `left` is 35%.
  const left = run.interpolate({ inputRange: [0, 1], outputRange: ['-30%', '100%'] });
  return <Animated.View style={[styles.fill, styles.runner, { left, backgroundColor: color }]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, gap: 12 },
  column: { flex: 1, gap: 4 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  runner: { position: 'absolute', width: '30%' },
  label: { fontSize: 12 },
  cancel: { paddingHorizontal: 4, paddingVertical: 4 },
  cancelText: { fontSize: 13, fontWeight: '600' },
});
