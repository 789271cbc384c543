import { Image } from 'expo-image';
import { useEffect, useReducer, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { AppLogo } from './AppLogo';
import { avatarRegistryProvider } from '@/core/member/memberScope';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { hasAvatarSource } from './avatarUrl';
import { avatarDecodeSize } from './media/imageSizing';
import { useSiteMediaUrl } from './media/siteMediaUrl';
import { useViewColors } from './viewColors';

export interface UserAvatarProps {
  imageUrl?: string | null;
  userId?: number;
  username?: string;
  radius: number;
}

/**
 * The round member picture. It follows the avatar registry, so an avatar learnt anywhere in the
 * app replaces the picture in every visible avatar of that member at once.
 */
export function UserAvatar({ imageUrl, userId, username, radius }: UserAvatarProps) {
  const fallback = (imageUrl ?? '').trim();
  // Outside a member scope (nobody signed in) there is no registry and the view shows imageUrl.
  const registry = useMemberProvided(avatarRegistryProvider);
  const named = registry?.lookupAvatarUrl(fallback, userId, username?.trim()) ?? fallback;
  const shown = useSiteMediaUrl(named) ?? '';
  const shownRef = useRef(named);
  shownRef.current = named;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);

  const listens = hasAvatarSource(userId, username);
  useEffect(() => {
    if (!listens || !registry) return;
    let active = true;
    const onRegistryChange = () => {
      // Redraw only when this member's picture actually changed.
      if (active && registry.lookupAvatarUrl(fallback, userId, username?.trim()) !== shownRef.current)
        redraw();
    };
    registry.addListener(onRegistryChange);
    // An avatar learnt between this view's render and its subscription would otherwise be missed.
    onRegistryChange();
    return () => {
      active = false;
      registry.removeListener(onRegistryChange);
    };
  }, [registry, listens, fallback, userId, username]);

  const size = 2 * radius;
  const decode = avatarDecodeSize(radius, PixelRatio.get());
  const showImage = shown !== '' && failedUrl !== shown;
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: radius }]} testID="user-avatar">
      {showImage && loadedUrl !== shown ? <LogoTile radius={radius} /> : null}
      {showImage ? (
        <Image
          testID="user-avatar-image"
          source={{ uri: shown, width: decode, height: decode }}
          style={
            loadedUrl === shown ? { width: size, height: size } : [StyleSheet.absoluteFill, { opacity: 0 }]
          }
          contentFit="cover"
          cachePolicy="memory-disk"
          onLoad={() => setLoadedUrl(shown)}
          onError={() => setFailedUrl(shown)}
        />
      ) : (
        <LogoTile radius={radius} />
      )}
    </View>
  );
}

/** The square the avatar shows while loading, after a failure and without a picture. */
function LogoTile({ radius }: { radius: number }) {
  const viewColors = useViewColors();
  return (
    <View
      style={[styles.tile, { width: 2 * radius, height: 2 * radius, backgroundColor: viewColors.surface }]}
      testID="avatar-logo-tile"
    >
      <View style={{ opacity: 0.55 }}>
        <AppLogo size={1.05 * radius} cornerRadius={0.3 * radius} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
  tile: { alignItems: 'center', justifyContent: 'center' },
});
