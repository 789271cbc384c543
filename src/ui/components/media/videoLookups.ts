import { useEffect, useState } from 'react';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { createProvider, memberProvider } from '@/core/scope/provider';
import { useScope } from '@/core/scope/ScopeContext';

/**
 * A video's duration learnt once per post (the video area opens the video to learn it). Lists in
 * other areas draw their duration pills from it; start-up puts the video area's cache in place.
 */
export interface VideoDurationLookup {
  hasVideoDuration(postId: number): boolean;
  /** Milliseconds; null while unknown or when the video has none. */
  cachedVideoDuration(postId: number): number | null;
  videoDurationFor(postId: number, url: string): Promise<number | null>;
}

/** A post's view count learnt once per post (from its page). */
export interface PostViewCountLookup {
  hasPostViewCount(postId: number): boolean;
  cachedPostViewCount(postId: number): number | null;
  postViewCount(postId: number): Promise<number | null>;
}

/** Without the video area nothing is learnt: every pill stays empty. */
export const NO_VIDEO_DURATIONS: VideoDurationLookup = {
  hasVideoDuration: () => true,
  cachedVideoDuration: () => null,
  videoDurationFor: () => Promise.resolve(null),
};

export const NO_POST_VIEW_COUNTS: PostViewCountLookup = {
  hasPostViewCount: () => true,
  cachedPostViewCount: () => null,
  postViewCount: () => Promise.resolve(null),
};

export const videoDurationLookupProvider = createProvider<VideoDurationLookup>(
  'videoDurationLookupProvider',
  () => NO_VIDEO_DURATIONS,
);

export const postViewCountLookupProvider = memberProvider<PostViewCountLookup>(
  'postViewCountLookupProvider',
  () => NO_POST_VIEW_COUNTS,
);

/**
 * The duration to show for a post's video: the one the site gave (seconds above 0) at once, else
 * the one learnt for the post, asked for once while the view is shown. Milliseconds, or null.
 */
export function useVideoDuration(postId: number, url: string, knownSeconds: number | null): number | null {
  const lookup = useScope().read(videoDurationLookupProvider);
  const known = knownSeconds !== null && Number.isFinite(knownSeconds) && knownSeconds > 0 ? knownSeconds * 1000 : null;
  const [learnt, setLearnt] = useState<{ key: string; ms: number | null }>({ key: '', ms: null });
  const key = `${postId}\n${url}`;
  useEffect(() => {
    if (known !== null || url.trim() === '') return;
    const cached = lookup.cachedVideoDuration(postId);
    if (cached !== null || lookup.hasVideoDuration(postId)) {
      setLearnt({ key, ms: cached });
      return;
    }
    let shown = true;
    void lookup.videoDurationFor(postId, url).then(
      (ms) => shown && setLearnt({ key, ms }),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [lookup, postId, url, known, key]);
  if (known !== null) return known;
  return learnt.key === key ? learnt.ms : lookup.cachedVideoDuration(postId);
}

/** A post's view count once known (the member's lookup, asked once while shown); null until then. */
export function usePostViewCount(postId: number): number | null {
  const lookup = useMemberScope()?.read(postViewCountLookupProvider) ?? NO_POST_VIEW_COUNTS;
  const [learnt, setLearnt] = useState<{ id: number; count: number | null }>({ id: 0, count: null });
  useEffect(() => {
    if (postId <= 0 || lookup.hasPostViewCount(postId)) return;
    let shown = true;
    void lookup.postViewCount(postId).then(
      (count) => shown && setLearnt({ id: postId, count }),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [lookup, postId]);
  if (lookup.hasPostViewCount(postId)) return lookup.cachedPostViewCount(postId);
  return learnt.id === postId ? learnt.count : null;
}
