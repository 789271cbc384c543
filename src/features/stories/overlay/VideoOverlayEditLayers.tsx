/*
 * Draws what a member placed over a video: a full-size drawing first, then the layers in their
 * array order, later ones on top. For each layer a placement is computed from the box's size, the
 * layer's type picks the content and its tap, and a shared wrapper centres and turns the result.
 * Lengths inside a layer are multiples of one font size, itself a multiple of the placement's u
 * and k, so a card scales as a whole. Layer fields are unknown JSON values and pass through a text
 * conversion before they are shown or opened.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { urlLauncherProvider } from '@/platform/shellProviders';
import type { VideoOverlayLayerProps } from '@/features/feed/providers';
import { useSiteMediaUrl } from '@/ui/components/media/siteMediaUrl';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { EMOJI_TEXT } from '@/ui/theme/appFonts';
import { GlowText, textFaceStyle } from '../layers/GlowText';
import { textForm } from '../records/wholeNumber';
import { mentionProfileRoute, overlayUrlToOpen } from './overlayLinks';
import {
  overlayLayerTakesTaps,
  overlayPlacement,
  overlayTextLook,
  type OverlayPlacement,
} from './overlayPlacement';

type LayerMap = Readonly<Record<string, unknown>>;

/**
 * Gives an empty string for a value without a text form, so callers need only compare with ''.
 */
const text = (value: unknown) => textForm(value) ?? '';

function OverlayImage({ url, style, fit }: { url: string; style: object; fit: 'contain' | 'cover' | 'fill' }) {
  // Until there is an address to show, an empty view with the same style holds the image's place,
  // so the layout around it does not jump.
  const shown = useSiteMediaUrl(url);
  return shown ? <Image source={{ uri: shown }} style={style} contentFit={fit} /> : <View style={style} />;
}

function TextBox({ layer, p, width }: { layer: LayerMap; p: OverlayPlacement; width: number }) {
  const look = overlayTextLook(layer, p);
  const words = text(layer.text);
  const style: TextStyle = {
    ...textFaceStyle({ ...look, size: look.fontSize, lineHeight: look.fontSize * 1.25 }),
    color: look.colour,
  };
  // The inset given to GlowText repeats this box's padding, so the two must change together: at
  // font size 20 both are 10 at the sides and 4 at the top.
  return (
    <View
      style={{
        maxWidth: 0.86 * width,
        paddingHorizontal: 0.5 * look.fontSize,
        paddingVertical: 0.2 * look.fontSize,
        borderRadius: 0.35 * look.fontSize,
        backgroundColor: look.background ?? undefined,
        overflow: 'hidden',
      }}
    >
      <GlowText
        text={words}
        style={style}
        shadows={look.shadows}
        inset={{ left: 0.5 * look.fontSize, right: 0.5 * look.fontSize, top: 0.2 * look.fontSize }}
      />
    </View>
  );
}

/**
 * The rounded white capsule shared by mentions and links; its padding grows with the font size fs,
 * and without maxWidth it is as wide as its content.
 */
function Pill({ fs, maxWidth, children }: { fs: number; maxWidth?: number; children: ReactNode }) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        maxWidth,
        backgroundColor: 'rgba(255, 255, 255, 0.95)',
        borderRadius: 999,
        paddingHorizontal: 0.75 * fs,
        paddingVertical: 0.35 * fs,
      }}
    >
      {children}
    </View>
  );
}

