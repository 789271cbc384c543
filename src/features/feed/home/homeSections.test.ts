/*
 * Runs the section loaders and the video tile's opening against hand-made hosts that record each
 * call. The loader tests look at what was handed over as loaded and which failures were reported.
 * The tile test looks at the order of the steps around the awaited page.
 */
import { describe, expect, it } from 'vitest';
import { FeedVideoAutoplay } from '../feedVideoAutoplay';
import { emptyPostRecord } from '../postRecord';
import type { LatestBlog } from './feedSlots';
import {
  loadLatestBlogsSection,
  loadLiveStrip,
  openFeedVideoTile,
  type SectionLoadHost,
} from './homeSections';

/**
 * `loaded` keeps one list per `setLoaded` call, so `[[]]` means loaded once with nothing, while
 * `[]` means never loaded. `shown` false stands for a section that has left the screen.
 */
function section<T>(shown = true) {
  const loaded: (readonly T[])[] = [];
  const failures: string[] = [];
  const host: SectionLoadHost<T> = {
    isShown: () => shown,
    setLoaded: (items) => loaded.push(items),
    reportFailure: (what) => failures.push(what),
  };
  return { host, loaded, failures };
}

const blog = (n: number): LatestBlog => ({
  path: `/blogs/${n}/b`,
  title: `Blog ${n}`,
  coverUrl: null,
  categoryName: null,
  timeText: null,
});

describe('the section loaders', () => {
  it('keep the first 10 blogs of "/blogs"', async () => {
    const s = section<LatestBlog>();
    const paths: string[] = [];
    await loadLatestBlogsSection(
      s.host,
      async (path) => (paths.push(path), 'page'),
      () => Array.from({ length: 12 }, (_, i) => blog(i)),
    );
    expect(paths).toEqual(['/blogs']);
    expect(s.loaded[0]!.map((b) => b.title)).toEqual(Array.from({ length: 10 }, (_, i) => `Blog ${i}`));
  });

  // The first row's reader would give a blog, but the failed read comes before it, so it never
  // runs. The second throws directly instead of rejecting; the loader calls it inside its `try`,
  // so both end the same way.
  it.each([
    ['a failed read', () => Promise.reject(new Error('offline')), () => [blog(1)]],
    [
      'a reader that throws',
      async () => 'page',
      () => {
        throw new Error('odd');
      },
    ],
  ])('mark the blogs loaded and empty after %s', async (_, getPage, read) => {
    const s = section<LatestBlog>();
    await loadLatestBlogsSection(s.host, getPage, read);
    expect(s.loaded).toEqual([[]]);
    expect(s.failures).toEqual(['latest blogs']);
  });

  it('mark the live strip loaded with no streams on failure, and leave a gone section alone', async () => {
    const s = section();
    await loadLiveStrip(s.host, () => Promise.reject(new Error('offline')));
    expect(s.loaded).toEqual([[]]);
    const gone = section(false);
    // This load succeeds with one stream, so only the `isShown` check can keep it from being
    // handed over.
    await loadLiveStrip(gone.host, async () => [{ id: 1, hostName: 'Bob', thumbnailUrl: null }]);
    expect(gone.loaded).toEqual([]);
  });
});

describe('openFeedVideoTile', () => {
  it('stops the inline video, opens the post with the strip, and picks again on return', async () => {
    const autoplay = new FeedVideoAutoplay();
    // An inline video is current at the start, so the null seen later must come from the opening
    // itself.
    autoplay.setCurrent('feed-3');
    const steps: string[] = [];
    const post = emptyPostRecord(7, { kind: 'video' });
    await openFeedVideoTile(
      {
        autoplay,
        openVideoPost: async (p, videos) => {
          // The text is built at the moment the page opens, so it catches what autoplay held then:
          // null proves the stop came first.
          steps.push(`open ${p.id} of ${videos.length} while ${autoplay.current}`);
        },
        updateVideoAutoplay: () => steps.push('pick'),
      },
      post,
      [post, emptyPostRecord(8)],
    );
    expect(steps).toEqual(['open 7 of 2 while null', 'pick']);
  });
});
