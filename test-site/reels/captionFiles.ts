/*
 * Serves caption bodies built in memory under one URL prefix, from well-formed cues to a byte
 * order mark, Latin-1, non-text bytes and a 10 MiB file. The table maps each file name to a
 * function, so a body is made when a request asks for it, and made anew each time. The route
 * handler cuts the prefix off the request path and looks up what is left.
 */
import type { SiteReply } from '../http';
import type { TestSite } from '../server';

/**
 * Keep the trailing slash: the handler removes exactly this many characters, so `trail.vtt` is
 * left, not `/trail.vtt`, which matches no key.
 */
export const PLAYER_CAPTIONS_PATH = '/content/uploads/player/captions/';

/** The captions files the player's posts name: WebVTT, SRT, Latin-1 bytes, binary and oversized. */
export const captionFiles: Readonly<Record<string, () => SiteReply>> = {
  'trail.vtt': () => ({
    headers: { 'Content-Type': 'text/vtt; charset=utf-8' },
    body:
      'WEBVTT\n\nNOTE made for the test site\n\nintro\n00:00.500 --> 00:04.000 align:center line:80%\n' +
      'Trail captions\nsecond line\n\n00:04.000 --> 00:30.000\nعلى الطريق\n',
  }),
  'trail.srt': () => ({
    headers: { 'Content-Type': 'application/x-subrip' },
    body: '1\r\n00:00:00,500 --> 00:00:04,000\r\nSRT captions\r\n\r\n2\r\n00:00:04,000 --> 00:00:30,000\r\nstill here\r\n',
  }),
  'latin1.srt': () => ({
    headers: { 'Content-Type': 'text/plain' },
    body: Buffer.from('1\n00:00:00,500 --> 00:00:30,000\nCaf\xe9\n', 'latin1'),
  }),
  'bom.vtt': () => ({
    headers: { 'Content-Type': 'text/vtt' },
    body: Buffer.concat([
      Buffer.from([0xef, 0xbb, 0xbf]),
      Buffer.from('WEBVTT\n\n00:00.000 --> 00:30.000\nWith a mark\n'),
    ]),
  }),
  'binary.vtt': () => ({ body: Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 37) % 256)) }),
  'huge.srt': () => ({
    headers: { 'Content-Type': 'text/plain' },
    body: Buffer.alloc(10 * 1024 * 1024, '1\n00:00:00,000 --> 00:00:30,000\nbig\n\n'),
  }),
};

/** The captions files; any other name is the site's 404. */
export function registerCaptionFileRoutes(site: TestSite): void {
  site.route('GET', `${PLAYER_CAPTIONS_PATH}*`, (req) => {
    const file = captionFiles[req.path.slice(PLAYER_CAPTIONS_PATH.length)];
    return file
      ? file()
      : { status: 404, headers: { 'Content-Type': 'text/html' }, body: '<h1>Not found</h1>' };
  });
}
