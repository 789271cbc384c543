/*
 * Places a close button in the top right corner of its parent and passes a tap to `onClose`;
 * removing the page is up to the owner.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslate } from '@/core/i18n';
import { MediaColors } from './mediaColors';

/** The white close button of a full-screen media page: 6 from the right, 6 below the status bar. */
export function PageCloseButton({ onClose }: { onClose: () => void }) {
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  // A top inset of 24 puts the button at 30. Icon and padding make 40 across, or 48 with the touch
  // margin.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('close')}
      onPress={onClose}
      hitSlop={4}
      style={[styles.button, { top: insets.top + 6 }]}
    >
      <MaterialIcons name="close" size={24} color={MediaColors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { position: 'absolute', right: 6, padding: 8 } });
