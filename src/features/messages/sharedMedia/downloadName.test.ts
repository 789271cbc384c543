/*
 * Checks the file name under which a shared item is downloaded, one table row per rule, from the
 * plain last segment of an address to names that cannot be used.
 */
import { describe, expect, it } from 'vitest';
import { mediaFileName } from './downloadName';
import type { SharedMediaItem } from './sharedMediaItem';

/**
 * The id 42 is what shows up in the expected names wherever neither file name nor address helps.
 */
const item = (kind: SharedMediaItem['kind'], url: string, fileName = '') => ({
  kind,
  url,
  fileName,
  messageId: '42',
});

describe('mediaFileName', () => {
  // For the song, the address is cut at "?", the empty part after the last "/" is skipped, "song"
  // remains and the audio kind adds ".mp3". A file gets no extension, so its fallback stays bare.
  it.each<[string, ReturnType<typeof item>, string]>([
    [
      'a photo takes the last segment without its query',
      item('photo', 'https://m.test/a/abc.jpeg?x=1'),
      'abc.jpeg',
    ],
    ['a voice note without an extension gets ".ogg"', item('voice', 'https://m.test/v/note'), 'note.ogg'],
    [
      'blanks and other characters become "_"',
      item('file', 'https://m.test/f/1', ' my report.pdf '),
      'my_report.pdf',
    ],
    ['a file without an extension gets none', item('file', 'https://m.test/f/1', 'README'), 'README'],
    ['a trailing "/" still finds the segment', item('audio', 'https://m.test/song/?t=3'), 'song.mp3'],
    ['a video gets ".mp4"', item('video', 'https://m.test/clip#t=0.1'), 'clip.mp4'],
    ['nothing to go by names the message', item('photo', ''), 'talvek-media-42.jpg'],
    ['a name of dots is a folder, not a file', item('file', 'https://m.test/f/1', '..'), 'talvek-media-42'],
    ['a segment of dots too', item('photo', 'https://m.test/a/..?x'), 'talvek-media-42.jpg'],
    ['letters outside ASCII become "_"', item('file', '', 'تقرير.pdf'), '_____.pdf'],
  ])('%s', (_, given, expected) => {
    expect(mediaFileName(given)).toBe(expected);
  });
});
