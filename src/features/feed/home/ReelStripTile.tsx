/*
 * Draws one reel as a picture of fixed size, with the post's menu in the top corner and a play
 * icon beside the author's name at the bottom. The caller chooses width and height, and
 * `reelTilePicture` chooses the picture. A press pushes the reels route and hands over only the
 * post's id as `extra`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { PostMenuButton } from '../PostOptionsSheet';
import type { PostRecord } from '../postRecord';
import { useSectionColors } from './sectionColors';
import { reelTilePicture } from './stripLayout';

/** One reel of the reels strip, of the size the strip gives it; a tap opens the reels at it. */
export function ReelStripTile({ post, width, height }: { post: PostRecord; width: number; height: number }) {
  const colors = useSectionColors();
  const router = useAppRouter();
  // The accessible name falls back to the post's text when the author has no name: with name ''
  // and text 'Sunset' the tile is announced as 'Sunset'.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={post.author.name || post.text}
      onPress={() => router.push('/reels', { extra: post.id })}
      style={[styles.tile, { width, height, backgroundColor: colors.placeholder }]}
      testID={`reel-tile-${post.id}`}
    >
      <NetworkImageView
        url={reelTilePicture(post)}
        width={width}
        height={height}
        fit="cover"
        backgroundColor={colors.placeholder}
      />
      <View style={styles.menu}>
        <PostMenuButton post={post} iconColor="#FFFFFF" iconSize={20} />
      </View>
      <View style={styles.bottom}>
        <MaterialIcons name="play-arrow" size={22} color="#FFFFFF" />
        <Text numberOfLines={2} style={styles.name}>
          {post.author.name}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` is what rounds the picture, which gets no radius of its own. The menu and
 * the bottom line are absolute, so they lie over the picture and add nothing to the tile's height.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 14, overflow: 'hidden', elevation: 2 },
  menu: { position: 'absolute', top: 4, right: 4 },
  bottom: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 4,
  },
  name: {
    flex: 1,
    color: '#FFFFFF',
    fontWeight: '600',
    fontSize: 13,
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 3,
  },
});