function MusicCard({ layer, music, s, width }: { layer: LayerMap; music: LayerMap; s: number; width: number }) {
  const title = text(music.title);
  const artist = text(music.artist);
  const cover = text(music.cover);
  // An empty or missing style means the pill, and so does an unknown one, since it matches none of
  // the branches below and reaches the last return.
  const style = text(layer.style) || 'pill';
  // Title over artist, one line each; without an artist the second line is left out and takes no
  // height.
  const block = (colour: string) => (
    <View style={{ flexShrink: 1 }}>
      <Text style={{ color: colour, fontSize: s, fontWeight: '700', lineHeight: s * 1.2 }} numberOfLines={1}>
        {title}
      </Text>
      {artist !== '' ? (
        <Text style={{ color: colour, opacity: 0.8, fontSize: 0.8 * s, lineHeight: s * 0.96 }} numberOfLines={1}>
          {artist}
        </Text>
      ) : null}
    </View>
  );
  // Fills its parent's width, so the parent must set one; the pale background shows while the
  // cover loads or when there is none.
  const square = (radius: number) =>
    cover !== '' ? (
      <OverlayImage url={cover} fit="cover" style={{ width: '100%', aspectRatio: 1, borderRadius: radius, backgroundColor: 'rgba(255,255,255,0.24)' }} />
    ) : (
      <View style={{ width: '100%', aspectRatio: 1, borderRadius: radius, backgroundColor: 'rgba(255,255,255,0.24)' }} />
    );
  // The card grows with s but stops at 86% of the box: in a box 360 wide, s 20 gives 260, while s
  // 30 would give 390 and is held at 309.6.
  if (style === 'card')
    return (
      <View style={{ width: Math.min(13 * s, 0.86 * width), padding: 0.7 * s, borderRadius: 1.3 * s, backgroundColor: 'rgba(0,0,0,0.55)' }}>
        {square(0.8 * s)}
        <View style={{ height: 0.6 * s }} />
        <View style={{ marginHorizontal: 0.2 * s }}>{block('#FFFFFF')}</View>
      </View>
    );
  // Shows no title or artist; the title is still in the label that the tap area carries.
  if (style === 'cover')
    return (
      <View style={{ width: Math.min(9 * s, 0.86 * width) }}>
        {square(1.3 * s)}
        <View
          style={{
            position: 'absolute',
            right: 0.5 * s,
            bottom: 0.5 * s,
            width: 1.9 * s,
            height: 1.9 * s,
            borderRadius: s,
            backgroundColor: 'rgba(0,0,0,0.6)',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MaterialIcons name="music-note" size={1.1 * s} color="#FFFFFF" />
        </View>
      </View>
    );
  // The title and artist are nested in one Text, so the single-line limit shortens them together
  // instead of each on its own.
  if (style === 'text')
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center', maxWidth: 0.86 * width, gap: 0.45 * s }}>
        <MaterialIcons name="music-note" size={1.2 * s} color="#FFFFFF" style={styles.softShadow} />
        <Text style={[{ color: '#FFFFFF', fontSize: s, lineHeight: s * 1.2, flexShrink: 1 }, styles.softShadow]} numberOfLines={1}>
          <Text style={{ fontWeight: '700' }}>{title}</Text>
          {artist !== '' ? <Text style={{ color: 'rgba(255,255,255,0.85)', fontWeight: '500' }}>{`  ${artist}`}</Text> : null}
        </Text>
      </View>
    );
  // The cover is 2.4 s wide with a radius of 1.2 s, which makes it a circle; a plain disc of the
  // same size replaces a missing cover.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        maxWidth: 0.86 * width,
        borderRadius: 999,
        backgroundColor: 'rgba(0,0,0,0.55)',
        paddingLeft: 0.35 * s,
        paddingVertical: 0.35 * s,
        paddingRight: s,
        gap: 0.6 * s,
      }}
    >
      {cover !== '' ? (
        <OverlayImage url={cover} fit="cover" style={{ width: 2.4 * s, height: 2.4 * s, borderRadius: 1.2 * s }} />
      ) : (
        <View testID="overlay-music-disc" style={{ width: 2.4 * s, height: 2.4 * s, borderRadius: 1.2 * s, backgroundColor: 'rgba(255,255,255,0.15)' }} />
      )}
      {block('#FFFFFF')}
    </View>
  );
}

