import type { SiteState } from '../state';
import { feedState, type FeedPost } from './data';

/**
 * Grows the seeded feed to `count` posts for load tests: copies of the seeded posts, in their
 * order of kinds, under new ids above the seeded ones, so the news feed starts with them.
 */
export function growFeed(state: SiteState, count: number): void {
  const feed = feedState(state);
  const seeded = feed.posts.filter((p) => !p.deleted && !p.blogOnly);
  let nextId = Math.max(...feed.posts.map((p) => p.id)) + 1;
  const copies: FeedPost[] = [];
  for (let n = seeded.length; n < count; n++) {
    const source = seeded[n % seeded.length]!;
    copies.push({
      ...structuredClone(source),
      id: nextId++,
      text: source.text === '' ? '' : `${source.text} (${n + 1})`,
      comments: [],
    });
  }
  feed.posts.push(...copies);
}
