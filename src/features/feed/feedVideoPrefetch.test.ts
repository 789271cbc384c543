/*
 * Checks which source URL is picked for warming, what happens to a failed fetch, and when a
 * playing tile warms the videos after it. A fake media store built for each test collects the URLs
 * it is asked for, so the cases assert on that list and download nothing. The feed cases use a
 * real FeedVideoAutoplay, because the prefetch acts only for the tile whose id is current there.
 */
import { describe, expect, it } from 'vitest';
import { FeedVideoAutoplay } from './feedVideoAutoplay';
import {
  prefetchFollowingVideos,
  prefetchPostVideo,
  prefetchSourceUrl,
  type FeedVideoTile,
} from './feedVideoPrefetch';
import { emptyPostRecord, type VideoSource } from './postRecord';

/**
 * The default URL carries the height, so a case can tell from the URL alone which source was
 * chosen.
 */
const source = (height: number, url = `https://cdn.test/v${height}.mp4`): VideoSource => ({
  label: `${height}p`,
  url,
  height,
});

/** A media store that records what it was asked to fetch. */
function mediaDeps(opened = true) {
  const asked: string[] = [];
  const failures: unknown[] = [];
  return {
    asked,
    failures,
    deps: {
      media: {
        opened,
        // The URL is recorded before the throw, so a failed request still counts as asked. Being
        // async, the throw becomes a rejected promise, the form the prefetch's catch handles.
        getCachedMedia: async (url: string) => {
          asked.push(url);
          if (url.includes('broken')) throw new Error('disk full');
          return `/media/${asked.length}`;
        },
      },
      reportFailure: (_: string, e: unknown) => failures.push(e),
    },
  };
}

describe('prefetchSourceUrl', () => {
  it.each([
    [
      'the tallest not above the target',
      [source(360), source(2160), source(720)],
      'https://cdn.test/v720.mp4',
    ],
    ['the smallest when all are taller', [source(2160), source(1440)], 'https://cdn.test/v1440.mp4'],
    ['the only one, even taller', [source(2160)], 'https://cdn.test/v2160.mp4'],
    ['exactly the target', [source(1080), source(720)], 'https://cdn.test/v1080.mp4'],
    [
      'the first web source when none is sized',
      [source(0, 'blob:x'), source(0, 'https://cdn.test/a.mp4'), source(0, 'https://cdn.test/b.mp4')],
      'https://cdn.test/a.mp4',
    ],
    [
      'nothing when the chosen sized source is not on the web',
      [source(720, '/local/v.mp4'), source(0)],
      null,
    ],
    ['nothing without sources', [], null],
  ])('takes %s', (_, sources, url) => {
    // With the target 1080, heights 360, 2160 and 720 sort to 2160, 720, 360, and the first one
    // not above 1080 is 720. For 2160 and 1440 none fits, so the last in that order, 1440, is
    // taken.
    expect(prefetchSourceUrl(sources, 1080)).toBe(url);
  });
});

describe('prefetchPostVideo', () => {
  it('asks the media store once, and keeps its failure in the log', async () => {
    const { asked, failures, deps } = mediaDeps();
    prefetchPostVideo(
      emptyPostRecord(1, { videoSources: [source(720, 'https://cdn.test/broken.mp4')] }),
      1080,
      deps,
    );
    // prefetchPostVideo returns before the rejection is handled. A zero timer fires after the
    // pending promise callbacks, so the failure has been reported when the expectations run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual(['https://cdn.test/broken.mp4']);
    expect(failures).toHaveLength(1);
  });

  it('warms nothing where no media store was opened (the web build)', () => {
    const { asked, deps } = mediaDeps(false);
    prefetchPostVideo(emptyPostRecord(1, { videoSources: [source(720)] }), 1080, deps);
    expect(asked).toEqual([]);
  });
});

describe('prefetchFollowingVideos', () => {
  // Post 2 has no video and must not use up one of the two places. Post 5 is the third video after
  // post 1, so it must stay out of the result.
  const feed = [
    emptyPostRecord(1, { videoSources: [source(720, 'https://cdn.test/1.mp4')] }),
    emptyPostRecord(2),
    emptyPostRecord(3, { videoSources: [source(480, 'https://cdn.test/3.mp4')] }),
    emptyPostRecord(4, { videoSources: [source(0, 'https://cdn.test/4.mp4')] }),
    emptyPostRecord(5, { videoSources: [source(720, 'https://cdn.test/5.mp4')] }),
  ];

  it('warms the next two videos after the playing tile, once', () => {
    const autoplay = new FeedVideoAutoplay();
    const tile: FeedVideoTile = { id: autoplay.nextTileId(), postId: 1, prefetched: false };
    const { asked, deps } = mediaDeps();
    prefetchFollowingVideos(tile, autoplay, feed, deps);
    expect(asked).toEqual([]); // not the current tile yet
    autoplay.setCurrent(tile.id);
    prefetchFollowingVideos(tile, autoplay, feed, deps);
    // The first successful call set tile.prefetched, so this one returns at once; otherwise the
    // list would hold four URLs.
    prefetchFollowingVideos(tile, autoplay, feed, deps);
    expect(asked).toEqual(['https://cdn.test/3.mp4', 'https://cdn.test/4.mp4']);
  });

  it('warms nothing for a post the home feed does not hold', () => {
    const autoplay = new FeedVideoAutoplay();
    const tile: FeedVideoTile = { id: autoplay.nextTileId(), postId: 99, prefetched: false };
    autoplay.setCurrent(tile.id);
    const { asked, deps } = mediaDeps();
    prefetchFollowingVideos(tile, autoplay, feed, deps);
    expect(asked).toEqual([]);
    // The flag is set before the post is looked up, so a tile whose post is missing does not
    // search again on later calls.
    expect(tile.prefetched).toBe(true);
  });
});
