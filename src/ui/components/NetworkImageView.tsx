import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  PixelRatio,
  StyleSheet,
  useWindowDimensions,
  View,
  type DimensionValue,
} from 'react-native';
import { decodeWidthFor, isNetworkUrl } from './media/imageSizing';
import { useSiteMediaUrl } from './media/siteMediaUrl';
import { NoImagePlaceholder } from './NoImagePlaceholder';
import { useViewColors } from './viewColors';

export interface NetworkImageViewProps {
  /** The picture as the site names it: a site path, or a web address (see `useSiteMediaUrl`). */
  url?: string | null;
  /** Absent or infinite sizes take the space offered. */
  width?: number;
  height?: number;
  fit?: ImageContentFit;
  borderRadius?: number;
  /** A centred icon on a plain box instead of the no-image picture. */
  placeholderIcon?: (props: { size: number; color: string }) => ReactNode;
  iconColor?: string;
  backgroundColor?: string;
  iconSize?: number;
  /** The decoded picture's size, once it is known. */
  onImageSize?: (width: number, height: number) => void;
  onImageError?: () => void;
}

type LoadState = 'loading' | 'loaded' | 'failed';

const dimension = (v: number | undefined): DimensionValue =>
  v !== undefined && Number.isFinite(v) ? v : '100%';

/**
 * The one image view for the site's pictures: never a broken or empty frame. A site path loads
 * from the site; an address that names no web picture (a file of the phone, "javascript:") shows
 * the placeholder.
 */
export function NetworkImageView(props: NetworkImageViewProps) {
  const { width, height, fit = 'cover', borderRadius, onImageSize, onImageError } = props;
  const url = useSiteMediaUrl(props.url);
  const screen = useWindowDimensions();
  const decodeWidth = decodeWidthFor(width, screen.width, PixelRatio.get());
  // The load state belongs to one url: a new url starts loading at once, and a picture that
  // reports its load straight away (a memory-cache hit) is never reset to loading afterwards.
  const [load, setLoad] = useState<{ url: string | null; state: LoadState }>({ url, state: 'loading' });
  const state: LoadState = load.url === url ? load.state : 'loading';

  const box = { width: dimension(width), height: dimension(height) };
  let content: ReactNode;
  if (!url || state === 'failed') {
    content = <Placeholder {...props} box={box} />;
  } else {
    const network = isNetworkUrl(url);
    content = (
      <View style={box}>
        <Image
          testID="network-image"
          source={{ uri: url, width: decodeWidth }}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          cachePolicy="memory-disk"
          transition={network ? 180 : 0}
          onLoad={(e) => {
            setLoad({ url, state: 'loaded' });
            onImageSize?.(e.source.width, e.source.height);
          }}
          onError={() => {
            setLoad({ url, state: 'failed' });
            onImageError?.();
          }}
        />
        {network && state === 'loading' ? <LoadingTile backgroundColor={props.backgroundColor} /> : null}
      </View>
    );
  }
  if (borderRadius === undefined) return content;
  return <View style={{ borderRadius, overflow: 'hidden' }}>{content}</View>;
}

function Placeholder({
  placeholderIcon,
  backgroundColor,
  iconColor,
  iconSize = 24,
  box,
}: NetworkImageViewProps & { box: { width: DimensionValue; height: DimensionValue } }) {
  const viewColors = useViewColors();
  if (!placeholderIcon) return <NoImagePlaceholder width={box.width} height={box.height} />;
  return (
    <View
      style={[styles.centred, box, { backgroundColor: backgroundColor ?? viewColors.surface }]}
      testID="image-placeholder"
    >
      {placeholderIcon({ size: iconSize, color: iconColor ?? viewColors.muted })}
    </View>
  );
}

function LoadingTile({ backgroundColor }: { backgroundColor?: string }) {
  const viewColors = useViewColors();
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.centred,
        { backgroundColor: backgroundColor ?? viewColors.surface },
      ]}
      testID="image-loading"
    >
      <ActivityIndicator testID="image-loading-spinner" size={18} color={viewColors.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
