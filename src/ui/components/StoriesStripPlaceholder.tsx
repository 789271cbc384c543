import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { useThemeColors } from '@/ui/theme/themeHooks';

/** The story strip's stand-in picture: a member's silhouette on the raised surface. */
export function StoriesStripPlaceholder() {
  const colors = useThemeColors();
  return (
    <View style={[styles.fill, { backgroundColor: colors.raised }]} testID="stories-strip-placeholder">
      <MaterialIcons name="person" size={56} color={colors.text40} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
