/*
 * Checks which field of an upload answer names the stored file, and which answers are refused.
 */
import { describe, expect, it } from 'vitest';
import { parseUploadAnswer } from './uploadAnswer';
import { UploadException } from './uploadException';

describe('parseUploadAnswer', () => {
  // A filled list wins over "file", an empty one gives way to it, and a numeric source becomes
  // text.
  it.each([
    [{ files: ['photos/a.jpg'], file: 'photos/b.jpg' }, 'photos/a.jpg'],
    [{ files: [{ source: 'photos/c.jpg' }] }, 'photos/c.jpg'],
    [{ files: [], file: 'photos/d.jpg' }, 'photos/d.jpg'],
    [{ file: { source: 42 } }, '42'],
  ])('reads the source of %j', (answer, source) => {
    expect(parseUploadAnswer(answer, 'https://m.test')).toEqual({ source, url: `https://m.test/${source}` });
  });

  // A bare 5 is refused although a source of 5 inside an object would pass.
  it.each([[{}], [{ file: { name: 'x' } }], [{ file: 5 }], [{ files: [null] }], [{ file: '' }]])(
    'refuses %j',
    (answer) => {
      expect(() => parseUploadAnswer(answer, 'https://m.test')).toThrow(
        new UploadException('Upload did not return a file source.'),
      );
    },
  );
});
