/*
 * Pages through a product's pictures sideways, each page a square as wide as the gallery itself.
 * The current page belongs to the caller: scrolling reports a position through onIndex, and the
 * index handed back is used only for the counter. It does not move the scroll view, so setting
 * index from outside changes the number but not the picture.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type NativeScrollEvent,
} from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useMediaViewsOrNull } from '@/ui/components/media/MediaViewsHost';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { formatShopCount } from '../listing/shopFormat';

/**
 * The product's pictures as a square page view: a swipe moves a page, a tap opens the picture in
 * full screen, and with more than one a counter names the page.
 */
export function ProductGallery({
  images,
  index,
  onIndex,
}: {
  images: readonly string[];
  /**
   * Zero-based: 0 of three pictures prints 1/3.
   */
  index: number;
  /**
   * Receives the raw scroll position, neither rounded nor clamped. At width 300, offset 450 gives
   * 1.5 and 5000 gives about 16.67, so the receiver must turn it into a whole page in range before
   * passing it back as index.
   */
  onIndex: (index: number) => void;
}) {
  const colors = useThemeColors();
  const t = useTranslate();
  // May be null; a tap on a picture then does nothing.
  const media = useMediaViewsOrNull();
  // Stays 0 until the first layout, so the pages have no size before that.
  const [width, setWidth] = useState(0);
  // Right-to-left scrolling reports its offset from the other edge (negative on the web): the page is its size.
  const landed = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Skips events that come before layout, which would divide by zero.
    if (width > 0) onIndex(Math.abs(e.nativeEvent.contentOffset.x) / width);
  };
  const count = images.length;
  return (
    <View
      style={styles.square}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="product-gallery"
    >
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={landed}
        onMomentumScrollEnd={landed}
        testID="product-gallery-pages"
      >
        {images.map((url, i) => (
          <Pressable
            key={`${i}:${url}`}
            style={{ width, height: width }}
            onPress={() => void media?.openImageViewer(url)}
            accessibilityRole="imagebutton"
            accessibilityLabel={t('shop_gallery_picture', {
              number: formatShopCount(i + 1),
              count: formatShopCount(count),
            })}
            testID={`product-picture-${i}`}
          >
            <NetworkImageView
              url={url}
              fit="cover"
              backgroundColor={colors.surface}
              iconColor={colors.text60}
              placeholderIcon={({ size, color }) => <MaterialIcons name="image" size={size} color={color} />}
            />
          </Pressable>
        ))}
      </ScrollView>
      {count > 1 ? (
        <View style={styles.counter} pointerEvents="none" testID="product-gallery-counter">
          <Text style={styles.counterText}>
            {formatShopCount(index + 1)}/{formatShopCount(count)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The counter lies over the pictures and takes no touches, so taps and swipes beneath it still
 * reach the gallery.
 */
const styles = StyleSheet.create({
  square: { width: '100%', aspectRatio: 1 },
  counter: {
    position: 'absolute',
    top: 12,
    right: 12,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  counterText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
});
