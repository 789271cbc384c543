/*
 * Checks that the type follows the last extension in any letter case, and that names with no known
 * extension, even one matching an inherited object property, get the generic binary type.
 */
import { describe, expect, it } from 'vitest';
import { mimeTypeForName } from './mimeTypeForName';

describe('mimeTypeForName', () => {
  it.each([
    ['clip.MP4', 'video/mp4'],
    ['voice.m4a', 'audio/mp4'],
    ['scan.final.PDF', 'application/pdf'],
    ['movie.3g2', 'video/3gpp2'],
    ['photo.jpeg', 'image/jpeg'],
    ['README', 'application/octet-stream'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['odd.constructor', 'application/octet-stream'],
    ['trailing.', 'application/octet-stream'],
  ])('%s is sent as %s', (name, type) => {
    expect(mimeTypeForName(name)).toBe(type);
  });
});
