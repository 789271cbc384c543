/*
 * Checks how a key becomes a stored file name and a URL becomes a title. The expected digest comes
 * from Node's own crypto, so the hash library is compared with a separate implementation.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { mediaExtensionOf, mediaFileName, videoTitleFromUrl } from './mediaFileName';

describe('mediaFileName', () => {
  it('is the SHA-1 of the key in lower-case hex, with the extension', () => {
    const key = 'https://cdn.example.test/vidéos/clip.MP4';
    expect(mediaFileName(key)).toBe(createHash('sha1').update(key, 'utf8').digest('hex') + '.mp4');
  });

  // The limit is five characters with the dot: ".mpeg" passes, while ".mpeg4" has six and falls
  // back to ".mp4".
  it.each([
    ['https://x.test/live/index.M3U8', '.m3u8'],
    ['https://x.test/a/photo.jpeg', '.jpeg'],
    ['https://x.test/a/clip.mpeg4x', '.mp4'],
    ['https://x.test/a/clip.mpeg', '.mpeg'],
    ['https://x.test/a/clip.mpeg4', '.mp4'],
    ['https://x.test/a/clip', '.mp4'],
    ['https://x.test/a/clip?name=b.png', '.mp4'],
    ['https://x.test/a/clip.webm?v=2#t=1', '.webm'],
    ['file:///data/user/0/app/cache/edit_1.mov', '.mov'],
    ['/relative/clip.mkv?x=1', '.mkv'],
    // an extension never leaves the media folder
    ['https://x.test/a.b/c', '.mp4'],
    ['https://x.test/v.1/..', '.mp4'],
    ['not a uri/../x.a\\b', '.mp4'],
  ])('takes the extension of %s as %s', (key, extension) => {
    expect(mediaExtensionOf(key)).toBe(extension);
    // The name must stay one path segment: for `x.a\b` the text after the last dot holds a
    // backslash, so ".mp4" replaces it.
    expect(mediaFileName(key)).toMatch(/^[0-9a-f]{40}\.[^/\\]*$/);
  });
});

describe('videoTitleFromUrl', () => {
  it.each([
    ['https://x.test/videos/summer.mp4?token=1', 'summer.mp4'],
    ['https://x.test/videos/', 'Video'],
    ['https://x.test', 'Video'],
    ['plain-name.mp4', 'plain-name.mp4'],
  ])('%s gives %s', (url, title) => {
    expect(videoTitleFromUrl(url)).toBe(title);
  });
});
