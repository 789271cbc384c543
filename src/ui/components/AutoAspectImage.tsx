/*
 * Shows a photo in a box shaped by the picture's own width and height. The ratio comes from this
 * view's own measurement, else from a cache shared by URL, else from a default; loading the
 * picture reports its size, which updates both and redraws the box. A URL seen before therefore
 * starts in its known shape instead of jumping to it.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { aspectRatioByUrl } from './media/imageCaches';
import { autoAspectBox, DEFAULT_ASPECT } from './media/imageSizing';
import { useSiteMediaUrl } from './media/siteMediaUrl';
import { NetworkImageView } from './NetworkImageView';
import { useViewColors } from './viewColors';

/** A photo that takes the shape of its picture, within 0.8..2.4, learnt once per URL. */
export function AutoAspectImage({ url, borderRadius }: { url?: string | null; borderRadius?: number }) {
  const viewColors = useViewColors();
  const trimmed = useSiteMediaUrl(url);
  // The ratio this view measured, tagged with its URL so that a new source starts from the cache.
  const [measured, setMeasured] = useState<{ url: string; ratio: number } | null>(null);
  // Without a radius no clipping is applied; with one, overflow must be hidden for the corners to
  // cut the picture.
  const clip = borderRadius !== undefined ? { borderRadius, overflow: 'hidden' as const } : null;

  // No usable URL: the box keeps the default shape and the image view gets no source.
  if (!trimmed) {
    return (
      <View style={[{ aspectRatio: DEFAULT_ASPECT }, clip]} testID="auto-aspect-image">
        <NetworkImageView width={Infinity} height={Infinity} fit="cover" iconSize={24} />
      </View>
    );
  }
  // A measurement left from an earlier URL is ignored, so a reused view does not show the new
  // photo in the old shape.
  const own = measured?.url === trimmed ? measured.ratio : undefined;
  const { ratio, fit } = autoAspectBox(own ?? aspectRatioByUrl.get(trimmed) ?? DEFAULT_ASPECT);
  return (
    <View
      style={[{ aspectRatio: ratio, backgroundColor: viewColors.surface }, clip]}
      testID="auto-aspect-image"
    >
      <NetworkImageView
        url={trimmed}
        width={Infinity}
        height={Infinity}
        fit={fit}
        iconSize={24}
        onImageSize={(w, h) => {
          // A zero or NaN height gives no usable ratio and must not reach the shared cache. A 1600
          // by 900 picture stores about 1.78, the raw ratio; `autoAspectBox` is applied at render.
          // The cache write alone would not redraw, hence the state as well.
          if (!(h > 0)) return;
          aspectRatioByUrl.set(trimmed, w / h);
          setMeasured({ url: trimmed, ratio: w / h });
        }}
      />
    </View>
  );
}
