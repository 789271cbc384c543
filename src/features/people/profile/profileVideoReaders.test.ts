/*
 * Feeds small HTML fragments to the two profile list readers and compares the complete arrays they
 * return, so order, dropped entries and each field are checked together. No page is fetched and no
 * state is shared between cases. The markup mixes good entries with repeats and unusable ones,
 * which must vanish without disturbing their neighbours.
 */
import { describe, expect, it } from 'vitest';
import { parseLightboxVideos, parseReelsGrid } from './profileVideoReaders';

describe('parseLightboxVideos', () => {
  it('reads each video once with its poster, views and duration', () => {
    // Video 7 passes over its blurred image for the fitted one, and its second block is dropped as
    // a repeat. Video 8 loses the data: image and, having blurred copies left, takes the last.
    // Video 9 has no image, so its file address is used up to the "#".
    const html = `
      <div class="js_lightbox-video" data-id="7">
        <img class="blur-2xl" src="/v/7-blur.jpg"><img class="object-contain" src="/v/7.jpg">
        <span><i class="iconify tabler--eye"></i> 1.2K </span>
        <span class="js_video-duration" data-src="/v/7.mp4">  1:05 </span>
      </div>
      <div class="js_lightbox-video" data-id="7"><img src="/v/dup.jpg"></div>
      <div class="js_lightbox-video" data-id="8"><img src="data:image/gif;base64,R0"><img class="blur-2xl" src="/v/8-a.jpg"><img class="blur-2xl" src="/v/8-b.jpg"></div>
      <div class="js_lightbox-video" data-id="9"><video src="/v/9.mp4#t=0.5"></video></div>
      <div class="js_lightbox-video" data-id="10"><video src="#t=1"></video></div>
      <div class="js_lightbox-video" data-id="0"><img src="/v/0.jpg"></div>
      <div class="js_lightbox-video" data-id="x"><img src="/v/x.jpg"></div>`;
    expect(parseLightboxVideos(html)).toEqual([
      {
        id: 7,
        posterUrl: '/v/7.jpg',
        viewsText: '1.2K',
        durationText: '1:05',
        durationSource: '/v/7.mp4',
        letterboxed: true,
      },
      {
        id: 8,
        posterUrl: '/v/8-b.jpg',
        viewsText: '',
        durationText: '',
        durationSource: '',
        letterboxed: true,
      },
      {
        id: 9,
        posterUrl: '/v/9.mp4',
        viewsText: '',
        durationText: '',
        durationSource: '',
        letterboxed: false,
      },
      { id: 10, posterUrl: '#t=1', viewsText: '', durationText: '', durationSource: '', letterboxed: false },
    ]);
  });

  it('gives nothing for an empty fragment', () => {
    expect(parseLightboxVideos('  ')).toEqual([]);
  });
});

describe('parseReelsGrid', () => {
  it('reads each reel once with a usable cover', () => {
    // Reel 3 takes data-src over the blank src, and its absolute link counts as the same id. Reels
    // 5, 6 and 7 have no image, a data: image and an empty src.
    const html = `<a href="/reels/3"><img src="/blank.gif" data-src="/r/3.jpg"></a>
      <a href="https://talvek.test/reels/3"><img src="/r/3b.jpg"></a>
      <a href="/reels/4"><img src="/r/4.jpg"></a>
      <a href="/reels/5"></a><a href="/reels/6"><img data-src="data:,x"></a><a href="/reels/7"><img src=""></a>
      <a href="/reels/0"><img src="/r/0.jpg"></a><a href="/videos/8"><img src="/r/8.jpg"></a>`;
    expect(parseReelsGrid(html)).toEqual([
      { id: 3, coverUrl: '/r/3.jpg' },
      { id: 4, coverUrl: '/r/4.jpg' },
    ]);
  });
});
