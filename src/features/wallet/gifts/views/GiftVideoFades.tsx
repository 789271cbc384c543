import { StyleSheet, View } from 'react-native';
import type { GradientMask } from '@/platform/gradientMask/gradientMask';
import { GradientMaskView } from '@/platform/gradientMask/GradientMaskView';
import type { GiftBandSide } from '../giftRecord';
import { bandFadeStops, EDGE_FADE_STOPS, giftVideoPictureRect, RADIAL_FADE_STOPS, TOP_FADE_STOPS, type GiftVideoLook, type ScreenSize, type VideoSize } from '../giftStage';

/** The fade part of a band layout: each side's depth ("f") and edge opacity ("o"), in percent. */
export type VideoFadeSettings = Pick<GiftBandSide, 'top' | 'bottom' | 'left' | 'right'>;

export const RADIAL_FADE: GradientMask = { kind: 'radial', stops: RADIAL_FADE_STOPS };
export const EDGE_FADE: GradientMask = { kind: 'vertical', stops: EDGE_FADE_STOPS };
export const TOP_FADE: GradientMask = { kind: 'vertical', stops: TOP_FADE_STOPS };

/** A band layout's two masks: across first, then down over that. */
export function bandFadeMasks(layout: VideoFadeSettings): { across: GradientMask; down: GradientMask } {
  return {
    across: { kind: 'horizontal', stops: bandFadeStops(layout.left, layout.right) },
    down: { kind: 'vertical', stops: bandFadeStops(layout.top, layout.bottom) },
  };
}

/** The video fills the fade's box: the mask is laid over the whole of it. */
function Fade({ mask, testID, children }: { mask: GradientMask; testID: string; children: React.ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={testID}>
      <GradientMaskView mask={mask}>{children}</GradientMaskView>
    </View>
  );
}

/** The video whole within 60 % of half its box's shorter side, gone at that radius and in the corners. */
export const GiftVideoRadialFade = ({ children }: { children: React.ReactNode }) => (
  <Fade mask={RADIAL_FADE} testID="gift-video-radial-fade">
    {children}
  </Fade>
);

/** The video clear at its top and bottom edges, whole from 16 % to 84 % of its height. */
export const GiftVideoEdgeFade = ({ children }: { children: React.ReactNode }) => (
  <Fade mask={EDGE_FADE} testID="gift-video-edge-fade">
    {children}
  </Fade>
);

/** The video clear at its top edge only. */
export const GiftVideoTopFade = ({ children }: { children: React.ReactNode }) => (
  <Fade mask={TOP_FADE} testID="gift-video-top-fade">
    {children}
  </Fade>
);

/** The video faded at the four sides its gift's band layout names. */
export function GiftVideoBandFade({ layout, children }: { layout: VideoFadeSettings; children: React.ReactNode }) {
  const { across, down } = bandFadeMasks(layout);
  return (
    <Fade mask={down} testID="gift-video-band-fade">
      <GradientMaskView mask={across}>{children}</GradientMaskView>
    </Fade>
  );
}

/**
 * A playing gift video in its box, laid out and faded as its look says: the fade covers the
 * picture itself, so a contained picture fades at its own edges rather than the box's.
 */
export function GiftFadedVideo({
  look,
  box,
  videoSize,
  children,
}: {
  look: GiftVideoLook;
  box: ScreenSize;
  videoSize: VideoSize;
  /** The video's surface, drawn with `look.fit`. */
  children: React.ReactNode;
}) {
  const picture = giftVideoPictureRect(box, videoSize, look.fit, look.align);
  const place = { left: picture.left, top: picture.top, width: picture.right - picture.left, height: picture.bottom - picture.top };
  let faded: React.ReactNode;
  if (look.fade === 'band' && look.layout !== null) faded = <GiftVideoBandFade layout={look.layout}>{children}</GiftVideoBandFade>;
  else if (look.fade === 'top') faded = <GiftVideoTopFade>{children}</GiftVideoTopFade>;
  else if (look.fade === 'radial') faded = <GiftVideoRadialFade>{children}</GiftVideoRadialFade>;
  else faded = <GiftVideoEdgeFade>{children}</GiftVideoEdgeFade>;
  return (
    <View style={[styles.picture, place]} pointerEvents="none" testID="gift-video-picture">
      {faded}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', overflow: 'hidden' },
});
