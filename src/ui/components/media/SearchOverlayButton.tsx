/*
 * Draws a round icon button that keeps no state and calls the given onTap on each press. Since the
 * icon carries no text, the translated label is what a screen reader announces.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { useTranslate } from '@/core/i18n';
import { MediaColors } from './mediaColors';

/** A circular translucent search button over media. */
export function SearchOverlayButton({ onTap }: { onTap: () => void }) {
  const t = useTranslate();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('search')}
      onPress={onTap}
      style={styles.circle}
    >
      <MaterialIcons name="search" size={23} color={MediaColors.white} />
    </Pressable>
  );
}

/**
 * The radius is half of the 40 by 40 box, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MediaColors.overlayBlack,
  },
});
