import { describe, expect, it } from 'vitest';
import { videoSourceFor } from './videoPlayer';

describe('videoSourceFor', () => {
  it.each([
    ['https://site.test/v.mp4', { kind: 'network', url: 'https://site.test/v.mp4' }],
    ['http://site.test/v.mp4', { kind: 'network', url: 'http://site.test/v.mp4' }],
    ['  http://site.test/v.mp4 ', { kind: 'network', url: 'http://site.test/v.mp4' }],
    ['file:///data/clip.mp4', { kind: 'file', path: '/data/clip.mp4' }],
    // Only the first prefix goes: the rest is the file's own name.
    ['file:///data/file://x.mp4', { kind: 'file', path: '/data/file://x.mp4' }],
    ['/data/clip.mp4', { kind: 'file', path: '/data/clip.mp4' }],
  ])('%s', (url, source) => expect(videoSourceFor(url)).toEqual(source));
});
