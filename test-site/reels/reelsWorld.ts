import { feedActionState } from '../feed/actionSite';
import { feedState, type FeedAuthor, type FeedPost, type FeedVideo } from '../feed/data';
import type { TestSite } from '../server';
import type { SiteState } from '../state';
import { HLS_PLAYLIST_PATH, MUSIC_TRACK_PATH, putPlayerMedia, renditionPath } from './playerMedia';

/** The reels screen's world: which reel shows what, by id. */
export interface ReelsWorld {
  /** Every reel of the "reels" list, in the site's ranking (five pages of ten, the last one of five). */
  readonly ranked: readonly number[];
  /**
   * The newest reel, a mock-up the site still makes (a tile on the home feed, where it is first),
   * on the fourth page of the reels list.
   */
  readonly newest: number;
  /** Only the HLS playlist, as "data-source". */
  readonly hlsOnly: number;
  readonly music: number;
  readonly poll: number;
  /** Alice's own reel. */
  readonly own: number;
  /** By an author with neither picture nor name. */
  readonly nameless: number;
  /** A long Arabic caption with hashtags. */
  readonly arabic: number;
  /** The author alice follows, whose reels make up her Following list. */
  readonly followedAuthor: number;
}

export const REEL_COUNT = 45;
const FIRST_REEL_ID = 7001;
const NAMELESS_AUTHOR: FeedAuthor = { id: 103, username: 'u103', name: '', avatarUrl: '', verified: false };

const ARABIC_CAPTION = [
  'غروب الشمس فوق البحر من أجمل ما رأيت هذا العام، والموج يهدأ شيئا فشيئا حتى يصير كالمرآة.',
  'شكرا لكل من رافقنا في هذه الرحلة الطويلة من الجبل إلى الشاطئ.',
  '#بحر #غروب #رحلة #صيف',
].join('\n');

const POLL = JSON.stringify({ question: 'Sea or mountains?', options: ['Sea', 'Mountains'], votes: [4, 2] });
const LAYERS = JSON.stringify([{ type: 'text', text: 'Day one', x: 0.5, y: 0.2 }]);

const ladder = () => [360, 720, 1080].map((height) => ({ height, url: renditionPath(height) }));

function reelVideo(extra: Partial<FeedVideo> = {}): FeedVideo {
  return { sources: ladder(), aspect: '9/16', width: 720, height: 1280, reel: true, ...extra };
}

/**
 * Where each reel stands in the site's reels ranking: not by age, so the newest reel (the first
 * post of the home feed) is the 34th, on the fourth page.
 */
function ranking(ids: readonly number[]): number[] {
  const newest = ids[ids.length - 1]!;
  const rest = ids
    .filter((id) => id !== newest)
    .sort((a, b) => ((a * 7919) % 45) - ((b * 7919) % 45) || a - b);
  return [...rest.slice(0, 33), newest, ...rest.slice(33)];
}

const WORLD_KEY = 'reels.world';

/** The world when it was seeded: the reels list then shows its ranking. */
export function reelsWorldOf(state: SiteState): ReelsWorld | undefined {
  return state.extra.get(WORLD_KEY) as ReelsWorld | undefined;
}

/**
 * Forty-five reels over the player's FFmpeg-made renditions (360, 720, 1080), one with only the
 * HLS playlist, a mock-up (the newest), music and poll overlays, a long Arabic caption, one of alice's, one by
 * an author without picture or name; alice follows Omar, whose reels fill her Following list.
 * Seeding twice adds nothing.
 */
export async function seedReelsWorld(site: TestSite): Promise<ReelsWorld> {
  await putPlayerMedia(site.state);
  const known = reelsWorldOf(site.state);
  if (known) return known;
  const feed = feedState(site.state);
  if (!feed.authors.some((a) => a.id === NAMELESS_AUTHOR.id)) feed.authors.push(NAMELESS_AUTHOR);
  const ids = Array.from({ length: REEL_COUNT }, (_, i) => FIRST_REEL_ID + i);
  const at = (n: number) => FIRST_REEL_ID + n;
  const world: ReelsWorld = {
    ranked: ranking(ids),
    newest: ids[ids.length - 1]!,
    hlsOnly: at(2),
    music: at(5),
    poll: at(6),
    own: at(7),
    nameless: at(8),
    arabic: at(9),
    followedAuthor: 101,
  };
  const authors = [100, 101, 102, 2, 3];
  for (const [n, id] of ids.entries()) {
    const post: FeedPost = {
      id,
      authorId: authors[n % authors.length]!,
      text: `Reel ${n + 1} from the coast #reels #coast`,
      time: `2026-12-27 ${String(8 + (n % 12)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}:00`,
      photos: [],
      video: reelVideo({ poster: `/content/uploads/photos/p${id}-0.jpg` }),
      views: 100 + n * 37,
      shares: n % 4,
      reactions: new Map(n % 3 === 0 ? [[2, 'like']] : []),
      saved: new Set(),
      comments: [],
    };
    if (id === world.hlsOnly) post.video = reelVideo({ sources: [], dataSrc: HLS_PLAYLIST_PATH });
    if (id === world.newest)
      Object.assign(post, { video: undefined, mockup: 'reel', text: 'A reel on its way' });
    if (id === world.music)
      post.video = reelVideo({
        overlay: {
          music: JSON.stringify({ source: `${site.url}${MUSIC_TRACK_PATH}`, title: 'Evening tide' }),
        },
      });
    if (id === world.poll) post.video = reelVideo({ overlay: { layers: LAYERS, poll: POLL } });
    if (id === world.own) post.authorId = 1;
    if (id === world.nameless) post.authorId = NAMELESS_AUTHOR.id;
    if (id === world.arabic) Object.assign(post, { text: ARABIC_CAPTION, authorId: 101 });
    feed.posts.push(post);
  }
  const follows = feedActionState(site.state).follows;
  follows.set(1, new Set([...(follows.get(1) ?? []), world.followedAuthor]));
  site.state.extra.set(WORLD_KEY, world);
  return world;
}

/** The reels list as the world ranks it; null before the world is seeded. */
export function rankedReels(state: SiteState, posts: readonly FeedPost[]): FeedPost[] | null {
  const world = reelsWorldOf(state);
  if (!world) return null;
  const byId = new Map(posts.map((p) => [p.id, p]));
  return world.ranked.flatMap((id) => byId.get(id) ?? []);
}
