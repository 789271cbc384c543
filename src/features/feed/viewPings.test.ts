/*
 * Runs the view pings, the captions lookup and the feed's media files against one test site that
 * is started once and closed at the end. The pings and lookups go through a single signed-in
 * client, while the media files are fetched with plain requests. The site's state is not reset
 * between cases, so what one case makes it record is still there for the next. The last case
 * checks only how an address is mapped to a file and sends no request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feedMediaFileFor } from '../../../test-site/feed/feedMedia';
import { viewPings } from '../../../test-site/feed/viewRoutes';
import type { TestSite } from '../../../test-site/server';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { testSites } from '@/core/testing/sessionTesting';
import { feedAppScope } from './testing/feedTesting';
import { fetchCaptionsUrl, sendViewPing } from './viewPings';

const sites = testSites();
let site: TestSite;
let api: ApiClient;
// The site has to be up before the sign-in, because the app scope is built for that running site.
beforeAll(async () => {
  site = await sites.start();
  api = (await (await feedAppScope(site)).signIn('alice')).read(apiClientProvider);
});
afterAll(() => sites.closeAll());

describe('view pings and captions against the site', () => {
  it('counts a watch ping for the member and sends nothing for post id 0', async () => {
    await sendViewPing(api, 1007, 'watch');
    await sendViewPing(api, 0, 'watch');
    await sendViewPing(api, -3, 'open');
    // Compares the whole list, so a ping recorded for 0 or -3 would fail it. A case that gets a
    // ping through to the site must not run before this one.
    expect(viewPings(site.state)).toEqual([{ memberId: 1, postId: 1007, kind: 'watch' }]);
  });

  it('never fails, even when the site cannot be reached', async () => {
    // Has only postForm, which rejects. The captions call finds no getJson on it, and the
    // TypeError is thrown inside the try, so it ends in null too.
    const down = { postForm: () => Promise.reject(new Error('offline')) } as unknown as ApiClient;
    await expect(sendViewPing(down, 1007, 'open')).resolves.toBeUndefined();
    await expect(fetchCaptionsUrl(down as never, 1007)).resolves.toBeNull();
  });

  it.each([
    ['made captions', 1007, true],
    ['a video still being worked on', 1009, false],
    ['a post without video', 1001, false],
  ])('gives the captions address only for %s', async (_, postId, made) => {
    const url = await fetchCaptionsUrl(api, postId);
    if (made) {
      expect(url).toBe(`${site.url}/content/uploads/captions/v${postId}.vtt`);
      // The address is absolute, so only its path goes to the client.
      expect(await api.getPage(new URL(url!).pathname)).toContain('WEBVTT');
    } else {
      expect(url).toBeNull();
    }
  });
});

describe("the feed's pictures and clips", () => {
  it('serves each address as a picture or clip the browser can show', async () => {
    // A JPEG starts with the bytes FF D8; an MP4 has "ftyp" in bytes 4 to 7, after the four-byte
    // box size.
    const jpeg = (b: Buffer) => b.subarray(0, 2).toString('hex') === 'ffd8';
    const mp4 = (b: Buffer) => b.subarray(4, 8).toString('latin1') === 'ftyp';
    for (const [path, type, looksRight] of [
      ['/content/uploads/photos/p1003-1.jpg', 'image/jpeg', jpeg],
      ['/content/uploads/videos/v1007-720.mp4', 'video/mp4', mp4],
      ['/content/avatars/alice.jpg', 'image/jpeg', jpeg],
    ] as const) {
      const answer = await fetch(`${site.url}${path}`);
      // The path is given as the message because three addresses share this case, and a failure
      // should name its own.
      expect(answer.status, path).toBe(200);
      expect(answer.headers.get('content-type')).toBe(type);
      expect(looksRight(Buffer.from(await answer.arrayBuffer())), path).toBe(true);
    }
  });

  it('picks a tall clip for a reel and the same picture for the same address', () => {
    expect(feedMediaFileFor('/content/uploads/videos/v1008-480.mp4')).toBe('clip-tall.mp4');
    expect(feedMediaFileFor('/content/uploads/videos/v1007-720.mp4')).toBe('clip-wide.mp4');
    expect(feedMediaFileFor('/content/uploads/photos/p9-1.jpg')).toBe(
      feedMediaFileFor('/content/uploads/photos/p9-1.jpg'),
    );
  });
});
