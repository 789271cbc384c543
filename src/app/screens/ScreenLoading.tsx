import { StyleSheet, View } from 'react-native';
import { useThemeColors } from '@/ui/theme/themeHooks';

/** The page's colour alone, for the moment a screen's code is still on its way. */
export function ScreenLoading() {
  const colors = useThemeColors();
  return <View style={[styles.fill, { backgroundColor: colors.page }]} testID="screen-loading" />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
