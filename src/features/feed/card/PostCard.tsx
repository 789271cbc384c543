import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/app/components/AppText';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { PostCardModel } from '../postCardModel';
import type { PostRecord } from '../postRecord';
import type { ShownPosts } from '../shownPosts';
import { videoPostHydratorProvider } from '../videoPostHydrator';
import { PostCardHeader } from './PostCardHeader';
import { usePostCardColors } from './postCardColors';

export interface PostCardProps {
  readonly post: PostRecord;
  /** True only on the post's own page: a video or reel plays in the card; lists show its poster. */
  readonly inlineVideo?: boolean;
  /** Given to the action bar's comment button; without it the bar opens the comments itself. */
  readonly onOpenComments?: (post: PostRecord) => void;
  /** The post menu saved, edited or otherwise changed the post (the action bar's copies stay in the card). */
  readonly onPostChanged?: (post: PostRecord) => void;
  /** The post menu hid or deleted the post. */
  readonly onRemoved?: (post: PostRecord) => void;
  /**
   * The list's copies of what its cards show, by post id; a list on FlashList gives one it keeps,
   * so a recycled card shows a like or a vote made before it scrolled away.
   */
  readonly shownPosts?: ShownPosts;
  /** The inline video's key for the playing-video choice; each card makes its own when absent. */
  readonly videoKey?: string;
}

/** One post in every list: header, caption, at most one attachment, and the action bar. */
export function PostCard(props: PostCardProps) {
  const { post, shownPosts } = props;
  const hydrator = useMemberProvided(videoPostHydratorProvider);
  const [model] = useState(() => new PostCardModel(post, hydrator, shownPosts));
  const shown = useStore(model.store, (s) => s.shownPost);
  const started = useRef(false);

  useEffect(() => {
    model.start();
    started.current = true;
    return () => model.dispose();
  }, [model]);
  useEffect(() => {
    if (started.current) model.configure(post);
  }, [model, post]);

  return <PostCardBody {...props} shown={shown} model={model} />;
}

function PostCardBody({ shown }: PostCardProps & { shown: PostRecord; model: PostCardModel }) {
  const colors = usePostCardColors();
  const menu: ReactNode = null;
  return (
    <View testID={`post-card-${shown.id}`}>
      <PostCardHeader post={shown} menu={menu} />
      {shown.text !== '' ? (
        <View style={styles.caption}>
          <Text style={[styles.body, { color: colors.foreground }]}>{shown.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { paddingHorizontal: 14, paddingBottom: 10 },
  body: { fontSize: 14.5, lineHeight: 14.5 * 1.35 },
});
