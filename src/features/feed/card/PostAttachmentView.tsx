/*
 * Turns a post into at most one attachment view. A rule outside the component names the kind, the
 * switch maps that kind to a component, and a shared wrapper adds the gap below it and a test id.
 * Taps on the two video tiles go through one common step, while a poll's vote travels back up as a
 * changed copy of the post.
 */
import { Pressable, View } from 'react-native';
import { AutoAspectImage } from '@/ui/components/AutoAspectImage';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useTranslate } from '@/core/i18n';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { useProvided } from '@/core/scope/ScopeContext';
import { feedVideoAutoplayProvider } from '../feedVideoAutoplay';
import { newsfeedProvider } from '../feedLists';
import { postAttachmentFor, webPictureUrl, webPictureUrls } from '../postAttachment';
import { runVideoTileStep } from '../postNavigation';
import type { PostRecord } from '../postRecord';
import { LivePostTile } from './LivePostTile';
import { useOpenImageViewer } from './mediaPieces';
import { PostCardVideo } from './PostCardVideo';
import { PostEventCard } from './PostEventCard';
import { PostImageGrid } from './PostImageGrid';
import { PostLinkCard } from './PostLinkCard';
import { PostPollView } from './PostPollView';
import { SharedPostView } from './SharedPostView';
import { MockupVideoTile, PostVideoTile } from './VideoTiles';

export interface PostAttachmentViewProps {
  readonly post: PostRecord;
  readonly inlineVideo: boolean;
  /**
   * Reaches only the inline player; the other kinds ignore it.
   */
  readonly videoKey?: string;
  /** A vote's copy of the post. */
  readonly onChanged: (post: PostRecord) => void;
  /** The member is back from a video the tile opened: the list picks its playing video again. */
  readonly onVideoClosed?: () => void;
}

/** The tap on a video tile, with what it needs of the app. */
function useVideoTileStep(onVideoClosed?: () => void) {
  const router = useAppRouter();
  const autoplay = useProvided(feedVideoAutoplayProvider);
  const member = useMemberScope();
  // The step's result is dropped with void, so a tile's press handler has nothing to wait for.
  return (post: PostRecord) =>
    void runVideoTileStep(post, {
      router,
      autoplay,
      // A function rather than a list, so the step reads the newsfeed as it stands when it asks,
      // not as it was at render. The scope is asked with has before read, and without a member or
      // a newsfeed the step gets an empty list.
      newsfeedPosts: () => (member?.has(newsfeedProvider) ? member.read(newsfeedProvider).state.items : []),
      updateVideoAutoplay: () => onVideoClosed?.(),
    });
}

/** The one attachment the card's rule picks, or nothing. */
export function PostAttachmentView({
  post,
  inlineVideo,
  videoKey,
  onChanged,
  onVideoClosed,
}: PostAttachmentViewProps) {
  const t = useTranslate();
  const openImage = useOpenImageViewer();
  // The hooks run before the kind is looked at, because a recycled card can change from one kind
  // to another and React needs the same hooks in the same order on every render.
  const openVideo = useVideoTileStep(onVideoClosed);
  const kind = postAttachmentFor(post, inlineVideo);
  let view;
  switch (kind) {
    case 'live':
      view = <LivePostTile post={post} />;
      break;
    case 'shared':
      // The non-null mark relies on the rule giving 'shared' only for a post that carries
      // sharedPost; the compiler cannot see that link, so a change to the rule must keep it.
      view = <SharedPostView shared={post.sharedPost!} />;
      break;
    case 'mockupVideo':
      view = <MockupVideoTile post={post} onPress={() => openVideo(post)} />;
      break;
    case 'inlineVideo':
      view = <PostCardVideo post={post} tileKey={videoKey} />;
      break;
    case 'videoTile':
      view = <PostVideoTile post={post} onPress={() => openVideo(post)} />;
      break;
    case 'poll':
      view = <PostPollView post={post} onChanged={onChanged} />;
      break;
    case 'event':
      view = <PostEventCard post={post} />;
      break;
    case 'linkPreview':
      view = <PostLinkCard post={post} />;
      break;
    case 'imageGrid':
      // The cells and the "+N" count are worked out from the list webPictureUrls returns, not from
      // the raw imageUrls.
      view = <PostImageGrid urls={webPictureUrls(post.imageUrls)} />;
      break;
    case 'image': {
      // Worked out once, so the picture drawn and the one opened by the tap share the same
      // address.
      const url = webPictureUrl(post.imageUrl);
      view = (
        <Pressable
          onPress={() => openImage(url)}
          accessibilityRole="imagebutton"
          accessibilityLabel={t('open_photo')}
          testID="post-image"
        >
          <AutoAspectImage url={url} />
        </Pressable>
      );
      break;
    }
    // Returning here skips the wrapper too, so a post without an attachment leaves no empty gap of
    // 8 and no test id behind.
    default:
      return null;
  }
  return (
    <View style={{ marginBottom: 8 }} testID={`post-attachment-${kind}`}>
      {view}
    </View>
  );
}
