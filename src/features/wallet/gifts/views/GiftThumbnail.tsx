import { Image } from 'expo-image';
import { useState } from 'react';
import { PixelRatio, View } from 'react-native';
import { useSiteMediaUrl } from '@/ui/components/media/siteMediaUrl';
import { giftPlaysAsVideo, type Gift } from '../giftRecord';
import { giftTileUrl } from '../giftUrls';
import { GiftIcon } from './GiftIcon';

const decodeWidth = (size: number) => Math.max(32, Math.min(512, Math.round(size * PixelRatio.get())));

function NetworkPicture({
  url,
  size,
  fit,
  radius,
  fallback,
}: {
  url: string;
  size: number;
  fit: 'contain' | 'cover';
  radius: number;
  fallback: React.ReactNode;
}) {
  const shown = useSiteMediaUrl(url);
  const [failed, setFailed] = useState<string | null>(null);
  if (!shown || failed === shown) return <>{fallback}</>;
  return (
    <View style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden' }}>
      <Image
        source={{ uri: shown, width: decodeWidth(size), height: decodeWidth(size) }}
        style={{ width: size, height: size }}
        contentFit={fit}
        transition={120}
        cachePolicy="disk"
        onError={() => setFailed(shown)}
        accessibilityIgnoresInvertColors
        testID="gift-picture"
      />
    </View>
  );
}

/** A gift's picture in a rounded frame, the fallback when it cannot be had. */
export function GiftImageFrame({ address, size, fallback }: { address: string; size: number | null; fallback: React.ReactNode }) {
  const side = size ?? 96;
  return <NetworkPicture url={address} size={side} fit="cover" radius={size === null ? 12 : side * 0.14} fallback={fallback} />;
}

/** The small view of a gift wherever gifts are listed: its tile or picture, else its icon. */
export function GiftThumbnail({ gift, size, preferTile = false }: { gift: Gift; size: number; preferTile?: boolean }) {
  const icon = <GiftIcon gift={gift} size={size} />;
  if (gift.imageUrl.trim() === '') return icon;
  if (preferTile) {
    const frame = <GiftImageFrame address={gift.imageUrl} size={size} fallback={icon} />;
    const tile = giftPlaysAsVideo(gift) ? giftTileUrl(gift.imageUrl) : '';
    return tile === '' ? frame : <NetworkPicture url={tile} size={size} fit="contain" radius={0} fallback={frame} />;
  }
  return <NetworkPicture url={gift.imageUrl} size={size} fit="contain" radius={0} fallback={icon} />;
}
