import { copyPostRecord, type PostActionsApi, type PostRecord } from '@/features/feed';

/** A watch page's post as the like and save buttons change it. */
export interface ShownWatchPost {
  readonly current: PostRecord;
  setCurrent(post: PostRecord): void;
  /** Still shown and still on the post `id`: answers for another post are dropped. */
  isOn(id: number): boolean;
}

/** Shows the like at once, then takes the site's answer, or the post as it was after a failure. */
export async function likeShownPost(shown: ShownWatchPost, actions: Pick<PostActionsApi, 'togglePostLike'>): Promise<void> {
  const old = shown.current;
  shown.setCurrent(
    copyPostRecord(old, {
      liked: !old.liked,
      reactionCount: old.liked ? Math.max(0, old.reactionCount - 1) : old.reactionCount + 1,
    }),
  );
  try {
    const result = await actions.togglePostLike(old);
    if (shown.isOn(old.id)) shown.setCurrent(result);
  } catch {
    if (shown.isOn(old.id)) shown.setCurrent(old);
  }
}

/** Saves or unsaves once the site answered; a failure changes nothing. */
export async function saveShownPost(shown: ShownWatchPost, actions: Pick<PostActionsApi, 'togglePostSave'>): Promise<void> {
  const post = shown.current;
  try {
    const result = await actions.togglePostSave(post);
    if (shown.isOn(post.id)) shown.setCurrent(result);
  } catch {
    // Nothing changed on the site; nothing changes here.
  }
}
