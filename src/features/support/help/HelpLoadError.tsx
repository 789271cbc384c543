/*
 * Gives the help screens two full-area states, one for waiting and one for a failed load. Both
 * share the same centred container, so swapping one for the other keeps the content in the middle.
 * Neither holds state: the caller decides which one shows and what a retry does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useColorSet } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { HELP_ACCENT, helpColorSet } from './helpColors';

/** The help screens' centred progress indicator while nothing shows yet. */
export function HelpLoading({ testID }: { testID: string }) {
  return (
    <View style={styles.center} testID={testID}>
      <ActivityIndicator color={HELP_ACCENT} />
    </View>
  );
}

/** The help screens' centred load failure: a cloud-off icon, the text and "Retry". */
export function HelpLoadError({ text, onRetry }: { text: string; onRetry: () => void }) {
  // Only the button's label is translated here; text is shown exactly as passed, so the caller
  // must translate it.
  const t = useTranslate();
  const colors = useColorSet(helpColorSet);
  return (
    <View style={styles.center} testID="help-load-error">
      <MaterialIcons name="cloud-off" size={40} color={colors.muted} />
      <Text style={[styles.text, { color: colors.muted }]}>{text}</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry} testID="help-retry">
        <Text style={styles.retryLabel}>{t('retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  text: { fontSize: 14.5, textAlign: 'center' },
  retry: {
    marginTop: 12,
    height: 40,
    paddingHorizontal: 22,
    borderRadius: 20,
    backgroundColor: HELP_ACCENT,
    justifyContent: 'center',
  },
  retryLabel: { color: '#FFFFFF', fontSize: 14.5, fontWeight: '700' },
});
