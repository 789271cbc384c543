import { feedState, type FeedPost, type FeedVideo } from '../feed/data';
import type { TestSite } from '../server';
import { PLAYER_CAPTIONS_PATH } from './captionFiles';
import {
  AUDIO_ONLY_PATH,
  HLS_PLAYLIST_PATH,
  MUSIC_TRACK_PATH,
  putPlayerMedia,
  renditionPath,
  SHORT_CLIP_PATH,
  SILENT_VIDEO_PATH,
} from './playerMedia';

/** The player's posts by what each shows, with their ids. */
export interface PlayerWorld {
  /** 1080, 720, 480 and 360, WebVTT captions. */
  readonly ladder: number;
  /** The same, its 1080 behind the media server's "slow" switch; SRT captions. */
  readonly throttled: number;
  /** Only the HLS playlist of the 720 rendition, without a height; its captions file is missing. */
  readonly hls: number;
  /** Sized sources the media server does not have. */
  readonly broken: number;
  /** No source yet: the site is still making it. */
  readonly processing: number;
  /** A silent video under a "warm" filter with an overlay music track. */
  readonly music: number;
  /** A file with a 0 × 0 picture first, then a good short clip, both without a height. */
  readonly zeroSize: number;
}

export const PLAYER_POST_IDS: PlayerWorld = {
  ladder: 4901,
  throttled: 4902,
  hls: 4903,
  broken: 4904,
  processing: 4905,
  music: 4906,
  zeroSize: 4907,
};

/** How slow the throttled 1080 is served: a 16 KiB piece every so many ms, under its bitrate. */
export const THROTTLED_PAUSE_MS = 150;

const ladder = (top: string) =>
  [1080, 720, 480, 360].map((height) => ({ height, url: height === 1080 ? top : renditionPath(height) }));

function playerPost(id: number, text: string, video: FeedVideo): FeedPost {
  return {
    id,
    authorId: 100,
    text,
    time: '2026-12-28 09:00:00',
    photos: [],
    video: { width: 1280, height: 720, ...video },
    views: 120,
    shares: 0,
    reactions: new Map(),
    saved: new Set(),
    comments: [],
  };
}

/**
 * The video player's posts over media made with FFmpeg (kept in a cache between runs and served
 * by the site's media server). They are the newest of the feed. Seeding twice adds nothing.
 */
export async function seedPlayerWorld(site: TestSite): Promise<PlayerWorld> {
  await putPlayerMedia(site.state);
  const feed = feedState(site.state);
  if (feed.posts.some((p) => p.id === PLAYER_POST_IDS.ladder)) return PLAYER_POST_IDS;
  const ids = PLAYER_POST_IDS;
  const captions = (name: string) => `${PLAYER_CAPTIONS_PATH}${name}`;
  feed.posts.push(
    playerPost(ids.ladder, 'Every height of the trail', {
      sources: ladder(renditionPath(1080)),
      captions: captions('trail.vtt'),
    }),
    playerPost(ids.throttled, 'The trail on a slow line', {
      sources: ladder(`${renditionPath(1080)}?slow=${THROTTLED_PAUSE_MS}`),
      captions: captions('trail.srt'),
    }),
    playerPost(ids.hls, 'The trail in pieces', {
      sources: [{ height: 0, url: HLS_PLAYLIST_PATH }],
      captions: captions('missing.vtt'),
    }),
    playerPost(ids.broken, 'A trail that is gone', {
      sources: [720, 480].map((height) => ({ height, url: `/media/player/missing-${height}.mp4` })),
    }),
    playerPost(ids.processing, 'A trail still being made', { sources: [] }),
    playerPost(ids.music, 'The trail with music', {
      sources: [{ height: 480, url: SILENT_VIDEO_PATH }],
      width: 854,
      height: 480,
      overlay: { filter: 'warm', music: JSON.stringify({ source: `${site.url}${MUSIC_TRACK_PATH}` }) },
    }),
    playerPost(ids.zeroSize, 'Sound first, then the trail', {
      sources: [
        { height: 0, url: AUDIO_ONLY_PATH },
        { height: 0, url: SHORT_CLIP_PATH },
      ],
    }),
  );
  return ids;
}
