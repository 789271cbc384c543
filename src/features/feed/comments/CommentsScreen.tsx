import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useBottomNavHeight } from '@/ui/frame/bottomNavMetrics';
import { useInAppFrame } from '@/ui/frame/frameContext';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useColorSet } from '@/ui/theme/themeHooks';
import { apiClientProvider } from '@/core/net/providers';
import { useScope } from '@/core/scope/ScopeContext';
import { PostCard } from '../card/PostCard';
import { copyPostRecord, isPostRecord, type PostRecord } from '../postRecord';
import { commentColors } from './CommentRow';
import { CommentsSheet } from './CommentsSheet';
import { loadCommentsScreenPost } from './commentsScreenPost';

/** "/comments/:id": the post's card, then its comments filling the rest of the page. */
export function CommentsScreen({ props }: RouteScreenProps<'CommentsScreen'>) {
  const { postId } = props;
  // the card that opened the page hands its record over; anything else is read from the site
  const given = isPostRecord(props.post) ? props.post : null;
  const scope = useScope();
  const colors = useColorSet(commentColors);
  const [post, setPost] = useState<PostRecord | null>(given);
  const [loading, setLoading] = useState(given === null);
  // The sheet counts from the post as it was read: the comments added here it counts itself, so
  // the card's raised count must not reach it too.
  const [openedCount, setOpenedCount] = useState(given?.commentCount ?? 0);
  // The frame's bottom navigation stands over the page's foot: the composer ends above it.
  const navHeight = useBottomNavHeight();
  const framed = useInAppFrame();

  useEffect(() => {
    if (given !== null) return;
    let shown = true;
    void loadCommentsScreenPost(scope.read(apiClientProvider), postId).then((found) => {
      if (!shown) return;
      setPost(found);
      setOpenedCount(found?.commentCount ?? 0);
      setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [given, postId, scope]);

  return (
    <View
      style={[styles.page, { backgroundColor: colors.page, paddingBottom: framed ? navHeight : 0 }]}
      testID="comments-screen"
    >
      {post !== null ? (
        <PostCard post={post} />
      ) : loading ? (
        <ActivityIndicator style={styles.loading} color={colors.secondary} testID="comments-screen-loading" />
      ) : null}
      <View style={[styles.divider, { backgroundColor: colors.toggleLine }]} />
      <View style={styles.fill}>
        <CommentsSheet
          postId={postId}
          initialCount={openedCount}
          pageMode
          onCommentAdded={() =>
            setPost((shown) =>
              shown ? copyPostRecord(shown, { commentCount: shown.commentCount + 1 }) : shown,
            )
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { margin: 18 },
  divider: { height: 1 },
  fill: { flex: 1 },
});
