/*
 * Exercises the fetching ahead of gift media and the choice of an animation's source, with real
 * files in temporary folders and downloads from a test site. Loading a catalogue queues the
 * downloads, `whenIdle` waits them out, and `giftMediaFile` then tells what is on disk. The site's
 * recorded requests show what was really fetched and how often. The picture tests replace the site
 * with promises they settle by hand.
 */
import { existsSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { giftsWorld, holdGiftMedia } from '../../../../../test-site/wallet/giftsSite';
import { MediaStore } from '@/core/media/mediaStore';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import { parseGiftCatalog } from '../giftCatalog';
import { signedInGiftSite } from '../giftSiteTesting';
import { toSiteUrl } from '../giftUrls';
import { fetchGiftAnimation, resolveGiftLottieSource } from './giftLottieSource';
import { GiftMediaPrefetch } from './giftMediaPrefetch';

const giftSite = signedInGiftSite('carol', 'carol-pass-1');
const folders: (() => Promise<void>)[] = [];
afterEach(async () => {
  // The site is shared by the tests, so its gift state is dropped after each one; otherwise
  // recorded requests or the '404' mode would carry over into the next.
  giftSite.site.state.extra.delete('giftsWorld');
  // `splice(0)` empties the list as it hands out the entries, so no folder is removed twice.
  for (const remove of folders.splice(0)) await remove();
});

async function prefetchKit() {
  const folder = await tempFileSystem('gift-media-');
  folders.push(folder.remove);
  const store = new MediaStore({ fileSystem: folder.fs, transfer: new NodeFileTransfer() });
  // Catalogue addresses are relative, such as "/content/gifts/gift_1.mp4", so they are completed
  // with the test site's own base.
  const prefetch = new GiftMediaPrefetch(() => store, (url) => toSiteUrl(giftSite.site.url, url));
  return { prefetch, store, folder };
}

/**
 * The cost falls as the id rises, so no two of these gifts tie on price: gift 1 costs 99, gift 5
 * costs 95.
 */
const videoGift = (id: number) => ({ gift_id: id, name: `V${id}`, cost: 100 - id, video_url: `/content/gifts/gift_${id}.mp4` });

describe('GiftMediaPrefetch on the media store over the site', () => {
  it('five videos: four download at once, the fifth when one has finished; a second catalogue queues nothing new', async () => {
    const { prefetch } = await prefetchKit();
    const world = giftsWorld(giftSite.site.state);
    // Holds the site's answers back, so the four running downloads cannot finish before the counts
    // are checked.
    const release = holdGiftMedia(giftSite.site.state);
    const catalog = parseGiftCatalog({ gifts: [1, 2, 3, 4, 5].map(videoGift) });
    prefetch.onGiftCatalogLoaded(catalog);
    expect([prefetch.downloadsRunning, prefetch.waiting]).toEqual([4, 1]);
    prefetch.onGiftCatalogLoaded(catalog);
    expect([prefetch.downloadsRunning, prefetch.waiting]).toEqual([4, 1]);
    // The requests reach the site some time after the queue has started them, hence the polling.
    // The fifth is not asked for until the release frees a place.
    await expect.poll(() => world.mediaRequests.length).toBe(4);
    release();
    await prefetch.whenIdle();
    // Five requests for five videos show that loading the same catalogue twice fetched nothing
    // twice.
    expect(world.mediaRequests).toHaveLength(5);
    for (const id of [1, 2, 3, 4, 5]) {
      const file = prefetch.giftMediaFile(id, 'video');
      expect(file).toMatch(/\.mp4$/);
      expect(existsSync(file!)).toBe(true);
    }
  });

  it('a gift with an animation and a sound but no video fetches two files; a missing file leaves the address', async () => {
    const { prefetch } = await prefetchKit();
    const world = giftsWorld(giftSite.site.state);
    prefetch.onGiftCatalogLoaded(
      parseGiftCatalog({ gifts: [{ gift_id: 1011, lottie_url: '/content/gifts/gift_1011.json', sound_url: '/content/gifts/gift_1011.wav' }, { gift_id: 9, video_url: '/content/gifts/none.mp4' }] }),
    );
    await prefetch.whenIdle();
    expect(world.mediaRequests.sort()).toEqual(['/content/gifts/gift_1011.json', '/content/gifts/gift_1011.wav']);
    expect(prefetch.giftMediaFile(1011, 'lottie')).not.toBeNull();
    expect(prefetch.giftMediaFile(1011, 'sound')).not.toBeNull();
    expect(prefetch.giftMediaFile(1011, 'video')).toBeNull();
    // A failed download leaves null, which `videoSourceOf` in the wiring answers by using the
    // gift's address.
    expect(prefetch.giftMediaFile(9, 'video')).toBeNull();
  });

  it('takes the frequent gifts, the 24 dearest and 24 of the first category, each once', async () => {
    const { prefetch } = await prefetchKit();
    const release = holdGiftMedia(giftSite.site.state);
    // The cost equals the id, so the 24 dearest are 60 down to 37, all in "B", as "A" holds ids 1
    // to 30. This keeps the dearest and the first category apart.
    const gifts = Array.from({ length: 60 }, (_, i) => ({ ...videoGift(i + 1), cost: i + 1, category: i < 30 ? 'A' : 'B' }));
    prefetch.onGiftCatalogLoaded(parseGiftCatalog({ gifts, frequent: [60, 1], categories: ['A', 'B'] }));
    // 60 and 1 (frequent), 59…37 (the rest of the 24 dearest), then 2…24 of "A".
    expect(prefetch.downloadsRunning + prefetch.waiting).toBe(2 + 23 + 23);
    release();
    await prefetch.whenIdle();
  });
});

describe('the gift pictures warmed with the catalogue', () => {
  it('warms each picture and its tile once, six at a time, and a failure stops nothing', async () => {
    const asked: string[] = [];
    const release: (() => void)[] = [];
    // With no media store only the pictures are left to fetch. The third argument warms one
    // address and settles when the test says so.
    const prefetch = new GiftMediaPrefetch(
      () => null,
      (url) => toSiteUrl('https://site.test', url),
      (url) => {
        asked.push(url);
        // Both addresses of the third gift, tile and picture, are made to fail; the others
        // succeed.
        return new Promise<void>((done, fail) => release.push(url.includes('g3') ? () => fail(new Error('404')) : done));
      },
    );
    const gifts = Array.from({ length: 5 }, (_, i) => ({ gift_id: i + 1, cost: 10 - i, image_url: `/content/gifts/g${i + 1}.png` }));
    prefetch.onGiftCatalogLoaded(parseGiftCatalog({ gifts, frequent: [1, 1] }));
    // Each tile is asked for just before its picture, so six places cover the first three gifts.
    // Gift 1 is listed twice as frequent and still appears once.
    expect(asked).toEqual([
      'https://site.test/content/gifts/g1-tile.webp',
      'https://site.test/content/gifts/g1.png',
      'https://site.test/content/gifts/g2-tile.webp',
      'https://site.test/content/gifts/g2.png',
      'https://site.test/content/gifts/g3-tile.webp',
      'https://site.test/content/gifts/g3.png',
    ]);
    expect(prefetch.imagesWarming).toBe(6);
    // Settling one warming lets the next begin, which pushes its own entry onto `release`, so the
    // loop runs until the later gifts are done too. The two awaited turns give the prefetch time
    // to notice the end and start the next.
    while (release.length > 0) {
      release.shift()!();
      await Promise.resolve();
      await Promise.resolve();
    }
    await prefetch.whenIdle();
    // Five gifts with two addresses each make ten, the failed ones included, and loading the gifts
    // again asks for none of them anew.
    expect(asked).toHaveLength(10);
    prefetch.onGiftCatalogLoaded(parseGiftCatalog({ gifts }));
    expect(asked).toHaveLength(10);
  });
});

describe('resolveGiftLottieSource on the media store over the site', () => {
  const lottie = '/content/gifts/gift_1011.json';
  // `withStore` false takes away both the store and the file access, which leaves the network as
  // the only source.
  async function sourceKit(withStore = true) {
    const kit = await prefetchKit();
    const url = toSiteUrl(giftSite.site.url, lottie);
    const networkReads: string[] = [];
    const read = resolveGiftLottieSource({
      mediaFile: (id) => kit.prefetch.giftMediaFile(id, 'lottie'),
      store: () => (withStore ? kit.store : null),
      files: withStore ? kit.folder.fs : null,
      // Notes the address and then really reads it, so `networkReads` tells whether the last
      // source was reached.
      network: (u) => (networkReads.push(u), fetchGiftAnimation(u)),
    });
    return { ...kit, url, read, networkReads, world: giftsWorld(giftSite.site.state) };
  }

  it('reads the file fetched ahead; once it is gone, the store\'s copy; never the network', async () => {
    const { prefetch, url, read, networkReads, world, folder } = await sourceKit();
    prefetch.onGiftCatalogLoaded(parseGiftCatalog({ gifts: [{ gift_id: 1011, lottie_url: lottie }] }));
    await prefetch.whenIdle();
    expect(await read(url, 1011)).toMatchObject({ fr: 30, op: 30 });
    expect(world.mediaRequests).toEqual([lottie]);
    // The resolver checks that the file exists before reading it, so deleting it sends the next
    // read on to the store.
    await folder.fs.delete(prefetch.giftMediaFile(1011, 'lottie')!);
    expect(await read(url, 1011)).toMatchObject({ fr: 30 });
    expect(await read(url, 1011)).toMatchObject({ fr: 30 });
    // one more download into the store, and the third read found it there
    expect(world.mediaRequests).toEqual([lottie, lottie]);
    expect(networkReads).toEqual([]);
  });

  it('a fetched file that is not JSON is passed over', async () => {
    const { prefetch, url, read, folder } = await sourceKit();
    prefetch.onGiftCatalogLoaded(parseGiftCatalog({ gifts: [{ gift_id: 1011, lottie_url: lottie }] }));
    await prefetch.whenIdle();
    // Cut-off JSON makes the parse throw; the resolver takes that as no file and goes on to the
    // next source.
    await folder.fs.writeText(prefetch.giftMediaFile(1011, 'lottie')!, '{"v": "5.7');
    expect(await read(url, 1011)).toMatchObject({ fr: 30 });
  });

  it('without a store it reads the network, and a missing file fails there', async () => {
    const { url, read, networkReads, world } = await sourceKit(false);
    expect(await read(url, 1011)).toMatchObject({ fr: 30 });
    expect(networkReads).toEqual([url]);
    // The network is the last source, so its error, which carries the status, reaches the caller.
    world.mediaMode = '404';
    await expect(read(url, 1011)).rejects.toThrow(/404/);
  });
});
