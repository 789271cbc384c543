/*
 * Checks which image tags of a photo list fragment become choices, feeding `parseProfilePhotos`
 * small HTML strings and comparing the stored names and addresses it returns.
 */
import { describe, expect, it } from 'vitest';
import { parseProfilePhotos } from './profilePhotoList';

const MEDIA = 'https://media.site.test/uploads';

describe('parseProfilePhotos', () => {
  it('offers photos under the media base once each, the first address winning', () => {
    // The second tag's `data-src` wins over its placeholder `src`; the third cuts down to the same
    // `photos/b.jpg` once its query is dropped, so it is skipped. The `-old` folder fails because
    // the compared prefix ends in a slash, and the bare media base leaves an empty name.
    const html = `
      <img src="${MEDIA}/photos/a.jpg">
      <img data-src="${MEDIA}/photos/b.jpg?v=1" src="data:image/gif;base64,R0lG">
      <img src="${MEDIA}/photos/b.jpg?size=large">
      <img src="data:image/png;base64,iVBO">
      <img src="https://elsewhere.test/uploads/photos/c.jpg">
      <img src="${MEDIA}-old/photos/d.jpg">
      <img src="${MEDIA}/">
      <img src="">
      <img>`;
    expect(parseProfilePhotos(html, MEDIA)).toEqual([
      { source: 'photos/a.jpg', url: `${MEDIA}/photos/a.jpg` },
      { source: 'photos/b.jpg', url: `${MEDIA}/photos/b.jpg?v=1` },
    ]);
  });

  it.each([
    ['nothing', ''],
    ['blanks', '  \n '],
    ['a fragment without pictures', '<div class="row"><p>No photos</p></div>'],
    ['broken markup', '<div><img src="x.jpg"<<img src=></div'],
    ['JSON instead of HTML', '{"error":true}'],
  ])('gives an empty list for %s', (_, html) => {
    expect(parseProfilePhotos(html, MEDIA)).toEqual([]);
  });

  it('takes a media base written with a trailing slash', () => {
    expect(parseProfilePhotos(`<img src="${MEDIA}/photos/a.jpg">`, `${MEDIA}/`)).toEqual([
      { source: 'photos/a.jpg', url: `${MEDIA}/photos/a.jpg` },
    ]);
  });

  it('reads a large list', () => {
    // Names repeat after 1500 tags: tag 1500 gives `p0.jpg?n=1500`, the same stored file as tag 0,
    // so 3000 tags leave 1500 photos.
    const html = Array.from(
      { length: 3000 },
      (_, i) => `<div><img src="${MEDIA}/photos/p${i % 1500}.jpg?n=${i}"></div>`,
    ).join('');
    const photos = parseProfilePhotos(html, MEDIA);
    expect(photos).toHaveLength(1500);
    expect(photos[1499]!.source).toBe('photos/p1499.jpg');
  });
});
