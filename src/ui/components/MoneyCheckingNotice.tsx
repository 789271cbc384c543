import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslate } from '@/core/i18n';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { AppText as Text } from './AppText';
import { ACCENT } from './viewColors';

/**
 * The line a money sheet shows while the site is asked whether an action whose answer was lost
 * went through: the member waits for the site's word instead of trying again.
 */
export function MoneyCheckingNotice({ testID = 'money-checking' }: { testID?: string }) {
  const colors = useThemeColors();
  const t = useTranslate();
  return (
    <View style={styles.row} testID={testID} accessibilityLiveRegion="polite" accessibilityRole="progressbar" accessibilityLabel={t('money_checking')}>
      <ActivityIndicator size="small" color={ACCENT} />
      <Text style={[styles.text, { color: colors.text80 }]}>{t('money_checking')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  text: { flex: 1, fontSize: 14, lineHeight: 20 },
});
