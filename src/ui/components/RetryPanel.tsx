/*
 * Shows a caller's failure message with a button that calls back to try again; it keeps no state,
 * so the caller must replace the panel once a retry starts or succeeds.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { AppText as Text } from './AppText';
import { ACCENT } from './viewColors';

/** A centred failure: the icon and message in the secondary colour, and "Retry". */
export function RetryPanel({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The theme colours the icon and message; the button keeps the accent and white in both themes.
  const colors = useThemeColors();
  const t = useTranslate();
  return (
    <View style={styles.column} testID="retry-panel">
      <MaterialIcons name="error-outline" size={40} color={colors.text60} />
      <Text style={[styles.message, { color: colors.text60 }]}>{message}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={t('retry')}
        style={[styles.button, { backgroundColor: ACCENT }]}
        testID="retry-panel-button"
      >
        <Text style={styles.label}>{t('retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` fills the parent, which is what centres the panel vertically, so the parent needs a
 * height of its own.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  message: { fontSize: 15, textAlign: 'center', lineHeight: 21 },
  button: { borderRadius: 20, paddingHorizontal: 22, height: 40, justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
