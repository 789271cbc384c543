import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';

/** The strip above the home feed while the member is the copy stored on the device, not yet confirmed by the site. */
export function OfflineSessionBanner() {
  const colors = useThemeColors();
  const t = useTranslate();
  return (
    <View style={[styles.strip, { backgroundColor: colors.surface }]} testID="offline-session-banner">
      <MaterialIcons name="cloud-off" size={15} color={colors.text60} />
      <View style={styles.gap} />
      <Text style={[styles.text, { color: colors.text60 }]}>{t('offline_session_banner')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 8 },
  gap: { width: 8 },
  text: { flex: 1, fontSize: 12 },
});
