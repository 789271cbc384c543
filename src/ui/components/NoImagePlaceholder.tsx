import { Image } from 'expo-image';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import NO_IMAGE_ASSET from '../../../assets/branding/no_image.png';

export { NO_IMAGE_ASSET };

/** The no-image picture on white, in both themes; absent sizes take the space offered. */
export function NoImagePlaceholder({ width, height }: { width?: DimensionValue; height?: DimensionValue }) {
  return (
    <View style={[styles.box, { width: width ?? '100%', height: height ?? '100%' }]} testID="no-image">
      <Image source={NO_IMAGE_ASSET} style={StyleSheet.absoluteFill} contentFit="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
