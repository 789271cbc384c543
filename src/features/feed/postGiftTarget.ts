import type { GiftTarget } from '@/features/wallet';
import type { PostRecord } from './postRecord';

/** The gift sheet's target for a post's author, the gift attached to the post (or reel). */
export function postGiftTarget(post: PostRecord): GiftTarget {
  return {
    userId: post.author.id,
    name: post.author.name || post.author.username,
    picture: post.author.avatarUrl,
    nodeType: post.kind === 'reel' ? 'reel' : 'post',
    nodeId: post.id,
  };
}
