/*
 * Shows a blog's comments under the article and lets the reader add one. A store made for the blog
 * id holds the comments, the loading flag and the cursor, and the section renders again whenever
 * that state changes. The shared feed composer does the sending and reports back through
 * callbacks, which put a pending comment into the store, replace it, mark it failed or load the
 * list again.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { useTranslate } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import { useShownHolder } from '@/core/scope/useShownHolder';
import type { CommentRecord } from '@/features/feed';
import { CommentComposer } from '@/features/feed/screens';
import { AppText as Text } from '@/ui/components/AppText';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useColorSet } from '@/ui/theme/themeHooks';
import { BlogAuthorAvatar } from './BlogCards';
import { blogColorSet, PRIMARY } from './blogColors';
import { BlogCommentsStore } from './blogCommentsStore';
import { useBlogScope } from './useBlogScreen';

/**
 * One comment with its author's picture, name, badge and time. The name is the part that shrinks,
 * so a long one is cut off before it pushes the badge and time out of the line.
 */
function BlogCommentRow({ comment }: { comment: CommentRecord }) {
  const colors = useColorSet(blogColorSet);
  return (
    <View style={styles.row} testID={`blog-comment-${comment.id}`}>
      <BlogAuthorAvatar url={comment.author.avatarUrl || null} radius={17} iconSize={16} />
      <View style={styles.rowBody}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
            {comment.author.name}
          </Text>
          {comment.author.verified ? <VerifiedBadge size={13} role={comment.author.learnRole} /> : null}
          {comment.timeText ? (
            <Text style={[styles.time, { color: colors.secondary }]}>{comment.timeText}</Text>
          ) : null}
        </View>
        <Text style={[styles.text, { color: colors.text }]}>{comment.text}</Text>
      </View>
    </View>
  );
}

/** The first page of a blog's comments, "View all comments" when there are more, and the input. */
export function BlogCommentsSection({ blogId }: { blogId: number }) {
  const scope = useBlogScope();
  const t = useTranslate();
  const colors = useColorSet(blogColorSet);
  const router = useAppRouter();
  // Object.assign adds load to the store object itself and returns that same object, so section
  // still offers the store's own methods and state. The API client is read inside a function,
  // which means it is looked up when the store asks for it and not when the store is built.
  const section = useShownHolder(() => {
    const store = new BlogCommentsStore(() => scope.read(apiClientProvider).loadDataPage, blogId);
    return Object.assign(store, { load: () => store.loadBlogComments() });
  });
  const state = useStore(section.store);
  // Loading is tested before the empty list, so "no comments" does not flash up while the first
  // page is on its way. The link to all comments depends on the cursor alone: null means there is
  // no further page. The composer stays mounted in all these states, and a posted comment or a
  // sent voice message both load the list again.
  return (
    <View style={styles.section} testID="blog-comments">
      {state.loading ? (
        <ActivityIndicator style={styles.loading} color={PRIMARY} testID="blog-comments-loading" />
      ) : state.comments.length === 0 ? (
        <Text style={[styles.none, { color: colors.secondary }]}>{t('blog_no_comments')}</Text>
      ) : (
        state.comments.map((c) => <BlogCommentRow key={c.id} comment={c} />)
      )}
      {state.cursor !== null ? (
        <Pressable
          onPress={() => router.push(`/comments/${blogId}`)}
          accessibilityRole="button"
          accessibilityLabel={t('blog_view_all_comments')}
          style={styles.viewAll}
          testID="blog-view-all-comments"
        >
          <Text style={styles.viewAllText}>{t('blog_view_all_comments')}</Text>
        </Pressable>
      ) : null}
      <View style={styles.gap} />
      <CommentComposer
        postId={blogId}
        onOptimisticAdd={(c) => section.addOptimistic(c)}
        onReplace={(a, b) => section.replace(a, b)}
        onFailed={(c) => section.failed(c)}
        onPosted={() => void section.loadBlogComments()}
        onVoiceSent={() => section.loadBlogComments()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignItems: 'stretch' },
  loading: { marginVertical: 18 },
  none: { fontSize: 13.5, marginVertical: 8 },
  row: { flexDirection: 'row', paddingVertical: 7, gap: 9 },
  rowBody: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 13.5, fontWeight: '700', flexShrink: 1 },
  time: { fontSize: 11, marginStart: 4 },
  text: { fontSize: 14, lineHeight: 19 },
  viewAll: { alignSelf: 'flex-start', paddingVertical: 8 },
  viewAllText: { color: PRIMARY, fontWeight: '600', fontSize: 13.5 },
  gap: { height: 10 },
});
