/*
 * Draws a pill-shaped button whose label, opacity and disabled state follow the count and sending
 * flag its caller passes, with no state of its own.
 */
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import { SHARE_BLUE } from './shareSheetColors';

/** "Send (n)" over the green-teal-blue gradient; "Sending…" and no taps while a send runs. */
export function ShareSendButton({
  count,
  sending,
  onPress,
}: {
  count: number;
  sending: boolean;
  onPress: () => void;
}) {
  const t = useTranslate();
  // One string serves both the visible text and the screen reader, so the two cannot drift apart.
  const label = sending ? t('share_sending') : t('share_send_count', { count });
  // The gradient comes before the label so that the label is painted over it, and it takes no
  // pointer events, leaving touches to the Pressable. It is disabled that blocks a second tap;
  // accessibilityState merely announces it.
  return (
    <Pressable
      style={[styles.button, sending && styles.busy]}
      onPress={onPress}
      disabled={sending}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: sending, busy: sending }}
      testID="share-send"
    >
      <Svg
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        preserveAspectRatio="none"
        pointerEvents="none"
      >
        <Defs>
          <LinearGradient id="share-send-fill" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#00A86B" />
            <Stop offset="0.5" stopColor="#12BEB4" />
            <Stop offset="1" stopColor={SHARE_BLUE} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#share-send-fill)" />
      </Svg>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Hidden overflow clips the square corners of the gradient to the button's shape. A radius of 24
 * exceeds half the height of 46, so the ends are fully round.
 */
const styles = StyleSheet.create({
  button: {
    marginHorizontal: 16,
    marginTop: 10,
    height: 46,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.8 },
  label: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
