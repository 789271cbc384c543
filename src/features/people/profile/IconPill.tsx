import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';

interface IconPillProps {
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  readonly iconSize: number;
  /** The icon's and the text's colour. */
  readonly color: string;
  readonly text: string;
  /** Shape and fill; the row layout is the pill's own. */
  readonly style?: StyleProp<ViewStyle>;
  readonly textStyle?: StyleProp<TextStyle>;
  /** Drawn under the icon and text, such as a gradient. */
  readonly backdrop?: ReactNode;
  readonly testID?: string;
}

/** A small rounded mark of an icon and one line of text: the header's badges, a video's views. */
export function IconPill({ icon, iconSize, color, text, style, textStyle, backdrop, testID }: IconPillProps) {
  return (
    <View style={[styles.row, style]} pointerEvents="none" testID={testID}>
      {backdrop}
      <MaterialIcons name={icon} size={iconSize} color={color} />
      <Text style={[{ color }, textStyle]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', gap: 3 } });