/** A layer's content and, for the layers that take taps, what a tap does; null draws nothing. */
function useLayerContent(
  layer: LayerMap,
  p: OverlayPlacement,
  width: number,
  music: LayerMap | null,
): { view: ReactElement; onPress?: () => void; label?: string } | null {
  // The hooks stand before the switch so that every layer type calls the same ones in the same
  // order.
  const t = useTranslate();
  const router = useAppRouter();
  const launcher = useProvided(urlLauncherProvider);
  // Addresses that overlayUrlToOpen refuses do nothing, and a failed launch is swallowed, so a tap
  // cannot end in an unhandled rejection.
  const open = (url: string) => {
    const safe = overlayUrlToOpen(url);
    if (safe) void launcher.openExternal(safe).catch(() => undefined);
  };
  switch (layer.type) {
    case 'text':
      return { view: <TextBox layer={layer} p={p} width={width} /> };
    case 'emoji': {
      const emoji = text(layer.emoji);
      // With u 4 and k 1.5 the emoji is 96 high. The line height equals the font size, so the text
      // box adds no space that would shift the centre.
      const fs = 16 * p.u * p.k;
      return emoji === '' ? null : { view: <Text style={[EMOJI_TEXT, { fontSize: fs, lineHeight: fs }]}>{emoji}</Text> };
    }
    case 'sticker': {
      const image = text(layer.image);
      const w = 30 * p.u * p.k;
      return image === '' ? null : { view: <OverlayImage url={image} fit="contain" style={{ width: w, height: w }} /> };
    }
    case 'mention': {
      const name = text(layer.user_name);
      const fs = 4.4 * p.u * p.k;
      // With an empty name the pill is still drawn, but without onPress, so the label goes unused
      // and no profile route is built.
      return {
        view: (
          <Pill fs={fs}>
            <Text style={{ color: '#171717', fontWeight: '700', fontSize: fs, lineHeight: fs }}>{`@${name}`}</Text>
          </Pill>
        ),
        onPress: name === '' ? undefined : () => router.push(mentionProfileRoute(name)),
        label: t('overlay_open_profile', { name }),
      };
    }
    case 'link': {
      const url = text(layer.url);
      // A link without a label shows its address instead.
      const label = text(layer.label) || url;
      const fs = 4.4 * p.u * p.k;
      return {
        view: (
          <Pill fs={fs} maxWidth={0.86 * width}>
            <MaterialIcons name="link" size={1.1 * fs} color="#0369A1" />
            <View style={{ width: 0.4 * fs }} />
            <Text style={{ color: '#0369A1', fontWeight: '700', fontSize: fs, lineHeight: fs * 1.1, flexShrink: 1 }} numberOfLines={1}>
              {label}
            </Text>
          </Pill>
        ),
        onPress: url === '' ? undefined : () => open(url),
        label: t('overlay_open_link', { label }),
      };
    }
    case 'music': {
      // The layer gives only the place and style; title, artist, cover and address come from the
      // post's music, without which there is nothing to draw.
      if (!music) return null;
      const url = text(music.url);
      return {
        view: <MusicCard layer={layer} music={music} s={3.6 * p.u * p.k} width={width} />,
        onPress: url === '' ? undefined : () => open(url),
        label: t('overlay_open_music', { title: text(music.title) }),
      };
    }
    default:
      return null;
  }
}

/** A layer with its centre at its place, turned about it; taps only for the layers that take them. */
export function OverlayPlaced({ layer, p, children }: { layer: LayerMap; p: OverlayPlacement; children: ReactNode }) {
  // For the other types the content ignores touches, which then reach whatever lies beneath.
  const takes = overlayLayerTakesTaps(layer.type);
  // The content's size is not known beforehand, so it is centred in a 10,000 square whose own
  // centre is the wanted point: centreX 180 gives a left edge of -4820 and a right edge of 5180.
  // The view turns about its middle, hence about that same point, and box-none keeps the huge
  // square from catching touches.
  return (
    <View
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        left: p.centreX - 5000,
        top: p.centreY - 5000,
        width: 10_000,
        height: 10_000,
        alignItems: 'center',
        justifyContent: 'center',
        transform: [{ rotate: `${p.rotationDeg}deg` }],
      }}
    >
      <View pointerEvents={takes ? 'auto' : 'none'}>{children}</View>
    </View>
  );
}

function EditLayer({ layer, width, height, music }: { layer: LayerMap; width: number; height: number; music: LayerMap | null }) {
  const p = overlayPlacement(layer, width, height);
  // Must be called before the return below, because it uses hooks.
  const content = useLayerContent(layer, p, width, music);
  if (!content) return null;
  return (
    <OverlayPlaced layer={layer} p={p}>
      {content.onPress ? (
        <Pressable onPress={content.onPress} accessibilityRole="link" accessibilityLabel={content.label}>
          {content.view}
        </Pressable>
      ) : (
        content.view
      )}
    </OverlayPlaced>
  );
}

/**
 * A video post's drawing and edit layers (text, emoji, stickers, mentions, links, the music card)
 * over its player; sizes follow the box's width, so they keep their proportions at any size. The
 * poll is the next slot's.
 */
export function VideoOverlayEditLayers({ overlay, width, height }: VideoOverlayLayerProps) {
  // Written as a negated test so that NaN, like zero or a negative size, draws nothing.
  if (!(width > 0 && height > 0)) return null;
  // The layers' squares reach far beyond the player, so the clip style is what cuts their content
  // at its edges. The drawing is stretched to the box exactly and takes no touches.
  return (
    <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents="box-none" testID="video-overlay-edit-layers">
      {overlay.drawingUrl ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <OverlayImage url={overlay.drawingUrl} fit="fill" style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
      {overlay.layers.map((layer, i) =>
        layer.type === 'poll' ? null : (
          <EditLayer key={i} layer={layer} width={width} height={height} music={overlay.music} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  softShadow: { textShadowColor: 'rgba(0,0,0,0.54)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 3 },
});
