import { StyleSheet } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';

/** A section title of a menu sheet; the first sits closer to what is above it. */
export function MenuSectionHeader({ label, first = false }: { label: string; first?: boolean }) {
  const colors = useThemeColors();
  return (
    <Text
      style={[styles.label, { color: colors.text, marginTop: first ? 8 : 16 }]}
      accessibilityRole="header"
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({ label: { fontSize: 15, fontWeight: '700', marginBottom: 10 } });
