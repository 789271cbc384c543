/*
 * Fills the space of a feed that has nothing to list with an icon, a translated title, the
 * failure's message and a retry button. It keeps no state: the message and the retry action both
 * come from the caller, and the view stays until the caller stops drawing it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { BRAND_BLUE, useSectionColors } from './sectionColors';

/** What the feed shows instead of posts when its first page could not be read. */
export function FeedErrorView({
  message,
  onRetry,
}: {
  /**
   * Passed in as the feed's state holds it; it goes through translateAppText with the current
   * language code while drawing.
   */
  readonly message: string;
  /**
   * Runs on each press; the button is not disabled while a retry is running.
   */
  readonly onRetry: () => void;
}) {
  const colors = useSectionColors();
  const t = useTranslate();
  const code = useAppLanguageCode();
  return (
    <View style={styles.column} testID="feed-error">
      <MaterialIcons name="wifi-off" size={48} color={colors.muted} />
      <Text style={[styles.title, { color: colors.strong }]}>{t('feed_could_not_load')}</Text>
      <Text style={[styles.message, { color: colors.muted }]}>{translateAppText(code, message)}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button} testID="feed-error-retry">
        <Text style={styles.buttonText}>{t('retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 14, textAlign: 'center' },
  button: {
    marginTop: 6,
    backgroundColor: BRAND_BLUE,
    borderRadius: 20,
    paddingHorizontal: 22,
    paddingVertical: 10,
  },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
});
