/*
 * Checks the address search twice: on bare strings, where each row isolates one rule of the
 * pattern, and through a controller reading a test site's home page. The second part also counts
 * page reads, which shows when an answer is remembered.
 */
import { describe, expect, it } from 'vitest';
import { mediaRoomSite, MEDIA_ROOM_URL, type MediaRoomUrlMode } from '../../../test-site/calls/mediaRoomSite';
import { findMediaRoomUrl } from './mediaRoomUrl';
import { callKitPerFile } from './testing/callKitPerFile';

describe('findMediaRoomUrl', () => {
  it.each([
    ['double quotes after a colon', 'cfg = { livekit_ws_url: "wss://rtc.example/a" }', 'wss://rtc.example/a'],
    ['single quotes', "livekit_ws_url:'wss://rtc.example'", 'wss://rtc.example'],
    ['an equals sign and spaces', 'var livekit_ws_url   =   "ws://10.0.0.2:7880";', 'ws://10.0.0.2:7880'],
    ['the first of two', 'livekit_ws_url: "wss://one" livekit_ws_url: "wss://two"', 'wss://one'],
    ['another letter case', 'LIVEKIT_WS_URL: "wss://rtc.example"', null],
    ['no quotes', 'livekit_ws_url: wss://rtc.example', null],
    ['an empty value', 'livekit_ws_url: ""', null],
    ['mixed quotes end at the first quote', `livekit_ws_url: "wss://a'b"`, 'wss://a'],
    ['no name at all', '<html><body>Talvek</body></html>', null],
  ])('%s', (_, html, expected) => {
    expect(findMediaRoomUrl(html)).toBe(expected);
  });
});

describe("readMediaRoomUrl on the site's home page", () => {
  const held = callKitPerFile();
  const homeReads = (since: number) =>
    held.site.requests.slice(since).filter((r) => r.method === 'GET' && r.path === '/').length;

  // A found address serves the second ask without another read; a page naming none is read again,
  // hence 2.
  it.each<[MediaRoomUrlMode, string | null, number]>([
    ['double', MEDIA_ROOM_URL, 1],
    ['single', MEDIA_ROOM_URL, 1],
    ['equals', MEDIA_ROOM_URL, 1],
    ['none', null, 2],
  ])('a page naming it %s gives %s, read %i times for two asks', async (mode, url, reads) => {
    mediaRoomSite(held.site.state).urlMode = mode;
    const { controller } = await held.kit.member('alice');
    // Marked after the member is set up, so requests made during that are not counted.
    const since = held.site.requests.length;
    expect(await controller.readMediaRoomUrl()).toBe(url);
    expect(await controller.readMediaRoomUrl()).toBe(url);
    expect(homeReads(since)).toBe(reads);
  });
});
