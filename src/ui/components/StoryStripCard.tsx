/*
 * Draws one tile of the home stories strip and opens that member's stories when it is pressed. The
 * background is chosen in order: the item's preview, then the newest avatar from the member's
 * registry, then the placeholder when there is no address or the chosen one failed to load. The
 * avatar hook listens to the registry and redraws the tile, which runs the whole choice again. The
 * shade, video mark, avatar and title are laid over that background inside a clipped view, while
 * the border for unseen stories lies outside the clip.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { StoriesStripPlaceholder } from '@/ui/components/StoriesStripPlaceholder';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { cardSurfaceColor } from '@/ui/theme/colors';
import { useIsLightTheme } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { avatarRegistryProvider } from '@/core/member/memberScope';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { AppText as Text } from './AppText';
import { UserAvatar } from './UserAvatar';
import { useSiteMediaUrl } from './media/siteMediaUrl';

/** One member's stories as the home strip shows them. */
export interface StoryStripItem {
  /**
   * Keys the route, the registry lookup and the gradient ids, so two tiles with the same userId
   * would share ids.
   */
  readonly userId: number;
  readonly title: string;
  /**
   * Only a starting point for the background: an avatar found in the registry takes its place.
   */
  readonly avatarUrl?: string | null;
  /**
   * Blank text counts as no preview, because it is trimmed before use.
   */
  readonly previewUrl?: string | null;
  readonly own: boolean;
  /**
   * Controls the outer border alone; the small ring round the avatar is drawn either way.
   */
  readonly unseen: boolean;
  readonly hasVideo: boolean;
}

/**
 * Spread evenly along the gradient: with three colours, i / 2 gives offsets 0, 0.5 and 1.
 */
const RING = ['#FEDA75', '#D62976', '#962FBF'] as const;
/**
 * Shared by the card, its clipped inner view and the unseen border so that their corners follow
 * the same curve.
 */
const RADIUS = 14;

/** The newest avatar the registry knows for the member, redrawn when it learns another. */
function useNewestAvatar(userId: number, fallback: string): string {
  const registry = useMemberProvided(avatarRegistryProvider);
  // The count is never read; changing it forces a render, which repeats the lookup below.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Without a member scope there is no registry to follow, and the hook keeps returning the
    // fallback.
    if (!registry) return;
    registry.addListener(redraw);
    return () => registry.removeListener(redraw);
  }, [registry]);
  return registry?.lookupAvatarUrl(fallback, userId) ?? fallback;
}

/**
 * A stroke is centred on its rectangle's outline, so the rectangle starts half a stroke in: at
 * width 2, x and y are 1 and the stroke's outer edge meets 0. The view ignores touches so that
 * presses reach the card beneath.
 */
function GradientBorder({
  id,
  radius,
  width,
  testID,
}: {
  /**
   * Must differ between gradients on screen, since the stroke finds its colours through this id;
   * hence the ring- and border- prefixes for one member.
   */
  id: string;
  radius: number;
  width: number;
  testID?: string;
}) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={testID}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            {RING.map((c, i) => (
              <Stop key={c} offset={i / (RING.length - 1)} stopColor={c} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect
          x={width / 2}
          y={width / 2}
          width="98%"
          height="98%"
          rx={radius}
          fill="none"
          stroke={`url(#${id})`}
          strokeWidth={width}
        />
      </Svg>
    </View>
  );
}

/** A tile of the home stories strip: the preview or the member's picture, their avatar and name. */
export function StoryStripCard({ item, width }: { item: StoryStripItem; width: number }) {
  const light = useIsLightTheme();
  const t = useTranslate();
  const router = useAppRouter();
  const avatar = useNewestAvatar(item.userId, (item.avatarUrl ?? '').trim());
  // The choice uses || rather than ??, because a missing or blank preview has become an empty
  // string by then and must still give way to the avatar.
  const background = useSiteMediaUrl((item.previewUrl ?? '').trim() || avatar) ?? '';
  // Holds the address that failed rather than a flag, so when the preview or avatar changes the
  // new address is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = background !== '' && failed !== background;
  return (
    <Pressable
      onPress={() => router.push(`/stories/${item.userId}`)}
      accessibilityRole="button"
      accessibilityLabel={t('story_of', { name: item.title })}
      style={[styles.card, { width, backgroundColor: cardSurfaceColor(light) }, light && styles.shadow]}
      testID="story-strip-card"
    >
      <View style={styles.clip}>
        {showImage ? (
          <Image
            source={{ uri: background }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            onError={() => setFailed(background)}
            testID="story-strip-background"
          />
        ) : (
          <StoriesStripPlaceholder />
        )}
        <Svg style={styles.shade} width="100%" height="100%" pointerEvents="none">
          <Defs>
            <LinearGradient id={`shade-${item.userId}`} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#000000" stopOpacity={0} />
              <Stop offset="1" stopColor="#000000" stopOpacity={0.7} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#shade-${item.userId})`} />
        </Svg>
        {item.hasVideo ? (
          <MaterialIcons
            name="videocam"
            size={18}
            color="#FFFFFF"
            style={styles.video}
            testID="story-strip-video"
          />
        ) : null}
        <View style={styles.avatar}>
          <GradientBorder id={`ring-${item.userId}`} radius={17} width={2} />
          <UserAvatar imageUrl={item.avatarUrl} userId={item.userId} username={item.title} radius={14} />
        </View>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {item.title}
        </Text>
      </View>
      {item.unseen ? (
        <GradientBorder id={`border-${item.userId}`} radius={RADIUS} width={2} testID="story-strip-border" />
      ) : null}
    </Pressable>
  );
}

/**
 * The shadow belongs to the outer card and the clipping to the inner view, since on iOS a view
 * that hides its overflow cuts off its own shadow. The avatar and video mark use start and end, so
 * they swap sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderRadius: RADIUS },
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  clip: { flex: 1, borderRadius: RADIUS, overflow: 'hidden' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '45%' },
  video: { position: 'absolute', top: 8, end: 8 },
  avatar: {
    position: 'absolute',
    top: 8,
    start: 8,
    width: 34,
    height: 34,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    color: '#FFFFFF',
    fontSize: 13,
    fontWeight: '700',
  },
});
