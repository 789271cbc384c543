import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useAppLanguage, useTranslate } from '@/core/i18n';

/** A bar's back arrow, named in the member's language; it points toward the start edge. */
export function BackArrowButton({
  onPress,
  color,
  style,
  testID,
}: {
  onPress: () => void;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const t = useTranslate();
  const { rightToLeft } = useAppLanguage();
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('go_back')}
      testID={testID}
    >
      <MaterialCommunityIcons
        name="arrow-left"
        size={24}
        color={color}
        // Right-to-left languages read from the right, so their way back turns round.
        style={rightToLeft ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
