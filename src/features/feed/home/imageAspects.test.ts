/*
 * Checks which pictures the prefetch asks the size reader for and what ends up in the ratio cache.
 * The reader is a fake that logs each address, so repeated or needless reads become visible.
 */
import { describe, expect, it } from 'vitest';
import { emptyPostRecord, type PostRecord } from '../postRecord';
import { ImageAspectMeasurer, prefetchImageAspects } from './imageAspects';

const pic = (id: number, url: string | null, fields: Partial<PostRecord> = {}) =>
  emptyPostRecord(id, { kind: 'photo', imageUrl: url, ...fields });

describe('prefetchImageAspects', () => {
  it('measures each new picture once and records width / height', async () => {
    const asked: string[] = [];
    const sizes: Record<string, { width: number; height: number }> = {
      'https://cdn.test/a.jpg': { width: 1200, height: 800 },
      'https://cdn.test/zero.jpg': { width: 10, height: 0 },
    };
    // The cache starts with one ratio, so post 3 needs no read. An address without a size, such as
    // the broken one, makes the reader fail.
    const measurer = new ImageAspectMeasurer(new Map([['https://cdn.test/known.jpg', 2]]), async (url) => {
      asked.push(url);
      const size = sizes[url];
      if (!size) throw new Error('failed');
      return size;
    });
    const requested = new Set<number>();
    // Posts 1 and 2 share an address once the spaces are trimmed, so they cost one read. Posts 6
    // to 10 must be passed over: video, reel, mock-up, blank address and no address.
    const posts = [
      pic(1, ' https://cdn.test/a.jpg '),
      pic(2, 'https://cdn.test/a.jpg'),
      pic(3, 'https://cdn.test/known.jpg'),
      pic(4, 'https://cdn.test/zero.jpg'),
      pic(5, 'https://cdn.test/broken.jpg'),
      pic(6, 'https://cdn.test/v.jpg', { kind: 'video' }),
      pic(7, 'https://cdn.test/r.jpg', { kind: 'reel' }),
      pic(8, 'https://cdn.test/m.jpg', { isMockup: true }),
      pic(9, '  '),
      pic(10, null),
    ];
    prefetchImageAspects(posts, requested, measurer);
    // The second pass shares `requested` and must add no reads, even though the first pass's are
    // not awaited.
    prefetchImageAspects(posts, requested, measurer);
    // A timer runs after the pending promise callbacks, so the fake reads have settled by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([
      'https://cdn.test/a.jpg',
      'https://cdn.test/zero.jpg',
      'https://cdn.test/broken.jpg',
    ]);
    // 1200 / 800 gives 1.5; a height of 0 gives no usable ratio and must leave no entry.
    expect(measurer.ratios.get('https://cdn.test/a.jpg')).toBe(1.5);
    expect(measurer.ratios.has('https://cdn.test/zero.jpg')).toBe(false);
    expect(measurer.measuring.size).toBe(0);
    // Posts 3 to 5 count as asked for too, though one was already known and two gave no ratio.
    expect([...requested].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5]);
  });
});
