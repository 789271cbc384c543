import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { emptyPostRecord, isPostRecord, videoPostHydratorProvider, type PostRecord } from '@/features/feed';
import { MediaColors } from '@/ui/components/media/mediaColors';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { SingleReelPage } from './ReelPlayerPage';

/** The reel a route was handed: its record when it is this id's, else the id alone. */
export function singleReelOf(postId: number, given: unknown): PostRecord {
  return isPostRecord(given) && given.id === postId ? given : emptyPostRecord(postId, { kind: 'reel' });
}

/**
 * "/reels/:postId": one reel on its own page. A record handed by the caller plays at once and is
 * completed from the site when its sources are unsized; a bare id waits for the site's record.
 */
export function SingleReelScreen({ props }: RouteScreenProps<'SingleReelPage'>) {
  const hydrator = useMemberProvided(videoPostHydratorProvider);
  const [post, setPost] = useState(() => singleReelOf(props.postId, props.post));
  const [reading, setReading] = useState(() => post.videoSources.length === 0);
  useEffect(() => {
    if (!hydrator) return;
    let shown = true;
    const opened = singleReelOf(props.postId, props.post);
    void hydrator
      .hydrateVideoPost(opened)
      .catch(() => null)
      .then((fresh) => {
        if (!shown) return;
        if (fresh) setPost(fresh);
        setReading(false);
      });
    return () => {
      shown = false;
    };
  }, [hydrator, props.postId, props.post]);
  if (reading)
    return (
      <View style={styles.wait} testID="single-reel-reading">
        <ActivityIndicator color={MediaColors.white70} />
      </View>
    );
  return <SingleReelPage key={post.id} post={post} />;
}

const styles = StyleSheet.create({
  wait: { flex: 1, backgroundColor: MediaColors.page, alignItems: 'center', justifyContent: 'center' },
});
