/*
 * A fixed-size mark for an avatar's corner, positioned absolutely, so the parent view decides
 * which corner it lands in.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslate } from '@/core/i18n';
import { useThemeColors } from '@/ui/theme/themeHooks';

export const ONLINE_GREEN = '#4CAF50';

/** The green mark at an avatar's lower corner, ringed in the page colour. */
export function OnlineDot() {
  const colors = useThemeColors();
  const t = useTranslate();
  return (
    <View
      style={[styles.dot, { borderColor: colors.page }]}
      accessibilityLabel={t('chat_online_mark')}
      testID="online-dot"
    />
  );
}

/**
 * The border takes its 2 px from inside the 12 px box, leaving a green disc 8 px wide.
 */
const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    backgroundColor: ONLINE_GREEN,
  },
});
