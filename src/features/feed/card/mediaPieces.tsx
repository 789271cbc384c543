import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useMediaViews } from '@/ui/components/media/MediaViewsHost';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { openImageViewer } from '../postNavigation';
import { PLAY_BUTTON, usePostCardColors } from './postCardColors';

/** The rounded, bordered box of the framed media views; it takes taps when given `onPress`. */
export function MediaFrame(props: {
  children: ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = usePostCardColors();
  const theme = useThemeColors();
  const frame = [
    styles.frame,
    { borderColor: colors.frameBorder, backgroundColor: theme.cardSurface },
    props.style,
  ];
  if (!props.onPress) {
    return (
      <View style={frame} testID={props.testID}>
        {props.children}
      </View>
    );
  }
  return (
    <Pressable
      style={frame}
      onPress={props.onPress}
      accessibilityRole="link"
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
    >
      {props.children}
    </Pressable>
  );
}

/** The round play button over a video's picture. */
export function PlayButton({
  size,
  iconSize,
  shade = PLAY_BUTTON,
}: {
  size: number;
  iconSize: number;
  shade?: string;
}) {
  return (
    <View
      style={[styles.play, { width: size, height: size, borderRadius: size / 2, backgroundColor: shade }]}
      testID="play-button"
    >
      <MaterialIcons name="play-arrow" size={iconSize} color="#FFFFFF" />
    </View>
  );
}

/** Opens a picture full screen; the web build and the phone share the app's media views. */
export function useOpenImageViewer(): (url: string | null) => void {
  const media = useMediaViews();
  return (url) => void openImageViewer(media, url);
}

/** A layer over the whole of its box that centres what it holds (a play button over a picture). */
export const centredOverlay = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  frame: {
    marginHorizontal: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 14,
    overflow: 'hidden',
  },
  play: { alignItems: 'center', justifyContent: 'center' },
});
