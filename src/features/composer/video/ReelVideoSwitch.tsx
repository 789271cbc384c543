/*
 * Draws two equal segments that act as one radio group. The selection is held by the parent: a
 * press reports the segment's value through onChange, and the highlight moves when isReel comes
 * back changed.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';

/** The Reel/Video choice of an attached video: a track of two segments. */
export function ReelVideoSwitch({
  isReel,
  locked,
  onChange,
}: {
  isReel: boolean;
  locked: boolean;
  /**
   * Gets true for Reel and false for Video, also when the pressed segment is already the selected
   * one.
   */
  onChange: (isReel: boolean) => void;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on each render, and React would remount both segments.
  const segment = (reel: boolean) => {
    // With isReel false, segment(false) is selected and segment(true) is not, so exactly one is
    // highlighted.
    const selected = reel === isReel;
    return (
      <Pressable
        style={[
          styles.segment,
          selected && [styles.selected, { backgroundColor: colors.surface }],
          locked && styles.dim,
        ]}
        onPress={() => onChange(reel)}
        disabled={locked}
        accessibilityRole="radio"
        accessibilityLabel={t(reel ? 'reel' : 'video')}
        accessibilityState={{ selected, disabled: locked }}
        testID={reel ? 'composer-kind-reel' : 'composer-kind-video'}
      >
        <Text style={[styles.label, { color: selected ? colors.text : colors.text40 }]}>
          {t(reel ? 'reel' : 'video')}
        </Text>
      </Pressable>
    );
  };
  return (
    <View style={[styles.track, { backgroundColor: colors.raised }]} accessibilityRole="radiogroup">
      {segment(true)}
      {segment(false)}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 14, padding: 4, columnGap: 4 },
  segment: { flex: 1, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  selected: {
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  label: { fontSize: 14, fontWeight: '700' },
  dim: { opacity: 0.5 },
});
