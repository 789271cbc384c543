import { describe, expect, it } from 'vitest';
import { MemoryVoicePeaksCache } from './voicePeaksCache';
import { isFetchableVoiceUrl, looksLikeVoiceAudio } from './voiceSources';

const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('looksLikeVoiceAudio', () => {
  it.each([
    ['Ogg', bytes('OggS', [0, 2, 0, 0]), true],
    ['WebM', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), true],
    ['M4A', bytes([0, 0, 0, 0x20], 'ftypM4A '), true],
    ['WAV', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), true],
    ['MP3 with a tag', bytes('ID3', [4, 0]), true],
    ['an MP3 frame', bytes([0xff, 0xfb, 0x90, 0x64]), true],
    ['AAC in ADTS (layer 00)', bytes([0xff, 0xf1, 0x50, 0x80]), false],
    ['an HLS playlist', bytes('#EXTM3U\n#EXT'), false],
    ['a concat list', bytes("ffconcat version 1.0\nfile '/etc/passwd'"), false],
    ['RIFF that is not WAVE', bytes('RIFF', [0, 0, 0, 0], 'AVI LIST'), false],
    ['a page', bytes('<!doctype html>'), false],
    ['too short to tell', bytes('Og'), false],
    ['nothing', bytes(), false],
  ])('%s: %s', (_, head, expected) => {
    expect(looksLikeVoiceAudio(head)).toBe(expected);
  });
});

describe('isFetchableVoiceUrl', () => {
  const config = { siteBaseUrl: 'https://talvek.test', mediaBaseUrl: 'https://cdn.media.test/uploads' };
  it.each([
    ['https://talvek.test/content/uploads/voice_notes/a.ogg', true],
    ['http://talvek.test/a.ogg', true],
    ['https://m.talvek.test/a.ogg', true],
    ['https://cdn.media.test/uploads/a.ogg', true],
    ['https://cdn.media.test/elsewhere/a.ogg', true],
    ['https://evil.test/a.ogg', false],
    ['https://talvek.test.evil.test/a.ogg', false],
    ['https://eviltalvek.test/a.ogg', false],
    ['https://talvek.test@evil.test/a.ogg', false],
    ['https://user:pass@talvek.test/a.ogg', false],
    ['ftp://talvek.test/a.ogg', false],
    ['file:///data/a.ogg', false],
    ['javascript:alert(1)', false],
    ['talvek.test/a.ogg', false],
    ['', false],
  ])('%s: %s', (url, expected) => {
    expect(isFetchableVoiceUrl(url, config)).toBe(expected);
  });
});

describe('MemoryVoicePeaksCache', () => {
  it('drops the oldest entry past its limit and counts a rewrite as new', async () => {
    const cache = new MemoryVoicePeaksCache(2);
    await cache.write('a', [0.1]);
    await cache.write('b', [0.2]);
    await cache.write('a', [0.3]);
    await cache.write('c', [0.4]);
    expect(await cache.read('b')).toBeNull();
    expect(await cache.read('a')).toEqual([0.3]);
    expect(await cache.read('c')).toEqual([0.4]);
  });
});
