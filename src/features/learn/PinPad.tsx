/*
 * Draws the PIN entry of Learn as two pieces that keep no state of their own: a row of dots and a
 * keypad. The dots get only a number, and the keypad hands each press to its parent through a
 * callback. The parent therefore holds the digits, decides whether a press counts and passes the
 * new count back to the dots.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslate } from '@/core/i18n';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';

/**
 * Must stay in the six-digit hex form, because the keypad appends two more digits for the opacity:
 * `33` gives a ripple of 20 %, `22` a pressed fill of about 13 %. A short or named colour would
 * turn those strings into invalid colours.
 */
export const LEARN_ACCENT = '#0091D9';
export const LEARN_ERROR = '#FF383C';

/** Four dots, the first `count` filled: how many digits are typed, never which. */
export function PinDots({ count }: { count: number }) {
  const t = useTranslate();
  return (
    <View
      style={styles.dots}
      accessible
      accessibilityLabel={t('learn_pin_dots', { count })}
      testID="learn-pin-dots"
    >
      {[0, 1, 2, 3].map((i) => (
        <View
          key={i}
          style={[styles.dot, i < count && styles.filled]}
          testID={i < count ? 'pin-dot-filled' : 'pin-dot'}
        />
      ))}
    </View>
  );
}

/**
 * Each digit here is at once the text drawn, the spoken label, the end of the test id and the
 * value given to `onDigit`. The empty string draws a gap of key size, which keeps 0 under 8.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', '⌫'],
];

/** Digits 1 to 9 in rows of three, then an empty space, 0 and backspace; each key 72 by 56. */
export function PinKeypad({
  onDigit,
  onBackspace,
}: {
  /**
   * Gets one character, "0" to "9". The keypad does not count presses, so ignoring a fifth digit
   * is up to the receiver.
   */
  onDigit: (digit: string) => void;
  onBackspace: () => void;
}) {
  const colors = useThemeColors();
  const t = useTranslate();
  return (
    <View style={styles.pad} testID="learn-keypad">
      {ROWS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((key, k) => {
            if (key === '') return <View key={k} style={styles.key} />;
            const back = key === '⌫';
            return (
              <Pressable
                key={k}
                onPress={() => (back ? onBackspace() : onDigit(key))}
                accessibilityRole="button"
                accessibilityLabel={back ? t('learn_key_backspace') : key}
                android_ripple={{ color: `${LEARN_ACCENT}33`, borderless: true, radius: 32 }}
                style={({ pressed }) => [styles.key, pressed && styles.pressed]}
                testID={back ? 'learn-key-backspace' : `learn-key-${key}`}
              >
                {back ? (
                  <MaterialIcons name="backspace" size={24} color={colors.text} />
                ) : (
                  <Text style={[styles.digit, { color: colors.text }]}>{key}</Text>
                )}
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** `PinKeypad` under the name the exit guard uses. */
export const LearnPinKeypad = PinKeypad;

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  dot: {
    width: 15,
    height: 15,
    borderRadius: 7.5,
    marginHorizontal: 7,
    borderWidth: 1.5,
    borderColor: LEARN_ACCENT,
  },
  filled: { backgroundColor: LEARN_ACCENT },
  pad: { alignItems: 'center' },
  // A keypad reads 1 2 3 from the left in every language, as a phone's does.
  row: { flexDirection: 'row', direction: 'ltr' },
  key: { width: 72, height: 56, alignItems: 'center', justifyContent: 'center', borderRadius: 28 },
  pressed: { backgroundColor: `${LEARN_ACCENT}22` },
  digit: { fontSize: 24, fontWeight: '500' },
});
