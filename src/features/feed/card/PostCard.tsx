import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { PostCardModel } from '../postCardModel';
import type { PostRecord } from '../postRecord';
import type { ShownPosts } from '../shownPosts';
import { videoPostHydratorProvider } from '../videoPostHydrator';
import { PostActionBar } from '../PostActionBar';
import { PostMenuButton } from '../PostOptionsSheet';
import { ExpandableCaption } from './ExpandableCaption';
import { PostAttachmentView } from './PostAttachmentView';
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
  /** The member is back from a video a tile opened: the list picks its playing video again. */
  readonly onVideoClosed?: () => void;
}

/** One post in every list: header, caption, at most one attachment, and the action bar. */
export function PostCard(props: PostCardProps) {
  const { post, shownPosts } = props;
  const hydrator = useMemberProvided(videoPostHydratorProvider);
  const [model] = useState(() => new PostCardModel(post, hydrator, shownPosts));
  const held = useStore(model.store, (s) => s.shownPost);
  // A recycled card is drawn with its new post at once; the model takes it over in the effect.
  const shown = held.id === post.id ? held : (shownPosts?.postFor(post) ?? post);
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

// The model taking over a recycled card's new post renders the card once more with the same
// record; the body is skipped then.
const PostCardBody = memo(function PostCardBody(
  props: PostCardProps & { shown: PostRecord; model: PostCardModel },
) {
  const { shown, model, shownPosts, post, onPostChanged, onRemoved, onOpenComments } = props;
  const colors = usePostCardColors();
  const isVideo = shown.kind === 'video' || shown.kind === 'reel';
  const title = isVideo ? shown.captionFirstLine : '';
  const body = isVideo && shown.captionFirstLine !== '' ? shown.captionRest : shown.text;
  const menu = (
    <PostMenuButton
      post={shown}
      onPostChanged={(changed) => {
        model.show(changed);
        onPostChanged?.(changed);
      }}
      onRemoved={onRemoved ? () => onRemoved(shown) : undefined}
    />
  );
  return (
    <View testID={`post-card-${shown.id}`}>
      <PostCardHeader post={shown} menu={menu} />
      {shown.text !== '' ? (
        <View style={styles.caption}>
          <ExpandableCaption
            text={body}
            title={title}
            fallbackHashtags={shown.hashtags}
            showHashtags
            collapsedLines={5}
            textStyle={{ ...styles.body, color: colors.foreground }}
            titleStyle={{ ...styles.title, color: colors.foreground }}
          />
        </View>
      ) : null}
      <PostAttachmentView
        post={shown}
        inlineVideo={props.inlineVideo ?? false}
        videoKey={props.videoKey}
        onChanged={(changed) => model.show(changed)}
        onVideoClosed={props.onVideoClosed}
      />
      <PostActionBar
        post={shown}
        updateActionBarPost={(changed) => model.show(changed)}
        onComment={onOpenComments ? () => onOpenComments(model.shownPost) : undefined}
        chosenReaction={shownPosts?.chosenKindFor(post) ?? null}
        onReactionChosen={(kind) => shownPosts?.rememberChosenKind(post, kind)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  caption: { paddingHorizontal: 14, paddingBottom: 10 },
  body: { fontSize: 14.5, lineHeight: 14.5 * 1.35 },
  title: { fontSize: 15, fontWeight: '700', lineHeight: 15 * 1.3 },
});
